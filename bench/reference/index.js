// The floor for the app's bundle and assets: the same native modules and navigation libraries,
// loaded by the same paths as the app loads them, and one empty view: nothing of the app's own.
// These are the ones the app loads on both platforms; phone_only holds each platform's own.
import 'expo-asset';
import 'expo-camera';
import 'expo-constants';
import 'expo-font';
import 'expo-haptics';
import 'expo-image-picker';
import 'expo-linking';
import 'expo-location';
import 'expo-splash-screen';
import 'expo-status-bar';
import '@react-native-async-storage/async-storage';
import '@react-navigation/native';
import '@react-navigation/native-stack';
import 'react-native-drawer-layout';
import './phone_only';
import 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

// What the app draws is content, not code: the floor carries the same pictures and text faces.
export const CONTENT = [
  require('../../assets/images/default_profile.png'),
  require('../../assets/images/logo.png'),
  require('../../assets/images/no_data.png'),
  require('../../assets/images/onboarding_activate.png'),
  require('../../assets/images/onboarding_scan.png'),
  require('../../assets/images/Ostrel_Scanner.png'),
  require('@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf'),
  require('@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf'),
  require('@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf'),
  require('@expo-google-fonts/readex-pro/400Regular/ReadexPro_400Regular.ttf'),
  require('@expo-google-fonts/readex-pro/500Medium/ReadexPro_500Medium.ttf'),
  require('@expo-google-fonts/readex-pro/700Bold/ReadexPro_700Bold.ttf'),
];

registerRootComponent(function Reference() {
  return <View />;
});
