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

  var applyStyle = global.__SMOKE_YOGA_STYLE__;

  // ---- the tree
  var attached = global.__SMOKE_SCREEN_STACK__.attachedChildren;
  /** The native stack gives each screen its own whole size. */
  function fillStack(y) {
    y.setPositionType(Yoga.POSITION_TYPE_ABSOLUTE);
    [Yoga.EDGE_LEFT, Yoga.EDGE_TOP, Yoga.EDGE_RIGHT, Yoga.EDGE_BOTTOM].forEach(function (edge) {
      y.setPosition(edge, 0);
    });
  }
  function isText(n) {
    return n.viewName === 'RCTParagraph' || n.viewName === 'RCTText';
  }
  // A committed node never changes: a node committed again keeps its Yoga subtree, which Yoga
  // does not lay out again unless its room changed.
  var built = new WeakMap();
  function yogaTree(n) {
    var kept = built.get(n);
    if (kept) {
      var owner = kept.yoga.getParent();
      if (owner) owner.removeChild(kept.yoga);
      return kept;
    }
    var y = Yoga.Node.create(yogaConfig);
    applyStyle(y, n.props);
    var record = { node: n, yoga: y, children: [] };
    built.set(n, record);
    if (isText(n)) {
      y.setMeasureFunc(function (width, widthMode) {
        return text.measureText(n, width, widthMode);
      });
      return record;
    }
    if (n.viewName === 'AndroidTextInput') {
      y.setMeasureFunc(function (width, widthMode) {
        return text.measureInput(n, width, widthMode);
      });
      return record;
    }
    attached(n).forEach(function (child) {
      if (child.viewName === 'RCTModalHostView') {
        // A Modal stands in its parent as an empty box; its content is a window of its own.
        record.children.push({
          node: child,
          yoga: null,
          children: [],
          modalRecord: yogaTree(child),
        });
        return;
      }
      var sub = yogaTree(child);
      if (n.viewName === 'RNSScreenStack') fillStack(sub.yoga);
      y.insertChild(sub.yoga, y.getChildCount());
      record.children.push(sub);
    });
    return record;
  }

  var generation = 0;
  /** Every record of the trees just built, stamped with this build's generation. */
  function stamp(record, out) {
    record.generation = generation;
    out.push(record);
    record.children.forEach(function (child) {
      stamp(child.modalRecord || child, out);
    });
    return out;
  }
  var previous = [];
  /** Frees the Yoga nodes of the last build that this one did not keep. */
  function freeUnused(current) {
    previous.forEach(function (record) {
      if (record.generation === generation) return;
      if (record.node) built.delete(record.node);
      record.yoga.free();
    });
    previous = current;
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
  /** The box less its padding and border: where a paragraph's lines are drawn. */
  function contentSize(y, l) {
    function inset(edge) {
      return y.getComputedPadding(edge) + y.getComputedBorder(edge);
    }
    return {
      width: l.width - inset(Yoga.EDGE_LEFT) - inset(Yoga.EDGE_RIGHT),
      height: l.height - inset(Yoga.EDGE_TOP) - inset(Yoga.EDGE_BOTTOM),
    };
  }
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
    if (isText(n)) box.content = contentSize(record.yoga, l);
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
    generation++;
    // The window's size at this layout: a configuration change may have given it a new one.
    var WINDOW_BOX = { x: 0, y: 0, width: W.width, height: W.height };
    var current = [];
    Object.keys(roots).forEach(function (tag) {
      // The root view fills the window; the app's views are its children.
      var rootYoga = Yoga.Node.create(yogaConfig);
      rootYoga.setWidth(W.width);
      rootYoga.setHeight(W.height);
      var root = { node: null, yoga: rootYoga, children: [] };
      roots[tag].forEach(function (n) {
        var record = yogaTree(n);
        rootYoga.insertChild(record.yoga, rootYoga.getChildCount());
        root.children.push(record);
      });
      rootYoga.calculateLayout(W.width, W.height, Yoga.DIRECTION_LTR);
      stamp(root, current);
      drawingOrder(root.children).forEach(function (record) {
        place(record, 0, 0, WINDOW_BOX, 0, null);
      });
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
    freeUnused(current);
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
    isText: isText,
    intersect: intersect,
    /** Every laid-out view in drawing order, with its placement. */
    drawn: function () {
      return drawn;
    },
    /** Scroll offsets by ScrollView tag, kept as the native view keeps them across commits. */
    scrollOffsets: scrollOffsets,
  };
})(globalThis);
