import { type Ref, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBrightness } from './theme';
import { type PressAction, usePressAction } from './press_action';
import { DEFAULT_ICON } from './colours';
import { AppIcon, type IconName } from './app_icon';

type IconGlyph = IconName;

/** An icon to draw: a glyph, its size in logical pixels and an optional colour. */
export interface IconDescriptor {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color?: string;
}

export interface KivoIconButtonProps {
  icon: IconDescriptor;
  borderRadius?: number;
  buttonSize?: number;
  fillColor?: string;
  disabledColor?: string;
  hoverColor?: string;
  disabledIconColor?: string;
  hoverIconColor?: string;
  borderColor?: string;
  borderWidth?: number;
  showLoadingIndicator?: boolean;
  onPressed?: PressAction;
  /** Read out instead of the glyph, which says nothing to a screen reader. */
  accessibilityLabel?: string;
  /** The pressable itself, for a page that moves the focus to it. */
  ref?: Ref<View>;
}

export interface InteractionState {
  disabled: boolean;
  hovered: boolean;
}

/** The glyph and size of `icon` with no colour of its own, and the colour it came with. */
function updateIcon(icon: IconDescriptor): {
  effectiveIcon: IconDescriptor;
  iconColor: string | undefined;
} {
  return { effectiveIcon: { glyph: icon.glyph, size: icon.size }, iconColor: icon.color };
}

/** Fill and icon colour for an interaction state: disabled wins over hovered. */
export function resolveIconButtonColors(
  props: Pick<
    KivoIconButtonProps,
    'fillColor' | 'disabledColor' | 'hoverColor' | 'disabledIconColor' | 'hoverIconColor'
  >,
  iconColor: string | undefined,
  state: InteractionState,
): { fill: string | undefined; icon: string | undefined } {
  const fill =
    state.disabled && props.disabledColor !== undefined
      ? props.disabledColor
      : state.hovered && props.hoverColor !== undefined
        ? props.hoverColor
        : props.fillColor;
  const icon =
    state.disabled && props.disabledIconColor !== undefined
      ? props.disabledIconColor
      : state.hovered && props.hoverIconColor !== undefined
        ? props.hoverIconColor
        : iconColor;
  return { fill, icon };
}

// Android draws its own press ripple; elsewhere a light layer in the icon colour shows the press.
export const DRAWS_RIPPLE = Platform.OS === 'android';

const DEFAULT_ICON_COLOR = DEFAULT_ICON;

/** A '#RRGGBB' colour at the given opacity; other forms are returned unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A square button with one icon that runs its action one press at a time. */
export function KivoIconButton({
  icon,
  borderRadius = 30,
  buttonSize = 60,
  borderColor,
  borderWidth = 1,
  showLoadingIndicator = false,
  onPressed,
  accessibilityLabel,
  ref,
  ...colors
}: KivoIconButtonProps) {
  const { loading, press } = usePressAction(onPressed);
  const [hovered, setHovered] = useState(false);
  // Derived again whenever the owner hands in another icon, also while an action runs.
  const { effectiveIcon, iconColor } = useMemo(() => updateIcon(icon), [icon]);
  const brightness = useBrightness();
  const disabled = onPressed === undefined;
  const resolved = resolveIconButtonColors(colors, iconColor, { disabled, hovered });
  const drawnIconColor = resolved.icon ?? DEFAULT_ICON_COLOR[brightness];

  return (
    <View style={{ width: buttonSize, height: buttonSize }}>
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
        android_ripple={{ radius: 60, borderless: false }}
        style={({ pressed }) => [
          styles.button,
          {
            borderRadius,
            borderWidth,
            borderColor: borderColor ?? 'transparent',
            backgroundColor: resolved.fill ?? 'transparent',
          },
          pressed && !DRAWS_RIPPLE && { backgroundColor: withOpacity(drawnIconColor, 0.12) },
        ]}
      >
        {loading && showLoadingIndicator ? (
          <ActivityIndicator color={drawnIconColor} />
        ) : (
          <AppIcon name={effectiveIcon.glyph} size={effectiveIcon.size} color={drawnIconColor} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
