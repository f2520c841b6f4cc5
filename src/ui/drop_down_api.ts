// What the drop-down list's platform pair (`drop_down_platform.ts` + `.web.ts`) offers. Both files end
// with a `satisfies` line against it, so neither can drift unseen.

import type { View, ViewProps } from 'react-native';

export interface DropDownPlatformApi {
  /** The open list's role as the platform's screen readers know it. */
  LIST_PROPS: ViewProps;
  /** Moves the focus (on Android, TalkBack's) to an item, or back to the field. */
  focusItem(item: View | null): void;
  controlsProps(listId: string): ViewProps;
  listKeyProps(onKey: (key: string) => boolean): ViewProps;
}
