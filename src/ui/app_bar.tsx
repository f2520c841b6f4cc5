import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarButton } from './bar_button';
import { WHITE } from './colours';
import { useBelowBarInsets } from './safe_area_page';
import { override, textStyle, useKivoTheme } from './theme';

const APP_BAR_HEIGHT = 56;

/**
 * A page under a green bar whose back arrow leads out of it: the bar reaches up under the status
 * bar, the page keeps clear of the other edges. `trailing` sits at the bar's other end.
 */
export function BarPage({
  title,
  back,
  trailing,
  children,
}: {
  title: string;
  back: { label: string; onPress: () => void; ref?: Ref<View> };
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const theme = useKivoTheme();
  const insets = useSafeAreaInsets();
  const belowBar = useBelowBarInsets();
  const bar = (
    <AppBar
      title={title}
      leading={
        <BarButton
          glyph="arrow-back"
          label={back.label}
          colour={WHITE}
          onPress={back.onPress}
          ref={back.ref}
        />
      }
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }, belowBar]}>
      {trailing === undefined ? (
        bar
      ) : (
        // The trailing control lies over the bar, out of its flow, so the title stays centred.
        <View>
          {bar}
          <View style={[styles.end, styles.trailing, { top: insets.top, end: insets.right + 4 }]}>
            {trailing}
          </View>
        </View>
      )}
      {children}
    </View>
  );
}

/** The bar: the title centred, a control at its leading end. */
function AppBar({ title, leading }: { title: string; leading: ReactNode }) {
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
      <View style={[styles.end, { top: insets.top, start: insets.left + 4 }]}>{leading}</View>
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
  page: { flex: 1 },
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)',
    zIndex: 1,
  },
  end: { position: 'absolute', height: APP_BAR_HEIGHT, justifyContent: 'center' },
  // The bar stands above the page for its shadow; this stands above the bar.
  trailing: { zIndex: 2 },
  // A margin, not padding: the text's own box would lie over the back arrow with large text.
  title: { marginHorizontal: 64 },
});
