import { accountJourneys } from './account';
import type { Journey } from './journey';
import { layoutJourneys } from './layout';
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
  ...layoutJourneys,
];

/** Checks the app does not meet yet: `npm run journeys:android -- --pending`. */
export const PENDING_JOURNEYS: readonly Journey[] = pendingScreenReaderJourneys;
