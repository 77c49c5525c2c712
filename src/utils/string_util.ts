// Masking of account names for display.
export class StringUtil {
  /** The middle of a text replaced by stars; an 11-character phone number keeps 3 + 4 characters. */
  static indemnifyString(text: string): string {
    // Characters are code points, so a star never splits a surrogate pair.
    const chars = Array.from(text);
    const n = chars.length;
    if (n === 11) return chars.slice(0, 3).join('') + '****' + chars.slice(7).join('');
    const start = Math.floor(n / 3);
    const end = Math.floor((2 * n) / 3);
    return chars.slice(0, start).join('') + '*'.repeat(end - start) + chars.slice(end).join('');
  }
}
