/*
 * Lets the user pick a picture, then hands the text of its code to the caller or shows and
 * announces why there is none. A press runs `scan`, which gives the picker and decoder from the
 * app services to `readCodeFromImage` and sorts its outcome. While that runs, `busy` disables the
 * button, so two picks can't overlap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/features/app_services';
import { fontFace } from '@/ui/fonts';
import { useKivoTheme } from '@/ui/theme';

import {
  type ImageScanServices,
  imageScanMessage,
  readCodeFromImage,
} from '@/features/scanner/flow/image_scan';
import { AppIcon } from '@/ui/app_icon';
import { LIVE_REGION, useAnnouncement } from '@/ui/announce';

/** "Scan from image": a picture's code goes to `onText`, the same way as a camera detection. */
export function ImageScanButton({ onText }: { onText: (text: string) => void }) {
  const theme = useKivoTheme();
  const { imagePicker, barcodeDecoder } = useAppServices();
  // Wrapped in arrow functions so that each method is still called on its own service object and
  // keeps its `this`.
  const services: ImageScanServices = {
    pick: () => imagePicker.pickImage(),
    decode: (picture) => barcodeDecoder.decodeQrFromImage(picture),
  };
  const [busy, setBusy] = useState(false);
  // Stays until the next pick: a message that left by itself moved the camera box back, and
  // a slow reader lost it.
  const [message, setMessage] = useState<string | null>(null);
  // The hook must run on every render, so it gets an empty string while there is no message.
  useAnnouncement(message ?? '');

  const scan = async () => {
    setBusy(true);
    // Cleared before the wait, so the old message is gone while the picker is open and the same
    // failure twice in a row still counts as a new text.
    setMessage(null);
    const outcome = await readCodeFromImage(services);
    setBusy(false);
    // A message and a text exclude each other. After a cancelled pick the message is null, and no
    // alert is drawn.
    if (outcome.kind === 'text') onText(outcome.text);
    else setMessage(imageScanMessage(outcome));
  };

  return (
    <View style={styles.area}>
      {message !== null && (
        <Text role="alert" {...LIVE_REGION} style={[styles.message, { color: theme.primaryText }]}>
          {message}
        </Text>
      )}
      <Pressable
        role="button"
        disabled={busy}
        aria-busy={busy}
        onPress={() => void scan()}
        style={[styles.button, { backgroundColor: theme.primary }]}
      >
        <AppIcon name="image" size={22} color={theme.info} />
        <Text style={[styles.label, { color: theme.info }]}>Scan from image</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: 8 },
  message: {
    fontSize: 15,
    fontFamily: fontFace('Readex Pro', '400'),
    textAlign: 'center',
    marginBottom: 8,
  },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderRadius: 24,
  },
  label: { fontSize: 16, fontFamily: fontFace('Readex Pro', '500'), marginStart: 8 },
});
