/*
 * Checks how the token refresh answer is read from raw text, by writing the result back and
 * comparing strings. Missing keys must come out as null, a large expiry must keep its digits, and
 * bad input must fail with the right class of error.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../models/json_codec';
import { refreshTokenResponseFromJson } from './refresh_token_response';

const through = (text: string) => encodeJson(refreshTokenResponseFromJson(text));

describe('refreshTokenResponseFromJson', () => {
  // Whole numbers are accepted however they are spelled: 1.7e9 is written back as 1700000000 and
  // 200.0 as 200.
  it.each([
    [
      'a success with a 19-digit expiry, kept exact',
      '{"code":200,"success":true,"data":{"accessToken":"a","expireAt":1712345678901234567,"refreshToken":"r"}}',
      '{"code":200,"success":true,"data":{"accessToken":"a","expireAt":1712345678901234567,"refreshToken":"r"}}',
    ],
    [
      'keys in order; a whole real code accepted',
      '{"data":{"refreshToken":"r","expireAt":1.7e9},"code":200.0}',
      '{"code":200,"success":null,"data":{"accessToken":null,"expireAt":1700000000,"refreshToken":"r"}}',
    ],
    ['an empty object', '{}', '{"code":null,"success":null,"data":null}'],
    ['a null data', '{"code":401,"data":null}', '{"code":401,"success":null,"data":null}'],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // Text that cannot be parsed gives a SyntaxError, while valid JSON of the wrong shape gives a
  // TypeError. A bare null is refused, although a null data inside an object is accepted above.
  it.each([
    ['a text that is not JSON', 'not json', SyntaxError],
    ['a list', '[]', TypeError],
    ['null', 'null', TypeError],
    ['a text', '"x"', TypeError],
    ['a fractional code', '{"code":200.5}', TypeError],
    ['a data list', '{"data":[]}', TypeError],
    ['an expiry as text', '{"data":{"expireAt":"1"}}', TypeError],
    ['a fractional expiry', '{"data":{"expireAt":0.5}}', TypeError],
  ])('refuses %s', (_case, text, error) => {
    expect(() => through(text)).toThrow(error);
  });
});
