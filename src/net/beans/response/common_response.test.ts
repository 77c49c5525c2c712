/*
 * Checks what CommonResponse makes of an answer by comparing its rewritten JSON, or the name of
 * the error it throws, with the expected text. Absent keys take defaults, so an empty answer reads
 * as code 0 without success. A present value of the wrong type is refused instead of being
 * replaced by a default.
 */
import { describe, expect, it } from 'vitest';
import { crashesOn, outcome } from '../../../models/malformed_answers';
import { CommonResponse } from './common_response';

describe('CommonResponse', () => {
  // Code 0 does not imply success: the flag is read on its own and is false when absent. Unlike
  // the gRPC records, this one keeps a fractional code, so 2.5 stays 2.5.
  it.each([
    ['only a code: not a success, no error', '{"code":0}', '{"code":0,"success":false,"error":null}'],
    [
      'a refusal with its error, keys in writer order',
      '{"error":{"msg":"no robot","code":404.0},"success":false,"code":1}',
      '{"code":1,"success":false,"error":{"code":404,"msg":"no robot"}}',
    ],
    [
      'a real code is kept as received',
      '{"code":2.5,"success":true}',
      '{"code":2.5,"success":true,"error":null}',
    ],
    ['an empty answer', '{}', '{"code":0,"success":false,"error":null}'],
    ['a null error', '{"error":null}', '{"code":0,"success":false,"error":null}'],
    ['an error as text', '{"error":"bad"}', 'TypeError'],
    ['a code as text', '{"code":"0"}', 'TypeError'],
    ['success as a number', '{"success":1}', 'TypeError'],
    ['a list instead of the answer', '[]', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    expect(outcome(CommonResponse.fromJson, text)).toBe(expected);
  });

  it('refuses malformed answers only with its own type errors', () => {
    expect(
      crashesOn('{"code":1,"success":false,"error":{"code":2,"msg":"m"}}', CommonResponse.fromJson),
    ).toEqual([]);
  });
});
