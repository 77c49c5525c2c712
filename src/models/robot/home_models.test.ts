/*
 * Pins how the dashboard's pages, daily rows and notices are read from JSON text and written back.
 * Successful reads are compared as whole texts, and values of a wrong kind must refuse the read
 * even when they sit deep inside a page. A generated grid feeds further odd values to the readers
 * and accepts either a record or their own refusal. Two closing cases cover what those round trips
 * cannot show: nested records in the writers' direct output, and a page built in code.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { readerRefusal, through, type Reader } from '../malformed_answers';
import {
  DailyListResponse,
  DailyModel,
  DealListResponse,
  DealMessageModel,
  DealModel,
  DealRobotListResponse,
  DealRobotModel,
  Tags,
} from './home_models';

/**
 * A daily row falls back to empty texts and zeros. The row with real values further down derives
 * its expected text from this one, so a changed default shows up in both.
 */
const emptyDaily =
  '{"productId":"","robotAlias":"","robotFamilyCode":"","dailyReportDate":"","coverageArea":0,' +
  '"cleaningDuration":0,"cleaningProductivity":0,"vacuumingArea":0,"scrubbingArea":0,"inspectingArea":0,' +
  '"inspectingDuration":0,"inspectingProductivity":0,"inspectingCleanedDirtyCnts":0,"measureType":0}';
/**
 * A notice has no fallbacks, unlike a daily row: an absent member reads as null, and its key is
 * still written.
 */
const emptyMessage =
  '{"id":null,"title":null,"body":null,"type":null,"productId":null,"triggerTime":null,"readState":null,' +
  '"tags":null,"codeText":null,"resourceUrl":null,"incidentCode":null,"incidentLevel":null,"OTAStatus":null}';

describe('home records', () => {
  // Page and page size are truncated (20.6 gives 20), while "total" passes through untouched: the
  // text "41" stays a text, and 12345678901234567890, beyond the integers a double holds exactly,
  // keeps all its digits. In the daily row, replace changes the first match only and leaves the
  // text as it is when nothing matches, so each pattern carries the full quoted key and its
  // default.
  it.each<[string, Reader, string, string]>([
    [
      'a daily page without "page" reads null, not 0; the list is empty',
      DailyListResponse.fromJson,
      '{}',
      '{"page":null,"pageSize":null,"total":null,"list":[]}',
    ],
    [
      'a page of 2.0 reads 2; a text total is written back unchanged',
      DailyListResponse.fromJson,
      '{"page":2.0,"pageSize":20.6,"total":"41","list":null}',
      '{"page":2,"pageSize":20,"total":"41","list":[]}',
    ],
    [
      'any total is kept as it came, a big one exactly',
      DealRobotListResponse.fromJson,
      '{"total":12345678901234567890}',
      '{"page":null,"pageSize":null,"total":12345678901234567890,"list":[]}',
    ],
    [
      'an object total is kept too',
      DealRobotListResponse.fromJson,
      '{"total":{"value":3,"relation":"eq"}}',
      '{"page":null,"pageSize":null,"total":{"value":3,"relation":"eq"},"list":[]}',
    ],
    ['a daily row without areas reads 0 everywhere', DailyModel.fromJson, '{}', emptyDaily],
    [
      'areas keep their fraction; only measureType is truncated',
      DailyModel.fromJson,
      '{"measureType":2.9,"inspectingCleanedDirtyCnts":3,"coverageArea":12.5,"cleaningDuration":1.25,' +
        '"dailyReportDate":"2024-05-17","robotAlias":"Lobby","productId":"SN-1"}',
      emptyDaily
        .replace('"productId":""', '"productId":"SN-1"')
        .replace('"robotAlias":""', '"robotAlias":"Lobby"')
        .replace('"dailyReportDate":""', '"dailyReportDate":"2024-05-17"')
        .replace('"coverageArea":0', '"coverageArea":12.5')
        .replace('"cleaningDuration":0', '"cleaningDuration":1.25')
        .replace('"inspectingCleanedDirtyCnts":0', '"inspectingCleanedDirtyCnts":3')
        .replace('"measureType":0', '"measureType":2'),
    ],
    [
      'a filter robot',
      DealRobotListResponse.fromJson,
      '{"list":[{"robotAlias":"Hall","isSelected":null},{"isSelected":true,"productId":"B"}],"page":1}',
      '{"page":1,"pageSize":null,"total":null,"list":[' +
        '{"productId":"","robotFamilyCode":"","robotAlias":"Hall","isSelected":false},' +
        '{"productId":"B","robotFamilyCode":"","robotAlias":"","isSelected":true}]}',
    ],
    [
      'a notice page without list and tokens',
      DealListResponse.fromJson,
      '{"pageToken":"p1"}',
      '{"page":null,"pageSize":null,"total":null,"list":[],"pageToken":"p1","nextPageToken":null}',
    ],
    [
      'a notice without message keeps every member empty',
      DealListResponse.fromJson,
      '{"list":[{}],"nextPageToken":"n2"}',
      '{"page":null,"pageSize":null,"total":null,"list":[' +
        '{"message":null,"robotAlias":null,"productId":null,"robotFamilyCode":null}],' +
        '"pageToken":null,"nextPageToken":"n2"}',
    ],
    ['a notice without tags writes tags as null', DealMessageModel.fromJson, '{"tags":null}', emptyMessage],
    [
      'a whole notice, tags and the list-set members read like the others',
      DealModel.fromJson,
      '{"robotFamilyCode":"S","productId":"SN-1","robotAlias":"Lobby","message":{"OTAStatus":"OTA_SUCCEEDED",' +
        '"incidentLevel":"L2","incidentCode":"E12","resourceUrl":"E12","codeText":"Brush stuck",' +
        '"tags":[{"value":"E12","key":"incidentCode"},{"key":"incidentLevel"}],"readState":"UNREAD",' +
        '"triggerTime":"2024-05-17T08:30:00Z","productId":"SN-1","type":"INCIDENT","body":"b","title":"t","id":"n-1"}}',
      '{"message":{"id":"n-1","title":"t","body":"b","type":"INCIDENT","productId":"SN-1",' +
        '"triggerTime":"2024-05-17T08:30:00Z","readState":"UNREAD","tags":[{"key":"incidentCode","value":"E12"},' +
        '{"key":"incidentLevel","value":null}],"codeText":"Brush stuck","resourceUrl":"E12","incidentCode":"E12",' +
        '"incidentLevel":"L2","OTAStatus":"OTA_SUCCEEDED"},"robotAlias":"Lobby","productId":"SN-1","robotFamilyCode":"S"}',
    ],
    ['a tag without members', Tags.fromJson, '{}', '{"key":null,"value":null}'],
  ])('%s', (_case, read, text, written) => {
    // The texts must match to the character, so key order counts too: the page base's keys come
    // first, then those of the page itself.
    expect(through(read, text)).toBe(written);
  });

  // A refusal reaches the outermost read: a number as one tag's value fails the whole message.
  // "tags" may be null as a whole, but a null entry inside the list is refused.
  it.each<[string, Reader, string]>([
    ['a text page', DailyListResponse.fromJson, '{"page":"1"}'],
    ['a list that is an object', DailyListResponse.fromJson, '{"list":{}}'],
    ['a text area', DailyModel.fromJson, '{"coverageArea":"12.5"}'],
    ['a flag measure type', DailyModel.fromJson, '{"measureType":true}'],
    ['a number alias', DealRobotModel.fromJson, '{"robotAlias":5}'],
    ['a text selection mark', DealRobotListResponse.fromJson, '{"list":[{"isSelected":"true"}]}'],
    ['a number page token', DealListResponse.fromJson, '{"nextPageToken":2}'],
    ['a notice that is a text', DealListResponse.fromJson, '{"list":["n-1"]}'],
    ['a message that is a list', DealModel.fromJson, '{"message":[]}'],
    ['tags that are an object', DealMessageModel.fromJson, '{"tags":{"key":"k"}}'],
    ['a null tag entry', DealMessageModel.fromJson, '{"tags":[null]}'],
    ['a number tag value', DealMessageModel.fromJson, '{"tags":[{"value":1}]}'],
  ])('fails the whole read on %s', (_case, read, text) => {
    // The read runs inside the arrow so that expect can catch what it throws.
    expect(() => read(decodeJson(text))).toThrow(TypeError);
  });

  describe('malformed values give a record or a TypeError, never another failure', () => {
    // The keys sample different kinds of field: numbers, texts, lists, the nested message, and
    // "total", which takes whatever comes.
    const readers: [string, Reader, string[]][] = [
      ['DailyListResponse', DailyListResponse.fromJson, ['page', 'total', 'list']],
      ['DailyModel', DailyModel.fromJson, ['productId', 'coverageArea', 'measureType']],
      ['DealRobotListResponse', DealRobotListResponse.fromJson, ['pageSize', 'list']],
      ['DealListResponse', DealListResponse.fromJson, ['list', 'pageToken', 'nextPageToken']],
      ['DealModel', DealModel.fromJson, ['message', 'robotAlias']],
      ['DealMessageModel', DealMessageModel.fromJson, ['tags', 'type', 'OTAStatus']],
    ];
    // 1.5 is a legal number that integer fields truncate. The last value is a list of objects, so
    // it gets past the list itself and puts a number where a notice holds its message record.
    const values = ['null', '0', '1.5', '"x"', 'false', '[]', '{}', '[null]', '[1]', '[{"message":1}]'];
    // 16 keys with ten values each give 160 cases. The title uses the first three members of a
    // case; the reader rides along as the fourth.
    const cases = readers.flatMap(([name, read, keys]) =>
      keys.flatMap((key) => values.map((value) => [name, key, value, read] as const)),
    );

    it.each(cases)('%s with "%s": %s', (_name, key, value, read) => {
      // Two reads per case: "page" with 1.5 gives {"page":1.5} and then the bare 1.5, which covers
      // an answer that is no object.
      for (const text of [`{"${key}":${value}}`, value]) {
        // A returned record passes without a further check. The expectations stand in the catch
        // block, so their own failure is not swallowed.
        try {
          read(decodeJson(text));
        } catch (error) {
          // a reader's own refusal, not a crash that happens to be a TypeError too
          expect(error).toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(readerRefusal);
        }
      }
    });
  });

  it('places nested records in the writers as records', () => {
    const page = DealListResponse.fromJson(
      decodeJson('{"list":[{"message":{"tags":[{"key":"userMsgCode","value":"OTA_SUCCEEDED"}]}}]}'),
    );
    // Each toJson unwraps one level only: page to notice, notice to message, message to tags.
    // Encoded text would show plain JSON at each of them.
    const [deal] = page.toJson().list as unknown[];
    expect(deal).toBeInstanceOf(DealModel);
    // The check above throws for another class, so the cast holds once this line runs.
    const message = (deal as DealModel).toJson().message as DealMessageModel;
    expect(message).toBeInstanceOf(DealMessageModel);
    expect((message.toJson().tags as unknown[])[0]).toBeInstanceOf(Tags);
  });

  // The initial 0 applies only to a page made with the constructor; reading {} gives null for both
  // numbers, as the first table shows. Code that tells a missing page by null must not expect that
  // from a new one.
  it('starts a page built in code at 0, unlike a read one', () => {
    expect(encodeJson(new DailyListResponse())).toBe('{"page":0,"pageSize":0,"total":null,"list":[]}');
  });
});
