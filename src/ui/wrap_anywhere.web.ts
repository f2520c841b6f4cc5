import type { TextStyle } from 'react-native';
import type { WrapAnywhereApi } from './platform_api';

// A browser keeps an address without spaces on one line, past its box; break it anywhere.
export const WRAP_ANYWHERE = { overflowWrap: 'anywhere' } as unknown as TextStyle;

// Held to the contract its other platform file meets too.
({ WRAP_ANYWHERE }) satisfies WrapAnywhereApi;
