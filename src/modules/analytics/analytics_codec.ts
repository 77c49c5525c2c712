// The analytics payload: UTF-8 JSON, gzip, DES-CBC (PKCS#5, key = IV), standard base64. The DES layer is
// obfuscation the analytics host asks for, not protection: the key ships with the app and the IV never
// changes. Confidentiality comes from TLS.
import { gzipSync } from 'fflate';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/des';
import 'node-forge/lib/util';
import { AnalyticsEnv } from './analytics_settings';

/** A DES key of 8 ASCII characters; anything else would silently give a payload the host cannot read. */
function checkedKey(key: string): string {
  if (!/^[\x20-\x7e]{8}$/.test(key))
    throw new TypeError('the analytics cipher key must be 8 ASCII characters');
  return key;
}

export const OxEncrypyUtil = {
  /** The payload text of a JSON text. */
  desEncrypt(text: string, key: string = AnalyticsEnv.settings.cipherKey): string {
    const des = checkedKey(key);
    // mtime 0: the header carries no clock, as the host's own encoder writes it.
    const zipped = gzipSync(new TextEncoder().encode(text), { level: 6, mem: 8, mtime: 0 });
    const cipher = forge.cipher.createCipher('DES-CBC', des);
    cipher.start({ iv: des });
    cipher.update(forge.util.createBuffer(forge.util.binary.raw.encode(zipped)));
    // finish() adds the PKCS#5 padding: 1 to 8 bytes, a full block when the input fills its blocks.
    if (!cipher.finish()) throw new TypeError('the analytics payload could not be enciphered');
    return forge.util.encode64(cipher.output.getBytes());
  },
};
