/*
 * Joins the four topic lists into one, scanning first; a new topic's journeys must be added here
 * too.
 */
import { accountJourneys } from './account';
import type { Journey } from './journey';
import { locationJourneys } from './location';
import { replyJourneys } from './replies';
import { scanningJourneys } from './scanning';

export const ALL_JOURNEYS: readonly Journey[] = [
  ...scanningJourneys,
  ...locationJourneys,
  ...replyJourneys,
  ...accountJourneys,
];
