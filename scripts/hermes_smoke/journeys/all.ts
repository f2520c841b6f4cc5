import { accountJourneys } from './account';
import type { Journey } from './journey';
import { scanningJourneys } from './scanning';

export const ALL_JOURNEYS: readonly Journey[] = [...scanningJourneys, ...accountJourneys];
