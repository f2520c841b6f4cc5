import type { ConfigContext, ExpoConfig } from 'expo/config';

import { releaseRefusal } from './src/config/settings_rules';
import { versionCodeFor } from './src/config/version_code';
import packageJson from './package.json';

// The release number is written once, in package.json.
const version = packageJson.version;

// `expo export` and release builds run with NODE_ENV=production: refuse to build them against
// addresses the app would refuse at run time anyway.
if (process.env.NODE_ENV === 'production') {
  const refusal = releaseRefusal(process.env);
  if (refusal) throw new Error(refusal);
}

const locationUse =
  'Ostrel QR Scanner records your position with each scan and each login, so that the code owner can see where codes are used.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ostrel QR Scanner v2',
  slug: 'ostrel-qr-scanner',
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  splash: {
    image: './assets/images/Ostrel_Scanner.png',
    resizeMode: 'cover',
    backgroundColor: '#088822',
  },
  android: {
    package: 'com.ostrel.qrscanner',
    versionCode: versionCodeFor(version),
    // Android 13+ previews where Back leads; plugins/back_through_react_native.js keeps Back
    // reaching BackHandler with it on.
    predictiveBackGestureEnabled: true,
    // The marks alone over the brand green; the launcher cuts the shape and tints the themed form.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon_foreground.png',
      monochromeImage: './assets/images/adaptive_icon_foreground.png',
      backgroundColor: '#088822',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ],
    // The template and some libraries add these; the app needs none of them.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.USE_BIOMETRIC',
      // expo-network asks for it for the Wi-Fi address, which the app never reads.
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ostrel QR Scanner v2',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'Ostrel QR Scanner uses the camera to read QR codes.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationUse,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // Keeps the Keystore-wrapped entries out of cloud backups, where they could not be decrypted.
    ['expo-secure-store', { configureAndroidBackup: true }],
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: false, targetSdkVersion: 36, compileSdkVersion: 36 } },
    ],
    // The system splash of Android 12+ stays until the app's own splash has drawn.
    [
      'expo-splash-screen',
      {
        image: './assets/images/Ostrel_Scanner.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#088822',
      },
    ],
    'expo-font',
    'expo-web-browser',
    // The system photo picker needs no storage permission; the picker never records sound.
    ['expo-image-picker', { microphonePermission: false }],
    // Android manifest mods run last plugin first: the scheme is taken out after the dev client
    // has added it.
    './plugins/without_dev_client_scheme',
    './plugins/back_through_react_native',
    'expo-dev-client',
  ],
});
