// The report period: the chips' dates, the picker's six rules in their order at their edges, and the
// report list's requests (stale answers dropped, the custom chip, the robot types, the pages).
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { DailyListResponse } from '../../../models/robot/home_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { DailyWorkReportLogic, periodChips } from './daily_work_report_logic';
import { checkRange, type RangeRule } from './time_select_logic';
import { footerOutcomes } from '../../../widgets/refresh/footer_outcomes_test_support';

// The chip test looks names up through `S.current`, so a locale has to be loaded before it runs.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => vi.restoreAllMocks());

// A zone without summer time, so that the whole hours of the rules do not move the edges by one.
process.env.TZ = 'Asia/Shanghai';
const at = (text: string) => new Date(text); // local time: no zone in the text

// Both ends of a period count: on 2027-01-01 the seven-day chip goes back six days, to 2026-12-26,
// and the thirty-day chip 29 days, to 2026-12-03, across the year's end.
describe('the period chips', () => {
  it.each<[string, string[][]]>([
    [
      '2026-12-21T10:00:00',
      [
        ['2026-12-20', '2026-12-20'],
        ['2026-12-15', '2026-12-21'],
        ['2026-11-22', '2026-12-21'],
        ['', ''],
      ],
    ],
    [
      '2027-01-01T00:05:00',
      [
        ['2026-12-31', '2026-12-31'],
        ['2026-12-26', '2027-01-01'],
        ['2026-12-03', '2027-01-01'],
        ['', ''],
      ],
    ],
  ])('opened on %s', (now, dates) => {
    const chips = periodChips(at(now));
    expect(chips.map((c) => [c.startTime, c.endTime])).toEqual(dates);
    expect(chips.map((c) => [S.current[c.nameKey], c.selected])).toEqual([
      ['Last 24 hours', true],
      ['Last 7 days', false],
      ['Last 30 days', false],
      ['User defined', false],
    ]);
  });
});

describe('the range rules', () => {
  // Where a range breaks two rules, the expected one shows which is tested first: a reversed range
  // in the future reports the order, not the future start. The 40-day limit is on the difference
  // of the dates, so 39 passes and 40 fails. The half-year edge lies twelve hours past 180 days,
  // hence the pair at 11:59 and 12:00.
  it.each<[string, string, string, string, RangeRule | null]>([
    ['no end', '2026-12-01', '', '2026-12-21T10:00:00', 'please_select_time'],
    ['no start', '', '2026-12-01', '2026-12-21T10:00:00', 'please_select_time'],
    ['one day', '2026-12-21', '2026-12-21', '2026-12-21T10:00:00', null],
    [
      'start after end, both tomorrow or later',
      '2026-12-23',
      '2026-12-22',
      '2026-12-21T10:00:00',
      'start_time_needs_to_be_before_end_time',
    ],
    [
      'start tomorrow',
      '2026-12-22',
      '2026-12-25',
      '2026-12-21T10:00:00',
      'start_time_needs_to_be_less_than_current_time',
    ],
    ['39 days', '2026-11-12', '2026-12-21', '2026-12-21T10:00:00', null],
    ['40 days', '2026-11-11', '2026-12-21', '2026-12-21T10:00:00', 'up_to_40_days_per_query'],
    ['an end after today', '2026-12-20', '2027-01-15', '2026-12-21T10:00:00', null],
    ['180 days back, at 11:59', '2026-06-24', '2026-06-30', '2026-12-21T11:59:00', null],
    [
      '180 days back, at 12:00',
      '2026-06-24',
      '2026-06-30',
      '2026-12-21T12:00:00',
      'query_is_supported_for_up_to_half_a_year',
    ],
    ['179 days back, at 23:59', '2026-06-25', '2026-06-30', '2026-12-21T23:59:00', null],
  ])('%s', (_, start, end, now, rule) => expect(checkRange(start, end, at(now))).toBe(rule));
});

/**
 * Replaces the report request with one that stays pending until the test calls `answer`. Calls are
 * kept in the order they were made, so a test can inspect each body and settle the answers in
 * another order.
 */
function heldCloud() {
  const calls: { body: Record<string, unknown>; answer: (a: DailyListResponse) => void }[] = [];
  vi.spyOn(V4Api.instance.restClient, 'getDailyList').mockImplementation(
    (body) => new Promise((answer) => calls.push({ body: body as Record<string, unknown>, answer })),
  );
  return calls;
}
/**
 * The count decides whether a page is full, and the alias tells in the final list which answer a
 * row came from.
 */
const reports = (n: number, alias: string) =>
  DailyListResponse.fromJson({ list: Array.from({ length: n }, () => ({ robotAlias: alias })) });
/**
 * A timer callback runs after the pending promise continuations, so the logic has applied an
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opened on the fixed day, its picker left without a range. */
function opened(range?: { startTime: string; endTime: string }, ready = true) {
  const logic = new DailyWorkReportLogic(
    () => Promise.resolve(range),
    () => at('2026-12-21T10:00:00'),
  );
  logic.onInit();
  // `onReady` sends the first request. With `ready` false, `calls[0]` is the first request the
  // test itself causes.
  if (ready) logic.onReady();
  return logic;
}

describe('the report list', () => {
  it('opens on yesterday of every type; a slower answer of an earlier chip is dropped', async () => {
    const calls = heldCloud();
    const logic = opened();
    // Can be read without waiting: `getNetData` calls the cloud before its first await is reached.
    expect(calls[0]!.body).toEqual({
      startTime: '2026-12-20',
      endTime: '2026-12-20',
      page: 1,
      robotFamilyCode: '',
      pageSize: 20,
      measureType: 1,
    });
    void logic.updateTimeList(logic.timeList[1]!);
    // The newer request is answered first. When the older answer lands its generation has passed,
    // so it is dropped; otherwise five 'yesterday' rows would replace the two 'week' rows.
    calls[1]!.answer(reports(2, 'week'));
    calls[0]!.answer(reports(5, 'yesterday'));
    await settle();
    expect(logic.reportList.map((r) => r.robotAlias)).toEqual(['week', 'week']);
  });

  it('"User defined" empties the list; backed out of, a type change loads nothing', async () => {
    const calls = heldCloud();
    const logic = opened();
    calls[0]!.answer(reports(3, 'y'));
    await settle();
    // The picker resolves with nothing, so no range is set and both dates stay empty.
    await logic.updateTimeList(logic.timeList[3]!);
    expect(logic.reportList).toEqual([]);
    expect(logic.timeList.map((c) => c.selected)).toEqual([false, false, false, true]);
    // With empty dates the new type is stored but not requested, so the call count stays at 1 and
    // the type is ready for the next chosen period.
    logic.updateRobotTypeList(logic.robotTypeList[1]!);
    expect(calls).toHaveLength(1);
    expect(logic.robotFamilyCode).not.toBe('');
  });

  it('pages by 20: a full page leaves load-more open, a short one is appended and ends it', async () => {
    const calls = heldCloud();
    const logic = opened();
    const landed = footerOutcomes(logic.refreshController);
    calls[0]!.answer(reports(20, 'first'));
    expect(await landed(1)).toEqual(['idle']);
    // The page number rises to 2 before the request goes out, while the dates stay those of the
    // open chip.
    void logic.onLoadMore();
    expect(calls[1]!.body).toMatchObject({ startTime: '2026-12-20', page: 2, pageSize: 20 });
    // Seven is below the page size of 20, so these rows are added after the first twenty and the
    // footer is told there is no more.
    calls[1]!.answer(reports(7, 'second'));
    await settle();
    expect(logic.reportList.map((r) => r.robotAlias)).toEqual([
      ...Array<string>(20).fill('first'),
      ...Array<string>(7).fill('second'),
    ]);
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe('noMore'));
  });

  it('a chosen range loads page 1 of it; the same type again loads nothing', async () => {
    const calls = heldCloud();
    const range = { startTime: '2026-12-01', endTime: '2026-12-10' };
    const logic = opened(range, false);
    await logic.updateTimeList(logic.timeList[3]!);
    expect(calls[0]!.body).toMatchObject({ ...range, page: 1 });
    // The first type chip reads as the empty code, which is already the current one, so the method
    // returns before any request.
    logic.updateRobotTypeList(logic.robotTypeList[0]!);
    expect(calls).toHaveLength(1);
  });
});
