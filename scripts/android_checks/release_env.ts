import { envFor, RELEASE_EXAMPLES } from '../../src/config/settings_rules';

// A release build needs https addresses; these stand in for the company's real ones.
export const RELEASE_ENV = envFor(RELEASE_EXAMPLES);
