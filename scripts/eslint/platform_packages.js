// The app's packages by whether they reach the device or the network. Those that do are kept out
// of the screens and the design kit by name: `platform_packages.test.ts` fails on a dependency
// in neither list, so a new package is sorted before it can be imported anywhere.

/** Storage, pictures, camera, position, vibration, browser, links, clipboard, files, network. */
const PLATFORM_IO = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/image-editor',
  'expo-camera',
  'expo-clipboard',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-linking',
  'expo-location',
  'expo-network',
  'expo-secure-store',
  'expo-web-browser',
  'expo/fetch',
];

/** The encrypted store and the theme mode's store: what state/ may write to. */
const STORAGE = ['@react-native-async-storage/async-storage', 'expo-secure-store'];

/**
 * No I/O of their own: the framework, views, gestures, animation, fonts and assets bundled into
 * the app, the build's constants, the splash and the status bar, and plain code.
 */
const NO_IO = [
  '@expo-google-fonts/outfit',
  '@expo-google-fonts/readex-pro',
  '@expo/metro-runtime',
  '@expo/vector-icons',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'expo-asset',
  'expo-build-properties',
  'expo-constants',
  'expo-dev-client',
  'expo-font',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'fflate',
  'punycode',
  'react',
  'react-dom',
  'react-native',
  'react-native-drawer-layout',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
  'react-native-webview',
  'react-native-worklets',
  'zxing-wasm',
];

/** React Native's own modules that reach the device. */
const REACT_NATIVE_IO = ['Linking', 'PermissionsAndroid', 'Share', 'Vibration'];

module.exports = { PLATFORM_IO, STORAGE, NO_IO, REACT_NATIVE_IO };
