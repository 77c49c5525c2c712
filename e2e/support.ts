// What the browser tests share: devcloud's test controls and opening the app.
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { stretched } from './load_margin';
import { openRouteWithKept } from './route_support';

// The ports of a run: E2E_PORT (4179 unless set) and up, so that runs side by side take ranges of their
// own. The run's own servers take the first four; each worker's devcloud the next four of its own (its
// three regions, then its test controls), so N workers use E2E_PORT to about E2E_PORT + 4N + 3 (blocks
// that hold a port browsers refuse are passed over).
export const basePort = Number(process.env.E2E_PORT ?? 4179);
export const portsPerCloud = 4;
// Ports that browsers and Node's fetch refuse to reach (the Fetch standard's list, above 1023): a block
// of four holding one is passed over.
const refusedPorts = [1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667];
refusedPorts.push(6668, 6669, 6679, 6697, 10080);
const usable = (first: number) => !refusedPorts.some((p) => p >= first && p < first + portsPerCloud);
/** The first port of the n-th usable block of four from E2E_PORT on (block 0 is the run's own). */
function blockPort(n: number): number {
  let first = basePort;
  for (let seen = -1; ; first += portsPerCloud) if (usable(first) && ++seen === n) return first;
}
/** The first port of the run's own servers (a test that starts devcloud the way a person does). */
export const runPort = blockPort(0);
export const workerCloudPort = (parallelIndex: number) => blockPort(parallelIndex + 1);
/** The domestic port of this worker's devcloud, which serves the test build (see ./fixtures). */
export const cloudPort = workerCloudPort(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
/** The one test build of the run, served by every worker's devcloud. */
export const testBuildDir = `dist-e2e-${basePort}`;
export const cloudHost = (region = 0) => `http://127.0.0.1:${cloudPort + region}`;

export const control = `${cloudHost(3)}/__devcloud`;

export async function controlCall(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${control}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`devcloud control ${path}: ${r.status} ${await r.text()}`);
  return r.json() as Promise<unknown>;
}

/**
 * The code devcloud sent for a control query such as "sms-code?phone=…", waiting until the app's request
 * for it has arrived: a screen may show before its send has reached the cloud.
 */
export async function sentCode(query: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () =>
        (code = ((await controlCall(query).catch(() => null)) as { code?: string } | null)?.code ?? ''),
    )
    .not.toBe('');
  return code;
}

/** A request as devcloud's log keeps it; `body` is the JSON value, or the text when it was not JSON. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
}

/** The requests devcloud received under a path, oldest first. */
export const requestsTo = async (pathPrefix: string): Promise<LoggedRequest[]> =>
  (
    (await controlCall(`requests?pathPrefix=${encodeURIComponent(pathPrefix)}`)) as {
      requests: LoggedRequest[];
    }
  ).requests;

/** Opens the app and waits for the splash to hand over to the home shell and its tab bar. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-tab-bar').waitFor();
  // A signed-out start loads the training catalogue under a loading dialog that a tap closes: a first
  // tap or drag would go to it. The tab's code may still be on its way when the bar shows.
  if (
    (await page.locator('[data-testid="home-tab"][data-index="2"]').getAttribute('aria-selected')) === 'true'
  )
    await page.locator('[data-testid="cloud-class-3d"][data-idle="true"]').waitFor();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/**
 * Waits until the home shell is the page on screen, e.g. after a sign-in replaced the stack (a dialog
 * of its start-up may already lie over it).
 */
export async function expectAtHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: stretched(15_000) });
}

/** A tab of the home shell's bottom bar: 0 home, 1 robots, 2 training videos, 3 me. */
export const homeTab = (page: Page, index: number) =>
  page.locator(`[data-testid="home-tab"][data-index="${index}"]`);

/** Signs in by taps: the home tab opens the sign-in page, whose password sign-in leads to the dashboard. */
export async function signInByTaps(page: Page, user: string, password = 'Demo1234'): Promise<void> {
  await openApp(page);
  await signInFromShell(page, user, password);
}

/** From the signed-out shell already open: the home tab's sign-in page, then its password sign-in. */
export async function signInFromShell(page: Page, user: string, password = 'Demo1234'): Promise<void> {
  await homeTab(page, 0).click();
  await submitPasswordSignIn(page, user, password);
  await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: stretched(15_000) });
}

/** On the sign-in page: a tap on its account tab, which shows the password sign-in. */
export async function showAccountTab(page: Page): Promise<void> {
  await page.locator('[data-testid="login-tabs-bar-tab"][data-index="1"]').click();
}

/** On the sign-in page: the password sign-in, filled in and sent by taps. */
export async function submitPasswordSignIn(page: Page, user: string, password = 'Demo1234'): Promise<void> {
  await showAccountTab(page);
  await page.getByTestId('login-account').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('agreement-checkbox').click();
  await page.getByTestId('login-submit').click();
}

/** Signs in through the app's own client and keeps the session the way the sign-in page does. */
export async function signIn(page: Page, username = 'demo', password = 'Demo1234'): Promise<void> {
  await page.evaluate(
    async ([u, p]) => {
      const hooks = (window as unknown as { kestroTest: SignInHooks }).kestroTest;
      const answer = await hooks.api().loginWithUserNameAndPasswordEncrypted(u!, hooks.rsaEncode(p!), '');
      if (!answer.success) throw new Error('sign-in refused');
      hooks.kv.putString('accessToken', `Bearer ${answer.data.accessToken}`);
      hooks.kv.putString('refreshToken', answer.data.refreshToken);
      // The sign-in page keeps the agreement versions the person accepted; the home shell asks again
      // when they are not the latest.
      const query = { client: 'kestro-android', lang: 'en-US', region: 'CN' };
      const api = hooks.api();
      const [user, privacy] = await Promise.all([
        api.getUserAgreement(query),
        api.v2_getPrivacyPolicy(query),
      ]);
      hooks.kv.putString('agreed_user_agreement_version', user.data?.version ?? '');
      hooks.kv.putString('agreed_privacy_version', privacy.data?.version ?? '');
      // As the sign-in page does: a reload right after finds the session.
      await hooks.kv.settled();
    },
    [username, password],
  );
}

interface AgreementVersion {
  data: { version: string | null } | null;
}

interface SignInHooks {
  api(): {
    loginWithUserNameAndPasswordEncrypted(
      u: string,
      p: string,
      c: string,
    ): Promise<{ success: boolean; data: { accessToken: string; refreshToken: string } }>;
    getUserAgreement(q: Record<string, string>): Promise<AgreementVersion>;
    v2_getPrivacyPolicy(q: Record<string, string>): Promise<AgreementVersion>;
  };
  rsaEncode(text: string): string;
  kv: { putString(k: string, v: string): boolean; settled(): Promise<void> };
}

/** What the sign-in road's tests reach of the app. */
interface SessionHooks {
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
  kv: { getString(k: string, d: string): string };
  currentRoute(): string | undefined;
}

interface CalendarHooks {
  kv: { putBool(key: string, value: boolean): boolean };
  api(): {
    robotListBySupportScheduleTask(body: Record<string, unknown>): Promise<{ list: { productId: string }[] }>;
  };
}

/**
 * Opens the calendar of a robot by route (the guide already seen, the flags stored), with the robot as
 * devcloud's schedule robot list answers it; the person is signed in.
 */
export async function pushScheduleCalendar(page: Page, sn: string, flags: Record<string, boolean> = {}) {
  await page.evaluate(
    async ([serial, f]) => {
      const hooks = (window as unknown as { kestroTest: CalendarHooks }).kestroTest;
      hooks.kv.putBool('show_schedule_intro_view', true);
      for (const [key, value] of Object.entries(f)) hooks.kv.putBool(key, value);
      const answer = await hooks.api().robotListBySupportScheduleTask({
        snOrAliasFilter: serial,
        schTasksCapability: 1,
        page: 1,
        pageSize: 20,
        clientTimeZone: null,
      });
      const robot = answer.list.find((r) => r.productId === serial);
      (window as unknown as { routeArguments: unknown }).routeArguments = { robot, version: 'v-7' };
    },
    [sn, flags] as const,
  );
  await openRouteWithKept(page, '/ScheduleTaskPage');
}

export const currentRoute = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (window as unknown as { kestroTest: SessionHooks }).kestroTest.currentRoute());

export const storedText = (page: Page, key: string): Promise<string> =>
  page.evaluate(
    (k) => (window as unknown as { kestroTest: SessionHooks }).kestroTest.kv.getString(k, ''),
    key,
  );

/**
 * Waits out the app-wide 300 ms tap throttle (no screen shows it). Taps of locators are already spaced (./fixtures); this is
 * for a tap that follows a gesture or an evaluated step.
 */
export const pause = (page: Page): Promise<void> => page.waitForTimeout(350);

/** The app at home, then the sign-in screen, opened by a signed-out person's tap on the robot tab. */
export async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await homeTab(page, 1).click();
  await page.getByTestId('login-page').waitFor();
}

/** Registration step one from the sign-in screen's link: the agreement ticked, then on to step two. */
export async function registerStepOne(page: Page): Promise<void> {
  await openSignIn(page);
  await showAccountTab(page);
  await page.getByTestId('login-register').click();
  await expect.poll(() => currentRoute(page)).toBe('/RegisterFirstPage');
  await page.getByTestId('register-agreement-checkbox').click();
  await page.getByTestId('register-first-next').click();
  await expect.poll(() => currentRoute(page)).toBe('/RegisterSecondPage');
}

/** Registration step three: the account name and a password, then back at the sign-in page. */
export async function registerStepThree(page: Page, account: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/RegisterThirdPage');
  await page.getByTestId('register-account-name').fill(account);
  await page.getByTestId('register-password').fill('Fresh1234');
  await page.getByTestId('register-confirm-password').fill('Fresh1234');
  await page.getByTestId('register-create').click();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/login');
}

/** Opens a route by name as a screen of the app would, without waiting for its result. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (n) => void (window as unknown as { kestroTest: SessionHooks }).kestroTest.pageStack.pushNamed(n),
    name,
  );
}

declare const kestroTest: {
  kv: { putString(key: string, value: string): boolean; putBool(key: string, value: boolean): boolean };
  docViewer: { open(args: Record<string, string>): Promise<void>; conversation(): Promise<string> };
};

/**
 * Signed in by taps with the given pages denied, at the dashboard with no notice over it and the message
 * centre's upgrade notice already seen.
 */
export async function signedInForMessages(page: Page, deny: string[] = []): Promise<void> {
  await controlCall('permissions', deny.length > 0 ? { deny } : {});
  await signedInByTapsAtHome(page);
}

/** Signed in by taps, at the dashboard with the start-up notice closed and the upgrade notice already seen. */
export async function signedInByTapsAtHome(page: Page, user = 'demo', password = 'Demo1234'): Promise<void> {
  await openApp(page);
  await page.evaluate(() => kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true));
  await signInFromShell(page, user, password);
  await closeStartupNotice(page);
}

/**
 * Signed in (as demo unless told) through the app's client, with the person's context the assistant's
 * chat store is named by and the message centre's upgrade notice already seen.
 */
export async function signedInForAssistant(page: Page, user = 'demo', personId = 'p-1001'): Promise<void> {
  await openApp(page);
  await signIn(page, user);
  await page.evaluate((id) => {
    kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId: id } }));
    kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true);
  }, personId);
}

/** The assistant, by the floating button of the screen on top (a page below keeps its own, hidden). */
export async function openAssistant(page: Page): Promise<void> {
  await page.locator('[data-testid="ai-floating-button"]:visible').last().click();
  await expect(page.getByTestId('ai-assistant-page')).toBeVisible();
}

/** Signed in with the given permission flags, the robot opened from the Robots tab on its S-family screen. */
export async function openSRealTimeView(
  page: Page,
  sn: string,
  flags: Record<string, boolean> = {},
): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.evaluate((f) => {
    kestroTest.kv.putString(
      'user_info_tenants',
      JSON.stringify({ person: { personId: 'p-1001', contactEmail: 'demo@harbour.example' } }),
    );
    for (const [key, value] of Object.entries(f)) kestroTest.kv.putBool(key, value);
  }, flags);
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  await expect(page.getByTestId('s-action-sheet')).toBeVisible();
}

/** Taps a button until it is gone: a tap while its dialog still fades in can be lost on a loaded machine. */
async function tapUntilGone(button: Locator, gone: Locator = button): Promise<void> {
  await expect(async () => {
    if ((await button.count()) > 0) await button.click({ timeout: 2_000 });
    await expect(gone).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: stretched(20_000) });
}

/** The cloud's start-up notice of a signed-in shell, confirmed. */
export async function closeStartupNotice(page: Page): Promise<void> {
  const notice = page.locator('[data-route="dialog/notice"]');
  const confirm = notice.getByRole('button', { name: 'Confirm' });
  await confirm.waitFor({ timeout: stretched(20_000) });
  await tapUntilGone(confirm, notice);
}

/**
 * Closes both notices of a first start after sign-in, the message centre's upgrade notice and the
 * start-up notice, whichever of them lies on top: they open on their own answers, in either order.
 */
export async function closeBothStartupNotices(page: Page): Promise<void> {
  const upgrade = page.getByTestId('msg-center-upgrade-notice-close');
  const confirm = page.locator('[data-route="dialog/notice"]').getByRole('button', { name: 'Confirm' });
  await expect(upgrade).toBeVisible({ timeout: stretched(15_000) });
  await expect(confirm).toBeVisible({ timeout: stretched(15_000) });
  const onTop = (el: Locator) =>
    el.evaluate((node) => {
      const r = node.getBoundingClientRect();
      return node.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
  let top: Locator | undefined;
  await expect
    .poll(async () => {
      top = (await onTop(upgrade)) ? upgrade : (await onTop(confirm)) ? confirm : undefined;
      return top !== undefined;
    })
    .toBe(true);
  await tapUntilGone(top!);
  await tapUntilGone(top === upgrade ? confirm : upgrade);
}

/**
 * Waits until no dialog and no loading layer lies over the page, down to the end of their fade: a raw
 * mouse gesture, unlike a locator tap, does not wait for what would take the pointer.
 */
export async function expectNothingOver(page: Page): Promise<void> {
  await expect(page.locator('[data-route^="dialog/"]')).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/**
 * Waits until a raw gesture at the point reaches the element: the element lies there and no layer lies
 * over it. A locator's tap waits for that by itself; page.mouse and the browser's touch input do not. A
 * failure names what the point hits.
 */
export async function expectPointOn(target: Locator, x: number, y: number): Promise<void> {
  const hitAt = () =>
    target.evaluate(
      (el, [px, py]) => {
        const hit = document.elementFromPoint(px!, py!);
        if (!hit) return 'nothing';
        if (el.contains(hit)) return 'the element';
        const named = hit.closest('[data-testid]')?.getAttribute('data-testid');
        return `${hit.tagName.toLowerCase()}${named ? ` in ${named}` : ''}`;
      },
      [x, y],
    );
  await expect.poll(hitAt, { message: `what the point ${x}, ${y} hits` }).toBe('the element');
}

/**
 * Signed in by taps (so the sign-in page's permission fetch writes the page rights from devcloud's
 * answer), both start-up notices out of the way, then the robot's row tapped on the Robots tab.
 */
export async function openRobotSignedInByTaps(page: Page, sn: string): Promise<void> {
  await openApp(page);
  await page.evaluate(() => kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true));
  await signInFromShell(page, 'demo');
  await closeStartupNotice(page);
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
}

export interface Devices {
  registered: { personId: string; device: { deviceNetworkId: string }; effectiveHour: number }[];
  connected: string[];
}

interface PushHooks {
  kv: { putBool(k: string, v: boolean): boolean };
  session: { fetchUserInfo(): Promise<unknown> };
  pageStack: { offAllNamed(name: string): Promise<unknown> };
  push: { start(): Promise<void>; register(): Promise<void> };
}

/** Signed in as the demo person, at home, with push started and this browser registered and connected. */
export async function readyForPush(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.evaluate(async () => {
    const hooks = (window as unknown as { kestroTest: PushHooks }).kestroTest;
    // The home shell's one-time notice of the message centre would lie over the screens under test.
    hooks.kv.putBool('user_seen_msg_center_upgrade_widget', true);
    await hooks.session.fetchUserInfo();
    void hooks.pageStack.offAllNamed('/HomePage');
    await hooks.push.start();
    await hooks.push.register();
  });
  await expect
    .poll(async () => {
      const d = (await controlCall('push/devices')) as Devices;
      return d.registered.some(
        (r) => r.personId === 'p-1001' && d.connected.includes(r.device.deviceNetworkId),
      );
    })
    .toBe(true);
  // The home shell's start-up notice opens on its own answer, possibly over the page a push opens.
  await closeStartupNotice(page);
  await expect(page.locator('[data-route="dialog/notice"]')).toHaveCount(0);
}

/**
 * Waits until every pull-down header on the page is back at rest. A list that loads on its first showing
 * draws its rows under its open header, which says "done" and then closes, moving the rows up: a tap
 * taken while they held still can be let go after they moved, and lands on nothing.
 */
export const headersAtRest = (page: Page): Promise<void> =>
  expect(page.locator('[data-testid="refresh-header"]:not([data-status="idle"])')).toHaveCount(0);

/** In the page: whether a finite animation or transition runs on the page, or moves the element. */
const moving = (el: Element | undefined): boolean => {
  const animations: Animation[] = el ? [] : document.getAnimations();
  // What moves an element: its own motion and that of each box it sits in.
  for (let box: Element | null = el ?? null; box; box = box.parentElement)
    animations.push(...box.getAnimations());
  // One waiting for its first frame is running too, drawn where it starts.
  return animations.some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
};

/**
 * Waits until no finite animation or transition runs: a page's entry, a dialog's fade. Given an element,
 * only those that move it (a sheet's slide), whatever else runs on the page.
 */
export async function motionDone(page: Page, of?: Locator): Promise<void> {
  await expect.poll(() => (of ? of.evaluate(moving) : page.evaluate(moving, undefined))).toBe(false);
}

/**
 * Watches the page, from now on, for an element of `selector`: one that shows for a moment a poll can
 * miss. The returned wait ends once it was drawn.
 */
export async function watchFor(page: Page, selector: string): Promise<() => Promise<void>> {
  const flag = await page.evaluate((selector) => {
    const key = `seen:${selector}`;
    const seen = window as unknown as Record<string, boolean>;
    seen[key] = false;
    const watch = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      seen[key] = true;
      watch.disconnect();
    });
    watch.observe(document.body, { subtree: true, childList: true });
    return key;
  }, selector);
  return async () => {
    await page.waitForFunction((key) => (window as unknown as Record<string, boolean>)[key], flag, {
      timeout: 15_000,
    });
  };
}

/** Two frames of the page: whatever an answer that just came in changes has been drawn. */
export const frames = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** A press at the point, held until the screen shows its answer (a menu, a sheet, a lifted row). */
export async function holdUntil(page: Page, x: number, y: number, answer: Locator): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(answer).toBeVisible();
}

/** The row a long press lifted in a list sorted by drag. */
export const liftedRow = (page: Page) => page.locator('[data-lifted]');

/** A long press on the middle of a row, then a drag by `rows` of its height (negative: up). */
export async function dragRowBy(page: Page, row: Locator, rows: number): Promise<void> {
  await motionDone(page);
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await holdUntil(page, x, y, liftedRow(page));
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (rows * box.height * i) / 10);
  await page.mouse.up();
}

/**
 * Pulls the list up at its end once. It backs off first: a list already at its end sees no new scroll,
 * so a second pull would not pull up.
 */
export const pullUp = (list: Locator): Promise<void> =>
  list.evaluate(async (el) => {
    el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 });
    // Two frames: the list has seen the scroll back before the one to its end.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    el.scrollTo({ top: el.scrollHeight });
  });

/**
 * Pulls the list up at its end until it holds `count` rows (it draws only those near the view and says
 * its length).
 */
export async function pullUpUntil(list: Locator, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await pullUp(list);
        return listLength(list);
      },
      { timeout: 15_000 },
    )
    .toBe(count);
}

/**
 * The `attribute` of the element at `selector` in each of the first `count` rows of a list, in order:
 * the list is scrolled through from the top a screen at a time, since it draws only the rows near the view.
 */
export async function drawnAlong(list: Locator, count: number, selector: string, attribute: string) {
  const found = new Map<number, string | null>();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  for (let end = false; !end && found.size < count;) {
    const step = await list.evaluate(
      (el, [sel, attr]) =>
        new Promise<{ rows: [number, string | null][]; end: boolean }>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const rows = [...el.querySelectorAll('[aria-posinset]')].map(
                (r) =>
                  [
                    Number(r.getAttribute('aria-posinset')),
                    r.querySelector(sel)?.getAttribute(attr) ?? null,
                  ] as [number, string | null],
              );
              const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
              el.scrollTo({ top: el.scrollTop + el.clientHeight });
              done({ rows, end });
            }),
          ),
        ),
      [selector, attribute] as const,
    );
    for (const [i, v] of step.rows) if (i <= count) found.set(i, v);
    end = step.end;
  }
  return [...found.entries()].sort((x, y) => x[0] - y[0]).map(([, v]) => v);
}

/** The rows a list holds, drawn or not, from the list or an element inside it. */
export const listLength = (inside: Locator): Promise<number> =>
  inside.evaluate((el) => Number(el.closest('[data-count]')?.getAttribute('data-count') ?? -1));

/**
 * Signed in, the app started again at the signed-in home shell (with its floating assistant), the
 * message centre's one-time notice already seen and the start-up notice closed.
 */
export async function openSignedInHome(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.evaluate(() => kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true));
  await page.reload();
  await expectAtHome(page);
  await closeStartupNotice(page);
}

/** Signed in by taps, the start-up notices out of the way, on the "Me" tab. */
export async function signedInOnMe(page: Page, user = 'demo', password = 'Demo1234'): Promise<void> {
  await signedInByTapsAtHome(page, user, password);
  await homeTab(page, 3).click();
  await expect(page.getByTestId('user-center-name')).toHaveText(user);
}

/** The page as hidden or shown again, as a phone's app going to the background and back tells it. */
export const visibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Signed in by taps, then the dashboard's "Feedback" and the recognition card: the feedback records. */
export async function openRecognitionFeedbackList(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() => kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true));
  await signInFromShell(page, 'demo');
  await closeStartupNotice(page);
  await page.getByTestId('home-quick-service').filter({ hasText: 'Feedback' }).click();
  await page.getByTestId('feedback-card-recognition_feedback').click();
  await expect(page.getByTestId('feedback-list-page')).toBeVisible();
}

const uploadPath = '/devcloud-files/uploads/';

// Well below the app's own 60 s transfer limit: an upload that ends sooner was cancelled.
const slowUploadMs = 8_000;

/**
 * Submits with the uploads held back and goes back once the first is on its way: that upload must end,
 * failed, soon after leaving. Returns once the cloud has let the held upload through, after which an
 * upload left running would have answered and set off whatever follows it.
 */
export async function leaveDuringUpload(page: Page, submit: () => Promise<void>): Promise<void> {
  await controlCall('delay', { ms: slowUploadMs, pathPrefix: uploadPath });
  const put = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes(uploadPath));
  await submit();
  const upload = await put;
  const left = Date.now();
  await page.goBack();
  expect(await upload.response(), 'the upload answered').toBeNull();
  expect(Date.now() - left).toBeLessThan(slowUploadMs / 2);
  // The cloud keeps the held bytes once the hold is over, whether or not the app still waits.
  const url = new URL(upload.url());
  const stored = `${url.origin}/devcloud-files/downloads/${url.pathname.split('/').at(-1)}`;
  await expect.poll(async () => (await fetch(stored)).status, { timeout: slowUploadMs + 15_000 }).toBe(200);
}

/**
 * Holds in the browser the page's requests to `url` (of `method`, when given) until `release`, which lets
 * them through and holds no more. `count` is how many were held.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp | ((url: URL) => boolean),
  method?: string,
) {
  const held: Route[] = [];
  let count = 0;
  const hold = (route: Route) => {
    if (method !== undefined && route.request().method() !== method) return route.continue();
    count++;
    held.push(route);
  };
  await page.route(url, hold);
  return {
    get count() {
      return count;
    },
    async release() {
      await page.unroute(url, hold);
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

/** Submits with the answers under `pathPrefix` held back a moment, and goes back once the request is sent. */
export async function leaveAfterSending(
  page: Page,
  pathPrefix: string,
  submit: () => Promise<void>,
): Promise<void> {
  await controlCall('delay', { ms: 3_000, pathPrefix });
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(pathPrefix));
  await submit();
  await sent;
  await page.goBack();
}

/** Fingers on the screen through the browser's touch input. */
export async function touches(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  return {
    /** One finger across the box, from one share of its width to another. */
    async swipe(box: Locator, from: number, to: number) {
      const b = (await box.boundingBox())!;
      const y = b.y + b.height / 2;
      const at = (share: number) => b.x + b.width * share;
      await send('touchStart', [{ x: at(from), y }]);
      for (let i = 1; i <= 8; i++) await send('touchMove', [{ x: at(from + ((to - from) * i) / 8), y }]);
      await send('touchEnd', []);
    },
    /** One finger down and up at the box's middle. */
    async tap(box: Locator) {
      const b = (await box.boundingBox())!;
      await send('touchStart', [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }]);
      await send('touchEnd', []);
    },
    /** Two fingers about the box's middle, their spread going from one width to another. */
    async pinch(box: Locator, from: number, to: number) {
      const b = (await box.boundingBox())!;
      const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
      const pair = (spread: number) => [
        { x: cx - spread / 2, y: cy },
        { x: cx + spread / 2, y: cy },
      ];
      await send('touchStart', pair(from));
      for (let i = 1; i <= 6; i++) await send('touchMove', pair(from + ((to - from) * i) / 6));
      await send('touchEnd', []);
    },
  };
}

/** A finger through the browser's touch input: `touch(type, x, y)` puts it down, moves it and lifts it. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** A vertical swipe of a finger from y0 by dy, in twelve moves. */
export async function swipe(page: Page, x: number, y0: number, dy: number): Promise<void> {
  const touch = await finger(page);
  await touch('touchStart', x, y0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', x, y0 + (dy * i) / 12);
  await touch('touchEnd', x, y0 + dy);
}

/** Whether this tab holds the files: the owner's lock is held by its own client. */
export const holdsFiles = (page: Page) =>
  page.evaluate(() => {
    const probe = `probe-${Math.random()}`;
    return navigator.locks.request(probe, async () => {
      const { held = [] } = await navigator.locks.query();
      const me = held.find((lock) => lock.name === probe)?.clientId;
      return held.some((lock) => lock.name === 'kestro-sqlite-owner' && lock.clientId === me);
    });
  });

interface StackHooks {
  pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  popUntil(predicate: (r: { name: string }) => boolean): void;
}

/** The route pushed over the home page, once it shows (its page's frame in the stack). */
export async function pushOverHome(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      const stack = (window as unknown as { kestroTest: { pageStack: StackHooks } }).kestroTest.pageStack;
      stack.popUntil((r) => r.name === '/HomePage');
      void stack.pushNamed(name as string, { arguments: a });
    },
    [route, args] as const,
  );
  await expect(page.locator(`[data-route="${route}"]`).last()).toBeVisible();
}

/**
 * The app opened at rest, then the route pushed over its home shell. A signed-out start opens the
 * training catalogue's loading when the shell's code is in; a page pushed before that gets the loading
 * over it (a push closes only the layers already open), and a raw gesture's first touch closes it.
 */
export async function openOverRestingHome(page: Page, route: string): Promise<void> {
  await openApp(page);
  await pushOverHome(page, route);
}

/** A fusion task of the Lobby robot over the first area of its ground floor, saved as the editor saves it. */
export async function saveGroundFloorTask(page: Page, fusionName: string): Promise<void> {
  const sn = 'S70A23030101';
  const mapId = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101';
  const r = await fetch(
    `${cloudHost()}/robot-task/fusionTask/mobile/app/create/v1/robot/createFusionTaskOne`,
    {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: await storedText(page, 'accessToken'),
        robotSnForDomain: sn,
      },
      body: JSON.stringify({
        robotSn: sn,
        fusionTaskExternal: {
          siteId: '',
          mapList: [{ mapId, mapResourceList: [{ mapResourceType: 'region', mapResourceId: 'area-1' }] }],
        },
        fusionTaskMain: {
          fusionName,
          loopCount: 1,
          taskAdvanceConfig: { subTaskMode: false },
          tasks: [{ mapId, mapResourceId: 'area-1' }],
          workMode: { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'middle', subType: 'scrub' },
        },
      }),
    },
  );
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

/** The viewer of a source of the person's conversation, opened as a citation card opens it. */
export async function openSource(
  page: Page,
  sourceId: string,
  title = `title of ${sourceId}`,
): Promise<void> {
  await page.evaluate(
    async ([id, t]) =>
      kestroTest.docViewer.open({
        conversationId: await kestroTest.docViewer.conversation(),
        messageId: 'm-1',
        sourceId: id!,
        title: t!,
      }),
    [sourceId, title],
  );
}
