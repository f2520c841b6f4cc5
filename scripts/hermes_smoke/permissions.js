// Android's runtime permissions as expo-modules-core's PermissionsService reports them. A
// permission never asked is "undetermined"; each request shows the system dialog, answered by
// the journey in turn (allow, deny, or deny with "don't ask again" where the dialog offers it).
// Android 11 and later take a second refusal as "don't ask again"; once there,
// shouldShowRequestPermissionRationale is false (canAskAgain false) and a request returns at
// once, refused, with no dialog. The dialog is an activity over the app's: React Native reports
// the app in the background until it is answered.
(function (global) {
  'use strict';
  var smoke = global.__SMOKE_STANDINS__;
  var config = global.__SMOKE_CONFIG__;
  var journey = config.journey || {};
  var report = smoke.report;
  var SDK = (journey.phone && journey.phone.sdk) || 35;
  /** Android 11: the "Don't ask again" box went, and two refusals mean it. */
  var REFUSALS_THAT_BLOCK = SDK >= 30 ? 2 : Infinity;
  var ANSWER_MS = 300;

  // Per permission: granted; asked (expo's "asked" cache); refusals; blocked (no rationale).
  var states = {};
  function stateOf(kind) {
    if (!states[kind]) {
      var start = (journey.permissions || {})[kind] || 'granted';
      var known = { granted: 1, undetermined: 1, denied: 1, blocked: 1 };
      if (!known[start]) throw smoke.fault('no such permission state: ' + kind + ' ' + start);
      states[kind] = {
        granted: start === 'granted',
        asked: start !== 'undetermined',
        refusals: start === 'denied' ? 1 : 0,
        blocked: start === 'blocked',
      };
    }
    return states[kind];
  }

  /** What getPermissionsAsync resolves with. */
  function response(kind) {
    var state = stateOf(kind);
    var status = state.granted ? 'granted' : state.asked ? 'denied' : 'undetermined';
    return {
      status: status,
      granted: state.granted,
      canAskAgain: status !== 'denied' || !state.blocked,
      expires: 'never',
    };
  }

  var answered = {};
  function nextAnswer(kind) {
    var answers = (journey.permissionAnswers || {})[kind];
    var list = Array.isArray(answers) ? answers : answers ? [answers] : [];
    var index = answered[kind] || 0;
    answered[kind] = index + 1;
    return list[index];
  }

  /** requestPermissionsAsync: the dialog unless granted or blocked, then the state as it is. */
  function request(kind) {
    var state = stateOf(kind);
    report('permission-request', kind);
    if (state.granted || state.blocked) return Promise.resolve(response(kind));
    // Before Android 11 the box shows from the second dialog on.
    var offersBox = SDK < 30 && state.asked;
    report('permission-dialog', { kind: kind, dontAskAgainBox: offersBox });
    var answer = nextAnswer(kind);
    if (['allow', 'deny', 'deny-dont-ask'].indexOf(answer) < 0)
      throw smoke.fault('the system asked for the ' + kind + ' and the journey has no answer');
    if (answer === 'deny-dont-ask' && !offersBox)
      throw smoke.fault('this dialog has no "Don\'t ask again" box (Android ' + SDK + ')');
    state.asked = true;
    global.__SMOKE_APP_STATE__('background');
    return new Promise(function (resolve) {
      setTimeout(function () {
        report('permission-answer', { kind: kind, answer: answer });
        if (answer === 'allow') state.granted = true;
        else {
          state.refusals += 1;
          if (answer === 'deny-dont-ask' || state.refusals >= REFUSALS_THAT_BLOCK)
            state.blocked = true;
        }
        // React Native hands the result over in onResume, so the app is active by then.
        global.__SMOKE_APP_STATE__('active');
        resolve(response(kind));
      }, ANSWER_MS);
    });
  }

  /** Allowed by the user on the app's settings page. */
  function grantInSettings(kind) {
    report('permission-settings', { kind: kind, granted: true });
    stateOf(kind).granted = true;
  }

  global.__SMOKE_PERMISSIONS__ = {
    response: response,
    request: request,
    grantInSettings: grantInSettings,
    sdk: SDK,
  };
})(globalThis);
