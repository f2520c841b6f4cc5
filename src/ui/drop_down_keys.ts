/** What a key does in an open drop-down list whose focus is on item `current` of `count`. */
export type ListKeyAction = { kind: 'move'; index: number } | { kind: 'choose' } | null;

export function listKeyAction(key: string, current: number, count: number): ListKeyAction {
  const last = Math.max(0, count - 1);
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', index: Math.min(last, current + 1) };
    case 'ArrowUp':
      return { kind: 'move', index: Math.max(0, current - 1) };
    case 'Home':
      return { kind: 'move', index: 0 };
    case 'End':
      return { kind: 'move', index: last };
    // Enter presses the item itself; Space does so only for buttons.
    case ' ':
      return { kind: 'choose' };
    default:
      return null;
  }
}
