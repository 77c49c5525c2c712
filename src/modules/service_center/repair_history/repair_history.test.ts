/*
 * Exercises the ticket history's logic classes without rendering anything: day bounds, paging,
 * voiding a ticket, one robot's history and the filter page. The REST client's methods are
 * replaced by spies, and many of their promises are settled by hand, so a test decides in which
 * order answers arrive. A request must therefore have been made before its entry can be answered.
 * Storage lives in memory and toasts are collected in an array; both are set up anew before each
 * test and undone after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import {
  MaintenanceRecordItem,
  V3MaintenanceRecordResponse,
} from '../../../models/account/maintenance_record_models';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { RobotInfoResponseWrapper } from '../../../models/robot/robot_info_response';
import { CommonResponse } from '../../../net/beans/response/common_response';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../../platform/kv_store';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { ToastUtil } from '../../../core/toast_util';
import { RepairCategoryModel } from '../service_center_utils';
import { FiltrateModel, utcOfLocalDay } from './filtrate_model';
import {
  RepairHistoryListLogic,
  RepairHistorySolveListLogic,
  RepairHistoryUnSolveListLogic,
} from './repair_history_list_logic';
import { ShowScreenWidgetLogic } from './show_screen_widget_logic';
import { footerOutcomes } from '../../../widgets/refresh/footer_outcomes_test_support';

const api = () => V4Api.instance.restClient;
let toasts: string[] = [];
/**
 * What setPresenter gave back for the replaced presenter; afterEach passes it in again.
 */
let previous: ReturnType<typeof ToastUtil.setPresenter>;
/**
 * Loads nothing and drops what is written, so no test sees values stored by another.
 */
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  previous = ToastUtil.setPresenter((text) => toasts.push(text));
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  OxMMKV.putString('accessToken', 'Bearer t');
});
// Restoring the mocks takes the spies off the shared client, so the next test starts with its own
// list of requests.
afterEach(() => {
  ToastUtil.setPresenter(previous);
  OxMMKV.closeForTest();
  vi.restoreAllMocks();
});

/**
 * tickets(3, 'a') gives the ids a0, a1 and a2 with the names n-a0 and so on. Different prefixes
 * keep the pages of one test apart, and name and version come back in the void's trail.
 */
const tickets = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) =>
    MaintenanceRecordItem.fromJson({ id: `${prefix}${i}`, name: `n-${prefix}${i}`, version: '2' }),
  );
const page = (n: number, prefix: string) => new V3MaintenanceRecordResponse({ list: tickets(n, prefix) });

/** List answers that the test releases in any order. */
function heldList() {
  // Entries stand in the order of the calls: asked[1] is the second request, whichever tab made
  // it. The body is copied through JSON, so later changes to the request object cannot alter what
  // was recorded.
  const asked: { body: Record<string, unknown>; answer: (a: unknown) => void; fail: () => void }[] = [];
  vi.spyOn(api(), 'v3_getMaintenanceRecordList').mockImplementation(
    (body) =>
      new Promise((answer, reject) =>
        asked.push({
          body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
          answer,
          fail: () => reject(new TransportError('connectionError', 'down', undefined)),
        }),
      ) as never,
  );
  // The live array, which keeps growing as further requests are made.
  return asked;
}

describe.each(['Asia/Shanghai', 'Europe/Berlin'])('the UTC instants of local days in %s', (zone) => {
  const saved = process.env.TZ;
  // Set in a hook, not in the describe body: the bodies for both zones run during collection,
  // before any test, and the last zone would then hold for both.
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => void (process.env.TZ = saved));
  // Shanghai is 8 hours ahead of UTC, so local midnight on 1 March is 16:00 on 29 February. With
  // `end` true the next midnight counts: 31 December gives 1 January 00:00 local, which is 16:00
  // UTC on the 31st. In Berlin 31 March begins at +1 and ends at +2, hence 23:00 and then 22:00;
  // adding a fixed 24 hours would miss that. 27 October is the opposite case, with 25 hours.
  const table: Record<string, [string, boolean, string][]> = {
    'Asia/Shanghai': [
      ['2024-03-01', false, '2024-02-29T16:00:00Z'],
      ['2024-03-31', true, '2024-03-31T16:00:00Z'],
      ['2024-12-31', true, '2024-12-31T16:00:00Z'],
    ],
    // the clock goes forward on 31 March 2024: that day has 23 hours
    'Europe/Berlin': [
      ['2024-03-31', false, '2024-03-30T23:00:00Z'],
      ['2024-03-31', true, '2024-03-31T22:00:00Z'],
      ['2024-10-27', true, '2024-10-27T23:00:00Z'],
    ],
  };
  it.each(table[zone]!)('%s (end %s) is %s', (day, end, utc) => {
    expect(utcOfLocalDay(day, end)).toBe(utc);
  });
  // '2024-3-1' fails because month and day need two digits; undefined is treated like the empty
  // string.
  it.each(['', '2024-3-1', 'today', undefined])('%s is no bound', (day) => {
    expect(utcOfLocalDay(day, true)).toBe('');
  });
});

describe('a tab of the ticket history', () => {
  it('asks for all tickets with every filter key present, then by the filter', () => {
    const asked = heldList();
    const open = new RepairHistoryUnSolveListLogic();
    open.fromPage = 1;
    void open.onRefresh();
    // Unset filters are sent as empty strings or an empty list. The request is inspected right
    // after the unawaited onRefresh, so it has to go out synchronously.
    expect(asked[0]!.body).toEqual({
      page: 1,
      pageSize: 20,
      filter: { category: [], endTime: '', productId: '', startTime: '', state: ['OPENING', 'PENDING'] },
    });
    const dealt = new RepairHistorySolveListLogic();
    dealt.fromPage = 1;
    dealt.filter = new FiltrateModel({
      repairCategory: new RepairCategoryModel('002', 'product_delivery'),
      robotInfo: new RobotInfoModel({ name: 'Hall B', sn: 'M50B24020318', robotFamilyCode: 'M' }),
      startDate: '2024-03-01',
      endDate: '2024-03-31',
    });
    // The second tab's request lands in the same list as entry 1. Its states differ from the first
    // tab's, and the end date becomes the midnight after 31 March.
    void dealt.onRefresh();
    expect(asked[1]!.body.filter).toEqual({
      category: ['002'],
      endTime: utcOfLocalDay('2024-03-31', true),
      productId: 'M50B24020318',
      startTime: utcOfLocalDay('2024-03-01', false),
      state: ['RESOLVED', 'IGNORED'],
    });
  });

  // 20 rows equal the page size, so more may follow; 7 are fewer, which ends the list. The 27 rows
  // must stand in the order of their pages.
  it('pages by 20: a full page leaves load-more open, a short one is appended and ends it', async () => {
    const asked = heldList();
    const tab = new RepairHistoryUnSolveListLogic();
    const landed = footerOutcomes(tab.refreshController);
    void tab.onRefresh();
    asked[0]!.answer(page(20, 'a'));
    expect(await landed(1)).toEqual(['idle']);
    void tab.onLoadMore();
    expect(asked[1]!.body.page).toBe(2);
    asked[1]!.answer(page(7, 'b'));
    expect(await landed(2)).toEqual(['idle', 'noMore']);
    expect(tab.tickets.map((t) => t.id)).toEqual([...tickets(20, 'a'), ...tickets(7, 'b')].map((t) => t.id));
  });

  it('a failed pull-up keeps the rows and asks for the same page again; no toast', async () => {
    const asked = heldList();
    const tab = new RepairHistoryUnSolveListLogic();
    const landed = footerOutcomes(tab.refreshController);
    void tab.onRefresh();
    asked[0]!.answer(page(20, 'a'));
    await landed(1);
    void tab.onLoadMore();
    asked[1]!.fail();
    expect(await landed(2)).toEqual(['idle', 'failed']);
    expect([tab.tickets.length, tab.refreshController.footerStatus, toasts]).toEqual([20, 'failed', []]);
    // The failure must not have advanced the page: the third request asks for page 2 again, not 3.
    void tab.onLoadMore();
    expect(asked[2]!.body.page).toBe(2);
  });

  it('a refresh during a load-more wins: the late page is dropped', async () => {
    const asked = heldList();
    const tab = new RepairHistoryUnSolveListLogic();
    const first = tab.onRefresh();
    asked[0]!.answer(page(20, 'a'));
    await first;
    // Both start before either is answered, so asked[1] is the load-more and asked[2] the refresh.
    const loads = [tab.onLoadMore(), tab.onRefresh()];
    asked[2]!.answer(page(3, 'new'));
    // Answered after the refresh. Were it appended, the list would hold 23 rows instead of 3.
    asked[1]!.answer(page(20, 'late'));
    await Promise.all(loads);
    expect(tab.tickets.map((t) => t.id)).toEqual(['new0', 'new1', 'new2']);
  });
});

describe('the void', () => {
  // Returns the spy, so that a test can also check the arguments of the call.
  const voidAnswer = (answer: () => Promise<unknown>) =>
    vi.spyOn(api(), 'v2_deleteAssistRecords').mockImplementation(answer as never);

  it('sends the IGNORE trail; a taken one removes its ticket by id, even after the list moved', async () => {
    const asked = heldList();
    // Replaced by the real resolver once the void request is made; until then a call does nothing.
    let release: (a: unknown) => void = () => {};
    const trail = voidAnswer(() => new Promise((r) => (release = r)));
    const tab = new RepairHistoryUnSolveListLogic();
    const first = tab.onRefresh();
    asked[0]!.answer(page(3, 'a'));
    await first;
    // Taken before the refresh. Afterwards the list is x0, a0, a1, a2, and index 1 is a0, so
    // removal by the old position would take the wrong ticket.
    const target = tab.tickets[1]!;
    const done = tab.deleteRecordItem(target);
    expect(trail).toHaveBeenCalledWith('a1', {
      personId: expect.any(String),
      username: expect.any(String),
      action: 'IGNORE',
      nextState: 'IGNORED',
      parentVersion: '2',
      parent: 'n-a1',
    });
    // a refresh lands first and puts another ticket before it
    const moved = tab.onRefresh();
    asked[1]!.answer(new V3MaintenanceRecordResponse({ list: [...tickets(1, 'x'), ...tickets(3, 'a')] }));
    await moved;
    release(new CommonResponse({ code: 0, success: true }));
    expect(await done).toBe(true);
    expect(tab.tickets.map((t) => t.id)).toEqual(['x0', 'a0', 'a2']);
    expect(toasts).toEqual([S.current.success]);
  });

  // Success takes more than the flag, as the answer with code 3 shows. A rejected request must
  // also end in false and a toast, not in a thrown error.
  it.each([
    ['refused', () => Promise.resolve(new CommonResponse({ code: 10, success: false }))],
    ['success without code 0', () => Promise.resolve(new CommonResponse({ code: 3, success: true }))],
    ['not answered', () => Promise.reject(new TransportError('receiveTimeout', 'slow', undefined))],
  ])('%s: "Failure" and the ticket stays', async (_, answer) => {
    const asked = heldList();
    voidAnswer(answer);
    const tab = new RepairHistoryUnSolveListLogic();
    const first = tab.onRefresh();
    asked[0]!.answer(page(2, 'a'));
    await first;
    expect(await tab.deleteRecordItem(tab.tickets[0]!)).toBe(false);
    expect([tab.tickets.length, toasts]).toEqual([2, [S.current.failure]]);
  });
});

describe("one robot's history", () => {
  it('asks by the serial number before the robot lookup answers; the robot then reaches both tabs', async () => {
    const asked = heldList();
    let answerRobot: (a: unknown) => void = () => {};
    vi.spyOn(api(), 'getRobotInfo').mockImplementation(() => new Promise((r) => (answerRobot = r)) as never);
    const open = new RepairHistoryUnSolveListLogic();
    const dealt = new RepairHistorySolveListLogic();
    const screen = new RepairHistoryListLogic([open, dealt]);
    // The robot lookup stays open from here on, so the list request below can rely only on the
    // serial number passed in.
    screen.start({ fromPage: 0, productId: 'S70A23030101' }, false);
    void open.onRefresh();
    expect((asked[0]!.body.filter as Record<string, unknown>).productId).toBe('S70A23030101');
    // The answer carries no serial number; the expected robot combines its alias and family code
    // with the one given to start().
    answerRobot(
      RobotInfoResponseWrapper.fromJson({ data: { alias: 'Lobby Scrubber', modelFamilyCode: 'S' } }),
    );
    // Polled, as the test has no promise to await for the moment the lookup's answer is taken
    // over.
    await vi.waitFor(() =>
      expect(dealt.filter.robotInfo).toEqual(
        new RobotInfoModel({ name: 'Lobby Scrubber', sn: 'S70A23030101', robotFamilyCode: 'S' }),
      ),
    );
    // Compared by identity: the screen and the tab share one filter object.
    expect(screen.filter).toBe(open.filter);
  });

  it('a new filter reloads both tabs from page 1 with the same filter object', () => {
    const asked = heldList();
    const open = new RepairHistoryUnSolveListLogic();
    const dealt = new RepairHistorySolveListLogic();
    const screen = new RepairHistoryListLogic([open, dealt]);
    screen.start({ fromPage: 1 }, true);
    // Moved off the first page, so that the 1 in the request proves a reset.
    open.pageNumber = 3;
    const filter = new FiltrateModel({ startDate: '2024-05-01', endDate: '' });
    screen.setFilter(filter);
    expect(asked.map((a) => [a.body.page, (a.body.filter as { state: string[] }).state[0]])).toEqual([
      [1, 'OPENING'],
      [1, 'RESOLVED'],
    ]);
    expect([open.filter, dealt.filter]).toEqual([filter, filter]);
  });
});

describe('the filter page', () => {
  const robot = new RobotInfoModel({ name: 'Gate 12 Cleaner', sn: 'C40D21060644', robotFamilyCode: 'C' });
  const opened = (fromPage: number, model = new FiltrateModel()) => {
    const logic = new ShowScreenWidgetLogic();
    logic.onInit({ model, fromPage });
    return logic;
  };

  // Opened with fromPage 0, neither setRobot nor reset changes the robot, while reset still clears
  // the start date. With fromPage 1 the same reset empties the robot too.
  it("copies the members that are set; one robot's history keeps its robot through a pick and Reset", () => {
    const fixed = opened(0, new FiltrateModel({ robotInfo: robot, startDate: '2024-05-01' }));
    expect([fixed.robotInfo.name, fixed.startDate, fixed.endDate, fixed.categoryLabel]).toEqual([
      'Gate 12 Cleaner',
      '2024-05-01',
      '',
      null,
    ]);
    fixed.setRobot(new RobotInfoModel({ name: 'Other', sn: 'X1', robotFamilyCode: 'S' }));
    fixed.reset();
    expect([fixed.robotInfo, fixed.startDate]).toEqual([robot, '']);
    const all = opened(1, new FiltrateModel({ robotInfo: robot }));
    all.reset();
    expect(all.robotInfo.sn).toBe('');
  });

  // Only a start after the end is refused, with a toast. Equal days pass, because the last day is
  // inclusive, and an open side has nothing to be compared with.
  it.each([
    ['2024-05-10', '2024-05-09', false],
    ['2024-05-10', '2024-05-10', true],
    ['2024-05-10', '', true],
    ['', '2024-05-09', true],
  ])('from %s to %s: handed back %s', (start, end, handed) => {
    const logic = opened(1, new FiltrateModel({ startDate: start, endDate: end }));
    const result = logic.confirm();
    expect(result instanceof FiltrateModel).toBe(handed);
    expect(toasts).toEqual(handed ? [] : [S.current.record_date_limit]);
    if (result) expect([result.startDate, result.endDate]).toEqual([start, end]);
  });

  it('a date sheet opens at today: confirmed without a turn it sets today, whatever was picked before', () => {
    const logic = opened(1);
    logic.openDate();
    logic.turnDate(0, '2020-01-01');
    // Opening again discards the unconfirmed turn to 2020, so confirming yields today.
    logic.openDate();
    logic.confirmDate(0);
    const today = new Date();
    // Built from local parts, because toISOString would give the UTC day, which near midnight can
    // be a different one. getMonth counts from 0.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(logic.startDate).toBe(iso);
    // a turn is kept only until Confirm of its own side
    logic.turnDate(1, '2031-02-03');
    logic.confirmDate(1);
    // Confirming side 1 sets the end date and leaves the start date as it was.
    expect([logic.startDate, logic.endDate]).toEqual([iso, '2031-02-03']);
  });
});
