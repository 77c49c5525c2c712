/*
 * Checks the rules behind the authorisation pages, from status texts and day arithmetic to batch
 * decisions, paged lists and the filter page. The cloud is replaced by spies on the one V4Api
 * client; the list tests keep each answer as an open promise, so they choose when and in which
 * order answers land. Toasts go to a module-level list through a presenter that is swapped in
 * before each test and put back after it. Groups that load data for a signed-in customer call
 * signedInStores in their describe body, because it registers hooks there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import {
  AuthApplyListResponse,
  AuthApplyModel,
  DirectBindRobotListResponse,
} from '../../../models/account/robot_auth_models';
import { BatchDealResponse } from '../../../models/settings/batch_deal_response';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../../platform/kv_store';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { ToastUtil } from '../../../core/toast_util';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { expandableLayout, type LineCounter } from '../../../widgets/views/expandable_text';
import { AuthorizationPendingLogic } from './function/authorization_list_logic';
import { AuthorizationScreenLogic } from './function/authorization_screen_logic';
import { AuthorizationHistoryLogic } from './history/authorization_history_logic';
import { AuthorizationHistoryDetailLogic } from './history/authorization_history_detail_logic';
import { DirectBindRobotListLogic } from './robot_list/direct_bind_robot_list_logic';
import { AuthorCommonUtil, batchDealBody, type BatchDealBody } from './widget/author_common_util';
import { AuthorScreenModel, lastWeek, periodAllowed } from './widget/author_screen_model';
import { footerOutcomes } from '../../../widgets/refresh/footer_outcomes_test_support';

/**
 * A function rather than a constant, so the client is looked up when a test places its spy and not
 * while the module loads.
 */
const api = () => V4Api.instance.restClient;
let toasts: string[] = [];
let previous: ReturnType<typeof ToastUtil.setPresenter>;

// The expected texts below are English literals, so the language has to be loaded before the first
// test.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  // setPresenter hands back the presenter it replaces, which afterEach needs to restore. The
  // callback reads the variable `toasts` at each call, so it fills the array made for the current
  // test.
  previous = ToastUtil.setPresenter((text) => toasts.push(text));
});
afterEach(() => {
  ToastUtil.setPresenter(previous);
  // Puts the real client methods back; a spy left in place would answer for the next test.
  vi.restoreAllMocks();
});

describe('status texts', () => {
  const util = new AuthorCommonUtil();
  // Columns: state, short text, full text, approved. The three approved states share the short
  // text and differ in the full one. An unknown or empty state reads as under review and is not
  // approved.
  it.each<[string, string, string, boolean]>([
    ['PENDING', 'Pending', 'Not Applied', false],
    ['UNDER_REVIEW', 'Under approval', 'Pending Approval', false],
    ['AUTO_APPROVED', 'Agree', 'Approved C', true],
    ['SYSTEM_APPROVED', 'Agree', 'Approved A', true],
    ['MANUAL_APPROVED', 'Agree', 'Approved B', true],
    ['MANUAL_REJECTED', 'Reject', 'Not Approved', false],
    ['SYSTEM_INTERCEPTED', 'Reject', 'Need to Reapply', false],
    // The texts compare in upper case, the approved test as written.
    ['manual_approved', 'Agree', 'Approved B', false],
    ['SOMETHING_ELSE', 'Under approval', 'Pending Approval', false],
    ['', 'Under approval', 'Pending Approval', false],
  ])('%s: %s, %s, approved %s', (state, short, full, approved) => {
    expect([util.getAuthStatusStr(state), util.getAuthStatusFullStr(state), util.isApproved(state)]).toEqual([
      short,
      full,
      approved,
    ]);
  });
});

// Both zones: one with no clock change, one whose clock goes back on 25 October 2026.
describe.each(['Asia/Shanghai', 'Europe/Berlin'])('days in %s', (zone) => {
  const saved = process.env.TZ;
  // The zone is set in a hook and not in the describe body, because both bodies run while the
  // tests are collected, before any of them starts. Dates are therefore built inside the tests,
  // and the tables hold only strings.
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => void (process.env.TZ = saved));

  it('a day runs from local 00:00:00.000 to 23:59:59.999', () => {
    const model = new AuthorScreenModel({ startDate: '2026-03-01', endDate: '2026-03-01' });
    expect(model.toStartTimeStamp()).toBe(new Date(2026, 2, 1).getTime());
    // 24 hours are 86,400,000 ms, and the day ends one millisecond before the next begins. Neither
    // zone changes its clock on 1 March, so the figure holds in both.
    expect(model.toEndTimeStamp() - model.toStartTimeStamp()).toBe(86_399_999);
    expect(new Date(model.toStartTimeStamp()).getHours()).toBe(0);
  });

  it('the default week: a week before now and today, local', () => {
    // Just after local midnight: the UTC date would still be the day before in Shanghai.
    const now = new Date(2026, 11, 16, 0, 30);
    // 16 less 7 is 9. Both ends are included, so the range touches eight calendar days.
    expect(lastWeek(now)).toEqual({ startDate: '2026-12-09', endDate: '2026-12-16' });
  });

  // The span runs from the first midnight to the last millisecond of the end day. 1 to 31 March is
  // 31 days less 1 ms and passes; one day more holds 31 whole days and is refused. Berlin loses an
  // hour on 29 March, which changes neither result: 30 days 22:59:59.999 and 31 days 22:59:59.999.
  // An end before the start is refused too.
  it.each<[string, string, boolean]>([
    ['2026-03-01', '2026-03-31', true],
    ['2026-03-01', '2026-04-01', false],
    ['2026-03-02', '2026-03-01', false],
    ['2026-03-01', '2026-03-01', true],
    // 31 calendar days holding Berlin's clock change: 31 whole days there, 30 days 23:59:59 in Shanghai.
    ['2026-10-01', '2026-10-31', zone === 'Asia/Shanghai'],
  ])('%s to %s allowed: %s', (start, end, allowed) => {
    expect(periodAllowed(start, end)).toBe(allowed);
  });
});

describe('ExpandableText cut', () => {
  // A monospace layout of ten characters a line that breaks anywhere.
  const lines: LineCounter = (text, tail) => Math.ceil((text + tail).length / 10);
  // Eleven characters: three dots, two spaces and six letters. Four lines hold 40, which leaves 29
  // for the text.
  const tail = '...  Unfold';

  // Whether to cut is decided on the text alone: 40 characters fill exactly 4 lines and stay
  // plain, although with the tail they would need 6.
  it.each<[string, number, ReturnType<typeof expandableLayout>]>([
    ['exactly 4 lines', 40, { kind: 'plain' }],
    ['a short text', 3, { kind: 'plain' }],
    // 5 lines: the longest beginning that fits 4 lines with the tail (29 + 11 = 40).
    ['5 lines', 41, { kind: 'cut', cut: 29 }],
  ])('%s', (_, length, layout) => {
    expect(expandableLayout('x'.repeat(length), 4, tail, lines)).toEqual(layout);
  });

  // The emoji takes two UTF-16 units, at index 28 and 29. The 29 units that fit would end between
  // its halves, so the cut moves back to 28. The text is 50 units long, 5 lines, and so has to be
  // cut.
  it('never cuts a surrogate pair in two', () => {
    const text = 'x'.repeat(28) + '😀' + 'x'.repeat(20);
    expect(expandableLayout(text, 4, tail, lines)).toEqual({ kind: 'cut', cut: 28 });
  });
});

describe('the count of a decision', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`);
  // Both limits from each side: 0 and 201 give no body and one toast, 1 and 200 give a body with
  // every id and no toast.
  it.each<[number, number | null, string[]]>([
    [0, null, ['Not selected']],
    [1, 1, []],
    [200, 200, []],
    [201, null, ['Single batch processing cannot exceed 200 items.']],
  ])('%i selected: sends %s', (count, sent, shown) => {
    const body = batchDealBody(ids(count), true, 'ok');
    expect([body?.applyIds.length ?? null, toasts]).toEqual([sent, shown]);
  });
});

describe('the outcome of a decision', () => {
  const body: BatchDealBody = { applyIds: ['a'], applyState: 'MANUAL_APPROVED', auditReason: 'ok' };
  // An answer with the three counts the toast is built from; `code` is 0 for success unless a case
  // names a refusal.
  const counts = (totalSize: number, filteredSize: number, submittedSize: number, code = 0) =>
    new V2CommonResponse({
      code,
      data: BatchDealResponse.fromJson({ totalSize, filteredSize, submittedSize }),
    });

  // Columns: answer, approve or reject, the toast, and whether the list reloads. With nothing
  // filtered the toast depends on the decision; with 2 of 5 filtered it gives the counts instead,
  // 5 = 2 + 3. A refusal code shows its own text and leaves the list as it is.
  it.each<[string, V2CommonResponse<BatchDealResponse>, boolean, string, boolean]>([
    ['all submitted, approved', counts(5, 0, 5), true, 'Authorization successful.', true],
    ['all submitted, rejected', counts(5, 0, 5), false, 'Rejection successful.', true],
    [
      'some filtered',
      counts(5, 2, 3),
      true,
      'This time, it is expected to process 5 items. 2 items have been filtered and processed for approval. Therefore, 3 items are actually submitted.',
      true,
    ],
    ['33040', counts(0, 0, 0, 33040), true, 'Approval comments cannot exceed 300 characters.', false],
    ['33041', counts(0, 0, 0, 33041), true, 'Approval reason cannot be empty.', false],
  ])('%s', async (_, answer, approve, toast, reloads) => {
    vi.spyOn(api(), 'batchDealApplications').mockResolvedValue(answer);
    const done = vi.fn();
    await new AuthorCommonUtil().batchDealRequest(done, body, approve);
    // `done` is the caller's reload callback. It has to have run by the time the request's promise
    // settles, exactly once on success and not at all on a refusal.
    expect([toasts, done.mock.calls.length]).toEqual([[toast], reloads ? 1 : 0]);
  });

  it('no answer: nothing shown, nothing reloaded', async () => {
    // The rejection must end inside batchDealRequest: if it were passed on, the await below would
    // throw and fail the test.
    vi.spyOn(api(), 'batchDealApplications').mockRejectedValue(
      new TransportError('receiveTimeout', 'late', undefined),
    );
    const done = vi.fn();
    await new AuthorCommonUtil().batchDealRequest(done, body, true);
    expect([toasts, done.mock.calls.length]).toEqual([[], 0]);
  });
});

/** Stores of a signed-in person of customer c-1001, for the lists' request bodies. */
function signedInStores() {
  // A backend that loads nothing and drops what it is given, so nothing outlives a test.
  const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });
  // Registered for the describe that calls signedInStores, so the other groups run without these
  // stores.
  beforeEach(() => {
    OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
    OxMMKV.putString('accessToken', 'Bearer t');
    // The customer id in the list requests comes from this JSON text; the test of the request body
    // expects the same c-1001.
    OxMMKV.putString('user_info_tenants', JSON.stringify({ customer: { customerId: 'c-1001' } }));
  });
  afterEach(() => OxMMKV.closeForTest());
}

describe('the review list', () => {
  const rows = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => AuthApplyModel.fromJson({ applyId: `${prefix}${i}` }));
  // The prefix goes into the ids, so a test can tell which answer a row came from. A code other
  // than 0 makes the page a refusal.
  const page = (n: number, prefix: string, code = 0) =>
    new V2CommonResponse({ code, data: new AuthApplyListResponse({ applications: rows(n, prefix) }) });
  /** Answers that the test releases in any order. */
  function heldCloud() {
    // Entries are in the order of the requests: asked[1] belongs to the second one, whichever is
    // answered first. A request stays open until its `answer` is called.
    const asked: { body: Record<string, unknown>; answer: (a: unknown) => void }[] = [];
    vi.spyOn(api(), 'getRobotApplicationsList').mockImplementation(
      (body) =>
        new Promise((answer) => asked.push({ body: body as Record<string, unknown>, answer })) as never,
    );
    return asked;
  }
  signedInStores();

  it('asks for page 1 of 20 with its states, empty texts and the week in milliseconds', () => {
    const asked = heldCloud();
    const logic = new AuthorizationPendingLogic();
    logic.setFilter(new AuthorScreenModel(lastWeek(new Date(2026, 11, 16, 12))));
    void logic.onRefresh();
    // The body is read right after onRefresh without waiting, so the request has to go out before
    // the load first awaits anything. It is never answered here, since only the body matters.
    expect(asked[0]!.body).toEqual({
      customerId: 'c-1001',
      pageNumber: 1,
      pageSize: 20,
      applyPersonUsername: '',
      applyPersonCustomerName: '',
      robotSn: '',
      applyStates: ['UNDER_REVIEW'],
      startApplyTime: new Date(2026, 11, 9).getTime(),
      endApplyTime: new Date(2026, 11, 16, 23, 59, 59, 999).getTime(),
    });
  });

  it('with "All" ticked a further page arrives selected; after one is unticked, unselected', async () => {
    const asked = heldCloud();
    const logic = new AuthorizationPendingLogic();
    const landed = footerOutcomes(logic.refreshController);
    void logic.onRefresh();
    asked[0]!.answer(page(20, 'a'));
    await landed(1);
    // "All" is ticked while 20 rows are loaded, so the 20 rows of the next page show whether the
    // tick also covers rows that arrive later.
    logic.clickSelectAll();
    void logic.onLoadMore();
    asked[1]!.answer(page(20, 'b'));
    await landed(2);
    expect(logic.list.every((r) => r.isSelected)).toBe(true);
    // Unticking one row ends "All" for pages still to come. The third page has 3 rows, fewer than
    // the 20 asked for, so its footer outcome is noMore.
    logic.toggle(0);
    void logic.onLoadMore();
    asked[2]!.answer(page(3, 'c'));
    expect(await landed(3)).toEqual(['idle', 'idle', 'noMore']);
    expect(logic.list.slice(-3).map((r) => r.isSelected)).toEqual([false, false, false]);
  });

  it('drops an answer that a newer request superseded', async () => {
    const asked = heldCloud();
    const logic = new AuthorizationPendingLogic();
    // Both loads start before either is answered. The second is answered first with 2 rows and the
    // first afterwards with 5; if the late answer were applied, the list would show old0 to old4.
    // Both promises must settle, the superseded one too.
    const loads = [logic.onRefresh(), logic.onRefresh()];
    asked[1]!.answer(page(2, 'new'));
    asked[0]!.answer(page(5, 'old'));
    await Promise.all(loads);
    expect(logic.list.map((r) => r.applyId)).toEqual(['new0', 'new1']);
  });

  it('a refusal on a later page empties the whole list with its toast; a refresh clears the selection', async () => {
    const asked = heldCloud();
    const logic = new AuthorizationPendingLogic();
    const refreshed = logic.onRefresh();
    asked[0]!.answer(page(20, 'a'));
    await refreshed;
    // One row is selected so that the refresh at the end has a selection to clear.
    logic.toggle(3);
    expect(logic.isSelected).toBe(true);
    const refused = logic.onLoadMore();
    asked[1]!.answer(page(0, 'x', 33075));
    await refused;
    expect([logic.list.length, toasts]).toEqual([0, [S.current.http_code_33075]]);
    void logic.onRefresh();
    // Checked before the third request is answered: the selection goes as the refresh starts, and
    // the page number is back at 1.
    expect([logic.isSelected, logic.isSelectAll, asked[2]!.body.pageNumber]).toEqual([false, false, 1]);
  });
});

describe('each paged list of the authorisation pages', () => {
  signedInStores();
  const ok = (data: unknown) => new V2CommonResponse({ code: 0, data });
  const applications = (ids: string[]) =>
    ok(
      new AuthApplyListResponse({ applications: ids.map((applyId) => AuthApplyModel.fromJson({ applyId })) }),
    );
  type Paged = {
    onRefresh(): Promise<void>;
    onLoadMore(): Promise<void>;
    refreshController: RefreshController;
  };
  // One entry for each list: how to make the controller, which client method it calls, how to wrap
  // ids in that method's answer, and how to read the shown ids back. A new paged list joins both
  // tests below with one more entry.
  const cases: {
    name: string;
    make: () => Paged;
    method: 'getRobotApplicationsList' | 'getAuthApplyList' | 'getDirectBindRobotList';
    page: (ids: string[]) => unknown;
    shown: (list: Paged) => (string | null)[];
  }[] = [
    {
      name: 'the review list',
      make: () => new AuthorizationPendingLogic(),
      method: 'getRobotApplicationsList',
      page: applications,
      shown: (l) => (l as AuthorizationPendingLogic).list.map((r) => r.applyId),
    },
    {
      name: 'the application history',
      make: () => new AuthorizationHistoryLogic(),
      method: 'getAuthApplyList',
      page: applications,
      shown: (l) => (l as AuthorizationHistoryLogic).list.map((r) => r.applyId),
    },
    {
      name: 'the bound robots',
      make: () => new DirectBindRobotListLogic(),
      method: 'getDirectBindRobotList',
      // This answer also carries a total. 27 is 20 + 7, the rows of both pages in the test below,
      // and each page states it.
      page: (ids) =>
        ok(
          DirectBindRobotListResponse.fromJson({
            robots: ids.map((robotSn) => ({ robotSn })),
            totalSize: 27,
          }),
        ),
      shown: (l) => (l as DirectBindRobotListLogic).robotList.map((r) => r.robotSn),
    },
  ];
  const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

  // The first page is full, 20 rows, so more may follow and the footer is idle. The second brings
  // 7 and ends the list, with its rows placed after the first 20.
  it.each(cases)(
    '$name appends a short last page (20 and 7) and ends there',
    async ({ make, method, page, shown }) => {
      const asked: ((a: unknown) => void)[] = [];
      vi.spyOn(api(), method).mockImplementation(() => new Promise((answer) => asked.push(answer)) as never);
      const logic = make();
      const landed = footerOutcomes(logic.refreshController);
      void logic.onRefresh();
      asked[0]!(page(ids(20, 'a')));
      expect(await landed(1)).toEqual(['idle']);
      void logic.onLoadMore();
      asked[1]!(page(ids(7, 'b')));
      expect(await landed(2)).toEqual(['idle', 'noMore']);
      expect(shown(logic)).toEqual([...ids(20, 'a'), ...ids(7, 'b')]);
    },
  );

  it.each(cases)(
    '$name: a first page without an answer shows the network error, not "no data", until one is answered; a later one keeps the rows',
    async ({ make, method, page, shown }) => {
      // Keeps the rejecting half of each promise as well, so a test can let a request end without
      // an answer.
      const asked: { answer: (a: unknown) => void; fail: (e: Error) => void }[] = [];
      vi.spyOn(api(), method).mockImplementation(
        () => new Promise((answer, fail) => asked.push({ answer, fail })) as never,
      );
      const logic = make() as Paged & { netError: boolean };
      const landed = footerOutcomes(logic.refreshController);
      const first = logic.onRefresh();
      // onRefresh has to absorb this error: the await that follows would otherwise throw before
      // netError is checked.
      asked[0]!.fail(new Error('offline'));
      await first;
      expect(logic.netError).toBe(true);
      const again = logic.onRefresh();
      asked[1]!.answer(page(ids(20, 'a')));
      await again;
      expect(logic.netError).toBe(false);
      const more = logic.onLoadMore();
      asked[2]!.fail(new Error('offline'));
      await more;
      expect(await landed(1)).toEqual(['failed']);
      // The error state belongs to a first page alone. When a later page fails, the 20 rows stay
      // and only the footer tells of it.
      expect([logic.netError, shown(logic).length]).toEqual([false, 20]);
    },
  );
});

describe('the application detail', () => {
  signedInStores();
  it('a load without an answer shows the network error, not "no data", until one is answered', async () => {
    // The two outcomes are used in order, one for each call: the first load fails, the second is
    // answered with no logs. An empty list without netError is then a true "no data".
    vi.spyOn(api(), 'getAuthApplyHistoryList')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 0, data: { logs: [] } } as never);
    const logic = new AuthorizationHistoryDetailLogic();
    await logic.getNetData();
    expect(logic.netError).toBe(true);
    await logic.getNetData();
    expect([logic.netError, logic.list]).toEqual([false, []]);
  });
});

describe('the filter page', () => {
  // Columns: the page the filter was opened from, the role, and the rows shown. In the history a
  // manager gets the account row and a user does not.
  it.each<[string, string | undefined, string[]]>([
    ['RobotAuthorManagerPage', undefined, ['period', 'customer', 'serial']],
    ['AuthorizationHistoryPage', 'manager', ['period', 'account', 'customer', 'serial', 'status']],
    ['AuthorizationHistoryPage', 'user', ['period', 'customer', 'serial', 'status']],
    ['DirectBindRobotListPage', 'user', ['alias', 'customer', 'status']],
  ])('from %s as %s shows %j', (fromPage, role, rows) => {
    const logic = new AuthorizationScreenLogic();
    logic.onInit({ fromPage, role, filter: new AuthorScreenModel() });
    // Object.keys keeps the order written here, so the expected lists follow it. The customer row
    // has no flag to read and stands as true, which is why each case lists it.
    const shown = {
      period: logic.showsPeriod,
      account: logic.showsAccount,
      alias: logic.showsRobotAlias,
      customer: true,
      serial: logic.showsSerial,
      status: logic.showsStatus,
    };
    expect(Object.keys(shown).filter((k) => shown[k as keyof typeof shown])).toEqual(rows);
  });

  it('Confirm hands back a new filter of seven fields; a 31-day period is refused with its toast', () => {
    const given = new AuthorScreenModel({ applyStates: ['MANUAL_REJECTED'], robotSn: 'S70' });
    const logic = new AuthorizationScreenLogic();
    logic.onInit({ fromPage: 'RobotAuthorManagerPage', filter: given });
    const result = logic.confirm()!;
    // It must be another object, so that editing the filter cannot change the one the list still
    // holds.
    expect(result).not.toBe(given);
    // The filter given has no dates, so the default week fills both; texts left out come back as
    // empty strings, and the serial number and states are kept.
    expect({ ...result }).toEqual({
      ...lastWeek(),
      robotSn: 'S70',
      applyPersonUsername: '',
      customerName: '',
      applyStates: ['MANUAL_REJECTED'],
      robotAlias: '',
    });
    // 1 March to 1 April holds 31 whole days, one too many: confirm returns null and shows the
    // toast instead of handing back a filter.
    logic.setDate('startDate', '2026-03-01');
    logic.setDate('endDate', '2026-04-01');
    expect([logic.confirm(), toasts]).toEqual([null, [S.current.http_code_33075]]);
  });
});
