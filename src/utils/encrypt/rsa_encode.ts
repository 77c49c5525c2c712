import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';
import { ServerHostEnv } from '../../config/server_env_config';

/** The sign-in public key: the configuration's base64 of a PEM public-key block. */
export const pubKey = (): string => ServerHostEnv.prodConfig.rsaPublicKey;

/** The RSA key of a "PUBLIC KEY" or "RSA PUBLIC KEY" PEM block (the certificate parser is not loaded). */
function publicKeyOf(pem: string): forge.pki.rsa.PublicKey {
  const block = forge.pem.decode(pem)[0];
  if (!block || (block.type !== 'PUBLIC KEY' && block.type !== 'RSA PUBLIC KEY'))
    throw new TypeError('the sign-in key is not a PEM public key');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body)) as forge.pki.rsa.PublicKey;
}

/**
 * Seals a text for the cloud: RSA with PKCS#1 v1.5 padding (random, so each call differs), standard
 * base64. A text longer than the key allows (117 bytes for 1,024 bits) fails.
 */
export function rsaEncode(plain: string): string {
  const key = publicKeyOf(forge.util.decode64(pubKey()));
  const sealed = key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(sealed);
}
