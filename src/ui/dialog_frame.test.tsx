/*
 * Checks how the dialogs are named for screen readers and which gestures close them. Each test
 * hands a builder to the render helper, which passes it a mock close callback and returns that
 * mock for counting calls. The mock changes no state, so a dialog stays on the screen after it is
 * asked to close, and one test can try several gestures in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressHardwareBack } from '@/test/hardware_back';
import { phoneMetrics } from '@/test/phone_metrics';
import { DialogAction, DialogFrame, DialogLayer, DialogText } from './dialog_frame';

/**
 * The backdrop reads the safe-area insets, which throws without a provider; given initial metrics,
 * the provider draws its children at once instead of waiting for a native measurement.
 */
function renderDialog(dialog: (onClose: () => void) => React.ReactElement) {
  const onClose = jest.fn();
  render(<SafeAreaProvider initialMetrics={phoneMetrics()}>{dialog(onClose)}</SafeAreaProvider>);
  return onClose;
}

/** The card: a view is no accessibility element for the role queries, so by its label. */
function card() {
  // DialogFrame puts the title on its Modal as well, so the label alone may match more than the
  // card; the role decides.
  const found = screen
    .getAllByLabelText('Leave?')
    .find((node) => node.props.role === 'alertdialog');
  if (!found) throw new Error('no alertdialog named "Leave?"');
  return found;
}

function tapBeside(): void {
  const shown = card();
  if (!shown.parent) throw new Error('the card has no backdrop');
  fireEvent(shown.parent, 'responderRelease');
}

/**
 * The ref is never attached to the button, so its `current` stays null and the focus call on
 * showing is skipped.
 */
function frame(needsAnswer: boolean, onAnswer: () => void) {
  return function Frame(onClose: () => void) {
    return (
      <DialogFrame
        visible
        title="Leave?"
        onClose={onClose}
        needsAnswer={needsAnswer}
        firstAction={createRef<View>()}
        actions={<DialogAction label="Stay" onPress={onAnswer} />}
      >
        <DialogText>The form is not sent.</DialogText>
      </DialogFrame>
    );
  };
}

describe.each([
  { kind: 'a dialog', needsAnswer: false, tapCloses: 1 },
  { kind: 'a dialog that needs an answer', needsAnswer: true, tapCloses: 0 },
])('$kind in its own window', ({ needsAnswer, tapCloses }) => {
  test('names its card by the title, a heading, with the text and the actions in it', () => {
    renderDialog(frame(needsAnswer, jest.fn()));
    expect(screen.getByRole('heading', { name: 'Leave?' })).toBeTruthy();
    expect(screen.getByText('The form is not sent.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stay' })).toBeTruthy();
    expect(card().props['aria-modal']).toBe(true);
  });

  test(`Back closes it; a tap beside it closes it ${tapCloses} time(s)`, () => {
    const onAnswer = jest.fn();
    const onClose = renderDialog(frame(needsAnswer, onAnswer));
    tapBeside();
    expect(onClose).toHaveBeenCalledTimes(tapCloses);
    pressHardwareBack();
    // Counts add up over the test: 1 then 2 for a plain dialog, 0 then 1 for one that needs an
    // answer. Pressing "Stay" must leave them there, since an action runs only its own handler.
    expect(onClose).toHaveBeenCalledTimes(tapCloses + 1);
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(tapCloses + 1);
  });
});

test('a hidden dialog shows nothing', () => {
  renderDialog((onClose) => (
    <DialogFrame
      visible={false}
      title="Leave?"
      onClose={onClose}
      firstAction={createRef<View>()}
      actions={null}
    >
      <DialogText>The form is not sent.</DialogText>
    </DialogFrame>
  ));
  expect(screen.queryByText('The form is not sent.')).toBeNull();
});

test('a dialog laid over its page closes on a tap beside it and leaves Back to the page', () => {
  const onClose = renderDialog((close) => (
    <DialogLayer
      title="Leave?"
      onClose={close}
      firstAction={createRef<View>()}
      actions={<DialogAction label="Stay" onPress={jest.fn()} />}
    >
      <DialogText>The form is not sent.</DialogText>
    </DialogLayer>
  ));
  // Back goes first, while the count is still zero, so the later single call can only come from
  // the tap.
  pressHardwareBack();
  expect(onClose).not.toHaveBeenCalled();
  tapBeside();
  expect(onClose).toHaveBeenCalledTimes(1);
});
