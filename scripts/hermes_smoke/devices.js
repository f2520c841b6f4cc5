// The phone's devices as a journey meets them: camera and location permissions, the position,
// expo/fetch's native request, Custom Tabs, the photo picker and ML Kit on a picture, haptics.
// Each answers from the journey's configuration and reports what the app asked of it. With no
// journey (the start-up smoke run) they answer as on a fresh install that sends nothing.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var config = global.__SMOKE_CONFIG__;
  var journey = config.journey || {};
  var report = smoke.report;

  function permission(kind) {
    var status = (journey.permissions || {})[kind] || 'granted';
    return {
      status: status,
      granted: status === 'granted',
      canAskAgain: status !== 'denied',
      expires: 'never',
    };
  }
  function asked(kind) {
    report('permission-request', kind);
    var answer = (journey.permissionAnswers || {})[kind];
    if (answer) (journey.permissions = journey.permissions || {})[kind] = answer;
    return Promise.resolve(permission(kind));
  }

  function utf8Text(bytes) {
    var out = '';
    for (var i = 0; i < bytes.length;) {
      var b = bytes[i++];
      var code = b;
      if (b >= 0xf0) {
        code = ((b & 7) << 18) | ((bytes[i++] & 63) << 12) | ((bytes[i++] & 63) << 6);
        code |= bytes[i++] & 63;
      } else if (b >= 0xe0) {
        code = ((b & 15) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
      } else if (b >= 0xc0) code = ((b & 31) << 6) | (bytes[i++] & 63);
      out += String.fromCodePoint(code);
    }
    return out;
  }

  // ---- expo/fetch: replies come from the journey's table, filled from the sandbox by the
  // runner. A request it has no reply for ends the run, and the runner asks the sandbox.
  var LATENCY_MS = 20;
  var counts = {};
  function serviceAddress(url) {
    return (journey.serviceBases || []).some(function (base) {
      return url === base || url.indexOf(base + '/') === 0 || url.indexOf(base + '?') === 0;
    });
  }

  function fetchModule(classes) {
    var SharedObject = classes.SharedObject;
    function NativeResponse() {
      SharedObject.call(this);
      this.__init = null;
      this.__body = null;
      this.__used = false;
    }
    NativeResponse.prototype = Object.create(SharedObject.prototype);
    function init(name, fallback) {
      Object.defineProperty(NativeResponse.prototype, name, {
        get: function () {
          return this.__init ? this.__init[name] : fallback;
        },
      });
    }
    init('status', -1);
    init('statusText', '');
    init('url', '');
    init('redirected', false);
    init('_rawHeaders', []);
    Object.defineProperty(NativeResponse.prototype, 'bodyUsed', {
      get: function () {
        return this.__used;
      },
    });
    function take(response) {
      response.__used = true;
      var body = response.__body || new Uint8Array(0);
      response.__body = new Uint8Array(0);
      return body;
    }
    // The whole body has arrived by the time the request resolves: streaming hands it over at once.
    NativeResponse.prototype.startStreaming = function () {
      return Promise.resolve(take(this));
    };
    NativeResponse.prototype.cancelStreaming = function () {};
    NativeResponse.prototype.arrayBuffer = function () {
      var body = take(this);
      return Promise.resolve(body.buffer.slice(body.byteOffset, body.byteOffset + body.length));
    };
    NativeResponse.prototype.text = function () {
      return Promise.resolve(utf8Text(take(this)));
    };

    function NativeRequest(response) {
      SharedObject.call(this);
      this.__response = response;
      this.__settle = null;
    }
    NativeRequest.prototype = Object.create(SharedObject.prototype);
    NativeRequest.prototype.start = function (url, requestInit, body) {
      var self = this;
      var method = requestInit.method;
      var headers = requestInit.headers || [];
      var text = body ? utf8Text(body) : null;
      var key = method + ' ' + url;
      counts[key] = (counts[key] || 0) + 1;
      var id = key + ' #' + counts[key];
      report('request', {
        id: id,
        method: method,
        url: url,
        headers: headers,
        body: text,
        redirect: requestInit.redirect,
      });
      if (!serviceAddress(url)) throw smoke.fault('a request to an unknown address: ' + url);
      var reply = (journey.replies || {})[id];
      if (!reply) {
        report('reply-needed', { id: id, method: method, url: url, headers: headers, body: text });
        smoke.halt('reply-needed');
        return new Promise(function () {});
      }
      return new Promise(function (resolve, reject) {
        self.__settle = reject;
        if (reply.hang) return;
        setTimeout(function () {
          if (!self.__settle) return;
          self.__settle = null;
          // OkHttp follows nothing in this mode, and expo/fetch refuses the reply itself.
          if (reply.status >= 300 && reply.status < 400 && requestInit.redirect === 'error') {
            report('reply', { id: id, status: reply.status, refused: 'redirect' });
            reject(new Error("Redirect is not allowed when redirect mode is 'error'"));
            return;
          }
          self.__response.__init = {
            status: reply.status,
            statusText: reply.statusText || '',
            url: url,
            redirected: false,
            _rawHeaders: reply.headers,
          };
          self.__response.__body = new Uint8Array(reply.bytes);
          report('reply', { id: id, status: reply.status });
          resolve();
        }, LATENCY_MS);
      });
    };
    NativeRequest.prototype.cancel = function () {
      var settle = this.__settle;
      this.__settle = null;
      report('request-cancelled', this.__response.__init ? 'after the reply' : 'before the reply');
      if (settle) settle(new Error('The request has been canceled'));
    };
    return { NativeRequest: NativeRequest, NativeResponse: NativeResponse };
  }

  global.__SMOKE_DEVICES__ = function (classes) {
    var position = journey.position || { latitude: 47.3769, longitude: 8.5417 };
    var pictures = journey.pictures || {};
    var unreadable = journey.unreadable || [];
    var picks = (journey.picks || []).slice();
    return {
      ExpoCamera: {
        __optional: ['Type', 'FlashMode'],
        Picture: function Picture() {},
        isModernBarcodeScannerAvailable: true,
        toggleRecordingAsyncAvailable: true,
        getCameraPermissionsAsync: function () {
          return Promise.resolve(permission('camera'));
        },
        requestCameraPermissionsAsync: function () {
          return asked('camera');
        },
        // ML Kit on a picture: what the journey says the picture holds.
        scanFromURLAsync: function (url, types) {
          report('picture-scan', { url: url, types: types });
          if (unreadable.indexOf(url) >= 0) {
            // What the camera module rejects with when its image loader fails.
            var error = new Error("Could not get the image from given url: '" + url + "'");
            error.code = 'ERR_IMAGE_RETRIEVAL';
            return Promise.reject(error);
          }
          return Promise.resolve(pictures[url] || []);
        },
      },
      ExpoLocation: {
        getForegroundPermissionsAsync: function () {
          return Promise.resolve(permission('location'));
        },
        requestForegroundPermissionsAsync: function () {
          return asked('location');
        },
        hasServicesEnabledAsync: function () {
          return Promise.resolve(true);
        },
        getCurrentPositionAsync: function (options) {
          report('position-request', options || {});
          return Promise.resolve({
            coords: {
              latitude: position.latitude,
              longitude: position.longitude,
              altitude: 400,
              accuracy: 5,
              altitudeAccuracy: 3,
              heading: 0,
              speed: 0,
            },
            timestamp: 1700000000000 + smoke.clock.now,
            mocked: false,
          });
        },
      },
      // Custom Tabs: the app goes to the background while the tab is on top.
      ExpoWebBrowser: {
        warmUpAsync: function () {
          return Promise.resolve({});
        },
        mayInitWithUrlAsync: function () {
          return Promise.resolve({});
        },
        coolDownAsync: function () {
          return Promise.resolve({});
        },
        openBrowserAsync: function (url, options) {
          report('browser-open', url);
          setTimeout(function () {
            global.__SMOKE_APP_STATE__('background');
          }, 0);
          return Promise.resolve({ type: 'opened' });
        },
      },
      ExpoHaptics: {
        notificationAsync: function (type) {
          report('haptic', 'notification:' + type);
          return Promise.resolve();
        },
        impactAsync: function (style) {
          report('haptic', 'impact:' + style);
          return Promise.resolve();
        },
        selectionAsync: function () {
          report('haptic', 'selection');
          return Promise.resolve();
        },
        performHapticsAsync: function (type) {
          report('haptic', 'perform:' + type);
          return Promise.resolve();
        },
      },
      // The system photo picker: the journey's next pick, or a cancel.
      ExponentImagePicker: {
        launchImageLibraryAsync: function (options) {
          var uri = picks.shift();
          report('picker-open', uri || 'cancelled');
          if (!uri) return Promise.resolve({ canceled: true, assets: null });
          return Promise.resolve({
            canceled: false,
            assets: [{ uri: uri, width: 800, height: 800, type: 'image', mimeType: 'image/png' }],
          });
        },
      },
      ExpoFetchModule: fetchModule(classes),
    };
  };
})(globalThis);
