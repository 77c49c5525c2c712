// Base64 decoding on its own, so that a worker can take it without the rest of the text helpers.

const base64Shape = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

type FromBase64 = (text: string) => Uint8Array;
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/** Standard base64 without its line feeds; null for anything else. */
export function decodeBase64OrNull(text: string): Uint8Array | null {
  const compact = text.replace(/\n/g, '');
  if (!base64Shape.test(compact)) return null;
  if (fromBase64) return fromBase64(compact);
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
