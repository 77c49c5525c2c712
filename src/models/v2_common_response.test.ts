/*
 * Checks the answer envelope: defaults for code and msg, the conversion of data, and the written
 * and printed forms. The read helper passes a converter that records its argument and returns it
 * unchanged, so a test can check both the result and whether the converter ran.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import { V2CommonResponse } from './v2_common_response';

/** Reads a JSON text, noting every value the data converter was given. */
function read(text: string) {
  const seen: unknown[] = [];
  const response = V2CommonResponse.fromJson(decodeJson(text), (data) => {
    seen.push(data);
    return data;
  });
  return { response, seen };
}

describe('V2CommonResponse', () => {
  // Truncation differs from rounding down for negatives: -5.9 gives -5, not -6. Above 2^53 the
  // parsed number is already inexact, hence the rounded expectation.
  it.each([
    ['a code alone', '{"code":0}', 0, '', null],
    ['an empty object', '{}', 0, '', null],
    ['a null data', '{"code":33004,"msg":"x","data":null}', 33004, 'x', null],
    ['a null code and msg', '{"code":null,"msg":null}', 0, '', null],
    ['a whole real code', '{"code":4.0,"data":{"a":1}}', 4, '', { a: 1 }],
    ['a fractional code, truncated toward zero', '{"code":-5.9,"data":[]}', -5, '', []],
    [
      'a code beyond 2^53, to the nearest double',
      '{"code":12345678901234567890}',
      12345678901234567000,
      '',
      null,
    ],
    ["a data of another type is the converter's", '{"data":false}', 0, '', false],
  ])('reads %s', (_case, text, code, msg, data) => {
    const { response, seen } = read(text);
    expect({ code: response.code, msg: response.msg, data: response.data }).toStrictEqual({
      code,
      msg,
      data,
    });
    // Proves one call for present data and none for null or absent data. The false row matters
    // here: a plain truthiness test would skip the converter.
    expect(seen).toStrictEqual(data === null ? [] : [data]);
  });

  it.each(['{"code":"0"}', '{"code":true}', '{"msg":1}', '{"msg":{}}', '[]', 'null'])(
    'refuses %s',
    (text) => {
      // The converter accepts anything, so these errors can only come from reading the envelope
      // itself.
      expect(() => read(text)).toThrow(TypeError);
    },
  );

  it('lets a converter failure reach the caller', () => {
    const fail = () => {
      throw new TypeError('bad data');
    };
    // A string given to toThrow is matched against the message, showing that the converter's own
    // error arrives and not a replacement.
    expect(() => V2CommonResponse.fromJson(decodeJson('{"data":1}'), fail)).toThrow('bad data');
  });

  it('writes data, msg and code in field order and prints its three values', () => {
    const { response } = read('{"code":33004,"msg":"x","data":null}');
    // The code is read from the first key but written last, since the writer has its own fixed
    // order.
    expect(encodeJson(response)).toBe('{"data":null,"msg":"x","code":33004}');
    expect(response.toString()).toBe('\n{\n  33004,\n  x,\n  null\n}');
  });
});
