// MD5 of a text, from the same library as the file digest.
import { md5 } from 'hash-wasm';

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function md5OfText(text: string): Promise<string> {
  return md5(text);
}
