import forge from 'node-forge';
import { ServerHostEnv } from '../../config/server_env_config';

/** The sign-in public key: the configuration's base64 of a PEM public-key block. */
export const pubKey = (): string => ServerHostEnv.prodConfig.rsaPublicKey;

/**
 * Seals a text for the cloud: RSA with PKCS#1 v1.5 padding (random, so each call differs), standard
 * base64. A text longer than the key allows (117 bytes for 1,024 bits) fails.
 */
export function rsaEncode(plain: string): string {
  const pem = forge.util.decode64(pubKey());
  const key = forge.pki.publicKeyFromPem(pem);
  const sealed = key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(sealed);
}
