// Fusion plans against devcloud, from the home shell by taps to the Lobby Scrubber's calendar (per-date
// switches: version 6) and its create icon: a plan whose content is built in the site builder, its body
// key by key, the card it leaves; the change and the delete of a card; the import of a saved task; the
// version 5 requests and the past check without per-date switches.
import { CREATE_KEYS, EXTERNAL_KEYS, MAIN_KEYS } from '../devcloud/services/schedule_fusion';
import { expect, test, type Page } from './fixtures';
import {
  cloudHost,
  controlCall,
  currentRoute,
  homeTab,
  pause,
  requestsTo,
  signedInByTapsAtHome,
  storedText,
} from './support';

const LOBBY = 'S70A23030101'; // fusion, per-date switches, on site-1001, Asia/Shanghai
/** 09:00 on Wednesday 1 April 2026 in Shanghai. Seeded that day: "All floors" at 10:00. */
const INSTANT = Date.parse('2026-04-01T01:00:00Z');
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';

const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 10_000 });
const idle = (page: Page) => expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 10_000 });
const tap = async (page: Page, testId: string) => {
  await pause(page);
  await page.getByTestId(testId).first().click();
};
const cards = (page: Page) => page.getByTestId('v2-task-list-in-day').getByTestId('day-plan-card');

test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: false, at: INSTANT });
  await page.clock.install({ time: INSTANT });
});

/** Signed in by taps, the robot's screen, its more page and the schedule tile, the guide closed. */
async function openCalendar(page: Page): Promise<void> {
  await signedInByTapsAtHome(page);
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${LOBBY}"]`).click();
  await route(page).toBe('/SRealTimeViewPage');
  await page.getByTestId('s-more').click();
  await page.getByTestId('more-tile-schedule_task').click();
  // The guide opens over the page 100 ms after it shows, a dialog route of its own: the page is the top
  // route only once the guide has closed.
  await expect(page.getByTestId('schedule-task-page')).toBeVisible();
  await page.getByTestId('schedule-guide').click();
  await route(page).toBe('/ScheduleTaskPage');
  await idle(page);
}

const lastBody = async (path: string) => {
  const log = await requestsTo(`${PLAN}${path}`);
  return log.at(-1)?.body as Record<string, unknown> | undefined;
};

/** The start time row's sheet: the wheels set to hh:mm, then Confirm. */
async function pickStart(page: Page, hour: string, minute: string): Promise<void> {
  await tap(page, 'editor-start-time');
  await page.getByTestId('time-wheels-wheel-0').locator(`[data-value="${hour}"]`).click();
  await page.getByTestId('time-wheels-wheel-1').locator(`[data-value="${minute}"]`).click();
  await pause(page);
  await page.getByTestId('time-confirm').click();
}

/** "Add Area/Path": the site builder over the whole first floor, back in the editor; the content's name. */
async function buildSiteContent(page: Page): Promise<string> {
  await tap(page, 'content-add');
  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  await tap(page, 'site-fusion-where');
  await route(page).toBe('/V2SiteAreasPage');
  await idle(page);
  await page
    .locator('[data-testid="site-floor-card"][data-floor="1"]')
    .getByTestId('site-floor-check')
    .click();
  await tap(page, 'site-areas-sure');
  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  await tap(page, 'site-fusion-save');
  await route(page).toBe('/V2AddScheduleTaskPage');
  const name = page.getByTestId('content-name');
  await expect(name).not.toBeEmpty();
  return (await name.textContent()) ?? '';
}

test.describe('fusion plans', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a plan built in the site builder is created through v6, its body key by key, and shown; its card changes and deletes it', async ({
    page,
  }) => {
    await openCalendar(page);
    await expect(cards(page)).toHaveCount(1);
    await tap(page, 'schedule-create');
    await route(page).toBe('/V2AddScheduleTaskPage');
    await expect(page.getByTestId('editor-title')).toHaveText('Create a schedule');
    await expect(page.getByTestId('editor-repeat-text')).toHaveText('One-time task');

    // Repeat on every day through "All", then back to one day.
    await tap(page, 'editor-repeat');
    await tap(page, 'weekday--2');
    const chosen = page.getByTestId('weekday-sheet').locator('[data-selected="true"]');
    await expect(chosen).toHaveCount(8);
    await tap(page, 'weekday-3');
    await expect(chosen).toHaveCount(6);
    await expect(page.getByTestId('weekday--2').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'false',
    );
    await tap(page, 'weekday--1');
    await tap(page, 'weekday-confirm');
    await expect(page.getByTestId('editor-repeat-text')).toHaveText('One-time task');

    // 11:00 today, the content over the site's first floor.
    await pickStart(page, '11', '00');
    await expect(page.getByTestId('editor-start-time')).toContainText('11:00');
    const contentName = await buildSiteContent(page);

    await tap(page, 'editor-finish');
    await route(page).toBe('/ScheduleTaskPage');
    const body = (await lastBody('/v6/plan/createPlan'))!;
    expect(Object.keys(body)).toEqual(CREATE_KEYS);
    expect(body).toMatchObject({
      planRepeatOnce: '2026-04-01',
      planRepeatType: 0,
      planRepeatWeekly: [],
      planStartDate: '2026-04-01',
      planStartTime: '11:00',
      planStopTime: '',
      productId: LOBBY,
      taskName: contentName,
      planExecuteType: 'QUANTITATIVE_SCH_TASK',
      clientTimeZone: 'Asia/Shanghai',
      planTask: '{}',
      semesterType: 4,
    });
    const main = body.planFusionTaskMain as Record<string, unknown>;
    expect(Object.keys(main)).toEqual(MAIN_KEYS);
    expect(main.taskAdvanceConfig).not.toHaveProperty('tempTaskPriority');
    expect(main).toMatchObject({ loopCount: 1, siteInfo: { siteId: 'site-1001' } });
    expect(Object.keys(body.planFusionTaskExternal as object)).toEqual(EXTERNAL_KEYS);
    await expect(page.locator('[data-testid="calendar-day"][data-date="2026-04-01"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await expect(cards(page)).toHaveCount(2);
    const card = cards(page).filter({ hasText: contentName });
    await expect(card).toContainText('11:00');

    // The card opens the plan to change it: the scope of the change, then the v6 modify.
    await pause(page);
    await card.click();
    await route(page).toBe('/V2AddScheduleTaskPage');
    await expect(page.getByTestId('editor-title')).toHaveText('Schedule details');
    await expect(page.getByTestId('content-name')).toHaveText(contentName);
    await pickStart(page, '11', '30');
    await tap(page, 'editor-finish');
    await expect(page.getByTestId('repeat-view')).toBeVisible();
    await expect(page.locator('[data-testid^="repeat-option-"]')).toHaveCount(1);
    await tap(page, 'alert-dialog-confirm');
    await route(page).toBe('/ScheduleTaskPage');
    expect(await lastBody('/v6/plan/modifyPlan')).toMatchObject({
      operationType: 1,
      planStartTime: '11:30',
      planTasks: '{}',
    });
    await expect(cards(page).filter({ hasText: contentName })).toContainText('11:30');

    // The delete closes about 2 s after its answer.
    await pause(page);
    await cards(page).filter({ hasText: contentName }).click();
    await route(page).toBe('/V2AddScheduleTaskPage');
    await tap(page, 'editor-delete');
    await tap(page, 'alert-dialog-confirm');
    const answered = Date.now();
    await expect(page.getByText('Delete successful')).toBeVisible({ timeout: 6_000 });
    expect(Date.now() - answered).toBeGreaterThan(1_500);
    await route(page).toBe('/ScheduleTaskPage');
    await expect(cards(page)).toHaveCount(1);
  });

  test('without per-date switches the v5 paths are used, a start earlier today is refused, and dropped connections say so', async ({
    page,
  }) => {
    await controlCall('fleet/robot', { sn: LOBBY, features: { supportPlanSwitch: false } });
    await openCalendar(page);
    await tap(page, 'schedule-create');
    await route(page).toBe('/V2AddScheduleTaskPage');
    await pickStart(page, '08', '00');
    await expect(page.getByText('The past time cannot be selected')).toBeVisible();
    await expect(page.getByTestId('time-sheet')).toBeVisible();
    await page.getByTestId('time-wheels-wheel-0').locator('[data-value="12"]').click();
    await pause(page);
    await page.getByTestId('time-confirm').click();
    await expect(page.getByTestId('time-sheet')).toHaveCount(0);
    // Without content the save is refused; with it the v5 create is sent.
    await tap(page, 'editor-finish');
    await expect(page.getByText('Please select clean area')).toBeVisible();
    await buildSiteContent(page);
    await tap(page, 'editor-finish');
    await route(page).toBe('/ScheduleTaskPage');
    expect(await lastBody('/v5/plan/createPlan')).toMatchObject({ planStartTime: '12:00', semesterType: 4 });
    expect(await requestsTo(`${PLAN}/v6/plan/createPlan`)).toEqual([]);

    // Its card: a dropped connection on delete and on modify says so, and the page stays (the browser
    // sends a POST again when a connection closes without an answer, so all its tries are dropped).
    await pause(page);
    await cards(page).filter({ hasText: '12:00' }).click();
    await route(page).toBe('/V2AddScheduleTaskPage');
    await controlCall('drop', { count: 50, pathPrefix: `${PLAN}/v5/plan/deletePlan` });
    await tap(page, 'editor-delete');
    await tap(page, 'alert-dialog-confirm');
    await expect(page.getByText('Network error')).toBeVisible({ timeout: 20_000 });
    expect((await requestsTo(`${PLAN}/v5/plan/deletePlan`)).length).toBeGreaterThan(0);
    await controlCall('drop', { count: 50, pathPrefix: `${PLAN}/v5/plan/modifyPlan` });
    await expect(page.getByText('Network error')).toHaveCount(0, { timeout: 10_000 });
    await tap(page, 'editor-finish');
    await tap(page, 'alert-dialog-confirm');
    await expect(page.getByText('Network error')).toBeVisible({ timeout: 20_000 });
    expect(await currentRoute(page)).toBe('/V2AddScheduleTaskPage');
    expect((await requestsTo(`${PLAN}/v5/plan/modifyPlan`)).length).toBeGreaterThan(0);
  });
});

test('with per-date switches a start earlier today passes the check', async ({ page }) => {
  test.setTimeout(90_000);
  await openCalendar(page);
  await tap(page, 'schedule-create');
  await route(page).toBe('/V2AddScheduleTaskPage');
  await pickStart(page, '08', '00');
  await expect(page.getByTestId('time-sheet')).toHaveCount(0);
  await expect(page.getByTestId('editor-start-time')).toContainText('08:00');
});

/** A request of the person's own, as the app sends it. */
async function asPerson(page: Page, path: string, body: Record<string, unknown>) {
  const r = await fetch(`${cloudHost()}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: await storedText(page, 'accessToken'),
      robotSnForDomain: LOBBY,
    },
    body: JSON.stringify(body),
  });
  return (await r.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

/** A fusion task on the ground floor's map, saved as the map builder saves one. */
const savedTask = {
  fusionTaskExternal: {
    mapList: [
      {
        floorIndex: 0,
        floorName: '',
        mapId: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101',
        mapName: 'Ground floor',
        mapResourceList: [
          {
            mapResourceAreaId: '1',
            mapResourceId: 'area-1',
            mapResourceName: 'Lobby',
            mapResourceType: 'region',
          },
        ],
      },
    ],
    siteId: '',
    siteName: '',
  },
  fusionTaskMain: {
    fusionName: 'Copied round',
    loopCount: 1,
    siteInfo: { siteId: '' },
    taskAdvanceConfig: { coverageMode: 'standard', subTaskMode: false, autoPlanning: false },
    tasks: [
      {
        mapId: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101',
        mapResourceId: 'area-1',
        type: 'region',
        workMode: null,
      },
    ],
    workMode: { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'high', subType: 'scrub' },
  },
  robotSn: LOBBY,
};

/** A plan of the site without any name, so that its editor shows the two content buttons. */
const namelessSitePlan = {
  planRepeatOnce: '2026-04-01',
  planRepeatType: 0,
  planRepeatWeekly: [],
  planStartDate: '2026-04-01',
  planStartTime: '14:00',
  planStopTime: '',
  productId: LOBBY,
  taskName: '',
  planUuid: 'nameless-1',
  planExecuteType: 'QUANTITATIVE_SCH_TASK',
  clientTimeZone: 'Asia/Shanghai',
  clientTime: INSTANT,
  planTask: '{}',
  planFusionTaskMain: {
    // Every key of the main part empty but those below, in the order the editors send.
    ...Object.fromEntries(MAIN_KEYS.map((k) => [k, null])),
    loopCount: 1,
    taskAdvanceConfig: null,
    siteInfo: { siteId: 'site-1001' },
    tasks: [],
    workMode: null,
  },
  planFusionTaskExternal: {
    fusionTaskId: null,
    fusionTaskType: null,
    siteId: 'site-1001',
    siteName: '',
    mapList: [],
  },
  semesterType: 4,
};

test('a plan from a copied saved task, its summary and mode line first; shown plans by their status; off its site the map builder with the site-change toast', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openCalendar(page);
  const saved = await asPerson(
    page,
    '/robot-task/fusionTask/mobile/app/create/v1/robot/createFusionTaskOne',
    savedTask,
  );
  expect(saved.code).toBe(0);
  expect((await asPerson(page, `${PLAN}/v6/plan/createPlan`, namelessSitePlan)).code).toBe(0);

  // The copy page for the robot's site: the saved task picked in the list, its summary, then Confirm.
  await tap(page, 'schedule-create');
  await route(page).toBe('/V2AddScheduleTaskPage');
  await tap(page, 'content-import');
  await route(page).toBe('/CopyExistTaskIndexPage');
  await expect(page.getByTestId('where-to-clean-please-select')).toBeVisible();
  await tap(page, 'where-to-clean-head');
  await route(page).toBe('/FusionTaskListBySitePage');
  await idle(page);
  await page.getByTestId('fusion-map-group-row').filter({ hasText: 'Ground floor' }).click();
  await tap(page, 'fusion-task-card');
  await tap(page, 'fusion-single-map-confirm');
  await route(page).toBe('/CopyExistTaskIndexPage');
  await expect(page.getByTestId('copied-task-name')).toHaveText('Copied round');
  await expect(page.getByTestId('copied-task-mode')).toHaveText(/^Mode: .+ \| Strong$/);
  await tap(page, 'copy-exist-task-confirm');
  await route(page).toBe('/V2AddScheduleTaskPage');
  await expect(page.getByTestId('content-name')).toHaveText('Ground floor');
  // The content sheet: the work mode header over the map's resources.
  await tap(page, 'content-name');
  await expect(page.getByTestId('content-map-view').getByTestId('schedule-area-item-v2')).toHaveCount(1);
  await expect(page.getByTestId('content-level')).toHaveText('Strong');
  // A tap on the veil above the sheet closes it.
  await page.mouse.click(180, 40);
  await expect(page.getByTestId('content-sheet')).toHaveCount(0);
  await pickStart(page, '12', '00');
  await tap(page, 'editor-finish');
  await route(page).toBe('/ScheduleTaskPage');
  const body = (await lastBody('/v6/plan/createPlan'))!;
  expect(body.planFusionTaskMain).toMatchObject({ fusionName: 'Copied round', loopCount: 1 });
  expect(body.taskName).toBe('Ground floor');

  // Off its site, the nameless site plan's "Add Area/Path" opens the map builder and tells of the change.
  await controlCall('fleet/robot', { sn: LOBBY, offSite: true });
  await expect(cards(page)).toHaveCount(3);
  await pause(page);
  await cards(page).filter({ hasText: '14:00' }).click();
  await route(page).toBe('/V2AddScheduleTaskPage');
  await expect(page.getByTestId('content-buttons')).toBeVisible();
  await tap(page, 'content-add');
  await route(page).toBe('/CreateMapFusionTaskIndexPage');
  await expect(
    page.getByText('Robot binding site change detected, please reselect information'),
  ).toBeVisible();
  await page.evaluate(() =>
    (globalThis as unknown as { kestroTest: { pageStack: { pop(): boolean } } }).kestroTest.pageStack.pop(),
  );
  await route(page).toBe('/V2AddScheduleTaskPage');
  await page.getByTestId('editor-back').click();
  await route(page).toBe('/ScheduleTaskPage');

  // 14:10: the plan runs and opens as SHOW: the tip, no buttons, "Import Existing Task" does nothing.
  await controlCall('fleet/clock', { at: INSTANT + 5 * 3_600_000 + 10 * 60_000 });
  await page.locator('[data-testid="calendar-day"][data-date="2026-04-02"]').click();
  await idle(page);
  await page.locator('[data-testid="calendar-day"][data-date="2026-04-01"]').click();
  await idle(page);
  await pause(page);
  await cards(page).filter({ hasText: '14:00' }).click();
  // The tip opens over the editor 400 ms after it: the route is read once the tip is closed.
  await expect(page.getByTestId('alert-dialog-content')).toHaveText('Tasks in progress cannot be modified');
  await tap(page, 'alert-dialog-confirm');
  await route(page).toBe('/V2AddScheduleTaskPage');
  await expect(page.getByTestId('editor-finish')).toHaveCount(0);
  await expect(page.getByTestId('content-import')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('content-import').click({ force: true });
  await pause(page);
  expect(await currentRoute(page)).toBe('/V2AddScheduleTaskPage');
  await page.getByTestId('editor-back').click();
  await route(page).toBe('/ScheduleTaskPage');

  // A plan of yesterday opens read-only, without the tip.
  await page.locator('[data-testid="calendar-day"][data-date="2026-03-31"]').click();
  await idle(page);
  await cards(page).filter({ hasText: 'Lobby morning' }).click();
  await route(page).toBe('/V2AddScheduleTaskPage');
  await expect(page.getByTestId('editor-title')).toHaveText('Schedule details');
  await expect(page.getByTestId('content-name')).toHaveText('Lobby morning');
  await pause(page);
  await expect(page.getByTestId('alert-dialog-content')).toHaveCount(0);
  await expect(page.getByTestId('editor-finish')).toHaveCount(0);
  await expect(page.getByTestId('content-delete')).toHaveCount(0);

  // Its run history: one header with the plan's date over the events in the server's order (the failed
  // start of the day before comes last), not grouped by day; folded, the first two.
  const history = page.getByTestId('run-history');
  const titles = history.getByTestId('history-event-title');
  await expect(history.getByTestId('history-day')).toHaveText(['2026-03-31']);
  await expect(titles).toHaveText(['Task started', 'Task paused-Alarm pause']);
  await expect(history.getByTestId('history-event-time')).toHaveText(['07:00:00', '07:10:00']);
  await expect(history.getByTestId('run-history-fold')).toHaveText('Unfold');
  await history.getByTestId('run-history-toggle').click();
  await expect(history.getByTestId('history-day')).toHaveText(['2026-03-31']);
  await expect(titles).toHaveText([
    'Task started',
    'Task paused-Alarm pause',
    'Task resumed-Manual continue',
    'Task loop',
    'Task finished-Automatic end',
    /^Task start failed-Low battery:/,
  ]);
  await expect(history.getByTestId('history-event-time').last()).toHaveText('07:00:00');
  await expect(history.getByTestId('history-event-loop')).toHaveText('Loop - Execute 1 times');
  await expect(history.getByTestId('history-event-error').first()).toContainText('Lidar blocked');
  await expect(history.getByTestId('run-history-fold')).toHaveText('fold');
});

test('a conflict shows the conflicting plan; a refusal over 23 hours its text', async ({ page }) => {
  test.setTimeout(120_000);
  await openCalendar(page);
  await tap(page, 'schedule-create');
  await route(page).toBe('/V2AddScheduleTaskPage');
  await pickStart(page, '10', '15');
  await buildSiteContent(page);
  await tap(page, 'editor-finish');
  const conflict = page.getByTestId('conflict-widget');
  await expect(conflict).toBeVisible();
  await expect(page.getByTestId('alert-dialog-title')).toHaveText('Tips');
  await expect(conflict.getByTestId('conflict-name')).toHaveText('All floors');
  await expect(conflict.getByTestId('conflict-time')).toHaveText('10:00');
  await expect(conflict.getByTestId('conflict-tip')).toHaveText(
    /^Conflict detected with existing schedule time/,
  );
  await tap(page, 'alert-dialog-confirm');
  await expect(conflict).toHaveCount(0);

  await controlCall('fail', {
    status: 200,
    body: { code: 5036, msg: 'over 23 hours', data: null },
    pathPrefix: `${PLAN}/v6/plan/createPlan`,
  });
  await pickStart(page, '11', '00');
  await tap(page, 'editor-finish');
  await expect(page.getByText('Please set cleaning time within 23 hours')).toBeVisible();
  expect(await currentRoute(page)).toBe('/V2AddScheduleTaskPage');
});
