// Composing and starting a task from the S-family screen's start button against devcloud: a map task of
// two areas in the person's order, a site task over two floors, and a refused start; each one's body is
// read back from devcloud and the task is seen running on the screen.
import { expect, test, type Locator, type Page } from './fixtures';
import { control, controlCall, dragRowBy, openSRealTimeView, pause } from './support';

const LOBBY = 'S70A23030101'; // S family, two floors of site-1001, idle on its dock
const HALL = 'M50B24020318'; // all-in-one
const GROUND = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101';
const FIRST = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102';

/**
 * Takes a test id or a ready locator, so rows picked with nth() go through the same spacing as
 * named buttons. The pause comes before the click, which keeps two taps in a row apart without a
 * wait in the tests.
 */
const tap = async (page: Page, testId: string | Locator) => {
  await pause(page);
  await (typeof testId === 'string' ? page.getByTestId(testId) : testId).click();
};

/**
 * T is only a cast: nothing checks the shape of the JSON, so a changed reply shows up later, in
 * the assertions that use it.
 */
async function read<T>(path: string): Promise<T> {
  const r = await fetch(`${control}/${path}`);
  return (await r.json()) as T;
}

type Logged = { path: string; body: Record<string, unknown> };
/**
 * Keeps to POST requests whose path starts with the prefix. The tests destructure the first entry,
 * so the prefix must be narrow enough that no earlier POST of the test matches it.
 */
const requests = async (prefix: string) =>
  (await read<{ requests: Logged[] }>(`requests?pathPrefix=${encodeURIComponent(prefix)}&method=POST`))
    .requests;

// The reset runs before each test's own fleet/robot call, which would otherwise be at risk of
// being undone. The 90 seconds leave room for several waits of 10 to 15 seconds plus the pause
// before every tap.
test.beforeEach(async () => {
  test.setTimeout(90_000);
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true });
});

test('a map task of two areas in the manual order is started and runs', async ({ page }) => {
  // Without the fusion road and off its site the start opens the map page.
  await controlCall('fleet/robot', { sn: LOBBY, offSite: true, features: { supportFusionTask: false } });
  await openSRealTimeView(page, LOBBY);
  await tap(page, 's-start');
  await expect(page.getByTestId('start-partition-map')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('partition-location')).toContainText('Ground floor');

  await tap(page, 'partition-where');
  const areas = page.getByTestId('sche-area-row');
  await expect(areas.first()).toBeVisible({ timeout: 10_000 });
  // The names are read while the picker is open, for comparison with the task page's rows later.
  // Taking rows 0 and 2 and skipping 1 makes the chosen ids differ from a plain run of the first
  // two.
  const first = (await areas.nth(0).innerText()).trim();
  const third = (await areas.nth(2).innerText()).trim();
  await tap(page, areas.nth(0));
  await tap(page, areas.nth(2));
  await tap(page, 'sche-area-sure');

  const rows = page.getByTestId('partition-area-row');
  await expect(rows).toHaveText([first, third]);
  await tap(page, 'sort-head-manual');
  // Moves the second row up by one, turning [first, third] into [third, first], an order that
  // differs from both the list's and the taps'.
  await dragRowBy(page, rows.nth(1), -1);
  await expect(rows).toHaveText([third, first]);
  await tap(page, 'partition-cycles');
  // Rows count from 0, so row 1 is the second choice; it is what the loopCount of 2 and loop: true
  // below rest on.
  await tap(page, page.getByTestId('clean-time-row-1'));

  await tap(page, 'partition-confirm');
  // Waiting for the pause button first means the actions are read once the screen shows the task
  // running; read() itself does not retry.
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 15_000 });
  const actions = await read<{ orderType: string; orderData: unknown }[]>(`fleet/actions?sn=${LOBBY}`);
  // toEqual on the filtered list also proves that exactly one startTask was sent. The dragged
  // order must survive in partitionTasks: row 2 gives area '3', then row 0 gives '1'.
  expect(actions.filter((a) => a.orderType === 'startTask').map((a) => a.orderData)).toEqual([
    {
      orderStartTask: {
        taskQueue: {
          taskMode: 0,
          name: 'Ground floor',
          loop: true,
          loopCount: 2,
          mapName: 'Ground floor',
          partitionTasks: ['3', '1'].map((areaId) => ({
            name: 'PlayExplorerTask',
            // The robot's own id of its current map, as its live view reports it.
            startParam: { mapId: GROUND, areaId },
          })),
        },
        cleaningMode: expect.any(String) as unknown,
        user: 'User',
      },
    },
  ]);
});

test('a site task over two floors is submitted, awaited on the screen and runs', async ({ page }) => {
  await controlCall('fleet/robot', { sn: LOBBY, features: { supportFusionTask: false } });
  await openSRealTimeView(page, LOBBY);
  await tap(page, 's-start');
  await expect(page.getByTestId('start-partition-site')).toBeVisible({ timeout: 10_000 });
  await tap(page, 'partition-where');
  const floors = page.getByTestId('floor-row');
  await expect(floors.nth(1)).toBeVisible({ timeout: 10_000 });
  // Each area row is looked up inside its own floor's card, since the same test id occurs on both
  // floors. One area per floor is enough for one task per map.
  for (const floor of [0, 1]) {
    await tap(page, floors.nth(floor));
    const card = page.getByTestId('floor-card').nth(floor);
    await tap(page, card.getByTestId('floor-area-row').first());
  }
  await tap(page, 'station-floor-sure');
  await expect(page.getByTestId('v2-site-floor-row')).toHaveCount(2);

  await tap(page, 'partition-confirm');
  await expect(page.getByTestId('s-real-time-view')).toBeVisible();
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 15_000 });
  const [submitted] = await requests('/site/v1alpha1/');
  const description = submitted!.body.userTaskDescription as {
    displayLabel: string;
    taskConfigList: { tags: { name: string; val: string }[] };
  };
  expect(description.displayLabel).toBe('Ground floor、First floor');
  // The task travels as a JSON string inside a tag, so it is found by the tag's name and parsed
  // separately from the body.
  const taskData = description.taskConfigList.tags.find((t) => t.name === 'taskData')!.val;
  const task = (JSON.parse(taskData) as { orderTempTask: Record<string, unknown> }).orderTempTask;
  // Extra object fields are allowed, but arrays must match in length and order: exactly two floor
  // tasks, ground before first, with one step each.
  expect(task).toMatchObject({
    siteId: 'site-1001',
    taskType: 201,
    autoPlanning: true,
    tasks: [
      { taskType: 101, mapId: GROUND, tasks: [{ name: 'PlayExplorerTask', startParam: { mapId: GROUND } }] },
      { taskType: 101, mapId: FIRST, tasks: [{ name: 'PlayExplorerTask', startParam: { mapId: FIRST } }] },
    ],
  });
});

test('a path task of an all-in-one robot, with its intelligent settings, is started and runs', async ({
  page,
}) => {
  await controlCall('fleet/robot', {
    sn: HALL,
    offSite: true,
    features: {
      supportFusionTask: false,
      supportDeployedTask: false,
      isPartitionModeSupportPath: true,
      'isCoverageModeEnabled:standard': true,
      'isCoverageModeEnabled:efficiency': true,
    },
  });
  await openSRealTimeView(page, HALL);
  await tap(page, 's-start');
  await expect(page.getByTestId('start-partition-map')).toBeVisible({ timeout: 10_000 });
  await tap(page, 'partition-where');
  await tap(page, page.getByTestId('map-path-tabs-chip').nth(1));
  const path = page.getByTestId('path_list-row').first();
  // The path's name is kept to check both the row on the task page and the name in the areas of
  // the request.
  const pathName = (await path.innerText()).trim();
  await tap(page, path);
  await tap(page, 'map-path-sure');
  await expect(page.getByTestId('partition-area-row')).toHaveText([pathName]);

  await tap(page, 'partition-intelligent');
  // The second coverage row must arrive as coverageMode 'efficiency' in the request.
  await tap(page, page.getByTestId('coverage-row').nth(1));
  await tap(page, 'intelligent-setting-sure');
  await tap(page, 'partition-confirm');
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 15_000 });

  const [sent] = await requests('/bot-server/mobile/api/v2/cmd/startAIOTaskAsync');
  const task = (sent!.body as { orderTempTask: Record<string, unknown> }).orderTempTask;
  expect(task).toMatchObject({
    taskType: 101,
    semesterType: 2,
    taskName: 'Hall B',
    loopCount: 1,
    coverageMode: 'efficiency',
    areas: [{ name: pathName, pathType: expect.any(Number) as unknown }],
  });
  const [step] = task.tasks as { name: string; startParam: { pathId?: string } }[];
  // The middle part is optional, so PlayPathTask, PlayAreaPathTask, PlayGraphPathTask and
  // PlayDynamicPathTask pass, while an area step such as PlayExplorerTask fails.
  expect(step!.name).toMatch(/^Play(Area|Graph|Dynamic)?PathTask$/);
  expect(step!.startParam.pathId).toBeTruthy();
});

test('a refused start shows its reason and leaves the robot idle', async ({ page }) => {
  await controlCall('fleet/robot', {
    sn: HALL,
    offSite: true,
    features: { supportFusionTask: false, supportDeployedTask: false },
  });
  await openSRealTimeView(page, HALL);
  await tap(page, 's-start');
  await expect(page.getByTestId('start-partition-map')).toBeVisible({ timeout: 10_000 });
  await tap(page, 'partition-where');
  await tap(page, page.getByTestId('sche-area-row').first());
  await tap(page, 'sche-area-sure');
  // Set just before Confirm, after the page has opened and the area is chosen, so the refusal
  // meets the start itself.
  await controlCall('fleet/refuse', { sn: HALL, errorCode: 10004 });
  await tap(page, 'partition-confirm');
  await expect(
    page.getByText('Robot does not support composite tasks, unable to send command'),
  ).toBeVisible();
  await expect(page.getByTestId('s-start')).toBeVisible();
  // The request must be logged although it was refused, which shows that the message followed a
  // start really sent and not a check made on the page beforehand.
  const [sent] = await requests('/bot-server/mobile/api/v2/cmd/startAIOTaskAsync');
  expect(sent!.body).toMatchObject({ sn: HALL, orderTempTask: { taskType: 101, semesterType: 2 } });
});
