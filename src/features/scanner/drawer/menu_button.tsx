import { Pressable, StyleSheet } from 'react-native';
import { AppIcon } from '@/ui/app_icon';

// Android's touch target: a gesture-navigation phone claims the edge strip for its back gesture,
// so the drawer needs a control that a thumb reaches.
const TARGET = 48;

/** The app bar's leading control: opens the drawer. */
export function MenuButton({ onPress, colour }: { onPress: () => void; colour: string }) {
  return (
    <Pressable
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
