import { Pressable } from 'react-native';

import type { RowButtonApi, RowButtonProps } from './platform_api';

export function RowButton({ onPress, style, children }: RowButtonProps) {
  return (
    <Pressable role="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

// Held to the contract its other platform file meets too.
({ RowButton }) satisfies RowButtonApi;
