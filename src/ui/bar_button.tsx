import { AppIcon, type IconName } from '@/ui/app_icon';
import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { MIN_TOUCH } from './touch';

type Glyph = IconName;

/** A page's way out (close, back): a 24 dp glyph in a round 48 dp target. */
export function BarButton(props: {
  glyph: Glyph;
  label: string;
  colour: string;
  onPress: () => void;
  /** For a page that hands the keyboard's focus to it. */
  ref?: Ref<View>;
}) {
  const { glyph, label, colour, onPress, ref } = props;
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <AppIcon name={glyph} size={24} color={colour} />
    </Pressable>
  );
}

/**
 * Half the side as the radius makes the square target a circle, whatever MIN_TOUCH is.
 */
const styles = StyleSheet.create({
  target: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
