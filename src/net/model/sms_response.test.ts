/*
 * Sends JSON texts through decoding, SmsResponse.fromJson and encoding, and compares the written
 * text character by character, so the key order and the explicit nulls are part of what is
 * checked. A second table holds inputs with one value of the wrong kind each, which must fail with
 * a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { SmsResponse } from './sms_response';

const through = (text: string) => encodeJson(SmsResponse.fromJson(decodeJson(text)));

describe('SmsResponse', () => {
  it.each([
    [
      'a sent code',
      '{"data":{"expireTime":300},"success":true,"code":0}',
      '{"code":0,"success":true,"data":{"expireTime":300},"error":null}',
    ],
    [
      'a refusal; a whole real code accepted',
      '{"success":false,"error":{"msg":"m","code":40.0}}',
      '{"code":null,"success":false,"data":null,"error":{"code":40,"msg":"m"}}',
    ],
    [
      'nulls read as absent',
      '{"data":null,"error":null}',
      '{"code":null,"success":null,"data":null,"error":null}',
    ],
    ['an empty data', '{"data":{}}', '{"code":null,"success":null,"data":{"expireTime":null},"error":null}'],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // Fractions such as 0.5 are refused, not truncated, while 40.0 above passes as 40.
  it.each([
    '{"code":0.5}',
    '{"success":0}',
    '{"data":[]}',
    '{"data":{"expireTime":59.9}}',
    '{"error":"x"}',
    '{"error":{"code":1.1}}',
    '{"error":{"msg":false}}',
  ])('refuses %s', (text) => {
    expect(() => through(text)).toThrow(TypeError);
  });
});
