import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/ui/fonts';
import { useKivoTheme } from '@/ui/theme';
import { detectTorch } from './torch_support';
import { AppIcon } from '@/ui/app_icon';

const ZOOM_STEPS = [
  { label: '1×', zoom: 0 },
  // The camera's zoom runs from 0 to 1 over the lens's range; half way is about 2× on phones.
  { label: '2×', zoom: 0.5 },
] as const;
const PINCH_GAIN = 0.5;
const CONTROL_SIZE = 48;
const CONTROL_BACKGROUND = 'rgba(0, 0, 0, 0.69)';

function clampZoom(zoom: number): number {
  return Math.min(1, Math.max(0, zoom));
}

/** The zoom a pinch to `scale` (1 at its start) gives, from the zoom it began at. */
export function pinchedZoom(startZoom: number, scale: number): number {
  return clampZoom(startZoom + (scale - 1) * PINCH_GAIN);
}

/**
 * The torch: known once the camera is ready, off again when the app goes to the background.
 * It goes with the camera view, so closing the scanner turns it off.
 */
export function useTorch(cameraReady: boolean) {
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(false);

  useEffect(() => {
    if (!cameraReady) return;
    let live = true;
    void detectTorch().then((found) => {
      if (live) setAvailable(found);
    });
    return () => {
      live = false;
    };
  }, [cameraReady]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') setOn(false);
    });
    return () => subscription.remove();
  }, []);

  return { available, on: available && on, toggle: () => setOn((was) => !was) };
}

export function TorchButton({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const theme = useKivoTheme();
  return (
    // A switch with one name: a screen reader says "on" or "off" itself.
    <Pressable
      role="switch"
      accessibilityLabel="Light"
      aria-checked={on}
      onPress={onToggle}
      style={[styles.control, styles.torch]}
    >
      <AppIcon name={on ? 'flash-on' : 'flash-off'} size={24} color={theme.info} />
    </Pressable>
  );
}

export function ZoomSteps({ zoom, onZoom }: { zoom: number; onZoom: (zoom: number) => void }) {
  const theme = useKivoTheme();
  // The step nearest to a pinched level shows as the chosen one.
  const nearest = ZOOM_STEPS.reduce((best, step) =>
    Math.abs(step.zoom - zoom) < Math.abs(best.zoom - zoom) ? step : best,
  );
  return (
    // One choice of several: a radio group, so the level in use is announced as checked.
    // The row spans the width: box-none lets a touch beside the steps reach the light below.
    <View
      style={styles.zoomRow}
      pointerEvents="box-none"
      role="radiogroup"
      accessibilityLabel="Zoom"
    >
      {ZOOM_STEPS.map((step) => {
        const chosen = step === nearest;
        return (
          <Pressable
            key={step.label}
            role="radio"
            accessibilityLabel={`Zoom ${step.label}`}
            aria-checked={chosen}
            onPress={() => onZoom(step.zoom)}
            style={[styles.control, chosen && { backgroundColor: theme.primary }]}
          >
            <Text style={[styles.zoomText, { color: theme.info }]}>{step.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONTROL_BACKGROUND,
    marginHorizontal: 6,
  },
  torch: { position: 'absolute', top: 12, right: 12 },
  // Above the cut-out, beside the torch: below it the aiming hint has the room.
  zoomRow: {
    position: 'absolute',
    top: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 16, fontFamily: fontFace('Readex Pro', '700') },
});
