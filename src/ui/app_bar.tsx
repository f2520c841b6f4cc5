import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WHITE } from './colours';
import { override, textStyle, useKivoTheme } from './theme';

const APP_BAR_HEIGHT = 56;

/**
 * A page's green bar under the status bar: the title centred, a control at its leading end.
 * It reaches up under the status bar, so the page below it needs no top inset of its own.
 */
export function AppBar({ title, leading }: { title: string; leading?: ReactNode }) {
  const theme = useKivoTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.primary,
          paddingTop: insets.top,
          height: APP_BAR_HEIGHT + insets.top,
        },
      ]}
    >
      {/* Out of the flow, so the title stays centred on the bar. */}
      {leading !== undefined && (
        <View style={[styles.leading, { top: insets.top, start: insets.left + 4 }]}>{leading}</View>
      )}
      <Text
        role="heading"
        numberOfLines={1}
        style={[
          textStyle(
            override(theme.headlineMedium, { fontFamily: 'Outfit', color: WHITE, fontSize: 22 }),
          ),
          styles.title,
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)',
    zIndex: 1,
  },
  leading: { position: 'absolute', height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: { paddingHorizontal: 64 },
});
