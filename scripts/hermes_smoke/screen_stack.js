// What a phone has attached under a native screen stack: only its top screen's views, and what
// shows through a transparent one. Layout, hit testing and TalkBack all see the same views.
(function (global) {
  'use strict';
  var TRANSPARENT = { transparentModal: 1, containedTransparentModal: 1 };

  function attachedChildren(n) {
    if (n.viewName !== 'RNSScreenStack') return n.children;
    var screens = n.children.filter(function (child) {
      return child.props.activityState !== 0;
    });
    var bottom = screens.length - 1;
    while (bottom > 0 && TRANSPARENT[screens[bottom].props.stackPresentation]) bottom--;
    return screens.slice(Math.max(0, bottom));
  }

  global.__SMOKE_SCREEN_STACK__ = { attachedChildren: attachedChildren };
})(globalThis);
