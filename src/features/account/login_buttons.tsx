// The login form's two big buttons: Login, which drops a little after a refusal, and Continue.

import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text } from 'react-native';

import { FORM_COLOURS, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';

const FAILED_BUTTON_DROP = 25;
const BUTTON_MOVE_MS = 200;

/**
 * Slides down by 25 when dropped turns true and back to 0 when it turns false. The animated margin
 * lives in a ref, so a redraw does not reset it.
 */
export function LoginButton(props: { dropped: boolean; isLoading: boolean; onPress(): void }) {
  const { dropped, isLoading, onPress } = props;
  const offset = useRef(new Animated.Value(0)).current;
  const shownDropped = useRef(false);
  useEffect(() => {
    // The ref starts as false, so a button first drawn undropped starts no move.
    if (shownDropped.current === dropped) return;
    shownDropped.current = dropped;
    // Animates the margin rather than a transform, so the controls below move along.
    const move = Animated.timing(offset, {
      toValue: dropped ? FAILED_BUTTON_DROP : 0,
      duration: BUTTON_MOVE_MS,
      useNativeDriver: false,
    });
    move.start();
    // A change in mid-move stops the running animation, and the next one starts from the margin
    // reached so far.
    return () => move.stop();
  }, [dropped, offset]);
  return (
    <Animated.View style={{ marginTop: offset }}>
      <MainButton label="Login" isLoading={isLoading} onPress={onPress} width={200} />
    </Animated.View>
  );
}

export function MainButton(props: {
  label: string;
  isLoading: boolean;
  onPress(): void;
  width: number;
}) {
  const { label, isLoading, onPress, width } = props;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label.trim()}
      accessibilityState={{ busy: isLoading }}
      onPress={onPress}
      style={({ pressed }) => [styles.mainButton, { width }, pressed && styles.pressed]}
    >
      {isLoading ? (
        <ActivityIndicator color={WHITE} size={30} style={styles.spinner} />
      ) : (
        // One line: the blanks that end "Continue  " then fall away on web, where they pushed
        // the word off the button's centre.
        <Text style={styles.mainButtonText} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mainButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: FORM_COLOURS.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  mainButtonText: { color: WHITE, fontSize: 16, fontFamily: fontFace('Readex Pro', '500') },
  spinner: { width: 30, height: 30 },
});
