import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';
import type { HiddenLayerApi, HiddenLayerProps } from './platform_api';

/**
 * `inert` as well as `aria-hidden`: aria-hidden alone leaves the controls inside as Tab stops,
 * where the focus would vanish off screen. React Native Web passes no `inert` prop on, so it is
 * set on the element itself, before the browser paints the change.
 */
export function useHiddenLayer(hidden: boolean, layer: RefObject<View | null>): HiddenLayerProps {
  useLayoutEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden, layer]);
  return { 'aria-hidden': hidden };
}

// Held to the contract its other platform file meets too.
({ useHiddenLayer }) satisfies HiddenLayerApi;
