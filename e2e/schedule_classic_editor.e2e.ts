// The classic plan editor against devcloud, with the phone in Los Angeles and Café Sweeper in Shanghai at
// 00:05 on Wednesday 1 April 2026 (still 31 March, 09:05, on the phone): create, change, delete, the
// read-only views with the run history, and the refusals; plans on a site's floors (Gate 12 Cleaner, also
// in Shanghai) and of a site's deployed tasks (Büro Nord, Berlin), and the pickers after the robot's site
// binding changed.
import de from '../src/generated/intl/messages_de_DE.json' with { type: 'json' };
import { expect, test, type Page } from './fixtures';
import {
  closeStartupNotice,
  controlCall,
  currentRoute,
  headersAtRest,
  homeTab,
  openApp,
  pause,
  requestsTo,
  signInFromShell,
} from './support';

/**
 * The same serial is used to find the robot's row on the Robots tab and is expected back as
 * `productId` in the bodies the editor sends.
 */
const CAFE = 'T30C22080533';
const BUERO = 'M50B24050422'; // deployed tasks on a site, Europe/Berlin
const GATE = 'C40D21060644'; // command cloud, no deployed tasks; site-0644 "North Terminal" on two floors
/** The robot's screen and its more button, where it is not the S-family screen. */
const SCREENS: Record<string, [route: string, more: string]> = { [GATE]: ['/RealTimeViewPage', 'rtv-more'] };
/**
 * 16:05 UTC is 00:05 on 1 April in Shanghai and 09:05 on 31 March in Los Angeles. In Berlin, on
 * summer time at UTC+2, it is 18:05 on 31 March, so the default start five minutes on is 18:10
 * there.
 */
const INSTANT = Date.parse('2026-03-31T16:05:00Z');
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task/v4/plan';

// This sets the browser's zone only. Los Angeles is 15 hours behind Shanghai on this date, so a
// date taken from the phone would read 31 March where these tests expect 1 April.
test.use({ timezoneId: 'America/Los_Angeles' });
test.describe.configure({ timeout: 120_000 });

/**
 * A type declaration only: the object lives in the page, so it can be used just inside
 * `page.evaluate` callbacks and only once the app has loaded.
 */
declare const kestroTest: {
  kv: { putBool(key: string, value: boolean): boolean };
  pageStack: { pop(result?: unknown): boolean; pushNamed(name: string): Promise<unknown> };
};

/**
 * Puts the backend clock and the browser clock on the same instant. It has to run before the app
 * is opened, so that the page sees the installed time from its first script on. A test that needs
 * another hour passes its own `at`.
 */
async function start(page: Page, at = INSTANT) {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true, at });
  await page.clock.install({ time: at });
}

/**
 * Retries until no loading dialog is in the page. A count of zero also holds before a dialog has
 * opened, so it is used after something that shows the step has begun, or together with a check
 * that retries by itself.
 */
const idle = (page: Page) => expect(page.getByTestId('loading-dialog')).toHaveCount(0);
/**
 * The whole text has to match, and `toBeVisible` is strict, so two elements with the same text at
 * once would fail the check.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();
const cards = (page: Page) => page.getByTestId('day-plan-card');
/**
 * Matches the plan name exactly within each card. A search for "Terminal" therefore does not find
 * a card named "North Terminal", which the last test depends on.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.getByTestId('plan-name').getByText(name, { exact: true }) });
/**
 * On the range sheet, wheels 0 and 1 are the start's hour and minute, 2 and 3 the end's. The value
 * is compared as text, so it needs its leading zero: "06", not "6".
 */
const wheel = (page: Page, n: number, value: string) =>
  page.getByTestId(`time-wheels-wheel-${n}`).locator(`[data-value="${value}"]`).click();
/**
 * Reads the newest recorded request once, without retrying, and gives undefined when there is
 * none. Callers therefore first wait for an effect of the write, usually the return to the
 * calendar's route.
 */
const lastBody = async (path: string) => (await requestsTo(path)).at(-1)?.body as Record<string, unknown>;

/** From the Robots tab by taps: the robot's screen, its more page, the schedule tile. */
async function openCalendar(page: Page, flags: Record<string, boolean> = {}, sn = CAFE) {
  await openApp(page);
  // The callback is serialised and run in the page, so the flags have to be handed over as an
  // argument. They are written before signing in, and the two fixed keys are written before the
  // caller's own, which can override them.
  await page.evaluate((f) => {
    kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true);
    kestroTest.kv.putBool('show_schedule_intro_view', true);
    for (const [k, v] of Object.entries(f)) kestroTest.kv.putBool(k, v);
  }, flags);
  await signInFromShell(page, 'demo');
  await closeStartupNotice(page);
  // The caller's flags are written once more after sign-in and the startup notice, so these values
  // are the last ones set before the robot's screen opens. With the default empty object both
  // loops write nothing.
  await page.evaluate((f) => {
    for (const [k, v] of Object.entries(f)) kestroTest.kv.putBool(k, v);
  }, flags);
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
  // Only the Gate robot has an entry in `SCREENS`; for the other serials the lookup gives
  // undefined and the S-family route and button are used.
  const [screen, more] = SCREENS[sn] ?? ['/SRealTimeViewPage', 's-more'];
  await expect.poll(() => currentRoute(page)).toBe(screen);
  await page.getByTestId(more).click();
  await page.getByTestId('more-tile-schedule_task').click();
  await expect(page.getByTestId('schedule-task-page')).toBeVisible();
  await idle(page);
}

/** The editor's repeat set to Monday and Friday by taps. */
async function repeatOnMondayAndFriday(page: Page) {
  // The weekday numbers in the test ids are the ones sent in `planRepeatWeekly`: Monday and Friday
  // go out as [1, 5]. The final check on the text makes sure the choice has reached the editor
  // before the caller goes on.
  await page.getByTestId('editor-repeat').click();
  await page.getByTestId('weekday-1').click();
  await pause(page);
  await page.getByTestId('weekday-5').click();
  await pause(page);
  await page.getByTestId('weekday-confirm').click();
  await expect(page.getByTestId('editor-repeat-text')).toHaveText('Mon、Fri');
}

/**
 * Returns only when the route, the title and the end of loading agree, so a caller can read the
 * default date and start time straight away.
 */
async function openEditor(page: Page) {
  await page.getByTestId('schedule-create').click();
  await expect.poll(() => currentRoute(page)).toBe('/NewAddScheduleTaskPage');
  await expect(page.getByTestId('editor-title')).toHaveText('Create a schedule');
  await idle(page);
}

/** The first two areas of a map (Café Sweeper's "Café" unless named) through the area pickers. */
async function chooseMapAreas(page: Page, map = 'Café') {
  // Two choices are made in a fixed order: first the map under the location row, then the areas
  // under the where-to-clean head. Each list has its own confirm button, and a third one hands the
  // result back to the editor.
  await page.getByTestId('editor-clean-area').click();
  await expect.poll(() => currentRoute(page)).toBe('/SelectAreaIndexPage');
  await page.getByTestId('location-row').click();
  // `hasText` matches part of a row's text and ignores case, so the name given has to fit a single
  // row; a second match would make the strict check below fail.
  const row = page.getByTestId('sche-map-row').filter({ hasText: map });
  await expect(row).toBeVisible();
  await headersAtRest(page);
  await row.click();
  await pause(page);
  await page.getByTestId('sche-map-list-sure').click();
  await pause(page);
  await page.getByTestId('where-to-clean-head').click();
  const areas = page.getByTestId('sche-area-row');
  await expect(areas.first()).toBeVisible();
  await idle(page);
  // Exactly two areas are ticked, which is why the first test expects two entries in `areas`.
  for (const n of [0, 1]) {
    await areas.nth(n).click();
    await pause(page);
  }
  await page.getByTestId('sche-area-sure').click();
  await pause(page);
  await page.getByTestId('where-to-clean-sure').click();
  await expect.poll(() => currentRoute(page)).toBe('/NewAddScheduleTaskPage');
  // The editor shows the name of the map, not those of the chosen areas; the same name becomes the
  // plan's `taskName` and its title on the calendar card.
  await expect(page.getByTestId('editor-area-name')).toHaveText(map);
}

/** Every area of the given floors of the site picker that is open, floor by floor. */
async function chooseSiteFloors(page: Page, floors: number[]) {
  // Expects the site picker to be open already. The editor's area name is left to the caller to
  // check, since it is the site's name and not a floor's.
  await page.getByTestId('where-to-clean-head').click();
  await expect(page.getByTestId('floor-card').first()).toBeVisible();
  await idle(page);
  for (const n of floors) {
    // Floors are found by their number, not by their place in the list, so [2] ticks the second
    // floor alone. The loading dialog is waited out after each tick, before the next floor is
    // touched.
    await page.locator(`[data-testid="floor-card"][data-floor="${n}"]`).getByTestId('floor-check').click();
    await idle(page);
    await pause(page);
  }
  await page.getByTestId('station-floor-sure').click();
  await pause(page);
  await page.getByTestId('where-to-clean-sure').click();
  await expect.poll(() => currentRoute(page)).toBe('/NewAddScheduleTaskPage');
}

/**
 * Call this before `pickSlot`. A plan made this way is sent as `TIMED_SCHEDULING_TASK` with a stop
 * time; without it the editor sends `QUANTITATIVE_SCH_TASK` and an empty `planStopTime`.
 */
async function chooseTimed(page: Page) {
  await page.getByTestId('editor-task-type-title').click();
  await page.getByTestId('task-type-timed_task').getByText('End at scheduled time').click();
  await expect(page.getByTestId('editor-task-type-right')).toHaveText('End at scheduled time');
}

/** The time slot picked on the range wheels; a refusal leaves the sheet open. */
async function pickSlot(page: Page, [sh, sm, eh, em]: string[]) {
  // Needs exactly four two-digit strings: the `!` only quiets the compiler. It does not wait for
  // the sheet to close, because one caller expects a refusal here; whoever needs it closed checks
  // that afterwards.
  await page.getByTestId('editor-time-slot').click();
  await wheel(page, 0, sh!);
  await wheel(page, 1, sm!);
  await wheel(page, 2, eh!);
  await wheel(page, 3, em!);
  await pause(page);
  await page.getByTestId('time-confirm').click();
}

test('a timed plan on chosen areas of Café Sweeper’s map: the body in its keys, the calendar at its date', async ({
  page,
}) => {
  await start(page);
  await openCalendar(page);
  await openEditor(page);
  // The robot's today, with a default start five minutes on.
  await expect(page.getByTestId('editor-date-value')).toHaveText('2026.4.1');
  await expect(page.getByTestId('editor-start-time-value')).toHaveText('00:10');
  await chooseTimed(page);
  await chooseMapAreas(page);

  // Over 8 hours: refused with its toast, the sheet stays; a shorter end is taken.
  await pickSlot(page, ['06', '00', '14', '30']);
  await toast(page, 'The task duration is maximum of 8 hours.');
  await expect(page.getByTestId('time-sheet')).toBeVisible();
  // The slot 06:00 to 14:30 is eight and a half hours. The start wheels keep 06:00 after the
  // refusal, so turning only the end to 07:00 gives a valid hour.
  await wheel(page, 2, '07');
  await wheel(page, 3, '00');
  await pause(page);
  await page.getByTestId('time-confirm').click();
  await expect(page.getByTestId('time-sheet')).toHaveCount(0);
  await expect(page.getByTestId('editor-time-slot-value')).toHaveText('06:00-07:00');

  await page.getByTestId('editor-finish').click();
  // The calendar's return shows that the create was accepted, so the body can now be read without
  // polling.
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  const body = await lastBody(`${PLAN}/createPlan`);
  // Array comparison respects order, and string keys keep the order in which the JSON was written.
  // This fixes both the set of keys and their sequence: a new, missing or moved key fails it.
  expect(Object.keys(body)).toEqual([
    'planRepeatOnce',
    'planRepeatType',
    'planRepeatWeekly',
    'planStartDate',
    'planStartTime',
    'planStopTime',
    'planTasks',
    'productId',
    'taskName',
    'planUuid',
    'planExecuteType',
    'loopCount',
    'clientTimeZone',
    'clientTime',
    'robotSchTaskVersion',
    'autoPlanning',
    'semesterType',
  ]);
  // A one-time plan carries its day twice, in `planRepeatOnce` and `planStartDate`, with an empty
  // weekday list. Day and zone are the robot's; the phone's own day would have been 2026-03-31.
  expect(body).toMatchObject({
    planRepeatOnce: '2026-04-01',
    planRepeatType: 0,
    planRepeatWeekly: [],
    planStartDate: '2026-04-01',
    planStartTime: '06:00',
    planStopTime: '07:00',
    productId: CAFE,
    taskName: 'Café',
    planExecuteType: 'TIMED_SCHEDULING_TASK',
    loopCount: -1,
    clientTimeZone: 'Asia/Shanghai',
    semesterType: 2,
  });
  // `planTasks` is a JSON string inside the JSON body, so it has to be parsed a second time.
  const content = JSON.parse(body.planTasks as string) as Record<string, unknown>;
  // Only the leading fourteen keys are fixed in order; what follows them, `cleaningMode` among it,
  // is checked by content alone.
  expect(Object.keys(content).slice(0, 14)).toEqual([
    'user',
    'areas',
    'tasks',
    'multiTasks',
    'floors',
    'siteId',
    'taskId',
    'taskMode',
    'taskName',
    'taskType',
    'loopCount',
    'mapId',
    'mapName',
    'autoPlanning',
  ]);
  expect(content).toMatchObject({ taskType: 101, mapName: 'Café', cleaningMode: expect.any(String) });
  expect((content.areas as unknown[]).length).toBe(2);
  await idle(page);
  await expect(page.locator('[data-testid="calendar-day"][data-date="2026-04-01"]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(card(page, 'Café').getByTestId('plan-time')).toHaveText('06:00 — 07:00');
});

test('the date sheet picks a day west of UTC and the body carries that day', async ({ page }) => {
  await start(page);
  await openCalendar(page);
  await openEditor(page);
  await chooseMapAreas(page);
  await page.getByTestId('editor-date').click();
  // Midnight UTC on 10 April is 17:00 on 9 April in Los Angeles. A day parsed as UTC and read back
  // in the phone's zone would slip to the 9th, so the field, the body and the selected calendar
  // day below are all held to the 10th.
  await page.getByTestId('table-calendar').locator('[data-date="2026-04-10"]').click();
  await pause(page);
  await page.getByTestId('table-calendar').getByText('Confirm').click();
  await expect(page.getByTestId('editor-date-value')).toHaveText('2026.4.10');
  await page.getByTestId('editor-finish').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  // The task type was left at its default, so the plan has no end: the stop time is an empty
  // string, not a missing key.
  expect(await lastBody(`${PLAN}/createPlan`)).toMatchObject({
    planStartDate: '2026-04-10',
    planRepeatOnce: '2026-04-10',
    planExecuteType: 'QUANTITATIVE_SCH_TASK',
    planStopTime: '',
  });
  await expect(page.getByTestId('schedule-month-title')).toHaveText('2026.4');
  await expect(page.locator('[data-testid="calendar-day"][data-date="2026-04-10"]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(card(page, 'Café')).toBeVisible();
});

test('from a card: the scopes of a change, a one-time plan given weekdays, and a delete', async ({
  page,
}) => {
  await start(page);
  await openCalendar(page);
  // "Patrol" is a one-time plan already on 1 April; its identity, `t30c22080533-plan-3`, has to
  // survive the change below.
  await card(page, 'Patrol').click();
  await expect(page.getByTestId('editor-title')).toHaveText('Schedule details');
  await idle(page);
  await expect(page.getByTestId('editor-status-text')).toHaveText('to be executed');

  // Unchanged one-time plan: this time only.
  await page.getByTestId('editor-finish').click();
  await expect(page.getByTestId('repeat-view').getByRole('radio')).toHaveCount(1);
  await expect(page.getByTestId('repeat-option-1')).toBeVisible();
  // Cancelling the scope dialog returns to the same open editor, so the weekdays below are set on
  // the same plan.
  await page.getByTestId('alert-dialog-cancel').click();

  // Given Monday and Friday: this time and in the future alone, sent as 2.
  await repeatOnMondayAndFriday(page);
  await pause(page);
  await page.getByTestId('editor-finish').click();
  // With weekdays chosen, the single scope offered moves from option 1 to option 2, and the
  // option's number is what goes out as `operationType`.
  await expect(page.getByTestId('repeat-option-2')).toContainText('This time and in the future');
  await expect(page.getByTestId('repeat-view').getByRole('radio')).toHaveCount(1);
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  expect(await lastBody(`${PLAN}/modifyPlan`)).toMatchObject({
    operationType: 2,
    planRepeatWeekly: [1, 5],
    planStartDate: '2026-04-01',
    planUuid: 't30c22080533-plan-3',
  });
  await idle(page);

  // The weekly rest plan: both scopes; the first one deletes this run, about 2 s after the answer.
  await card(page, 'Rest').click();
  await idle(page);
  await page.getByTestId('editor-delete').click();
  await expect(page.getByTestId('repeat-view').getByRole('radio')).toHaveCount(2);
  // Nothing is picked in the dialog, so confirming takes the scope that is already selected, sent
  // as `operationType` 1.
  await page.getByTestId('alert-dialog-confirm').click();
  // This is the test process's real clock, not the one installed in the page. The bound of 1500 ms
  // below leaves some slack under the two seconds or so that pass before the toast.
  const asked = Date.now();
  await expect.poll(async () => (await requestsTo('/sch-tasks/v1alpha2/mobile/deletePlan')).length).toBe(1);
  await toast(page, 'Delete successful');
  expect(Date.now() - asked).toBeGreaterThan(1500);
  expect(await lastBody('/sch-tasks/v1alpha2/mobile/deletePlan')).toMatchObject({ operationType: 1 });
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  await idle(page);
  await expect(card(page, 'Rest')).toHaveCount(0);
});

test('the repeat text of the chosen weekdays follows a switch of language made while the editor is open', async ({
  page,
}) => {
  await start(page);
  await openCalendar(page);
  await openEditor(page);
  await repeatOnMondayAndFriday(page);

  // `evaluate` waits for a promise its callback returns. `void` drops the one from `pushNamed`, so
  // the test goes on at once instead of waiting for it to settle.
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/changeLanguage'));
  await page.getByTestId('change-language-list-row').filter({ hasText: 'Deutsch' }).click();
  await expect(page.getByTestId('change-language-bar-title')).toHaveText(de.language_set);
  // Other pages of the stack can still be in the document, so the back button is looked up in the
  // last route that is not hidden. Its accessible name is already the German one, because the
  // language has switched by now.
  await page
    .locator('[data-route]:not([hidden])')
    .last()
    .getByRole('button', { name: de.a11y_back, exact: true })
    .click();
  await expect.poll(() => currentRoute(page)).toBe('/NewAddScheduleTaskPage');
  // English gave "Mon、Fri" and German gives the full day names. The text therefore has to be built
  // again from the chosen weekdays; a string kept from the time of choosing would stay English.
  await expect(page.getByTestId('editor-repeat-text')).toHaveText('Montag、Freitag');
});

test('a running plan opens as SHOW with its tip and history, a finished one as ONLYSHOW', async ({
  page,
}) => {
  // 08:45 in Shanghai: "Whole site" (8:30 to 10:00) runs.
  await start(page, INSTANT + (8 * 60 + 40) * 60_000);
  await openCalendar(page);
  await card(page, 'Whole site').click();
  // The tip opens over the editor and has to be confirmed before the page beneath it can be used.
  await expect(page.getByTestId('alert-dialog-content')).toHaveText('Tasks in progress cannot be modified');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('editor-finish')).toHaveCount(0);
  await expect(page.getByTestId('editor-delete')).toHaveCount(0);
  await idle(page);
  const history = page.getByTestId('run-history');
  const days = history.getByTestId('history-day');
  // Folded: the first day (the day before, with its one failed start).
  await expect(days).toHaveCount(1);
  await expect(history.getByTestId('history-event')).toHaveCount(1);
  await history.getByTestId('run-history-toggle').click();
  await expect(days).toHaveCount(2);
  const shown = await days.allTextContents();
  // The sort works on a copy, since `sort` changes its array in place and would otherwise compare
  // the list with itself. Equality means the days are shown in ascending order.
  expect([...shown].sort()).toEqual(shown);
  // An array here demands the same number of elements in the same order. The first title belongs
  // to the day before, the other three to the run now in progress.
  await expect(history.getByTestId('history-event-title')).toHaveText([
    'Task start failed-Low battery:The robot failed the pre-task check: the clean water tank is empty.',
    'Task started',
    'Task paused-Alarm pause',
    'Task resumed-Manual continue',
  ]);
  // The time is the robot's: 08:30 in Shanghai would read 17:30 in the phone's zone.
  await expect(history.getByTestId('history-event-time').first()).toHaveText('08:30:00');
  await expect(history.getByTestId('history-event-error')).toHaveCount(2);
  await expect(history.getByTestId('history-event-error').first()).toContainText('Lidar blocked');
  await expect(history.getByTestId('history-event-error').nth(1)).toContainText('HEPA');
  await expect(history.getByTestId('run-history-fold')).toHaveText('fold');
  // The area text still opens its sheet: the site's two floors.
  await page.getByTestId('editor-area-name').click();
  await expect(page.getByTestId('selected-areas-sheet').getByTestId('v2-site-floor-name')).toHaveText([
    '1F',
    '2F',
  ]);
  // Popping the page stack closes the area sheet, which leaves the editor's own back button free
  // to use.
  await page.evaluate(() => kestroTest.pageStack.pop());
  await page.getByTestId('editor-back').click();
  await idle(page);

  // 30 March: the finished map plan, read-only without the tip, its areas and its history.
  await page.locator('[data-testid="calendar-day"][data-date="2026-03-30"]').click();
  await idle(page);
  await card(page, 'Dining room').click();
  await expect(page.getByTestId('editor-title')).toHaveText('Schedule details');
  await idle(page);
  await expect(page.getByTestId('editor-finish')).toHaveCount(0);
  await page.getByTestId('run-history-toggle').click();
  await expect(page.getByTestId('history-day')).toHaveCount(2);
  await expect(page.getByTestId('history-event-loop')).toHaveText('Loop - Execute 1 times');
  await page.getByTestId('editor-area-name').click();
  await expect(page.getByTestId('selected-areas').getByTestId('schedule-area-item')).toHaveText([
    'Dining room',
    'Kitchen',
  ]);
  // Checked last, after the page has loaded and been used, so a tip that came up late would still
  // be caught.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('with the run history denied, the card is absent', async ({ page }) => {
  await start(page, INSTANT + (8 * 60 + 40) * 60_000);
  // The same instant and the same plan as in the test before; only this flag differs, and set to
  // true it takes the history card away.
  await openCalendar(page, { robot_schedulingTaskDetails: true });
  await card(page, 'Whole site').click();
  await page.getByTestId('alert-dialog-confirm').click();
  await idle(page);
  // The status row is awaited first, so the count of zero below is taken on a rendered editor and
  // not on a page still empty.
  await expect(page.getByTestId('editor-status')).toBeVisible();
  await expect(page.getByTestId('run-history')).toHaveCount(0);
});

test('refusals: a version clash and Re edit, a conflict, a reason, a dropped connection', async ({
  page,
}) => {
  await start(page);
  await openCalendar(page);
  await openEditor(page);
  await chooseTimed(page);
  await chooseMapAreas(page);

  // 09:00 to 09:30 lies in "Whole site" (8:30 to 10:00).
  await pickSlot(page, ['09', '00', '09', '30']);
  await page.getByTestId('editor-finish').click();
  await expect(page.getByTestId('conflict-name')).toHaveText('Whole site');
  // Confirming the conflict leaves the editor open with its fields as they were; the steps below
  // go on from there.
  await page.getByTestId('alert-dialog-confirm').click();
  await pause(page);

  // Sets the answer to the next write. The slot still overlaps "Whole site", yet the toast is the
  // offline one, so the prepared answer comes ahead of the conflict.
  await controlCall('schedule/write-answer', { code: 5016, msg: 'ROBOT_NOT_ONLINE' });
  await page.getByTestId('editor-finish').click();
  await toast(page, 'The robot is currently offline');
  await pause(page);

  // 05:00 to 06:00 is clear of 8:30 to 10:00, so once the prepared version clash is used up, the
  // same form can be saved.
  await pickSlot(page, ['05', '00', '06', '00']);
  await controlCall('schedule/write-answer', { code: 5029, msg: 'PLAN_TASK_VERSION_CONFLICT' });
  const versionPath = `/sch-tasks/v1alpha1/robots/${CAFE}/schTasksVersion`;
  // The version has been requested before this point, so the count is taken now and the dialog's
  // confirmation has to add exactly one more.
  const versions = (await requestsTo(versionPath)).length;
  await page.getByTestId('editor-finish').click();
  await expect(page.getByTestId('alert-dialog-content')).toContainText(
    'Someone is currently creating a schedule',
  );
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(async () => (await requestsTo(versionPath)).length).toBe(versions + 1);
  await pause(page);
  await page.getByTestId('editor-finish').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  // The start time shows that the form outlived the clash: it was sent again without picking the
  // slot anew.
  expect((await lastBody(`${PLAN}/createPlan`)).planStartTime).toBe('05:00');
  await idle(page);

  // A dropped connection (the browser sends the POST again, so every try is dropped).
  await openEditor(page);
  await chooseMapAreas(page);
  // The prefix limits the drops to `createPlan`, so the rest of the app keeps its connection, and
  // 50 is meant to outlast the browser's repeats.
  await controlCall('drop', { count: 50, pathPrefix: `${PLAN}/createPlan` });
  await page.getByTestId('editor-finish').click();
  // The message comes only after the repeated tries have failed, hence the longer limit than the
  // default.
  await expect(page.getByText('Network error', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('editor-title')).toHaveText('Create a schedule');
});

test('Büro Nord: a rest plan is created; its stored site plan, the robot taken off its site, opens the map picker', async ({
  page,
}) => {
  await start(page);
  await openCalendar(page, {}, BUERO);
  await openEditor(page);
  // An all-in-one robot is offered the rest plan; its date is Berlin's 31 March.
  await page.getByTestId('editor-task-type-title').click();
  await page.getByTestId('task-type-sleep_task').getByText('Rest').click();
  await expect(page.getByTestId('editor-task-type-right')).toHaveText('Rest');
  // A rest plan has no place to clean, so the area row is gone and `planTasks` goes out as an
  // empty object in text form.
  await expect(page.getByTestId('editor-clean-area')).toHaveCount(0);
  await expect(page.getByTestId('editor-date-value')).toHaveText('2026.3.31');
  await page.getByTestId('editor-finish').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  // It is 18:05 in Berlin, so the start defaults to 18:10, and the stop lies one minute later. The
  // day is 31 March although Shanghai already has 1 April.
  expect(await lastBody(`${PLAN}/createPlan`)).toMatchObject({
    planStartDate: '2026-03-31',
    planStartTime: '18:10',
    planStopTime: '18:11',
    planTasks: '{}',
    taskName: 'Rest',
    planExecuteType: 'SLEEPING_TASK',
    semesterType: 3,
    clientTimeZone: 'Europe/Berlin',
  });
  await idle(page);

  // 3 April holds a deployed task over the site; taken off the site, the robot's picker is the map's.
  await page.locator('[data-testid="calendar-day"][data-date="2026-04-03"]').click();
  await idle(page);
  await card(page, 'Every floor').click();
  await idle(page);
  // The binding changes while the editor is open, so the stored plan still names a site the robot
  // no longer has. Tapping the area row is what brings the difference to light.
  await controlCall('fleet/robot', { sn: BUERO, offSite: true });
  await page.getByTestId('editor-clean-area-title').click();
  await toast(page, 'Robot binding site change detected, please reselect information');
  await expect.poll(() => currentRoute(page)).toBe('/single_map_task_index_page');
});

/** The content of the last body sent to a write path. */
const contentOf = async (path: string) =>
  JSON.parse((await lastBody(path)).planTasks as string) as Record<string, unknown>;

/**
 * `area` is optional. An entry without one has to pair with a step without `areaId`; both then
 * read as undefined and compare equal.
 */
type FloorEntry = { floorIndex: number; floorName: string; mapId: string; area?: { id: string } };
type FloorTask = {
  taskType: number;
  mapId: string;
  taskName: string;
  subTasks: { name: string; subStartParam: { mapId: string; areaId?: string } }[];
  cleaningMode?: string;
};

/** A site content's floor records and floor tasks name the same entries, floor by floor. */
function expectFloorsMatchTasks(content: Record<string, unknown>, maps: Record<string, string>) {
  // `maps` goes from map name to map id, and the order of its keys counts: `Object.entries` keeps
  // it, and the floor tasks are expected in that same order.
  const floors = content.floors as FloorEntry[];
  const tasks = content.multiTasks as FloorTask[];
  expect(tasks.map((t) => [t.taskType, t.taskName, t.mapId])).toEqual(
    Object.entries(maps).map(([name, id]) => [101, name, id]),
  );
  for (const task of tasks) {
    // Entries are grouped by map id. The check for at least one keeps the comparison below from
    // passing with two empty lists; after that, areas and steps have to agree position by
    // position.
    const ofFloor = floors.filter((f) => f.mapId === task.mapId);
    expect(ofFloor.length).toBeGreaterThan(0);
    expect(task.subTasks.map((t) => t.subStartParam.areaId)).toEqual(ofFloor.map((f) => f.area?.id));
    // Areas of a task of mode 0 are explored, on the floor's own map, in the site's clean mode.
    for (const step of task.subTasks)
      expect(step).toMatchObject({ name: 'PlayExplorerTask', subStartParam: { mapId: task.mapId } });
    expect(task.cleaningMode).toBe(content.cleaningMode);
  }
  // Floor by floor: the indexes never go back.
  const indexes = floors.map((f) => f.floorIndex);
  // The comparator makes this a numeric sort; the default one compares text and would put 10
  // before 2.
  expect([...indexes].sort((a, b) => a - b)).toEqual(indexes);
}

/**
 * Keyed by map name, which is not the floor's name: the floor "Gates level" lies on the map "Gate
 * area". First floor first, as the floor tasks are ordered.
 */
const GATE_MAPS = {
  Terminal: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000644',
  'Gate area': '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000645',
};
/**
 * Not the order of a map plan: there `tasks` and `multiTasks` follow `areas`, here they come after
 * `autoPlanning`, and `cleaningMode` has a fixed place too.
 */
const SITE_CONTENT_KEYS = [
  'user',
  'areas',
  'floors',
  'siteId',
  'taskId',
  'taskMode',
  'taskName',
  'taskType',
  'loopCount',
  'mapId',
  'mapName',
  'autoPlanning',
  'tasks',
  'multiTasks',
  'cleaningMode',
];

test('Gate 12 Cleaner: a plan over both floors of its site, the body in its keys, the calendar at its date', async ({
  page,
}) => {
  await start(page);
  await openCalendar(page, {}, GATE);
  await openEditor(page);
  await page.getByTestId('editor-clean-area').click();
  // The robot is bound to a site, so the same row that leads Café Sweeper to
  // `/SelectAreaIndexPage` opens the site picker here.
  await expect.poll(() => currentRoute(page)).toBe('/StationSelectAreaIndexPage');
  await expect(page.getByTestId('location-row')).toContainText('North Terminal');
  await chooseSiteFloors(page, [1, 2]);
  await expect(page.getByTestId('editor-area-name')).toHaveText('North Terminal');
  await page.getByTestId('editor-finish').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');

  const body = await lastBody(`${PLAN}/createPlan`);
  expect(body).toMatchObject({
    productId: GATE,
    taskName: 'North Terminal',
    planStartDate: '2026-04-01',
    semesterType: 2,
    clientTimeZone: 'Asia/Shanghai',
  });
  const content = await contentOf(`${PLAN}/createPlan`);
  expect(Object.keys(content).slice(0, SITE_CONTENT_KEYS.length)).toEqual(SITE_CONTENT_KEYS);
  // The body is named after the site, the content after its chosen floors, joined with "、". Type
  // 201 marks the site plan and 101 each floor's task inside it; the maps sit in those tasks, so
  // the outer `mapId` and `mapName` stay empty.
  expect(content).toMatchObject({
    user: 'demo',
    areas: [],
    siteId: 'site-0644',
    taskMode: 0,
    taskName: 'Departures、Gates level',
    taskType: 201,
    loopCount: body.loopCount,
    mapId: '',
    mapName: '',
    tasks: [],
    cleaningMode: expect.any(String),
  });
  expect((content.floors as FloorEntry[]).map((f) => f.floorName)).toContain('Gates level');
  expectFloorsMatchTasks(content, GATE_MAPS);
  await idle(page);
  await expect(page.locator('[data-testid="calendar-day"][data-date="2026-04-01"]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(card(page, 'North Terminal')).toBeVisible();
});

test('Büro Nord: a plan running one of its site’s deployed tasks, the body in its keys', async ({ page }) => {
  await start(page);
  await openCalendar(page, {}, BUERO);
  await openEditor(page);
  await page.getByTestId('editor-clean-area').click();
  // A third picker: this robot has deployed tasks on its site, so a task is chosen instead of
  // areas or floors.
  await expect.poll(() => currentRoute(page)).toBe('/combined_task_index_page');
  await expect(page.getByTestId('location-row')).toContainText('Büro Nord');
  await page.getByTestId('where-to-clean-head').click();
  const group = page.getByTestId('map-group');
  await expect(group).toHaveCount(1);
  await idle(page);
  await headersAtRest(page);
  // The map's group has to be opened by its head before a task in it can be tapped. The choice is
  // then confirmed twice, once in the list and once on the picker's index.
  await group.getByTestId('map-group-head').click();
  await pause(page);
  await group.getByTestId('map-group-task').filter({ hasText: 'Büro: every room' }).click();
  await pause(page);
  await page.getByTestId('single-map-sure').click();
  await expect(page.getByTestId('combined-task-item-task')).toHaveText('Büro: every room');
  await pause(page);
  await page.getByTestId('combined-index-sure').click();
  await expect.poll(() => currentRoute(page)).toBe('/NewAddScheduleTaskPage');
  await expect(page.getByTestId('editor-area-name')).toHaveText('Büro Nord');
  await page.getByTestId('editor-finish').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');

  expect(await lastBody(`${PLAN}/createPlan`)).toMatchObject({
    productId: BUERO,
    taskName: 'Büro Nord',
    planStartDate: '2026-03-31',
    semesterType: 1,
    clientTimeZone: 'Europe/Berlin',
  });
  const content = await contentOf(`${PLAN}/createPlan`);
  // A deployed task of one map on a site: its map's task, the site named, a work mode and never a clean mode.
  expect(Object.keys(content)).toEqual([
    'taskType',
    'loopCount',
    'taskId',
    'taskName',
    'workMode',
    'user',
    'siteId',
    'siteName',
    'mapId',
    'mapName',
  ]);
  // The names differ by level: "Büro Nord" is the site and the plan, "Büro" the map, and "Büro:
  // every room" the deployed task. Type 100 sets it apart from the 101 of chosen areas.
  expect(content).toMatchObject({
    taskType: 100,
    taskId: 'map-0422-office-deployed-2',
    taskName: 'Büro: every room',
    workMode: { name: expect.any(String) },
    user: 'demo',
    siteId: 'site-3001',
    siteName: 'Büro Nord',
    mapId: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000422',
    mapName: 'Büro',
  });
  expect(Object.keys(content.workMode as object)).toEqual(['name', 'id', 'type', 'strength', 'subType']);
  await idle(page);
  await expect(card(page, 'Büro Nord')).toBeVisible();
});

test('Gate 12 Cleaner: a map plan reopened after the robot was put on its site opens the site picker and saves a site plan', async ({
  page,
}) => {
  await start(page);
  // Taken off its site before the editor opens, the robot gets the map picker, so `chooseMapAreas`
  // works and the plan is stored with an empty `siteId`.
  await controlCall('fleet/robot', { sn: GATE, offSite: true });
  await openCalendar(page, {}, GATE);
  await openEditor(page);
  await chooseMapAreas(page, 'Terminal');
  await page.getByTestId('editor-finish').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  const created = await lastBody(`${PLAN}/createPlan`);
  expect(JSON.parse(created.planTasks as string)).toMatchObject({ taskType: 101, siteId: '' });
  await idle(page);

  // Back on the site, the robot no longer fits the stored map plan. Opening the plan raises
  // nothing yet; the toast comes with the tap on the area row.
  await controlCall('fleet/robot', { sn: GATE, offSite: false });
  await card(page, 'Terminal').click();
  await expect(page.getByTestId('editor-title')).toHaveText('Schedule details');
  await idle(page);
  await page.getByTestId('editor-clean-area').click();
  await toast(page, 'Robot binding site change detected, please reselect information');
  await expect.poll(() => currentRoute(page)).toBe('/StationSelectAreaIndexPage');
  await expect(page.getByTestId('location-row')).toContainText('North Terminal');
  await chooseSiteFloors(page, [2]);
  await expect(page.getByTestId('editor-area-name')).toHaveText('North Terminal');

  await page.getByTestId('editor-finish').click();
  // The place has changed but the plan is still a one-time one, so only a single scope is offered.
  await expect(page.getByTestId('repeat-view').getByRole('radio')).toHaveCount(1);
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/ScheduleTaskPage');
  const body = await lastBody(`${PLAN}/modifyPlan`);
  // The id from the create has to come back, which shows that the existing plan was turned into a
  // site plan and no second one made.
  expect(body).toMatchObject({ planUuid: created.planUuid, operationType: 1, taskName: 'North Terminal' });
  const content = await contentOf(`${PLAN}/modifyPlan`);
  expect(Object.keys(content).slice(0, SITE_CONTENT_KEYS.length)).toEqual(SITE_CONTENT_KEYS);
  expect(content).toMatchObject({ taskType: 201, siteId: 'site-0644', taskName: 'Gates level' });
  // Only floor 2 was ticked, so a single floor task is expected, and the content's name is that
  // one floor's without a separator.
  expectFloorsMatchTasks(content, { 'Gate area': GATE_MAPS['Gate area'] });
  await idle(page);
  await expect(card(page, 'North Terminal')).toBeVisible();
  // The card is renamed, not doubled. The exact name match matters here, as "North Terminal"
  // contains "Terminal".
  await expect(card(page, 'Terminal')).toHaveCount(0);
});
