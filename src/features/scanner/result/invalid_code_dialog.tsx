import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DIALOG, OPEN_LINK_GREEN, STRONG_RED, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { headingProps } from '@/ui/heading';
import { useBrightness } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touch';
import { describeHost } from './host_display';
import { HostLines } from './host_lines';
import { FOREIGN_CODE_TEXT } from '@/features/scanner/flow/scan_flows';

const MODAL_FRAME_NAME = { 'aria-label': 'Invalid QR Code' } as object;

export function InvalidCodeDialog({
  address,
  onOpen,
  onCancel,
}: {
  address: string | null;
  onOpen: () => void;
  onCancel: () => void;
}) {
  const colours = DIALOG[useBrightness()];
  const firstAction = useRef<View>(null);
  // An address the browser would refuse (another scheme, a host it cannot use) is not offered.
  const canOpen = address !== null && describeHost(address) !== null;
  return (
    <Modal
      visible={address !== null}
      transparent
      animationType="none"
      onRequestClose={onCancel}
      // The keyboard starts on the first action. Once the dialog is shown its buttons are in
      // the page, and the web Modal's focus trap leaves a focus that is already inside alone.
      onShow={() => firstAction.current?.focus()}
      // On web the Modal draws a role="dialog" frame of its own, which takes these props.
      {...MODAL_FRAME_NAME}
    >
      {/* A plain view, not a Pressable: a Pressable is a Tab stop on web, and the web Modal's
          focus trap would put the focus on the backdrop before the first button. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onCancel}
      >
        {/* Taps inside the dialog stay inside it. */}
        <View
          style={[styles.dialog, { backgroundColor: colours.surface }]}
          role="alertdialog"
          aria-modal
          accessibilityLabel="Invalid QR Code"
          onStartShouldSetResponder={() => true}
        >
          <Text style={[styles.title, { color: colours.title }]} {...headingProps(2)}>
            Invalid QR Code
          </Text>
          <Text style={[styles.content, { color: colours.content }]}>{FOREIGN_CODE_TEXT}</Text>
          {address !== null && <HostLines address={address} color={colours.content} />}
          <View style={styles.actions}>
            {canOpen && (
              <Pressable
                ref={firstAction}
                role="button"
                onPress={onOpen}
                style={[styles.action, styles.open]}
              >
                <Text style={styles.actionText}>Open Link</Text>
              </Pressable>
            )}
            <Pressable
              ref={canOpen ? undefined : firstAction}
              role="button"
              onPress={onCancel}
              style={[styles.action, styles.cancel]}
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    maxWidth: 560,
    width: '100%',
  },
  title: { fontSize: 24, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 16 },
  content: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: {
    margin: 8,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  open: { backgroundColor: OPEN_LINK_GREEN },
  cancel: { backgroundColor: STRONG_RED },
  actionText: { color: WHITE, fontSize: 15, fontFamily: fontFace('Readex Pro', '400') },
});
