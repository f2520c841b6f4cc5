import { accountJourneys } from './account';
import type { Journey } from './journey';
import { locationJourneys } from './location';
import { replyJourneys } from './replies';
import { scanningJourneys } from './scanning';
import { pendingSignUpJourneys, signUpJourneys } from './sign_up';
import { pendingScreenReaderJourneys, screenReaderJourneys } from './screen_reader';

export const ALL_JOURNEYS: readonly Journey[] = [
  ...scanningJourneys,
  ...locationJourneys,
  ...replyJourneys,
  ...accountJourneys,
  ...signUpJourneys,
  ...screenReaderJourneys,
];

/** Checks the app does not meet yet: `npm run journeys:android -- --pending`. */
export const PENDING_JOURNEYS: readonly Journey[] = [
  ...pendingScreenReaderJourneys,
  ...pendingSignUpJourneys,
];
