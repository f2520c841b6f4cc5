import { accountJourneys } from './account';
import { edgeSwipeJourneys } from './edge_swipe';
import type { Journey } from './journey';
import { locationJourneys } from './location';
import { replyJourneys } from './replies';
import { scanningJourneys } from './scanning';
import { pendingScreenReaderJourneys, screenReaderJourneys } from './screen_reader';

export const ALL_JOURNEYS: readonly Journey[] = [
  ...scanningJourneys,
  ...locationJourneys,
  ...replyJourneys,
  ...accountJourneys,
  ...screenReaderJourneys,
  ...edgeSwipeJourneys,
];

/** Checks the app does not meet yet: `npm run journeys:android -- --pending`. */
export const PENDING_JOURNEYS: readonly Journey[] = pendingScreenReaderJourneys;
