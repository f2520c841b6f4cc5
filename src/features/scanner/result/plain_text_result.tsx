import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/features/app_services';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { cutEnd } from '@/lib/text_cut';
import { LIVE_REGION } from '@/ui/announce';
import { BLACK, ERROR_TEXT, SCANNER_GREY, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { useBrightness, useKivoTheme } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touch';
import { WRAP_ANYWHERE } from '@/ui/wrap_anywhere';

import { RESULT_MAX_WIDTH } from './result_bars';
import {
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  COPY_LABEL,
  PLAIN_TEXT_LIMIT,
  SHARE_FAILED_TEXT,
  SHARE_LABEL,
} from './result_texts';

/**
 * A code that holds no link: the message says it is not the company's, and the text itself
 * shows under it (cut past the limit, shown as text only) with Copy and Share.
 */
export function PlainTextResult({ message, text }: { message: string; text: string }) {
  const { textShare } = useAppServices();
  const brightness = useBrightness();
  const theme = useKivoTheme();
  const [notice, setNotice] = useState('');

  const copy = () => {
    textShare.copy(text).then(
      () => setNotice(COPIED_TEXT),
      (error: unknown) => {
        debugLog(`Copy failed: ${errorText(error)}`);
        setNotice(COPY_FAILED_TEXT);
      },
    );
  };
  const share = () => {
    textShare.share(text).catch((error: unknown) => {
      debugLog(`Share failed: ${errorText(error)}`);
      setNotice(SHARE_FAILED_TEXT);
    });
  };

  return (
    <View style={styles.area}>
      <Text style={[styles.message, { color: ERROR_TEXT[brightness] }]}>{message}</Text>
      <View style={styles.card}>
        <Text style={[styles.text, WRAP_ANYWHERE]}>{cutEnd(text, PLAIN_TEXT_LIMIT)}</Text>
      </View>
      <View style={styles.actions}>
        <TextAction label={COPY_LABEL} onPress={copy} colour={theme.primaryText} />
        {textShare.canShare && (
          <TextAction label={SHARE_LABEL} onPress={share} colour={theme.primaryText} />
        )}
      </View>
      <Text style={[styles.notice, { color: theme.primaryText }]} {...LIVE_REGION}>
        {notice}
      </Text>
    </View>
  );
}

function TextAction(props: { label: string; onPress: () => void; colour: string }) {
  const { label, onPress, colour } = props;
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Text style={[styles.actionText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 20, alignItems: 'center' },
  message: {
    fontSize: 18,
    fontFamily: fontFace('Readex Pro', '400'),
    textAlign: 'center',
    paddingVertical: 12,
  },
  card: {
    backgroundColor: WHITE,
    borderRadius: 8,
    width: '100%',
    maxWidth: RESULT_MAX_WIDTH,
    padding: 16,
  },
  text: { color: BLACK, fontSize: 16, fontFamily: fontFace('Readex Pro', '400') },
  actions: { flexDirection: 'row', gap: 16, marginTop: 12 },
  action: {
    minWidth: 112,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 2,
    borderColor: SCANNER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, fontFamily: fontFace('Readex Pro', '500') },
  notice: { fontSize: 15, fontFamily: fontFace('Readex Pro', '400'), minHeight: 24, marginTop: 8 },
});
