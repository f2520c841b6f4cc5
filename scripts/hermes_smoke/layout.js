// The phone's layout of the committed tree: on every completeRoot, Yoga (yoga-layout, built for
// the VM by yoga_vm.ts) lays the tree out for the journey's window, as React Native's Fabric
// does on Android, and the boxes answer measure, onLayout, hit testing and the layout check.
//
// Follows: React Native's Yoga config (errata on, point scale of the density), the style props
// its view configs flatten onto each node, ScrollView's unbounded content axis, Modal content
// filling the window above everything, translate transforms (scale/rotate left out), Android's
// drawing order (zIndex, then elevation, then order among siblings) and pointerEvents.
// Text is measured with a table of the shipped faces' advance widths and vertical metrics
// (font_metrics.json, make-font-metrics.ts), times the phone's font scale; lines break at
// spaces (a word wider than the line breaks anywhere), Android's font padding is added when no
// lineHeight is set. Left out: text shaping, kerning, ligatures, hyphenation, bidi, fallback
// fonts (the system face is measured with Readex Pro of its weight), images' own sizes.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var Yoga = global.__SMOKE_YOGA__;
  var text = global.__SMOKE_TEXT__;
  var W = smoke.WINDOW;

  var yogaConfig = Yoga.Config.create();
  yogaConfig.setPointScaleFactor(W.scale);
  if (yogaConfig.setErrata) yogaConfig.setErrata(Yoga.ERRATA_ALL);

  function isPercent(value) {
    return typeof value === 'string' && /%$/.test(value);
  }
  function length(value) {
    return typeof value === 'number' || isPercent(value) || value === 'auto';
  }

  var ALIGN = {
    auto: Yoga.ALIGN_AUTO,
    'flex-start': Yoga.ALIGN_FLEX_START,
    center: Yoga.ALIGN_CENTER,
    'flex-end': Yoga.ALIGN_FLEX_END,
    stretch: Yoga.ALIGN_STRETCH,
    baseline: Yoga.ALIGN_BASELINE,
    'space-between': Yoga.ALIGN_SPACE_BETWEEN,
    'space-around': Yoga.ALIGN_SPACE_AROUND,
  };
  var JUSTIFY = {
    'flex-start': Yoga.JUSTIFY_FLEX_START,
    center: Yoga.JUSTIFY_CENTER,
    'flex-end': Yoga.JUSTIFY_FLEX_END,
    'space-between': Yoga.JUSTIFY_SPACE_BETWEEN,
    'space-around': Yoga.JUSTIFY_SPACE_AROUND,
    'space-evenly': Yoga.JUSTIFY_SPACE_EVENLY,
  };
  var DIRECTION = {
    row: Yoga.FLEX_DIRECTION_ROW,
    'row-reverse': Yoga.FLEX_DIRECTION_ROW_REVERSE,
    column: Yoga.FLEX_DIRECTION_COLUMN,
    'column-reverse': Yoga.FLEX_DIRECTION_COLUMN_REVERSE,
  };
  var WRAP = {
    nowrap: Yoga.WRAP_NO_WRAP,
    wrap: Yoga.WRAP_WRAP,
    'wrap-reverse': Yoga.WRAP_WRAP_REVERSE,
  };
  var OVERFLOW = {
    visible: Yoga.OVERFLOW_VISIBLE,
    hidden: Yoga.OVERFLOW_HIDDEN,
    scroll: Yoga.OVERFLOW_SCROLL,
  };
  // Edge props, most general first so that the specific ones win as in Yoga's own resolution.
  var EDGES = [
    ['', Yoga.EDGE_ALL],
    ['Horizontal', Yoga.EDGE_HORIZONTAL],
    ['Vertical', Yoga.EDGE_VERTICAL],
    ['Start', Yoga.EDGE_START],
    ['End', Yoga.EDGE_END],
    ['Left', Yoga.EDGE_LEFT],
    ['Right', Yoga.EDGE_RIGHT],
    ['Top', Yoga.EDGE_TOP],
    ['Bottom', Yoga.EDGE_BOTTOM],
  ];
  var POSITIONS = [
    ['start', Yoga.EDGE_START],
    ['end', Yoga.EDGE_END],
    ['left', Yoga.EDGE_LEFT],
    ['right', Yoga.EDGE_RIGHT],
    ['top', Yoga.EDGE_TOP],
    ['bottom', Yoga.EDGE_BOTTOM],
  ];
  var SIZES = ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'];
  var SETTERS = {
    width: 'setWidth',
    height: 'setHeight',
    minWidth: 'setMinWidth',
    minHeight: 'setMinHeight',
    maxWidth: 'setMaxWidth',
    maxHeight: 'setMaxHeight',
  };

  function applyStyle(y, p) {
    if (p.display === 'none') y.setDisplay(Yoga.DISPLAY_NONE);
    if (p.position === 'absolute') y.setPositionType(Yoga.POSITION_TYPE_ABSOLUTE);
    if (DIRECTION[p.flexDirection] !== undefined) y.setFlexDirection(DIRECTION[p.flexDirection]);
    if (JUSTIFY[p.justifyContent] !== undefined) y.setJustifyContent(JUSTIFY[p.justifyContent]);
    if (ALIGN[p.alignItems] !== undefined) y.setAlignItems(ALIGN[p.alignItems]);
    if (ALIGN[p.alignSelf] !== undefined) y.setAlignSelf(ALIGN[p.alignSelf]);
    if (ALIGN[p.alignContent] !== undefined) y.setAlignContent(ALIGN[p.alignContent]);
    if (WRAP[p.flexWrap] !== undefined) y.setFlexWrap(WRAP[p.flexWrap]);
    if (OVERFLOW[p.overflow] !== undefined) y.setOverflow(OVERFLOW[p.overflow]);
    if (typeof p.flex === 'number') y.setFlex(p.flex);
    if (typeof p.flexGrow === 'number') y.setFlexGrow(p.flexGrow);
    if (typeof p.flexShrink === 'number') y.setFlexShrink(p.flexShrink);
    if (length(p.flexBasis)) y.setFlexBasis(p.flexBasis);
    if (typeof p.aspectRatio === 'number') y.setAspectRatio(p.aspectRatio);
    SIZES.forEach(function (key) {
      if (length(p[key]) && !(p[key] === 'auto' && key !== 'width' && key !== 'height')) {
        y[SETTERS[key]](p[key]);
      }
    });
    EDGES.forEach(function (edge) {
      var margin = p['margin' + edge[0]];
      if (length(margin)) y.setMargin(edge[1], margin);
      var padding = p['padding' + edge[0]];
      if (length(padding) && padding !== 'auto') y.setPadding(edge[1], padding);
      var border = p['border' + edge[0] + 'Width'];
      if (typeof border === 'number') y.setBorder(edge[1], border);
    });
    POSITIONS.forEach(function (edge) {
      var value = p[edge[0]];
      if (typeof value === 'number' || isPercent(value)) y.setPosition(edge[1], value);
    });
    if (typeof p.gap === 'number') y.setGap(Yoga.GUTTER_ALL, p.gap);
    if (typeof p.rowGap === 'number') y.setGap(Yoga.GUTTER_ROW, p.rowGap);
    if (typeof p.columnGap === 'number') y.setGap(Yoga.GUTTER_COLUMN, p.columnGap);
  }

  // ---- the tree
  function isText(n) {
    return n.viewName === 'RCTParagraph' || n.viewName === 'RCTText';
  }
  function yogaTree(n, modals) {
    var y = Yoga.Node.create(yogaConfig);
    applyStyle(y, n.props);
    var record = { node: n, yoga: y, children: [], modal: false };
    if (isText(n)) {
      y.setMeasureFunc(function (width, widthMode) {
        return text.measureText(n, width, widthMode);
      });
      return record;
    }
    if (n.viewName === 'AndroidTextInput') {
      y.setMeasureFunc(function (width) {
        return text.measureInput(n, width);
      });
      return record;
    }
    n.children.forEach(function (child) {
      if (child.viewName === 'RCTModalHostView') {
        // A Modal stands in its parent as an empty box; its content is a window of its own.
        var modal = yogaTree(child, modals);
        modal.modal = true;
        modals.push(modal);
        record.children.push({ node: child, yoga: null, children: [], modalRecord: modal });
        return;
      }
      var sub = yogaTree(child, modals);
      y.insertChild(sub.yoga, y.getChildCount());
      record.children.push(sub);
    });
    return record;
  }

  /**
   * Translation of a transform list; what it scales or turns is left out. NaN when it holds an
   * animated value the VM never resolved (the UI runtime of reanimated does not run here).
   */
  function translation(transform) {
    var dx = 0;
    var dy = 0;
    (Array.isArray(transform) ? transform : []).forEach(function (step) {
      if (step && 'translateX' in step)
        dx += typeof step.translateX === 'number' ? step.translateX : NaN;
      if (step && 'translateY' in step)
        dy += typeof step.translateY === 'number' ? step.translateY : NaN;
    });
    return { x: dx, y: dy };
  }
  // A layer moved by an unresolved animation rests on screen while its content is in the
  // accessibility tree and off screen once the app takes it out (a closed drawer), the same
  // judgement fabric.js makes of what a person sees.
  function restingShift(n, shift, width) {
    if (!isNaN(shift.x) && !isNaN(shift.y)) return shift;
    var away =
      n.props.importantForAccessibility === 'no-hide-descendants' ||
      n.children.some(function (child) {
        return child.props.importantForAccessibility === 'no-hide-descendants';
      });
    return {
      x: away ? -width - W.width : isNaN(shift.x) ? 0 : shift.x,
      y: isNaN(shift.y) ? 0 : shift.y,
    };
  }

  var boxes = {};
  var layer = 0;
  var scrollOffsets = {};
  /** Drawing order: zIndex first, elevation next, then the order of the children. */
  function drawingOrder(children) {
    return children
      .map(function (child, index) {
        var p = child.node.props;
        return {
          child: child,
          index: index,
          z: typeof p.zIndex === 'number' ? p.zIndex : 0,
          elevation: typeof p.elevation === 'number' ? p.elevation : 0,
        };
      })
      .sort(function (a, b) {
        return a.z - b.z || a.elevation - b.elevation || a.index - b.index;
      })
      .map(function (entry) {
        return entry.child;
      });
  }
  var drawn = [];
  var parents = {};
  function place(record, originX, originY, clip, depth, parent) {
    var n = record.node;
    if (record.modalRecord) {
      // Drawn later, above everything, from the window's corner.
      pendingModals.push(record.modalRecord);
      return;
    }
    var l = record.yoga.getComputedLayout();
    var shift = restingShift(n, translation(n.props.transform), l.width);
    var box = {
      x: originX + l.left + shift.x,
      y: originY + l.top + shift.y,
      width: l.width,
      height: l.height,
      frame: { x: l.left, y: l.top, width: l.width, height: l.height },
      clip: clip,
      layer: layer,
      depth: depth,
    };
    boxes[n.tag] = box;
    parents[n.tag] = parent;
    drawn.push({ node: n, box: box });
    var childClip = clip;
    if (n.props.overflow === 'hidden' || n.props.overflow === 'scroll' || isScroll(n)) {
      childClip = intersect(clip, box);
    }
    var offset = scrollOffsets[n.tag] || { x: 0, y: 0 };
    drawingOrder(record.children).forEach(function (child) {
      place(child, box.x - offset.x, box.y - offset.y, childClip, depth + 1, n);
    });
  }
  function isScroll(n) {
    return n.viewName === 'RCTScrollView' || n.viewName === 'AndroidHorizontalScrollView';
  }
  function intersect(a, b) {
    var x = Math.max(a.x, b.x);
    var y = Math.max(a.y, b.y);
    return {
      x: x,
      y: y,
      width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
      height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
    };
  }
  var pendingModals = [];
  var WINDOW_BOX = { x: 0, y: 0, width: W.width, height: W.height };

  function free(record) {
    record.yoga.freeRecursive();
  }

  var lastFrames = {};
  var lastRoots = {};
  var dispatch = null;
  /** Lays out every root for the window and tells views with onLayout of a changed frame. */
  function layoutRoots(roots) {
    boxes = {};
    parents = {};
    drawn = [];
    lastRoots = roots;
    layer = 0;
    var records = [];
    Object.keys(roots).forEach(function (tag) {
      var modals = [];
      // The root view fills the window; the app's views are its children.
      var rootYoga = Yoga.Node.create(yogaConfig);
      rootYoga.setWidth(W.width);
      rootYoga.setHeight(W.height);
      var root = { node: null, yoga: rootYoga, children: [] };
      roots[tag].forEach(function (n) {
        var record = yogaTree(n, modals);
        rootYoga.insertChild(record.yoga, rootYoga.getChildCount());
        root.children.push(record);
      });
      rootYoga.calculateLayout(W.width, W.height, Yoga.DIRECTION_LTR);
      records.push(root);
      drawingOrder(root.children).forEach(function (record) {
        place(record, 0, 0, WINDOW_BOX, 0, null);
      });
      records = records.concat(modals);
      // Modals open in the order they were drawn; each fills the window above the rest.
      while (pendingModals.length > 0) {
        var modal = pendingModals.shift();
        if (modal.node.props.visible === false) continue;
        layer++;
        modal.yoga.setPositionType(Yoga.POSITION_TYPE_RELATIVE);
        modal.yoga.setWidth(W.width);
        modal.yoga.setHeight(W.height);
        modal.yoga.calculateLayout(W.width, W.height, Yoga.DIRECTION_LTR);
        place(modal, 0, 0, WINDOW_BOX, 0, null);
      }
    });
    records.forEach(free);
    var changed = [];
    drawn.forEach(function (entry) {
      var n = entry.node;
      if (!n.props.onLayout) return;
      var f = entry.box.frame;
      var key = f.x + ',' + f.y + ',' + f.width + ',' + f.height;
      if (lastFrames[n.tag] === key) return;
      lastFrames[n.tag] = key;
      changed.push({ node: n, layout: f });
    });
    if (dispatch && changed.length > 0) {
      setTimeout(function () {
        changed.forEach(function (entry) {
          dispatch(entry.node, 'topLayout', {
            layout: {
              x: entry.layout.x,
              y: entry.layout.y,
              width: entry.layout.width,
              height: entry.layout.height,
            },
            target: entry.node.tag,
          });
        });
      }, 0);
    }
  }

  function boxOf(n) {
    var box = n && boxes[n.tag];
    return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
  }
  /** `n`'s ancestors, nearest first (a Modal's content ends at the Modal). */
  function ancestorsOf(n) {
    var out = [];
    for (var at = parents[n.tag]; at; at = parents[at.tag]) out.push(at);
    return out;
  }

  global.__SMOKE_LAYOUT__ = {
    layoutRoots: layoutRoots,
    relayout: function () {
      layoutRoots(lastRoots);
    },
    setDispatch: function (fn) {
      dispatch = fn;
    },
    /** A view's box in window coordinates (dp), or null when it is not laid out. */
    boxOf: boxOf,
    /** The box with its frame in the parent and the clip its scrolling or clipping parents set. */
    placement: function (n) {
      return boxes[n.tag] || null;
    },
    ancestorsOf: ancestorsOf,
    isScroll: isScroll,
    intersect: intersect,
    /** Every laid-out view in drawing order, with its placement. */
    drawn: function () {
      return drawn;
    },
    /** Scroll offsets by ScrollView tag, kept as the native view keeps them across commits. */
    scrollOffsets: scrollOffsets,
  };
})(globalThis);
