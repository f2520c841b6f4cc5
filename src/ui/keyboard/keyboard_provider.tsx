// The provider alone, not the package's index: that brings its toolbar and other views along.
import { KeyboardProvider } from 'react-native-keyboard-controller/src/animated';

import type { KeyboardProviderApi } from './platform_api';

export { KeyboardProvider };

// Held to the contract its other platform file meets too.
({ KeyboardProvider }) satisfies KeyboardProviderApi;
