// The native halves of react-native-worklets and react-native-reanimated. The UI runtime is not
// run here: what is sent to it is checked (it must be a worklet that the babel plugin made) and
// counted. Styles that it would animate keep the values that the first render committed.
(function (global) {
  'use strict';
  // These are read once, when the script loads, so the scripts that set the two globals must have
  // run before this one.
  var smoke = global.__SMOKE_STANDINS__;
  var turbo = global.__SMOKE_TURBO__;
  var strict = smoke.strict;
  // Counts the worklets that passed needWorklet, whichever of the two modules below received them.
  var sentToUi = 0;

  // The value is held by reference, so a later change to it shows through the box.
  function ref(kind, value) {
    return { __smokeSerializable: kind, value: value };
  }
  // Takes off one box and no more. A value without a box, null and 0 included, comes back as it
  // is, so callers need not know whether a field was boxed.
  function unwrap(value) {
    return value && value.__smokeSerializable ? value.value : value;
  }
  // Every entry point below that takes a worklet calls this first. It throws before counting, so a
  // rejected handle leaves sentToUi unchanged.
  function needWorklet(handle, where) {
    if (!handle || handle.__smokeSerializable !== 'worklet') {
      throw smoke.fault(
        where +
          ' was given ' +
          (handle && handle.__smokeSerializable) +
          ', not a worklet: the worklets babel plugin did not process it',
      );
    }
    // Boxing may have happened at each level, so the hash, the init data and the code inside it
    // are each unwrapped on their own.
    var props = handle.value || {};
    var hash = unwrap(props.__workletHash);
    var init = unwrap(props.__initData);
    if (typeof hash !== 'number' || !init || typeof unwrap(init.code) !== 'string') {
      throw smoke.fault(where + ' was given a worklet without its hash or code');
    }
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
    // The kind is the creator's own name: createSerializableNumber(5) gives a box of kind
    // 'createSerializableNumber' holding 5. Since that is not 'worklet', needWorklet refuses
    // whatever these creators return, plain functions included.
    proxy[name] = function (value) {
      return ref(name, value);
    };
  });
  // The kind is a non-empty string, so unwrap still recognises the box and returns the undefined
  // inside it.
  proxy.createSerializableUndefined = function () {
    return ref('undefined', undefined);
  };
  proxy.createSerializableNull = function () {
    return ref('null', null);
  };
  // The one creator whose boxes needWorklet accepts. Its props must carry __workletHash and
  // __initData, but that is checked when the handle is used, not here.
  proxy.createSerializableWorklet = function (props) {
    return ref('worklet', props);
  };
  proxy.registerCustomSerializable = function () {};
  proxy.createSynchronizable = function (value) {
    return ref('synchronizable', value);
  };
  // Reports the running total, not a count of these calls: after two registered event handlers,
  // the first call here reports 3.
  proxy.scheduleOnUI = function (handle) {
    needWorklet(handle, 'scheduleOnUI');
    smoke.report('ui-worklet', sentToUi);
  };
  // The worklet is not run, so the caller gets undefined whatever the worklet would return.
  proxy.executeOnUIRuntimeSync = function (handle) {
    needWorklet(handle, 'executeOnUIRuntimeSync');
    return undefined;
  };
  proxy.createWorkletRuntime = function () {
    return {};
  };
  proxy.scheduleOnRuntime = function (runtime, handle) {
    needWorklet(handle, 'scheduleOnRuntime');
  };
  proxy.getStaticFeatureFlag = function () {
    return false;
  };
  proxy.setDynamicFeatureFlag = function () {};

  turbo.WorkletsModule = {
    installTurboModule: function () {
      // The proxy becomes global only when the module is installed. Reanimated's
      // installTurboModule tests for it to enforce the order.
      global.__workletsModuleProxy = strict('__workletsModuleProxy', proxy);
      return true;
    },
  };

  // One counter numbers both event handlers and keyboard subscriptions, so their ids start at 1
  // and do not clash. Unregistering does not lower it, so an id is not given out twice.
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

  // ---- react-native-gesture-handler: the handlers the app made, as its Android module keeps them
  // (RNGestureHandlerModule.kt): each update replaces the config (Factory.setConfig resets first).
  var gestureHandlers = {};
  // A shallow copy: keys the caller later adds or changes do not reach the kept config, but a
  // nested object such as hitSlop is still shared. A null config becomes an empty one.
  function gestureConfig(config) {
    var kept = {};
    Object.keys(config || {}).forEach(function (key) {
      kept[key] = config[key];
    });
    return kept;
  }
  // Zero counts as set while null, undefined and NaN do not. A plain truth test would treat a side
  // of 0 as missing and so change how width and height are applied.
  function slopSet(value) {
    return typeof value === 'number' && !isNaN(value);
  }
  /** GestureHandler.isWithinBounds' box for a view's frame and the handler's hitSlop. */
  function hitArea(frame, hitSlop) {
    var left = frame.x;
    var top = frame.y;
    var right = frame.x + frame.width;
    var bottom = frame.y + frame.height;
    if (typeof hitSlop === 'number')
      hitSlop = { left: hitSlop, top: hitSlop, right: hitSlop, bottom: hitSlop };
    if (hitSlop) {
      // A side's own value wins over the horizontal or vertical one. Either may still be
      // undefined, which leaves that side unset.
      var pad = {
        left: slopSet(hitSlop.left) ? hitSlop.left : hitSlop.horizontal,
        right: slopSet(hitSlop.right) ? hitSlop.right : hitSlop.horizontal,
        top: slopSet(hitSlop.top) ? hitSlop.top : hitSlop.vertical,
        bottom: slopSet(hitSlop.bottom) ? hitSlop.bottom : hitSlop.vertical,
      };
      // A positive slop grows the box and a negative one shrinks it: left -20 on a frame at x 0
      // moves the left edge to 20.
      if (slopSet(pad.left)) left -= pad.left;
      if (slopSet(pad.top)) top -= pad.top;
      if (slopSet(pad.right)) right += pad.right;
      if (slopSet(pad.bottom)) bottom += pad.bottom;
      // A width is measured from the side that is set. On a frame from 0 to 400, { left: 0, width:
      // 30 } gives 0 to 30 and { right: 0, width: 30 } gives 370 to 400. With neither side set the
      // right edge is the anchor; with both set the width is ignored.
      if (slopSet(hitSlop.width)) {
        if (!slopSet(pad.left)) left = right - hitSlop.width;
        else if (!slopSet(pad.right)) right = left + hitSlop.width;
      }
      if (slopSet(hitSlop.height)) {
        if (!slopSet(pad.top)) top = bottom - hitSlop.height;
        else if (!slopSet(pad.bottom)) bottom = top + hitSlop.height;
      }
    }
    return { left: left, top: top, right: right, bottom: bottom };
  }

  turbo.RNGestureHandlerModule = {
    install: function () {
      return true;
    },
    handleSetJSResponder: function () {},
    handleClearJSResponder: function () {},
    createGestureHandler: function (name, tag, config) {
      // Creating under a tag already in use replaces the old entry and its attachment. The null
      // viewTag keeps the handler out of handlersMeeting until it is attached.
      gestureHandlers[tag] = { name: name, tag: tag, config: gestureConfig(config), viewTag: null };
    },
    attachGestureHandler: function (tag, viewTag, actionType) {
      var handler = gestureHandlers[tag];
      if (!handler)
        throw smoke.fault('attachGestureHandler for handler ' + tag + ', never created');
      handler.viewTag = viewTag;
      handler.actionType = actionType;
    },
    updateGestureHandler: function (tag, config) {
      var handler = gestureHandlers[tag];
      // An unknown tag is passed over here, while attachGestureHandler throws for one. The name
      // and the attachment survive the update.
      if (handler) handler.config = gestureConfig(config);
    },
    dropGestureHandler: function (tag) {
      delete gestureHandlers[tag];
    },
    flushOperations: function () {},
  };

  /**
   * The app's handlers of `name` attached to a view on screen whose touch area meets `zone`
   * ({ left, top, right, bottom } in dp), each with whether it is enabled. A view is taken to
   * fill the window unless the UI manager knows its frame.
   */
  function handlersMeeting(name, zone) {
    // Looked up on each call, so the fabric script may load after this one.
    var fabric = global.__SMOKE_FABRIC__;
    var W = smoke.WINDOW;
    var onScreen = {};
    fabric.allNodes().forEach(function (n) {
      onScreen[n.tag] = n;
    });
    return Object.keys(gestureHandlers)
      .map(function (tag) {
        return gestureHandlers[tag];
      })
      .filter(function (handler) {
        // A handler stays recorded after its view leaves the tree, so it is matched against the
        // nodes present now.
        return handler.name === name && handler.viewTag !== null && onScreen[handler.viewTag];
      })
      .map(function (handler) {
        var view = onScreen[handler.viewTag];
        var frame = (fabric.frameOf && fabric.frameOf(view)) || {
          x: 0,
          y: 0,
          width: W.width,
          height: W.height,
        };
        return {
          tag: handler.tag,
          enabled: handler.config.enabled !== false,
          area: hitArea(frame, handler.config.hitSlop),
          actionType: handler.actionType,
        };
      })
      .filter(function (found) {
        var area = found.area;
        // The comparisons are strict, so boxes that only touch do not meet: an area ending at 30
        // misses a zone starting at 30 but meets one starting at 29.
        return (
          area.left < zone.right &&
          zone.left < area.right &&
          area.top < zone.bottom &&
          zone.top < area.bottom
        );
      });
  }

  global.__SMOKE_GESTURES__ = { handlersMeeting: handlersMeeting };

  global.__SMOKE_WORKLETS__ = {
    // A function, so that callers read the current count and not the one at load time.
    sentToUi: function () {
      return sentToUi;
    },
  };
})(globalThis);
