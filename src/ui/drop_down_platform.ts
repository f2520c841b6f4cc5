// Android: the list's role, and the screen reader's focus moved by hand.
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

import type { DropDownPlatformApi } from './platform_api';

/** Android has no listbox role; a list is what TalkBack knows. */
export const LIST_PROPS: ViewProps = { role: 'list' };

/** TalkBack's focus stays where the list's window put it unless told. */
export function focusItem(item: View | null): void {
  if (item) AccessibilityInfo.sendAccessibilityEvent(item, 'focus');
}

/** Which list the field opens: only the web's roles say it. */
export function controlsProps(_listId: string): ViewProps {
  return {};
}

/** Android moves the focus between the items by itself (D-pad, keyboard). */
export function listKeyProps(_onKey: (key: string) => boolean): ViewProps {
  return {};
}

// Held to the contract its other platform file meets too.
({ LIST_PROPS, focusItem, controlsProps, listKeyProps }) satisfies DropDownPlatformApi;
