// The phone's devices as a journey meets them: the camera, the location module and its fix,
// Custom Tabs, the photo picker and ML Kit on a picture, haptics.
// Each answers from the journey's configuration and reports what the app asked of it. With no
// journey (the start-up smoke run) they answer as on a fresh install that sends nothing.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var config = global.__SMOKE_CONFIG__;
  var journey = config.journey || {};
  var report = smoke.report;

  var permissions = global.__SMOKE_PERMISSIONS__;

  global.__SMOKE_PHONE_ACTIONS__ = {
    network: function (step, done) {
      global.__SMOKE_SET_NETWORK__(step.network === 'online');
      setTimeout(done, 16);
    },
    // The app is closed here (the runner starts it again with what the phone holds); the VM
    // drops everything in flight, as Android ends the process.
    restart: function () {
      report('restart', { stored: global.__SMOKE_STORED__() });
      smoke.halt('restart');
    },
  };

  // Android's connectivity: online unless the journey starts the phone without a network.
  var network = { online: journey.network !== 'offline' };
  global.__SMOKE_NETWORK__ = network;
  // NetworkModule.kt's fetchNetworkState on Android 10 and later: no active network is NONE.
  function networkState() {
    return network.online
      ? { type: 'WIFI', isInternetReachable: true, isConnected: true }
      : { type: 'NONE', isInternetReachable: false, isConnected: false };
  }
  /** The network comes or goes; the module tells the app 250 ms later, as its callback does. */
  global.__SMOKE_SET_NETWORK__ = function (online) {
    network.online = online;
    report('network', online ? 'online' : 'offline');
    setTimeout(function () {
      global.expo.modules.ExpoNetwork.emit('onNetworkStateChanged', networkState());
    }, 250);
  };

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

  /** The module with each of its functions reporting its call first. */
  function located(module) {
    var out = {};
    Object.keys(module).forEach(function (name) {
      out[name] = function () {
        report('location-call', name);
        return module[name].apply(undefined, arguments);
      };
    });
    return out;
  }

  global.__SMOKE_DEVICES__ = function (classes) {
    var position = journey.position || { latitude: 47.3769, longitude: 8.5417 };
    // A cold GPS: the first fix comes late, later ones from the fused provider at once.
    var firstFixMs = journey.firstFixMs || 0;
    function fix() {
      return {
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
      };
    }
    var unreadable = journey.unreadable || [];
    return {
      ExpoCamera: {
        __optional: ['Type', 'FlashMode'],
        Picture: function Picture() {},
        isModernBarcodeScannerAvailable: true,
        toggleRecordingAsyncAvailable: true,
        getCameraPermissionsAsync: function () {
          return Promise.resolve(permissions.response('camera'));
        },
        requestCameraPermissionsAsync: function () {
          return permissions.request('camera');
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
          if (unreadable.indexOf(url) >= 0) {
            // What the camera module rejects with when its image loader fails.
            var error = new Error("Could not get the image from given url: '" + url + "'");
            error.code = 'ERR_IMAGE_RETRIEVAL';
            return Promise.reject(error);
          }
          return Promise.resolve(pictures[url] || []);
        },
      },
      // Every call is reported (`location-call`, at its virtual time): nothing may reach the
      // location module before the user agreed to the disclosure.
      ExpoLocation: located({
        getForegroundPermissionsAsync: function () {
          return Promise.resolve(permissions.response('location'));
        },
        requestForegroundPermissionsAsync: function () {
          return permissions.request('location');
        },
        hasServicesEnabledAsync: function () {
          return Promise.resolve(true);
        },
        getCurrentPositionAsync: function (options) {
          report('position-request', options || {});
          if (!permissions.response('location').granted) {
            var error = new Error('Not authorized to use location services');
            error.code = 'ERR_LOCATION_UNAUTHORIZED';
            return Promise.reject(error);
          }
          var wait = firstFixMs;
          firstFixMs = 0;
          return new Promise(function (resolve) {
            setTimeout(resolve, wait);
          }).then(function () {
            report('position-fix', smoke.clock.now);
            return fix();
          });
        },
      }),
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
                // MediaHandler.kt: the content resolver's size, else the copy's length.
                fileSize: pick.fileSize || 200000,
                type: 'image',
                mimeType: 'image/png',
              },
            ],
          });
        },
      },
      // expo-network's NetworkModule: the app reads the state and listens for its changes.
      ExpoNetwork: {
        getNetworkStateAsync: function () {
          report('network-read', network.online ? 'online' : 'offline');
          return Promise.resolve(networkState());
        },
        getIpAddressAsync: function () {
          throw smoke.fault('the app asked for the Wi-Fi address');
        },
        isAirplaneModeEnabledAsync: function () {
          return Promise.resolve(!network.online);
        },
      },
      // expo/fetch: fetch_module.js.
      ExpoFetchModule: global.__SMOKE_FETCH_MODULE__(classes),
    };
  };
})(globalThis);
