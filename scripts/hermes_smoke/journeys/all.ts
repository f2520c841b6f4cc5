import { accountJourneys } from './account';
import type { Journey } from './journey';
import { replyJourneys } from './replies';
import { scanningJourneys } from './scanning';

export const ALL_JOURNEYS: readonly Journey[] = [
  ...scanningJourneys,
  ...replyJourneys,
  ...accountJourneys,
];
