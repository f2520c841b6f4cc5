import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OFFLINE_SCANNER_TEXT } from '@/features/scanner/flow/scan_texts';
import type { NetworkStatus } from '@/services/network/types';
import { ERROR_TEXT } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { useBrightness } from '@/ui/theme';

/** Whether the phone reports a network, redrawn when that changes. */
function useOnline(network: NetworkStatus): boolean {
  return useSyncExternalStore(network.subscribe, network.online);
}

/** Says, above the camera, that scanned codes wait for the connection; nothing while online. */
export function OfflineNotice({ network }: { network: NetworkStatus }) {
  const online = useOnline(network);
  const brightness = useBrightness();
  if (online) return null;
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite" role="alert">
      <Text style={[styles.text, { color: ERROR_TEXT[brightness] }]}>{OFFLINE_SCANNER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { fontSize: 16, fontFamily: fontFace('Readex Pro', '400'), textAlign: 'center' },
});
