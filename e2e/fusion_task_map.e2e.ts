// A fusion task on one map against devcloud: made in the editor from the picker's lists (and again by
// tapping the map picture), dragged into order, named, saved, edited and saved again; and made from the
// map's task list, which then shows it as a card.
import { expect, test, type Locator, type Page } from './fixtures';
import { control, controlCall, dragRowBy, openApp, openSRealTimeView, pause, signIn } from './support';

/**
 * The robot the whole file works with: its serial goes to the editor as robotSn and comes back as
 * robotSn in the saved bodies.
 */
const LOBBY = 'S70A23030101';
/**
 * localMapUuid does double duty: it is the mapId in every body checked here and the value the
 * editor hands back after a save, so the polls on editorResult compare with it.
 */
const GROUND = { localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101', displayName: 'Ground floor' };
/**
 * fusionRequests puts '/create/' or '/edit/' behind this to pick the saves out of the request log.
 */
const base = '/robot-task/fusionTask/mobile/app';

/**
 * Types only: the object lives in the page, so it can be used just inside page.evaluate callbacks.
 * In the test's own Node process the name does not exist.
 */
declare const kestroTest: {
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
  api(): {
    getFusionTaskDetailById(sn: string, body: Record<string, unknown>): Promise<{ data: unknown }>;
    getAreasSubareasListV3(
      sn: string,
      body: Record<string, unknown>,
    ): Promise<{ data: { partitions: { name: string; nameCoordinate: number[] }[] } }>;
  };
};
/**
 * A global of the page, not of this process. openEditor's callback sets it and later evaluate
 * calls read it, so it lasts only as long as the page is not reloaded.
 */
declare let editorResult: unknown;

/**
 * Pushes the editor by route name and leaves its outcome in editorResult: 'open' while it is up,
 * then the value it closed with, or 'nothing' if it closed without one.
 */
async function openEditor(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    // Set back before each push. Two saves in one test both end with the same map uuid, so without
    // this the second poll would pass on the first save's result.
    editorResult = 'open';
    // Not awaited: the promise gives the editor's closing result, and waiting for it here would
    // block the test before it could tap anything in the editor.
    void kestroTest.pageStack
      .pushNamed('/CreateMapFusionTaskIndexPage', { arguments: a })
      .then((r) => (editorResult = r === undefined ? 'nothing' : r));
  }, args);
  await expect(page.getByTestId('create-map-fusion-task-page')).toBeVisible();
}

/**
 * A count of zero also holds before the dialog has appeared, so callers that need loaded data go
 * on to wait for a row or the canvas as well.
 */
const idle = (page: Page) => expect(page.getByTestId('loading-dialog')).toHaveCount(0);
/**
 * Reads the texts once, without the retries of an expect, so the rows must already be settled.
 */
const textsOf = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.textContent ?? ''));

/** Taps the row whose text starts with the name, the list scrolled down until it is drawn. */
async function tapRow(page: Page, rows: Locator, name: string): Promise<void> {
  // The texts are checked before each scroll, so a row already drawn costs none. The first round
  // goes to the top, as an earlier tap may have left the list below the wanted row. The other 29
  // move half a list height each, 14.5 heights in all; the half steps overlap, so no row is jumped
  // over.
  for (let i = 0; i < 30 && !(await textsOf(rows)).some((t) => t.startsWith(name)); i++)
    await rows.first().evaluate(
      (el, first) =>
        new Promise((drawn) => {
          const list = el.closest('[data-testid="refresh-list"]')!;
          if (first) list.scrollTo({ top: 0 });
          else list.scrollBy(0, list.clientHeight / 2);
          // Two frames: the first callback still runs ahead of the paint that follows the scroll,
          // the second after it, when the list has had a chance to draw the rows of its new
          // position.
          requestAnimationFrame(() => requestAnimationFrame(drawn));
        }),
      i === 0,
    );
  const texts = await textsOf(rows);
  // An index among the rows drawn now, not in the whole list, so it fits nth() only until the list
  // scrolls again. The match is by start because a row's text can go on after the name, as with a
  // mode line.
  const index = texts.findIndex((t) => t.startsWith(name));
  // Turns the -1 of a name not found into a failure that lists the rows that were drawn.
  expect(index, `${name} among ${texts.join(', ')}`).toBeGreaterThanOrEqual(0);
  await rows.nth(index).click();
  await pause(page);
}

async function fusionRequests(path: string): Promise<Record<string, unknown>[]> {
  // The prefix ends before the version part, so '/create/' also covers a path such as
  // /create/v1/robot/createFusionTaskOne.
  const answer = await fetch(`${control}/requests?pathPrefix=${encodeURIComponent(base + path)}`);
  const list = (await answer.json()) as { requests?: { body: unknown }[] } | { body: unknown }[];
  // Takes a bare array or an object with a requests list. With neither, the result is empty and a
  // destructured first entry is undefined, which fails in the caller's comparison.
  const entries = Array.isArray(list) ? list : (list.requests ?? []);
  return entries.map(
    (e) => (typeof e.body === 'string' ? JSON.parse(e.body) : e.body) as Record<string, unknown>,
  );
}

/** A row dragged by `rows` rows, then the tap throttle waited out. */
async function dragRow(page: Page, row: Locator, rows: number): Promise<void> {
  // A negative count drags upwards: -3 on the row at index 3 brings it to index 0.
  await dragRowBy(page, row, rows);
  await pause(page);
}

/** In the open mode and level sheet, with a mode just tapped: the strong level, confirmed. */
async function strongLevel(page: Page): Promise<void> {
  // The caller has just tapped a mode, so the tap throttle has to run out before the next tap
  // counts. After the confirm no pause follows: a caller that taps next waits for itself.
  await pause(page);
  await page.getByTestId('work-mode-strength-tabs').getByText('Level').click();
  await pause(page);
  await page.getByTestId('sheet-level-high').click();
  await pause(page);
  await page.getByTestId('work-mode-strength-confirm').click();
}

test.beforeEach(async () => {
  // The tests count on a fresh devcloud: they take the first logged create as their own, and the
  // second test reads its first saved task as ft-0001.
  await fetch(`${control}/reset`, { method: 'POST' });
});

async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
}

test('a task of two areas, a path and a point in a dragged order, one with a mode of its own, is saved as the editor builds it', async ({
  page,
}) => {
  await signedIn(page);
  await openEditor(page, { robotSn: LOBBY, currentMap: GROUND, featureList: [] });
  await pause(page);
  await page.getByTestId('editor-where').click();
  await expect(page.getByTestId('v2-map-areas-page')).toBeVisible();
  await idle(page);
  const areaRows = page.getByTestId('picker-area-row');
  await expect(areaRows.first()).toBeVisible();

  // Sub-task mode, set on the advanced page (no other settings on this robot: Confirm still keeps it).
  await page.getByTestId('picker-advanced').click();
  await expect(page.getByTestId('advanced-setup-empty')).toBeVisible();
  await page.getByTestId('advanced-sub-task-switch').check();
  await page.getByTestId('advanced-setup-confirm').click();
  // With sub-task mode on, the row for one mode over the whole task is gone: each resource carries
  // its own, and the saved body has null as the task's workMode.
  await expect(page.getByTestId('picker-task-mode')).toHaveCount(0);
  await pause(page);

  await tapRow(page, areaRows, 'Lobby');
  await tapRow(page, areaRows, 'Main hall');
  // Lobby's own mode: sweep at the strong level; the sheet never offers inspection.
  const lobbyLine = areaRows.nth(0).getByTestId('child-mode-line');
  await lobbyLine.click();
  // The tick and the title of a mode have test ids with the same prefix as the mode itself. Left
  // in, they would be counted as modes and shift nth(1) away from Sweep.
  const sheetModes = page
    .getByTestId('sheet-mode-list')
    .locator('[data-testid^="sheet-mode-"]:not([data-testid$="-tick"]):not([data-testid$="-title"])');
  expect(await textsOf(sheetModes)).toEqual(['Scrub', 'Sweep']);
  await pause(page);
  await sheetModes.nth(1).click();
  await strongLevel(page);
  await expect(lobbyLine).toContainText('Sweep | Strong');
  await pause(page);

  // Each chip shows another list of the same picker; what was picked under the earlier chip stays
  // picked, so Confirm brings all four resources to the editor.
  await page.getByTestId('picker-chip-path').click();
  await pause(page);
  await tapRow(page, page.getByTestId('picker-path-row'), 'Patrol');
  await page.getByTestId('picker-chip-point').click();
  await pause(page);
  await tapRow(page, page.getByTestId('picker-point-row'), 'Origin');
  await page.getByTestId('picker-confirm').click();

  const resources = page.getByTestId('editor-resource');
  await expect(resources).toHaveCount(4);
  // The order is that of the taps. Origin is compared whole because a point has no mode after its
  // name; the others are matched by their start.
  expect(await textsOf(resources)).toEqual([
    expect.stringMatching(/^Lobby/),
    expect.stringMatching(/^Main hall/),
    expect.stringMatching(/^Patrol/),
    'Origin',
  ]);
  // Origin dragged up to the top.
  await dragRow(page, resources.nth(3), -3);
  expect((await textsOf(resources))[0]).toBe('Origin');

  // A name against the rules stays in the dialog with its reason.
  await page.getByTestId('editor-save').click();
  await pause(page);
  await page.getByTestId('fusion-task-name-field').fill('Morning/round');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('toast')).toContainText('Unsupported characters');
  await pause(page);
  await page.getByTestId('fusion-task-name-field').fill('Morning round');
  await page.getByTestId('alert-dialog-confirm').click();
  // Polled because the save is asynchronous. Once the editor has closed with the map's uuid, the
  // create request is in the log to be read.
  await expect.poll(() => page.evaluate(() => editorResult)).toBe(GROUND.localMapUuid);

  // The first create logged. Had the refused name been sent too, it would stand here and the
  // fusionName below would not match.
  const [created] = await fusionRequests('/create/');
  // Lobby's own mode. The level shown as Strong is 'high' in the body; 'middle' in the next
  // constant is the level of the resources whose mode was left alone.
  const scrubSweep = { name: '__扫地清洁', id: 'fm-sweep', type: 2, strength: 'high', subType: 'sweep' };
  const scrub = { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'middle', subType: 'scrub' };
  // toEqual also fails on extra keys with a value, so the whole body is pinned. The dragged order
  // must show in both mapResourceList and tasks, and the point has no work mode even in sub-task
  // mode.
  expect(created).toEqual({
    fusionTaskExternal: {
      mapList: [
        {
          floorIndex: 0,
          floorName: '',
          mapId: GROUND.localMapUuid,
          mapName: 'Ground floor',
          mapResourceList: [
            {
              mapResourceAreaId: '2',
              mapResourceId: 'position-2',
              mapResourceName: 'Origin',
              mapResourceType: 'position',
            },
            {
              mapResourceAreaId: '1',
              mapResourceId: 'area-1',
              mapResourceName: 'Lobby',
              mapResourceType: 'region',
            },
            {
              mapResourceAreaId: '3',
              mapResourceId: 'area-3',
              mapResourceName: 'Main hall',
              mapResourceType: 'region',
            },
            {
              mapResourceAreaId: expect.any(String),
              mapResourceId: 'path-25',
              mapResourceName: 'Patrol',
              mapResourceType: 'path',
            },
          ],
        },
      ],
      siteId: '',
      siteName: '',
    },
    fusionTaskMain: {
      fusionName: 'Morning round',
      loopCount: 1,
      siteInfo: { siteId: '' },
      taskAdvanceConfig: {
        walkingPattern: '0',
        subTaskMode: true,
        tempTaskPriority: false,
        taskRunningMode: 'normal',
        autoPlanning: false,
      },
      tasks: [
        { mapId: GROUND.localMapUuid, mapResourceId: 'position-2', type: 'position', workMode: null },
        { mapId: GROUND.localMapUuid, mapResourceId: 'area-1', type: 'region', workMode: scrubSweep },
        { mapId: GROUND.localMapUuid, mapResourceId: 'area-3', type: 'region', workMode: scrub },
        { mapId: GROUND.localMapUuid, mapResourceId: 'path-25', type: 'path', workMode: scrub },
      ],
      workMode: null,
    },
    robotSn: LOBBY,
  });
});

/** Picks the two areas, Lobby and Main hall, in the picker and saves the task under the name. */
async function saveTwoAreas(page: Page, name: string, pick: (page: Page) => Promise<void>): Promise<void> {
  await openEditor(page, { robotSn: LOBBY, currentMap: GROUND, featureList: [] });
  await pause(page);
  await page.getByTestId('editor-where').click();
  await idle(page);
  await expect(page.getByTestId('picker-area-row').first()).toBeVisible();
  // Called with the picker open and its rows loaded. Whatever it does, it must end on the picker
  // again, since the picker's own Confirm is tapped next.
  await pick(page);
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('editor-resource')).toHaveCount(2);
  await pause(page);
  await page.getByTestId('editor-save').click();
  await pause(page);
  await page.getByTestId('fusion-task-name-field').fill(name);
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => page.evaluate(() => editorResult)).toBe(GROUND.localMapUuid);
}

test('picking on the map picture gives the task that picking from the list gives; an edit keeps what it did not change', async ({
  page,
}) => {
  await signedIn(page);
  // A locator is looked up anew at each use, so it can be made before the picker exists and serves
  // the editor opened later.
  const areaRows = page.getByTestId('picker-area-row');
  await saveTwoAreas(page, 'From the list', async () => {
    await tapRow(page, areaRows, 'Lobby');
    await tapRow(page, areaRows, 'Main hall');
  });
  await saveTwoAreas(page, 'From the picture', async () => {
    await page.getByTestId('picker-map-select').click();
    await expect(page.getByTestId('v2-select-map-area-page')).toBeVisible();
    await idle(page);
    const canvas = page.getByTestId('select-area-canvas');
    // The taps are scaled by the canvas's size, so it must be laid out first; a missing box counts
    // as width 0 and keeps the poll going.
    await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(100);
    const areas = await page.evaluate(
      async ([sn, mapId]) =>
        (
          await kestroTest
            .api()
            .getAreasSubareasListV3(sn, { robotSn: sn, localMapUuid: mapId, refresh: false })
        ).data.partitions,
      [LOBBY, GROUND.localMapUuid] as const,
    );
    // The same order as in the list run: the order of picking becomes the order of the tasks, and
    // the two bodies are compared with it.
    for (const name of ['Lobby', 'Main hall']) {
      const [x, y] = areas.find((a) => a.name === name)!.nameCoordinate as [number, number];
      const box = (await canvas.boundingBox())!;
      // Map y grows upwards and screen y downwards, so y is taken off the bottom edge. In a 400 by
      // 300 box at 0,0 the point (1000, 600) is tapped at x 100 and y 300 - 60 = 240.
      await page.mouse.click(box.x + (x / 4000) * box.width, box.y + box.height - (y / 3000) * box.height);
      await pause(page);
    }
    await page.getByTestId('v2-select-map-area-confirm').click();
    await expect(page.getByTestId('v2-map-areas-page')).toBeVisible();
    await idle(page);
  });
  const [fromList, fromPicture] = await fusionRequests('/create/');
  // The two saves differ in their name on purpose, so it is blanked on both sides and everything
  // else must be equal.
  const withoutName = (body: Record<string, unknown>) => ({
    ...body,
    fusionTaskMain: { ...(body.fusionTaskMain as object), fusionName: '' },
  });
  expect(withoutName(fromPicture!)).toEqual(withoutName(fromList!));

  // The saved task edited: dragged, saved under its own name; the cloud's own fields go back as read.
  const saved = await page.evaluate(
    async ([sn]) =>
      (await kestroTest.api().getFusionTaskDetailById(sn, { fusionTaskId: 'ft-0001', robotSn: sn })).data,
    [LOBBY] as const,
  );
  await openEditor(page, { robotSn: LOBBY, currentMap: GROUND, featureList: [], existFusionTask: saved });
  await expect(page.getByTestId('editor-resource')).toHaveCount(2);
  await pause(page);
  // Nothing has changed yet, so no name dialog opens. An edit sent here would be the first one
  // logged and would fail the order check further down.
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('toast')).toContainText('No changes detected');
  await pause(page);
  await dragRow(page, page.getByTestId('editor-resource').nth(1), -1);
  await page.getByTestId('editor-save').click();
  await pause(page);
  await expect(page.getByTestId('fusion-task-name-field')).toHaveValue('From the list');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => page.evaluate(() => editorResult)).toBe(GROUND.localMapUuid);
  const [edit] = await fusionRequests('/edit/');
  const before = saved as {
    fusionTaskMain: Record<string, unknown>;
    fusionTaskExternal: Record<string, unknown>;
  };
  // Numbers read in the page may arrive as bigint, while the logged body holds plain JSON numbers,
  // and toEqual does not take 1n for 1. Both sides go through this, so only the values count.
  const kept = (main: Record<string, unknown>) =>
    Object.fromEntries(
      [
        'fusionTaskId',
        'taskBuildVersion',
        'taskRemoteVersion',
        'user',
        'createAt',
        'updateUser',
        'updateAt',
        'loopCount',
        'siteInfo',
      ].map((k) => [k, typeof main[k] === 'bigint' ? Number(main[k]) : main[k]]),
    );
  const sent = edit as typeof before & Record<string, unknown>;
  expect(kept(sent.fusionTaskMain)).toEqual(kept(before.fusionTaskMain));
  expect(sent.fusionTaskExternal).toMatchObject({
    fusionTaskId: 'ft-0001',
    fusionTaskType: 1,
    siteId: '',
    siteName: '',
  });
  // toMatchObject lets other keys pass, but an array must match in length and order: Main hall
  // (area-3) now stands before Lobby (area-1).
  expect(sent).toMatchObject({
    fusionTaskId: 'ft-0001',
    fusionTaskMain: {
      fusionName: 'From the list',
      taskAdvanceConfig: { autoPlanning: false },
      tasks: [
        expect.objectContaining({ mapResourceId: 'area-3' }),
        expect.objectContaining({ mapResourceId: 'area-1' }),
      ],
    },
    robotSn: LOBBY,
  });
  const after = await page.evaluate(
    async ([sn]) =>
      (await kestroTest.api().getFusionTaskDetailById(sn, { fusionTaskId: 'ft-0001', robotSn: sn })).data,
    [LOBBY] as const,
  );
  // Read back from devcloud and not from the editor: after one create and one edit the build
  // version is 2, and the creation time is still the first one.
  expect(after).toMatchObject({
    fusionTaskMain: { taskBuildVersion: 2, createAt: before.fusionTaskMain.createAt },
  });
});

test("a task made from the list of the robot's map is listed there as a card with its name and mode", async ({
  page,
}) => {
  // Off its site, the robot's start button opens the task list of its current map.
  await controlCall('fleet/robot', { sn: LOBBY, offSite: true });
  await openSRealTimeView(page, LOBBY);
  await page.getByTestId('s-start').click();
  const list = page.getByTestId('fusion-task-list-by-map');
  await expect(list).toBeVisible({ timeout: 10_000 });
  // Empty at the start, so the single card at the end can only be the task made here.
  await expect(page.getByTestId('fusion-task-item')).toHaveCount(0);
  await page.getByTestId('fusion-task-menu-button').click();
  await pause(page);
  await page.getByTestId('fusion-task-menu-new_task').click();
  // The editor is opened from the menu here, not by openEditor, so editorResult is not set and the
  // list itself has to show the outcome.
  await expect(page.getByTestId('create-map-fusion-task-page')).toHaveAttribute('data-action', 'CREATE');
  await pause(page);

  // One area, the task's mode set to sweep at the strong level.
  await page.getByTestId('editor-where').click();
  await idle(page);
  const areaRows = page.getByTestId('picker-area-row');
  await expect(areaRows.first()).toBeVisible();
  await tapRow(page, areaRows, 'Lobby');
  // Sub-task mode is not switched on in this test, so the row for the whole task's mode is there;
  // the card's mode line below comes from it.
  await page.getByTestId('picker-task-mode').click();
  await pause(page);
  await page.getByTestId('sheet-mode-list').getByText('Sweep').click();
  await strongLevel(page);
  await expect(page.getByTestId('picker-task-mode-name')).toHaveText('Sweep');
  await pause(page);
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('editor-resource')).toHaveCount(1);
  await pause(page);
  await page.getByTestId('editor-save').click();
  await pause(page);
  await page.getByTestId('fusion-task-name-field').fill('Evening lobby');
  await page.getByTestId('alert-dialog-confirm').click();

  // Back on the list, reloaded: the saved task is its one card.
  await expect(list).toBeVisible();
  const cards = page.getByTestId('fusion-task-item');
  // The expect retries until the reload has brought the card, so the single reads after it find
  // exactly one.
  await expect(cards).toHaveCount(1);
  await expect(cards.getByTestId('fusion-task-name')).toHaveText('Evening lobby');
  await expect(cards.getByTestId('fusion-task-mode-line')).toHaveText('Mode: Sweep | Strong');
  await expect(cards).toHaveAttribute('data-selected', 'false');
});
