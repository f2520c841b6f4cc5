import { Image, StyleSheet, View } from 'react-native';

const splash = require('../../assets/images/Ostrel_Scanner.png') as number;

/** The full-screen splash picture of the first second. */
export function SplashImage() {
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
