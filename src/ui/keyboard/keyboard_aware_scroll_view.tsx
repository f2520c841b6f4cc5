// The scroll view alone, not the package's index: that brings its toolbar and other views along.
export { default as KeyboardAwareScrollView } from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
