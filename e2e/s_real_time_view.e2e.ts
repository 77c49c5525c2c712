// The S-family real-time screen against devcloud: opened from the Robots tab, live on its map, the
// panel of each robot state, the permission toast, the session across background and foreground, and
// the layer sheet.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, openSRealTimeView as openScreen, pause } from './support';

const LOBBY = 'S70A23030101'; // S family, on its dock

declare const kestroTest: { updateLocale(tag: string): Promise<void> };
const HALL = 'M50B24020318'; // all-in-one

interface SessionEntry {
  sn: string;
  event: 'create' | 'close' | 'disconnect';
}

/** The robot's view requests in devcloud's session log, a repeated request counted once. */
const sessions = async (sn: string) =>
  ((await controlCall(`socket/sessions?sn=${sn}`)) as SessionEntry[]).map((e) => e.event);
/** This test's own sessions: a page of an earlier test on this worker's devcloud may close its session after the reset. */
const ownSessions = async (sn: string) => {
  const log = await sessions(sn);
  return log.slice(Math.max(0, log.indexOf('create')));
};

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('a tap on an S-family robot opens it live on its map, with its name, status and session', async ({
  page,
}) => {
  await openScreen(page, LOBBY);
  await expect(page.getByTestId('s-robot-name')).toHaveText('Lobby Scrubber');
  await expect(page.getByTestId('s-robot-status')).not.toHaveText('');
  await expect(page.getByTestId('s-map-area')).toHaveAttribute('data-map-view', 'map', { timeout: 15_000 });
  await expect(page.getByTestId('map-picture')).toBeVisible();
  await expect(page.getByTestId('map-robot')).toBeVisible();
  await expect(page.getByTestId('s-map-name')).not.toHaveText('None');
  await expect(page.getByTestId('s-battery')).not.toHaveText('--%');
  // The robot reports its sewage tank and dust box fitted: their icons, not the waste-water level.
  await expect(page.getByTestId('s-sewage-icon')).toBeVisible();
  await expect(page.getByTestId('s-dust')).toBeVisible();
  await expect(page.getByTestId('s-sewage')).toHaveCount(0);
  await expect.poll(() => ownSessions(LOBBY)).toEqual(['create']);
});

// Status codes that devcloud shows for the robot, and the panel each must give.
const states: [string, number, string][] = [
  ['idle', 100, 'control'],
  ['working', 120, 'control'],
  ['paused', 220, 'control'],
  ['charging', 190, 'control'],
  ['navigating', 170, 'control'],
  ['sleeping', 410, 'sleep'],
  ['low power', 380, 'lowPower'],
  ['manual transition', 400, 'manual'],
  ['emergency stop', 420, 'emergency'],
  ['emergency parking', 440, 'emergency'],
];

test('each robot state shows its panel', async ({ page }) => {
  await openScreen(page, LOBBY);
  const sheet = page.getByTestId('s-action-sheet');
  for (const [name, code, view] of states) {
    await controlCall('fleet/robot', { sn: LOBBY, workStatus: code });
    await expect(sheet, name).toHaveAttribute('data-view', view, { timeout: 5_000 });
    if (view === 'lowPower') await expect(page.getByTestId('low-power-exit')).toBeVisible();
  }
  // The task buttons and the sheet's height follow the state inside the control sheet.
  for (const [code, present, short] of [
    [220, 's-resume', 'false'],
    [120, 's-pause', 'false'],
    [170, 's-end', 'true'],
  ] as const) {
    await controlCall('fleet/robot', { sn: LOBBY, workStatus: code });
    await expect(page.getByTestId(present)).toBeVisible();
    await expect(page.getByTestId('s-control-sheet')).toHaveAttribute('data-short', short);
  }
  await expect(page.getByTestId('s-task-buttons')).toHaveCount(0);
  await controlCall('fleet/online', { sn: LOBBY, online: false });
  await expect(page.getByTestId('s-banner-OFFLINE')).toBeVisible({ timeout: 10_000 });
});

test('a forbidden control shows the remote-operation toast and does nothing', async ({ page }) => {
  await openScreen(page, LOBBY, { robot_remoteControl: true });
  await controlCall('fleet/robot', { sn: LOBBY, workStatus: 120 });
  await page.getByTestId('s-pause').click();
  await expect(page.getByText('Your account does not support remote operation')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  // An allowed control still leads on, once the app-wide tap throttle has passed.
  await pause(page);
  await page.getByTestId('s-video').click();
  await expect.poll(() => currentRoute(page)).toBe('/realTimeVideoTrv');
});

/** Drops the robot's pushed view data on every socket while `held()` says so. */
const holdViewData = (page: Page, held: () => boolean) =>
  page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => server.send(m));
    server.onMessage((m) => {
      if (!(held() && typeof m === 'string' && m.startsWith('42["forwardRealtimeViewData"'))) ws.send(m);
    });
  });

for (const early of [false, true])
  test(`background and foreground close and reopen the session; leaving closes it${early ? ' (hidden before the first data)' : ''}`, async ({
    page,
  }) => {
    // Hidden before the first data came, the first loading must not stay over the screen.
    let held = early;
    if (early) await holdViewData(page, () => held);
    await openScreen(page, LOBBY);
    await expect.poll(() => ownSessions(LOBBY)).toEqual(['create']);
    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // Closing sends the close request, and the socket goes only once it has arrived.
    await visibility('hidden');
    await expect.poll(() => ownSessions(LOBBY)).toEqual(['create', 'close']);
    held = false;
    await visibility('visible');
    await expect.poll(() => ownSessions(LOBBY)).toEqual(['create', 'close', 'create']);
    await expect(page.getByTestId('map-robot')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await page.getByTestId('common-app-bar-back').click();
    await expect.poll(() => currentRoute(page)).toBe('/HomePage');
    await expect.poll(() => ownSessions(LOBBY)).toEqual(['create', 'close', 'create', 'close']);
  });

test('the layer sheet shows and hides the navigation points on the map', async ({ page }) => {
  await openScreen(page, HALL);
  await expect(page.getByTestId('map-picture')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('map-point')).toHaveCount(0);
  const choose = async (confirm: boolean) => {
    await page.getByTestId('s-layer-shortcut').click();
    await page.getByTestId('layer-points-mark').click();
    await page.getByTestId(confirm ? 'layer-confirm' : 'layer-cancel').click();
    await expect(page.getByTestId('layer-sheet')).toHaveCount(0);
  };
  await choose(false);
  await expect(page.getByTestId('map-point')).toHaveCount(0);
  await choose(true);
  await expect(page.getByTestId('map-point').first()).toBeVisible();
  await choose(true);
  await expect(page.getByTestId('map-point')).toHaveCount(0);
});

test.describe('the "Reference layer" shortcut holds its title inside its white box', () => {
  for (const [locale, title] of [
    ['en_US', 'Reference layer'],
    ['de_DE', 'Referenzebene'],
  ] as const)
    test(`in ${locale}`, async ({ page }) => {
      await openScreen(page, LOBBY);
      await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
      const shortcut = page.getByTestId('s-layer-shortcut');
      await expect(shortcut).toHaveText(title);
      const white = await shortcut.evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(white).toBe('rgb(255, 255, 255)');
      const box = (await shortcut.boundingBox())!;
      const text = await shortcut.getByText(title).evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      });
      expect(text.left).toBeGreaterThanOrEqual(box.x);
      expect(text.right).toBeLessThanOrEqual(box.x + box.width);
      expect(text.top).toBeGreaterThanOrEqual(box.y);
      expect(text.bottom).toBeLessThanOrEqual(box.y + box.height);
    });
});
