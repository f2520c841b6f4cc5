import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import type { DialogFocusApi } from './platform_api';

// React Native Web's Pressables are divs with a tabindex.
const TAB_STOPS = '[tabindex]:not([tabindex="-1"]), button:not([disabled]), a[href], input';

const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

// The drawer slides in from off screen: a plain focus() would scroll the page to meet it.
const focusInPlace = (target: HTMLElement) => target.focus({ preventScroll: true });

export function useDialogKeys(
  open: boolean,
  layer: RefObject<View | null>,
  onClose: () => void,
): void {
  useEffect(() => {
    const root = element(layer);
    if (!open || !root) return;
    const stops = () => Array.from(root.querySelectorAll<HTMLElement>(TAB_STOPS));
    const first = stops()[0];
    if (first) focusInPlace(first);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const all = stops();
      const [head, tail] = [all[0], all[all.length - 1]];
      if (!head || !tail) return;
      const active = document.activeElement;
      const inside = active instanceof Node && root.contains(active);
      if (!inside || active === (event.shiftKey ? head : tail)) {
        event.preventDefault();
        focusInPlace(event.shiftKey ? tail : head);
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, layer, onClose]);
}

export function giveFocus(target: RefObject<View | null>): void {
  const node = element(target);
  if (node) focusInPlace(node);
}

// Held to the contract its other platform file meets too.
({ useDialogKeys, giveFocus }) satisfies DialogFocusApi;
