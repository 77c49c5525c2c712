// The "Me" tab, its sign-out and its settings, by taps from the start screen against devcloud.
import { expect, test, type Locator, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  frames,
  homeTab,
  openApp,
  requestsTo,
  signedInOnMe,
  storedText,
  type Devices,
  type LoggedRequest,
} from './support';

interface Hooks {
  kv: { putBool(k: string, v: boolean): boolean };
  pageStack: {
    current?: { arguments?: unknown };
    routes: unknown[];
    pushNamed(name: string): Promise<unknown>;
  };
  files: { write(path: string, text: string): Promise<void> };
}
declare const kestroTest: Hooks;

test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * Gives the tests one shape to compare, whether the log holds the body as JSON text or already
 * parsed. Text that is not JSON, the empty string included, throws.
 */
const bodyOf = (r: LoggedRequest): unknown => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body);

/**
 * Both finds the rows and is cut off their test ids, so "user-center-row-settings" is compared as
 * "settings".
 */
const rowPrefix = 'user-center-row-';
const rows = (page: Page) => page.locator(`[data-testid^="${rowPrefix}"]`);
const row = (page: Page, id: string) => page.getByTestId(rowPrefix + id);
/**
 * Returns the ids in document order, as they stand at that moment and without waiting; an empty
 * list is a valid result. Callers either wait for the screen first or poll. The prefix goes in as
 * an argument because the callback runs in the page.
 */
const idsOf = (list: Locator) =>
  list.evaluateAll(
    (l, prefix) => l.map((e) => e.getAttribute('data-testid')!.slice(prefix.length)),
    rowPrefix,
  );
const rowIds = (page: Page) => idsOf(rows(page));

/** The push ids devcloud holds for the demo person. */
const registeredDevices = async () =>
  ((await controlCall('push/devices')) as Devices).registered
    .filter((r) => r.personId === 'p-1001')
    .map((r) => r.device.deviceNetworkId);

/**
 * Returns as soon as "Confirm" is clicked, not when the sign-out is done. Callers must wait for a
 * visible effect, such as tab 2 being selected, before they go on.
 */
async function confirmExit(page: Page) {
  await row(page, 'log_out').click();
  const dialog = page.locator('[data-route^="dialog/"]');
  await expect(dialog).toContainText('Are you sure you want to log out');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

test.describe('the tab', () => {
  test('signed out: "Click login", the rows the flags allow, and a gated row opens the sign-in with 3', async ({
    page,
  }) => {
    await openApp(page);
    await homeTab(page, 3).click();
    await expect(page.getByTestId('user-center-name')).toHaveText('Click login');
    await expect(page.getByTestId('user-center-slogan')).toHaveText('Login to start intelligent clean');
    expect(await rowIds(page)).toEqual(['scheduling', 'more_products', 'about_us', 'settings']);

    // Flags left by an earlier session survive it.
    await page.evaluate(() => {
      kestroTest.kv.putBool('my_bindMachines', true);
      kestroTest.kv.putBool('my_aboutUs', true);
      kestroTest.kv.putBool('my_serviceCenter', true);
    });
    // Opening the app again makes it start with the stored flags. Against the first list,
    // authorization and bind_machines are added and about_us is gone.
    await openApp(page);
    await homeTab(page, 3).click();
    await expect
      .poll(() => rowIds(page))
      .toEqual(['authorization', 'bind_machines', 'scheduling', 'more_products', 'settings']);

    await row(page, 'settings').click();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // 3 is the index of the "Me" tab opened above, handed to the sign-in route as its argument.
    expect(await page.evaluate(() => kestroTest.pageStack.current?.arguments)).toBe(3);
  });

  test('demo signs in and sees its name, the slogan and the four cards', async ({ page }) => {
    await signedInOnMe(page);
    await expect(page.getByTestId('user-center-slogan')).toHaveText('Already started intelligent clean');
    const cards = page.getByTestId('user-center-card');
    // Waiting for all four cards comes first, since the id lists below are read once and do not
    // wait.
    await expect(cards).toHaveCount(4);
    const ids = (i: number) => idsOf(cards.nth(i).locator(`[data-testid^="${rowPrefix}"]`));
    expect(await ids(0)).toEqual(['authorization', 'approval_center', 'application_record', 'bind_machines']);
    expect(await ids(1)).toEqual(['team', 'scheduling']);
    expect(await ids(2)).toEqual(['service_center', 'more_products', 'about_us', 'hotline', 'settings']);
    expect(await ids(3)).toEqual(['log_out']);
    await expect(rows(page).nth(0)).toHaveText('Robot authorization');

    // The header turns solid over the height of the bar: half way at half its height.
    const header = page.getByTestId('user-center-header');
    // The offset is passed as the second argument of evaluate, because the callback runs in the
    // page and cannot read top from here.
    const scrollTo = (top: number) =>
      page.getByTestId('user-center-scroll').evaluate((el, y) => el.scrollTo({ top: y }), top);
    await expect(header).toHaveAttribute('data-opacity', '0');
    // 28 giving 0.5 means a bar height of 56. At 200 the share would be about 3.6, so the last
    // check also shows that the opacity stops at 1.
    await scrollTo(28);
    await expect(header).toHaveAttribute('data-opacity', '0.5');
    await scrollTo(200);
    await expect(header).toHaveAttribute('data-opacity', '1');
  });

  // [permission answer of the cloud, rows of the signed-in demo person]
  const permissionSets: [string, string[]][] = [
    [
      'full',
      [
        'authorization',
        'approval_center',
        'application_record',
        'bind_machines',
        'team',
        'scheduling',
        'service_center',
        'more_products',
        'about_us',
        'hotline',
        'settings',
        'log_out',
      ],
    ],
    [
      'reduced',
      [
        'authorization',
        'approval_center',
        'team',
        'more_products',
        'about_us',
        'hotline',
        'settings',
        'log_out',
      ],
    ],
    ['empty', ['authorization', 'approval_center', 'team', 'log_out']],
  ];
  // Each set becomes a test of its own, with its own page and its own reset, so one failing set
  // does not hide the others.
  for (const [answer, expected] of permissionSets) {
    test(`the permission set "${answer}" shows its rows`, async ({ page }) => {
      // Set before the sign-in, so the app gets this answer the first time it asks. The four rows
      // left under "empty" are in all three lists and so do not depend on the answer.
      await controlCall('permissions', { answer });
      await signedInOnMe(page);
      await expect.poll(() => rowIds(page)).toEqual(expected);
    });
  }

  test('the hotline row shows only in China, and its dialog copies the number', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission; without it readText could be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedInOnMe(page);
    await row(page, 'hotline').click();
    const dialog = page.locator('[data-route^="dialog/"]');
    await expect(dialog).toContainText('If you need to call customer service: 400-800-6688');
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Successful replication')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400-800-6688');

    await confirmExit(page);
    // Waits for the first person's sign-out to finish before the second signs in.
    await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await signedInOnMe(page, 'us.demo');
    // The settings row proves that the list has been drawn. A count of 0 on its own would also
    // pass on a page still empty.
    await expect(row(page, 'settings')).toBeVisible();
    await expect(row(page, 'hotline')).toHaveCount(0);
  });
});

test.describe('sign-out', () => {
  test('"Exit" unregisters the phone and leaves a signed-out shell on tab 2 with nothing behind it', async ({
    page,
  }) => {
    await signedInOnMe(page);
    // The phone's registration may end after the "Me" tab is ready, so it is polled. Its id is
    // kept to compare with the one withdrawn later.
    await expect.poll(registeredDevices).toHaveLength(1);
    const [registered] = await registeredDevices();
    await confirmExit(page);
    await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // One route left means that a back step has no signed-in page to return to.
    expect(await page.evaluate(() => kestroTest.pageStack.routes.length)).toBe(1);
    expect(await currentRoute(page)).toBe('/HomePage');
    expect(await storedText(page, 'accessToken')).toBe('');
    // The device the sign-in registered is the one withdrawn.
    const sent = await requestsTo('/cedar/v1alpha1/persons/p-1001/mobileDevices:unregister');
    expect(sent).toHaveLength(1);
    // The app key may be any string, but the device id has to be the one devcloud held before the
    // exit.
    expect(bodyOf(sent[0]!)).toEqual({ appKey: expect.any(String), deviceNetworkId: registered });
    expect(await registeredDevices()).toEqual([]);
    await homeTab(page, 3).click();
    await expect(page.getByTestId('user-center-name')).toHaveText('Click login');
    await expect(row(page, 'log_out')).toHaveCount(0);
  });

  test('an unregistration slower than 6 s says so and keeps the person signed in', async ({ page }) => {
    await signedInOnMe(page);
    // Set after the sign-in, so that requests under this prefix are not held up while the person
    // signs in.
    await controlCall('delay', { ms: 9000, pathPrefix: '/cedar/v1alpha1/persons/' });
    await confirmExit(page);
    // The message is due after about 6 s, well before the held answer at 9 s. The 10 s limit
    // leaves room for that wait.
    await expect(page.getByText('Please check the network status')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(await storedText(page, 'accessToken')).not.toBe('');
    await expect(page.getByTestId('user-center-name')).toHaveText('demo');
    await expect(row(page, 'log_out')).toBeVisible();
  });
});

async function openSettings(page: Page, user = 'demo') {
  await signedInOnMe(page, user);
  await row(page, 'settings').click();
  // The order matters beyond this check: later tests pick rows by position, 1 for the units and 2
  // for the language.
  await expect(page.getByTestId('user-settings-menu-row')).toHaveText([
    'Message notification',
    'Change units',
    'Switch language',
    'Cancel account',
  ]);
}

/**
 * Finds the marked row of a list. Used with toHaveText and a single string, it also fails if two
 * rows are marked at once, since the locator must then match exactly one element.
 */
const checked = (page: Page, list: string) =>
  page.locator(`[data-testid="${list}-row"][role="radio"][aria-checked="true"]`);

test.describe('language', () => {
  const languageRequests = () => requestsTo('/cedar/v1/person/language/update');

  test('日本語 is sent to the cloud first, then the app reads Japanese and keeps "ja" and "JP"', async ({
    page,
  }) => {
    await openSettings(page);
    await page.getByTestId('user-settings-menu-row').nth(2).click();
    await expect(page.getByTestId('change-language-list-row')).toHaveCount(14);
    await expect(checked(page, 'change-language-list')).toHaveText('English');
    // The delay opens a gap of 1.5 s in which the request is already logged but not answered.
    // Without it, the check that the language is still unchanged could come too late.
    await controlCall('delay', { ms: 1500, pathPrefix: '/cedar/v1/person/language/update' });
    await page.getByTestId('change-language-list-row').filter({ hasText: '日本語' }).click();
    // The cloud has the request; the app has not switched yet.
    await expect.poll(async () => (await languageRequests()).length).toBe(1);
    // The cloud gets one joined code, "ja-JP", while the app stores its two halves under separate
    // keys.
    expect(bodyOf((await languageRequests())[0]!)).toEqual({ personId: 'p-1001', languageCode: 'ja-JP' });
    expect(await storedText(page, 'local_language_Code')).not.toBe('ja');
    // The Japanese title is awaited before the stored codes are read, because those reads do not
    // wait.
    await expect(page.getByTestId('change-language-bar-title')).toHaveText('言語設定');
    await expect(checked(page, 'change-language-list')).toHaveText('日本語');
    expect([
      await storedText(page, 'local_language_Code'),
      await storedText(page, 'local_country_Code'),
    ]).toEqual(['ja', 'JP']);
  });

  test('a refused request says so and keeps the mark', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('user-settings-menu-row').nth(2).click();
    // The failure is switched on only once the list is open, so it strikes the tap and not the way
    // there.
    await controlCall('fail', { status: 500, pathPrefix: '/cedar/v1/person/language/update' });
    await page.getByTestId('change-language-list-row').filter({ hasText: 'Deutsch' }).click();
    await expect(page.getByText('Failed to switch language. Please connect to network')).toBeVisible();
    await expect(checked(page, 'change-language-list')).toHaveText('English');
    await expect(page.getByTestId('change-language-bar-title')).toHaveText('Language setting');
  });

  test('a request slower than 5 s changes nothing, not even when its answer comes', async ({ page }) => {
    await openSettings(page);
    await page.getByTestId('user-settings-menu-row').nth(2).click();
    await controlCall('delay', { ms: 6500, pathPrefix: '/cedar/v1/person/language/update' });
    // The wait begins before the tap so that the response cannot slip past. It is awaited only
    // further down, after the app has given up.
    const held = page.waitForResponse((r) => r.url().includes('/cedar/v1/person/language/update'));
    await page.getByTestId('change-language-list-row').filter({ hasText: 'Français' }).click();
    // Seeing the dialog open first gives the next line its meaning; otherwise a count of 0 could
    // be read before the dialog had appeared.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
    // The limit of 6 s is shorter than the delay of 6.5 s, so the dialog has to close through the
    // app's own time limit at 5 s and not through the answer.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 6000 });
    // The held answer arrives 1.5 s after the app gave up and changes nothing.
    await held;
    // The page gets a chance to react to the late answer before the checks that nothing has
    // changed.
    await frames(page);
    await expect(checked(page, 'change-language-list')).toHaveText('English');
    await expect(page.getByTestId('change-language-bar-title')).toHaveText('Language setting');
    expect(await storedText(page, 'local_language_Code')).not.toBe('fr');
  });
});

test.describe('units', () => {
  test('us.demo opens with English units; metric is written and the task reports follow', async ({
    page,
  }) => {
    await openSettings(page, 'us.demo');
    await page.getByTestId('user-settings-menu-row').nth(1).click();
    await expect(checked(page, 'unit-switch-list')).toHaveText('English units');
    await page.getByTestId('unit-switch-list-row').filter({ hasText: 'Metric units' }).click();
    await expect(checked(page, 'unit-switch-list')).toHaveText('Metric units');
    const writes = await requestsTo('/cedar/v1/personSetting/update');
    // Comparing the whole list shows that one tap makes exactly one write, with measureType 1 for
    // metric units.
    expect(writes.map(bodyOf)).toEqual([{ personId: 'p-2001', measureType: 1 }]);

    // Two steps back, from the unit list to the settings and from there to the "Me" tab, make the
    // home tabs reachable again.
    await page.getByTestId('unit-switch-bar-back').click();
    await page.getByTestId('user-settings-bar-back').click();
    await homeTab(page, 1).click();
    await page.locator('[data-testid="robot-row"][data-sn="S70A23110207"]').click();
    await page.getByTestId('s-more').click();
    await page.getByTestId('more-tile-message_report').click();
    // The chosen unit has to reach a screen outside the settings: the first report gives its area
    // in square metres.
    await expect(page.getByTestId('report-row').first()).toContainText('㎡ | Work');
  });

  test('a failed write keeps the mark', async ({ page }) => {
    await openSettings(page, 'us.demo');
    await page.getByTestId('user-settings-menu-row').nth(1).click();
    await expect(checked(page, 'unit-switch-list')).toHaveText('English units');
    await controlCall('fail', { status: 500, pathPrefix: '/cedar/v1/personSetting/update' });
    await page.getByTestId('unit-switch-list-row').filter({ hasText: 'Metric units' }).click();
    // The order of these three checks carries the test. English units are marked from the start,
    // so the mark says something only after the request has gone out and the loading dialog has
    // closed.
    await expect.poll(async () => (await requestsTo('/cedar/v1/personSetting/update')).length).toBe(1);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(checked(page, 'unit-switch-list')).toHaveText('English units');
  });
});

test("log files: the folder is listed in the store's order and a tap hands the file to the share sheet", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    // Written in the order b, a, then one file inside a folder. The list expected below is sorted
    // by name and shows "old" as one entry, without the file in it.
    await kestroTest.files.write('/external/logs/b.txt', 'second');
    await kestroTest.files.write('/external/logs/a.log', 'first log');
    await kestroTest.files.write('/external/logs/old/c.log', 'inside the folder');
    // The writes are awaited so that the folder is complete when the page opens. The push is not,
    // so evaluate returns without waiting for that promise.
    void kestroTest.pageStack.pushNamed('/FeedBack');
  });
  await expect(page.getByTestId('feed-back-bar-title')).toHaveText('Feedback');
  await expect(page.getByTestId('feed-back-row')).toHaveText(['a.log', 'b.txt', 'old']);
  // Listening starts before the tap, since the download event could otherwise fire unseen.
  const download = page.waitForEvent('download');
  await page.getByTestId('feed-back-row').first().click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('a.log');
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, so a character split between two of them would still be
  // read whole.
  expect(Buffer.concat(chunks).toString()).toBe('first log');
});
