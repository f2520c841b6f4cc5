// The lookup of the Android binary's native modules: a module the binary has answers through
// its stand-in (react_native_modules.js, library_modules.js, expo_modules.js, worklets.js and
// fabric.js), one it lacks is absent or ends the run, as on the phone.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var config = global.__SMOKE_CONFIG__;
  var strict = smoke.strict;
  var report = smoke.report;
  var turbo = global.__SMOKE_TURBO__;

  // NativeReactNativeFeatureFlagsCxx: its answers are the flags' defaults, which the JavaScript side shares with the native one.
  var featureFlags = new Proxy(
    {},
    {
      get: function (target, name) {
        if (typeof name === 'symbol' || name === 'then') return undefined;
        return function () {
          return undefined;
        };
      },
    },
  );

  // Modules that React Native or a library looks up and does without when the binary lacks
  // them: the lookup answers "absent", as on the phone.
  var absent = {};
  config.absentModules.forEach(function (name) {
    absent[name] = 1;
  });

  // Left out on purpose by the caller, to see the run fail as it should.
  var without = {};
  config.without.forEach(function (name) {
    without[name] = 1;
  });
  global.__SMOKE_WITHOUT__ = without;

  var wrapped = {};
  function lookup(name) {
    if (absent[name]) return null;
    if (without[name])
      throw smoke.fault('native module "' + name + '" is not in the Android binary');
    if (name === 'NativeReactNativeFeatureFlagsCxx') return featureFlags;
    if (!(name in turbo)) {
      throw smoke.fault('native module "' + name + '" is not in the Android binary');
    }
    if (!wrapped[name]) wrapped[name] = strict(name, turbo[name]);
    return wrapped[name];
  }
  global.__turboModuleProxy = lookup;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        if (typeof name === 'symbol' || name === 'then' || name === '__esModule') return undefined;
        return lookup(name);
      },
    },
  );
  global.RN$Bridgeless = true;
  // The native side calls into these (device events: back, app state); kept so journeys can.
  var callable = {};
  global.RN$registerCallableModule = function (name, factory) {
    callable[name] = factory;
    report('callable-module', name);
  };
  function callableModule(name) {
    var factory = callable[name];
    if (!factory) throw smoke.fault('the bundle registered no callable module ' + name);
    return factory();
  }
  // The web view's Java calls its messaging module (web_view.js).
  global.__SMOKE_CALLABLE__ = callableModule;
  global.__SMOKE_DEVICE_EVENT__ = function (name, payload) {
    callableModule('RCTDeviceEventEmitter').emit(name, payload);
  };
})(globalThis);
