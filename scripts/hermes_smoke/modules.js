// The native modules of the Android binary, as stand-ins. React Native's own modules, the
// libraries' turbo modules and the Expo modules each answer only the members listed here.
(function (global) {
  'use strict';
  // Both globals are read once, as this script loads, so whatever sets them must stand earlier in
  // the joined script; run.ts writes the config first of all.
  var smoke = global.__SMOKE_STANDINS__;
  var config = global.__SMOKE_CONFIG__;
  var strict = smoke.strict;
  var report = smoke.report;

  function resolved(value) {
    return Promise.resolve(value);
  }
  // Ignores its arguments, so a callback handed to a member that uses it is never called, and a
  // caller that awaits the result goes on with undefined.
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
      // Each name shares one function that drops its arguments: a completion callback given to
      // startAnimatingNode, or a value callback given to getValue, does not run from here.
      module[name] = noop;
    });
    return module;
  }

  // Shared by AppState.getCurrentAppState, which reads it, and __SMOKE_APP_STATE__, which changes
  // it. It starts equal to the module's initialAppState constant.
  var appState = 'active';

  // ---- React Native's own turbo modules
  var RN_VERSION = config.reactNativeVersion;
  // Table of raw modules by name. It is filled further below too and published at the end of the
  // script; lookup hands out its entries wrapped by strict.
  var turbo = {
    PlatformConstants: {
      getConstants: function () {
        return {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: RN_VERSION,
          Version: 35,
          Release: '15',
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
      getConstants: function () {
        // Read when the constants are asked for, not at load, so the sizes are those smoke.WINDOW
        // holds at that moment.
        var w = smoke.WINDOW;
        // One object serves all four keys below, so window and screen are the same size, and a
        // write through one key would show in the others.
        var metrics = {
          width: w.width,
          height: w.height,
          scale: w.scale,
          fontScale: w.fontScale,
          densityDpi: w.densityDpi,
        };
        return {
          Dimensions: {
            windowPhysicalPixels: metrics,
            screenPhysicalPixels: metrics,
            window: metrics,
            screen: metrics,
          },
          isIPhoneX_deprecated: false,
          isEdgeToEdge: true,
        };
      },
    },
    NativeMicrotasksCxx: { queueMicrotask: smoke.queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (fn) {
        // The timer keeps the callback out of the caller's own stack, and its id is the handle
        // that cancelIdleCallback clears.
        return setTimeout(function () {
          fn({
            didTimeout: false,
            timeRemaining: function () {
              // The budget does not shrink: work that loops until the remaining time runs out has
              // to stop for another reason.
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
        // Fixed for the whole run by the caller's options (light by default in run.ts);
        // setColorScheme does nothing, so it cannot change this answer.
        return config.colorScheme;
      },
      setColorScheme: noop,
      addListener: noop,
      removeListeners: noop,
    },
    AppState: {
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      getCurrentAppState: function (success) {
        // Calls back before returning, with the current state: after a move to the background this
        // gives the new state, while initialAppState above still says active.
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
      getSize: function () {
        // A pair here, but an object with width and height in getSizeWithHeaders: the two answers
        // differ in shape and must not be merged.
        return resolved([1, 1]);
      },
      getSizeWithHeaders: function () {
        return resolved({ width: 1, height: 1 });
      },
      prefetchImage: function () {
        return resolved(true);
      },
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
      getRecommendedTimeoutMillis: function (ms, callback) {
        // Hands back the time asked for, so no accessibility setting lengthens a timeout.
        callback(ms);
      },
    },
    StatusBarManager: {
      getConstants: function () {
        // Taken from the same insets that RNCSafeAreaContext gives out, so the bar's height and
        // the safe area agree.
        return { HEIGHT: smoke.INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 };
      },
      setColor: noop,
      setTranslucent: noop,
      setHidden: noop,
      setStyle: function (style) {
        // judgeStart compares the last status-bar event with the expected style, so the order of
        // calls matters. StatusBarManagerCompat reports under the same type, and both feed that
        // check.
        report('status-bar', style);
      },
    },
    IntentAndroid: {
      getInitialURL: function () {
        // Null means that no link started the app.
        return resolved(null);
      },
      canOpenURL: function () {
        return resolved(true);
      },
      openURL: function (url) {
        // The address is recorded and nothing is opened; the promise then resolves as for a
        // success.
        report('open-url', url);
        return resolved();
      },
      openSettings: function () {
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
    // The Modal's native side on Android keeps no state the JavaScript asks for.
    ModalManager: { addListener: noop, removeListeners: noop },
    ExceptionsManager: {
      reportException: function (data) {
        // The message comes first because runProblems prints the first line alone and skips texts
        // that begin with "console.error: ". The stack is cut to 2000 characters, and a missing
        // one is written as [].
        report('error', {
          where: 'ExceptionsManager',
          text: data.message + '\n' + JSON.stringify(data.stack || []).slice(0, 2000),
        });
      },
      reportFatalException: function (message, stack) {
        report('error', { where: 'fatal', text: String(message) });
      },
      reportSoftException: function (message) {
        report('error', { where: 'soft', text: String(message) });
      },
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
  };

  // Its answers are the flags' defaults, which the JavaScript side shares with the native one.
  var featureFlags = new Proxy(
    {},
    {
      get: function (target, name) {
        // A function under "then" would make this object look like a promise: resolving with it
        // would call that function, which never calls back, and the wait would not end.
        if (typeof name === 'symbol' || name === 'then') return undefined;
        return function () {
          return undefined;
        };
      },
    },
  );

  // ---- the libraries' turbo modules (worklets, reanimated and gesture handler: worklets.js)
  turbo.RNCSafeAreaContext = {
    getConstants: function () {
      var w = smoke.WINDOW;
      return {
        initialWindowMetrics: {
          insets: smoke.INSETS,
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
      report('status-bar', style);
    },
  };

  // react-native-screens installs its JSI bindings from this module's presence; no members.
  turbo.RNSModule = {};

  turbo.RNCWebViewModule = {
    isFileUploadSupported: function () {
      return resolved(true);
    },
    shouldStartLoadWithLockIdentifier: noop,
  };

  // @react-native-community/image-editor (ImageEditorModule.kt): the picture it decodes is the
  // journey's, so it answers in devices.js.
  turbo.RNCImageEditor = {
    cropImage: function (uri, cropData) {
      // Looked up at the call, not at load, because run.ts joins devices.js after this script.
      return global.__SMOKE_IMAGE_EDITOR__(uri, cropData);
    },
  };

  // The plain preferences store: empty on a fresh install.
  var preferences = {};
  turbo.RNCAsyncStorage = {
    multiGet: function (keys, callback) {
      // Each requested key gives one event, whether or not a value is stored for it.
      keys.forEach(function (key) {
        report('preference-read', key);
      });
      callback(
        null,
        keys.map(function (key) {
          // Testing for the key, not for a truthy value, keeps a stored empty string apart from a
          // missing key, which answers null.
          return [key, key in preferences ? preferences[key] : null];
        }),
      );
    },
    multiSet: function (pairs, callback) {
      pairs.forEach(function (pair) {
        // Pairs are applied in order, so the last one wins for a repeated key:
        // [["a","1"],["a","2"]] leaves "2".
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

  // Modules that React Native or a library looks up and does without when the binary lacks
  // them: the lookup answers "absent", as on the phone.
  var absent = {};
  config.absentModules.forEach(function (name) {
    absent[name] = 1;
  });

  // Left out on purpose by the caller, to see the run fail as it should.
  var without = {};
  // The list can hold view names as well as module names: run.ts also filters its views by it. A
  // view's name has no effect in lookup unless a module of that name is asked for.
  config.without.forEach(function (name) {
    without[name] = 1;
  });
  global.__SMOKE_WITHOUT__ = without;

  var wrapped = {};
  // The order of the checks decides the answer: a name in both lists gives null, not a fault, and
  // a name left out throws even though the table has it.
  function lookup(name) {
    if (absent[name]) return null;
    if (without[name])
      throw smoke.fault('native module "' + name + '" is not in the Android binary');
    // Returned without strict, since this proxy answers whatever flag is asked for and lists no
    // members of its own.
    if (name === 'NativeReactNativeFeatureFlagsCxx') return featureFlags;
    // Checked at each lookup, so a module added to the table after this script has loaded is still
    // found.
    if (!(name in turbo)) {
      throw smoke.fault('native module "' + name + '" is not in the Android binary');
    }
    // Wrapped once and kept, so repeated lookups give the same object. Replacing a table entry
    // after its first lookup therefore has no effect on what callers get.
    if (!wrapped[name]) wrapped[name] = strict(name, turbo[name]);
    return wrapped[name];
  }
  global.__turboModuleProxy = lookup;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        // Module interop and promise code probe objects for these names; passed on to lookup, they
        // would throw as unknown native modules.
        if (typeof name === 'symbol' || name === 'then' || name === '__esModule') return undefined;
        return lookup(name);
      },
    },
  );
  global.RN$Bridgeless = true;
  // The native side calls into these (device events: back, app state); kept so journeys can.
  var callable = {};
  global.RN$registerCallableModule = function (name, factory) {
    // The factory is stored without being run; callableModule calls it at each use. A second
    // registration under the same name replaces the first.
    callable[name] = factory;
    report('callable-module', name);
  };
  function callableModule(name) {
    var factory = callable[name];
    if (!factory) throw smoke.fault('the bundle registered no callable module ' + name);
    return factory();
  }
  // Works once the bundle has registered its event emitter; before that, callableModule throws a
  // fault.
  global.__SMOKE_DEVICE_EVENT__ = function (name, payload) {
    callableModule('RCTDeviceEventEmitter').emit(name, payload);
  };
  /** The activity moves to the background or the foreground, as Android tells React Native. */
  global.__SMOKE_APP_STATE__ = function (next) {
    // A repeated state is dropped, so listeners hear of changes alone: active to active sends no
    // event.
    if (next === appState) return;
    // Set before the event goes out, so a listener that calls getCurrentAppState already gets the
    // new state.
    appState = next;
    report('app-state', next);
    global.__SMOKE_DEVICE_EVENT__('appStateDidChange', { app_state: next });
  };

  // The table itself, not a copy: entries that later scripts add to it are visible to lookup.
  global.__SMOKE_TURBO__ = turbo;
})(globalThis);
