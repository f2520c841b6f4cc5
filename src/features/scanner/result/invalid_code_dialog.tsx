import { useRef } from 'react';
import type { View } from 'react-native';

import { DIALOG, OPEN_LINK_GREEN, STRONG_RED } from '@/ui/colours';
import { DIALOG_WORDS_SCROLL, DialogAction, DialogFrame, DialogText } from '@/ui/dialog_frame';
import { useBrightness } from '@/ui/theme';
import { describeHost } from './host_display';
import { HostLines } from './host_lines';
import { FOREIGN_CODE_TEXT } from '@/features/scanner/flow/scan_flows';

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
    <DialogFrame
      visible={address !== null}
      title="Invalid QR Code"
      onClose={onCancel}
      // The address under the title may be long: with large text the buttons stay on screen.
      scrolls={DIALOG_WORDS_SCROLL}
      firstAction={firstAction}
      actions={
        <>
          {canOpen && (
            <DialogAction
              ref={firstAction}
              label="Open Link"
              onPress={onOpen}
              fill={OPEN_LINK_GREEN}
            />
          )}
          <DialogAction
            ref={canOpen ? undefined : firstAction}
            label="Cancel"
            onPress={onCancel}
            fill={STRONG_RED}
          />
        </>
      }
    >
      <DialogText>{FOREIGN_CODE_TEXT}</DialogText>
      {address !== null && <HostLines address={address} color={colours.content} />}
    </DialogFrame>
  );
}
