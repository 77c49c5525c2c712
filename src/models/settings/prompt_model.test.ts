// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { PromptModel, StoreUrl } from './prompt_model';

const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/prompt_model.json', import.meta.url),
  'utf8',
);

const readAnswer = (json: unknown) => V2CommonResponse.fromJson(json, (data) => PromptModel.fromJson(data));

describe('start-up notice', () => {
  it('reads the devcloud answer without loss', () => {
    const fixture = decodeJson(fixtureText) as { data: unknown };
    expect(encodeJson(readAnswer(fixture).data)).toBe(encodeJson(fixture.data));
  });

  // The url has no default, so a missing one stays null, whereas {} becomes a store record with
  // two empty texts. The written keys follow the order in which the record declares them, not that
  // of the input.
  it.each([
    ['no keys: empty texts and no addresses', '{}', '{"prompt":"","promptVersion":"","type":"","url":null}'],
    [
      'addresses without keys are empty texts; keys in order',
      '{"url":{},"type":"OPENURL","prompt":"p"}',
      '{"prompt":"p","promptVersion":"","type":"OPENURL","url":{"ios":"","android":""}}',
    ],
    ['a version as a number', '{"promptVersion":2}', 'TypeError'],
    ['addresses as a text', '{"url":"https://play.example"}', 'TypeError'],
    ['an address as a number', '{"url":{"android":1}}', 'TypeError'],
  ])('%s', (_case, text, written) => {
    expect(outcome(PromptModel.fromJson, text)).toBe(written);
  });

  // Both addresses are filled and differ, so a result shows which of the two was taken.
  const store = new StoreUrl({ ios: 'https://ios.example', android: 'https://android.example' });

  // Fields left out of a row take their initial values, so the StoreUrl with just an iOS address
  // has an empty Android one. The iOS address is not used as a substitute: without an Android
  // address the result is null, as it is for a type that differs in case alone.
  it.each<[string, Partial<PromptModel>, string | null]>([
    [
      'an OPENURL notice opens the Android address',
      { type: 'OPENURL', url: store },
      'https://android.example',
    ],
    ['an OPENURL notice without addresses opens nothing', { type: 'OPENURL', url: null }, null],
    [
      'an OPENURL notice with an empty Android address opens nothing',
      { type: 'OPENURL', url: new StoreUrl({ ios: 'https://ios.example' }) },
      null,
    ],
    ['any other type only closes', { type: 'CONFIRM', url: store }, null],
    ['the type is matched exactly', { type: 'openurl', url: store }, null],
  ])('%s', (_case, init, url) => {
    expect(new PromptModel(init).confirmUrl).toBe(url);
  });

  // The third value is the version the person dismissed. Versions are compared for equality, not
  // for which is newer, so any difference shows the notice. A stored null equals no text, which
  // covers the first start, and an empty prompt hides the notice whatever the versions are.
  it.each<[string, Partial<PromptModel>, string | null, boolean]>([
    ['a new version is shown', { prompt: 'Update', promptVersion: '2' }, '1', true],
    ['nothing stored yet: shown', { prompt: 'Update', promptVersion: '2' }, null, true],
    ['the dismissed version is not shown again', { prompt: 'Update', promptVersion: '2' }, '2', false],
    ['an empty text is never shown', { prompt: '', promptVersion: '2' }, '1', false],
  ])('%s', (_case, init, dismissed, shown) => {
    expect(new PromptModel(init).isShownAfter(dismissed)).toBe(shown);
  });

  // The variants are made from the whole answer, so damage to the envelope is covered along with
  // damage to the notice.
  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    expect(crashesOn(fixtureText, readAnswer)).toEqual([]);
  });
});
