import type { TextStyle } from 'react-native';

// A browser keeps an address without spaces on one line, past its box; break it anywhere.
export const WRAP_ANYWHERE = { overflowWrap: 'anywhere' } as unknown as TextStyle;
