import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useKivoTheme } from '@/ui/theme';

/** A plain titled page for a route whose page is still to come. */
export function PlaceholderPage({ title }: { title: string }) {
  const theme = useKivoTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <Text accessibilityRole="header" style={textStyle(theme.headlineMedium)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
