/**
 * The level of a heading for screen readers on the web (aria-level); phones
 * have one kind of header, so it says nothing there.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return { role: 'heading', 'aria-level': level };
}
