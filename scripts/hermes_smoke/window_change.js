// A configuration change the activity handles itself (its configChanges list orientation and
// screenSize): the phone turns, unfolds or splits its screen and the app keeps running. The
// root view is measured anew and the tree laid out for the new window, ReactRootView's layout
// listener has DeviceInfo send didUpdateDimensions, and each safe-area provider sends its new
// insets and frame.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var layout = global.__SMOKE_LAYOUT__;
  var fabric = global.__SMOKE_FABRIC__;

  global.__SMOKE_WINDOW_CHANGE__ = function (size, done) {
    smoke.resizeWindow(size);
    layout.measureSafe();
    var insets = smoke.INSETS;
    smoke.report('window', {
      width: smoke.WINDOW.width,
      height: smoke.WINDOW.height,
      insets: { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
    });
    layout.relayout();
    global.__SMOKE_DEVICE_EVENT__('didUpdateDimensions', global.__SMOKE_DISPLAY_METRICS__());
    setTimeout(function () {
      fabric.insetsChanged();
      done();
    }, 0);
  };
})(globalThis);
