import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { DialogFocusApi } from './platform_api';

// TalkBack moves its own focus into the layer that stays exposed, and Back closes the drawer
// (`useHardwareBack`): nothing to do here.

export function useDialogKeys(
  _open: boolean,
  _layer: RefObject<View | null>,
  _onClose: () => void,
): void {}

export function giveFocus(_target: RefObject<View | null>): void {}

// Held to the contract its other platform file meets too.
({ useDialogKeys, giveFocus }) satisfies DialogFocusApi;
