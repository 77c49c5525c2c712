// Integers from loosely typed values (JSON fields that may be texts or numbers).
const numberText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Any value as an integer: missing or not a number gives 0; a fraction is cut towards zero. */
export function anyToInt(value: unknown): number {
  if (value == null) return 0;
  const text = String(value);
  if (!numberText.test(text)) return 0;
  const n = Math.trunc(Number(text));
  // NaN and infinities cannot come out of the pattern except by overflow ("1e999"): 0 then.
  // "+ 0" turns the -0 of a cut like -0.5 into 0.
  return Number.isFinite(n) ? n + 0 : 0;
}
