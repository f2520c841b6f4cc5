import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

/** The full-screen splash picture of the first second, from the platform's own source. */
export function SplashPicture({ source }: { source: ImageSourcePropType }) {
  return (
    <View style={styles.container} testID="splash">
      <Image
        source={source}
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
