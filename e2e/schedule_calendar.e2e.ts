// A robot's schedule calendar against devcloud, with the phone in Los Angeles and the robots in
// Shanghai, both clocks just after midnight in Shanghai: the robot's date is already the next day.
import { expect, test, type Page } from './fixtures';
import {
  closeStartupNotice,
  controlCall,
  currentRoute,
  homeTab,
  openApp,
  pause,
  pushScheduleCalendar,
  requestsTo,
  signedInByTapsAtHome,
  signIn,
  signInFromShell,
  swipe,
} from './support';

/**
 * The two robots are served by different paths: this one's day list is asked at the v6 path, or at
 * v5 when supportPlanSwitch is off, while the classic robot's months are asked at
 * queryCalendarByYearAndMonthV3. A delay or a request count has to name the path of the robot
 * under test.
 */
const LOBBY = 'S70A23030101'; // fusion, per-date switches, Asia/Shanghai
const CAFE = 'T30C22080533'; // classic, Asia/Shanghai
/** 00:05 on Wednesday 1 April 2026 in Shanghai; still Tuesday 31 March, 09:05, in Los Angeles. */
const INSTANT = Date.parse('2026-03-31T16:05:00Z');

// Shanghai is UTC+8 and Los Angeles, on summer time by then, UTC-7, so the 16:05Z of INSTANT reads
// 00:05 on 1 April for the robots and 09:05 on 31 March for the browser. Code that took the date
// from the browser would be one day early and fail the checks below.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Types only: the object lives on the page's window, so it can be used inside page.evaluate
 * callbacks, which run in the browser, and not in the test's own code.
 */
declare const kestroTest: {
  kv: { putBool(key: string, value: boolean): boolean; getBool(key: string): boolean };
  pageStack: {
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    pop(result?: unknown): boolean;
    /**
     * Optional because the stack may have no current page; editorArguments asserts that there is
     * one and throws inside the page otherwise.
     */
    current?: { name: string; arguments: unknown };
  };
  /**
   * Lets the late-answer tests take the loading layer away while a request is still held, which is
   * how a second tap can reach the calendar before the first answer.
   */
  loading: { closeAllLoading(): void };
  updateLocale(tag: string): Promise<void>;
  api(): {
    robotListBySupportScheduleTask(body: Record<string, unknown>): Promise<{ list: { productId: string }[] }>;
  };
};

// The reset comes first so that the clock set after it stands. The page's clock is installed
// before any test opens the app, so the app's first reading of the time is already INSTANT, and
// cloud and phone agree on the moment though not on the date.
test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true, at: INSTANT });
  await page.clock.install({ time: INSTANT });
});

const day = (page: Page, date: string) => page.locator(`[data-testid="calendar-day"][data-date="${date}"]`);
const title = (page: Page) => page.getByTestId('schedule-month-title');
/**
 * Reads the dates once, in document order, and does not wait as a locator assertion does. Callers
 * therefore poll it, or first wait for the loading to end; a read taken too early gives an empty
 * or old list.
 */
const dotted = (page: Page) =>
  page
    .locator('[data-testid="calendar-day"][data-marked="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')));
/**
 * Waits for a loading dialog to go, not for one to come: it passes at once when none is shown yet.
 * After a tap it is best followed by an assertion that waits for the new content itself.
 */
const idle = (page: Page) => expect(page.getByTestId('loading-dialog')).toHaveCount(0);

/**
 * Signed in through the client, the guide already seen, the calendar of a robot opened by route with
 * the robot as devcloud's schedule robot list answers it.
 */
async function openCalendar(page: Page, sn: string, flags: Record<string, boolean> = {}) {
  await openApp(page);
  await signIn(page);
  // The flags go in with the push, after sign-in, so a test can grant a right such as
  // robot_schedulingTaskQuery without changing what the cloud answers.
  await pushScheduleCalendar(page, sn, flags);
  // The page is awaited before the loading check, since the check alone would already pass before
  // the calendar had opened.
  await expect(page.getByTestId('schedule-task-page')).toBeVisible();
  await idle(page);
}

test('a pull up at the end of a day plan list loads nothing: the day list has no load-more footer', async ({
  page,
}) => {
  await openCalendar(page, LOBBY);
  const dayList = page.getByTestId('v2-task-list-in-day');
  // Waiting for the single plan of 1 April also makes sure that the list is laid out, so the
  // bounding box read next is not null.
  await expect(dayList.getByTestId('day-plan-card')).toHaveCount(1);
  const list = dayList.getByTestId('refresh-list');
  const box = (await list.boundingBox())!;
  // The drag starts 10 px above the list's lower edge, at its middle, and goes 300 px upwards, the
  // gesture that would pull out a load-more footer if the list had one.
  await swipe(page, box.x + box.width / 2, box.y + box.height - 10, -300);
  await expect(dayList.getByTestId('refresh-footer')).toHaveCount(0);
  await expect(dayList).not.toContainText('Loading…');
  await expect(dayList.getByTestId('day-plan-card')).toHaveCount(1);
});

test.describe('at 320 px in German', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the week header gives each full weekday name a seventh of the row; one too long ends in an ellipsis in its cell', async ({
    page,
  }) => {
    await openCalendar(page, LOBBY);
    await page.evaluate(() => kestroTest.updateLocale('de_DE'));
    const row = page.getByTestId('schedule-calendar-weekdays');
    // This assertion retries until the German names are drawn. The measurement after it reads the
    // cells only once, so without this wait it could measure the English header.
    await expect(row).toHaveText('SonntagMontagDienstagMittwochDonnerstagFreitagSamstag');
    const cells = await row.locator('span').evaluateAll((els) =>
      els.map((e) => {
        // All cells are measured in one call inside the page, so their positions belong to the
        // same layout and can be compared with each other.
        const r = e.getBoundingClientRect();
        const s = getComputedStyle(e);
        return {
          left: r.left,
          right: r.right,
          cut: e.scrollWidth > e.clientWidth,
          ellipsis: s.textOverflow === 'ellipsis' && s.overflowX === 'hidden' && s.whiteSpace === 'nowrap',
        };
      }),
    );
    const box = (await row.boundingBox())!;
    expect(cells).toHaveLength(7);
    // Cell i must start i sevenths into the row: in a row 308 px wide, each cell would be 44 px
    // and cell 4 would start 176 px from the row's left edge. Precision 0 allows a difference of
    // less than half a pixel, enough for fractional widths.
    cells.forEach((c, i) => {
      expect(c.left).toBeCloseTo(box.x + (i * box.width) / 7, 0);
      expect(c.right - c.left).toBeCloseTo(box.width / 7, 0);
      // Each cell must be ready to cut its text, because the ellipsis needs all three styles
      // together; whether a name really is cut is checked apart, for index 4, Thursday when Sunday
      // is 0.
      expect(c.ellipsis).toBe(true);
    });
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // At 320 px "Donnerstag" does not fit its seventh.
    expect(cells[4]!.cut).toBe(true);
  });
});

/** From the Robots tab: the robot's screen, its more page, the schedule tile. */
async function openRobotCalendarByTaps(page: Page, sn: string, screen: string, more: string) {
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
  // A tap returns before the route has changed and currentRoute gives one reading, so the route is
  // polled before the next screen's controls are used.
  await expect.poll(() => currentRoute(page)).toBe(screen);
  await page.getByTestId(more).click();
  await page.getByTestId('more-tile-schedule_task').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
}

test.describe('the calendar', () => {
  test.describe.configure({ timeout: 90_000 });

  test('opened by taps from the more page: the robot’s date selected, dots, Sunday first, the guide once', async ({
    page,
  }) => {
    // Signed in by taps rather than through openCalendar, which starts with the guide already
    // seen; here the guide has to appear on the first opening.
    await signedInByTapsAtHome(page);
    await openRobotCalendarByTaps(page, LOBBY, '/SRealTimeViewPage', 's-more');

    // The guide, shown once; a tap anywhere closes it.
    await page.getByTestId('schedule-guide').click();
    await expect(page.getByTestId('schedule-guide')).toHaveCount(0);

    // 1 April in Shanghai, though the phone's date is 31 March.
    await expect(title(page)).toHaveText('2026.4');
    await expect(day(page, '2026-04-01')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('schedule-calendar-weekdays')).toHaveText('SunMonTueWedThuFriSat');
    // Week view of 29 March to 4 April: only April's days carry dots, from its month answer.
    await expect.poll(() => dotted(page)).toEqual(['2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04']);
    await expect(page.getByTestId('v2-task-list-in-day').getByTestId('day-plan-card')).toHaveCount(1);

    // Going back to the more page and tapping the same tile again opens a new calendar page, so
    // the missing guide shows that its having been seen is remembered beyond the page. The pause
    // keeps the tap clear of the app's tap throttle.
    await page.evaluate(() => kestroTest.pageStack.pop());
    await pause(page);
    await page.getByTestId('more-tile-schedule_task').click();
    await expect(page.getByTestId('schedule-task-page')).toBeVisible();
    await idle(page);
    await expect(page.getByTestId('schedule-guide')).toHaveCount(0);
  });

  test('opened folded, the week shows the dots of a month answer that comes after the day list', async ({
    page,
  }) => {
    // Holding only the month path for 1.5 s lets the day list answer first, the order this test is
    // about. The delay has to be set before the calendar opens, as opening it sends the month
    // request.
    await controlCall('delay', {
      ms: 1500,
      pathPrefix: '/sch-tasks/v1alpha2/mobile/queryCalendarByYearAndMonthV3',
    });
    await openCalendar(page, CAFE);
    await expect(page.getByTestId('day-plan-card').first()).toBeVisible();
    await expect(page.getByTestId('schedule-calendar')).toHaveAttribute('data-format', 'week');
    // 29 March to 4 April: April's days with plans carry dots, March's are not asked for.
    await expect.poll(() => dotted(page)).not.toEqual([]);
    const dots = await dotted(page);
    // Dates written as year-month-day with leading zeros sort as text in calendar order, so plain
    // string comparison is enough for the range.
    expect(dots.every((d) => d! >= '2026-04-01' && d! <= '2026-04-04')).toBe(true);
  });

  test('unfolds to the month and back; paging shows the next month’s dots; a day without plans shows No task', async ({
    page,
  }) => {
    await openCalendar(page, CAFE);
    const grid = page.getByTestId('schedule-calendar');
    await expect(grid).toHaveAttribute('data-format', 'week');
    await page.getByTestId('schedule-fold').click();
    await expect(grid).toHaveAttribute('data-format', 'month');
    await expect(page.getByTestId('schedule-fold-text')).toHaveText('fold');
    // The hidden days of March and May are not drawn in month view.
    await expect(day(page, '2026-03-31')).toHaveCount(0);
    await expect(day(page, '2026-04-30')).toBeVisible();
    await pause(page);
    await page.getByTestId('schedule-fold').click();
    await expect(grid).toHaveAttribute('data-format', 'week');
    await expect(page.getByTestId('schedule-fold-text')).toHaveText('Unfold');

    await page.getByTestId('schedule-fold').click();
    // Unfolded, the arrow pages by a month, from 2026.4 to 2026.5; folded, the same arrow pages by
    // a week.
    await page.getByTestId('schedule-calendar-next').click();
    await expect(title(page)).toHaveText('2026.5');
    await idle(page);
    // The weekly rest (Monday, Wednesday, Friday) is all May holds.
    const may = await dotted(page);
    // May 2026 has four Mondays, four Wednesdays and five Fridays, 13 days of rest, so more than
    // ten dots shows that the whole month was marked and keeps the weekday check below from
    // passing on an empty list.
    expect(may.length).toBeGreaterThan(10);
    // The date is read at noon UTC and its weekday taken in UTC, so the time zone of the machine
    // that runs the test cannot shift it: 2026-05-01 gives 5, a Friday.
    expect(may.every((d) => [1, 3, 5].includes(new Date(`${d!}T12:00:00Z`).getUTCDay()))).toBe(true);
    // Paging by month moves the selection to the first day of the new month.
    await expect(day(page, '2026-05-01')).toHaveAttribute('data-selected', 'true');

    // 2 May is a Saturday, outside the weekly rest, so its list is empty.
    await day(page, '2026-05-02').click();
    await expect(day(page, '2026-05-02')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('schedule-no-task')).toHaveText(/No task/);
    await expect(page.getByTestId('task-list-in-day')).toHaveCount(0);
  });

  test('the jump picker draws its selected rows over its bar and moves to the chosen month with the right; without it there is no jump icon', async ({
    page,
  }) => {
    // The right is handed in as a flag; the test after this one has it denied by the cloud
    // instead.
    await openCalendar(page, CAFE, { robot_schedulingTaskQuery: true });
    await expect(title(page)).toHaveText('2026.4');
    await page.getByTestId('schedule-jump').click();
    // The selected row of each wheel is what a finger finds at its middle: drawn over the bar behind it.
    for (const wheel of ['jump-picker-wheel-0', 'jump-picker-wheel-1']) {
      const selected = page.getByTestId(wheel).locator('[aria-selected="true"]');
      await expect(selected).toHaveText(/^\d+$/);
      // The hit test asks the browser which element is topmost at the row's middle. If the bar lay
      // over the row, elementFromPoint would give the bar and contains would be false; the row
      // itself or anything inside it counts as a hit.
      await expect
        .poll(() =>
          selected.evaluate((row) => {
            const r = row.getBoundingClientRect();
            return row.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          }),
        )
        .toBe(true);
    }
    // Wheel 0 holds the years and wheel 1 the months, counted from 1, so 2027 and 2 lead to the
    // title 2027.2 and to month 2 in the request.
    await page.getByTestId('jump-picker-wheel-0').locator('[data-value="2027"]').click();
    await page.getByTestId('jump-picker-wheel-1').locator('[data-value="2"]').click();
    await page.getByTestId('jump-sheet').getByRole('button', { name: 'Confirm' }).click();
    await expect(title(page)).toHaveText('2027.2');
    await idle(page);
    // The jump keeps the day of the month it started from, cut to February's length.
    await expect(day(page, '2027-02-28')).toHaveAttribute('data-selected', 'true');
    const asked = (await requestsTo('/sch-tasks/v1alpha2/mobile/queryCalendarByYearAndMonthV3')).map(
      (r) => r.body,
    );
    // Only the last request is compared, because opening the calendar has already asked for April.
    expect(asked.at(-1)).toEqual({ month: 2, year: 2027, productId: CAFE });
  });

  test('without the schedule-query right (denied in the full answer) there is no jump icon', async ({
    page,
  }) => {
    // Set before sign-in, so that the rights the app receives on signing in already lack this one.
    // The cloud names it without the prefix robot_ that the app's stored key carries.
    await controlCall('permissions', { answer: 'full', deny: ['schedulingTaskQuery'] });
    await openApp(page);
    // Marks the message-centre notice and the schedule guide as seen before sign-in, so neither
    // lies over the controls tapped later. The start-up notice is not covered by these keys and is
    // closed by hand below.
    await page.evaluate(() => {
      kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true);
      kestroTest.kv.putBool('show_schedule_intro_view', true);
    });
    await signInFromShell(page, 'demo');
    await closeStartupNotice(page);
    expect(await page.evaluate(() => kestroTest.kv.getBool('robot_schedulingTaskQuery'))).toBe(false);
    // Opened by taps, not through openCalendar, so that no flags from the test take part and the
    // missing icon follows from the right the cloud denied.
    await openRobotCalendarByTaps(page, CAFE, '/SRealTimeViewPage', 's-more');
    await expect(title(page)).toHaveText('2026.4');
    await expect(page.getByTestId('schedule-jump')).toHaveCount(0);
  });
});

const cards = (page: Page) => page.getByTestId('day-plan-card');
/**
 * Matches the plan's name exactly and inside the card's name element only, so an area or a longer
 * name holding the same words does not pick the wrong card.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByTestId('plan-name').getByText(name, { exact: true }) });
/** The card with its switch, which stands beside the card's control. */
const planItem = (page: Page, name: string) =>
  page
    .getByTestId('day-plan-item')
    .filter({ has: page.getByTestId('plan-name').getByText(name, { exact: true }) });
/**
 * Picks single fields inside the page, because what evaluate returns is serialised and the test
 * needs only these few values. It reads the top of the page stack once, at the moment of the call.
 */
const editorArguments = (page: Page) =>
  page.evaluate(() => {
    const a = kestroTest.pageStack.current!.arguments as Record<string, unknown> & {
      taskModel: { planUuid: string };
      robot: { productId: string };
    };
    return {
      route: kestroTest.pageStack.current!.name,
      pageType: a.pageType,
      fromPage: a.fromPage,
      version: a.version,
      isWorking: a.isWorking,
      plan: a.taskModel.planUuid,
      robot: a.robot.productId,
    };
  });
/**
 * Adds up the month requests of both paths, so the count covers either kind of robot. Tests
 * compare it with a count taken earlier and not with a fixed number, since opening the calendar
 * already sends requests.
 */
const monthRequests = async () =>
  (await requestsTo('/sch-tasks/v1alpha2/mobile/queryCalendarByYearAndMonthV3')).length +
  (await requestsTo('/sch-tasks-server/rest/mobile/app/schedule_task/v5/plan/queryCalendarByYearAndMonth'))
    .length;

test.describe('the day lists', () => {
  test.describe.configure({ timeout: 90_000 });

  test('classic cards as drawn, and a tap opens the editor in the page type of its status', async ({
    page,
  }) => {
    await openCalendar(page, CAFE);
    await expect(cards(page)).toHaveCount(3);
    // A plan with an end time shows a range and no loop mark, here 8:30 to 10:00; Patrol below
    // shows only its start, 14:15, together with the loop mark.
    const timed = card(page, 'Whole site');
    await expect(timed.getByTestId('plan-time')).toHaveText('8:30 — 10:00');
    await expect(timed.getByTestId('plan-loop')).toHaveCount(0);
    await expect(timed.getByTestId('plan-kind')).toHaveAttribute('data-kind', 'site');
    await expect(timed.getByTestId('plan-mode')).toHaveText('Scrub');
    await expect(timed.getByTestId('plan-status')).toHaveText('to be executed');
    // Taken by position: the cards stand in order of start time, 8:30, 12:00 and 14:15, which puts
    // the rest second.
    const rest = cards(page).nth(1);
    await expect(rest.getByTestId('plan-kind')).toHaveAttribute('data-kind', 'rest');
    await expect(rest.getByTestId('plan-name')).toHaveText('Rest');
    await expect(rest.getByTestId('plan-time')).toHaveText('12:00 — 13:00');
    const counted = card(page, 'Patrol');
    await expect(counted.getByTestId('plan-time')).toHaveText('14:15');
    await expect(counted.getByTestId('plan-loop')).toBeVisible();
    await expect(counted.getByTestId('plan-kind')).toHaveAttribute('data-kind', 'map');
    await expect(counted.getByTestId('plan-mode')).toHaveText('Sweep');
    await expect(page.getByTestId('equipment-banner')).toHaveCount(0);

    // To be executed: editable; closing the editor reloads the month.
    const before = await monthRequests();
    await counted.click();
    // isWorking is listed as undefined, which toEqual treats like a missing field; a value of true
    // or false would fail.
    expect(await editorArguments(page)).toEqual({
      route: '/NewAddScheduleTaskPage',
      pageType: 'MODIFY',
      fromPage: 'ScheduleTaskPage',
      version: 'v-7',
      isWorking: undefined,
      plan: 't30c22080533-plan-3',
      robot: CAFE,
    });
    await page.evaluate(() => kestroTest.pageStack.pop());
    // Exactly one more month request is expected: none would leave an edited plan's old dots on
    // screen, and two would mean the month was loaded twice.
    await expect.poll(monthRequests).toBe(before + 1);
    await idle(page);

    // 30 March lies in the shown week but in March: its month loads, then its finished plan opens read-only.
    await day(page, '2026-03-30').click();
    await idle(page);
    const finished = card(page, 'Dining room');
    await expect(finished.getByTestId('plan-status')).toHaveText('Completed');
    await expect(finished.getByTestId('plan-areas')).toHaveText('Dining room Kitchen');
    await expect(finished.getByTestId('plan-loop')).toBeVisible();
    await finished.click();
    expect(await editorArguments(page)).toMatchObject({
      route: '/NewAddScheduleTaskPage',
      pageType: 'ONLYSHOW',
    });
  });

  test('fusion cards: site and map plans, the banner, a classic plan named by its map', async ({ page }) => {
    await openCalendar(page, LOBBY);
    const site = card(page, 'All floors');
    await expect(site.getByTestId('plan-kind')).toHaveAttribute('data-kind', 'site');
    await expect(site.getByTestId('plan-time')).toHaveText('10:00');
    await expect(site.getByTestId('plan-loop')).toBeVisible();
    await expect(site.getByTestId('plan-mode')).toHaveText('Sweep');
    await expect(site.getByTestId('plan-areas')).toHaveText('Floor 1、Floor 2');
    await expect(page.getByTestId('equipment-banner')).toHaveCount(0);
    // The same robot holds plans of both kinds, and the plan decides the editor: this fusion plan
    // opens V2AddScheduleTaskPage, while the classic Ground floor further down opens
    // NewAddScheduleTaskPage.
    await site.click();
    expect(await editorArguments(page)).toMatchObject({
      route: '/V2AddScheduleTaskPage',
      pageType: 'MODIFY',
    });
    await page.evaluate(() => kestroTest.pageStack.pop());
    await idle(page);

    // Sunday 5 April: a classic sweep, then a classic scrub without a name of its own, then the map plan.
    await page.getByTestId('schedule-calendar-next').click();
    await idle(page);
    await day(page, '2026-04-05').click();
    // The banner shows on this day, which has classic plans on a fusion robot, and was absent on 1
    // April, whose only plan is a fusion one.
    await expect(page.getByTestId('equipment-banner')).toBeVisible();
    // An array given to toHaveText checks the number and the order of the names as well as their
    // text.
    await expect(cards(page).getByTestId('plan-name')).toHaveText([
      'Old sweep',
      'Ground floor',
      'Lobby evening',
    ]);
    const map = card(page, 'Lobby evening');
    await expect(map.getByTestId('plan-kind')).toHaveAttribute('data-kind', 'map');
    await expect(map.getByTestId('plan-time')).toHaveText('18:00 — 19:30');
    await expect(map.getByTestId('plan-areas')).toHaveText('Entrance Reception');
    await expect(map.getByTestId('plan-mode')).toHaveText('Scrub');
    await card(page, 'Ground floor').click();
    expect(await editorArguments(page)).toMatchObject({
      route: '/NewAddScheduleTaskPage',
      pageType: 'MODIFY',
    });
  });

  test('per-date switches on the v6 robot: switched, refused, running, closed all, dropped; none before today', async ({
    page,
  }) => {
    await openCalendar(page, LOBBY);
    const site = planItem(page, 'All floors');
    await expect(site.getByTestId('plan-switch')).toHaveText('Enable');
    await site.getByTestId('plan-switch').click();
    // The sheet opens with the current state selected: row 0 stands for Enable, row 1 for Close
    // Today.
    await expect(page.getByTestId('switch-row-0').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await page.getByTestId('switch-row-1').click();
    await expect(site.getByTestId('plan-switch')).toHaveText('Close Today');
    const sent = await requestsTo(
      '/sch-tasks-server/rest/mobile/app/schedule_task/v6/plan_switch/updatePlanDateSwitch',
    );
    // The date sent is the robot's 1 April, not the phone's 31 March. The switch text awaited
    // above changes only after the request was sent, so one reading of the requests is enough.
    expect(sent.map((r) => r.body)).toEqual([
      { date: '2026-04-01', planUuid: 's70a23030101-plan-2', productId: LOBBY, switchStatus: 1 },
    ]);

    // Closing today a plan already off: the cloud's refusal in its code's text.
    await site.getByTestId('plan-switch').click();
    await page.getByTestId('switch-row-1').click();
    await expect(page.getByText('Please enable the task first and try again.')).toBeVisible();

    // All plans of today closed at once.
    await page.getByTestId('close-today').click();
    await page.locator('[data-route="dialog/alert"]').getByRole('button', { name: 'Confirm' }).click();
    // Polled because confirming the dialog returns before the request has reached the cloud; the
    // body names the day and the robot but no single plan.
    await expect
      .poll(async () =>
        (
          await requestsTo(
            '/sch-tasks-server/rest/mobile/app/schedule_task/v6/plan_switch/setPlanDateSwitchesBatchOff',
          )
        ).map((r) => r.body),
      )
      .toEqual([{ selectDate: '2026-04-01', productId: LOBBY }]);
    await idle(page);

    // A dropped connection says so (the browser sends a POST again when a connection closes without an
    // answer, so all its tries are dropped).
    await controlCall('drop', {
      count: 50,
      pathPrefix: '/sch-tasks-server/rest/mobile/app/schedule_task/v6/plan_switch/',
    });
    await site.getByTestId('plan-switch').click();
    await page.getByTestId('switch-row-0').click();
    await expect(page.getByText('Network error')).toBeVisible({ timeout: 20_000 });
    // The failed request leaves the switch as it was: it still reads Close Today although Enable
    // was chosen.
    await expect(site.getByTestId('plan-switch')).toHaveText('Close Today');

    // 10:05 in Shanghai: the plan runs and cannot be switched.
    await controlCall('fleet/clock', { at: INSTANT + 10 * 3_600_000 });
    await day(page, '2026-04-01').click();
    await expect(site.getByTestId('plan-status')).not.toHaveText('to be executed');
    await site.getByTestId('plan-switch').click();
    await expect(page.getByText(/^Closing in-progress tasks is not supported/)).toBeVisible();
    await expect(page.getByTestId('switch-sheet')).toHaveCount(0);

    // 31 March, the robot's yesterday: no switches, and its fusion plan opens by its status.
    await day(page, '2026-03-31').click();
    await expect(card(page, 'Lobby morning')).toBeVisible();
    await expect(page.getByTestId('plan-switch')).toHaveCount(0);
    await expect(page.getByTestId('close-today')).toHaveCount(0);
    await expect(card(page, 'Lobby morning').getByTestId('plan-mode')).toHaveText('Subtask mode');
  });

  test('with supportPlanSwitch off the v5 day request is sent and no switch shows', async ({ page }) => {
    // The feature is turned off before the calendar opens, because the page is given the robot as
    // the cloud's list answers it at that moment.
    await controlCall('fleet/robot', { sn: LOBBY, features: { supportPlanSwitch: false } });
    await openCalendar(page, LOBBY);
    await expect(card(page, 'All floors')).toBeVisible();
    await expect(page.getByTestId('plan-switch')).toHaveCount(0);
    await expect(page.getByTestId('close-today')).toHaveCount(0);
    const path = '/sch-tasks-server/rest/mobile/app/schedule_task';
    expect((await requestsTo(`${path}/v5/plan/queryPreTaskByYearAndMonthAndDay`)).map((r) => r.body)).toEqual(
      [{ dayOfMonth: 1, month: 4, year: 2026, productId: LOBBY }],
    );
    // The v6 path must stay unused: an app that asked both paths would pass the v5 check above and
    // still be wrong for this robot.
    expect(await requestsTo(`${path}/v6/plan/queryPreTaskByYearAndMonthAndDay`)).toEqual([]);
  });
});

test.describe('late answers', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a month answer overtaken by paging changes neither the dots nor the selection', async ({ page }) => {
    await openCalendar(page, CAFE);
    await page.getByTestId('schedule-fold').click();
    // Set after the calendar has opened, so April's own load is not held and only the paging below
    // meets the delay.
    await controlCall('delay', {
      ms: 2500,
      pathPrefix: '/sch-tasks/v1alpha2/mobile/queryCalendarByYearAndMonthV3',
    });
    // The wait is registered before the tap that sends the request, so the answer cannot be
    // missed. The month in the body tells May's answer from June's, as both use the same path.
    const late = page.waitForResponse(
      (r) => r.url().includes('queryCalendarByYearAndMonthV3') && r.request().postDataJSON().month === 5,
    );
    await page.getByTestId('schedule-calendar-next').click();
    await expect(title(page)).toHaveText('2026.5');
    // The loading layer is gone (as after its time limit): the person pages on to June.
    await page.evaluate(() => kestroTest.loading.closeAllLoading());
    await page.getByTestId('schedule-calendar-next').click();
    await expect(day(page, '2026-06-01')).toHaveAttribute('data-selected', 'true');
    // The dots as June shows them are kept and compared again once May's answer has come in, so
    // any mark that May added or removed would be noticed.
    const june = await dotted(page);
    await late;
    await idle(page);
    await expect(title(page)).toHaveText('2026.6');
    await expect(day(page, '2026-06-01')).toHaveAttribute('data-selected', 'true');
    expect(await dotted(page)).toEqual(june);
  });

  test('a day answer overtaken by another day’s tap leaves the other day’s plans on screen', async ({
    page,
  }) => {
    await openCalendar(page, LOBBY);
    const dayList =
      '/sch-tasks-server/rest/mobile/app/schedule_task/v6/plan/queryPreTaskByYearAndMonthAndDay';
    await controlCall('delay', { ms: 2500, pathPrefix: dayList });
    // Registered before the tap and matched by day, because the later tap on 1 April sends a
    // request to the same path.
    const late = page.waitForResponse(
      (r) =>
        r.url().includes('/v6/plan/queryPreTaskByYearAndMonthAndDay') &&
        r.request().postDataJSON().dayOfMonth === 2,
    );
    await day(page, '2026-04-02').click();
    // Without this the loading layer of the held request would swallow the tap on 1 April, and the
    // two requests could not overlap.
    await page.evaluate(() => kestroTest.loading.closeAllLoading());
    await day(page, '2026-04-01').click();
    await expect(card(page, 'All floors')).toBeVisible();
    await late;
    await idle(page);
    // The list must hold just the one plan of 1 April; checking the whole list also catches plans
    // of 2 April added beside it.
    await expect(cards(page).getByTestId('plan-name')).toHaveText(['All floors']);
  });
});

test('a fusion month answered with code 0 and no days says so, and marks nothing', async ({ page }) => {
  await controlCall('schedule/month-code', { code: 0 });
  await openCalendar(page, LOBBY);
  await expect(page.getByText('Server error')).toBeVisible();
  // Read once, which is enough here: the error text awaited above shows that the month's answer
  // has already been handled.
  expect(await dotted(page)).toEqual([]);
  await expect(page.getByTestId('schedule-no-task')).toBeVisible();
});
