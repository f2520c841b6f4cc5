import { accountJourneys } from './account';
import type { Journey } from './journey';
import { locationJourneys } from './location';
import { scanningJourneys } from './scanning';

export const ALL_JOURNEYS: readonly Journey[] = [
  ...scanningJourneys,
  ...locationJourneys,
  ...accountJourneys,
];
