// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { V2CommonResponse } from '../v2_common_response';
import { decodeJson, encodeJson } from '../json_codec';
import { MeasureTypeLogic } from '../../core/measure_type_logic';
import { crashesOn, outcome } from '../malformed_answers';
import { ReportDataModel } from './report_data_model';
import { formatTime } from './report_display';
import { ReportItemData, ReportPageData } from './report_page_data';
import { TaskReportListRequest } from './task_report_list_request';
import { TaskReportStatisticsRequest } from './task_report_statistics_request';
import {
  StatisticsData,
  TaskReportStatisticsResponse,
  formatStatisticsData,
} from './task_report_statistics_response';
import { TessaTaskResponse, tessaTaskQuery } from './tessa_task_response';

/**
 * The trailing slash matters: without it, resolving a name against this address would replace
 * "answers" instead of going inside it. Starting from the module's own address keeps the samples
 * found whatever directory the tests are started from.
 */
const answers = new URL('../../../devcloud/fixtures/answers/', import.meta.url);
/**
 * Gives the raw text, not parsed JSON, since the cases below decode it themselves or take a part
 * out of it.
 */
const answer = (name: string) => readFileSync(new URL(`${name}.json`, answers), 'utf8');

/**
 * Takes a value that is already decoded, not JSON text. The tables pass fromJson methods as bare
 * functions, so a reader has to work when called without its class in front.
 */
type Reader = (json: unknown) => unknown;

/**
 * The written form of a row read from an empty object: missing texts become "" and missing numbers
 * 0. The keys stand in writer order because the expected result is compared as text.
 */
const bareRow =
  '{"taskName":"","taskClearArea":0,"taskEffectiveTime":0,"taskQueueId":"","taskTime":0,"taskTimeStr":"",' +
  '"taskThumbUrl":"","taskOriginUrl":""}';
const row = (i: number) => `{"taskQueueId":"tq-${i}","taskClearArea":12,"taskEffectiveTime":60}`;
/**
 * Builds a page of n rows and nothing else; for 0 the list is empty, and count, page and pageSize
 * are absent for any n.
 */
const rows = (n: number) => `{"list":[${Array.from({ length: n }, (_, i) => row(i)).join(',')}]}`;

// The expected texts such as "Clean", "times" and "1h2m" are English, so the messages must be
// loaded first. The case tables are built before this hook runs, so localized texts are formed
// inside the test bodies and not in the tables.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: '' });
});

// The unit controller sits in a container shared by the tests. If the one registered for the
// imperial case stayed, later cases that expect ㎡ would get ft².
afterEach(() => {
  Container.delete(MeasureTypeLogic);
});

describe('task report records', () => {
  // Each case holds a title, a reader, the input and either the JSON written back or the name of
  // the error. Page and row fields fall back to 0, "" or an empty list, while totals, notice
  // reports and delivery runs keep null. Integer fields drop the fraction (page 2.7 becomes 2,
  // 4520.9 seconds become 4520), but areas and rates keep theirs. A value of the wrong kind is
  // refused, not converted: "12.5" is no area.
  it.each<[string, Reader, string, string]>([
    ['an empty page', ReportPageData.fromJson, '{}', '{"page":0,"pageSize":0,"count":0,"list":[]}'],
    [
      'a page with a null list',
      ReportPageData.fromJson,
      '{"list":null,"count":null}',
      '{"page":0,"pageSize":0,"count":0,"list":[]}',
    ],
    [
      'a page with an empty row, numbers truncated',
      ReportPageData.fromJson,
      '{"list":[{}],"count":41.0,"pageSize":20,"page":2.7}',
      `{"page":2,"pageSize":20,"count":41,"list":[${bareRow}]}`,
    ],
    ['a null row', ReportPageData.fromJson, '{"list":[null]}', 'TypeError'],
    ['a row that is text', ReportPageData.fromJson, '{"list":["r"]}', 'TypeError'],
    ['a list as an object', ReportPageData.fromJson, '{"list":{}}', 'TypeError'],
    ['a page number as text', ReportPageData.fromJson, '{"page":"1"}', 'TypeError'],
    [
      'a row in writer order; a whole area is an area',
      ReportItemData.fromJson,
      '{"taskOriginUrl":"o","taskThumbUrl":"t","taskTimeStr":"2024-06-03 08:05","taskTime":1717373100000,' +
        '"taskQueueId":"q","taskEffectiveTime":4520.9,"taskClearArea":12,"taskName":"Lobby"}',
      '{"taskName":"Lobby","taskClearArea":12,"taskEffectiveTime":4520,"taskQueueId":"q","taskTime":1717373100000,' +
        '"taskTimeStr":"2024-06-03 08:05","taskThumbUrl":"t","taskOriginUrl":"o"}',
    ],
    ['a row area as text', ReportItemData.fromJson, '{"taskClearArea":"12.5"}', 'TypeError'],
    ['a row time as a flag', ReportItemData.fromJson, '{"taskTime":true}', 'TypeError'],
    ['a row name as a number', ReportItemData.fromJson, '{"taskName":1}', 'TypeError'],
    [
      'empty totals stay empty',
      StatisticsData.fromJson,
      '{}',
      '{"totalTime":null,"totalArea":null,"totalCount":null}',
    ],
    [
      'totals: a whole area, a truncated count',
      StatisticsData.fromJson,
      '{"totalCount":3.5,"totalArea":12,"totalTime":8670}',
      '{"totalTime":8670,"totalArea":12,"totalCount":3}',
    ],
    ['a total time as text', StatisticsData.fromJson, '{"totalTime":"8670"}', 'TypeError'],
    ['a total area as text', StatisticsData.fromJson, '{"totalArea":"1.5"}', 'TypeError'],
    [
      'a delivery totals answer without data writes no data',
      TaskReportStatisticsResponse.fromJson,
      '{"data":null}',
      '{"code":0,"success":false,"msg":""}',
    ],
    [
      'a delivery totals answer with data',
      TaskReportStatisticsResponse.fromJson,
      '{"data":{"totalCount":4},"msg":"ok","success":true,"code":200}',
      '{"code":200,"success":true,"msg":"ok","data":{"totalTime":null,"totalArea":null,"totalCount":4}}',
    ],
    ['a success flag as text', TaskReportStatisticsResponse.fromJson, '{"success":"true"}', 'TypeError'],
    ['a message as a number', TaskReportStatisticsResponse.fromJson, '{"msg":0}', 'TypeError'],
    ['data as a list', TaskReportStatisticsResponse.fromJson, '{"data":[]}', 'TypeError'],
    [
      'an empty notice report',
      ReportDataModel.fromJson,
      '{}',
      '{"taskQueueId":null,"taskOriginUrl":null,"taskThumbUrl":null,"taskFinishRate":null,"taskClearArea":null,' +
        '"taskEffectiveTime":null,"taskName":null,"msgTime":null,"title":null,"content":null,"measureType":null}',
    ],
    [
      'a notice report: rates and areas kept, integers truncated',
      ReportDataModel.fromJson,
      '{"measureType":2.0,"content":"c","title":"t","msgTime":1717373100000,"taskName":"n","taskEffectiveTime":90.5,' +
        '"taskClearArea":12,"taskFinishRate":0.85,"taskThumbUrl":"th","taskOriginUrl":"or","taskQueueId":"q"}',
      '{"taskQueueId":"q","taskOriginUrl":"or","taskThumbUrl":"th","taskFinishRate":0.85,"taskClearArea":12,' +
        '"taskEffectiveTime":90,"taskName":"n","msgTime":1717373100000,"title":"t","content":"c","measureType":2}',
    ],
    ['a notice title as a number', ReportDataModel.fromJson, '{"title":1}', 'TypeError'],
    ['a finish rate as text', ReportDataModel.fromJson, '{"taskFinishRate":"85%"}', 'TypeError'],
    [
      'a delivery answer without data has an empty list',
      TessaTaskResponse.fromJson,
      '{}',
      '{"code":null,"data":[],"msg":null}',
    ],
    [
      'a delivery run in snake case',
      TessaTaskResponse.fromJson,
      '{"data":[{"map":"Café","start_point":"Bar","run_at":"2024-06-03T11:42:10+08:00","trays":3.0,"robot_id":"T30"},{}],"code":0}',
      '{"code":0,"data":[{"robot_id":"T30","trays":3,"run_at":"2024-06-03T11:42:10+08:00","start_point":"Bar","map":"Café"},' +
        '{"robot_id":null,"trays":null,"run_at":null,"start_point":null,"map":null}],"msg":null}',
    ],
    ['a null run', TessaTaskResponse.fromJson, '{"data":[null]}', 'TypeError'],
    ['trays as text', TessaTaskResponse.fromJson, '{"data":[{"trays":"3"}]}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    // Comparing text checks the key order and the presence of null keys along with the values.
    expect(outcome(read, text)).toBe(expected);
  });

  // These answers carry no count or pageSize, so both read as 0 and only the number of rows can
  // decide. A list of 19 counts as the last page; 20, the page size a list query asks for by
  // default, means more may follow.
  it.each<[number, boolean]>([
    [0, false],
    [19, false],
    [20, true],
  ])('a page of %i rows lets the list load more: %s', (n, more) => {
    expect(ReportPageData.fromJson(decodeJson(rows(n))).hasMore()).toBe(more);
  });

  // Without data the answer still hands out totals, all 0, so callers need no null check. This
  // differs from totals read from an empty object, which stay null; hasData is what tells a
  // missing answer from real zeros.
  it('gives the delivery totals of nothing when the answer has none', () => {
    const noData = TaskReportStatisticsResponse.fromJson(decodeJson('{"code":200}'));
    expect(noData.hasData()).toBe(false);
    expect(encodeJson(noData.data)).toBe('{"totalTime":0,"totalArea":0,"totalCount":0}');
  });

  it('opens the report detail with the full image first', () => {
    const item = ReportItemData.fromJson(decodeJson('{"taskThumbUrl":"t","taskOriginUrl":"o"}'));
    expect(item.detailImages()).toEqual(['o', 't']);
    // A missing full image leaves an empty text in first place, so the thumbnail keeps its index
    // 1.
    const notice = ReportDataModel.fromJson(decodeJson('{"taskThumbUrl":"t"}'));
    expect(notice.detailImages()).toEqual(['', 't']);
  });
});

describe('report queries', () => {
  // Left-out values show the defaults: page 1, pageSize 20, measureType 1. A list query writes
  // absent times as "", a statistics query as null, and an explicit "" is kept. Months count from
  // 0 in Date, so month 4 gives "2024-05-01"; the 999 milliseconds are cut off, not rounded up to
  // the next second. The dates are built and written in local time, so the expected texts hold in
  // any time zone.
  it.each<[string, { toJson(): unknown }, string]>([
    [
      'a list query without a time filter',
      new TaskReportListRequest({ productId: 'S70A23030101', lang: 'en-US' }),
      '{"page":1,"pageSize":20,"productId":"S70A23030101","lang":"en-US","measureType":1,"endTimeMin":"","endTimeMax":""}',
    ],
    [
      'a list query of a later page with a filter',
      new TaskReportListRequest({
        page: 3,
        productId: 'S70A23030101',
        lang: 'zh-CN',
        measureType: 2,
        endTimeMin: TaskReportListRequest.timeFilterText(new Date(2024, 4, 1, 8, 30, 0, 999)),
        endTimeMax: TaskReportListRequest.timeFilterText(new Date(2024, 11, 31, 23, 59, 59)),
      }),
      '{"page":3,"pageSize":20,"productId":"S70A23030101","lang":"zh-CN","measureType":2,' +
        '"endTimeMin":"2024-05-01 08:30:00","endTimeMax":"2024-12-31 23:59:59"}',
    ],
    [
      'a statistics query of the delivery report writes null times',
      new TaskReportStatisticsRequest({ productId: 'T30C22080533' }),
      '{"productId":"T30C22080533","endTimeMin":null,"endTimeMax":null,"measureType":1}',
    ],
    [
      'a statistics query with empty times',
      new TaskReportStatisticsRequest({
        productId: 'S70A23030101',
        endTimeMin: '',
        endTimeMax: '',
        measureType: 2,
      }),
      '{"productId":"S70A23030101","endTimeMin":"","endTimeMax":"","measureType":2}',
    ],
  ])('%s', (_case, request, written) => {
    expect(encodeJson(request)).toBe(written);
  });

  it('has no time filter text without a picked time', () => {
    // The empty text is the same value a list query writes when it has no filter.
    expect(TaskReportListRequest.timeFilterText(null)).toBe('');
  });

  it('asks for the delivery runs from the start of the day 29 days back until now', () => {
    // June 3 less 29 days is May 5, as May has 31 days, so the range covers 30 calendar days
    // including today. The start drops to midnight while the end keeps the milliseconds; both are
    // local times without a zone suffix.
    expect(tessaTaskQuery('T30C22080533', new Date(2024, 5, 3, 14, 5, 9, 42))).toEqual({
      sn_code: 'T30C22080533',
      start_time: '2024-05-05T00:00:00.000',
      end_time: '2024-06-03T14:05:09.042',
    });
  });
});

describe('report display texts', () => {
  // The cases sit on the borders between forms. 3725 is one hour and 125 seconds, giving 2 minutes
  // with the last 5 seconds dropped; 3599 likewise loses 59 seconds. Zero minutes are still
  // written after an hour, and 0 gives "0s" where a negative count gives nothing.
  it.each<[number, string]>([
    [3600, '1h0m'],
    [3725, '1h2m'],
    [3599, '59m'],
    [60, '1m'],
    [59, '59s'],
    [0, '0s'],
    [-1, ''],
  ])('%i seconds show as "%s"', (seconds, text) => {
    expect(formatTime.format(seconds)).toBe(text);
  });

  // A missing time shows as nothing, not as "0s", whereas a missing area or count shows as zero.
  // The area is rounded to two decimals (1168.756 becomes 1168.76) and has no thousands separator.
  it.each<[string, string, string, string, string]>([
    ['empty totals', '{}', '', '0.00㎡', '0 times'],
    ['totals', '{"totalTime":3725,"totalArea":1168.756,"totalCount":3}', '1h2m', '1168.76㎡', '3 times'],
    ['a whole area', '{"totalArea":12,"totalCount":0}', '', '12.00㎡', '0 times'],
  ])('%s show their time, area and count', (_case, text, time, area, count) => {
    const data = StatisticsData.fromJson(decodeJson(text));
    expect(formatStatisticsData.cumulativeTime(data)).toBe(time);
    expect(formatStatisticsData.cumulativeArea(data)).toBe(area);
    expect(formatStatisticsData.cumulativeNumber(data)).toBe(count);
  });

  it('shows areas in square feet for the imperial unit', () => {
    // Must come before any text is formed, because the unit is looked up at the moment of
    // formatting; 2 selects the imperial unit.
    Container.put(new MeasureTypeLogic()).setMeasureType(2);
    const data = StatisticsData.fromJson(decodeJson('{"totalArea":1500}'));
    // Only the unit text changes: 1500 stays 1500, so no conversion takes place here.
    expect(formatStatisticsData.cumulativeArea(data)).toBe('1500.00ft²');
    const item = ReportItemData.fromJson(decodeJson('{"taskClearArea":12,"taskEffectiveTime":3900}'));
    // A row writes a whole area with one decimal, 12.0, unlike the two decimals of the totals.
    // 3900 seconds are one hour and 300 seconds, hence 1h5m.
    expect(item.summaryLine()).toBe('Clean12.0ft² | Work1h5m');
  });

  it('writes the area with the decimal separator of the current locale', async () => {
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    try {
      const data = StatisticsData.fromJson(decodeJson('{"totalArea":12.5}'));
      // The unit is passed in, so the case depends on the locale alone: 12.5 gains its second
      // decimal and a comma.
      expect(formatStatisticsData.cumulativeArea(data, '㎡')).toBe('12,50㎡');
    } finally {
      // The loaded locale is shared and the hook that loads English runs only once, so it is
      // restored even when the expectation fails.
      await S.load({ languageCode: 'en', countryCode: '' });
    }
  });

  // 4520 seconds leave 920 after the hour, which is 15 minutes with 20 seconds dropped. An area of
  // 0 is still written, as 0.0.
  it.each<[string, string]>([
    ['{"taskClearArea":812.5,"taskEffectiveTime":4520}', 'Clean812.5㎡ | Work1h15m'],
    ['{"taskClearArea":0,"taskEffectiveTime":59}', 'Clean0.0㎡ | Work59s'],
  ])('a row %s reads "%s"', (text, line) => {
    expect(ReportItemData.fromJson(decodeJson(text)).summaryLine()).toBe(line);
  });
});

describe('report answers', () => {
  // Page and totals samples carry their record inside the common response, so its reader is handed
  // on for the data part. The other two answers have their own code and msg and are read directly.
  const inEnvelope =
    (read: Reader): Reader =>
    (json) =>
      V2CommonResponse.fromJson(json, read);

  it.each<[string, Reader]>([
    ['report_page_data', inEnvelope(ReportPageData.fromJson)],
    ['statistics_data', inEnvelope(StatisticsData.fromJson)],
    ['task_report_statistics_response', TaskReportStatisticsResponse.fromJson],
    ['tessa_task_response', TessaTaskResponse.fromJson],
  ])('reads the sample answer %s without loss', (name, read) => {
    const text = answer(name);
    // Both sides are compared decoded, so spacing and key order of the sample do not count; a
    // field the record does not carry over would make the case fail.
    expect(decodeJson(encodeJson(read(decodeJson(text))))).toEqual(decodeJson(text));
  });

  // The page record is read without its envelope, so only the data part of that sample is used.
  // The samples are loaded while the table is built, so a missing one stops the whole test file,
  // not a single case.
  it.each<[string, Reader, string]>([
    ['ReportPageData', ReportPageData.fromJson, JSON.stringify(JSON.parse(answer('report_page_data')).data)],
    ['StatisticsData', StatisticsData.fromJson, '{"totalTime":1,"totalArea":2.5,"totalCount":3}'],
    [
      'TaskReportStatisticsResponse',
      TaskReportStatisticsResponse.fromJson,
      answer('task_report_statistics_response'),
    ],
    [
      'ReportDataModel',
      ReportDataModel.fromJson,
      '{"taskQueueId":"q","taskOriginUrl":"o","taskThumbUrl":"t","taskFinishRate":0.5,"taskClearArea":1.5,' +
        '"taskEffectiveTime":9,"taskName":"n","msgTime":1,"title":"t","content":"c","measureType":1}',
    ],
    ['TessaTaskResponse', TessaTaskResponse.fromJson, answer('tessa_task_response')],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    // Comparing with an empty list, not a flag, makes a failure show what was returned.
    expect(crashesOn(text, read)).toEqual([]);
  });
});
