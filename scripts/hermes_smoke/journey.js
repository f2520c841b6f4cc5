// Runs after the app has started: drives it through the journey's steps as a person and the
// phone would (touches found by what they say, the camera seeing a code, Back, the app going to
// the background), on the virtual clock. What happens is reported; the runner judges it.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var fabric = global.__SMOKE_FABRIC__;
  var layout = global.__SMOKE_LAYOUT__;
  var journey = global.__SMOKE_CONFIG__.journey;
  if (!journey) return;
  var report = smoke.report;
  var POLL_MS = 16;
  var DEFAULT_WITHIN_MS = 5000;
  // SystemUI's back-gesture strip at each side edge with gesture navigation (about 24 dp at the
  // default sensitivity); an app that excludes no rectangle from it loses every swipe there.
  var BACK_GESTURE_INSET_DP = smoke.BACK_GESTURE_INSET_DP || 24;

  function shown(text, partial) {
    return fabric.visibleTexts().some(function (seen) {
      return partial ? seen.indexOf(text) >= 0 : seen === text;
    });
  }

  /** Checks `holds` on every frame of the virtual clock until it does or `within` has passed. */
  function until(holds, within, done, fail, what) {
    var deadline = smoke.clock.now + (within === undefined ? DEFAULT_WITHIN_MS : within);
    (function poll() {
      if (holds()) return done();
      if (smoke.clock.now >= deadline) return fail(what);
      setTimeout(poll, POLL_MS);
    })();
  }

  var finger = global.__SMOKE_FINGER__;
  var labelled = finger.labelled;
  var findControl = finger.findControl;
  var scrollIntoView = finger.scrollIntoView;
  var tapAt = finger.tapAt;

  // CameraX's analysis at 30 frames a second.
  var CAMERA_FRAME_MS = 33;

  /** A code of 200 points in the middle of the camera view. */
  function aimedAt(camera) {
    var box = camera && layout.boxOf(camera);
    if (!box) return { x: 100, y: 100, side: 200 };
    return { x: box.width / 2 - 100, y: box.height / 2 - 100, side: 200 };
  }

  /** Camera frame number `frame` holding `code`; what the views did is reported on the first. */
  function cameraFrame(code, frame) {
    var first = frame === 0;
    var cameras = fabric.allNodes().filter(function (n) {
      return n.viewName === smoke.CAMERA_VIEW;
    });
    if (cameras.length === 0 && first) report('barcode-no-camera', code.raw);
    // Unless said otherwise, the code is where the person aims: the middle of the view.
    var placed = code.at || aimedAt(cameras[0]);
    // Held in a hand, the code moves by a fraction of a point from frame to frame: no two
    // reports are the same, which expo-camera would drop for 500 ms of the phone's own time.
    var shake = (frame % 4) * 0.25;
    var at = { x: placed.x + shake, y: placed.y + shake, side: placed.side };
    cameras.forEach(function (camera) {
      // What the view was last given: on Android `active` does nothing, the detection is on
      // while barcodeScannerEnabled is.
      if (first) {
        report('camera-seen', {
          barcodeScannerEnabled: camera.props.barcodeScannerEnabled === true,
          active: camera.props.active !== false,
        });
      }
      if (camera.props.barcodeScannerEnabled !== true) {
        if (first) report('barcode-ignored', code.raw);
        return;
      }
      if (first) report('barcode-delivered', code.raw);
      fabric.dispatch(camera, 'topBarcodeScanned', {
        type: code.type || 'qr',
        data: code.data === undefined ? code.raw : code.data,
        raw: code.raw,
        cornerPoints: [
          { x: at.x, y: at.y },
          { x: at.x + at.side, y: at.y },
          { x: at.x + at.side, y: at.y + at.side },
          { x: at.x, y: at.y + at.side },
        ],
        bounds: { origin: { x: at.x, y: at.y }, size: { width: at.side, height: at.side } },
      });
    });
  }

  var eventCounts = {};
  var actions = {
    see: function (step, done, fail) {
      until(
        function () {
          return shown(step.see, step.partial);
        },
        step.within,
        done,
        fail,
        'never saw "' + step.see + '"',
      );
    },
    gone: function (step, done, fail) {
      until(
        function () {
          return !shown(step.gone, step.partial);
        },
        step.within,
        done,
        fail,
        '"' + step.gone + '" stayed on screen',
      );
    },
    tap: function (step, done, fail) {
      var node = findControl(step.tap);
      if (!node) return fail('nothing to tap that says "' + step.tap + '"');
      scrollIntoView(node, function () {
        tapAt(step.tap, done, fail);
      });
    },
    tapBeside: function (step, done, fail) {
      finger.tapBeside(step.tapBeside, done, fail);
    },
    type: function (step, done, fail) {
      var field = fabric.visibleNodes().filter(function (n) {
        return n.viewName === 'AndroidTextInput' && labelled(n) === step.into;
      })[0];
      if (!field) return fail('no text field labelled "' + step.into + '"');
      var count = (eventCounts[field.tag] = (eventCounts[field.tag] || 0) + 1);
      report('type', step.into);
      fabric.typed[field.tag] = { text: step.type, eventCount: count };
      fabric.dispatch(field, 'topFocus', { target: field.tag });
      fabric.dispatch(field, 'topChange', {
        text: step.type,
        eventCount: count,
        target: field.tag,
      });
      setTimeout(done, POLL_MS);
    },
    // The camera sees a code: ML Kit reports it only while the view's detection is on, one code
    // a frame, and nothing for a frame without one.
    scan: function (step, done) {
      var scan = step.scan;
      var frames = scan.holdMs ? Math.max(1, Math.ceil(scan.holdMs / CAMERA_FRAME_MS)) : 1;
      var frame = 0;
      (function next() {
        var code = scan.alternate && frame % 2 === 1 ? scan.alternate : scan;
        cameraFrame(code, frame);
        frame++;
        if (frame < frames) setTimeout(next, CAMERA_FRAME_MS);
        else setTimeout(done, POLL_MS);
      })();
    },
    // A swipe in from a side edge. With gesture navigation the system takes one that starts in
    // its strip as Back; an enabled pan handler of the app there would be fought over. With
    // buttons it is the app's: an enabled pan handler must take it. Reanimated runs the
    // handlers' callbacks on the UI runtime, which the VM lacks, so the swipe goes no further.
    swipe: function (step, done, fail) {
      var W = smoke.WINDOW;
      var navigation = (journey.phone && journey.phone.navigation) || 'buttons';
      var left = step.swipeFromEdge === 'left';
      var zone = {
        left: left ? 0 : W.width - BACK_GESTURE_INSET_DP,
        right: left ? BACK_GESTURE_INSET_DP : W.width,
        top: smoke.INSETS.top,
        bottom: W.height - smoke.INSETS.bottom,
      };
      var pans = global.__SMOKE_GESTURES__.handlersMeeting('PanGestureHandler', zone);
      var on = pans.filter(function (pan) {
        return pan.enabled;
      });
      var seen = { edge: step.swipeFromEdge, navigation: navigation, panHandlers: pans.length };
      if (navigation === 'gesture') {
        if (on.length > 0) {
          return fail(
            'pan handler ' +
              on[0].tag +
              ' is on in the back-gesture strip at the ' +
              step.swipeFromEdge +
              ' edge (' +
              JSON.stringify(on[0].area) +
              "): it fights Android's back gesture",
          );
        }
        seen.to = 'back';
        report('swipe', seen);
        return actions.back({ back: true }, done);
      }
      if (on.length === 0) {
        return fail(
          'no enabled pan handler takes a swipe from the ' + step.swipeFromEdge + ' edge',
        );
      }
      seen.to = 'pan handler';
      report('swipe', seen);
      setTimeout(done, POLL_MS);
    },
    // Back goes to the top window: an open Modal's dialog takes it, else the activity.
    back: function (step, done) {
      var modals = fabric.visibleNodes().filter(function (n) {
        return n.viewName === 'RCTModalHostView' && n.props.visible !== false;
      });
      if (modals.length > 0) {
        report('back', 'dialog');
        fabric.dispatch(modals[modals.length - 1], 'topRequestClose', {});
      } else {
        report('back', 'activity');
        global.__SMOKE_DEVICE_EVENT__('hardwareBackPress');
      }
      setTimeout(done, POLL_MS);
    },
    appState: function (step, done) {
      global.__SMOKE_APP_STATE__(step.appState);
      setTimeout(done, POLL_MS);
    },
    closeBrowser: function (step, done) {
      report('browser-closed', '');
      global.__SMOKE_APP_STATE__('active');
      setTimeout(done, POLL_MS);
    },
    // Back from the app's settings page, where the user allowed these permissions.
    allowInSettings: function (step, done) {
      step.allowInSettings.forEach(global.__SMOKE_PERMISSIONS__.grantInSettings);
      global.__SMOKE_APP_STATE__('active');
      setTimeout(done, POLL_MS);
    },
    checkLayout: function (step, done, fail) {
      var findings = layout.check();
      report('layout-check', { page: step.checkLayout, findings: findings });
      if (findings.length > 0)
        return fail('the layout of ' + step.checkLayout + ': ' + findings.join('; '));
      done();
    },
    wait: function (step, done) {
      setTimeout(done, step.wait);
    },
    // The phone turns, unfolds or splits its screen (window_change.js).
    resize: function (step, done) {
      global.__SMOKE_WINDOW_CHANGE__(step.resize, function () {
        setTimeout(done, POLL_MS);
      });
    },
    // Typing into a field of the page the web view on screen shows, after touching it.
    typeInPage: function (step, done, fail) {
      var view = global.__SMOKE_SHOWN_WEB_VIEW__();
      if (!view) return fail('no web view on screen');
      var box = layout.boxOf(view.node);
      var seen = box && layout.intersect(box, layout.SAFE);
      if (!seen || seen.width <= 0 || seen.height <= 0) return fail('the web view is off screen');
      if (!view.page) return fail('the web view has no page loaded');
      var field = step.typeInPage.field;
      if (!(field in view.page.fields)) return fail('the page has no field named "' + field + '"');
      view.page.fields[field] += step.typeInPage.text;
      report('web-page-typed', { field: field, url: view.page.url });
      setTimeout(done, POLL_MS);
    },
    // What a field of the shown page holds; reported, and it must be the text given.
    seeInPage: function (step, done, fail) {
      var field = step.seeInPage.field;
      var value = function () {
        var view = global.__SMOKE_SHOWN_WEB_VIEW__();
        return view && view.page ? view.page.fields[field] : undefined;
      };
      until(
        function () {
          return value() === step.seeInPage.text;
        },
        step.within,
        function () {
          report('web-page-field', { field: field, value: value() });
          done();
        },
        function (why) {
          report('web-page-field', { field: field, value: value() || null });
          fail(why);
        },
        'the page\'s "' + field + '" never held "' + step.seeInPage.text + '"',
      );
    },
  };

  Object.assign(actions, global.__SMOKE_PHONE_ACTIONS__); // the network, a restart: devices.js
  function run(index) {
    var steps = journey.steps;
    if (index >= steps.length) {
      report('journey-done', steps.length);
      smoke.halt('done');
      return;
    }
    var step = steps[index];
    var kind = Object.keys(actions).filter(function (name) {
      return name in step;
    })[0];
    if ('swipeFromEdge' in step) kind = 'swipe';
    if (!kind)
      throw smoke.fault('a journey step the driver does not know: ' + JSON.stringify(step));
    report('step', { index: index, step: step });
    actions[kind](
      step,
      function () {
        run(index + 1);
      },
      function (why) {
        report('step-failed', { index: index, step: step, why: why });
        smoke.halt('step failed');
      },
    );
  }
  setTimeout(function () {
    run(0);
  }, 0);
})(globalThis);
