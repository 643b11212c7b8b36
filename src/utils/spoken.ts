/**
 * The name a screen reader gives a control that shows several texts: each shown text in the
 * order it is drawn, with a pause between them, so that the name holds what the eye reads.
 */
export function spoken(...parts: (string | number | false | null | undefined)[]): string {
  return parts
    .map((part) => (part === false || part == null ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(', ');
}
