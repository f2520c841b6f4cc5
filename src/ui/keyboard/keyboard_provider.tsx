// The provider alone, not the package's index: that brings its toolbar and other views along.
export { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';
