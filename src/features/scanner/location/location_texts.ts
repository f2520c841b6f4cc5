// What the scanner says about the position: the disclosure before the app first asks for it,
// and the sentence when a scan has none to send. Plain texts, so the Android journeys can look
// for them too.

export const LOCATION_NEEDED = 'Location is needed to record where codes are scanned.';

export const DISCLOSURE_TITLE = 'Location use';

export const DISCLOSURE_TEXTS = [
  "Ostrel QR Scanner collects your phone's position with every scan and each time you log in.",
  "It is sent to Ostrel's QR service with each scan, to record for the code's owner where the code was scanned, and to Ostrel's account service when you log in. It is shared with no one else, and the app never reads it in the background.",
  'Without it, scanned codes are not looked up; you can allow location later from the scanner.',
] as const;

export const DISCLOSURE_CONTINUE = 'Continue';
export const DISCLOSURE_NOT_NOW = 'Not now';
