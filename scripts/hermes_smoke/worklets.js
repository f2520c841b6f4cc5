// The native halves of react-native-worklets and react-native-reanimated. The UI runtime is not
// run here: what is sent to it is checked (it must be a worklet that the babel plugin made) and
// counted. Styles that it would animate keep the values that the first render committed.
(function (global) {
  'use strict';
  // Both globals must exist before this script runs: `smoke` supplies `strict`, `fault` and
  // `report`, and `turbo` is the table that the modules below add themselves to.
  var smoke = global.__SMOKE_STANDINS__;
  var turbo = global.__SMOKE_TURBO__;
  var strict = smoke.strict;
  // Raised only by `needWorklet`, so it also counts worklets passed to `executeOnUIRuntimeSync`,
  // `scheduleOnRuntime` and the two event registrations, not just scheduled ones.
  var sentToUi = 0;

  // Wraps a value with a tag saying which creator made it. The tag is what `unwrap` recognises and
  // what `needWorklet` compares, so an untagged value can never pass as a worklet.
  function ref(kind, value) {
    return { __smokeSerializable: kind, value: value };
  }
  // Takes off one layer of wrapping; a plain value, including undefined or 0, comes back as it is.
  function unwrap(value) {
    return value && value.__smokeSerializable ? value.value : value;
  }
  // Throws unless the handle was made by `createSerializableWorklet` and carries a numeric hash
  // and source text. A missing handle fails too, and the message then shows `undefined` as its
  // kind.
  function needWorklet(handle, where) {
    if (!handle || handle.__smokeSerializable !== 'worklet') {
      throw smoke.fault(
        where +
          ' was given ' +
          (handle && handle.__smokeSerializable) +
          ', not a worklet: the worklets babel plugin did not process it',
      );
    }
    // The fields may be plain or wrapped one by one, so each is unwrapped separately: `__initData`
    // first, then the `code` inside it.
    var props = handle.value || {};
    var hash = unwrap(props.__workletHash);
    var init = unwrap(props.__initData);
    if (typeof hash !== 'number' || !init || typeof unwrap(init.code) !== 'string') {
      throw smoke.fault(where + ' was given a worklet without its hash or code');
    }
    // Reached only after both checks, so a rejected handle leaves the count alone.
    sentToUi += 1;
  }

  var proxy = {};
  [
    'createSerializable',
    'createSerializableImport',
    'createSerializableString',
    'createSerializableNumber',
    'createSerializableBoolean',
    'createSerializableBigInt',
    'createSerializableTurboModuleLike',
    'createSerializableObject',
    'createSerializableHostObject',
    'createSerializableArray',
    'createSerializableMap',
    'createSerializableSet',
    'createSerializableInitializer',
    'createSerializableFunction',
    'createCustomSerializable',
  ].forEach(function (name) {
    // The kind is the creator's own name: a plain function arrives as
    // `createSerializableFunction`, which `needWorklet` refuses and names in its message.
    proxy[name] = function (value) {
      return ref(name, value);
    };
  });
  proxy.createSerializableUndefined = function () {
    return ref('undefined', undefined);
  };
  proxy.createSerializableNull = function () {
    return ref('null', null);
  };
  // The one creator whose tag `needWorklet` accepts. The props are not examined here but when the
  // handle is sent.
  proxy.createSerializableWorklet = function (props) {
    return ref('worklet', props);
  };
  proxy.registerCustomSerializable = function () {};
  proxy.createSynchronizable = function (value) {
    return ref('synchronizable', value);
  };
  // The check comes first, so the reported number is the running total with this worklet included.
  proxy.scheduleOnUI = function (handle) {
    needWorklet(handle, 'scheduleOnUI');
    smoke.report('ui-worklet', sentToUi);
  };
  proxy.executeOnUIRuntimeSync = function (handle) {
    needWorklet(handle, 'executeOnUIRuntimeSync');
    return undefined;
  };
  proxy.createWorkletRuntime = function () {
    return {};
  };
  // The handle is the second argument here; the runtime is ignored.
  proxy.scheduleOnRuntime = function (runtime, handle) {
    needWorklet(handle, 'scheduleOnRuntime');
  };
  proxy.getStaticFeatureFlag = function () {
    return false;
  };
  proxy.setDynamicFeatureFlag = function () {};

  turbo.WorkletsModule = {
    // Publishes the proxy as a global. Until this is called, Reanimated's install below throws.
    installTurboModule: function () {
      global.__workletsModuleProxy = strict('__workletsModuleProxy', proxy);
      return true;
    },
  };

  // One counter gives ids to both event and keyboard handlers, starting at 1, so the two kinds
  // never share an id: an event handler followed by a keyboard subscription get 1 and 2.
  var handlers = 0;
  var reanimated = {
    registerEventHandler: function (handle) {
      needWorklet(handle, 'registerEventHandler');
      handlers += 1;
      return handlers;
    },
    unregisterEventHandler: function () {},
    getViewProp: function () {
      return Promise.resolve(undefined);
    },
    registerSensor: function () {
      return -1;
    },
    unregisterSensor: function () {},
    getStaticFeatureFlag: function () {
      return false;
    },
    setDynamicFeatureFlag: function () {},
    subscribeForKeyboardEvents: function (handle) {
      needWorklet(handle, 'subscribeForKeyboardEvents');
      handlers += 1;
      return handlers;
    },
    unsubscribeFromKeyboardEvents: function () {},
    configureLayoutAnimationBatch: function () {},
    setShouldAnimateExitingForTag: function () {},
    setViewStyle: function () {},
    markNodeAsRemovable: function () {},
    unmarkNodeAsRemovable: function () {},
    registerCSSKeyframes: function () {},
    unregisterCSSKeyframes: function () {},
    applyCSSAnimations: function () {},
    unregisterCSSAnimations: function () {},
    registerCSSTransition: function () {},
    updateCSSTransition: function () {},
    unregisterCSSTransition: function () {},
    getSettledUpdates: function () {
      return [];
    },
  };
  turbo.ReanimatedModule = {
    installTurboModule: function () {
      if (!global.__workletsModuleProxy) {
        throw smoke.fault('Reanimated started before Worklets installed its module');
      }
      global.__reanimatedModuleProxy = strict('__reanimatedModuleProxy', reanimated);
      return true;
    },
  };

  turbo.RNGestureHandlerModule = {
    install: function () {
      return true;
    },
    handleSetJSResponder: function () {},
    handleClearJSResponder: function () {},
    createGestureHandler: function () {},
    attachGestureHandler: function () {},
    updateGestureHandler: function () {},
    dropGestureHandler: function () {},
    flushOperations: function () {},
  };

  global.__SMOKE_WORKLETS__ = {
    // A function rather than a copied number, so a caller reads the count as it stands at that
    // moment.
    sentToUi: function () {
      return sentToUi;
    },
  };
})(globalThis);
