// Texts the QR service sends, as the result area draws them. A reply may hold a megabyte of
// message or link: drawn whole it would stall the page and bury the buttons.
import { cutEnd, cutMiddle } from '@/lib/text_cut';

/** A message is a sentence or two; past this its end goes. */
const SHOWN_MESSAGE_LIMIT = 500;
/** A link's both ends tell where it goes (the host, then the page); its middle goes. */
const SHOWN_LINK_LIMIT = 1000;

/** The service's message (or any result text) as drawn, ending in "…" when cut. */
export function shownMessage(text: string): string {
  return cutEnd(text, SHOWN_MESSAGE_LIMIT);
}

/** A link from the service as drawn, "…" in its middle when cut; it still opens whole. */
export function shownLink(text: string): string {
  return cutMiddle(text, SHOWN_LINK_LIMIT);
}
