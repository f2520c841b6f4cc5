import { TouchableWithoutFeedback, View } from 'react-native';

import type { RowButtonApi, RowButtonProps } from './platform_api';

/**
 * The press without the hover: react-native-web's Pressable keeps a hover state, so every row
 * the pointer crosses while a list scrolls under it is drawn again, twice, and the page's own
 * Pressable around it too. The rows draw nothing on hover.
 */
export function RowButton({ onPress, style, children }: RowButtonProps) {
  return (
    <TouchableWithoutFeedback onPress={onPress}>
      <View role="button" style={[ACTIONABLE, style]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

// What Pressable gives an enabled button.
const ACTIONABLE = { cursor: 'pointer', touchAction: 'manipulation' } as const;

// Held to the contract its other platform file meets too.
({ RowButton }) satisfies RowButtonApi;
