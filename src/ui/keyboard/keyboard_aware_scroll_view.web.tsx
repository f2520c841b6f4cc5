import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser keeps the focused field in view itself: a plain scroll view does. */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
