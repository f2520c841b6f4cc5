/*
 * Draws a raised text button whose look is worked out from its options and the current interaction
 * state. `PressableBase` owns the pressing and hands its state to two callbacks, one styling the
 * box and one drawing the content. Both go through `resolveButtonStyle`, so fill, outline and
 * label follow the same rules. Small helpers then turn the result into React Native styles, and
 * `AutoSizeText` draws the label. Nothing here keeps state between renders.
 */
import type { Ref } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  Platform,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AutoSizeText } from './auto_size_text';
import type { PressAction } from './press_action';
import { DRAWS_RIPPLE, PressableBase, withOpacity } from './pressable_base';
import { WHITE } from './colours';

/**
 * Start and end follow the writing direction, and become `paddingStart` and `paddingEnd` on the
 * button.
 */
export interface EdgeInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const EDGE_INSETS_ZERO: EdgeInsets = { start: 0, top: 0, end: 0, bottom: 0 };

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export function circularRadii(radius: number): CornerRadii {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/**
 * Leaving out an option for a state is meaningful: `resolveButtonStyle` then falls back to the
 * next one that applies, and in the end to the base option.
 */
export interface KivoButtonOptions {
  /** Style of the label; its colour is the label colour. */
  readonly textStyle?: TextStyle;
  readonly elevation?: number;
  readonly height?: number;
  readonly width?: number;
  readonly padding?: EdgeInsets;
  readonly color?: string;
  readonly borderRadius?: CornerRadii;
  readonly borderSide?: BorderSide;
  readonly disabledColor?: string;
  readonly hoverColor?: string;
  readonly disabledTextColor?: string;
  readonly hoverTextColor?: string;
  readonly hoverElevation?: number;
  readonly hoverBorderSide?: BorderSide;
}

export interface KivoButtonWidgetProps {
  text: string;
  onPressed?: PressAction;
  options: KivoButtonOptions;
  showLoadingIndicator?: boolean;
  /** The pressable itself, for a page that moves the focus to it. */
  ref?: Ref<View>;
}

/** A copy of a text style without its colour (nor overflow), so the button's colour applies. */
export function withoutColor(style: TextStyle): TextStyle {
  // Destructuring builds a new object, so the caller's style is left unchanged.
  const { color: _color, overflow: _overflow, ...rest } = style;
  return rest;
}

/** The label to show: none when the style's font size is exactly 0. */
function buttonLabel(text: string, options: KivoButtonOptions): string | undefined {
  // Only a size of 0 hides the label; a missing style or size gives undefined, and the text stays.
  return options.textStyle?.fontSize === 0 ? undefined : text;
}

const DEFAULT_LABEL_COLOR = WHITE;

/**
 * An undefined member means the option was not given, and the matching style is then left unset.
 */
export interface ResolvedButtonStyle {
  fill: string | undefined;
  labelColor: ColorValue;
  elevation: number | undefined;
  borderSide: BorderSide | undefined;
  borderRadius: CornerRadii | undefined;
}

/** Fill, label colour, elevation and shape for an interaction state: disabled wins over hovered. */
export function resolveButtonStyle(
  options: KivoButtonOptions,
  state: { disabled: boolean; hovered: boolean },
): ResolvedButtonStyle {
  const { disabled, hovered } = state;
  // The disabled colour wins only if it was given. A button both disabled and hovered, with a
  // `hoverColor` but no `disabledColor`, takes the hover colour.
  const fill =
    disabled && options.disabledColor !== undefined
      ? options.disabledColor
      : hovered && options.hoverColor !== undefined
        ? options.hoverColor
        : options.color;
  // Same order as the fill, ending with the text style's own colour and then white.
  const labelColor =
    disabled && options.disabledTextColor !== undefined
      ? options.disabledTextColor
      : hovered && options.hoverTextColor !== undefined
        ? options.hoverTextColor
        : (options.textStyle?.color ?? DEFAULT_LABEL_COLOR);
  // The disabled state plays no part here. The test is against undefined, so a `hoverElevation` of
  // 0 counts and flattens the button under the pointer.
  const elevation =
    hovered && options.hoverElevation !== undefined ? options.hoverElevation : options.elevation;
  // The hover outline replaces the normal one whole; colour and width are not merged.
  const hoveredOutline = hovered && options.hoverBorderSide !== undefined;
  return {
    fill,
    labelColor,
    elevation,
    borderSide: hoveredOutline ? options.hoverBorderSide : options.borderSide,
    borderRadius: options.borderRadius,
  };
}

function elevationStyle(elevation: number | undefined): ViewStyle {
  // Catches both undefined and 0, neither of which should draw a shadow.
  if (!elevation) return {};
  if (Platform.OS === 'android') return { elevation };
  // Elsewhere the height becomes a CSS-style shadow: an elevation of 2 gives a 1px offset and a
  // 3px blur.
  return { boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.3)` };
}

function shapeStyle(resolved: ResolvedButtonStyle): ViewStyle {
  const radii = resolved.borderRadius;
  const side = resolved.borderSide;
  // Missing radii or outline add no keys at all, so nothing is overwritten with undefined.
  return {
    ...(radii
      ? {
          borderTopLeftRadius: radii.topLeft,
          borderTopRightRadius: radii.topRight,
          borderBottomLeftRadius: radii.bottomLeft,
          borderBottomRightRadius: radii.bottomRight,
        }
      : {}),
    ...(side ? { borderColor: side.color, borderWidth: side.width } : {}),
  };
}

/** The raised text button: a fixed-size box, a one-line label that shrinks to fit. */
export function KivoButtonWidget({
  text,
  onPressed,
  options,
  showLoadingIndicator = true,
  ref,
}: KivoButtonWidgetProps) {
  // The spinner uses this colour, not the resolved one, so it doesn't change with the disabled or
  // hovered state.
  const normalLabelColor = options.textStyle?.color ?? DEFAULT_LABEL_COLOR;
  const label = buttonLabel(text, options);
  const padding = options.padding ?? EDGE_INSETS_ZERO;

  // The accessibility label is the full text, so a screen reader still has a name for the button
  // while the spinner shows or the label is hidden.
  return (
    <PressableBase
      width={options.width}
      height={options.height}
      onPressed={onPressed}
      accessibilityLabel={text}
      ref={ref}
      ripple={RIPPLE}
      style={({ pressed, disabled, hovered }) => {
        const resolved = resolveButtonStyle(options, { disabled, hovered });
        // Later entries win. The pressed fade is added only where no ripple is drawn, so a press
        // gets one kind of feedback.
        return [
          styles.button,
          {
            backgroundColor: resolved.fill,
            paddingStart: padding.start,
            paddingTop: padding.top,
            paddingEnd: padding.end,
            paddingBottom: padding.bottom,
          },
          shapeStyle(resolved),
          elevationStyle(resolved.elevation),
          pressed && !DRAWS_RIPPLE && styles.pressed,
        ];
      }}
    >
      {({ loading, disabled, hovered }) => {
        const resolved = resolveButtonStyle(options, { disabled, hovered });
        // A hidden label is passed as empty text with a colour only, so its font size of 0 never
        // reaches `AutoSizeText`, which falls back to its default. The hover tint lies over the
        // content at 8% of the label colour and lets presses through.
        return (
          <>
            {loading && showLoadingIndicator ? (
              <View style={styles.indicator}>
                <ActivityIndicator color={normalLabelColor} accessibilityLabel="Loading" />
              </View>
            ) : (
              <AutoSizeText
                text={label ?? ''}
                style={
                  label === undefined
                    ? { color: resolved.labelColor }
                    : { ...withoutColor(options.textStyle ?? {}), color: resolved.labelColor }
                }
              />
            )}
            {hovered && !DRAWS_RIPPLE ? (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  { backgroundColor: withOpacity(String(resolved.labelColor), 0.08) },
                ]}
              />
            ) : null}
          </>
        );
      }}
    </PressableBase>
  );
}

/**
 * Read only when the button renders, by which time the module has finished loading, so it may
 * stand below the component. Being one constant, it keeps its identity between renders.
 */
const RIPPLE = { borderless: false };

/**
 * `overflow: 'hidden'` clips the square hover tint to the button's rounded corners.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  indicator: { width: 23, height: 23, alignItems: 'center', justifyContent: 'center' },
});
