// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { CustoPromptModel } from './custo_api_models';

const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/custo_prompt_model.json', import.meta.url),
  'utf8',
);

/**
 * listFromData can be passed on as a bare function because it names CustoPromptModel directly and
 * does not use "this".
 */
const readAnswer = (json: unknown) => V2CommonResponse.fromJson(json, CustoPromptModel.listFromData);

describe('assistant prompts', () => {
  it('reads the devcloud answer without loss', () => {
    const fixture = decodeJson(fixtureText) as { data: unknown };
    // Both sides are compared as encoded text, so a lost key, a changed value or a different key
    // order would show.
    expect(encodeJson(readAnswer(fixture).data)).toBe(encodeJson(fixture.data));
  });

  // Each row holds an answer and its outcome: the encoded prompts, or "TypeError" if reading
  // throws one. Data that is not a list yields no prompts, but a null inside a list is refused. In
  // the third row {} takes the defaults and the order 2.9 is cut to 2.
  it.each([
    ['an answer whose data is an object has no prompts', '{"data":{"promptId":"pr-1"}}', '[]'],
    ['nor does one whose data is a number', '{"data":3}', '[]'],
    [
      'a prompt without keys, one with a real order, in list order',
      '{"data":[{},{"sortOrder":2.9,"content":"c","title":"t","promptId":"p"}]}',
      '[{"promptId":"","title":"","content":"","sortOrder":0},{"promptId":"p","title":"t","content":"c","sortOrder":2}]',
    ],
    ['a null prompt fails the answer', '{"data":[null]}', 'TypeError'],
    ['a title as a number', '{"data":[{"title":1}]}', 'TypeError'],
    ['an order as a text', '{"data":[{"sortOrder":"1"}]}', 'TypeError'],
  ])('%s', (_case, text, prompts) => {
    expect(outcome((json) => readAnswer(json).data, text)).toBe(prompts);
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    expect(crashesOn(fixtureText, readAnswer)).toEqual([]);
  });
});
