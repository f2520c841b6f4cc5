// What the Android binary holds, as far as the JavaScript bundle can tell: the native views it can
// create and the modules it looks up but the binary does not have. Modules that it has are the
// stand-ins in react_native_modules.js, library_modules.js, expo_modules.js, worklets.js and
// fabric.js.

/** Views of React Native and of the linked libraries. */
export const VIEWS = [
  // React Native
  'RCTView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'RCTImageView',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'AndroidTextInput',
  'AndroidProgressBar',
  'RCTModalHostView',
  // react-native-screens
  'RNSScreen',
  'RNSScreenStack',
  'RNSScreenStackHeaderConfig',
  'RNSScreenStackHeaderSubview',
  'RNSScreenContainer',
  'RNSScreenNavigationContainer',
  'RNSScreenContentWrapper',
  'RNSScreenFooter',
  'RNSFullWindowOverlay',
  // react-native-safe-area-context, gesture handler, web view
  'RNCSafeAreaProvider',
  'RNCSafeAreaView',
  'RNGestureHandlerRootView',
  'RNGestureHandlerButton',
  'RNCWebView',
  // react-native-keyboard-controller
  'KeyboardControllerView',
  'KeyboardGestureArea',
  'KeyboardBackgroundView',
  'OverKeyboardView',
] as const;

/** Expo views (expo-modules-core's view adapters). */
export const EXPO_VIEWS = ['ExpoCamera'] as const;

/**
 * What each Expo view's Android definition declares, as expo-modules-core's getViewConfig
 * answers it: its props (only these reach the native view) and its events.
 */
export const EXPO_VIEW_CONFIGS = {
  // expo-camera's CameraViewModule.kt (its Prop(...) and Events(...) lists)
  ExpoCamera: {
    props: [
      'facing',
      'flashMode',
      'enableTorch',
      'animateShutter',
      'zoom',
      'mode',
      'mute',
      'videoQuality',
      'videoStabilizationMode',
      'barcodeScannerSettings',
      'barcodeScannerEnabled',
      'pictureSize',
      'autoFocus',
      'ratio',
      'mirror',
      'videoBitrate',
    ],
    events: [
      'onCameraReady',
      'onMountError',
      'onBarcodeScanned',
      'onFacesDetected',
      'onFaceDetectionError',
      'onPictureSaved',
      'onAvailableLensesChanged',
    ],
  },
} as const satisfies Record<(typeof EXPO_VIEWS)[number], { props: unknown; events: unknown }>;

/**
 * Modules that React Native or a library looks up and does without: on the phone they are not
 * in a release binary (iOS only, development only, or libraries the app does not link), or they
 * only serve tooling that this run does not model.
 */
export const ABSENT_MODULES = [
  // React Native: performance and DOM observers, developer tools, iOS only
  'NativePerformanceCxx',
  'NativeIntersectionObserverCxx',
  'NativeMutationObserverCxx',
  'ReactDevToolsRuntimeSettingsModule',
  'ReactDevToolsSettingsManager',
  'FrameRateLogger',
  'JSCHeapCapture',
  'DevSettings',
  'DevMenu',
  'DevLoadingView',
  'RedBox',
  'LogBox',
  'LinkingManager',
  'AccessibilityManager',
  // iOS only: React Native's Share looks it up when it loads, and on Android uses ShareModule
  'ActionSheetManager',
  // Expo: the legacy proxy, updates, Expo Go, the development launcher (debug builds only)
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'ExpoUpdates',
  'ExpoGo',
  'EXDevLauncher',
  // Libraries the app does not link
  'RNEdgeToEdge',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'RNVectorIconsManager',
  'RNVectorIconsModule',
] as const;

/**
 * Console errors that the phone logs as well: libraries asking React Native for the native view
 * configuration of optional views, which the new architecture answers with a soft error.
 */
export const KNOWN_CONSOLE_ERRORS = [
  /^\[ReactNative Architecture\]\[JS\] 'getViewManagerConfig\('(getConstants|RNCMaskedView)'\)' is not available/,
];
