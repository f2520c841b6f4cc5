// The libraries the app loads on Android only: its gestures, animations and keyboard, the native
// screens, the sign-up web view, the secure store, the in-app browser, the fetch that can refuse a
// redirect, the clipboard, the network state and the picture cropper.
import '@react-native-community/image-editor';
import 'expo/fetch';
import 'expo-clipboard';
import 'expo-network';
import 'expo-secure-store';
import 'expo-web-browser';
import 'react-native-gesture-handler';
import 'react-native-keyboard-controller/src/animated';
import 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
import 'react-native-reanimated';
import 'react-native-screens';
import 'react-native-webview';
