import type { TextStyle } from 'react-native';

/** Android already breaks a word that does not fit its line. */
export const WRAP_ANYWHERE: TextStyle = {};
