import type { ReactNode } from 'react';

/** The browser moves the page for the keyboard itself: nothing to provide. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
