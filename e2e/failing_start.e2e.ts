// A start on a failing network comes up by itself once the network is back: the network gone for 3 s
// early in a start (before the route table has come) or at the splash's hand-over (while the shell's code
// is asked for), signed out and signed in, and the first screen is drawn within a few seconds of the
// return, with no reload.
import { expect, test, type Page, type Route } from './fixtures';
import { openApp, signIn } from './support';
import { stretched } from './load_margin';

// The splash's own 2 s: its hand-over to the shell falls in the time the network is gone.
test.use({ splashMs: 2000 });

declare const kestroTest: { kv: { putBool(key: string, value: boolean): boolean } };

const goneMs = 3000;
/** How soon after the network's return the first screen is drawn. */
const backWithinMs = 5000;

const offline = (offline: boolean) => ({ offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

/**
 * Starts the app and takes the network away for `goneMs` from `fromMs` after the start. Gives a check
 * that the page was not loaded anew since: the app asks for no code while the browser is offline, but a
 * script whose request was on its way when the network went stays failed in the page (Chromium keeps a
 * failed module), and only then may the app start the page anew, once, when the network is back.
 */
async function startWithNetworkGone(page: Page, fromMs: number): Promise<() => void> {
  const cdp = await page.context().newCDPSession(page);
  let navigations = 0;
  let scriptLost = false;
  page.on('framenavigated', (frame) => void (frame === page.mainFrame() && (navigations += 1)));
  page.on('requestfailed', (r) => void (r.resourceType() === 'script' && (scriptLost = true)));
  await page.goto('/', { waitUntil: 'commit' });
  const started = Date.now();
  // The moments are what is tested: the network goes and comes back at set times of the start.
  await page.waitForTimeout(fromMs);
  await cdp.send('Network.emulateNetworkConditions', offline(true));
  await page.waitForTimeout(goneMs - (Date.now() - started - fromMs));
  await cdp.send('Network.emulateNetworkConditions', offline(false));
  return () => expect(navigations).toBeLessThanOrEqual(scriptLost ? 2 : 1);
}

for (const fromMs of [150, 1500]) {
  test(`signed out, the network gone for 3 s from ${fromMs} ms: the first tab comes by itself`, async ({
    page,
  }) => {
    const loadedAgainOnlyForALostScript = await startWithNetworkGone(page, fromMs);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: stretched(backWithinMs) });
    await expect(page.getByTestId('cloud-class-3d')).toBeVisible({ timeout: stretched(backWithinMs) });
    loadedAgainOnlyForALostScript();
  });
  test(`signed in, the network gone for 3 s from ${fromMs} ms: the dashboard comes by itself`, async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    const loadedAgainOnlyForALostScript = await startWithNetworkGone(page, fromMs);
    await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: stretched(backWithinMs) });
    await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: stretched(backWithinMs) });
    loadedAgainOnlyForALostScript();
  });
}

test("the dashboard's code refused at a signed-in start: its error view with a retry, then the dashboard", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await page.evaluate(() => kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true));
  const chunk = /\/assets\/signed_in-[^/]*\.js$/;
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.route(chunk, refuse);
  await page.reload();
  const home = page.locator('[data-testid="home-tab-page"][data-index="0"]');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // The kit's own error view, with its picture: the kit's views came though the first page failed.
  await expect(home.getByTestId('load-failed').locator('img')).toBeVisible();
  await page.unroute(chunk, refuse);
  await home.getByTestId('load-failed-button').click();
  await expect(page.getByTestId('new-home-page')).toBeVisible();
});
