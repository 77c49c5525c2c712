// The robot's settings against devcloud, reached by taps from the real-time screens' more page: each
// change is reported done only after the robot's own conclusion.
import { expect, test, type Page, type Request } from './fixtures';
import { findLowContrast } from './layout_support';
import { controlCall, currentRoute, frames, homeTab, openApp, pause, signIn, visibility } from './support';

/** The upgrade page's pause between two rounds of its polling. */
const otaCycleMs = 2000;

const LOBBY = 'S70A23030101'; // S family
const GATE = 'C40D21060644'; // remote access, with the spray setting

async function openMore(page: Page, sn: string, route: string, more: string): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
  await page.getByTestId(more).click();
  await expect.poll(() => currentRoute(page)).toBe('/V2MoreFunctionPage');
}

test.beforeEach(async () => {
  await controlCall('reset', {});
  // A reset leaves the fleet's clock as an earlier file left it.
  await controlCall('fleet/clock', { running: true });
});

test('volume, lock time and lock password, each confirmed by the robot; the menu reads the new values', async ({
  page,
}) => {
  await openMore(page, LOBBY, '/SRealTimeViewPage', 's-more');
  await page.getByTestId('more-tile-robot_setting').click();
  await expect(page.getByTestId('setting-sound-detail')).toHaveText('60');
  await expect(page.getByTestId('setting-lock-time-detail')).toHaveText('60s');

  // Volume: the bar snaps to tens; the test sound and the send are both confirmed.
  await pause(page);
  await page.getByTestId('setting-sound').click();
  const bar = page.getByTestId('sound-slider');
  const box = (await bar.boundingBox())!;
  // The value labels and "MIN" / "MAX" lie beyond the narrow bar: its drawing reaches over them,
  // inside the screen.
  const drawn = (await bar.locator('canvas').boundingBox())!;
  expect(drawn.x).toBeLessThan(box.x);
  expect(drawn.x + drawn.width).toBeGreaterThan(box.x + box.width);
  expect(drawn.x).toBeGreaterThanOrEqual(0);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.58);
  await expect(page.getByTestId('sound-value')).toHaveText('40');
  await page.getByTestId('sound-test').click();
  await expect(page.getByText('Voice audition succeeded')).toBeVisible({ timeout: 15_000 });
  await pause(page);
  await page.getByTestId('sound-confirm').click();
  await expect(page.getByText('Setup succeeded')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('sound-app-bar-back').click();
  await expect(page.getByTestId('setting-sound-detail')).toHaveText('40');

  // Lock time: 30 s; success goes back to the menu, which shows it.
  await pause(page);
  await page.getByTestId('setting-lock-time').click();
  await expect(page.getByTestId('lock-time-never-switch')).not.toBeChecked();
  await page.getByTestId('lock-time-row').nth(1).click();
  await pause(page);
  await page.getByTestId('lock-time-confirm').click();
  await expect(page.getByText('The screen lock duration is set successfully')).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => currentRoute(page)).toBe('/RobotSettingPage');
  await expect(page.getByTestId('setting-lock-time-detail')).toHaveText('30s');

  // Lock password: a wrong current one is refused by the robot's cloud; the right one is taken.
  await pause(page);
  await page.getByTestId('setting-lock-pwd').click();
  await page.getByTestId('lock-pwd-old').fill('000000');
  await page.getByTestId('lock-pwd-new').fill('24681357');
  await page.getByTestId('lock-pwd-again').fill('2468135');
  await expect(page.getByTestId('lock-pwd-mismatch')).toBeVisible();
  await page.getByTestId('lock-pwd-again').fill('24681357');
  await expect(page.getByTestId('lock-pwd-mismatch')).toHaveCount(0);
  await page.getByTestId('lock-pwd-submit').click();
  await expect(page.getByText('Enter original password')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('lock-pwd-old').fill('123456');
  await pause(page);
  await page.getByTestId('lock-pwd-submit').click();
  await expect(page.getByText('The screen-lock password is set successfully')).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => currentRoute(page)).toBe('/RobotSettingPage');
});

test('a setting the robot never confirms ends in its failure text', async ({ page }) => {
  await openMore(page, LOBBY, '/SRealTimeViewPage', 's-more');
  await page.getByTestId('more-tile-robot_setting').click();
  await pause(page);
  await page.getByTestId('setting-sound').click();
  await controlCall('fleet/silence', { sn: LOBBY });
  await page.getByTestId('sound-confirm').click();
  await expect(page.getByText('Setup failed')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => currentRoute(page)).toBe('/SoundPage');

  // The robot concludes before the cloud's answer arrives: still done.
  await controlCall('late', { ms: 4000, pathPrefix: `/bot/v1alpha1/robotSettings/${LOBBY}:send` });
  await pause(page);
  await page.getByTestId('sound-confirm').click();
  await expect(page.getByText('Setup succeeded')).toBeVisible({ timeout: 15_000 });
});

test('the spray mode asks first and moves once the robot confirms', async ({ page }) => {
  await openMore(page, GATE, '/RealTimeViewPage', 'rtv-more');
  await page.getByTestId('more-tile-robot_spray_mode_setting').click();
  await expect(page.getByRole('checkbox', { name: 'Default' })).toBeChecked();
  await page.getByTestId('mist-row-DISINFECT').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The spray mode is switched successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('checkbox', { name: 'disinfection' })).toBeChecked();
});

declare const kestroTest: { kv: { putBool(key: string, value: boolean): boolean } };

test('the firmware upgrade: a refused download says why, then download, install and success', async ({
  page,
}) => {
  await controlCall('firmware', {
    sn: LOBBY,
    state: 'WAITING_DOWNLOAD',
    fail: { result: 'FAIL_ON_MACHINE', errorCodeOnMachine: '1' },
  });
  // The upgrade service's requests as the page sends them, each in the phase it was seen in.
  const upgradeRequest = (r: Request) => r.url().includes(`/conveyor/v1alpha1/devices/${LOBBY}`);
  let phase: 'shown' | 'hidden' = 'shown';
  const sentWhileHidden: string[] = [];
  const inFlight = new Set<Request>();
  page.on('request', (r) => {
    if (!upgradeRequest(r)) return;
    if (phase === 'hidden') sentWhileHidden.push(r.url());
    inFlight.add(r);
  });
  const ended = (r: Request) => inFlight.delete(r);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await page.clock.install();
  await openMore(page, LOBBY, '/SRealTimeViewPage', 's-more');
  await page.evaluate(() => kestroTest.kv.putBool('robot_softUpdate', true));
  await page.getByTestId('more-tile-robot_setting').click();
  await expect(page.getByTestId('setting-firmware-mark')).toBeVisible();
  await pause(page);
  await page.getByTestId('setting-firmware').click();
  const ota = page.getByTestId('ota-page');
  await expect(ota).toHaveAttribute('data-state', 'waitingForDownload', { timeout: 15_000 });
  await expect(page.getByTestId('ota-title')).toHaveText('New strong package discovered');
  await expect(page.getByTestId('ota-size')).toContainText('700.00MB');
  await expect(page.getByTestId('ota-note')).toHaveCount(1);

  await page.getByTestId('ota-action').click();
  await expect(page.getByText('Insufficient battery, unable to upgrade')).toBeVisible();
  await pause(page);
  await page.getByTestId('ota-action').click();
  await expect(ota).toHaveAttribute('data-state', 'downloading', { timeout: 15_000 });
  await expect(page.getByTestId('ota-progress')).toBeVisible();
  // A cancel takes the download back; the download is offered again.
  await page.getByTestId('ota-cancel-download').click();
  await expect(ota).toHaveAttribute('data-state', 'waitingForDownload', { timeout: 15_000 });
  await pause(page);
  await page.getByTestId('ota-action').click();
  await expect(ota).toHaveAttribute('data-state', 'downloading', { timeout: 15_000 });
  // The shown percentage only rises; in the background the polling stops.
  const seen: number[] = [];
  await expect
    .poll(async () => {
      const text = await page
        .getByTestId('ota-progress')
        .textContent()
        .catch(() => null);
      if (text) seen.push(Number.parseInt(text, 10));
      return new Set(seen).size;
    })
    .toBeGreaterThan(1);
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  await visibility(page, 'hidden');
  // A request sent just before the page was hidden may still land; after that, nothing may be sent:
  // the loop's pause, run out at once on the page's clock, would send the next.
  await expect.poll(() => inFlight.size).toBe(0);
  await frames(page);
  phase = 'hidden';
  await page.clock.runFor(3 * otaCycleMs);
  await frames(page);
  phase = 'shown';
  // Shown again, the polling starts at once.
  const resumed = page.waitForRequest(upgradeRequest);
  await visibility(page, 'visible');
  await resumed;
  expect(sentWhileHidden).toEqual([]);
  await expect(ota).toHaveAttribute('data-state', 'waitingForUpgrade', { timeout: 20_000 });
  await expect(page.getByTestId('ota-status')).toHaveText('Download successful');
  await page.getByTestId('ota-action').click();
  await expect(ota).toHaveAttribute('data-state', 'upgrading', { timeout: 15_000 });
  await expect(ota).toHaveAttribute('data-state', 'upgradeSuccess', { timeout: 20_000 });
  await expect(page.getByTestId('ota-title')).toHaveText('Upgrade succeeded');
  await expect(page.getByTestId('ota-action')).toHaveCount(0);
});

test('a finished download says so in green that stands 4.5:1 on the firmware page', async ({ page }) => {
  await controlCall('firmware', { sn: LOBBY, state: 'DOWNLOAD_SUCCEEDED' });
  await openMore(page, LOBBY, '/SRealTimeViewPage', 's-more');
  await page.evaluate(() => kestroTest.kv.putBool('robot_softUpdate', true));
  await page.getByTestId('more-tile-robot_setting').click();
  await page.getByTestId('setting-firmware').click();
  const status = page.getByTestId('ota-status');
  await expect(status).toHaveText('Download successful', { timeout: 15_000 });
  // Measured against what lies behind it, as drawn; no colour is let through as given.
  const low = await findLowContrast(page, []);
  expect(low.filter((f) => f.endsWith('in ota-status'))).toEqual([]);
  const [r, g, b] = (await status.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)!.map(Number);
  expect(g).toBeGreaterThan(Math.max(r!, b!));
});
