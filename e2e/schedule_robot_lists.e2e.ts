// The schedule robot lists against devcloud: entered from the dashboard's "Robot scheduling" (behind
// "More" for demo), each robot's plan of its today, the search, paging and the network view; the chooser
// of a new plan's robot and the robot picker opened by route. Wednesday 14 January 2026, 12:30 in
// Shanghai, 05:30 in Berlin, still Tuesday 22:30 in Chicago.
import { expect, test, type Locator, type Page } from './fixtures';
import { loadingDone, openRoute as openRouteFor, routeResult } from './route_support';
import {
  controlCall,
  currentRoute,
  holdRequests,
  openSignedInHome,
  pullUp,
  pullUpUntil,
  requestsTo,
} from './support';

/**
 * Both clocks are set from this one number, the one behind "fleet/clock" and the page's own, so
 * the hour in each robot's zone follows from it. The expected times and statuses below are written
 * for this moment and must be worked out again if it moves.
 */
const INSTANT = Date.parse('2026-01-14T04:30:00Z');
const AGGREGATE = '/app-gateway/rest/app/global/aggregation/aggregateHadSchTaskRobotV2';
const CAFE = 'T30C22080533';
const BURO = 'M50B24050422';
const PARKING = 'C40D21090755';
const LOBBY = 'S70A23030101';
const ATRIUM = 'S70A23110207';

/**
 * Declared for the type checker alone: the object lives in the browser, so it can be used inside
 * "page.evaluate" callbacks and nowhere else here. "arguments" is unknown, which is why a test
 * that reads its fields has to cast it first.
 */
declare const kestroTest: {
  kv: { putBool(key: string, value: boolean): boolean };
  pageStack: { current?: { name: string; arguments: unknown } };
  robotDomain(): { endpointOf(sn: string): string | undefined };
  depth(): number;
};

// The reset comes first, so that what an earlier test set through the control calls is dropped
// before the clock is set. The page's clock is installed before a test opens the app, so the app's
// first look at the time already gives INSTANT.
test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true, at: INSTANT });
  await page.clock.install({ time: INSTANT });
});

const rows = (scope: Page | Locator) => scope.getByTestId('schedule-robot-row');
/**
 * The serial sits on an element inside the row, so the row is found by what it contains. The inner
 * locator has to be built from the page, as it is matched relative to each row; a Locator has a
 * "page()" method and a Page has none, which is what the "in" check tells apart.
 */
const row = (scope: Page | Locator, sn: string) => {
  const page = 'page' in scope ? scope.page() : scope;
  return rows(scope).filter({ has: page.locator(`[data-sn="${sn}"]`) });
};
const toast = (page: Page) => page.getByTestId('toast');
const field = (page: Page) => page.getByTestId('robot-search-field');
const count = (page: Page) => page.getByTestId('robot-search-count');

/** The signed-in dashboard, "More", then "Robot scheduling". */
async function openIndexByTaps(page: Page) {
  await openSignedInHome(page);
  await page.getByTestId('home-quick-service').filter({ hasText: 'More' }).click();
  await page.getByTestId('more-service-item').filter({ hasText: 'Robot scheduling' }).click();
  await expect(page.getByTestId('robot-task-list-index-page')).toBeVisible();
  await loadingDone(page);
}

/**
 * Reads a row's plan once, without retrying, so the row must be loaded before the call. Mode and
 * areas are counted first because "textContent" on an absent element would wait until it times
 * out. The result keeps two cases apart: null means that the line is not drawn, an empty string
 * that it is drawn without text.
 */
async function planOf(r: Locator) {
  const plan = r.getByTestId('robot-row-plan');
  return {
    time: await plan.getByTestId('plan-time').textContent(),
    loop: await plan.getByTestId('plan-loop').count(),
    status: await plan.getByTestId('plan-status').textContent(),
    kind: await plan.getByTestId('plan-kind').getAttribute('data-kind'),
    name: await plan.getByTestId('plan-name').textContent(),
    mode: (await plan.getByTestId('plan-mode').count())
      ? await plan.getByTestId('plan-mode').textContent()
      : null,
    areas: (await plan.getByTestId('plan-areas').count())
      ? await plan.getByTestId('plan-areas').textContent()
      : null,
  };
}

test.describe('the robots with plans', () => {
  test.describe.configure({ timeout: 90_000 });

  test('"Robot scheduling" behind "More" lists each robot with its plan of the day; a row opens its calendar on its date', async ({
    page,
  }) => {
    await openIndexByTaps(page);
    await expect(page.getByTestId('important-reminder')).toHaveText(
      'The following robots have created scheduling tasks',
    );
    // "planOf" does not retry its comparison, so the first row is awaited before the table is
    // read.
    await expect(row(page, CAFE)).toBeVisible();
    // The expected type is taken from "planOf" itself: a field added there fails to compile here
    // until each robot states its value.
    const table: [string, Awaited<ReturnType<typeof planOf>>][] = [
      // The weekday rest, running: the sleep icon and "Rest", no mode and no area line.
      [
        CAFE,
        {
          time: '12:00 — 13:00',
          loop: 0,
          status: 'Started',
          kind: 'rest',
          name: 'Rest',
          mode: null,
          areas: null,
        },
      ],
      // A timed plan on a site, still to run in Berlin's morning.
      [
        BURO,
        {
          time: '8:30 — 10:00',
          loop: 0,
          status: 'to be executed',
          kind: 'site',
          name: 'Whole site',
          mode: 'Scrub',
          areas: 'Whole site',
        },
      ],
      // A quantitative map plan: its start and the loop icon alone.
      [
        PARKING,
        {
          time: '14:15',
          loop: 1,
          status: 'Completed',
          kind: 'map',
          name: 'Patrol',
          mode: 'Sweep',
          areas: 'Patrol',
        },
      ],
      // Fusion plans: on a site, and one whose site id is empty, drawn on a map.
      [
        LOBBY,
        {
          time: '10:00',
          loop: 1,
          status: 'Completed',
          kind: 'site',
          name: 'All floors',
          mode: '',
          areas: '',
        },
      ],
      [
        ATRIUM,
        {
          time: '18:00 — 19:30',
          loop: 0,
          status: 'Completed',
          kind: 'map',
          name: 'Lobby evening',
          mode: '',
          areas: '',
        },
      ],
    ];
    // Soft expectations let the loop go on after a mismatch, so one run reports each robot that
    // differs, labelled with its serial.
    for (const [sn, expected] of table) expect.soft(await planOf(row(page, sn)), sn).toEqual(expected);
    // First-generation robots hold no plans.
    await expect(row(page, 'V20E19111088')).toHaveCount(0);

    // Stored before the tap, so that the calendar page opens with the flag already true.
    await page.evaluate(() => kestroTest.kv.putBool('show_schedule_intro_view', true));
    await row(page, CAFE).click();
    await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
    await expect(page.locator('[data-testid="calendar-day"][data-date="2026-01-14"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    // The callback is sent to the browser and cannot reach the constants of this file, so the
    // serial is written out in it. It has to be changed together with CAFE.
    const opened = await page.evaluate(() => ({
      args: kestroTest.pageStack.current?.arguments as { robot: { productId: string }; version: string },
      endpoint: kestroTest.robotDomain().endpointOf('T30C22080533'),
    }));
    // The version handed over belongs to the tapped robot: its serial in lower case with "-v1"
    // behind it, so T30C22080533 gives t30c22080533-v1. Another row's version would show here at
    // once.
    expect([opened.args.robot.productId, opened.args.version, opened.endpoint]).toEqual([
      CAFE,
      't30c22080533-v1',
      'TBPR-0001',
    ]);
  });

  test('"Create a schedule" opens the classic editor without a robot', async ({ page }) => {
    await openIndexByTaps(page);
    await page.getByTestId('create-schedule').click();
    await expect.poll(() => currentRoute(page)).toBe('/NewAddScheduleTaskPage');
    // "toEqual" compares the whole object, so a robot passed along with the two expected arguments
    // would fail the test. A key that is present but undefined would still pass.
    expect(await page.evaluate(() => kestroTest.pageStack.current?.arguments)).toEqual({
      pageType: 'CREATE',
      fromPage: 'RobotTaskListIndexPage',
    });
  });

  test('pages by twenty and stops after a short page; a failed list shows the network view until refresh', async ({
    page,
  }) => {
    // 26 synthetic robots that can hold plans besides the 8 seeded ones: pages of 20 and 14.
    await controlCall('fleet/size', { personId: 'p-1001', count: 32 });
    // Set before the page opens, because opening it sends the first request for the list. The
    // failure is spent on that one request: the refresh further down succeeds without a call to
    // lift it.
    await controlCall('fail', { status: 503, pathPrefix: AGGREGATE });
    await openIndexByTaps(page);
    await expect(page.getByTestId('list-net-error')).toBeVisible();
    await expect(page.getByTestId('create-schedule')).toHaveCount(0);
    // The hold has to be in place before the refresh, or page 2 could slip through. It matches
    // page 2 alone, so the retried page 1 is answered as usual.
    const second = await holdRequests(
      page,
      (url) => url.pathname === AGGREGATE && url.searchParams.get('page') === '2',
    );
    await page.getByTestId('list-net-error').getByRole('button', { name: 'refresh' }).click();
    await expect(rows(page)).toHoldRows(20);
    await expect(page.getByTestId('create-schedule')).toBeVisible();
    const view = page.getByTestId('robot-task-list');
    // The list must have finished its refresh before it is pulled up; the pull is meant to ask for
    // the next page of a settled list.
    await expect(view.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
    const list = view.getByTestId('refresh-list');
    // Page 2 is held while the page's clock runs on past the moment a list newly shown starts its own
    // refresh: the list shown again after the network view starts none, so page 2 is asked once and kept.
    await expect
      .poll(async () => {
        // Each attempt pulls again, so a gesture that asks for nothing does not fail the test. If
        // the count ever went past 1, the poll could not pass any more, which catches a page asked
        // for twice.
        await pullUp(list);
        return second.count;
      })
      .toBe(1);
    // A second of the page's time: past the frame, the wait and the move that start a list's own refresh.
    await page.clock.runFor(1000);
    await second.release();
    // All robots are loaded at 34 rows, 20 from the first page and 14 from the second. Since 14 is
    // short of a full page, the footer turns to "noMore" without a third request.
    await pullUpUntil(list, 34);
    await expect(view.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
    // One more move to the very end gives the list a last chance to ask for page 3 before the
    // requests are counted.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await loadingDone(page);
    // The failed first page, the network view's retry, then page 2 once; no page after 2.
    const pages = (await requestsTo(AGGREGATE)).map((r) => r.query.page);
    // The order and the number of requests both count. Query values arrive as strings, hence the
    // quotes.
    expect(pages).toEqual(['1', '1', '2']);
  });

  test('the search cuts at 20 characters, refuses blanks, sends the text as typed and counts to 999+', async ({
    page,
  }) => {
    await openIndexByTaps(page);
    await page.getByTestId('robot-task-list-search').click();
    const search = page.getByTestId('robot-task-list-search-page');
    await expect(search.getByTestId('list-no-data')).toBeVisible();

    // Three spaces are not empty, so this checks that a text made of blanks alone is refused too.
    await field(page).fill('   ');
    await page.getByTestId('robot-search-submit').click();
    await expect(toast(page)).toHaveText('Please input content');
    // The text is 21 characters long: 5 + 1 + 8 + 1 + 6. One is over the limit, so the field drops
    // the final "h" and keeps the first 20, while the toast tells the person about it.
    await field(page).fill('Lobby Scrubber search');
    await expect(toast(page)).toHaveText('Max length 20 characters');
    await expect(field(page)).toHaveValue('Lobby Scrubber searc');

    await field(page).fill(' scrubber');
    await field(page).press('Enter');
    await expect(rows(search)).toHaveCount(2);
    await expect(count(page)).toHaveText('Search result（2）');
    // The list behind the search reloads on its own: the search is found among the requests, not last.
    const filters = async () => (await requestsTo(AGGREGATE)).map((r) => r.query.snOrAliasFilter);
    // The entries are compared whole, so " scrubber" with its leading blank does not count as
    // "scrubber". The poll must come first: the negative check reads the log a single time and
    // would prove nothing before the search has been sent.
    await expect.poll(filters).toContain(' scrubber');
    expect(await filters()).not.toContain('scrubber');
    // A search without hits clears the list and the count line.
    await field(page).fill('zz');
    await page.getByTestId('robot-search-submit').click();
    await expect(search.getByTestId('list-no-data')).toBeVisible();
    await expect(count(page)).toHaveCount(0);

    // The fleet grows while the search page is open, and the next search sees the new size. Twenty
    // rows are loaded while the line says 999+, so the count comes from the reported total and not
    // from the rows on the screen.
    await controlCall('fleet/size', { personId: 'p-1001', count: 1250 });
    await field(page).fill('Fleet robot');
    await page.getByTestId('robot-search-submit').click();
    await expect(rows(search)).toHoldRows(20);
    await expect(count(page)).toHaveText('Search result（999+）');
  });
});

test.describe('the chooser of a new plan’s robot', () => {
  test.describe.configure({ timeout: 60_000 });

  // Opened by route and not by taps, so that the test can read what the page hands back through
  // "routeResult". Changes to robots must be made before this call, since the list is loaded here.
  async function openChooser(page: Page) {
    await openSignedInHome(page);
    await openRouteFor(page, '/ScheduleTaskRobotListPage', { fromPage: 0 });
    await expect(page.getByTestId('schedule-task-robot-list-page')).toBeVisible();
    await loadingDone(page);
  }

  test('an offline robot is pale and refused, a robot without a zone or capability gets its toast; a robot is taken with its version', async ({
    page,
  }) => {
    // Each call spoils one property of one robot, so each refusal below has a single cause: LOBBY
    // loses its time zone and CAFE its capability, while PARKING is offline already.
    await controlCall('schedule/robot', { sn: LOBBY, tzDateBaseName: '' });
    await controlCall('schedule/robot', { sn: CAFE, schTasksCapability: 0 });
    await openChooser(page);
    await expect(page.getByTestId('important-reminder')).toHaveText(
      'The schedule can only be created when the robot is online',
    );
    const parking = row(page, PARKING);
    await expect(parking.locator('[data-sn]')).toHaveAttribute('data-pale', 'true');
    await expect(parking.getByTestId('robot-row-online')).toHaveAttribute('data-online', 'false');
    await expect(row(page, BURO).locator('[data-sn]')).toHaveAttribute('data-pale', 'false');
    for (const [sn, text] of [
      [PARKING, 'The schedule can only be created when the robot is online'],
      [LOBBY, "The robot's timezone in the cloud is null"],
      [CAFE, "The robot don't support schedule task,coming soon"],
    ] as const) {
      // The pale row still takes the tap and answers with a toast. The three texts differ, so a
      // toast left over from the previous robot cannot satisfy the next check.
      await row(page, sn).click();
      await expect(toast(page)).toHaveText(text);
    }
    // None of the three refused taps may close the chooser; the accepted one afterwards depends on
    // it being open.
    await expect(page.getByTestId('schedule-task-robot-list-page')).toBeVisible();
    await expect(count(page)).toHaveText(/^Search result（\d+）$/);

    // The result is polled because the version is fetched after the tap, and the chooser returns
    // once that is settled. "toMatchObject" looks at the named fields and leaves the rest of the
    // robot open.
    await row(page, BURO).click();
    await expect
      .poll(() => routeResult(page))
      .toMatchObject({
        robot: { productId: BURO, alias: 'Büro Nord', tzDateBaseName: 'Europe/Berlin' },
        version: 'm50b24050422-v1',
      });
  });

  test('a failed version fetch still hands the robot over, with an empty version', async ({ page }) => {
    await controlCall('fail', { status: 503, pathPrefix: '/sch-tasks/v1alpha1/robots/' });
    await openChooser(page);
    await row(page, BURO).click();
    // The version must be there as an empty string: a result without the key would not match.
    await expect.poll(() => routeResult(page)).toMatchObject({ robot: { productId: BURO }, version: '' });
  });
});

test.describe('the robot picker', () => {
  test.describe.configure({ timeout: 60_000 });

  async function openPicker(page: Page, fromPage: number) {
    // Installed again without a time, which moves the page's clock from INSTANT to the real
    // present. The last test of this group needs that: it pauses the page at "Date.now() + 1000",
    // read in the test process, and so the page has about a second to go.
    await page.clock.install();
    await openSignedInHome(page);
    await openRouteFor(page, '/RobotListSelectPage', { fromPage });
    await expect(page.getByTestId('robot-list-select-page')).toBeVisible();
    await loadingDone(page);
  }
  const picked = (page: Page) =>
    page.getByTestId('robot-select-row').locator('[data-testid="select-paint"][data-selected="true"]');

  // One test is made for each entry. The values are part of the title, which keeps the two titles
  // distinct as Playwright requires.
  for (const [fromPage, family, shown] of [
    [0, 'S', 2],
    [1, '', 11],
  ] as const) {
    test(`"fromPage" ${fromPage} asks for the family "${family}"`, async ({ page }) => {
      await openPicker(page, fromPage);
      await expect(page.getByTestId('robot-select-row')).toHaveCount(shown);
      // The whole list of bodies is compared, so a second request for the robots would fail as
      // well as a wrong family.
      expect((await requestsTo('/app-gateway/app/v4/robot/list')).map((r) => r.body)).toEqual([
        { onlineStatus: '', robotFamilyCode: family, terminalUser: null, searchInfo: '' },
      ]);
      await expect(count(page)).toHaveText(`Search result（${shown}）`);
    });
  }

  test('a tap marks only that row and returns its robot; a search without robots shows the empty view and no count', async ({
    page,
  }) => {
    await openPicker(page, 1);
    await field(page).fill('gate');
    await field(page).press('Enter');
    await expect(page.getByTestId('robot-select-row')).toHaveCount(1);
    await field(page).fill('  ');
    await page.getByTestId('robot-search-submit').click();
    await expect(toast(page)).toHaveText('Please input content');
    await field(page).fill('nobody');
    await page.getByTestId('robot-search-submit').click();
    await expect(page.getByTestId('list-no-data')).toBeVisible();
    await expect(count(page)).toHaveCount(0);
    // Lower case on purpose: the robot returned below is called "Parking -2" and matches through
    // its serial C40D21090755, so the search does not mind the case.
    await field(page).fill('c40');
    await page.getByTestId('robot-search-submit').click();
    await expect(page.getByTestId('robot-select-row')).toHaveCount(3);
    // The mark shows for a moment before the picker closes: the page's clock holds that moment.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByTestId('robot-select-row').nth(1).click();
    await expect(picked(page)).toHaveCount(1);
    // The picker closes on the page's clock, so with the clock still paused the result would not
    // arrive and the poll would time out.
    await page.clock.resume();
    await expect
      .poll(() => routeResult(page))
      .toEqual({
        name: 'Parking -2',
        sn: PARKING,
        robotFamilyCode: 'C',
      });
  });
});

test.describe('the editors’ robot change', () => {
  test.describe.configure({ timeout: 120_000 });

  // Rows are looked up inside the chooser, because the list of plans uses the same row test id and
  // an unscoped lookup could match there too.
  const chooser = (page: Page) => page.getByTestId('schedule-task-robot-list-page');
  /** The editor's robot row, then the robot's row in the chooser. */
  async function chooseRobot(page: Page, sn: string) {
    await page.getByTestId('editor-robot').click();
    await expect(chooser(page)).toBeVisible();
    await loadingDone(page);
    await row(chooser(page), sn).click();
    await expect(chooser(page)).toHaveCount(0);
  }
  const depth = (page: Page) => page.evaluate(() => kestroTest.depth());

  test('a fusion robot moves the person to the fusion editor and a classic one back; the back arrow leads to the list', async ({
    page,
  }) => {
    await openIndexByTaps(page);
    // Taken on the list, as the base for the checks below. Each change of robot must leave the
    // depth at this number plus one: the new editor replaces the old one. If it were put on top,
    // the depth would be two more and the back arrow would lead to the other editor.
    const listDepth = await depth(page);
    await page.getByTestId('create-schedule').click();
    await expect(page.getByTestId('schedule-editor')).toBeVisible();
    await expect(page.getByTestId('editor-robot-none')).toBeVisible();

    await chooseRobot(page, LOBBY);
    await expect.poll(() => currentRoute(page)).toBe('/V2AddScheduleTaskPage');
    await expect(page.getByTestId('fusion-schedule-editor').getByTestId('editor-robot-sn')).toHaveText(LOBBY);
    expect(await depth(page)).toBe(listDepth + 1);

    await chooseRobot(page, CAFE);
    await expect.poll(() => currentRoute(page)).toBe('/NewAddScheduleTaskPage');
    await expect(page.getByTestId('schedule-editor').getByTestId('editor-robot-sn')).toHaveText(CAFE);
    expect(await depth(page)).toBe(listDepth + 1);

    await page.getByTestId('editor-back').click();
    await expect.poll(() => currentRoute(page)).toBe('/RobotTaskListIndexPage');
  });

  test('a classic robot is taken with its version and a plan is created for it', async ({ page }) => {
    await openIndexByTaps(page);
    await page.getByTestId('create-schedule').click();
    await chooseRobot(page, BURO);
    const editor = page.getByTestId('schedule-editor');
    await expect(editor.getByTestId('editor-robot-sn')).toHaveText(BURO);
    await loadingDone(page);
    await page.getByTestId('editor-task-type-title').click();
    await page.getByTestId('task-type-sleep_task').getByText('Rest').click();
    await page.getByTestId('editor-time-slot').click();
    // The index picks the wheel: 0 and 1 take 16 and 00 for the start, 2 and 3 take 17 and 00 for
    // the end. Each value is looked up inside its own wheel, since "00" is chosen in two of them.
    for (const [n, value] of ['16', '00', '17', '00'].entries())
      await page.getByTestId(`time-wheels-wheel-${n}`).locator(`[data-value="${value}"]`).click();
    await page.getByTestId('time-confirm').click();
    await page.getByTestId('editor-finish').click();
    await expect.poll(() => currentRoute(page)).toBe('/RobotTaskListIndexPage');
    // Read after the editor has given way to the list. The last request is the one of this test;
    // if none was sent, reading its body throws and the test fails there.
    const created = (
      await requestsTo('/sch-tasks-server/rest/mobile/app/schedule_task/v4/plan/createPlan')
    ).at(-1)!;
    // The version chosen along with the robot has to reach the request, and "Rest" is sent as
    // SLEEPING_TASK with the times of the four wheels joined in pairs.
    expect(created.body).toMatchObject({
      productId: BURO,
      robotSchTaskVersion: 'm50b24050422-v1',
      planExecuteType: 'SLEEPING_TASK',
      planStartTime: '16:00',
      planStopTime: '17:00',
    });
  });
});
