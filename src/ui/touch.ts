/** The smallest side of anything a finger taps. */
export const MIN_TOUCH = 48;
