// Commanding an S-family robot against devcloud: each command ends with the robot's new state on the
// screen; a refusal, a lost conclusion and a dropped socket each end in their text, never a success;
// the emergency stop's dialog follows the robot; go-here reaches another floor; a refused resume of a
// self-checking robot opens the self-test result.
import { expect, test, type Page } from './fixtures';
import {
  cloudHost,
  controlCall,
  currentRoute,
  frames,
  openSRealTimeView,
  pause,
  storedText,
} from './support';

const LOBBY = 'S70A23030101'; // S family, on its dock, two floors of one site
const HALL = 'M50B24020318'; // all-in-one, two floors of one site
const api = cloudHost();

/** A task started the way the start pages send it, so the screen has one to command. */
async function startTask(page: Page, sn: string): Promise<void> {
  const r = await fetch(`${api}/bot-server/mobile/api/v2/cmd/startAIOTaskAsync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: await storedText(page, 'accessToken') },
    body: JSON.stringify({
      sn,
      orderTempTask: {
        name: 'Lobby round',
        loopCount: 1,
        tasks: [{ name: 'PlayExplorerTask', startParam: {} }],
      },
    }),
  });
  expect(((await r.json()) as { code: number }).code).toBe(0);
  // A self-checking robot starts once its check has passed, 10 s of devcloud's time after the order,
  // which runs late on a loaded machine.
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 25_000 });
}

const tap = async (page: Page, testId: string) => {
  await pause(page);
  await page.getByTestId(testId).click();
};

test.beforeEach(async () => {
  test.setTimeout(90_000);
  await controlCall('reset', {});
  // The robots move on devcloud's running clock (a file before this one on the worker may have stopped it).
  await controlCall('fleet/clock', { running: true });
});

test('each command ends with the robot in its new state on the screen', async ({ page }) => {
  await openSRealTimeView(page, LOBBY);
  await startTask(page, LOBBY);
  const steps: [string, (p: Page) => Promise<void>, string][] = [
    ['pause', (p) => tap(p, 's-pause'), 's-resume'],
    ['resume', (p) => tap(p, 's-resume'), 's-pause'],
    [
      'stop, confirmed',
      async (p) => {
        await tap(p, 's-stop');
        await tap(p, 'alert-dialog-confirm');
      },
      's-start',
    ],
    ['go home', (p) => tap(p, 's-go-home'), 's-end'],
    ['end the navigation', (p) => tap(p, 's-end'), 's-go-home'],
  ];
  for (const [name, act, shown] of steps) {
    await act(page);
    await expect(page.getByTestId(shown), name).toBeVisible({ timeout: 8_000 });
  }
  const robot = (await controlCall(`fleet/robot?sn=${LOBBY}`)) as { task: unknown; navigation: unknown };
  expect(robot.task ?? null).toBeNull();

  // A skip of the only part of a task ends the task.
  await startTask(page, LOBBY);
  await tap(page, 's-skip');
  await expect(page.getByTestId('s-start')).toBeVisible({ timeout: 8_000 });

  // Low power: the panel goes once the robot has left it.
  await controlCall('fleet/robot', { sn: LOBBY, lowPower: true });
  const sheet = page.getByTestId('s-action-sheet');
  await expect(sheet).toHaveAttribute('data-view', 'lowPower');
  await tap(page, 'low-power-exit');
  await expect(sheet).toHaveAttribute('data-view', 'control', { timeout: 8_000 });
});

test('a refusal shows its reason; a lost conclusion and a dropped socket end in the time-out', async ({
  page,
}) => {
  await openSRealTimeView(page, LOBBY);
  await startTask(page, LOBBY);
  await controlCall('fleet/refuse', { sn: LOBBY, errorCode: 5 });
  await tap(page, 's-pause');
  await expect(
    page.getByText('Part of robot network links are unstable. Please try again later'),
  ).toBeVisible();

  const timeout = page.getByText('The request timed out. Please try again later.');
  await controlCall('fleet/silence', { sn: LOBBY });
  await tap(page, 's-pause');
  await expect(timeout).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('s-pause')).toBeVisible();

  await expect(timeout).toHaveCount(0, { timeout: 5_000 });
  await tap(page, 's-pause');
  // Concluded while the app is away: the conclusion goes with the connection.
  await controlCall('socket/drop', { sn: LOBBY });
  await controlCall('fleet/tick', { ms: 4000 });
  await expect(timeout).toBeVisible({ timeout: 15_000 });
  // The session comes back by itself, and the robot's paused task shows again.
  await expect(page.getByTestId('s-resume')).toBeVisible({ timeout: 10_000 });
});

test('the emergency stop opens its dialog, the release closes only it, the give-up ends the task', async ({
  page,
}) => {
  await openSRealTimeView(page, LOBBY);
  await startTask(page, LOBBY);
  const dialog = page.getByTestId('emergency-stop');
  await controlCall('fleet/robot', { sn: LOBBY, emergency: true });
  await expect(dialog).toBeVisible({ timeout: 5_000 });
  await controlCall('fleet/robot', { sn: LOBBY, emergency: false });
  await expect(dialog).toHaveCount(0, { timeout: 5_000 });
  expect(await currentRoute(page)).toBe('/SRealTimeViewPage');
  await expect(page.getByTestId('s-pause')).toBeVisible();

  await controlCall('fleet/robot', { sn: LOBBY, emergency: true });
  await expect(dialog).toBeVisible({ timeout: 5_000 });
  await tap(page, 'check-exist-dialog-confirm');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Submit successfully')).toBeVisible({ timeout: 12_000 });
  const robot = (await controlCall(`fleet/robot?sn=${LOBBY}`)) as { task: unknown };
  expect(robot.task ?? null).toBeNull();
});

test('a new positioning result shows its pop-up until it is acknowledged', async ({ page }) => {
  // Placed by the user (4) before the screen opens: the first value after opening is taken silently; a
  // change to 3 is announced.
  await controlCall('fleet/robot', { sn: LOBBY, locationDisplayStatus: 4 });
  await openSRealTimeView(page, LOBBY);
  await expect(page.getByTestId('s-map-name')).toBeVisible();
  // The battery comes with the first value: a pop-up for that value would be up by the next frames.
  await expect(page.getByTestId('s-battery')).toHaveText(/^\d+%$/);
  await frames(page);
  await expect(page.getByTestId('position-pop')).toHaveCount(0);
  await controlCall('fleet/robot', { sn: LOBBY, locationDisplayStatus: 3 });
  await expect(page.getByText('Positioning successful')).toBeVisible({ timeout: 5_000 });
  await tap(page, 'position-pop-done');
  await expect(page.getByTestId('position-pop')).toHaveCount(0);
});

test('go-here sends an all-in-one robot to a point on another floor', async ({ page }) => {
  const hallMapId = ((await controlCall(`fleet/robot?sn=${HALL}`)) as { mapId: string }).mapId;
  await openSRealTimeView(page, HALL);
  await tap(page, 's-go-home');
  await expect.poll(() => currentRoute(page)).toBe('/AIORobotNaviPage');
  await expect(page.getByTestId('aio-robot-navi')).toHaveAttribute('data-lift-mode', 'true');
  const card = page.getByTestId('navi-map-card');
  const here = await card.innerText();
  await tap(page, 'navi-map-card');
  const other = page.getByTestId('navi-map-row').filter({ hasNotText: here });
  await pause(page);
  await other.first().click();
  await expect(card).not.toHaveText(here);
  const floor = (await card.innerText()).trim();
  await page.getByTestId('navi-point-row').first().click();
  await tap(page, 'navi-start');
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  // Concluded: the robot has taken the lift to the other floor and drives to the point there.
  await expect(page.getByTestId('s-map-name')).toContainText(floor, { timeout: 8_000 });
  const robot = (await controlCall(`fleet/robot?sn=${HALL}`)) as { mapId: string };
  expect(robot.mapId).not.toBe(hallMapId);
  await expect(page.getByTestId('start-task-exception')).toHaveCount(0);
});

test('a refused resume of a self-checking robot opens the self-test result with its cards', async ({
  page,
}) => {
  await controlCall('fleet/robot', { sn: LOBBY, selfCheck: true });
  await openSRealTimeView(page, LOBBY);
  await startTask(page, LOBBY);
  await tap(page, 's-pause');
  await expect(page.getByTestId('s-resume')).toBeVisible({ timeout: 8_000 });
  await controlCall('fleet/selfcheck', {
    sn: LOBBY,
    errorCode: ['2010100001'],
    deviceLimits: ['hepa_not_install'],
  });
  await tap(page, 's-resume');
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/TaskSelfTestResultPage');
  const cards = page.getByTestId('self-test-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('lidar is not ready');
  await expect(cards.nth(1)).toContainText('HEPA');
  await tap(page, 'self-test-i-know');
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
});
