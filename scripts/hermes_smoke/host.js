// What the Android app's native side gives the JavaScript bundle, as little of it as the start
// needs, in plain ES5-ish JavaScript for the Hermes VM of hermes-engine-cli. Every native module,
// view and method the bundle reaches for must be listed here: anything else is reported as a
// fault, so a library whose native part is missing, or a worklet that the babel plugin never
// saw, fails the smoke run instead of slipping through.
//
// The host reports on stdout, one line each: "@@smoke " followed by JSON.
(function (global) {
  'use strict';

  var hostSetTimeout = global.setTimeout;
  var config = global.__SMOKE_CONFIG__;
  var clock = { now: 0 };
  var wallStart = Date.now();

  function report(type, data) {
    print(
      '@@smoke ' +
        JSON.stringify({ type: type, at: clock.now, wall: Date.now() - wallStart, data: data }),
    );
  }
  function fault(message) {
    report('fault', message);
    return new Error('[smoke host] ' + message);
  }

  // Names that JavaScript probes on any object (promise resolution, module interop, React's
  // element checks, JSON): asking for them is no use of the native side.
  var PROBES = {
    then: 1,
    toJSON: 1,
    $$typeof: 1,
    __esModule: 1,
    constructor: 1,
    toString: 1,
    valueOf: 1,
  };

  /** A native object that answers only what it lists; anything else is a fault. */
  function strict(name, members, optional) {
    var absent = {};
    (optional || members.__optional || []).forEach(function (key) {
      absent[key] = 1;
    });
    return new Proxy(members, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (typeof key === 'symbol' || PROBES[key] || absent[key]) return undefined;
        throw fault(name + '.' + String(key) + ' is not provided by the native side');
      },
    });
  }

  // ---- timers: a virtual clock; each timer runs as its own task, so promise jobs run between.
  var timers = [];
  var nextTimer = 1;
  var pumping = false;
  var stopped = false;
  var TIME_LIMIT = config.virtualTimeLimitMs;

  function pump() {
    pumping = false;
    if (stopped || timers.length === 0) return;
    timers.sort(function (a, b) {
      return a.due - b.due || a.id - b.id;
    });
    var timer = timers.shift();
    if (timer.due > TIME_LIMIT) {
      stopped = true;
      report('time-limit', { pending: timers.length + 1 });
      return;
    }
    if (timer.due > clock.now) clock.now = timer.due;
    if (timer.every !== undefined) {
      timer.due = clock.now + Math.max(1, timer.every);
      timers.push(timer);
    }
    try {
      timer.fn.apply(undefined, timer.args);
    } catch (error) {
      reportError(error, 'timer');
    }
    schedulePump();
  }
  function schedulePump() {
    if (!pumping && !stopped && timers.length > 0) {
      pumping = true;
      hostSetTimeout(pump, 0);
    }
  }
  function addTimer(fn, delay, args, every) {
    if (typeof fn !== 'function') throw fault('a timer was given no function');
    var id = nextTimer++;
    timers.push({
      id: id,
      fn: fn,
      due: clock.now + Math.max(0, +delay || 0),
      args: args,
      every: every,
    });
    schedulePump();
    return id;
  }
  function clearTimer(id) {
    timers = timers.filter(function (timer) {
      return timer.id !== id;
    });
  }
  var FRAME_MS = 16;
  global.setTimeout = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2));
  };
  global.setInterval = function (fn, delay) {
    return addTimer(fn, delay, Array.prototype.slice.call(arguments, 2), +delay || 0);
  };
  global.clearTimeout = clearTimer;
  global.clearInterval = clearTimer;
  global.requestAnimationFrame = function (fn) {
    var next = (Math.floor(clock.now / FRAME_MS) + 1) * FRAME_MS;
    return addTimer(
      function () {
        fn(clock.now);
      },
      next - clock.now,
      [],
    );
  };
  global.cancelAnimationFrame = clearTimer;
  global.nativePerformanceNow = function () {
    return clock.now;
  };
  function queueMicrotask(fn) {
    HermesInternal.enqueueJob(function () {
      try {
        fn();
      } catch (error) {
        reportError(error, 'microtask');
      }
    });
  }

  function reportError(error, where) {
    var text = error && error.stack ? String(error.stack) : String(error);
    report('error', { where: where, text: text });
  }

  // ---- console: an error or warning printed by the app or a library fails the run.
  function consoleLine(level) {
    return function () {
      var parts = Array.prototype.map.call(arguments, function (part) {
        if (part instanceof Error) return part.stack || String(part);
        if (typeof part === 'object') {
          try {
            return JSON.stringify(part);
          } catch (_e) {
            return String(part);
          }
        }
        return String(part);
      });
      report('console', { level: level, text: parts.join(' ') });
    };
  }
  global.console = {
    log: consoleLine('log'),
    info: consoleLine('info'),
    debug: consoleLine('debug'),
    trace: consoleLine('trace'),
    warn: consoleLine('warn'),
    error: consoleLine('error'),
    group: consoleLine('log'),
    groupEnd: function () {},
    time: function () {},
    timeEnd: function () {},
    // event-target-shim asserts on every abort; a failed assertion is reported like an error.
    assert: function (condition) {
      if (!condition) {
        consoleLine('error').apply(
          undefined,
          ['Assertion failed:'].concat(Array.prototype.slice.call(arguments, 1)),
        );
      }
    },
  };

  // ---- the phone: the journey's profile, else a 411 x 914 phone with the 3-button bar.
  var PHONE = (config.journey && config.journey.phone) || {
    name: '411x914 buttons',
    width: 411,
    height: 914,
    sdk: 36,
    navigation: 'buttons',
    statusBar: 48,
    fontScale: 1,
  };
  var WINDOW = {
    width: PHONE.width,
    height: PHONE.height,
    scale: 2.625,
    fontScale: PHONE.fontScale,
    densityDpi: 420,
  };
  // Edge to edge, the window is the whole screen and the system bars are insets. The 3-button
  // bar is 48 dp, the gesture handle 16 dp; a phone (shortest side under 600 dp) turned to
  // landscape stands the 3-button bar at its side, a tablet keeps it at the bottom.
  function insetsFor(phone) {
    var navBar = phone.navigation === 'gesture' ? 16 : 48;
    var sideBar =
      phone.navigation === 'buttons' &&
      phone.width > phone.height &&
      Math.min(phone.width, phone.height) < 600;
    return {
      top: phone.statusBar,
      bottom: sideBar ? 0 : navBar,
      left: 0,
      right: sideBar ? navBar : 0,
    };
  }
  var INSETS = insetsFor(PHONE);

  /**
   * A configuration change the activity handles itself (configChanges lists orientation and
   * screenSize): the same process, a new window size, the bars where the new shape puts them.
   * The objects are changed in place, as every stand-in holds them.
   */
  function resizeWindow(size) {
    PHONE = {
      name: PHONE.name,
      width: size.width,
      height: size.height,
      sdk: PHONE.sdk,
      navigation: PHONE.navigation,
      statusBar: PHONE.statusBar,
      fontScale: PHONE.fontScale,
    };
    global.__SMOKE_STANDINS__.PHONE = PHONE;
    WINDOW.width = size.width;
    WINDOW.height = size.height;
    var insets = insetsFor(PHONE);
    Object.keys(insets).forEach(function (edge) {
      INSETS[edge] = insets[edge];
    });
  }

  /** Ends the run: no timer fires after this, so the VM exits once its own tasks are done. */
  function halt(why) {
    if (stopped) return;
    stopped = true;
    timers = [];
    report('halted', why);
  }

  global.__SMOKE_STANDINS__ = {
    /** The icons' style the app last set: light-content, dark-content or default. */
    statusBar: { style: 'default' },
    halt: halt,
    CAMERA_VIEW: 'ViewManagerAdapter_ExpoCamera',
    report: report,
    fault: fault,
    strict: strict,
    clock: clock,
    queueMicrotask: queueMicrotask,
    PHONE: PHONE,
    WINDOW: WINDOW,
    INSETS: INSETS,
    resizeWindow: resizeWindow,
    reportError: reportError,
  };
})(globalThis);
