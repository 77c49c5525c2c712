// The sign-in password arrives RSA-encrypted (PKCS#1 v1.5, base64) with devcloud's development public key.
// node-forge decrypts it: Node's own crypto refuses PKCS#1 v1.5 decryption.
import { readFileSync } from 'node:fs';
import forge from 'node-forge';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** Base64 of the development public key's PEM text: the app's development configuration holds this. */
export const DEV_RSA_PUBLIC_KEY_BASE64 = fixture('dev_rsa_public.base64.txt').trim();

const privateKey = forge.pki.privateKeyFromPem(fixture('dev_rsa_private.pem'));

/** The plain password, or undefined when the text is not a password sealed with the development key. */
export function decryptPassword(encrypted: unknown): string | undefined {
  if (typeof encrypted !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(encrypted)) return undefined;
  try {
    const bytes = forge.util.decode64(encrypted);
    if (bytes.length !== 128) return undefined;
    return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return undefined;
  }
}
