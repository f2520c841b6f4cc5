import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { HiddenLayerApi, HiddenLayerProps } from './platform_api';

/** TalkBack skips the layer and everything in it. */
export function useHiddenLayer(hidden: boolean, _layer: RefObject<View | null>): HiddenLayerProps {
  return {
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

// Held to the contract its other platform file meets too.
({ useHiddenLayer }) satisfies HiddenLayerApi;
