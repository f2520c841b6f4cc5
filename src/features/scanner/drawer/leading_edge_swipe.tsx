import type { LeadingEdgeSwipeApi } from './platform_api';

/** On Android the drawer's own gesture handler takes swipes from the leading edge. */
export function LeadingEdgeSwipe(_props: { onSwipe: () => void }) {
  return null;
}

// Held to the contract its other platform file meets too.
({ LeadingEdgeSwipe }) satisfies LeadingEdgeSwipeApi;
