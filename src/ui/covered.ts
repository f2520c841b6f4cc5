import { createContext, useContext } from 'react';

/**
 * True while a page is drawn under something that hides it (the splash): it lays itself out but
 * holds back what the user should see happen, such as entrance animations.
 */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
