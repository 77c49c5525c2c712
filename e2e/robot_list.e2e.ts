// The Robots tab against devcloud, signed in: the three groups, the chips, follow, paging to the 200
// limit, live status over the status socket, the refresh-failed banner, the group view and the tap that
// opens a robot's real-time screen.
import { expect, test, type Page, type Route } from './fixtures';
import {
  controlCall,
  currentRoute,
  holdRequests,
  homeTab,
  openApp,
  pause,
  pullUpUntil,
  signIn,
  swipe,
} from './support';

const LOBBY = 'S70A23030101'; // S family, followed
const HALL = 'M50B24020318'; // all-in-one, followed
const GATE = 'C40D21060644'; // command cloud, followed
const CAFE = 'T30C22080533'; // S family (screen edition), not followed
const PARKING = 'C40D21090755'; // command cloud, offline
const CLINIC = 'V20E19070977'; // first generation

interface Watch {
  at: number;
  productIds: string[];
}

/** The robot list's period of sending its watch again. */
const watchIntervalMs = 5000;
const watches = () => controlCall('status-socket/watches') as Promise<Watch[]>;

const personIds: Record<string, string> = { demo: 'p-1001', 'fleet.manager': 'p-1010' };

async function openRobots(page: Page, username = 'demo'): Promise<void> {
  await openApp(page);
  await signIn(page, username);
  // The person's context, as the sign-in keeps it: the group requests name the person.
  await page.evaluate(
    (personId) => kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId } })),
    personIds[username]!,
  );
  await openRobotsTab(page);
  await expect(page.getByTestId('robot-row').first()).toBeVisible();
}

/** Tab 1 of the home shell. */
async function openRobotsTab(page: Page): Promise<void> {
  await homeTab(page, 1).click();
  await page.getByTestId('robot-list-index').waitFor();
}

declare const kestroTest: {
  kv: { putString(key: string, value: string): boolean };
  pageStack: { pop(result?: unknown): boolean };
  api(): { createRobotGroup(body: { groupName: string; personId: string }): Promise<{ code: number }> };
};

const rows = (page: Page) => page.getByTestId('robot-list').getByTestId('robot-row');
const row = (page: Page, sn: string) => page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`);
/** A row's star, a control beside the row's own. */
const star = (page: Page, sn: string) => page.locator(`[data-testid="robot-row-star"][data-sn="${sn}"]`);
const shownSns = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-sn')));

test.beforeEach(async () => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: false });
});

// The worker's devcloud serves the files after this one: its clock runs again, as it started.
test.afterEach(async () => {
  await controlCall('fleet/clock', { running: true });
});

test('lists followed online robots, then followed offline ones, then the others', async ({ page }) => {
  await controlCall('fleet/online', { sn: HALL, online: false });
  await openRobots(page);
  await expect.poll(() => shownSns(page)).toHaveLength(11);
  const sns = await shownSns(page);
  expect(sns.slice(0, 3)).toEqual([GATE, LOBBY, HALL]);
  await expect(row(page, HALL)).toHaveAttribute('data-online', 'false');
  await expect(row(page, HALL).getByTestId('robot-row-status')).toHaveText('Offline');
  await expect(page.getByTestId('robot-list-tabs')).toContainText('My robot(11)');
});

test('a status chip filters and stops the watch; a type chip only filters', async ({ page }) => {
  await page.clock.install();
  await openRobots(page);
  await expect.poll(async () => (await watches()).length).toBeGreaterThan(0);
  await page.getByTestId('status-chip-1').click();
  await expect.poll(() => shownSns(page)).not.toContain(PARKING);
  const afterFilter = (await watches()).length;
  // The running timer's next tick still sends its request, then stops: three periods of the page's
  // clock, run at once, send at most that one.
  await page.clock.runFor(3 * watchIntervalMs);

  await pause(page);
  const restarted = Date.now();
  await page.getByTestId('status-chip-0').click();
  await pause(page);
  await page.getByTestId('type-chip-C').click();
  await expect.poll(() => shownSns(page)).toEqual([GATE, PARKING, 'C40D22010866']);
  await expect
    .poll(async () => (await watches()).at(-1)?.productIds.slice().sort())
    .toEqual([GATE, 'C40D21090755', 'C40D22010866'].sort());
  const stopped = (await watches()).slice(afterFilter).filter((w) => w.at < restarted);
  expect(stopped.length).toBeLessThanOrEqual(1);
});

test('the star follows and unfollows, and the row moves', async ({ page }) => {
  await openRobots(page);
  await star(page, CAFE).click();
  await expect.poll(async () => (await shownSns(page)).indexOf(CAFE)).toBeLessThan(4);
  await expect(star(page, CAFE)).toHaveAttribute('aria-pressed', 'true');
  await pause(page);
  await star(page, LOBBY).click();
  await expect.poll(async () => (await shownSns(page)).at(-1)).toBe(LOBBY);
});

test('loads more up to 200 other robots and then shows the over-200 notice', async ({ page }) => {
  await openRobots(page, 'fleet.manager');
  const scroll = page.getByTestId('robot-list').getByTestId('refresh-list');
  await pullUpUntil(scroll, 203);
  await expect(rows(page)).toHoldRows(203);
  await expect(page.getByTestId('robot-list-over-limit')).toBeVisible();
  await expect(page.getByTestId('robot-list-over-limit')).toContainText('please search by entering SN');
});

test('a status notice changes its row', async ({ page }) => {
  await openRobots(page);
  await expect.poll(async () => (await watches()).length).toBeGreaterThan(0);
  await expect(row(page, LOBBY)).toHaveAttribute('data-online', 'true');
  await controlCall('status-socket/notice', {
    sn: LOBBY,
    status: { online: false, workStatus: 440, onlineType: 'OFFLINE' },
    asText: true,
  });
  await expect(row(page, LOBBY)).toHaveAttribute('data-online', 'false');
  await expect(row(page, LOBBY)).toHaveAttribute('data-status', '440');
  await controlCall('fleet/robot', { sn: CAFE, workStatus: 170 });
  await expect(row(page, CAFE)).toHaveAttribute('data-status', '170');
});

test('a dropped socket shows the banner and, restored, watches again', async ({ page }) => {
  await openRobots(page);
  await expect.poll(async () => (await watches()).length).toBeGreaterThan(0);
  await controlCall('status-socket/drop', {});
  await expect(page.getByTestId('robot-list-banner')).toBeVisible();
  await expect(page.getByTestId('robot-list-banner')).toContainText('Refresh failed');
  const before = (await watches()).length;
  await controlCall('status-socket/restore', {});
  await expect.poll(async () => (await watches()).length, { timeout: 12_000 }).toBeGreaterThan(before);
});

test('the group view lists the groups with their counts', async ({ page }) => {
  await openRobots(page);
  await page.getByTestId('robot-list-tabs').getByText('Robot groups').click();
  const groups = page.getByTestId('group-row');
  await expect(groups).toHaveText(['Harbour Mall(3)', 'Terminals(2)', 'North America(3)']);
  await expect(page.getByTestId('group-manager-entry')).toContainText('Group management');
});

test.describe('at 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the group view draws its rows where they stand beside the floating button, each taking its tap, and scrolls the last clear of it', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await page.evaluate(async () => {
      kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } }));
      // More groups than the view holds.
      for (let i = 1; i <= 6; i++)
        if (
          (await kestroTest.api().createRobotGroup({ groupName: `Wing ${i}`, personId: 'p-1001' })).code !== 0
        )
          throw new Error('group refused');
    });
    await openRobotsTab(page);
    await page.getByTestId('robot-list-tabs').getByText('Robot groups').click();
    const groups = page.getByTestId('group-row');
    await expect(groups).toHaveCount(9);
    await expect(groups.first()).toBeVisible();
    const list = page.getByTestId('robot-group-view').getByTestId('refresh-list');
    // Over 60 frames, a finger on the middle of each row drawn on screen lands on that row.
    const misses = await list.evaluate(async (el) => {
      const found = new Set<string>();
      for (let frame = 0; frame < 60; frame++) {
        await new Promise(requestAnimationFrame);
        const view = el.getBoundingClientRect();
        for (const row of el.querySelectorAll<HTMLElement>('[data-testid="group-row"]')) {
          const r = row.getBoundingClientRect();
          const y = r.top + r.height / 2;
          if (y <= view.top || y >= view.bottom) continue;
          const hit = document.elementFromPoint(r.left + r.width / 2, y);
          if (!row.contains(hit))
            found.add(`${row.textContent}: ${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
        }
      }
      return [...found];
    });
    expect(misses).toEqual([]);
    // Scrolled to its end, the last group stands above the floating button, and opens at a tap.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = groups.last();
    await expect(last).toContainText('Wing 6');
    const button = page.getByTestId('ai-floating-button').filter({ visible: true });
    await expect
      .poll(async () => {
        const [r, b] = [(await last.boundingBox())!, (await button.boundingBox())!];
        return r.y + r.height <= b.y || r.x >= b.x + b.width || r.x + r.width <= b.x;
      })
      .toBe(true);
    await pause(page);
    await last.click();
    await expect.poll(() => currentRoute(page)).toBe('/RobotListInGroupPage');
  });

  test('the group view of a few groups, its header drawn up by a finger, keeps its rows in view and scrolls no further than its last row', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await page.evaluate(() =>
      kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } })),
    );
    await openRobotsTab(page);
    await page.getByTestId('robot-list-tabs').getByText('Robot groups').click();
    const groups = page.getByTestId('group-row');
    await expect(groups).toHaveCount(3);
    const list = page.getByTestId('robot-group-view').getByTestId('refresh-list');
    const before = (await list.boundingBox())!;
    // A finger drawn up by a third of the screen collapses the header over the list.
    await swipe(page, 160, 450, -190);
    await expect.poll(async () => (await list.boundingBox())!.y).toBeLessThan(before.y - 100);
    /** How far the last row stands above the list's lower edge and below its upper edge, scrolled as it is. */
    const lastRowInView = () =>
      list.evaluate((el) => {
        const view = el.getBoundingClientRect();
        const rows = el.querySelectorAll('[data-testid="group-row"]');
        const r = rows[rows.length - 1]!.getBoundingClientRect();
        return r.top >= view.top - 1 && r.bottom <= view.bottom + 1;
      });
    // The rows hold less than the view: at rest, and scrolled as far as it goes, the last one is in view
    // (the floating button's room at the end was room to scroll the rows out of the view).
    await expect.poll(lastRowInView).toBe(true);
    await expect(groups.first()).toBeInViewport();
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(lastRowInView).toBe(true);
  });
});

/** The list's two requests: the followed robots and the others. */
const listRequests = /\/bot\/v1alpha1\/(robots:listAppRobots|persons\/-\/focusedRobots)/;

/** Holds the list's answers, to give them later with one robot renamed. */
async function holdListRenaming(page: Page, sn: string, name: string) {
  const held: Route[] = [];
  let released = false;
  const hold = (route: Route) => (released ? route.fallback() : void held.push(route));
  await page.route(listRequests, hold);
  return {
    get count() {
      return held.length;
    },
    async release() {
      released = true;
      for (const route of held.splice(0)) {
        const response = await route.fetch();
        const body = (await response.json()) as { appRobots?: { productId?: string; name?: string }[] };
        for (const robot of body.appRobots ?? []) if (robot.productId === sn) robot.name = name;
        await route.fulfill({ response, json: body });
      }
      await page.unroute(listRequests, hold);
    },
  };
}

test('a tap opens the real-time screen of the robot generation', async ({ page }) => {
  await openRobots(page);
  for (const [sn, route] of [
    [LOBBY, '/SRealTimeViewPage'],
    [GATE, '/RealTimeViewPage'],
    [CLINIC, '/RobotWorkingPage'],
  ] as const) {
    await row(page, sn).click();
    await expect.poll(() => currentRoute(page)).toBe(route);
    await page.evaluate(() => kestroTest.pageStack.pop());
    await expect.poll(() => currentRoute(page)).toBe('/HomePage');
    await pause(page);
  }
  // The status a real-time screen hands back shows on its row at once, also when the fetch of the
  // list's return before answers while the screen is open, so that the rows are new records: that fetch
  // is held until the screen is open, and its answer renames a robot, which shows once the list has it.
  await row(page, GATE).click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  const earlier = await holdListRenaming(page, HALL, 'Hall Scrubber 2');
  await page.evaluate(() => kestroTest.pageStack.pop());
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');
  await expect.poll(() => earlier.count).toBe(2);
  await pause(page);
  await row(page, LOBBY).click();
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  await earlier.release();
  await expect(row(page, HALL).getByTestId('robot-row-name')).toHaveText('Hall Scrubber 2');
  // The list's fetch on this return brings the cloud's status after it, so that fetch's answers wait
  // until the row has been read.
  const lists = await holdRequests(page, listRequests);
  await page.evaluate(() => kestroTest.pageStack.pop(990));
  await expect(row(page, LOBBY)).toHaveAttribute('data-online', 'false');
  await expect(row(page, LOBBY).getByTestId('robot-row-status')).toHaveText('Offline');
  await expect.poll(() => lists.count).toBe(2);
  await lists.release();
  await expect(row(page, LOBBY).getByTestId('robot-row-status')).not.toHaveText('Offline');
  await expect(row(page, LOBBY)).toHaveAttribute('data-online', 'true');
});
