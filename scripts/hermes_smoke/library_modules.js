// The libraries' native modules of the Android binary, as stand-ins beside React Native's own
// (react_native_modules.js); worklets, reanimated and gesture handler answer in worklets.js.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var report = smoke.report;
  var turbo = global.__SMOKE_TURBO__;

  var noop = function () {};

  turbo.RNCSafeAreaContext = {
    getConstants: function () {
      var w = smoke.WINDOW;
      return {
        initialWindowMetrics: {
          insets: {
            top: smoke.INSETS.top,
            bottom: smoke.INSETS.bottom,
            left: smoke.INSETS.left,
            right: smoke.INSETS.right,
          },
          frame: { x: 0, y: 0, width: w.width, height: w.height },
        },
      };
    },
  };

  // react-native-keyboard-controller: its provider sets the window's keyboard mode on start.
  turbo.KeyboardController = {
    getConstants: function () {
      return {};
    },
    setInputMode: function (mode) {
      report('keyboard-mode', mode);
    },
    setDefaultMode: noop,
    preload: noop,
    dismiss: noop,
    setFocusTo: noop,
    addListener: noop,
    removeListeners: noop,
  };
  turbo.StatusBarManagerCompat = {
    getConstants: function () {
      return {};
    },
    setHidden: noop,
    setColor: noop,
    setTranslucent: noop,
    setStyle: function (style) {
      smoke.statusBar.style = style;
      report('status-bar', style);
    },
  };

  // react-native-screens installs its JSI bindings from this module's presence; no members.
  turbo.RNSModule = {};

  // react-native-webview's module answers with its view, in web_view.js.

  // @react-native-community/image-editor (ImageEditorModule.kt): the picture it decodes is the
  // journey's, so it answers in devices.js.
  turbo.RNCImageEditor = {
    cropImage: function (uri, cropData) {
      return global.__SMOKE_IMAGE_EDITOR__(uri, cropData);
    },
  };

  // The plain preferences store: empty on a fresh install.
  var preferences = {};
  turbo.RNCAsyncStorage = {
    multiGet: function (keys, callback) {
      keys.forEach(function (key) {
        report('preference-read', key);
      });
      callback(
        null,
        keys.map(function (key) {
          return [key, key in preferences ? preferences[key] : null];
        }),
      );
    },
    multiSet: function (pairs, callback) {
      pairs.forEach(function (pair) {
        preferences[pair[0]] = pair[1];
      });
      callback(null);
    },
    multiRemove: function (keys, callback) {
      keys.forEach(function (key) {
        delete preferences[key];
      });
      callback(null);
    },
    getAllKeys: function (callback) {
      callback(null, Object.keys(preferences));
    },
  };
})(globalThis);
