// What the browser build lets the embedded frame do. The registration page needs its scripts, its
// own form and its own origin (its session cookie); it opens no pop-ups. Without allow-top-navigation
// of any kind it can never replace the app's page, not even after a tap inside it.

export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The policy the frame's page must take on (Chromium's `csp` attribute): a page that does not
 * answer with a policy at least this strict is not shown at all, so a hostile page cannot drop it
 * to frame another host or post its form elsewhere.
 */
export const FRAME_REQUIRED_POLICY = "frame-src 'self'; child-src 'self'; form-action 'self'";
