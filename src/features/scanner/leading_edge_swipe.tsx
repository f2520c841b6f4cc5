/** On Android the drawer's own gesture handler takes swipes from the leading edge. */
export function LeadingEdgeSwipe(_props: { onSwipe: () => void }) {
  return null;
}
