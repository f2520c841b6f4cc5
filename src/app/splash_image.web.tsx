import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

// The same picture index.html paints before the bundle runs: one download, already decoded.
const splash = { uri: '/splash.png' };

/** The full-screen splash picture of the first second. */
export function SplashImage() {
  // The page's own splash takes over from the one index.html painted.
  useEffect(() => document.getElementById('boot-splash')?.remove(), []);
  return (
    <View style={styles.container} testID="splash">
      <Image
        source={splash}
        style={styles.image}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="Ostrel QR Scanner"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
  image: { width: '100%', height: '100%' },
});
