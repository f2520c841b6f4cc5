/** Props of a heading at a level below the page's title. */
export function headingProps(level: 1 | 2 | 3): { role: 'heading'; 'aria-level': number } {
  return { role: 'heading', 'aria-level': level };
}
