import type { TextStyle } from 'react-native';
import type { WrapAnywhereApi } from './platform_api';

/** Android already breaks a word that does not fit its line. */
export const WRAP_ANYWHERE: TextStyle = {};

// Held to the contract its other platform file meets too.
({ WRAP_ANYWHERE }) satisfies WrapAnywhereApi;
