// The scroll view alone, not the package's index: that brings its toolbar and other views along.
import KeyboardAwareScrollView from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';

import type { KeyboardAwareScrollViewApi } from './platform_api';

export { KeyboardAwareScrollView };

// Held to the contract its other platform file meets too.
({ KeyboardAwareScrollView }) satisfies KeyboardAwareScrollViewApi;
