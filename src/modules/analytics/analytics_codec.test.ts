// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { decodeAnalyticsPayload } from '../../../devcloud/services/analytics';
import { OxEncrypyUtil } from './analytics_codec';

const key = 'Kq7Wm3Zb';

/** The gzip bytes inside a payload, deciphered without removing the padding. */
function rawBlocks(payload: string): { sealed: number; plain: Buffer } {
  const sealed = forge.util.decode64(payload);
  const decipher = forge.cipher.createDecipher('DES-CBC', key);
  decipher.start({ iv: key });
  decipher.update(forge.util.createBuffer(sealed));
  // The older padding hook of finish(): a no-op unpad keeps the padding bytes for the test to read.
  (decipher.finish as unknown as (unpad: () => boolean) => boolean)(() => true);
  return { sealed: sealed.length, plain: Buffer.from(decipher.output.getBytes(), 'binary') };
}

describe('desEncrypt', () => {
  it.each([
    ['an object', '{"event":"DL001","timestamp":"2024-03-07T09:05:00.123"}'],
    ['a list of records', '[{"event":"TAB_HOME"},{"event":"OB_VOICE_INPUT"}]'],
    ['texts beyond ASCII', '{"device_model":"小米 Ünïcode ✓"}'],
  ])('%s comes back whole through the host decoder', (_, json) => {
    const payload = OxEncrypyUtil.desEncrypt(json, key);
    expect(payload).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decodeAnalyticsPayload(payload, key)).toEqual(JSON.parse(json));
  });

  it('pads with 1 to 8 bytes: a gzip output that fills its blocks gets a whole block more', () => {
    const seen = new Set<number>();
    // Barely compressible texts, so the gzip length walks through every remainder of 8.
    const text = (n: number) =>
      Array.from({ length: n }, (_, i) => String.fromCharCode(33 + ((i * 37) % 90))).join('');
    for (let n = 0; n < 40; n += 1) {
      const { sealed, plain } = rawBlocks(OxEncrypyUtil.desEncrypt(text(n), key));
      const pad = plain[plain.length - 1]!;
      const zipped = plain.subarray(0, plain.length - pad);
      expect(sealed % 8).toBe(0);
      expect(pad).toBeGreaterThanOrEqual(1);
      expect(pad).toBeLessThanOrEqual(8);
      expect(plain.subarray(plain.length - pad).every((b) => b === pad)).toBe(true);
      expect(gunzipSync(zipped).toString('utf8')).toBe(text(n));
      seen.add(pad);
    }
    expect(seen.has(8)).toBe(true);
  });

  it('the host refuses a payload made with another key', () => {
    expect(() => decodeAnalyticsPayload(OxEncrypyUtil.desEncrypt('{"a":1}', 'Other123'), key)).toThrow();
  });

  it.each(['short', 'NineChars', 'Kq7Wm3Z\u00e9'])('refuses the key %j with a TypeError', (bad) => {
    expect(() => OxEncrypyUtil.desEncrypt('{}', bad)).toThrow(TypeError);
  });
});
