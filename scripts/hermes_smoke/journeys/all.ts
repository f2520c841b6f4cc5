/*
 * Gathers the journeys of the separate topics into two flat lists, one of regular checks and one
 * of checks kept apart as pending. Spreading keeps the order of the topics and of the journeys
 * within them. The screen reader's journeys feed both lists.
 */
import { accountJourneys } from './account';
import { edgeSwipeJourneys } from './edge_swipe';
import { accountPageJourneys } from './account_pages';
import { backJourneys } from './back_paths';
import { cameraGateJourneys } from './camera_gate';
import type { Journey } from './journey';
import { layoutJourneys } from './layout';
import { locationJourneys } from './location';
import { offlineJourneys } from './offline';
import { permissionJourneys } from './permissions';
import { privacyJourneys } from './privacy';
import { replyJourneys } from './replies';
import { scanningJourneys } from './scanning';
import { scanResultJourneys } from './scan_results';
import { signUpJourneys } from './sign_up';
import { pendingScreenReaderJourneys, screenReaderJourneys } from './screen_reader';

/**
 * A new topic has to be imported and spread here to join this list; nothing filters the entries or
 * looks for duplicate names.
 */
export const ALL_JOURNEYS: readonly Journey[] = [
  ...scanningJourneys,
  ...cameraGateJourneys,
  ...offlineJourneys,
  ...locationJourneys,
  ...scanResultJourneys,
  ...privacyJourneys,
  ...permissionJourneys,
  ...replyJourneys,
  ...accountJourneys,
  ...signUpJourneys,
  ...accountPageJourneys,
  ...backJourneys,
  ...screenReaderJourneys,
  ...edgeSwipeJourneys,
  ...layoutJourneys,
];

/** Checks the app does not meet yet: `npm run journeys:android -- --pending`. */
export const PENDING_JOURNEYS: readonly Journey[] = [...pendingScreenReaderJourneys];
