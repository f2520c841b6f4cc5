import { createContext, type ReactNode, useContext, useReducer, useEffect } from 'react';

import { KivoAppState } from './app_state';

const AppStateContext = createContext<KivoAppState | null>(null);

/** Offers the one app state to every page below it. */
export function AppStateScope({ state, children }: { state: KivoAppState; children: ReactNode }) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** The app state, without subscribing to its announcements. */
export function useAppStateObject(): KivoAppState {
  return useContext(AppStateContext) ?? KivoAppState.instance;
}

/**
 * The app state, with a redraw whenever it announces a change. The second value redraws the
 * caller after it changed a field itself (setters announce nothing).
 */
export function useAppState(): [KivoAppState, () => void] {
  const state = useAppStateObject();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.subscribe(redraw), [state]);
  return [state, redraw];
}
