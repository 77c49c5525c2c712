/*
 * Checks how a page of guidance texts and a single text are read from JSON and written back. Each
 * case hands a reader and an input text to outcome, which yields either the written JSON or the
 * name of the error, and compares that exactly. A last test derives malformed pages from a good
 * one and expects no failure other than the readers' own type errors.
 */
import { describe, expect, it } from 'vitest';
import { crashesOn, outcome } from '../malformed_answers';
import { Sources, SourcesResponse } from './sources_response';

/**
 * Its keys already stand in the order the record writes them, so the same text serves as input and
 * as expected output.
 */
const source =
  '{"id":"s1","robotFamilyCode":"S","languageCode":"en","incidentCode":"E01","content":"Clean the brush",' +
  '"createTime":"2024-05-01T08:00:00Z","updateTime":"2024-05-02T08:00:00Z"}';

const emptySource =
  '{"id":"","robotFamilyCode":"","languageCode":"","incidentCode":"","content":"","createTime":"","updateTime":""}';

type Reader = (json: unknown) => unknown;

describe('incident guidance records', () => {
  it.each<[string, Reader, string, string]>([
    [
      'a page in writer order, the total as sent',
      SourcesResponse.fromJson,
      `{"sources":[${source}],"total":"1","pageSize":20.7,"page":1}`,
      `{"page":1,"pageSize":20,"total":"1","sources":[${source}]}`,
    ],
    [
      'no sources and no page: an empty list and no page, not 0',
      SourcesResponse.fromJson,
      '{}',
      '{"page":null,"pageSize":null,"total":null,"sources":[]}',
    ],
    ['a source without content', Sources.fromJson, '{"content":null}', emptySource],
    ['sources as an object', SourcesResponse.fromJson, '{"sources":{}}', 'TypeError'],
    ['a null source', SourcesResponse.fromJson, '{"sources":[null]}', 'TypeError'],
    ['a page as text', SourcesResponse.fromJson, '{"page":"1"}', 'TypeError'],
    ['content as a number', Sources.fromJson, '{"content":5}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  it('refuses malformed pages only with its own type errors', () => {
    // The total is a number here and a text in the table above, so the variants start from the
    // other form.
    expect(
      crashesOn(`{"sources":[${source}],"page":1,"pageSize":20,"total":1}`, SourcesResponse.fromJson),
    ).toEqual([]);
  });
});
