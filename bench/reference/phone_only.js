// The libraries the app loads on Android only: the drawer, the introduction's swipe and the
// pinch to zoom run on them there.
import 'react-native-gesture-handler';
import 'react-native-reanimated';
