import { type Ref, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, type View } from 'react-native';

import { useBrightness } from './theme';
import type { PressAction } from './press_action';
import { DRAWS_RIPPLE, PressableBase, withOpacity } from './pressable_base';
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

const DEFAULT_ICON_COLOR = DEFAULT_ICON;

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
  // Derived again whenever the owner hands in another icon, also while an action runs.
  const { effectiveIcon, iconColor } = useMemo(() => updateIcon(icon), [icon]);
  const brightness = useBrightness();
  const colorsIn = (state: InteractionState) => {
    const resolved = resolveIconButtonColors(colors, iconColor, state);
    return { fill: resolved.fill, icon: resolved.icon ?? DEFAULT_ICON_COLOR[brightness] };
  };

  return (
    <PressableBase
      width={buttonSize}
      height={buttonSize}
      onPressed={onPressed}
      accessibilityLabel={accessibilityLabel}
      ref={ref}
      ripple={RIPPLE}
      style={({ pressed, ...state }) => {
        const drawn = colorsIn(state);
        return [
          styles.button,
          {
            borderRadius,
            borderWidth,
            borderColor: borderColor ?? 'transparent',
            backgroundColor: drawn.fill ?? 'transparent',
          },
          pressed && !DRAWS_RIPPLE && { backgroundColor: withOpacity(drawn.icon, 0.12) },
        ];
      }}
    >
      {({ loading, ...state }) =>
        loading && showLoadingIndicator ? (
          <ActivityIndicator color={colorsIn(state).icon} />
        ) : (
          <AppIcon
            name={effectiveIcon.glyph}
            size={effectiveIcon.size}
            color={colorsIn(state).icon}
          />
        )
      }
    </PressableBase>
  );
}

const RIPPLE = { radius: 60, borderless: false };

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
