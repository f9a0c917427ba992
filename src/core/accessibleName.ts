/**
 * A control's spoken name: its label followed by the texts it shows (a row's value, a count), so
 * that what a reader says contains what the eye reads and voice control finds it by either.
 */
export function nameWithText(label: string, ...shown: ReadonlyArray<string | undefined>): string {
  return [label, ...shown]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}
