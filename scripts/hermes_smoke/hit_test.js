// Where a touch lands on the laid-out tree (layout.js), as Android dispatches it: the system
// bars and the back-gesture edges take their part of the screen first, then the topmost view
// under the finger in drawing order (Modals above all), pointerEvents obeyed; views drawn with
// opacity 0 still take touches. And how far a ScrollView moves to bring a view into sight.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var layout = global.__SMOKE_LAYOUT__;
  var W = smoke.WINDOW;
  function boxOf(n) {
    return n ? layout.placement(n) : null;
  }
  var scrollOffsets = layout.scrollOffsets;
  var isScroll = layout.isScroll;
  var intersect = layout.intersect;
  var ancestorsOf = layout.ancestorsOf;

  function contains(box, x, y) {
    return x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
  }
  function hidden(n) {
    return n.props.display === 'none';
  }
  var TOUCH_ROLES = {
    button: 1,
    link: 1,
    switch: 1,
    radio: 1,
    checkbox: 1,
    tab: 1,
    menuitem: 1,
    togglebutton: 1,
    combobox: 1,
    imagebutton: 1,
  };
  /** A control a person touches: a field, or an accessible view with a press or a touch role. */
  function isControl(n) {
    var p = n.props;
    if (n.viewName === 'AndroidTextInput') return true;
    if (p.accessible !== true) return false;
    return !!(TOUCH_ROLES[p.role] || TOUCH_ROLES[p.accessibilityRole] || p.onClick === true);
  }
  /** Views that keep a native touch: EditText gets it past views that let it through. */
  function consumes(n) {
    return isControl(n) || isScroll(n) || n.viewName === 'RNCWebView';
  }
  /**
   * The view a touch at (x, y) goes to: the last drawn that takes it, as React Native's
   * TouchTargetHelper finds the target of a JS touch. `native`: as Android's own dispatch gives
   * a touch to a native field, passing views that do not consume it.
   */
  function topmostAt(x, y, native) {
    var best = null;
    var drawn = layout.drawn();
    var excluded = {};
    for (var i = 0; i < drawn.length; i++) {
      var entry = drawn[i];
      var n = entry.node;
      var pointer = n.props.pointerEvents;
      var shut = excluded[n.tag] || hidden(n) || pointer === 'none' || pointer === 'box-only';
      if (shut) {
        n.children.forEach(function (child) {
          excluded[child.tag] = true;
        });
      }
      if (excluded[n.tag] || hidden(n) || pointer === 'none' || pointer === 'box-none') continue;
      if (n.viewName === 'RCTRawText' || n.viewName === 'RCTVirtualText') continue;
      if (native && !consumes(n)) continue;
      if (contains(entry.box, x, y) && contains(entry.box.clip, x, y)) best = entry;
    }
    return best && best.node;
  }
  function isWithin(n, ancestor) {
    if (n.tag === ancestor.tag) return true;
    return ancestorsOf(n).some(function (a) {
      return a.tag === ancestor.tag;
    });
  }
  /** What the window leaves to the app: the screen less the status and navigation bars. */
  var SAFE = {};
  /** Measured again after the window changes size; the object stays the one others hold. */
  function measureSafe() {
    SAFE.x = smoke.INSETS.left;
    SAFE.y = smoke.INSETS.top;
    SAFE.width = W.width - smoke.INSETS.left - smoke.INSETS.right;
    SAFE.height = W.height - smoke.INSETS.top - smoke.INSETS.bottom;
  }
  measureSafe();
  // With gesture navigation Android's back gesture watches each side edge (the gestural
  // overlay's config_backGestureInset, 30 dp) and the home gesture the bottom bar, but they
  // take only swipes: a tap there still reaches the app (config_navBarTapThrough). The layout
  // check still wants controls clear of the bar, where a person's swipe home begins.
  /** Why a touch at (x, y) does not reach the app (`strict`: or would start a system swipe). */
  function systemTakes(x, y, strict) {
    if (x < 0 || y < 0 || x >= W.width || y >= W.height) return 'off screen';
    if (y < smoke.INSETS.top) return 'under the status bar';
    var underBar =
      y >= W.height - smoke.INSETS.bottom ||
      x >= W.width - smoke.INSETS.right ||
      x < smoke.INSETS.left;
    if (underBar && (strict || smoke.PHONE.navigation === 'buttons')) {
      return 'under the navigation bar';
    }
    return null;
  }
  function nearestScroll(n) {
    return ancestorsOf(n).filter(isScroll)[0] || null;
  }
  /** The offset that brings `n`'s centre to the middle of its ScrollView's visible part. */
  function scrollToReveal(n) {
    var scroll = nearestScroll(n);
    var box = boxOf(n);
    // A ScrollView told not to scroll does not move under a finger.
    if (!scroll || !box || scroll.props.scrollEnabled === false) return null;
    var view = intersect(boxOf(scroll), SAFE);
    var content = scroll.children[0] && boxOf(scroll.children[0]);
    if (!content || view.height <= 0) return null;
    var at = scrollOffsets[scroll.tag] || { x: 0, y: 0 };
    var horizontal = scroll.viewName === 'AndroidHorizontalScrollView';
    var frame = boxOf(scroll);
    function clamp(value, most) {
      return Math.max(0, Math.min(value, Math.max(0, most)));
    }
    var next = horizontal
      ? {
          x: clamp(
            at.x + box.x + box.width / 2 - (view.x + view.width / 2),
            content.width - frame.width,
          ),
          y: 0,
        }
      : {
          x: 0,
          y: clamp(
            at.y + box.y + box.height / 2 - (view.y + view.height / 2),
            content.height - frame.height,
          ),
        };
    return {
      scroll: scroll,
      from: at,
      to: next,
      contentSize: { width: content.width, height: content.height },
      layoutMeasurement: { width: frame.width, height: frame.height },
    };
  }

  layout.topmostAt = topmostAt;
  layout.isControl = isControl;
  layout.isWithin = isWithin;
  layout.systemTakes = systemTakes;
  layout.scrollToReveal = scrollToReveal;
  layout.nearestScroll = nearestScroll;
  /** The screen less the status and navigation bars, window dp. */
  layout.SAFE = SAFE;
  layout.measureSafe = measureSafe;
})(globalThis);
