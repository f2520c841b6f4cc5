// The keyboard library by the paths the app takes on Android.
import 'react-native-keyboard-controller/src/animated';
import 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';
