// The layout check of a journey step ({ checkLayout: 'page' }): on the frame on screen, every
// control a person can see must be reachable (on screen, clear of the system bars and not
// covered at its centre; below the fold is fine when its ScrollView can bring it up), at least
// 48 x 48 dp with its hitSlop, and no paragraph without numberOfLines may need more lines than
// its box holds.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var layout = global.__SMOKE_LAYOUT__;
  var fabric = global.__SMOKE_FABRIC__;
  var text = global.__SMOKE_TEXT__;

  var MIN_TARGET = 48;
  var isControl = layout.isControl;
  var DIALOG_ROLES = { alertdialog: 1, dialog: 1 };

  function nameOf(n) {
    var label = n.props.accessibilityLabel;
    if (label) return '"' + label + '"';
    var shown = fabric.textOf(n);
    return shown ? '"' + shown.slice(0, 40) + '"' : n.viewName + ' #' + n.tag;
  }
  function slop(hitSlop, side) {
    if (typeof hitSlop === 'number') return hitSlop;
    return (hitSlop && typeof hitSlop[side] === 'number' && hitSlop[side]) || 0;
  }
  function round(value) {
    return Math.round(value * 10) / 10;
  }

  /** Why a person cannot touch `n` at its centre, once its ScrollView has brought it up. */
  function unreachable(n) {
    var plan = layout.scrollToReveal(n);
    var moved = plan && (plan.to.x !== plan.from.x || plan.to.y !== plan.from.y);
    if (moved) {
      layout.scrollOffsets[plan.scroll.tag] = plan.to;
      layout.relayout();
    }
    var box = layout.boxOf(n);
    var x = box.x + box.width / 2;
    var y = box.y + box.height / 2;
    var why = layout.systemTakes(x, y, true);
    if (!why) {
      var hit = layout.topmostAt(x, y, n.viewName === 'AndroidTextInput');
      if (!hit || !layout.isWithin(hit, n)) {
        why = 'covered by ' + (hit ? nameOf(hit) : 'nothing that takes a touch');
      }
    }
    if (moved) {
      layout.scrollOffsets[plan.scroll.tag] = plan.from;
      layout.relayout();
    }
    return why && why + ' at (' + Math.round(x) + ', ' + Math.round(y) + ')';
  }

  function controlFindings(n, box) {
    var out = [];
    var why = unreachable(n);
    if (why) out.push(nameOf(n) + ' is ' + why);
    var hitSlop = n.props.hitSlop;
    var width = box.width + slop(hitSlop, 'left') + slop(hitSlop, 'right');
    var height = box.height + slop(hitSlop, 'top') + slop(hitSlop, 'bottom');
    if (round(width) < MIN_TARGET || round(height) < MIN_TARGET) {
      out.push(
        nameOf(n) +
          ' is a ' +
          round(width) +
          ' x ' +
          round(height) +
          ' dp touch target (under 48 x 48)',
      );
    }
    return out;
  }

  /** A text drawn where a system bar draws its icons: the icons and the letters overlap. */
  function underBar(n, box) {
    if (box.width <= 0 || box.height <= 0) return null;
    // Content that scrolls may pass under the bars; at rest its ScrollView can bring it clear.
    if (layout.nearestScroll(n)) return null;
    // The letters, not the line boxes: a line holds room above its capitals and below its
    // descenders, about a quarter of the type size each.
    var size =
      (typeof n.props.fontSize === 'number' ? n.props.fontSize : 14) * text.scaleOf(n.props);
    var top = box.y + size / 4;
    var bottom = box.y + box.height - size / 4;
    var safe = layout.SAFE;
    // Within a dp: the letters' edge is an estimate.
    if (top >= safe.y - 1 && bottom <= safe.y + safe.height + 1) return null;
    var x = box.x + box.width / 2;
    var y = top < safe.y ? top : bottom;
    return (
      'the text ' + nameOf(n) + ' lies under a system bar at (' + round(x) + ', ' + round(y) + ')'
    );
  }

  function textFindings(n, box) {
    var bar = underBar(n, box);
    if (bar) return [bar];
    var limit = n.props.numberOfLines;
    if ((typeof limit === 'number' && limit > 0) || !box.content || box.content.width <= 0)
      return [];
    var needed = text.naturalTextHeight(n, box.content.width);
    if (needed <= box.content.height + 0.5) return [];
    return [
      'the text ' +
        nameOf(n) +
        ' is cut: it needs ' +
        needed +
        ' dp, its box holds ' +
        round(box.content.height),
    ];
  }

  /** The colour the app draws under the status bar: its topmost opaque view there. */
  function colourUnderStatusBar(shown) {
    var x = smoke.WINDOW.width / 2;
    var y = smoke.INSETS.top / 2;
    var colour = null;
    shown.forEach(function (entry) {
      var argb = entry.node.props.backgroundColor;
      var box = entry.box;
      if (typeof argb !== 'number' || argb >>> 24 !== 0xff) return;
      if (x < box.x || x >= box.x + box.width || y < box.y || y >= box.y + box.height) return;
      colour = argb >>> 0;
    });
    return colour;
  }
  function luminance(argb) {
    function channel(shift) {
      var c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    }
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  }
  /** The status bar's icons must stand out from what is drawn under them. */
  function statusBarFinding(shown) {
    if (smoke.INSETS.top <= 0) return [];
    var style = smoke.statusBar.style;
    if (style !== 'light-content' && style !== 'dark-content') return [];
    var colour = colourUnderStatusBar(shown);
    if (colour === null) return [];
    // White icons against the colour, or black ones: whichever contrasts more must be used.
    var light = luminance(colour);
    var whiteWins = 1.05 / (light + 0.05) > (light + 0.05) / 0.05;
    if (whiteWins === (style === 'light-content')) return [];
    var hex = '#' + ('000000' + (colour & 0xffffff).toString(16)).slice(-6);
    return ['the status bar draws ' + style + ' icons over ' + hex];
  }

  /** Every finding on the frame on screen, in its topmost window (an open Modal's). */
  function check() {
    var findings = [];
    var seen = {};
    fabric.visibleNodes().forEach(function (n) {
      seen[n.tag] = true;
    });
    var shown = layout.drawn().filter(function (entry) {
      return seen[entry.node.tag];
    });
    findings = findings.concat(statusBarFinding(shown));
    var top = shown.reduce(function (most, entry) {
      return Math.max(most, entry.box.layer);
    }, 0);
    shown = shown.filter(function (entry) {
      return entry.box.layer === top;
    });
    // A dialog drawn over the page is what a person answers: the page behind it waits.
    var dialogs = shown.filter(function (entry) {
      return DIALOG_ROLES[entry.node.props.role];
    });
    var dialog = dialogs.length > 0 ? dialogs[dialogs.length - 1].node : null;
    // An alert's card stays clear of the system bars, where its edge would run under their
    // buttons; a sheet (the drawer, a full page) is drawn edge to edge on purpose.
    dialogs.forEach(function (entry) {
      if (entry.node.props.role !== 'alertdialog') return;
      var box = entry.box;
      var safe = layout.SAFE;
      var clear =
        box.x >= safe.x - 1 &&
        box.y >= safe.y - 1 &&
        box.x + box.width <= safe.x + safe.width + 1 &&
        box.y + box.height <= safe.y + safe.height + 1;
      if (!clear)
        findings.push('the card of ' + nameOf(entry.node) + ' reaches under a system bar');
    });
    shown.forEach(function (entry) {
      var n = entry.node;
      if (dialog && !layout.isWithin(n, dialog)) return;
      if (isControl(n)) findings = findings.concat(controlFindings(n, entry.box));
      if (layout.isText(n)) findings = findings.concat(textFindings(n, entry.box));
    });
    return findings;
  }

  layout.check = check;
})(globalThis);
