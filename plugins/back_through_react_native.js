// With predictive back on (enableOnBackInvokedCallback), Android 13 and later no longer call
// onBackPressed(): Back reaches only the callbacks registered with the back dispatcher. React
// Native registers its own from Android 16 only, and turns it off for good once BackHandler has
// let the app go. This callback hands Back to BackHandler from Android 13 on, every time.
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'backToReactNative';

const IMPORTS = ['import androidx.activity.OnBackPressedCallback'];

const FIELD = `
  // Back goes to React Native's BackHandler (drawer, dialogs, pages) before Android acts on it.
  private val ${MARK} =
      object : OnBackPressedCallback(true) {
        override fun handleOnBackPressed() {
          // Off while React Native decides, so its own fallback does not come back here.
          isEnabled = false
          onBackPressed()
          isEnabled = true
        }
      }
`;

const REGISTER = `
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      onBackPressedDispatcher.addCallback(this, ${MARK})
    }`;

/** Inserts `text` after the first match of `anchor`; a template without it stops the build. */
function insertAfter(source, anchor, text) {
  const match = anchor.exec(source);
  if (!match)
    throw new Error(`MainActivity has no ${anchor}: update plugins/back_through_react_native.js`);
  const end = match.index + match[0].length;
  return source.slice(0, end) + text + source.slice(end);
}

function withBackCallback(source) {
  if (source.includes(MARK)) return source;
  let out = source;
  for (const line of IMPORTS) {
    if (!out.includes(line)) out = insertAfter(out, /^import android\.os\.Bundle$/m, `\n${line}`);
  }
  out = insertAfter(out, /class MainActivity : ReactActivity\(\) \{\n/, FIELD);
  out = insertAfter(out, /super\.onCreate\([^)]*\)/, REGISTER);
  // BackHandler had nothing to close: Android leaves the app, and Back is ours again after.
  out = insertAfter(
    out,
    /override fun invokeDefaultOnBackPressed\(\) \{\n/,
    `      ${MARK}.isEnabled = false\n      try {\n        leaveOnBack()\n      } finally {\n        ${MARK}.isEnabled = true\n      }\n  }\n\n  private fun leaveOnBack() {\n`,
  );
  return out;
}

module.exports = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('MainActivity is not Kotlin: update plugins/back_through_react_native.js');
    }
    modConfig.modResults.contents = withBackCallback(modConfig.modResults.contents);
    return modConfig;
  });

module.exports.withBackCallback = withBackCallback;
