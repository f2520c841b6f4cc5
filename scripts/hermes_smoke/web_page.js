// The page in react-native-webview's Android view (web_view.js): its window, a small set of fake
// browser objects that the view's injected script and the journey's page moves run against, and
// what the engine and RNCWebChromeClient answer when a frame asks for a device. The patched
// Java's decisions are read from that Java by run.ts (web_view_native.ts).
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var report = smoke.report;
  var config = global.__SMOKE_CONFIG__;
  var journey = config.journey;
  var java = config.webViewNative;
  if (!journey) return;

  var VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
  var AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';

  function DOMException(message, name) {
    this.message = message;
    this.name = name;
  }

  function originOf(url) {
    var match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
    return match ? match[1].toLowerCase() : url;
  }
  // ---- a page's window: the engine's objects, which reach the WebChromeClient
  function frameWindow(view, frame) {
    function MediaDevices() {}
    MediaDevices.prototype.getUserMedia = function (constraints) {
      return userMedia(view, frame, constraints || {});
    };
    MediaDevices.prototype.getDisplayMedia = function () {
      report('web-engine', { frame: frame.name, api: 'getDisplayMedia' });
      return Promise.reject(new DOMException('Not supported', 'NotSupportedError'));
    };
    function Geolocation() {}
    Geolocation.prototype.getCurrentPosition = function (ok, fail) {
      position(view, frame, ok, fail);
    };
    Geolocation.prototype.watchPosition = function (ok, fail) {
      position(view, frame, ok, fail);
      return 1;
    };
    function Navigator() {}
    var navigator = new Navigator();
    navigator.mediaDevices = new MediaDevices();
    navigator.geolocation = new Geolocation();
    // An iframe element of this window: its contentWindow is the frame's window, or a proxy
    // whose members throw when the frame is of another origin.
    function HTMLIFrameElement(child) {
      this.child = child;
    }
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      enumerable: true,
      get: function () {
        return this.child.sameOrigin ? this.child.win : this.child.crossOriginProxy;
      },
    });
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentDocument', {
      configurable: true,
      enumerable: true,
      get: function () {
        return this.child.sameOrigin ? this.child.win.document : null;
      },
    });
    var win = {
      navigator: navigator,
      MediaDevices: MediaDevices,
      Geolocation: Geolocation,
      Navigator: Navigator,
      HTMLIFrameElement: HTMLIFrameElement,
      location: { href: frame.url, origin: originOf(frame.url) },
    };
    win.document = { defaultView: win };
    return win;
  }

  /** Runs the script as evaluateJavascript does, in the window's globals. */
  function evaluate(win, script, frame) {
    try {
      new Function('window', 'self', 'navigator', 'document', 'location', 'DOMException', script)(
        win,
        win,
        win.navigator,
        win.document,
        win.location,
        DOMException,
      );
    } catch (error) {
      report('web-script-error', { frame: frame.name, text: String(error) });
    }
  }

  // A cross-origin frame needs the page's allow attribute for a powerful feature.
  function policyAllows(frame, feature) {
    return frame.main || frame.sameOrigin || (frame.allow || []).indexOf(feature) >= 0;
  }

  // What the manifest has: a permission the app blocks is refused without asking.
  var ANDROID_PERMISSIONS = {
    camera: 'android.permission.CAMERA',
    microphone: 'android.permission.RECORD_AUDIO',
    location: 'android.permission.ACCESS_FINE_LOCATION',
  };
  var android = (config.expoConfig && config.expoConfig.android) || {};
  function inManifest(name) {
    var permission = ANDROID_PERMISSIONS[name];
    return (
      (android.permissions || []).indexOf(permission) >= 0 &&
      (android.blockedPermissions || []).indexOf(permission) < 0
    );
  }
  function androidPermissionHeld(name) {
    return inManifest(name) && ((journey.permissions || {})[name] || 'granted') === 'granted';
  }
  function askedAndGranted(name) {
    if (!inManifest(name)) return false;
    var answer = (journey.permissionAnswers || {})[name] || 'denied';
    report('permission-asked', { permission: name, by: 'web view', answer: answer });
    return answer === 'granted';
  }

  // RNCWebChromeClient.onPermissionRequest, as its Java decides
  function userMedia(view, frame, constraints) {
    report('web-engine', { frame: frame.name, api: 'getUserMedia' });
    var wanted = [];
    if (constraints.video) wanted.push(VIDEO);
    if (constraints.audio) wanted.push(AUDIO);
    if (frame.popUp) {
      // onCreateWindow's plain WebView: the default WebChromeClient denies every request.
      report('web-permission', {
        frame: frame.name,
        resources: wanted,
        granted: [],
        by: 'default',
      });
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    }
    var blocked = wanted.some(function (resource) {
      return !policyAllows(frame, resource === VIDEO ? 'camera' : 'microphone');
    });
    if (blocked) {
      report('web-permission', { frame: frame.name, resources: wanted, granted: [], by: 'policy' });
      return Promise.reject(new DOMException('Permission policy', 'NotAllowedError'));
    }
    var granted = [];
    if (java.permissionRequest === 'grantHeld') {
      wanted.forEach(function (resource) {
        var permission = resource === VIDEO ? 'camera' : 'microphone';
        if (androidPermissionHeld(permission) || askedAndGranted(permission)) {
          granted.push(resource);
        }
      });
    }
    report('web-permission', {
      frame: frame.name,
      resources: wanted,
      granted: granted,
      by: 'onPermissionRequest',
    });
    return granted.length === wanted.length && wanted.length > 0
      ? Promise.resolve({ active: true, tracks: granted })
      : Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  }

  // The engine asks RNCWebChromeClient only while the view's geolocation setting is on.
  function position(view, frame, ok, fail) {
    report('web-engine', { frame: frame.name, api: 'geolocation' });
    var deny = function () {
      if (fail) fail({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 });
    };
    if (frame.popUp) {
      report('web-geolocation', {
        frame: frame.name,
        prompt: false,
        granted: false,
        by: 'default',
      });
      return setTimeout(deny, 0);
    }
    if (!policyAllows(frame, 'geolocation')) {
      report('web-geolocation', { frame: frame.name, prompt: false, granted: false, by: 'policy' });
      return setTimeout(deny, 0);
    }
    if (!view.settings.geolocationEnabled) {
      report('web-geolocation', {
        frame: frame.name,
        prompt: false,
        granted: false,
        by: 'setting',
      });
      return setTimeout(deny, 0);
    }
    var granted =
      java.geolocationPrompt === 'grantHeld' &&
      (androidPermissionHeld('location') || askedAndGranted('location'));
    report('web-geolocation', {
      frame: frame.name,
      prompt: true,
      granted: granted,
      by: 'onGeolocationPermissionsShowPrompt',
    });
    setTimeout(function () {
      if (granted && ok) ok({ coords: { latitude: 52.37, longitude: 4.89, accuracy: 20 } });
      else deny();
    }, 0);
  }

  /**
   * window.open from the page. Without multiple windows Blink loads the address in the top frame
   * (through the decision) and hands back the top window; with them RNCWebChromeClient's
   * onCreateWindow gives the window a plain WebView of its own, which runs no script of the app's.
   */
  function opened(view, page, framed) {
    if (!view.settings.supportMultipleWindows) {
      report('web-open', { url: framed.url, window: 'top' });
      return { frame: { name: 'main', main: true, url: page.url }, win: page.win };
    }
    report('web-second-window', { url: framed.url });
    var frame = { name: 'pop-up ' + framed.url, main: true, url: framed.url, popUp: true };
    return { frame: frame, win: frameWindow(view, frame) };
  }

  function subframe(view, page, framed) {
    if (framed.by === 'open') return opened(view, page, framed);
    // A srcdoc frame's document is of its parent's origin.
    var sameOrigin = framed.by === 'srcdoc' || originOf(framed.url) === originOf(page.url);
    var frame = {
      name: framed.url,
      main: false,
      sameOrigin: sameOrigin,
      url: framed.url,
      allow: framed.allow,
    };
    // Android calls shouldOverrideUrlLoading for no http(s) load of a frame: the request's own
    // checks hold it, and a refused frame shows an empty document of that address: it runs
    // nothing of its own, and to the page it stays a window of another origin.
    var loaded = framed.by === 'srcdoc' || view.requestAllowed(framed.url, 'frame');
    if (!loaded && framed.by === 'frame') return null;
    report('web-frame', { url: framed.url, sameOrigin: sameOrigin, loaded: loaded });
    var child = { sameOrigin: sameOrigin, win: frameWindow(view, frame) };
    // The frame's document starts before the page can reach it or its own script runs.
    if (loaded) view.documentStarted(child.win, frame);
    child.crossOriginProxy = {};
    ['navigator', 'document', 'MediaDevices', 'Geolocation'].forEach(function (name) {
      Object.defineProperty(child.crossOriginProxy, name, {
        get: function () {
          throw new DOMException(
            'Blocked a frame from accessing a cross-origin frame',
            'SecurityError',
          );
        },
      });
    });
    var element = new page.win.HTMLIFrameElement(child);
    // window[0] is the frame's window itself, past the element's getters.
    if (framed.by !== 'parent')
      return {
        frame: frame,
        win: sameOrigin || framed.by === 'frame' ? child.win : child.crossOriginProxy,
      };
    // The page reaches in through the element, as a script of its own would.
    try {
      var reached = element.contentWindow;
      return { frame: frame, win: reached };
    } catch (error) {
      report('web-script-error', { frame: 'main', text: String(error.message || error) });
      return null;
    }
  }

  function ask(view, page, move, done) {
    var target = move.in
      ? subframe(view, page, move.in)
      : { frame: { name: 'main' }, win: page.win };
    if (!target) {
      report('web-page-got', { ask: move.ask, frame: move.in.url, outcome: 'no frame' });
      return done();
    }
    var where = target.frame.name;
    var outcome = function (result) {
      report('web-page-got', { ask: move.ask, frame: where, outcome: result });
      done();
    };
    try {
      if (move.ask === 'position') {
        target.win.navigator.geolocation.getCurrentPosition(
          function () {
            outcome('granted');
          },
          function () {
            outcome('denied');
          },
        );
        return;
      }
      target.win.navigator.mediaDevices
        .getUserMedia(move.ask === 'camera' ? { video: true } : { audio: true })
        .then(
          function () {
            outcome('granted');
          },
          function (error) {
            outcome('denied: ' + error.name);
          },
        );
    } catch (error) {
      outcome('failed: ' + String(error.message || error));
    }
  }

  /**
   * The form fields a document's markup holds, by name, each with its value attribute: what a
   * freshly loaded page shows before anyone types.
   */
  function formFields(html) {
    var fields = {};
    var inputs = /<(input|textarea)\b([^>]*)>/gi;
    var found;
    while ((found = inputs.exec(html))) {
      var name = /\bname="([^"]*)"/i.exec(found[2]);
      if (!name) continue;
      var value = /\bvalue="([^"]*)"/i.exec(found[2]);
      fields[name[1]] = value ? value[1] : '';
    }
    return fields;
  }

  global.__SMOKE_WEB_PAGE__ = {
    formFields: formFields,
    originOf: originOf,
    frameWindow: frameWindow,
    evaluate: evaluate,
    ask: ask,
  };
})(globalThis);
