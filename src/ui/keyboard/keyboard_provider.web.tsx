import type { ReactNode } from 'react';

import type { KeyboardProviderApi } from './platform_api';

/** The browser moves the page for the keyboard itself: nothing to provide. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// Held to the contract its other platform file meets too.
({ KeyboardProvider }) satisfies KeyboardProviderApi;
