// The input filters of the numeric edit row, applied in order to every edit: only digits, points and
// commas; then only digits from the start with at most one point and one digit after it; then at most
// three characters.

const allowedCharacters = /[0-9.,]+/g;
const leadingNumber = /^\d+(\.)?[0-9]{0,1}/g;
export const editMaxLength = 3;

/** Keeps the parts of the text that match, in order. */
function keepMatches(text: string, pattern: RegExp): string {
  return Array.from(text.matchAll(pattern), (m) => m[0]).join('');
}

/**
 * The text the field takes when an edit turns `previous` into `next`. Past the limit the edit is refused
 * when the field was already full, otherwise the text is cut to the limit.
 */
export function filterEditInput(previous: string, next: string): string {
  const filtered = keepMatches(keepMatches(next, allowedCharacters), leadingNumber);
  const chars = Array.from(filtered);
  if (chars.length <= editMaxLength) return filtered;
  if (Array.from(previous).length === editMaxLength) return previous;
  return chars.slice(0, editMaxLength).join('');
}
