/*
 * Reads a QR code out of a picked picture at the press of a button. The press runs `scan`, which
 * waits for `readCodeFromImage` and sorts its outcome: a text goes to `onText`, a picture without
 * a code brings up a message above the button, and a cancelled pick leaves the screen as it was
 * without a message. Two flags, `busy` and `noCode`, decide what is drawn.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/features/app_services';
import { fontFace } from '@/ui/fonts';
import { useKivoTheme } from '@/ui/theme';

import { type ImageScanServices, NO_CODE_IN_IMAGE_TEXT, readCodeFromImage } from './image_scan';
import { AppIcon } from '@/ui/app_icon';

/** "Scan from image": a picture's code goes to `onText`, the same way as a camera detection. */
export function ImageScanButton({
  onText,
  services: given,
}: {
  onText: (text: string) => void;
  services?: ImageScanServices;
}) {
  const theme = useKivoTheme();
  const { imagePicker, barcodeDecoder } = useAppServices();
  // The arrow functions call the picker and the decoder through their own objects, so methods that
  // use `this` keep working.
  const services: ImageScanServices = given ?? {
    pick: () => imagePicker.pickImage(),
    decode: (picture) => barcodeDecoder.decodeQrFromImage(picture),
  };
  const [busy, setBusy] = useState(false);
  // Stays until the next pick: a message that left by itself moved the camera box back, and
  // a slow reader lost it.
  const [noCode, setNoCode] = useState(false);

  const scan = async () => {
    // Disables the button while the picker and the decoder run, so a second press cannot start
    // another scan beside this one.
    setBusy(true);
    setNoCode(false);
    const outcome = await readCodeFromImage(services);
    // Reached after failures too: `readCodeFromImage` turns a failed pick or decode into an
    // outcome.
    setBusy(false);
    if (outcome.kind === 'text') onText(outcome.text);
    else if (outcome.kind === 'no-code') setNoCode(true);
  };

  return (
    <View style={styles.area}>
      {noCode && (
        <Text role="alert" style={[styles.message, { color: theme.primaryText }]}>
          {NO_CODE_IN_IMAGE_TEXT}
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
