// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { BatchDealResponse } from './batch_deal_response';

const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/batch_deal_response.json', import.meta.url),
  'utf8',
);

const readAnswer = (json: unknown) =>
  V2CommonResponse.fromJson(json, (data) => BatchDealResponse.fromJson(data));

describe('batch approval totals', () => {
  it('reads the devcloud answer without loss', () => {
    const fixture = decodeJson(fixtureText) as { data: unknown };
    expect(encodeJson(readAnswer(fixture).data)).toBe(encodeJson(fixture.data));
  });

  it.each([
    ['no totals', '{}', '{"totalSize":0,"submittedSize":0,"filteredSize":0}'],
    [
      'reals truncated, nulls as 0, keys in order',
      '{"filteredSize":null,"submittedSize":3.0,"totalSize":5.8}',
      '{"totalSize":5,"submittedSize":3,"filteredSize":0}',
    ],
    ['a total as a text', '{"totalSize":"5"}', 'TypeError'],
    ['a count as a flag', '{"filteredSize":false}', 'TypeError'],
  ])('%s', (_case, text, written) => {
    expect(outcome(BatchDealResponse.fromJson, text)).toBe(written);
  });

  it.each<[string, [number, number, number], boolean]>([
    ['all submitted', [5, 5, 0], true],
    ['some filtered out', [5, 3, 2], false],
    ['an empty batch', [0, 0, 0], true],
    ['fewer submitted without any filtered', [4, 3, 0], false],
  ])('%s: plain success toast %s', (_case, [totalSize, submittedSize, filteredSize], plain) => {
    const totals = new BatchDealResponse({ totalSize, submittedSize, filteredSize });
    expect(totals.isWhollySubmitted).toBe(plain);
  });

  it('gives the toast its counts as total, filtered, submitted', () => {
    expect(new BatchDealResponse({ totalSize: 5, submittedSize: 3, filteredSize: 2 }).toastCounts).toEqual([
      5, 2, 3,
    ]);
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    expect(crashesOn(fixtureText, readAnswer)).toEqual([]);
  });
});
