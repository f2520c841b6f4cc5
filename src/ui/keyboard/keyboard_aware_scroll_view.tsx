// The scroll view alone, not the package's index: that brings its toolbar and other views along.
import LibraryScrollView from 'react-native-keyboard-controller/src/components/KeyboardAwareScrollView';

import type { KeyboardAwareScrollViewApi } from './platform_api';

// Typed as the contract, so a screen cannot lean on a prop the browser's twin does not take.
export const KeyboardAwareScrollView: KeyboardAwareScrollViewApi['KeyboardAwareScrollView'] =
  LibraryScrollView;

// Held to the contract its other platform file meets too.
({ KeyboardAwareScrollView }) satisfies KeyboardAwareScrollViewApi;
