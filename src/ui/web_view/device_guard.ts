// The script the embedded view runs before the page's own, in every frame it can reach: the view's
// pages have no use for the camera, the microphone or the position, which the app holds for its
// own screens. The native side refuses them too (patches/); this is the second line. It replaces
// the methods on the prototypes as well as on the page's objects, and guards each same-origin
// frame the page reaches, since a new blank frame brings fresh prototypes of its own. On Android
// the patched view also runs it at the start of every frame's document (window[0], srcdoc).

export const REFUSE_DEVICE_ACCESS = `(function () {
  var guarded = [];
  function guard(win, nav) {
    if (!win || guarded.indexOf(win) >= 0) return;
    guarded.push(win);
    try {
      var refuse = function () {
        return Promise.reject(new DOMException('Not allowed in this view', 'NotAllowedError'));
      };
      var denied = function (_ok, fail) {
        if (fail) fail({ code: 1, message: 'Not allowed in this view', PERMISSION_DENIED: 1 });
      };
      var watchDenied = function (ok, fail) { denied(ok, fail); return 0; };
      var legacyDenied = function (_constraints, _ok, fail) {
        if (fail) fail(new DOMException('Not allowed in this view', 'NotAllowedError'));
      };
      var targets = [nav && nav.mediaDevices, win.MediaDevices && win.MediaDevices.prototype];
      targets.forEach(function (target) {
        if (!target) return;
        target.getUserMedia = refuse;
        target.getDisplayMedia = refuse;
      });
      [nav && nav.geolocation, win.Geolocation && win.Geolocation.prototype].forEach(function (target) {
        if (!target) return;
        target.getCurrentPosition = denied;
        target.watchPosition = watchDenied;
      });
      [nav, win.Navigator && win.Navigator.prototype].forEach(function (target) {
        if (!target) return;
        ['getUserMedia', 'webkitGetUserMedia', 'mozGetUserMedia'].forEach(function (name) {
          if (name in target) target[name] = legacyDenied;
        });
      });
      ['HTMLIFrameElement', 'HTMLFrameElement', 'HTMLObjectElement'].forEach(function (name) {
        var proto = win[name] && win[name].prototype;
        if (!proto) return;
        ['contentWindow', 'contentDocument'].forEach(function (member) {
          var own = Object.getOwnPropertyDescriptor(proto, member);
          if (!own || !own.get) return;
          Object.defineProperty(proto, member, {
            configurable: true,
            enumerable: own.enumerable,
            get: function () {
              var value = own.get.call(this);
              try {
                var frame = member === 'contentWindow' ? value : value && value.defaultView;
                if (frame) guard(frame, frame.navigator);
              } catch (_crossSite) {
                // A frame of another site: the page cannot reach its devices either, and an
                // error here would let the page tell the guard is there and stop it.
              }
              return value;
            },
          });
        });
      });
    } catch (_error) {
      // A frame of another origin: its own view runs this script itself.
    }
  }
  guard(typeof window !== 'undefined' ? window : {}, navigator);
})();
true;`;
