/*
 * Runs the run history store against a stubbed request and checks the rows, times, toasts and
 * error texts that come out. Each test starts with empty in-memory key-value stores, a presenter
 * that collects toasts and a request answering with the same four events; a test that needs
 * another answer changes the request mock before fetching. The fetch fills the events and the
 * folded rows, and toggling then rebuilds the rows without a new request. The last group calls the
 * title and error-text helpers directly, without a store or request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n';
import { SchTaskExeDetail } from '../../../../models/task/sch_task_exe_detail';
import { PreTasksModel } from '../../../../models/task/schedule_calendar_models';
import { decodeJson } from '../../../../models/json_codec';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { KvStore, type KvValue } from '../../../../platform/kv_store';
import { OxMMKV } from '../../../../platform/ox_mmkv';
import { ToastUtil, type ToastPresenter } from '../../../../core/toast_util';
import { PageType } from '../../page_type';
import { PlanRunHistory, runHistoryForbiddenFlag, type RunHistoryRow } from './run_history';
import { TaskDetailViewUtil } from './task_detail_view_util';

/**
 * Starts empty and its persist does nothing, so a flag set in one test is gone once the next test
 * opens new stores.
 */
const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });

// Out of day order on purpose; times in nanoseconds, the first beyond 2^53 with a sub-millisecond part.
// 2026-03-06T16:30:00.123Z is 00:30 on 7 March in Shanghai; 2026-03-06T02:00Z is 10:00 on 6 March.
const answerText = `{"code":0,"message":"","details":{"productId":"SN1","planUuid":"p1","planStartDate":"2026-03-06",
  "exeDetail":[
    {"uuid":"a","eventCode":"500010001","eventReasonCode":"","nanoTimestamp":1772814600123999999},
    {"uuid":"b","eventCode":"500010003","eventReasonCode":"100001","nanoTimestamp":1772762400000000000,
     "eventDetails":[{"errorCode":"2100402001","errorDetails":["no_such_limit"]},{"errorCode":"9","errorDetails":[]}]},
    {"uuid":"c","eventCode":"500010005","nanoTimestamp":1772762460000000000},
    {"uuid":"d","eventCode":"500010009","eventLoopCurrentNo":2,"nanoTimestamp":1772762520000000000}
  ]}}`;

const plan = new PreTasksModel({
  planUuid: 'p1',
  planCommitNo: 'c1',
  planStartDate: '2026-03-06',
  productId: 'SN1',
});

/**
 * Flattens the rows to strings, a header as its day (with " first" on the leading one) and an
 * event as its uuid, so one array comparison covers both order and kind.
 */
const describeRows = (rows: readonly RunHistoryRow[]) =>
  rows.map((r) => (r.kind === 'day' ? `${r.day}${r.isFirst ? ' first' : ''}` : r.event.uuid));

let toasts: string[];
let previous: ToastPresenter;
/**
 * Kept apart from the spy that delegates to it, so a test can swap the answer or count the calls
 * on this mock alone.
 */
let request: ReturnType<typeof vi.fn>;

// The title tests compare with literal English text, so the language must be loaded before any of
// them runs.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(() => {
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  toasts = [];
  previous = ToastUtil.setPresenter((text) => toasts.push(text));
  // Decodes the text anew on every call, because the fetch writes the formatted time and day onto
  // the event objects it receives.
  request = vi.fn(async () => SchTaskExeDetail.fromJson(decodeJson(answerText)));
  vi.spyOn(V4Api.instance.restClient, 'getRobotScheduleTaskDetail').mockImplementation(request as never);
});

// The presenter is put back by hand since it is not a vitest mock; restoring the mocks covers the
// spies on the client and on the helper's prototype.
afterEach(() => {
  ToastUtil.setPresenter(previous);
  OxMMKV.closeForTest();
  vi.restoreAllMocks();
});

describe('the run history of a shown plan', () => {
  it('asks with the plan’s fields, routed by its robot', async () => {
    await new PlanRunHistory(true).getTaskDetail(PageType.SHOW, plan, 'Asia/Shanghai');
    expect(request).toHaveBeenCalledWith('SN1', {
      planCommitNo: 'c1',
      planStartDate: '2026-03-06',
      planUuid: 'p1',
      productId: 'SN1',
    });
  });

  it('writes each event in the plan’s zone and groups the days in date order', async () => {
    const history = new PlanRunHistory(true);
    await history.getTaskDetail(PageType.MODIFY, plan, 'Asia/Shanghai');
    const [a, b] = history.taskDetails.exeDetail;
    expect([a!.formatDate, a!.formatNanoTimestamp]).toEqual(['2026-03-07', '00:30:00']);
    expect([b!.formatDate, b!.formatNanoTimestamp]).toEqual(['2026-03-06', '10:00:00']);
    // A double near this size moves in steps of 256, so 1772814600123999999 read as a plain number
    // would become 1772814600124000000 and give 124 at the end. Expecting 123 proves that the
    // digits survive decoding and that the rest is cut off, not rounded.
    expect(a!.epochMillis()).toBe(1772814600123);
    // Event a comes first in the answer but falls on the later day, so its group moves behind; b,
    // c and d keep their server order within theirs.
    expect(history.groupedDetails.map((d) => [d.day, d.events.map((e) => e.uuid)])).toEqual([
      ['2026-03-06', ['b', 'c', 'd']],
      ['2026-03-07', ['a']],
    ]);
    // Folded: the first day and its first two events.
    expect(describeRows(history.detailItems)).toEqual(['2026-03-06 first', 'b', 'c']);
    history.toggle();
    expect(describeRows(history.detailItems)).toEqual(['2026-03-06 first', 'b', 'c', 'd', '2026-03-07', 'a']);
    // Folding again gives one header and two events, hence three rows.
    history.toggle();
    expect(history.detailItems).toHaveLength(3);
    expect(history.visible).toBe(true);
  });

  it('without grouping lists the events in server order, two while folded', async () => {
    const history = new PlanRunHistory(false);
    await history.getTaskDetail(PageType.SHOW, plan, '');
    expect(describeRows(history.detailItems)).toEqual(['a', 'b']);
    history.toggle();
    expect(describeRows(history.detailItems)).toEqual(['a', 'b', 'c', 'd']);
    // The empty zone name is UTC.
    expect(history.taskDetails.exeDetail[0]!.formatNanoTimestamp).toBe('16:30:00');
  });

  it('an event at 0 without a zone is midnight of the epoch', async () => {
    // The client spy calls this mock, so replacing its answer here is enough. The timestamp 0 must
    // count as a real instant, not as an absent one.
    request.mockResolvedValue(
      SchTaskExeDetail.fromJson({ details: { exeDetail: [{ uuid: 'z', nanoTimestamp: 0 }] } }),
    );
    const history = new PlanRunHistory(true);
    await history.getTaskDetail(PageType.ONLYSHOW, plan, '');
    expect(describeRows(history.detailItems)).toEqual(['1970-01-01 first', 'z']);
    expect(history.taskDetails.exeDetail[0]!.formatNanoTimestamp).toBe('00:00:00');
  });

  // Both cases end in the same catch. The unknown zone gets its answer, but formatting the first
  // event throws before the store takes over the details, so no half-formatted events are shown.
  it.each([
    ['a failed request', () => request.mockRejectedValue(new Error('offline')), 'Asia/Shanghai'],
    ['a zone the database does not know', () => {}, 'Mars/Olympus'],
  ])('%s shows "Network error" and keeps the card hidden', async (_, arrange, zone) => {
    arrange();
    const history = new PlanRunHistory(true);
    await history.getTaskDetail(PageType.SHOW, plan, zone);
    expect(toasts).toEqual([S.current.network_anomaly]);
    expect(history.visible).toBe(false);
    expect(history.detailItems).toEqual([]);
  });

  // The first call stops at the page type, the second at the stored flag, and the one shared mock
  // shows that neither reached the request.
  it('asks nothing on CREATE, nor for a person who may not see run histories', async () => {
    await new PlanRunHistory(true).getTaskDetail(PageType.CREATE, plan, '');
    OxMMKV.putBool(runHistoryForbiddenFlag, true);
    const history = new PlanRunHistory(true);
    await history.getTaskDetail(PageType.SHOW, plan, '');
    expect(request).not.toHaveBeenCalled();
    expect(history.visible).toBe(false);
  });

  it('looks each event’s error texts up once, whatever the folding', async () => {
    const lookUp = vi.spyOn(TaskDetailViewUtil.prototype, 'getEventErrorCodeAndDetail');
    const history = new PlanRunHistory(true);
    await history.getTaskDetail(PageType.SHOW, plan, 'Asia/Shanghai');
    history.toggle();
    history.toggle();
    // The fetch does not wait for the lookups, so their result has to be polled for. The size is 1
    // because events without details are skipped and only b has any.
    await vi.waitFor(() => expect(history.errorTexts.size).toBe(1));
    // Two calls are b's two details, 2100402001 and 9; a lookup repeated on each toggle would
    // raise the count.
    expect(lookUp).toHaveBeenCalledTimes(2);
    const b = history.taskDetails.exeDetail[1]!;
    expect(history.errorTexts.get(b)).toEqual([`${S.current.device_limit}_no_such_limit`, '']);
  });
});

describe('an event’s title', () => {
  const util = new TaskDetailViewUtil();
  // Columns are event code, reason code, error codes and expected title. The dash belongs to the
  // reason, so it stays even without an event text, and an unknown code shows its message key
  // instead of an empty title.
  it.each<[string, string, string[], string]>([
    ['500010003', '100001', [], 'Task paused-Manual pause'],
    ['', '100007', [], '-Low battery'],
    ['500010007', '', [], 'Task finished'],
    ['', '', [], ''],
    ['500019999', '', [], 'event_code_500019999'],
    ['500010002', '', ['X1', 'X2'], 'Task start failed:error_X1;error_X2'],
  ])('%s %s %j reads %s', (event, reason, errors, title) => {
    expect(util.getEventCodeAndReasonString(event, reason, errors)).toBe(title);
  });

  it('device-limit details without entries, and unknown detail codes, have no text', async () => {
    await expect(util.getEventErrorCodeAndDetail('2100402001', [])).resolves.toBe('');
    await expect(util.getEventErrorCodeAndDetail('', [])).resolves.toBe('');
    await expect(util.getEventErrorCodeAndDetail('123', ['a'])).resolves.toBe('');
  });
});
