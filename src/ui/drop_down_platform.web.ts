// Web: the list's role, the keyboard's focus, and the arrow keys.
import type { View, ViewProps } from 'react-native';

import type { DropDownPlatformApi } from './platform_api';

/** react-native's role list lacks listbox, which a combobox's list is. */
export const LIST_PROPS = { role: 'listbox' } as unknown as ViewProps;

/** The keyboard's focus, which screen readers follow. */
export function focusItem(item: View | null): void {
  (item as unknown as HTMLElement | null)?.focus();
}

/** Which list the field opens, as an open combobox must say. */
export function controlsProps(listId: string): ViewProps {
  return { 'aria-controls': listId } as unknown as ViewProps;
}

/** `onKey` says whether it used the key; a used key does nothing else (Space scrolls no page). */
export function listKeyProps(onKey: (key: string) => boolean): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (onKey(event.key)) event.preventDefault();
  };
  return { onKeyDown } as unknown as ViewProps;
}

// Held to the contract its other platform file meets too.
({ LIST_PROPS, focusItem, controlsProps, listKeyProps }) satisfies DropDownPlatformApi;
