// The result area's own words.

/** While a scan waits for the phone's first position fix. */
export const FINDING_POSITION_TEXT = 'Finding your position…';
/** A master code whose list holds no codes. */
export const EMPTY_LIST_TEXT = 'This code has no QR codes linked to it yet.';
export const COPY_LABEL = 'Copy';
export const SHARE_LABEL = 'Share';
export const COPIED_TEXT = 'Copied to the clipboard';
export const COPY_FAILED_TEXT = 'The text could not be copied.';
export const SHARE_FAILED_TEXT = 'The text could not be shared.';
/** A scanned text is shown up to this many characters; Copy and Share take it whole. */
export const PLAIN_TEXT_LIMIT = 600;
