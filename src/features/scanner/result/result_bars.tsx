import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OPEN_LINK_GREEN, SCANNER_GREY, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { useKivoTheme } from '@/ui/theme';

const BAR_MARGIN = 25;
// On a tablet or a wide window the result keeps a phone's measure instead of the whole width.
export const RESULT_MAX_WIDTH = 560;

/** The action the result is for is filled; the others are outlined, so one reads first. */
export type BarVariant = 'primary' | 'secondary';

/** A full-width bar under the result; the tap area takes the bar's margin in. */
export function ResultBar({
  label,
  onPress,
  variant,
}: {
  label: string;
  onPress: () => void;
  variant: BarVariant;
}) {
  const theme = useKivoTheme();
  const primary = variant === 'primary';
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.barArea}>
      <View style={[styles.bar, primary ? styles.filled : styles.outlined]}>
        <Text style={[styles.barText, { color: primary ? WHITE : theme.primaryText }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barArea: {
    paddingVertical: 10,
    paddingHorizontal: BAR_MARGIN,
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: RESULT_MAX_WIDTH + 2 * BAR_MARGIN,
  },
  bar: {
    height: 60,
    width: '100%',
    maxWidth: RESULT_MAX_WIDTH,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: OPEN_LINK_GREEN },
  outlined: { borderWidth: 2, borderColor: SCANNER_GREY },
  barText: { fontSize: 20, fontFamily: fontFace('Readex Pro', '400'), textAlign: 'center' },
});
