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
    // The body as the runner gives it: bytes, and runs of one byte (see bodyParts in run.ts).
    function bodyLength(parts) {
      return parts.reduce(function (sum, part) {
        return sum + (Array.isArray(part) ? part.length : part.count);
      }, 0);
    }
    function bodySlice(parts, start, end) {
      var out = new Uint8Array(end - start);
      var at = 0;
      parts.forEach(function (part) {
        var length = Array.isArray(part) ? part.length : part.count;
        var from = Math.max(start, at);
        var to = Math.min(end, at + length);
        if (from < to) {
          if (Array.isArray(part)) out.set(part.slice(from - at, to - at), from - start);
          else out.fill(part.byte, from - start, to - start);
        }
        at += length;
      });
      return out;
    }
    function take(response) {
      response.__used = true;
      var parts = response.__body || [];
      response.__body = [];
      return bodySlice(parts, 0, bodyLength(parts));
    }
    // OkHttp hands a body over in pieces as it arrives: a small one has arrived whole when the
    // reading starts; a larger one comes as events, one piece per task, until the app cancels.
    var PIECE = 64 * 1024;
    NativeResponse.prototype.startStreaming = function () {
      var parts = this.__body || [];
      var length = bodyLength(parts);
      if (length <= PIECE) return Promise.resolve(take(this));
      var self = this;
      self.__used = true;
      self.__body = [];
      var sent = 0;
      self.__streaming = true;
      function next() {
        if (!self.__streaming) return;
        if (sent >= length) {
          self.__streaming = false;
          report('body-streamed', { bytes: sent, of: length });
          self.emit('didComplete');
          return;
        }
        var end = Math.min(length, sent + PIECE);
        var piece = bodySlice(parts, sent, end);
        sent = end;
        self.emit('didReceiveResponseData', piece);
        setTimeout(next, 0);
      }
      self.__stopStreaming = function () {
        if (!self.__streaming) return;
        self.__streaming = false;
        report('body-cancelled', { bytes: sent, of: length });
      };
      setTimeout(next, 0);
      return Promise.resolve(null);
    };
    NativeResponse.prototype.cancelStreaming = function () {
      if (this.__stopStreaming) this.__stopStreaming();
    };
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
          self.__response.__body = reply.body;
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

  // What ML Kit finds on each picture, and each picked picture's size (800 x 800 unless the
  // journey says); the image editor adds its copies to both.
  var pictures = Object.assign({}, journey.pictures || {});
  var picks = (journey.picks || []).map(function (pick) {
    return typeof pick === 'string' ? { uri: pick, width: 800, height: 800 } : pick;
  });
  var sizes = {};
  picks.forEach(function (pick) {
    sizes[pick.uri] = { width: pick.width, height: pick.height };
  });
  var copies = 0;

  // ImageEditorModuleImpl.cropImage as the Kotlin does it: with a display size it decodes every
  // n-th pixel (n the power of two its getDecodeSampleSize picks), then cuts and scales that to
  // the display size; a rectangle outside the picture fails in Bitmap.createBitmap.
  function sampleSize(width, height, targetWidth, targetHeight) {
    var n = 1;
    if (height > targetHeight || width > targetWidth) {
      while ((width >> 1) / n >= targetWidth && (height >> 1) / n >= targetHeight) n *= 2;
    }
    return n;
  }
  global.__SMOKE_IMAGE_EDITOR__ = function (uri, data) {
    var offset = data.offset;
    var size = data.size;
    if (!offset || !size) throw new Error('Please specify offset and size');
    var picture = sizes[uri] || sizes[uri.replace(/^file:\/\//, '')];
    var display = data.displaySize;
    var n = display ? sampleSize(size.width, size.height, display.width, display.height) : 1;
    report('image-edit', {
      uri: uri,
      offset: offset,
      size: size,
      displaySize: display || null,
      format: data.format || null,
      decodedPixels: picture ? Math.ceil(picture.width / n) * Math.ceil(picture.height / n) : 0,
    });
    if (!picture) return Promise.reject(new Error('Cannot decode bitmap: ' + uri));
    var inside =
      offset.x >= 0 &&
      offset.y >= 0 &&
      offset.x + size.width <= picture.width &&
      offset.y + size.height <= picture.height;
    if (!inside) return Promise.reject(new Error('x + width must be <= bitmap.width()'));
    var out = display || size;
    var scale = out.width / size.width;
    var copy =
      'file:///data/user/0/cache/ReactNative_cropped_image_' +
      ++copies +
      '.' +
      (data.format || 'jpeg');
    sizes[copy] = { width: out.width, height: out.height };
    pictures[copy] = (pictures[uri] || []).map(function (code) {
      function moved(point) {
        return { x: (point.x - offset.x) * scale, y: (point.y - offset.y) * scale };
      }
      return Object.assign({}, code, {
        cornerPoints: code.cornerPoints.map(moved),
        bounds: {
          origin: moved(code.bounds.origin),
          size: { width: code.bounds.size.width * scale, height: code.bounds.size.height * scale },
        },
      });
    });
    return Promise.resolve({
      path: copy.slice('file://'.length),
      uri: copy,
      name: copy.slice(copy.lastIndexOf('/') + 1),
      width: out.width,
      height: out.height,
      size: 20000,
      type: 'image/' + (data.format || 'jpeg'),
    });
  };

  global.__SMOKE_DEVICES__ = function (classes) {
    var position = journey.position || { latitude: 47.3769, longitude: 8.5417 };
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
        // ML Kit on a picture: what the journey says the picture holds. The camera module loads
        // the whole picture for it (Glide at its own size): `pixels` is what that holds.
        scanFromURLAsync: function (url, types) {
          var size = sizes[url];
          report('picture-scan', {
            url: url,
            types: types,
            pixels: size ? size.width * size.height : 0,
          });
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
          var pick = picks.shift();
          report('picker-open', pick ? pick.uri : 'cancelled');
          if (!pick) return Promise.resolve({ canceled: true, assets: null });
          return Promise.resolve({
            canceled: false,
            assets: [
              {
                uri: pick.uri,
                width: pick.width,
                height: pick.height,
                type: 'image',
                mimeType: 'image/png',
              },
            ],
          });
        },
      },
      ExpoFetchModule: fetchModule(classes),
    };
  };
})(globalThis);
