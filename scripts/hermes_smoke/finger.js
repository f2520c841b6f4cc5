// A person's finger on the laid-out tree (layout.js, hit_test.js): it finds a control by what
// it says, brings it into view as a finger scrolls, and touches the centre of its box, where
// Android sends the touch to the topmost view; or it taps the page beside a dialog.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var fabric = global.__SMOKE_FABRIC__;
  var layout = global.__SMOKE_LAYOUT__;
  var report = smoke.report;
  var POLL_MS = 16;
  var TAP_MS = 60;

  function labelled(node) {
    return node.props.accessibilityLabel;
  }
  /** The control a person would touch for `name`: its accessibility label, else its text. */
  function findControl(name) {
    var nodes = fabric.visibleNodes();
    var byLabel = nodes.filter(function (n) {
      return labelled(n) === name;
    });
    if (byLabel.length > 0) return byLabel[byLabel.length - 1];
    var byText = nodes.filter(function (n) {
      return (
        (n.viewName === 'RCTText' || n.viewName === 'RCTParagraph') && fabric.textOf(n) === name
      );
    });
    return byText[byText.length - 1];
  }

  /** What a person sees at a view: its label, its text, else its kind. */
  function describe(n) {
    if (!n) return 'nothing';
    if (labelled(n)) return '"' + labelled(n) + '"';
    var text = fabric.textOf(n);
    return text ? n.viewName + ' "' + text.slice(0, 40) + '"' : n.viewName;
  }

  function touch(target, point, phase) {
    var box = layout.boxOf(target);
    var at = {
      identifier: 1,
      locationX: point.x - box.x,
      locationY: point.y - box.y,
      pageX: point.x,
      pageY: point.y,
      target: target.tag,
      timestamp: smoke.clock.now,
    };
    var payload = {
      touches: phase === 'topTouchEnd' ? [] : [at],
      changedTouches: [at],
      identifier: at.identifier,
      locationX: at.locationX,
      locationY: at.locationY,
      pageX: at.pageX,
      pageY: at.pageY,
      target: at.target,
      timestamp: at.timestamp,
    };
    fabric.dispatch(target, phase, payload);
  }

  /** Scrolls the ScrollView holding `node` until its centre is in view, as a finger would. */
  function scrollIntoView(node, then) {
    var plan = layout.scrollToReveal(node);
    var box = layout.boxOf(node);
    var centre = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    var view = plan && layout.boxOf(plan.scroll);
    var inView =
      centre &&
      view &&
      centre.x >= view.x &&
      centre.x < view.x + view.width &&
      centre.y >= Math.max(view.y, layout.SAFE.y) &&
      centre.y < Math.min(view.y + view.height, layout.SAFE.y + layout.SAFE.height);
    if (!plan || inView || (plan.to.x === plan.from.x && plan.to.y === plan.from.y)) return then();
    report('scroll', { to: plan.to, for: describe(node) });
    layout.scrollOffsets[plan.scroll.tag] = plan.to;
    layout.relayout();
    var event = {
      contentInset: { top: 0, bottom: 0, left: 0, right: 0 },
      contentOffset: plan.to,
      contentSize: plan.contentSize,
      layoutMeasurement: plan.layoutMeasurement,
      velocity: { x: 0, y: 0 },
      responderIgnoreScroll: true,
      target: plan.scroll.tag,
    };
    fabric.dispatch(plan.scroll, 'topScrollBeginDrag', event);
    fabric.dispatch(plan.scroll, 'topScroll', event);
    fabric.dispatch(plan.scroll, 'topScrollEndDrag', event);
    setTimeout(then, POLL_MS);
  }

  /** Touches the centre of `name`'s box; fails naming what the touch would reach instead. */
  function tapAt(name, done, fail) {
    var node = findControl(name);
    if (!node) return fail('nothing to tap that says "' + name + '"');
    var box = layout.boxOf(node);
    if (!box || box.width <= 0 || box.height <= 0) {
      return fail('"' + name + '" has no size on screen');
    }
    var point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    var taken = layout.systemTakes(point.x, point.y);
    if (taken) {
      return fail(
        '"' +
          name +
          '" is ' +
          taken +
          ' at (' +
          Math.round(point.x) +
          ', ' +
          Math.round(point.y) +
          ')',
      );
    }
    var hit = layout.topmostAt(point.x, point.y, node.viewName === 'AndroidTextInput');
    if (!hit || !layout.isWithin(hit, node)) {
      return fail(
        '"' +
          name +
          '" is covered at (' +
          Math.round(point.x) +
          ', ' +
          Math.round(point.y) +
          ') by ' +
          describe(hit),
      );
    }
    report('tap', name);
    touch(hit, point, 'topTouchStart');
    setTimeout(function () {
      touch(hit, point, 'topTouchEnd');
      setTimeout(done, POLL_MS);
    }, TAP_MS);
  }

  // A tap on the dimmed page beside a dialog, above its card (or below it when the card
  // reaches the top): whatever is topmost there takes it, as Android's touch would.
  function tapBeside(title, done, fail) {
    var dialog = fabric.visibleNodes().filter(function (n) {
      return (n.props.role === 'alertdialog' || n.props.role === 'dialog') && labelled(n) === title;
    })[0];
    if (!dialog) return fail('no dialog "' + title + '" to tap beside');
    var card = layout.boxOf(dialog);
    var safe = layout.SAFE;
    var above = card.y - safe.y;
    var below = safe.y + safe.height - (card.y + card.height);
    if (Math.max(above, below) < 8) return fail('the dialog leaves no room beside it');
    var point = {
      x: safe.x + safe.width / 2,
      y: above >= below ? safe.y + above / 2 : card.y + card.height + below / 2,
    };
    var hit = layout.topmostAt(point.x, point.y, false);
    report('tap-beside', { dialog: title, hit: hit ? describe(hit) : null });
    if (!hit) return setTimeout(done, POLL_MS);
    touch(hit, point, 'topTouchStart');
    setTimeout(function () {
      touch(hit, point, 'topTouchEnd');
      setTimeout(done, POLL_MS);
    }, TAP_MS);
  }

  global.__SMOKE_FINGER__ = {
    labelled: labelled,
    findControl: findControl,
    describe: describe,
    touch: touch,
    scrollIntoView: scrollIntoView,
    tapAt: tapAt,
    tapBeside: tapBeside,
  };
})(globalThis);
