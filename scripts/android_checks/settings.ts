// Settings that prebuild writes into android/ and that only a phone would show wrong.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const MIN_TARGET_SDK = 35;

function read(androidDir: string, ...path: string[]): string {
  return readFileSync(join(androidDir, ...path), 'utf8');
}

function gradleProperty(properties: string, name: string): string | undefined {
  const line = properties.split('\n').find((l) => l.startsWith(`${name}=`));
  return line?.slice(name.length + 1).trim();
}

export function settingsProblems(androidDir: string, expectedVersionCode: number): string[] {
  const problems: string[] = [];
  const manifest = read(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const properties = read(androidDir, 'gradle.properties');
  const appGradle = read(androidDir, 'app', 'build.gradle');
  const styles = read(androidDir, 'app', 'src', 'main', 'res', 'values', 'styles.xml');
  const mainActivity = read(
    androidDir,
    'app',
    'src',
    'main',
    'java',
    'com',
    'ostrel',
    'qrscanner',
    'MainActivity.kt',
  );
  const application = /<application[^>]*>/.exec(manifest)?.[0] ?? '';
  const activity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';

  if (!manifest.includes('android:usesCleartextTraffic="false"')) {
    problems.push('the release manifest does not forbid cleartext traffic');
  }
  if (!manifest.includes('secure_store_data_extraction_rules')) {
    problems.push('backups do not exclude the secure store');
  }
  // The keyboard library resizes the content itself, but only over a window set to resize.
  if (!activity.includes('android:windowSoftInputMode="adjustResize"')) {
    problems.push('the main activity does not resize for the keyboard (windowSoftInputMode)');
  }
  // The development client's launcher scheme: nothing answers it in a release build.
  if (/android:scheme="exp\+/.test(manifest)) {
    problems.push("the release manifest keeps the development client's exp+ scheme");
  }
  // Google Play asks for predictive back; opted out, Android 16 previews nothing.
  if (!application.includes('android:enableOnBackInvokedCallback="true"')) {
    problems.push('the release manifest opts out of predictive back (enableOnBackInvokedCallback)');
  }
  // Opted in, Android 13-15 hand Back only to registered callbacks: without this one the
  // drawer, the dialogs and the pages never hear it (React Native registers from 16 only).
  if (
    !/onBackPressedDispatcher\.addCallback\(this, backToReactNative\)/.test(mainActivity) ||
    !/Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU/.test(mainActivity)
  ) {
    problems.push('MainActivity does not hand Back to BackHandler on Android 13 and later');
  }
  if (!activity.includes('android:screenOrientation="portrait"')) {
    problems.push('the main activity is not held in portrait');
  }
  // From targetSdk 36 Android ignores the portrait lock at 600 dp and wider: the pages are laid
  // out for landscape and tablets instead, and the opt-out (gone at 37) must not come back.
  if (manifest.includes('PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY')) {
    problems.push('the manifest opts out of large-screen resizing, which Android 17 ignores');
  }
  if (activity.includes('android:resizeableActivity="false"')) {
    problems.push('the main activity refuses resizing; large screens letterbox it');
  }
  // A turned tablet or an unfolded phone re-lays the pages out; without these it would restart
  // the activity and lose what was typed.
  const changes = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|') ?? [];
  for (const change of ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']) {
    if (!changes.includes(change)) {
      problems.push(`the main activity restarts on a change of ${change}`);
    }
  }
  if (!activity.includes('android:theme="@style/Theme.App.SplashScreen"')) {
    problems.push('the main activity does not start on the splash theme');
  }
  if (gradleProperty(properties, 'edgeToEdgeEnabled') !== 'true') {
    problems.push('edgeToEdgeEnabled is not true: pages and insets would differ from Android 15+');
  }
  if (gradleProperty(properties, 'hermesEnabled') !== 'true') {
    problems.push('the build does not run on Hermes');
  }
  const targetSdk = Number(gradleProperty(properties, 'android.targetSdkVersion'));
  if (!(targetSdk >= MIN_TARGET_SDK)) {
    problems.push(
      `targetSdk is ${targetSdk || 'unset'}; Google Play needs ${MIN_TARGET_SDK} or later`,
    );
  }
  const versionCode = /versionCode (\d+)/.exec(appGradle)?.[1];
  if (Number(versionCode) !== expectedVersionCode) {
    problems.push(`versionCode is ${versionCode}; the app's version gives ${expectedVersionCode}`);
  }
  // The app sets the icons' colour itself; a translucent or hidden bar would undo that.
  if (!styles.includes('<item name="android:statusBarColor">@android:color/transparent</item>')) {
    problems.push('the status bar is not transparent over the edge-to-edge pages');
  }
  if (/windowTranslucentStatus|windowFullscreen/.test(styles)) {
    problems.push('the theme hides the status bar or makes it translucent');
  }
  return problems;
}
