import { useReducer, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

// What <Text> draws when a style gives no size.
const DEFAULT_FONT_SIZE = 14;

/**
 * One sizing step: keeps a size whose text fits the box, otherwise goes down by 1 as long as that
 * stays at or above the minimum. Returns `settled` when no further step will be taken.
 */
export function shrinkStep(
  fontSize: number,
  measured: Size,
  box: Size,
  minFontSize: number,
): { fontSize: number; settled: boolean } {
  // Half a pixel of slack absorbs rounding of the measured layout.
  const fits = measured.width <= box.width + 0.5 && measured.height <= box.height + 0.5;
  if (fits || fontSize - 1 < minFontSize) return { fontSize, settled: true };
  return { fontSize: fontSize - 1, settled: false };
}

interface Fit {
  key: string;
  fontSize: number;
  settled: boolean;
}

type FitAction = { type: 'reset'; key: string; fontSize: number } | { type: 'measured'; next: Fit };

function fitReducer(state: Fit, action: FitAction): Fit {
  if (action.type === 'reset')
    return { key: action.key, fontSize: action.fontSize, settled: false };
  return action.next;
}

/**
 * A one-line text that shrinks in steps of 1 down to `minFontSize` to fit the space it is given,
 * and past that is cut with an ellipsis. It measures an invisible copy of itself at the size it
 * tries, so it works the same wherever layout events are delivered (Android and web).
 */
export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
}: {
  text: string;
  style?: TextStyle;
  minFontSize?: number;
}) {
  const baseSize = style?.fontSize ?? DEFAULT_FONT_SIZE;
  const [box, setBox] = useState<Size | null>(null);
  const key = `${baseSize}|${box?.width}|${box?.height}|${text}`;
  const [fit, dispatch] = useReducer(fitReducer, {
    key,
    fontSize: baseSize,
    settled: false,
  });
  // A new text, style or box starts again from the full size.
  if (fit.key !== key) dispatch({ type: 'reset', key, fontSize: baseSize });
  const fontSize = fit.key === key ? fit.fontSize : baseSize;

  const onBoxLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (box?.width !== width || box?.height !== height) setBox({ width, height });
  };
  const onMeasured = (event: LayoutChangeEvent) => {
    if (!box || fit.key !== key || fit.settled) return;
    const { width, height } = event.nativeEvent.layout;
    const step = shrinkStep(fontSize, { width, height }, box, minFontSize);
    dispatch({ type: 'measured', next: { key, ...step } });
  };

  return (
    <View style={styles.box} onLayout={onBoxLayout}>
      <Text style={[style, { fontSize }]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      {box && !fit.settled ? (
        <View
          style={styles.measureRoom}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text testID="auto-size-measure" style={[style, { fontSize }]} onLayout={onMeasured}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // Wide enough that the copy is never wrapped, so it reports the text's natural width.
  measureRoom: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    alignItems: 'flex-start',
    opacity: 0,
  },
});
