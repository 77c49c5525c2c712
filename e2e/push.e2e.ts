/*
 * Sends push messages through control calls and follows each one to the page's event list, its own
 * tray or a system notification, and from a tapped notification to the screen it opens. Each test
 * starts from a reset and waits for readyForPush before it sends anything. The app's side is read
 * through a global evaluated in the page, the cloud's side through recorded requests. The system
 * tray tests also replace the page's visibility and Notification globals before the app loads.
 */
import { expect, test } from './fixtures';
import { controlCall, frames, readyForPush, type Devices } from './support';

interface Hooks {
  pageStack: {
    offAllNamed(name: string): Promise<unknown>;
    pushNamed(name: string): Promise<unknown>;
    current?: { name: string; arguments?: unknown };
  };
  kv: { putString(k: string, v: string): boolean; putBool(k: string, v: boolean): boolean };
  session: { fetchUserInfo(): Promise<unknown> };
  push: {
    start(): Promise<void>;
    register(): Promise<void>;
    events(): { kind: string; message: { data?: Record<string, unknown> } }[];
  };
  currentRoute(): string | undefined;
}
declare const kestroTest: Hooks;

const me = 'p-1001';

test.beforeEach(async () => {
  await controlCall('reset', {});
});

const push = (pushType: string, personId: string | undefined = me) =>
  controlCall('push', { pushType, personId }) as Promise<{ deviceIds: string[] }>;

/**
 * The notices path is itself a query value here, so it is encoded; its slashes and colon must not
 * be read as part of the outer address.
 */
const noticeReads = async () =>
  (
    (await controlCall(
      `requests?pathPrefix=${encodeURIComponent(`/cedar/v1alpha1/persons/${me}/notices:read`)}`,
    )) as {
      requests: { body: unknown }[];
    }
  ).requests.map((r) => r.body);

test('the browser registers for push and each push type reaches the bus or the tray', async ({ page }) => {
  await readyForPush(page);
  const registration = ((await controlCall('push/devices')) as Devices).registered[0]!;
  expect(registration.effectiveHour).toBe(72);

  // Each push is awaited before the next is sent, which gives the event list checked below its
  // fixed order, types 1 to 4.
  for (const type of ['1', '2', '3', '4']) expect((await push(type)).deviceIds).toHaveLength(1);
  await expect
    .poll(() => page.evaluate(() => kestroTest.push.events().map((e) => e.kind)))
    .toEqual(['PushMsgError', 'PushMsgReport', 'PushMsgLanChanged', 'PushMsgNameChanged']);
  // Events are indexed in sending order: index 1 belongs to type 2 and index 3 to type 4.
  const events = await page.evaluate(() => kestroTest.push.events());
  expect(events[1]!.message.data).toMatchObject({ productId: 'S70A23030101', alias: 'Lobby Scrubber' });
  expect(events[3]!.message.data).toEqual({ alias: 'Renamed robot', productId: 'S70A23030101' });

  // System notices and tickets are only shown; nothing of them goes on the bus.
  await push('6');
  await push('7');
  // Six pushes have gone out by now but four notifications are expected, so the tray does not hold
  // one per push.
  await expect(page.getByTestId('push-notification')).toHaveCount(4);
  // The event count is already four, so checking at once would prove nothing; the frames give a
  // late event time to show up.
  await frames(page);
  expect(await page.evaluate(() => kestroTest.push.events().length)).toBe(4);
});

test('a tapped notification opens its screen and marks its messages read', async ({ page }) => {
  await readyForPush(page);
  const tapLatest = () => page.getByTestId('push-notification').last().click();
  const route = () => page.evaluate(() => kestroTest.pageStack.current?.name);
  const args = () => page.evaluate(() => kestroTest.pageStack.current?.arguments);

  // A task report, tapped on another screen: back to home, then the robot's task reports.
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/AboutUs'));
  await push('2');
  await tapLatest();
  await expect.poll(route).toBe('/MessageDetailListPage');
  // The last argument follows the push type: 1 for type 2 here, 0 for type 1 further down.
  expect(await args()).toEqual(['S70A23030101', 'Lobby Scrubber', 1]);
  // Exactly one read, the robot's, although the message centre's group cards name the same robot.
  const robotRead = { type: '', group: 'S70A23030101', readState: 'READ' };
  await expect.poll(noticeReads).toEqual([robotRead]);
  await frames(page);
  // The poll above stops at the first match. Reading the list again after some frames catches a
  // second read sent late.
  expect(await noticeReads()).toEqual([robotRead]);

  await push('1');
  await tapLatest();
  // The route is still the one the previous tap opened, so polling it would pass at once; only the
  // arguments show that this tap took effect.
  await expect.poll(args).toEqual(['S70A23030101', 'Lobby Scrubber', 0]);

  await push('6');
  await tapLatest();
  await expect.poll(route).toBe('/MessageSystemListPage');
  // Reads from the earlier taps stay in the list, so only its last entry is compared.
  await expect
    .poll(async () => (await noticeReads()).at(-1))
    .toEqual({ type: 'SYSTEM', group: '', readState: 'READ' });

  await push('7');
  await tapLatest();
  await expect.poll(route).toBe('/RecordDetailPage');
  await expect(page.getByTestId('record-detail-page')).toContainText('T20260001');
  expect(await args()).toMatchObject({ productId: 'S70A23030101' });
});

test('signed out, pushes are dropped and a tap asks to sign in', async ({ page }) => {
  await readyForPush(page);
  await page.evaluate(() => {
    // The tokens are overwritten after readyForPush has run, so the page is already set up to
    // receive the push that follows.
    kestroTest.kv.putString('accessToken', '');
    kestroTest.kv.putString('refreshToken', '');
  });
  await push('2', undefined);
  await expect(page.getByTestId('push-notification')).toHaveCount(1);
  await frames(page);
  expect(await page.evaluate(() => kestroTest.push.events().length)).toBe(0);
  await page.getByTestId('push-notification').click();
  await expect(page.getByText('Please login')).toBeVisible();
  expect(await page.evaluate(() => kestroTest.currentRoute())).toBe('/HomePage');
});

/** Lets the test hide the page (the browser would on a switch of tab) and keeps the system notifications. */
function watchSystemTray() {
  const w = window as unknown as {
    systemTray: { title: string; body: string; tap(): void }[];
    setHidden(hidden: boolean): void;
    focusCalls: number;
  };
  // Playwright passes this function to the page as source text, so it may use only page globals
  // and its own variables. Both getters below read this one flag and therefore agree.
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  w.setHidden = (next) => {
    hidden = next;
    // The flag is set before the event goes out, so listeners that read the visibility see the new
    // value.
    document.dispatchEvent(new Event('visibilitychange'));
  };
  w.focusCalls = 0;
  // Taken before the replacement, so the wrapper does not call itself, and bound because the
  // native function needs the window as its receiver.
  const focus = window.focus.bind(window);
  window.focus = () => {
    w.focusCalls++;
    w.setHidden(false);
    focus();
  };
  w.systemTray = [];
  const Real = window.Notification;
  // Extending the real class keeps its static members, such as permission, working for the app.
  window.Notification = class extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      w.systemTray.push({
        title,
        body: options?.body ?? '',
        // The event is dispatched on the notification itself, so it reaches an onclick handler as
        // well as added listeners.
        tap: () => this.dispatchEvent(new Event('click')),
      });
    }
  };
}

/**
 * These names match the window properties set by the init script; they exist only inside
 * page.evaluate, not in the test process.
 */
declare const systemTray: { title: string; body: string; tap(): void }[];
declare function setHidden(hidden: boolean): void;
declare const focusCalls: number;

test.describe('the system tray', () => {
  test('hidden, a notice goes to the system tray; its tap brings the app forward on its screen', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(watchSystemTray);
    await readyForPush(page);
    await page.evaluate(() => setHidden(true));
    await push('2');
    await expect.poll(() => page.evaluate(() => systemTray.length)).toBe(1);
    // The cloud's title and summary of a task report.
    expect(await page.evaluate(() => systemTray.map(({ title, body }) => ({ title, body })))).toEqual([
      { title: 'Task report', body: 'A task has finished' },
    ]);
    await expect(page.getByTestId('push-notification')).toHaveCount(0);

    await page.evaluate(() => systemTray[0]!.tap());
    await expect
      .poll(() => page.evaluate(() => kestroTest.pageStack.current?.name))
      .toBe('/MessageDetailListPage');
    expect(await page.evaluate(() => kestroTest.pageStack.current?.arguments)).toEqual([
      'S70A23030101',
      'Lobby Scrubber',
      1,
    ]);
    // Only the wrapped focus makes the page visible again in this test, so the pair shows that the
    // tap focused the window exactly once.
    expect(await page.evaluate(() => [focusCalls, document.visibilityState])).toEqual([1, 'visible']);

    // In front, the page's own tray shows it.
    await push('1');
    await expect(page.getByTestId('push-notification')).toHaveCount(1);
    expect(await page.evaluate(() => systemTray.length)).toBe(1);
  });

  test('without the permission a notice that arrives hidden stays in the page tray', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await page.addInitScript(watchSystemTray);
    await readyForPush(page);
    await page.evaluate(() => setHidden(true));
    await push('2');
    await expect(page.getByTestId('push-notification')).toHaveCount(1);
    // Without a grant the browser may report either default or denied, so the test only excludes
    // granted.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    expect(await page.evaluate(() => systemTray.length)).toBe(0);
  });
});
