/*
 * Sends JSON texts through the whole round trip of the record, decoding, reading and encoding, so
 * that one written string shows the reading and the writing rules together. Texts of the right
 * shape are compared with their exact output, and mistyped ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import { CommonCodeResponse, ErrorDetails } from './common_code_response';

const through = (text: string) => encodeJson(CommonCodeResponse.fromJson(decodeJson(text)));

describe('CommonCodeResponse', () => {
  // Truncation goes toward zero, so -1.5 gives -1 and not -2. An empty "metadata" object still
  // becomes a record with a null error_code, while a missing one is written as null.
  it.each([
    ['a fractional code is truncated', '{"code":5.9}', '{"code":5,"message":null,"details":null}'],
    [
      'a whole real code is accepted',
      '{"code":2.0,"message":"m"}',
      '{"code":2,"message":"m","details":null}',
    ],
    ['an empty object', '{}', '{"code":null,"message":null,"details":null}'],
    [
      'details with and without metadata, keys in order, unknown keys dropped',
      '{"details":[{"metadata":{"error_code":"E1","x":1},"@type":"t"},{"metadata":{}},{}],"code":-1.5,"y":0}',
      '{"code":-1,"message":null,"details":[' +
        '{"@type":"t","reason":null,"domain":null,"metadata":{"error_code":"E1"}},' +
        '{"@type":null,"reason":null,"domain":null,"metadata":{"error_code":null}},' +
        '{"@type":null,"reason":null,"domain":null,"metadata":null}]}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // Each text is valid JSON, so the TypeError comes from the field readers and not from the
  // parser.
  it.each([
    '{"code":"5"}',
    '{"code":false}',
    '{"message":1}',
    '{"details":{}}',
    '{"details":["x"]}',
    '{"details":[{"domain":1}]}',
    '{"details":[{"metadata":[]}]}',
    '{"details":[{"metadata":{"error_code":5}}]}',
  ])('refuses %s', (text) => {
    expect(() => through(text)).toThrow(TypeError);
  });

  it('places nested records as records in its writer', () => {
    const response = CommonCodeResponse.fromJson(decodeJson('{"details":[{"reason":"r"}]}'));
    // Calls the writer directly, because in encoded text the class of a nested record can no
    // longer be seen.
    const [detail] = response.toJson().details as unknown[];
    expect(detail).toBeInstanceOf(ErrorDetails);
  });
});
