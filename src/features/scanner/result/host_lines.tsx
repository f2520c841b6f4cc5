import { StyleSheet, Text, View } from 'react-native';

import { cutMiddle } from '@/lib/text_cut';
import { fontFace } from '@/ui/fonts';
import { describeHost, HOST_WARNING_TEXT } from './host_display';

/** Both ends of a host tell whose it is; the middle of a very long one goes. */
const SHOWN_HOST_LIMIT = 120;

/** The address's real host and its warnings, for the invalid-code dialog. */
export function HostLines({ address, color }: { address: string; color: string }) {
  const display = describeHost(address);
  if (display === null) return null;
  return (
    <View style={styles.lines}>
      <Text style={[styles.host, { color }]}>
        Opens: <Text style={styles.hostName}>{cutMiddle(display.host, SHOWN_HOST_LIMIT)}</Text>
      </Text>
      {display.warnings.map((warning) => (
        <Text key={warning} style={[styles.warning, { color }]}>
          ⚠ {HOST_WARNING_TEXT[warning]}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { marginBottom: 16 },
  // The dialog's own typeface: the browser's default sans would stand out on web.
  host: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400') },
  hostName: { fontFamily: fontFace('Readex Pro', '700') },
  warning: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400'), marginTop: 8 },
});
