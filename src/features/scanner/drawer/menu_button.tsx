import type { Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { AppIcon } from '@/ui/app_icon';

// Android's touch target: a gesture-navigation phone claims the edge strip for its back gesture,
// so the drawer needs a control that a thumb reaches.
const TARGET = 48;

/** The app bar's leading control: opens the drawer, and has the focus back when it closes. */
export function MenuButton({
  onPress,
  colour,
  ref,
}: {
  onPress: () => void;
  colour: string;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityLabel="Open menu"
      onPress={onPress}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <AppIcon name="menu" size={24} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    borderRadius: TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
