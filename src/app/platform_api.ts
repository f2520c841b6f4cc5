// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

export interface GestureRootApi {
  /** The view at the root of the app, under which gestures are recognised. */
  GestureRoot: (props: { style: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
}
