import { ScrollView, type ScrollViewProps } from 'react-native';

import type { KeyboardAwareScrollViewApi } from './platform_api';

/** The browser keeps the focused field in view itself: a plain scroll view does. */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

// Held to the contract its other platform file meets too.
({ KeyboardAwareScrollView }) satisfies KeyboardAwareScrollViewApi;
