// Runs after the bundle: what Android's ReactHost does once the bundle has loaded.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var registry = global.RN$AppRegistry;
  var keys = registry ? registry.getAppKeys() : [];
  smoke.report('bundle-loaded', { appKeys: keys });
  if (keys.indexOf('main') < 0) {
    smoke.fault('the bundle registered no "main" component');
    return;
  }
  smoke.report('registered', 'main');
  setTimeout(function () {
    try {
      registry.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
    } catch (error) {
      smoke.reportError(error, 'runApplication');
    }
  }, 0);
})(globalThis);
