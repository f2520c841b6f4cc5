/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The library's mock leaves out useReducedMotion; tests run with motion allowed.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useReducedMotion: jest.fn(() => false),
}));

// React Native's mock of the native View has no view commands; Pressable's Android ripple sends
// two of them on every press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('react-native/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// The encrypted store is a platform module: an in-memory Map stands in at its boundary. It makes
// the library's own checks, so a key or value the phone would refuse fails here too.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  const checkKey = (key) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
    }
  };
  const checkValue = (value) => {
    if (typeof value !== 'string') {
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    }
  };
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key) => {
      checkKey(key);
      return entries.has(key) ? entries.get(key) : null;
    }),
    setItemAsync: jest.fn(async (key, value) => {
      checkKey(key);
      checkValue(value);
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      checkKey(key);
      entries.delete(key);
    }),
  };
});

// The system status bar: the last one mounted sets the icons' colour, as on the phone. (React
// Native's own one leaves an immediate behind under fake timers, which keeps jest from ending.)
jest.mock('expo-status-bar', () => {
  const { useEffect } = jest.requireActual('react');
  const stack = [];
  return {
    __currentStyle: () => (stack.length > 0 ? stack[stack.length - 1].style : undefined),
    StatusBar: ({ style }) => {
      useEffect(() => {
        const entry = { style };
        stack.push(entry);
        return () => {
          stack.splice(stack.indexOf(entry), 1);
        };
      }, [style]);
      return null;
    },
  };
});

// The keyboard library's own stand-in: its scroll view is a plain one.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// The app takes the provider and the scroll view by their own paths.
jest.mock('react-native-keyboard-controller/src/animated', () => ({
  KeyboardProvider: require('react-native-keyboard-controller/jest').KeyboardProvider,
}));
jest.mock('react-native-keyboard-controller/src/components/KeyboardAwareScrollView', () => ({
  __esModule: true,
  default: require('react-native-keyboard-controller/jest').KeyboardAwareScrollView,
}));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Expo's native fetch needs its native module; the platform's fetch stands in at that boundary.
jest.mock('expo/fetch', () => ({
  fetch: (...args) => globalThis.fetch(...args),
}));

// The camera view at its boundary: a plain view that keeps the detection handler of each camera
// on screen (Android switches detection off without one), so a test reports what the camera
// sees through src/test/camera.ts. The permission is granted unless a test says otherwise.
// The embedded web view: a plain view carrying the props the app gives the native one.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props) => createElement(View, { testID: 'native-web-view', ...props }) };
});

jest.mock('expo-camera', () => {
  const { createElement, useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const mounted = new Set();
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    __mountedCameras: mounted,
    CameraView: (props) => {
      useEffect(() => {
        const onScanned = props.onBarcodeScanned;
        if (!onScanned) return undefined;
        mounted.add(onScanned);
        return () => {
          mounted.delete(onScanned);
        };
      }, [props.onBarcodeScanned]);
      return createElement(View, { testID: 'camera-view' });
    },
    useCameraPermissions: jest.fn(() => [granted, async () => granted, async () => granted]),
    scanFromURLAsync: jest.fn(async () => []),
  };
});

// The image editor, a thin wrapper of its native module (Android's sampled decode): no picture to
// edit in jest unless a test says what it answers.
jest.mock('@react-native-community/image-editor', () => ({
  __esModule: true,
  default: { cropImage: jest.fn(() => Promise.reject(new Error('No picture to edit here'))) },
}));

// Android's connectivity: the phone is online unless a test's own services say otherwise.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({
    type: 'WIFI',
    isConnected: true,
    isInternetReachable: true,
  })),
  addNetworkStateListener: jest.fn(() => ({ remove: jest.fn() })),
}));
