// React Native's own native modules of the Android binary, as stand-ins: each answers only the
// members listed here. modules.js looks them up; the activity's state moves from here.
(function (global) {
  'use strict';
  // run.ts writes the config first and host.js ahead of this file. WINDOW, PHONE and INSETS are
  // read inside functions, at the time of each call, but queueMicrotask is taken from here once,
  // while the table is built.
  var smoke = global.__SMOKE_STANDINS__;
  var config = global.__SMOKE_CONFIG__;
  var report = smoke.report;

  // The promise is already settled, so the caller's then runs in a microtask, with no timer
  // involved.
  function resolved(value) {
    return Promise.resolve(value);
  }
  // Returns undefined whatever it is given, and a callback passed to it is never called.
  function noop() {}

  /** The animation driver of React Native's Animated: it takes operations and answers nothing. */
  function animated() {
    var module = {};
    [
      'startOperationBatch',
      'finishOperationBatch',
      'createAnimatedNode',
      'updateAnimatedNodeConfig',
      'startListeningToAnimatedNodeValue',
      'stopListeningToAnimatedNodeValue',
      'connectAnimatedNodes',
      'disconnectAnimatedNodes',
      'startAnimatingNode',
      'stopAnimation',
      'setAnimatedNodeValue',
      'setAnimatedNodeOffset',
      'flattenAnimatedNodeOffset',
      'extractAnimatedNodeOffset',
      'connectAnimatedNodeToView',
      'disconnectAnimatedNodeFromView',
      'restoreDefaultValues',
      'dropAnimatedNode',
      'addAnimatedEventToView',
      'removeAnimatedEventFromView',
      'addListener',
      'removeListeners',
      'queueAndExecuteBatchedOperations',
      'getValue',
    ].forEach(function (name) {
      // Every name shares the one noop, getValue included, so code waiting for a value from the
      // driver gets no callback.
      module[name] = noop;
    });
    return module;
  }

  // Changed only by __SMOKE_APP_STATE__ below and read by getCurrentAppState.
  var appState = 'active';

  // ---- React Native's own turbo modules
  var RN_VERSION = config.reactNativeVersion;
  // Build.VERSION.RELEASE by SDK level, for the profiles' phones.
  var ANDROID_RELEASES = { 24: '7.0', 28: '9', 30: '11', 33: '13', 34: '14', 35: '15', 36: '16' };
  /**
   * DisplayMetricsHolder.getDisplayMetricsWritableMap: physical pixels, which Dimensions divides
   * by the scale; the constants at start and every didUpdateDimensions event carry it.
   */
  function displayMetrics() {
    // Read anew on each call, so the result follows a change of the window. A width of 411 at
    // scale 2.625 is 1078.875 and goes out as 1079, since physical pixels are whole.
    var w = smoke.WINDOW;
    var metrics = {
      width: Math.round(w.width * w.scale),
      height: Math.round(w.height * w.scale),
      scale: w.scale,
      fontScale: w.fontScale,
      densityDpi: w.densityDpi,
    };
    // Window and screen are one and the same object here, so changing a field of one changes the
    // other.
    return { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics };
  }

  // The keys are the names modules.js looks up. It wraps an entry at its first lookup and keeps
  // the wrapper, so an entry replaced after that is not seen.
  var turbo = {
    PlatformConstants: {
      // An SDK level missing from the release table falls back to its own number: 35 gives "15",
      // but 31 gives "31".
      getConstants: function () {
        return {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: RN_VERSION,
          Version: smoke.PHONE.sdk,
          Release: String(ANDROID_RELEASES[smoke.PHONE.sdk] || smoke.PHONE.sdk),
          Serial: 'unknown',
          Fingerprint: 'smoke',
          Model: 'Smoke',
          uiMode: 'normal',
          Brand: 'smoke',
          Manufacturer: 'smoke',
        };
      },
      // iOS only: Android's module has no such constant.
      __optional: ['forceTouchAvailable'],
      getAndroidID: function () {
        return 'smoke';
      },
    },
    DeviceInfo: {
      // The dimensions are worked out at the call, not when the table is built.
      getConstants: function () {
        return {
          Dimensions: displayMetrics(),
          isIPhoneX_deprecated: false,
          isEdgeToEdge: true,
        };
      },
    },
    NativeMicrotasksCxx: { queueMicrotask: smoke.queueMicrotask },
    NativeIdleCallbacksCxx: {
      // A timer of 1 ms stands for the idle moment. Its id is the handle that cancelIdleCallback
      // clears, so the two must keep using the same kind of id.
      requestIdleCallback: function (fn) {
        return setTimeout(function () {
          fn({
            didTimeout: false,
            // The remaining time never shrinks, so a loop that works until its time is up ends
            // only when its work runs out.
            timeRemaining: function () {
              return 50;
            },
          });
        }, 1);
      },
      cancelIdleCallback: function (id) {
        clearTimeout(id);
      },
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: 'assets://index.android.bundle' };
      },
    },
    I18nManager: {
      getConstants: function () {
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
      },
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    Appearance: {
      getColorScheme: function () {
        return config.colorScheme;
      },
      setColorScheme: noop,
      addListener: noop,
      removeListeners: noop,
    },
    AppState: {
      // A constant that does not follow later moves; the current state comes from
      // getCurrentAppState.
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      // The callback runs before this returns.
      getCurrentAppState: function (success) {
        success({ app_state: appState });
      },
      addListener: noop,
      removeListeners: noop,
    },
    ImageLoader: {
      getConstants: function () {
        return {};
      },
      abortRequest: noop,
      // A pair of width and height, where getSizeWithHeaders below answers with an object; callers
      // read the two shapes differently.
      getSize: function () {
        return resolved([1, 1]);
      },
      getSizeWithHeaders: function () {
        return resolved({ width: 1, height: 1 });
      },
      // Reports success without loading anything.
      prefetchImage: function () {
        return resolved(true);
      },
      // An empty map means that none of the asked addresses is cached.
      queryCache: function () {
        return resolved({});
      },
    },
    NativeAnimatedModule: animated(),
    SoundManager: { playTouchSound: noop },
    Vibration: { vibrate: noop, vibrateByPattern: noop, cancel: noop },
    Networking: {
      sendRequest: noop,
      abortRequest: noop,
      clearCookies: noop,
      addListener: noop,
      removeListeners: noop,
    },
    BlobModule: {
      getConstants: function () {
        return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
      },
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    KeyboardObserver: { addListener: noop, removeListeners: noop },
    AccessibilityInfo: {
      // This and the queries below call back at once, before they return, each with the feature
      // off.
      isReduceMotionEnabled: function (callback) {
        callback(false);
      },
      isTouchExplorationEnabled: function (callback) {
        callback(false);
      },
      isAccessibilityServiceEnabled: function (callback) {
        callback(false);
      },
      isHighTextContrastEnabled: function (callback) {
        callback(false);
      },
      isGrayscaleEnabled: function (callback) {
        callback(false);
      },
      isInvertColorsEnabled: function (callback) {
        callback(false);
      },
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      // The caller's own timeout comes back unchanged: 5000 stays 5000.
      getRecommendedTimeoutMillis: function (ms, callback) {
        callback(ms);
      },
    },
    StatusBarManager: {
      getConstants: function () {
        return { HEIGHT: smoke.INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 };
      },
      setColor: noop,
      setTranslucent: noop,
      setHidden: noop,
      // The style is kept on the shared object and also reported; judgeStart in run.ts compares
      // the last such event with the expected style.
      setStyle: function (style) {
        smoke.statusBar.style = style;
        report('status-bar', style);
      },
    },
    IntentAndroid: {
      // Null says that no link started the app.
      getInitialURL: function () {
        return resolved(null);
      },
      canOpenURL: function () {
        return resolved(true);
      },
      // Only reported: unlike openSettings, it leaves the app in the foreground.
      openURL: function (url) {
        report('open-url', url);
        return resolved();
      },
      // IntentModule.openSettings: the app's details page in the system settings, over the app.
      openSettings: function () {
        var android = config.expoConfig.android || {};
        report('settings-open', 'package:' + android.package);
        // The timer lets this call return and its promise settle before the app hears that it is
        // in the background. Nothing here brings it back to active.
        setTimeout(function () {
          global.__SMOKE_APP_STATE__('background');
        }, 0);
        return resolved();
      },
      sendIntent: function () {
        return resolved();
      },
      addListener: noop,
      removeListeners: noop,
    },
    // Back with no handler left to take it: Android closes the activity.
    DeviceEventManager: {
      invokeDefaultBackPressHandler: function () {
        report('app-left', 'back');
      },
    },
    // ShareModule.kt: an ACTION_SEND chooser over the app, resolved at once with "sharedAction".
    ShareModule: {
      getConstants: function () {
        return {};
      },
      // Only null and undefined are refused, and before the report, so a refused share leaves no
      // event. An empty object passes, with text and title undefined.
      share: function (content, dialogTitle) {
        if (content === null || content === undefined) {
          return Promise.reject(new Error('Content cannot be null'));
        }
        report('share-sheet', {
          text: content.message,
          title: content.title,
          dialogTitle: dialogTitle,
        });
        return resolved({ action: 'sharedAction' });
      },
    },
    // The Modal's native side on Android keeps no state the JavaScript asks for.
    ModalManager: { addListener: noop, removeListeners: noop },
    ExceptionsManager: {
      // The message must come first: runProblems in run.ts shows only the first line and tests its
      // start for "console.error: ". A missing stack becomes an empty list, and a long one is cut
      // at 2000 characters.
      reportException: function (data) {
        report('error', {
          where: 'ExceptionsManager',
          text: data.message + '\n' + JSON.stringify(data.stack || []).slice(0, 2000),
        });
      },
      // String() keeps the text a string even for an odd message, which runProblems needs for its
      // startsWith and split.
      reportFatalException: function (message, stack) {
        report('error', { where: 'fatal', text: String(message) });
      },
      // Counts as a problem of the run just as a fatal one does.
      reportSoftException: function (message) {
        report('error', { where: 'soft', text: String(message) });
      },
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
  };

  /** The activity moves to the background or the foreground, as Android tells React Native. */
  global.__SMOKE_APP_STATE__ = function (next) {
    // Moving to the state already held sends no event and reports nothing.
    if (next === appState) return;
    // Set before the event goes out, so a listener that asks getCurrentAppState gets the new
    // state.
    appState = next;
    report('app-state', next);
    // modules.js defines this function later, which works because it is looked up at the call. It
    // throws a fault until the bundle has registered RCTDeviceEventEmitter.
    global.__SMOKE_DEVICE_EVENT__('appStateDidChange', { app_state: next });
  };

  // modules.js takes this table once, as it loads, so this file has to run before it.
  global.__SMOKE_TURBO__ = turbo;
  // The function is handed out, not a result, so each caller gets the metrics of that moment.
  global.__SMOKE_DISPLAY_METRICS__ = displayMetrics;
})(globalThis);
