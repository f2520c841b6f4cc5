// What the text button and the icon button share: a fixed-size box, one press at a time, hover,
// and what the screen reader is told. Each draws its own fill, shape and content.

import { type ReactNode, type Ref, useState } from 'react';
import {
  type PressableAndroidRippleConfig,
  Pressable,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { type PressAction, usePressAction } from './press_action';

// Android draws its own press ripple; elsewhere a light layer in the content's colour shows it.
export const DRAWS_RIPPLE = Platform.OS === 'android';

/** A '#RRGGBB' colour at the given opacity; other forms are returned unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

interface PressState {
  disabled: boolean;
  hovered: boolean;
  loading: boolean;
}

interface PressableBaseProps {
  width: number | undefined;
  height: number | undefined;
  /** None: the button is disabled. */
  onPressed: PressAction | undefined;
  accessibilityLabel: string | undefined;
  ref: Ref<View> | undefined;
  ripple: PressableAndroidRippleConfig;
  style: (state: PressState & { pressed: boolean }) => StyleProp<ViewStyle>;
  children: (state: PressState) => ReactNode;
}

/** A button's box: runs its action one press at a time and says so to the screen reader. */
export function PressableBase({
  width,
  height,
  onPressed,
  accessibilityLabel,
  ref,
  ripple,
  style,
  children,
}: PressableBaseProps) {
  const { loading, press } = usePressAction(onPressed);
  const [hovered, setHovered] = useState(false);
  const disabled = onPressed === undefined;
  const state = { disabled, hovered, loading };

  return (
    <View style={{ width, height }}>
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        aria-busy={loading}
        disabled={disabled}
        onPress={() => {
          // A failing action surfaces as an unhandled rejection, as press failures do.
          void press();
        }}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        android_ripple={ripple}
        style={({ pressed }) => style({ ...state, pressed })}
      >
        {children(state)}
      </Pressable>
    </View>
  );
}
