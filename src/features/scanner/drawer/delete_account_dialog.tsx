// Before the company's deletion page opens: what happens there, and that the app itself logs
// nobody out. The deletion is made on that page, so the app never guesses whether it was.

import { useRef } from 'react';
import type { View } from 'react-native';

import { OPEN_LINK_GREEN, STRONG_RED } from '@/ui/colours';
import { DialogAction, DialogFrame, DialogText } from '@/ui/dialog_frame';

export const DELETE_ACCOUNT_TITLE = 'Delete account';
export const DELETE_ACCOUNT_TEXTS = [
  "You ask for your account to be deleted on Ostrel's account page, which opens next.",
  'Your account and its data are deleted there, by Ostrel.',
  'This app keeps you logged in until you choose Logout.',
] as const;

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
