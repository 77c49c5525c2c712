// @vitest-environment node
// The search pages' controllers against devcloud: filters, paging, the polling refresh, stale answers
// dropped, the follow star, and the customer type-ahead.
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n';
import { CustomerModel } from '../../../../models/team/customer_list_response';
import { appAgainstDevcloud } from '../../../../utils/app_against_devcloud';
import { pageStack } from '../../../../router/page_stack';
import { KvKeys } from '../../../../utils/globals';
import { OxMMKV } from '../../../../platform/ox_mmkv';
import { NewSearchIndexLogic, customerLookupDebounceMs } from './new_search_index_logic';
import { NewSearchRobotListLogic, smartPageSizeOf } from './new_search_robot_list_logic';
import { V4SearchPageLogic } from './v4_robot_list_search_logic';
import { footerOutcomes } from '../../../../widgets/refresh/footer_outcomes_test_support';

const app = appAgainstDevcloud();
/**
 * Both search controllers send to this path, so the same prefix serves to count, delay and fail
 * the requests of either.
 */
const SEARCH = '/bot/v1alpha1/robots:searchAppRobots';

/**
 * Issues a token from the simulated cloud and stores it with the person's id where the app reads
 * its session. Call it before a controller sends anything, as the person decides which robots are
 * found.
 */
function signIn(personId: string) {
  const token = app.cloud.context.tokens.issue('access', personId).token;
  OxMMKV.putString(KvKeys.accessToken, `Bearer ${token}`);
  OxMMKV.putString(KvKeys.userInfoTenants, JSON.stringify({ person: { personId } }));
}

// p-1001 is the default person; tests that need more than one page of robots sign in again as
// p-1010.
beforeEach(() => signIn('p-1001'));

/**
 * Keeps only the three fields the tests compare, so that toEqual can be exact. They are query
 * texts, hence '1' and '20' rather than numbers.
 */
const searches = () =>
  app.cloud.controls
    .requests({ pathPrefix: SEARCH })
    .map(({ query: q }) => ({ page: q.page, pageSize: q.pageSize, filter: q.filter }));

/**
 * Passes fixed filters instead of reading them from a registered robot list. onInit is called by
 * hand because search() builds its filter from the name and customer that it stores.
 */
function resultList(args: object, filters: { onlineStatus?: string; familyCode?: string } = {}) {
  const logic = new NewSearchRobotListLogic(() => filters);
  logic.onInit(args);
  return logic;
}
const sns = (rows: readonly { productId: string | null }[]) => rows.map((r) => r.productId);

describe('NewSearchRobotListLogic', () => {
  it.each([
    ['a name, no filters', { robotName: 'ab' }, {}, 'query=ab'],
    [
      'a customer, online only',
      { customer: 'c1' },
      { onlineStatus: '1' },
      'online=true&contract_customer_id=c1',
    ],
    [
      'both, offline, one family',
      { robotName: 'x', customer: 'c1' },
      { onlineStatus: '0', familyCode: 'C' },
      'online=false&family_code=C&query=x&contract_customer_id=c1',
    ],
  ])('searches %s', async (_name, args, filters, filter) => {
    // In the customer case the robot name is '' and is turned into undefined, so the filter has no
    // "query=" part at all; status '0' becomes "online=false".
    await resultList(args, filters).search();
    expect(searches()).toEqual([{ page: '1', pageSize: '20', filter }]);
  });

  it('pages, and a poll fetches every loaded row in one request', async () => {
    signIn('p-1010');
    const logic = resultList({ robotName: 'S' });
    await logic.search();
    await logic.onLoadMore();
    expect(logic.results).toHaveLength(40);
    // Forty different serial numbers show that the second page was not the first one again.
    expect(new Set(sns(logic.results)).size).toBe(40);
    app.cloud.controls.clearRequests();
    await logic._smartRefresh();
    // With 40 rows loaded, more than one page of 20, the refresh asks for page 1 with a size of
    // 40.
    expect(searches()).toEqual([{ page: '1', pageSize: '40', filter: 'query=S' }]);
    expect(logic.results).toHaveLength(40);
    // The refresh used page 1 for its own request only and left pageNumber at 2, so loading more
    // goes on with page 3 at the normal size.
    await logic.onLoadMore();
    expect(searches().at(-1)).toMatchObject({ page: '3', pageSize: '20' });
  });

  // The exact multiples 20 and 40 must stay as they are, while one row more needs a further page:
  // 21 / 20 rounds up to 2, which gives 40.
  it.each([
    [1, 20],
    [20, 20],
    [21, 40],
    [40, 40],
    [41, 60],
  ])('%i rows are polled with a page of %i', (n, size) => expect(smartPageSizeOf(n)).toBe(size));

  it('drops a slow answer that a newer search overtook', async () => {
    const logic = resultList({ robotName: 'Scrubber' });
    app.cloud.controls.delay({ ms: 400, pathPrefix: SEARCH });
    const slow = logic.search();
    // search() has already sent its request with the old filter by the time it returns the
    // promise, so this changes only the next request. That one starts generation 2 and makes the
    // answer of generation 1 stale.
    logic.filter = 'query=Gate';
    await logic.onRefresh(false);
    expect(sns(logic.results)).toEqual(['C40D21060644']);
    await slow;
    // Checked again once the slow answer has really arrived; the first check alone could pass
    // before it had a chance to overwrite the list.
    expect(sns(logic.results)).toEqual(['C40D21060644']);
  });

  it('a page that arrives after the list was replaced is not appended', async () => {
    signIn('p-1010');
    const logic = resultList({ robotName: 'S' });
    await logic.search();
    app.cloud.controls.delay({ ms: 400, pathPrefix: SEARCH });
    // Loading more carries the current generation, 1, and the refresh moves it to 2. The late page
    // is therefore dropped; appended, it would make 40 rows.
    const more = logic.onLoadMore();
    await logic.onRefresh(false);
    await more;
    expect(logic.results).toHaveLength(20);
    expect(new Set(sns(logic.results)).size).toBe(20);
  });

  it('while covered nothing is sent and an answer in flight is dropped', async () => {
    const logic = resultList({ robotName: 'Scrubber' });
    app.cloud.controls.delay({ ms: 300, pathPrefix: SEARCH });
    const pending = logic.search();
    // Leaving the page makes the logic inactive, which is tested again when the answer arrives.
    // Below, the same flag stops onRefresh before it sends.
    logic.onNavigateToOtherPage();
    await pending;
    expect(logic.results).toEqual([]);
    app.cloud.controls.clearRequests();
    await logic.onRefresh(false);
    expect(searches()).toEqual([]);
  });

  it('a failed search empties the list and shows the network error', async () => {
    const logic = resultList({ robotName: 'Scrubber' });
    await logic.search();
    // Makes sure there are rows to lose, or the empty list at the end would prove nothing.
    expect(logic.results.length).toBeGreaterThan(0);
    app.cloud.controls.fail({ status: 503, pathPrefix: SEARCH });
    await logic.onRefresh(false);
    expect(logic.netError).toBe(true);
    expect(logic.results).toEqual([]);
  });

  it('the star of a robot the cloud already follows marks the row followed', async () => {
    const logic = resultList({ robotName: 'Lobby' });
    await logic.search();
    const row = logic.results[0]!;
    expect(row.focused).toBe(true);
    // Only the local flag is cleared; the cloud still holds the follow, so the next call gets the
    // "already followed" answer, which must set the flag again.
    row.focused = false;
    logic.focusRobot(0, row);
    await vi.waitFor(() => expect(logic.results[0]!.focused).toBe(true));
    expect(app.toasts).toEqual([S.current.follow_the_robot_success]);
  });

  it('follows and unfollows in place', async () => {
    const logic = resultList({ robotName: 'Café' });
    await logic.search();
    const row = logic.results[0]!;
    logic.focusRobot(0, row);
    // Read through logic.results because redraw publishes a new array; the row objects in it stay
    // the same.
    await vi.waitFor(() => expect(logic.results[0]!.focused).toBe(true));
    logic.unFocusRobot(0, logic.results[0]!);
    await vi.waitFor(() => expect(logic.results[0]!.focused).toBe(false));
    // Looks at the cloud's own record too, so a flag changed only on the row would not pass.
    expect(
      app.cloud.context.fleet
        .robotsOf('p-1001')
        .find((r) => r.sn === row.productId)!
        .focusedBy.has('p-1001'),
    ).toBe(false);
  });
});

describe('V4SearchPageLogic', () => {
  const page = () => new V4SearchPageLogic(() => ({}));

  it.each([
    ['spaces only', '   ', 'please_input_content'],
    ['empty', '', 'please_input_content'],
  ] as const)('refuses %s and sends nothing', async (_name, text, toast) => {
    // Both texts count as nothing to search for: one toast, and no request.
    const logic = page();
    logic.setText(text);
    logic.search();
    expect(app.toasts).toEqual([S.current[toast]]);
    expect(searches()).toEqual([]);
  });

  it('cuts a pasted text at 20 characters', () => {
    const logic = page();
    // 25 letters go in and the first 20, up to "t", are kept, with one toast about the limit.
    logic.setText('abcdefghijklmnopqrstuvwxy');
    expect(logic.text).toBe('abcdefghijklmnopqrst');
    expect(app.toasts).toEqual([S.current.max_length_20]);
  });

  it('reads the total and repeats silently with the loaded rows in one request', async () => {
    signIn('p-1010');
    const logic = page();
    logic.setText('S');
    logic.search();
    await vi.waitFor(() => expect(logic.results).toHaveLength(20));
    await logic.onLoadMore();
    expect(logic.total).toBeGreaterThan(40);
    app.cloud.controls.clearRequests();
    // The repeat covers the 40 loaded rows with one request from page 1, and pageNumber has to
    // stay 2 so that it still matches those rows.
    logic.search({ showToast: false });
    await vi.waitFor(() => expect(searches()).toEqual([{ page: '1', pageSize: '40', filter: 'query=S' }]));
    expect(logic.pageNumber).toBe(2);
  });

  it('a tick sends nothing while the keyboard is up or another page is on top', async () => {
    const logic = page();
    logic.setText('Scrubber');
    logic.search();
    await vi.waitFor(() => expect(logic.results.length).toBeGreaterThan(0));
    app.cloud.controls.clearRequests();
    // The first tick is held back by the keyboard and the second by the other page's name. The
    // third meets neither condition and sends one request, which shows that the controller was
    // still able to.
    logic.keyboardFocused = true;
    logic.autoRefresh('/V4RobotListSearchView');
    logic.keyboardFocused = false;
    logic.autoRefresh('/RobotWorkingPage');
    expect(searches()).toEqual([]);
    logic.autoRefresh('/V4RobotListSearchView');
    await vi.waitFor(() => expect(searches()).toHaveLength(1));
  });
});

describe('both searches, paged to the end', () => {
  // fleet.manager's online robots of family S: more than one page and less than two
  const FILTERS = { onlineStatus: '1', familyCode: 'S' };
  // Worked out from the simulated fleet with the same two conditions as FILTERS, and sorted
  // because the comparison is about which robots are found, not their order.
  const expected = () =>
    app.cloud.context.fleet
      .robotsOf('p-1010')
      .filter((r) => r.online && r.familyCode === 'S')
      .map((r) => r.sn)
      .sort();

  it.each([
    [
      'the result list',
      () => {
        const logic = resultList({ robotName: 'Fleet' }, FILTERS);
        return { logic, search: () => logic.search() };
      },
    ],
    [
      'the first-generation search',
      () => {
        const logic = new V4SearchPageLogic(() => FILTERS);
        const search = async () => {
          logic.setText('Fleet');
          logic.search();
          // search() is not awaited here, so the full first page of 20 rows is the sign that it
          // has finished.
          await vi.waitFor(() => expect(logic.results).toHaveLength(20));
        };
        return { logic, search };
      },
    ],
  ])('%s appends the short last page and ends there', async (_name, opened) => {
    signIn('p-1010');
    const all = expected();
    // These two checks guard the test data: the total must lie between 21 and 39. With 27 robots,
    // for example, 27 % 20 is 7 and 27 / 20 rounds up to 2 pages.
    expect(all.length % 20).toBeGreaterThan(0);
    expect(Math.ceil(all.length / 20)).toBe(2);
    const { logic, search } = opened();
    // Watching begins before the search so that the outcome of the first page is seen.
    const landed = footerOutcomes(logic.refreshController);
    await search();
    // A full page is not shorter than the page size, so the footer stays ready for more; the short
    // second page then turns it to "noMore".
    expect(await landed(1)).toEqual(['idle']);
    await logic.onLoadMore();
    expect(sns(logic.results).sort()).toEqual(all);
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe('noMore'));
    expect(searches().map((q) => q.page)).toEqual(['1', '2']);
  });
});

describe('NewSearchIndexLogic', () => {
  // The customer names asked for, in the order of the requests, read from the request bodies.
  const lookups = () =>
    app.cloud.controls
      .requests({ pathPrefix: '/cedar/v1/customer/baseInfo/listPage' })
      .map((r) => (r.body as { customerName: string }).customerName);

  // The resolver gives every route a plain page, so confirm can open one. The focus is set because
  // setCustomerText starts no look-up without it.
  function typing() {
    pageStack.setResolver(() => () => createElement('div'));
    const logic = new NewSearchIndexLogic();
    logic.setCustomerFocus(true);
    return logic;
  }

  it('looks up once typing pauses, for the text then in the field', async () => {
    const logic = typing();
    // The spy still runs the real method and records the promise it returns, which is how the test
    // can wait for a look-up started by the timer.
    const started = vi.spyOn(logic, 'getCustomerList');
    // Only the pause is on the fake clock: the look-up it starts runs on real timers, and is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (const text of ['L', 'La', 'Lak']) logic.setCustomerText(text);
      // Each change restarted the pause, so 310 ms after the last one a single look-up starts and
      // reads "Lak" from the field.
      vi.advanceTimersByTime(customerLookupDebounceMs + 10);
    } finally {
      // Done in finally so that a failed step does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
    await Promise.all(started.mock.results.map((r) => r.value));
    expect(lookups()).toEqual(['Lak']);
    expect(logic.suggestions.map((c) => c.customerName)).toEqual(['Lakeside Cleaning Inc.']);
  });

  it('an answer for an older text is not shown', async () => {
    const logic = typing();
    // Sets the text directly and calls the look-up itself, so the typing pause plays no part.
    // "Harbour" is look-up 1 and "Lake" is look-up 2, and the late answer to 1 must not replace
    // the list.
    logic.customerText = 'Harbour';
    app.cloud.controls.delay({ ms: 300, pathPrefix: '/cedar/v1/customer' });
    const slow = logic.getCustomerList();
    logic.customerText = 'Lake';
    await logic.getCustomerList();
    await slow;
    expect(logic.suggestions.map((c) => c.customerName)).toEqual(['Lakeside Cleaning Inc.']);
  });

  it('a chosen customer shows as valid until its name is edited, and goes with the search', async () => {
    const logic = typing();
    const customer = new CustomerModel({ customerId: 'c-2001', customerName: 'Lakeside Cleaning Inc.' });
    logic.selectCustomer(customer);
    expect(logic.hasValidCustomerSelection).toBe(true);
    logic.confirm();
    expect(pageStack.current?.name).toBe('/NewSearchRobotListPage');
    expect(pageStack.current?.arguments).toEqual({ robotName: '', customer: 'c-2001' });
    // Choosing a customer cleared the focus flag. Without setting it again, setCustomerText would
    // return before it compares the names, and the choice would stay. The text then lacks the
    // final dot, so it no longer equals the chosen name.
    logic.setCustomerFocus(true);
    logic.setCustomerText('Lakeside Cleaning Inc');
    expect(logic.hasValidCustomerSelection).toBe(false);
    expect(logic.selected.customerId).toBe('');
  });

  it('confirm without a robot text or a chosen customer only tells the person', () => {
    const logic = typing();
    // Text in the customer field without a selection leaves the customer id empty, so confirm
    // shows the toast and opens no page.
    logic.customerText = 'typed, not chosen';
    logic.confirm();
    expect(app.toasts).toEqual([S.current.please_input_robot_or_customer]);
    expect(pageStack.current?.name).not.toBe('/NewSearchRobotListPage');
  });
});
