// Before the company's deletion page opens: what happens there, and that the app itself logs
// nobody out. The deletion is made on that page, so the app never guesses whether it was.

import { useRef } from 'react';
import type { View } from 'react-native';

import { OPEN_LINK_GREEN, STRONG_RED } from '@/ui/colours';
import { DialogAction, DialogFrame, DialogText } from '@/ui/dialog_frame';

import { DELETE_ACCOUNT_TEXTS, DELETE_ACCOUNT_TITLE } from './delete_account_texts';

export function DeleteAccountDialog(props: {
  visible: boolean;
  onContinue: () => void;
  onCancel: () => void;
}) {
  const firstAction = useRef<View>(null);
  return (
    <DialogFrame
      visible={props.visible}
      title={DELETE_ACCOUNT_TITLE}
      onClose={props.onCancel}
      firstAction={firstAction}
      scrolls
      actions={
        <>
          <DialogAction
            ref={firstAction}
            label="Continue"
            onPress={props.onContinue}
            fill={OPEN_LINK_GREEN}
          />
          <DialogAction label="Cancel" onPress={props.onCancel} fill={STRONG_RED} />
        </>
      }
    >
      {DELETE_ACCOUNT_TEXTS.map((text) => (
        <DialogText key={text}>{text}</DialogText>
      ))}
    </DialogFrame>
  );
}
