// The remote-access real-time screen against devcloud, reached by taps: its map, status and levels
// arrive live; stopping a task asks first and then stops it; tasks, a drive to another floor and a
// call to clean start through their pickers; a refused command opens the start-failure dialog.
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  homeTab,
  openApp,
  openRobotSignedInByTaps,
  pause,
  signIn,
} from './support';

const GATE = 'C40D21060644'; // command cloud, followed

declare const kestroTest: {
  kv: { putString(key: string, value: string): boolean };
  pageStack: { pop(): void };
};

/**
 * Brings a test to the robot's screen from the list. It returns once the route is current, which
 * does not mean that live data has arrived, so callers wait for the state they need.
 */
async function openGate(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
  // Written before the list tab and the robot's screen are opened, so both find the person's
  // record in place.
  await page.evaluate(() =>
    kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } })),
  );
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${GATE}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
}

// The tests change the robot through control calls, making it idle, refusing or restricted, so
// each begins from a reset.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('opens live for a remote-access robot with its map, status and levels', async ({ page }) => {
  await openGate(page);
  await expect(page.getByTestId('rtv-map-area')).toHaveAttribute('data-map-view', 'map');
  await expect(page.getByTestId('robot-working-map')).toBeVisible();
  // Retries until some text arrives; the wording is left open because it depends on the robot's
  // live state.
  await expect(page.getByTestId('rtv-status')).not.toHaveText('');
  await expect(page.getByTestId('rtv-battery')).toHaveText(/^\d+%$/);
  await expect(page.getByTestId('rtv-robot-name')).not.toHaveText('');
});

test('stop asks first: cancel keeps the task, confirm stops it', async ({ page }) => {
  await openGate(page);
  const sheet = page.getByTestId('rtv-action-sheet');
  // After a reset the robot is expected to be running a task already, which is why tests that need
  // the start button call idleGate first.
  await expect(sheet).toHaveAttribute('data-state', 'AUTO_TASKING');
  await page.getByTestId('rtv-task-stop').click();
  // The question mark is the full-width character; an ASCII one would not match.
  await expect(page.getByText('Confirm end task？')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Confirm end task？')).toBeHidden();
  await expect(sheet).toHaveAttribute('data-state', 'AUTO_TASKING');

  // A refused stop opens the start-failure dialog; the task goes on.
  await controlCall('fleet/fail', { sn: GATE, count: 1 });
  await pause(page);
  await page.getByTestId('rtv-task-stop').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const failure = page.getByTestId('start-task-exception');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure.getByTestId('start-task-exception-line')).not.toHaveCount(0);
  await failure.getByRole('button').click();
  await expect(failure).toBeHidden();
  await expect(sheet).toHaveAttribute('data-state', 'AUTO_TASKING');

  // The failure was set with a count of 1 and the refused stop used it up, so this second stop
  // goes through without further setup.
  await pause(page);
  await page.getByTestId('rtv-task-stop').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 });
  await expect(page.getByTestId('rtv-task-start')).toBeVisible();
});

interface RobotState {
  mapId: string;
  task: { name: string } | null;
  navigation: { kind: string; target: string } | null;
}
/**
 * The robot's state as the control side holds it, to compare with what the screen shows. The cast
 * checks nothing at run time.
 */
const robotState = () => controlCall(`fleet/robot?sn=${GATE}`) as Promise<RobotState>;

/**
 * Sets the robot idle from outside, then waits until the sheet shows it, because the buttons that
 * callers tap next belong to the idle sheet.
 */
async function idleGate(page: Page): Promise<void> {
  await controlCall('fleet/robot', { sn: GATE, idle: true });
  await expect(page.getByTestId('rtv-action-sheet')).toHaveAttribute('data-state', 'IDLE');
}

/**
 * Needs an idle robot on the real-time screen, since the start button is tapped without a check of
 * the state.
 */
async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('rtv-task-start').click();
  await expect.poll(() => currentRoute(page)).toBe('/RobotLiftTaskPage');
  await expect(page.getByTestId('robot-lift-task-page')).toHaveAttribute('data-mode', 'lift');
}

test('a lift task and a task on the other floor start through the picker', async ({ page }) => {
  // The longest waits below are 15 and 20 seconds, which together already exceed Playwright's
  // default limit of 30 seconds for a test.
  test.setTimeout(60_000);
  await openGate(page);
  await idleGate(page);
  await openPicker(page);
  // Both tabs use the same ids for rows and the start button, so each half of the test looks them
  // up within its own page.
  const multi = page.getByTestId('multi-map-task-page');
  await multi.getByTestId('task-row-0').click();
  await multi.getByTestId('task-loops-value').click();
  await multi.getByRole('option', { name: 'Twice' }).click();
  await pause(page);
  await multi.getByTestId('task-start').click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  await expect(page.getByTestId('rtv-status')).toHaveText('Multi-level task in progress', {
    timeout: 15_000,
  });
  expect((await robotState()).task?.name).toBe('North Terminal: every floor');

  // The lift task is still running here; the robot has to be idle again before the picker can be
  // opened a second time.
  await idleGate(page);
  await openPicker(page);
  await page.locator('[data-testid="lift-task-tabs-bar-tab"][data-index="1"]').click();
  const single = page.getByTestId('single-map-task-page');
  await expect(single.getByTestId('picker-map-row')).toHaveText('Terminal');
  await pause(page);
  await single.getByTestId('picker-map-row').click();
  // Map entries count from zero, so index 1 is the second map: the row changes from Terminal to
  // Gate area.
  await page.getByTestId('picker-map-1').click();
  // Waiting for the new map name matters because task-row-0 is a position, not a task, and could
  // otherwise be tapped in the list of the old map.
  await expect(single.getByTestId('picker-map-row')).toHaveText('Gate area');
  await pause(page);
  await single.getByTestId('task-row-0').click();
  await pause(page);
  await single.getByTestId('task-start').click();
  await expect(page.getByTestId('rtv-action-sheet')).toHaveAttribute('data-state', 'AUTO_TASKING', {
    timeout: 20_000,
  });
  const state = await robotState();
  expect(state.mapId).toBe('map-0644-gates');
  // The name comes from the robot's own state, so the test need not know which task stood first in
  // the list.
  await expect(page.getByTestId('rtv-progress-card')).toContainText(state.task!.name);
});

test('a drive to a point on the other floor starts through the go-here picker', async ({ page }) => {
  await openGate(page);
  await idleGate(page);
  await page.getByTestId('rtv-navi').click();
  await expect.poll(() => currentRoute(page)).toBe('/RobotNaviPage');
  await expect(page.getByTestId('robot-navi-page')).toHaveAttribute('data-mode', 'lift');
  await expect(page.getByTestId('picker-map-row')).toHaveText('Terminal');
  await page.getByTestId('picker-map-row').click();
  await page.getByTestId('picker-map-1').click();
  await expect(page.getByTestId('picker-map-row')).toHaveText('Gate area');
  const point = page.locator('[data-testid="navi-point-group"][data-type="2"] button').first();
  // Read before the drive starts, while the picker is still open; the name is compared later with
  // the destination card and the robot's target.
  const name = (await point.textContent())!;
  await point.click();
  await pause(page);
  await page.getByTestId('navi-start').click();
  await expect(page.getByTestId('rtv-destination-card')).toContainText(name, { timeout: 15_000 });
  await expect(page.getByTestId('rtv-destination-card')).toContainText('Gates level');
  const state = await robotState();
  // With no navigation the target is undefined, so the comparison fails with both values printed
  // instead of throwing.
  expect([state.mapId, state.navigation?.target]).toEqual(['map-0644-gates', name]);
});

test('a call to clean starts from the more page through its picker; its help shows the steps', async ({
  page,
}) => {
  await openGate(page);
  await idleGate(page);
  await page.getByTestId('rtv-more').click();
  await page.getByTestId('more-tile-robot_call_to_clean').click();
  await expect.poll(() => currentRoute(page)).toBe('/CallToCleanPage');
  await page.getByTestId('call-to-clean-help').click();
  await expect(page.locator('[data-testid^="call-to-clean-step-"]')).toHaveCount(4);
  await page.getByTestId('call-to-clean-help-app-bar').getByRole('button').first().click();
  // The help has its own route, so the test waits for the picker to be current again before using
  // it.
  await expect.poll(() => currentRoute(page)).toBe('/CallToCleanPage');

  // Start is disabled until a point is chosen, so this check has to come before the tap on the
  // point.
  await expect(page.getByTestId('call-to-clean-start')).toHaveAttribute('data-disabled', 'true');
  await page.getByTestId('call-to-clean-point-0').click();
  await pause(page);
  await page.getByTestId('call-to-clean-start').click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  // The robot may take up the call after the screen has returned, so its state is polled rather
  // than read once.
  await expect.poll(async () => (await robotState()).navigation?.kind, { timeout: 15_000 }).toBe('summon');
  await expect(page.getByTestId('rtv-action-sheet')).not.toHaveAttribute('data-state', 'IDLE');
});

test('low power, manual transition and a call-to-clean wait each show their panel', async ({ page }) => {
  await openGate(page);
  const sheet = page.getByTestId('rtv-action-sheet');
  // Each row holds the work status given to the robot, then the sheet state and panel expected
  // from it: 380 must lead to LOW_POWER_HOLDING and low-power-panel. The rows run on one open
  // screen without a reset, so each also tests the change from the previous state.
  const cases: [number, string, string][] = [
    [380, 'LOW_POWER_HOLDING', 'low-power-panel'],
    [400, 'MANUAL_TRANSITION', 'manual-transmission-panel'],
    [350, 'ONCALL_ARRIVED_WAITING', 'call-to-clean-wait'],
  ];
  for (const [workStatus, state, panel] of cases) {
    await controlCall('fleet/robot', { sn: GATE, workStatus });
    await expect(sheet).toHaveAttribute('data-state', state);
    await expect(sheet.getByTestId(panel)).toBeVisible();
    // Checked after the panel is visible; earlier, the absence could be true merely because the
    // sheet had not been drawn yet.
    await expect(sheet.getByTestId('rtv-navi')).toHaveCount(0);
  }
});

test('the layer button opens the layer sheet; cancel closes it', async ({ page }) => {
  await openGate(page);
  await page.getByTestId('rtv-layer').click();
  await expect(page.getByTestId('layer-points')).toBeVisible();
  await page.getByTestId('layer-cancel').click();
  await expect(page.getByTestId('layer-points')).toBeHidden();
});

test('the video cell opens the camera, and stays blank for a robot whose camera is restricted', async ({
  page,
}) => {
  // Signed in by taps, so the person's page permissions are fetched and the camera is allowed.
  await openRobotSignedInByTaps(page, GATE);
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  // A locator is resolved anew at each use, so this one also finds the cell after the screen has
  // been closed and reopened.
  const video = page.getByTestId('rtv-video');
  await expect(video).toHaveAttribute('data-enabled', 'true');
  await expect(video).toContainText('Real-time video');
  await pause(page);
  await video.click();
  await expect.poll(() => currentRoute(page)).toBe('/realTimeVideoTrv');

  // Back to the list; the screen reads the robot's features again when it opens.
  await controlCall('fleet/robot', { sn: GATE, restricted: true });
  await page.evaluate(() => kestroTest.pageStack.pop());
  // Two pops are needed: the first leaves the camera for the real-time screen, the second leaves
  // that for the list.
  await page.evaluate(() => kestroTest.pageStack.pop());
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');
  await page.locator(`[data-testid="robot-row"][data-sn="${GATE}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  await expect(video).toHaveAttribute('data-enabled', 'false');
  await expect(video).toHaveText('');
  await video.click();
  await pause(page);
  // The route should not change, so a poll would pass immediately; the pause gives a wrongly
  // opened camera time to appear before this single read.
  expect(await currentRoute(page)).toBe('/RealTimeViewPage');
});
