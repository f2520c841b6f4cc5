import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `enabled`, Android's back button (or back gesture) runs `onBack` and goes no further.
 * The last handler added is asked first, so an open layer closes before the page is left.
 */
export function useHardwareBack(enabled: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [enabled, onBack]);
}
