import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootApi } from './platform_api';

/** On the phone, the gesture handler recognises the app's gestures from its root view. */
export const GestureRoot: GestureRootApi['GestureRoot'] = GestureHandlerRootView;

// Held to the contract its other platform file meets too.
({ GestureRoot }) satisfies GestureRootApi;
