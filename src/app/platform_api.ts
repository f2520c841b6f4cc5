// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, so neither can drift unseen.

import type { ComponentType, ReactNode } from 'react';

import type { AppStateNotifier } from './app_state_notifier';

export interface ContentPolicyApi {
  applyContentPolicy: () => void;
}

export interface SplashImageApi {
  SplashImage: () => ReactNode;
}

/** The root's frame (providers, router, pages) as the root draws it. */
export type AppFrameView = ComponentType<{ notifier: AppStateNotifier; dark: boolean }>;

export interface AppFrameLoaderApi {
  /** The frame if its code is in already, else null. */
  loadedAppFrame: () => AppFrameView | null;
  /** Brings the frame's code in; a failed load is tried again on the next call. */
  loadAppFrame: () => Promise<AppFrameView>;
}
