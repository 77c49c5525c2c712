// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { Response, WarningResourceResponse } from './warning_resource_response';
import { WarningStatusListResponse } from './warning_status_list_response';
import { Filter, WarningStatusListRequestModel } from './warning_status_request';

/**
 * The trailing slash matters: without it, resolving a file name against this address would replace
 * "answers" instead of going inside it.
 */
const answers = new URL('../../../devcloud/fixtures/answers/', import.meta.url);
const answer = (name: string) => readFileSync(new URL(`${name}.json`, answers), 'utf8');

/**
 * Returning unknown lets one table mix the readers of different records, which the tests only
 * encode or compare.
 */
type Reader = (json: unknown) => unknown;

/**
 * Text fields of a guidance resource default to the empty text, so an empty object is written with
 * no nulls.
 */
const bareSource =
  '{"id":"","robotFamilyCode":"","languageCode":"","incidentCode":"","content":"","createTime":"","updateTime":""}';
/**
 * An incident keeps null for what was not sent, in contrast to the resource above, so a reader of
 * the result can tell an absent flag from false.
 */
const bareIncident =
  '{"incidentCode":null,"finalized":null,"startTime":null,"endTime":null,"subjectId":null,"codeText":null,' +
  '"robotFamilyCode":null,"sn":null}';

describe('incident guidance resources', () => {
  // Response is the imported page record, which hides the platform's global of that name in this
  // module. Null is forgiven for a list or a field of a page, which take their defaults, but not
  // for an element: [null] is refused both among the pages and among the resources.
  it.each<[string, Reader, string, string]>([
    ['an empty answer', WarningResourceResponse.fromJson, '{}', '{"response":[]}'],
    ['a null page list', WarningResourceResponse.fromJson, '{"response":null}', '{"response":[]}'],
    [
      'a page without total gets the empty text; a real page number is an integer',
      WarningResourceResponse.fromJson,
      '{"response":[{"page":2.0,"pageSize":50,"sources":[{}]}]}',
      `{"response":[{"sources":[${bareSource}],"page":2,"pageSize":50,"total":""}]}`,
    ],
    [
      'null fields of a page take their defaults',
      Response.fromJson,
      '{"sources":null,"page":null,"pageSize":null,"total":null}',
      '{"sources":[],"page":0,"pageSize":0,"total":""}',
    ],
    ['a total as a number', Response.fromJson, '{"total":2}', 'TypeError'],
    ['a null resource', Response.fromJson, '{"sources":[null]}', 'TypeError'],
    ['a null page', WarningResourceResponse.fromJson, '{"response":[null]}', 'TypeError'],
    ['a resource content as a number', Response.fromJson, '{"sources":[{"content":1}]}', 'TypeError'],
    ['pages as an object', WarningResourceResponse.fromJson, '{"response":{}}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    // The comparison is on exact text, so it also fixes the writer's key order: sources come first
    // even though the input has page first.
    expect(outcome(read, text)).toBe(expected);
  });

  it('reads back what it stored in the key-value store', () => {
    // The first reading has its defaults filled in, so the second one starts from the app's own
    // written form instead of the cloud's. The two objects must match, or a stored copy would
    // differ from the answer it came from.
    const first = WarningResourceResponse.fromJson(decodeJson(answer('warning_resource_response')));
    const stored = encodeJson(first);
    expect(WarningResourceResponse.fromJson(decodeJson(stored))).toEqual(first);
  });
});

describe('incident status lists', () => {
  // The incident list is required, unlike the page list of the guidance answer: when it is absent
  // or null the read fails instead of yielding an empty list. An empty list is the valid way to
  // say there are none. In the filled row the codeText that was sent is dropped and comes out as
  // null, while 20.0 becomes 20.
  it.each<[string, Reader, string, string]>([
    ['an answer without incidents', WarningStatusListResponse.fromJson, '{"page":1}', 'TypeError'],
    ['an answer with null incidents', WarningStatusListResponse.fromJson, '{"incidents":null}', 'TypeError'],
    [
      'an empty list',
      WarningStatusListResponse.fromJson,
      '{"incidents":[]}',
      '{"incidents":[],"page":null,"pageSize":null,"total":null}',
    ],
    [
      'an incident, its text not read but written',
      WarningStatusListResponse.fromJson,
      '{"total":"1","pageSize":20.0,"page":1,"incidents":[{"codeText":"Brush jammed","sn":"S70A23030101",' +
        '"finalized":true,"incidentCode":"ERR_1203"},{}]}',
      '{"incidents":[{"incidentCode":"ERR_1203","finalized":true,"startTime":null,"endTime":null,"subjectId":null,' +
        `"codeText":null,"robotFamilyCode":null,"sn":"S70A23030101"},${bareIncident}],"page":1,"pageSize":20,"total":"1"}`,
    ],
    ['a total as a number', WarningStatusListResponse.fromJson, '{"incidents":[],"total":2}', 'TypeError'],
    ['a null incident', WarningStatusListResponse.fromJson, '{"incidents":[null]}', 'TypeError'],
    [
      'a resolved flag as text',
      WarningStatusListResponse.fromJson,
      '{"incidents":[{"finalized":"true"}]}',
      'TypeError',
    ],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // The finalized flag has three states: false asks for open incidents, true for resolved ones,
  // and null leaves the choice open, as the history does. History also sets isLatest to false and
  // is the only one of these queries that names an incident code.
  it.each<[string, Filter, string]>([
    [
      'the unresolved list of a robot',
      Filter.ofRobot('S70A23030101', false),
      '{"isLatest":true,"finalized":false,"subjectId":"S70A23030101","incidentCode":null}',
    ],
    [
      'the resolved list of a robot',
      Filter.ofRobot('S70A23030101', true),
      '{"isLatest":true,"finalized":true,"subjectId":"S70A23030101","incidentCode":null}',
    ],
    [
      'the history of one incident',
      Filter.historyOf('S70A23030101', 'ERR_1203'),
      '{"isLatest":false,"finalized":null,"subjectId":"S70A23030101","incidentCode":"ERR_1203"}',
    ],
  ])('asks for %s with every filter key', (_case, filter, written) => {
    // Only page and filter are given, so the expected 20 is the default page size. Filter keys
    // without a value must still be written as null, not left out.
    expect(encodeJson(new WarningStatusListRequestModel({ page: 2, filter }))).toBe(
      `{"page":2,"pageSize":20,"filter":${written}}`,
    );
  });

  it('writes a bare query with a null filter of four keys', () => {
    // Covers the defaults of the request: page numbering starts at 1, and the filter is an object
    // holding four nulls, not a null itself.
    expect(encodeJson(new WarningStatusListRequestModel())).toBe(
      '{"page":1,"pageSize":20,"filter":{"isLatest":null,"finalized":null,"subjectId":null,"incidentCode":null}}',
    );
  });
});

describe('incident answers', () => {
  it.each<[string, Reader]>([
    ['warning_resource_response', WarningResourceResponse.fromJson],
    ['warning_status_list_response', WarningStatusListResponse.fromJson],
  ])('reads the sample answer %s without loss', (name, read) => {
    const text = answer(name);
    // The whole path is run: decode, read into records, encode, then decode again to plain
    // objects, so the comparison is free of record classes and key order.
    const written = decodeJson(encodeJson(read(decodeJson(text)))) as Record<string, unknown>;
    // Decoded afresh instead of reusing the object given to the reader, so a reader that altered
    // its input could not hide a difference.
    const sent = decodeJson(text) as Record<string, unknown>;
    // An incident's text is the app's own: written as null, never sent.
    if (Array.isArray(written.incidents)) {
      // Without this, codeText would be null on one side and absent on the other, which toEqual
      // treats as different. The guidance answer has no incidents list and skips the step.
      for (const incident of written.incidents as Record<string, unknown>[]) delete incident.codeText;
    }
    expect(written).toEqual(sent);
  });

  it.each<[string, Reader]>([
    ['warning_resource_response', WarningResourceResponse.fromJson],
    ['warning_status_list_response', WarningStatusListResponse.fromJson],
  ])('the reader of %s fails on malformed answers only with a TypeError', (name, read) => {
    // Uses the full sample as the starting point, and the empty list is the passing result. This
    // complements the hand-written rows above, which cover just a few wrong types each.
    expect(crashesOn(answer(name), read)).toEqual([]);
  });
});
