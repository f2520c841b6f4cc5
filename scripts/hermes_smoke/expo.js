// The Expo modules' JSI side: the `expo` global with its classes and the modules the app and its
// libraries require.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var report = smoke.report;

  function EventEmitter() {
    // Each constructor in the chain runs this on its own instance, so listener lists are not
    // shared through the prototypes.
    this.__listeners = {};
  }
  EventEmitter.prototype.addListener = function (name, listener) {
    var list = (this.__listeners[name] = this.__listeners[name] || []);
    list.push(listener);
    var self = this;
    return {
      remove: function () {
        self.removeListener(name, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (name, listener) {
    var list = this.__listeners[name] || [];
    // Filtering drops every entry equal to the function, so one removal undoes repeated adds of
    // the same listener. It also builds a new array instead of changing the old one.
    this.__listeners[name] = list.filter(function (l) {
      return l !== listener;
    });
  };
  EventEmitter.prototype.removeAllListeners = function (name) {
    this.__listeners[name] = [];
  };
  EventEmitter.prototype.emit = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    // A listener removed while an event is being sent still gets that event, because the loop
    // walks the list as it was at the start. One added meanwhile waits for the next emit.
    (this.__listeners[name] || []).slice().forEach(function (listener) {
      listener.apply(undefined, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (name) {
    return (this.__listeners[name] || []).length;
  };
  function NativeModule() {
    EventEmitter.call(this);
  }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {
    EventEmitter.call(this);
  }
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = function () {};
  function SharedRef() {
    SharedObject.call(this);
  }
  SharedRef.prototype = Object.create(SharedObject.prototype);

  /** An Expo module: an event emitter that answers only the listed members. */
  function expoModule(name, members) {
    var base = new NativeModule();
    // The optional names are a list for the strict proxy, not a member, so they are kept out of
    // the module and handed over separately below.
    Object.keys(members)
      .filter(function (key) {
        return key !== '__optional';
      })
      .forEach(function (key) {
        base[key] = members[key];
      });
    // Copied after the members, so a listed member with one of these names gives way to the
    // emitter's own method.
    ['addListener', 'removeListener', 'removeAllListeners', 'emit', 'listenerCount'].forEach(
      function (key) {
        base[key] = EventEmitter.prototype[key];
      },
    );
    var optional = ['startObserving', 'stopObserving', '__expo_module_name__', 'ViewPrototypes'];
    return smoke.strict(name, base, optional.concat(members.__optional || []));
  }

  var config = global.__SMOKE_CONFIG__;
  var table = global.__SMOKE_EXPO_MODULES__({
    EventEmitter: EventEmitter,
    SharedObject: SharedObject,
  });
  var made = {};
  var absent = {};
  config.absentModules.forEach(function (name) {
    absent[name] = 1;
  });
  var modules = new Proxy(
    {},
    {
      get: function (target, name) {
        // Resolving a promise with this object reads "then", which must come back undefined
        // instead of counting as a missing module.
        if (typeof name === 'symbol' || name === 'then') return undefined;
        // Checked before the table, so a name configured as absent reads as undefined without a
        // fault, even if the table has it.
        if (absent[name]) return undefined;
        if (!(name in table) || global.__SMOKE_WITHOUT__[name])
          throw smoke.fault('Expo module "' + String(name) + '" is not in the Android binary');
        // Built on first use and kept, so later lookups get the same emitter with the listeners
        // already added to it.
        if (!made[name]) made[name] = expoModule(name, table[name]);
        return made[name];
      },
    },
  );
  var counter = 0;
  global.expo = smoke.strict('expo', {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: modules,
    uuidv4: function () {
      // Ids count up instead of being random, so runs that ask in the same order get the same
      // ones. The first call ends in 000000000001.
      counter += 1;
      return '00000000-0000-4000-8000-' + ('000000000000' + counter).slice(-12);
    },
    getViewConfig: function (moduleName, viewName) {
      var views = config.expoViews;
      var key = viewName ? moduleName + '_' + viewName : moduleName;
      // Either form will do: the bare module name or the module and view joined by an underscore.
      if (views.indexOf(moduleName) < 0 && views.indexOf(key) < 0) {
        throw smoke.fault('Expo view "' + key + '" is not in the Android binary');
      }
      var declared = config.expoViewConfigs[key] || { props: [], events: [] };
      var validAttributes = {};
      declared.props.forEach(function (prop) {
        validAttributes[prop] = true;
      });
      var directEventTypes = {};
      declared.events.forEach(function (event) {
        // The first two letters, "on", give way to "top": onCameraReady is registered under
        // topCameraReady, the name the Fabric side sends.
        directEventTypes['top' + event.slice(2)] = { registrationName: event };
      });
      return { validAttributes: validAttributes, directEventTypes: directEventTypes };
    },
    reloadAppAsync: function () {
      throw smoke.fault('the app asked to reload');
    },
    expoModulesCoreVersion: undefined,
    cacheDir: 'file:///data/user/0/app/cache',
    documentsDir: 'file:///data/user/0/app/files',
    // Set only where several apps share one binary.
    __optional: ['__expo_app_identifier__'],
  });
  report('expo-global', 'installed');
})(globalThis);
