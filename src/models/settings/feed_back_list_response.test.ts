// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn } from '../malformed_answers';
import { FeedBackListResponse } from './feed_back_list_response';

const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/feed_back_list_response.json', import.meta.url),
  'utf8',
);

/**
 * The page reader gets just what stands under "data", so the envelope and the page are exercised
 * together.
 */
const readAnswer = (json: unknown) =>
  V2CommonResponse.fromJson(json, (data) => FeedBackListResponse.fromJson(data));

describe('feedback page as devcloud serves it', () => {
  it('reads without loss', () => {
    const fixture = decodeJson(fixtureText) as { data: unknown };
    expect(encodeJson(readAnswer(fixture).data)).toBe(encodeJson(fixture.data));
  });

  it('shows the marked copy in place of its photo', () => {
    const page = readAnswer(decodeJson(fixtureText)).data;
    // One inner list stands for each feedback item, so this fixes the number of items, their order
    // and the single file each one shows. If data were null, the optional chaining would give
    // undefined and the comparison would fail without a crash in the test itself.
    expect(page?.items.map((item) => item.displayFiles.map((file) => file.recordId))).toEqual([
      ['rec-7f3a02'],
      ['rec-51c0aa'],
    ]);
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    expect(crashesOn(fixtureText, readAnswer)).toEqual([]);
  });
});
