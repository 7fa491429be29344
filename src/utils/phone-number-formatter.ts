/**
 * A mobile number with its middle digits hidden: the first three characters, "****", and the
 * characters from the eighth on. Shorter texts keep at most their first three characters.
 */
export function phoneNumberFormatter(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
