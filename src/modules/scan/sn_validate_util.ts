// The serial-number rule of the robots: digits, capital letters A to Z and "-", nothing else. A scanned
// serial number passes the same rule as a typed one before it reaches a request path or body.
const SN_PATTERN = /^[0-9A-Z-]+$/;

/** True for a non-empty text made only of digits, capitals and "-"; no trimming, no case change. */
export function snValidate(text: string): boolean {
  return SN_PATTERN.test(text);
}
