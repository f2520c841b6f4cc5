import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

/**
 * Android's back button, as the phone dispatches it: a shown dialog is a window of its own and
 * takes the key first (its onRequestClose); otherwise the activity hands it to the handlers that
 * the app added, the newest first, and leaves the app when none takes it.
 */
export function pressHardwareBack(): void {
  const dialogs = screen.UNSAFE_queryAllByType(Modal).filter((dialog) => dialog.props.visible);
  const top = dialogs.at(-1);
  act(() => {
    if (top) (top.props as { onRequestClose?: () => void }).onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Counts the times the app was left through the back button. */
export function watchAppExit(): jest.SpyInstance {
  return jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
}
