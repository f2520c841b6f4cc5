import { accountJourneys } from './account';
import { accountPageJourneys } from './account_pages';
import { backJourneys } from './back_paths';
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
  ...accountPageJourneys,
  ...backJourneys,
  ...screenReaderJourneys,
];

/** Checks the app does not meet yet: `npm run journeys:android -- --pending`. */
export const PENDING_JOURNEYS: readonly Journey[] = pendingScreenReaderJourneys;
