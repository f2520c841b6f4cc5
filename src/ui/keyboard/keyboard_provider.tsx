// The provider alone, not the package's index: that brings its toolbar and other views along.
import { KeyboardProvider as LibraryProvider } from 'react-native-keyboard-controller/src/animated';

import type { KeyboardProviderApi } from './platform_api';

// Typed as the contract, so the root cannot lean on a prop the browser's twin does not take.
export const KeyboardProvider: KeyboardProviderApi['KeyboardProvider'] = LibraryProvider;

// Held to the contract its other platform file meets too.
({ KeyboardProvider }) satisfies KeyboardProviderApi;
