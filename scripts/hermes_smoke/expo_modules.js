// The Expo modules the app's start reaches, with what each answers on a fresh install.
globalThis.__SMOKE_EXPO_MODULES__ = function (classes) {
  'use strict';
  var smoke = globalThis.__SMOKE_STANDINS__;
  var config = globalThis.__SMOKE_CONFIG__;
  var report = smoke.report;
  var loadedFonts = [];
  // A returning user's phone holds what the journey says.
  var stored = {};
  var held = (config.journey && config.journey.stored) || {};
  Object.keys(held).forEach(function (key) {
    stored[key] = held[key];
  });
  // What the phone holds when a journey closes the app; the next start is given it.
  globalThis.__SMOKE_STORED__ = function () {
    return Object.assign({}, stored);
  };
  var table = {
    ExpoAsset: {
      downloadAsync: function (url) {
        report('asset', url);
        return Promise.resolve(url);
      },
    },
    ExpoFontLoader: {
      getLoadedFonts: function () {
        return loadedFonts.slice();
      },
      isLoaded: function (family) {
        return loadedFonts.indexOf(family) >= 0;
      },
      loadAsync: function (family, uri) {
        loadedFonts.push(family);
        report('font', family);
        return Promise.resolve();
      },
    },
    // Looked up when their libraries load; the app calls none of their functions.
    ExpoLinking: {},
    ExpoSystemUI: {},
    ExpoSplashScreen: {
      preventAutoHideAsync: function () {
        report('native-splash', 'kept');
        return Promise.resolve(true);
      },
      hide: function () {
        report('native-splash', 'hidden');
      },
    },
    // Present in expo-font's native part; the app uses none of its functions.
    ExpoFontUtils: {},
    // expo-clipboard's ClipboardModule.kt: a plain-text clip (inputFormat "plain" by default),
    // resolved with true; getStringAsync reads the first item back.
    ExpoClipboard: (function () {
      var clip = '';
      return {
        setStringAsync: function (content, options) {
          if (typeof content !== 'string') {
            return Promise.reject(new Error('setStringAsync: content must be a String'));
          }
          var format = (options && options.inputFormat) || 'plainText';
          clip = content;
          report('clipboard-set', { text: content, format: format });
          return Promise.resolve(true);
        },
        getStringAsync: function () {
          return Promise.resolve(clip);
        },
        hasStringAsync: function () {
          return Promise.resolve(clip !== '');
        },
        addListener: function () {},
        removeListeners: function () {},
      };
    })(),
    ExpoSecureStore: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: function (key, options) {
        report('store-read', key);
        return Promise.resolve(key in stored ? stored[key] : null);
      },
      setValueWithKeyAsync: function (value, key) {
        if (typeof value !== 'string')
          throw smoke.fault('the secure store was given a ' + typeof value + ' for ' + key);
        report('store-write', key);
        stored[key] = value;
        return Promise.resolve();
      },
      deleteValueWithKeyAsync: function (key) {
        report('store-delete', key);
        delete stored[key];
        return Promise.resolve();
      },
    },
    ExponentConstants: {
      name: 'ExponentConstants',
      appOwnership: null,
      executionEnvironment: 'bare',
      manifest: config.expoConfig,
      statusBarHeight: smoke.INSETS.top,
      systemFonts: [],
      deviceName: 'Smoke',
      isDevice: true,
      platform: {
        android: {
          versionCode: config.expoConfig.android && config.expoConfig.android.versionCode,
        },
      },
      sessionId: 'smoke-session',
      getWebViewUserAgentAsync: function () {
        return Promise.resolve('Smoke');
      },
    },
  };
  var devices = globalThis.__SMOKE_DEVICES__(classes);
  Object.keys(devices).forEach(function (name) {
    table[name] = devices[name];
  });
  return table;
};
