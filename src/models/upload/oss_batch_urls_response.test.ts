// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { OssBatchUrlsResponse } from './oss_batch_urls_response';

/**
 * Resolved against this module's own address, so the working directory does not matter. The read
 * happens while the module loads, so a missing sample stops every test here, not just the two that
 * use it.
 */
const fixture = readFileSync(
  new URL('../../../devcloud/fixtures/answers/oss_batch_urls_response.json', import.meta.url),
  'utf8',
);

/**
 * What an empty record is written as: each absent field appears as null, in the order the record
 * declares them.
 */
const bareRecord =
  '{"recordId":null,"fileName":null,"fileSize":null,"fileMd5":null,"contentType":null,"uploadUrl":null}';

describe('OssBatchUrlsResponse', () => {
  // A null is accepted as the list's value or as an element, but a wrong type at any depth, from
  // the list down to a single field, refuses the whole answer.
  it.each<[string, string, string]>([
    ['no records: nothing to upload', '{}', '{"records":null}'],
    ['a null record is kept', '{"records":[null]}', '{"records":[null]}'],
    ['an empty record', '{"records":[{}]}', `{"records":[${bareRecord}]}`],
    [
      'a record in writer order, the size kept as sent',
      '{"records":[{"uploadUrl":"https://oss/u","contentType":"image/jpeg","fileMd5":"d","fileSize":1024.5,' +
        '"fileName":"a.jpg","recordId":"rec-1"}]}',
      '{"records":[{"recordId":"rec-1","fileName":"a.jpg","fileSize":1024.5,"fileMd5":"d",' +
        '"contentType":"image/jpeg","uploadUrl":"https://oss/u"}]}',
    ],
    ['records as an object', '{"records":{}}', 'TypeError'],
    ['a record that is text', '{"records":["rec-1"]}', 'TypeError'],
    ['a size as text', '{"records":[{"fileSize":"1024"}]}', 'TypeError'],
    ['an address as a number', '{"records":[{"uploadUrl":1}]}', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    // Strict text equality makes key order count: the full record is sent with uploadUrl first and
    // must be written with recordId first.
    expect(outcome(OssBatchUrlsResponse.fromJson, text)).toBe(expected);
  });

  it.each<[string, string, string | null]>([
    ['the first of two', '{"records":[{"recordId":"a"},{"recordId":"b"}]}', 'a'],
    ['a null first record', '{"records":[null,{"recordId":"b"}]}', null],
    ['an empty list', '{"records":[]}', null],
    ['no list', '{}', null],
  ])('takes %s as the upload record', (_case, text, recordId) => {
    // A null in first place is not skipped: [null, b] gives null, not "b", so a caller never
    // receives a record belonging to another position.
    const first = OssBatchUrlsResponse.fromJson(decodeJson(text)).firstRecord();
    expect(first?.recordId ?? null).toBe(recordId);
  });

  it('reads the sample answer without loss', () => {
    // Both sides are decoded before comparing, so spacing and key order are ignored, but a lost
    // value fails, as does a field the sample lacks, since it would come back as null.
    expect(decodeJson(encodeJson(OssBatchUrlsResponse.fromJson(decodeJson(fixture))))).toEqual(
      decodeJson(fixture),
    );
  });

  it('fails on malformed answers only with a TypeError', () => {
    expect(crashesOn(fixture, OssBatchUrlsResponse.fromJson)).toEqual([]);
  });
});
