/*
 * Tests the report list and its time filter without a server. The list tests replace the two
 * report calls of the REST client with spies; with heldCloud the requests stay open until the test
 * answers them, which lets it choose the order in which answers arrive. That order is the point of
 * several tests: late answers must not overwrite a newer range or a closed page. The filter tests
 * use no network and check the confirmed range, the toasts and the picker's remembered position.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n';
import { ReportPageData } from '../../../../models/report/report_page_data';
import type { TaskReportListRequest } from '../../../../models/report/task_report_list_request';
import type { TaskReportStatisticsRequest } from '../../../../models/report/task_report_statistics_request';
import { StatisticsData } from '../../../../models/report/task_report_statistics_response';
import { V2CommonResponse } from '../../../../models/v2_common_response';
import { encodeJson } from '../../../../models/json_codec';
import { TransportError } from '../../../../net/http/transport_error';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { ToastUtil } from '../../../../core/toast_util';
import { ReportListLogic } from './report_list_logic';
import { ReportScreenLogic } from './report_screen_logic';
import { footerOutcomes } from '../../../../widgets/refresh/footer_outcomes_test_support';

/**
 * Looked up on each call, so the spies are set on the client the instance holds at that moment.
 */
const api = () => V4Api.instance.restClient;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds one answer of n rows with numbered ids: page(2, 'may') gives may0 and may1, both with the
 * task name may. The name thus tells which request a row came from.
 */
function page(n: number, name = 'r', code = 200) {
  const list = Array.from({ length: n }, (_, i) => ({ taskQueueId: `${name}${i}`, taskName: name }));
  return new V2CommonResponse({ code, data: ReportPageData.fromJson({ list }) });
}
const totals = (totalCount: number, code = 200) =>
  new V2CommonResponse({ code, data: StatisticsData.fromJson({ totalCount }) });

/** A cloud whose answers the test releases one by one, in any order. */
function heldCloud() {
  // Entries are added in the order of the requests, so index 0 is the first request made. Each
  // keeps the body for inspection and the resolver that releases its answer.
  const lists: Array<{ body: TaskReportListRequest; answer: (a: V2CommonResponse<ReportPageData>) => void }> =
    [];
  const stats: Array<{
    body: TaskReportStatisticsRequest;
    answer: (a: V2CommonResponse<StatisticsData>) => void;
  }> = [];
  // The promise's own resolver is stored and not called, so the request stays pending until a test
  // calls answer.
  vi.spyOn(api(), 'getRobotTaskReportList').mockImplementation(
    (_sn, body) => new Promise((answer) => lists.push({ body: body as TaskReportListRequest, answer })),
  );
  vi.spyOn(api(), 'getRobotTaskReportStatistics').mockImplementation(
    (_sn, body) => new Promise((answer) => stats.push({ body: body as TaskReportStatisticsRequest, answer })),
  );
  return { lists, stats };
}

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => vi.restoreAllMocks());

describe('report list', () => {
  it('asks for the totals and page 1 without a range, then pages on', async () => {
    const cloud = heldCloud();
    const logic = new ReportListLogic();
    logic.onInit('S70A23030101');
    // Attached before the refresh, so the first footer outcome is among those it collects.
    const landed = footerOutcomes(logic.refreshController);
    logic.onRefresh();
    // Compared as text on purpose: this also fixes the order of the keys and shows that an open
    // range is sent as empty strings, not left out.
    expect(encodeJson(cloud.stats[0]!.body)).toBe(
      '{"productId":"S70A23030101","endTimeMin":"","endTimeMax":"","measureType":1}',
    );
    // Parsed and matched in part, so further fields in the body would not fail the test.
    expect(JSON.parse(encodeJson(cloud.lists[0]!.body))).toMatchObject({
      page: 1,
      pageSize: 20,
      endTimeMin: '',
      endTimeMax: '',
      lang: 'en',
    });
    cloud.stats[0]!.answer(totals(45));
    // A full page, 20 rows for a page size of 20, means more may follow and the footer goes back
    // to idle.
    cloud.lists[0]!.answer(page(20, 'a'));
    expect(await landed(1)).toEqual(['idle']);
    expect([logic.statistics?.totalCount, logic.rows.length]).toEqual([45, 20]);

    void logic.onLoadMore();
    // A second pull while page 2 is on its way asks for nothing more.
    void logic.onLoadMore();
    // The third list entry is absent, which shows that the second pull sent no request while page
    // 2 was pending.
    expect(cloud.lists.map((l) => l.body.page)).toEqual([1, 2]);
    // One row short of the page size, so this page is taken as the last and the footer ends at
    // noMore.
    cloud.lists[1]!.answer(page(19, 'b'));
    expect(await landed(2)).toEqual(['idle', 'noMore']);
    // The slice spans the seam at row 20: the last two rows of page 1 are followed by the first
    // two of page 2, so pages are appended and not swapped in.
    expect(logic.rows.map((r) => r.taskQueueId).slice(18, 22)).toEqual(['a18', 'a19', 'b0', 'b1']);
  });

  // The first case carries three good rows, yet the envelope code alone makes it an error; the
  // second rejects before there is any envelope.
  it.each<[string, () => Promise<V2CommonResponse<ReportPageData>>]>([
    ['an envelope code of 0', async () => page(3, 'x', 0)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows the network error on %s', async (_case, answer) => {
    // The totals succeed, so the error flag can only come from the list request.
    vi.spyOn(api(), 'getRobotTaskReportStatistics').mockResolvedValue(totals(1));
    vi.spyOn(api(), 'getRobotTaskReportList').mockImplementation(answer);
    const logic = new ReportListLogic();
    logic.onInit('SN');
    logic.onRefresh();
    await settle();
    expect(logic.netError).toBe(true);
  });

  it.each<[string, () => Promise<V2CommonResponse<StatisticsData>>, string[]]>([
    [
      'another code with its message',
      async () =>
        new V2CommonResponse<StatisticsData>({ code: 500, msg: 'statistics unavailable', data: null }),
      ['statistics unavailable'],
    ],
    ['another code without a message', async () => totals(0, 500), ['Server error']],
    [
      'a time-out of the request',
      () => Promise.reject(new TransportError('receiveTimeout', 'timeout', undefined)),
      ['Network error'],
    ],
  ])('totals answered with %s show "--" and the error text', async (_, failure, shown) => {
    const toasts: string[] = [];
    // The presenter is swapped by hand and not by a spy, so restoreAllMocks would not bring it
    // back; the finally block does, even when an expectation throws.
    const previous = ToastUtil.setPresenter((text) => void toasts.push(text));
    try {
      const cloud = heldCloud();
      const logic = new ReportListLogic();
      logic.onInit('SN');
      logic.onRefresh();
      // Good totals come first, so the null checked later proves that they were cleared and not
      // merely never set.
      cloud.stats[0]!.answer(totals(7));
      await settle();
      expect(logic.statistics?.totalCount).toBe(7);
      // A new range whose totals fail: the card shows "--", never the old range's totals for it.
      vi.mocked(api().getRobotTaskReportStatistics).mockImplementation(failure);
      // Setting a filter asks for the totals again, and this request meets the failing
      // implementation put in place just before.
      logic.setFilter('2024-05-01 00:00:00', '2024-05-31 23:59:59');
      await settle();
      expect(logic.statistics).toBeNull();
      expect(toasts).toEqual(shown);
    } finally {
      ToastUtil.setPresenter(previous);
    }
  });

  it('drops the answers of a range that a newer range replaced', async () => {
    const cloud = heldCloud();
    const logic = new ReportListLogic();
    logic.onInit('SN');
    logic.onRefresh();
    logic.setFilter('2024-05-01 00:00:00', '2024-05-31 23:59:59');
    // Index 1 is the request of the new range; index 0, without a range, is still unanswered.
    expect(cloud.lists[1]!.body.endTimeMin).toBe('2024-05-01 00:00:00');
    // The new range answers first, the old one late.
    cloud.lists[1]!.answer(page(2, 'may'));
    cloud.stats[1]!.answer(totals(2));
    await settle();
    // Were this late answer applied, the list would hold 20 rows named all and the total would be
    // 45 instead of 2.
    cloud.lists[0]!.answer(page(20, 'all'));
    cloud.stats[0]!.answer(totals(45));
    await settle();
    expect(logic.rows.map((r) => r.taskName)).toEqual(['may', 'may']);
    expect(logic.statistics?.totalCount).toBe(2);
  });

  it('leaves a closed page alone when its answer comes late', async () => {
    const cloud = heldCloud();
    const logic = new ReportListLogic();
    logic.onInit('SN');
    logic.onRefresh();
    // Closed while the request is still pending, so the five rows arrive at a logic that must
    // ignore them.
    logic.onClose();
    cloud.lists[0]!.answer(page(5));
    await settle();
    expect(logic.rows).toEqual([]);
  });

  it('shows the network error when the page has no serial number', () => {
    // Called only for its spies; there is nothing to answer, as no list request may be made.
    heldCloud();
    const logic = new ReportListLogic();
    logic.onRefresh();
    // Checked without waiting: the flag must be set within onRefresh itself.
    expect(logic.netError).toBe(true);
    expect(api().getRobotTaskReportList).not.toHaveBeenCalled();
  });
});

describe('report time filter', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  });

  // The columns are case name, start, end, confirmed result and toast key. An undefined result
  // means the range was refused, and each refusal has a toast. Equal bounds pass, while an end one
  // second earlier does not.
  it.each<[string, string, string, unknown, string | undefined]>([
    ['no range', '', '', { startTime: '', endTime: '' }, undefined],
    [
      'a range',
      '2024-05-01 08:00:00',
      '2024-05-02 08:00:00',
      { startTime: '2024-05-01 08:00:00', endTime: '2024-05-02 08:00:00' },
      undefined,
    ],
    [
      'an end equal to the start',
      '2024-05-01 08:00:00',
      '2024-05-01 08:00:00',
      { startTime: '2024-05-01 08:00:00', endTime: '2024-05-01 08:00:00' },
      undefined,
    ],
    [
      'an end a second before the start',
      '2024-05-01 08:00:00',
      '2024-05-01 07:59:59',
      undefined,
      'record_date_limit',
    ],
    ['a start alone', '2024-05-01 08:00:00', '', undefined, 'please_select_start_and_end_time'],
    ['an end alone', '', '2024-05-01 08:00:00', undefined, 'please_select_start_and_end_time'],
  ])('confirms %s', (_case, startTime, endTime, result, toast) => {
    const logic = new ReportScreenLogic();
    logic.onInit({ startTime, endTime });
    expect(logic.confirm()).toEqual(result);
    // The cast only satisfies the type of the key; at run time the toast column's own key is
    // looked up.
    expect(toasts).toEqual(toast ? [S.current[toast as 'record_date_limit']] : []);
  });

  it('shows a bound only on the sheet confirm and reopens at the last wheel position', () => {
    const logic = new ReportScreenLogic();
    logic.onInit({ startTime: '', endTime: '' });
    const opened = logic.pickerStart('start');
    // Without a stored bound the picker opens at the current time; two seconds of slack cover the
    // time the test itself takes.
    expect(Math.abs(opened.getTime() - Date.now())).toBeLessThan(2000);
    // Months count from 0 in Date, so 4 is May, which is why the confirmed text reads 2024-05-01.
    logic.turned('start', new Date(2024, 4, 1, 8, 30, 5));
    // Dismissed without confirm: nothing shown, the wheel position kept.
    expect(logic.shownStart).toBe('');
    expect(logic.pickerStart('start')).toEqual(new Date(2024, 4, 1, 8, 30, 5));
    // Confirming takes no date: it shows the position last reported by turned for that bound.
    logic.confirmBound('start');
    expect(logic.shownStart).toBe('2024-05-01 08:30:05');
    logic.reset();
    // After the reset both bounds are empty, which confirm accepts as no range and not as a
    // missing bound.
    expect(logic.confirm()).toEqual({ startTime: '', endTime: '' });
  });
});
