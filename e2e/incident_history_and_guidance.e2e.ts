// An incident followed to its history and its guidance against devcloud: the occurrences of one code on
// one robot with their total, paged by 20, and the network-error view of a failed page; the cloud's
// guidance with its menu, the dictionary's advice, and the toast when there is neither.
import { expect, test, type Page } from './fixtures';
import { openRoute } from './route_support';
import {
  cloudHost,
  controlCall,
  currentRoute,
  pullUpUntil,
  requestsTo,
  signedInForMessages as signedIn,
} from './support';

/**
 * One page of the history holds 20 rows, so 23 occurrences make a full page and a last page of
 * three. The same serial serves as `productId` for the warning list and as `subjectId` for the
 * history.
 */
const TERMINAL = 'C40D22010866'; // 23 occurrences of 20102, the newest still being processed

test.beforeEach(async () => {
  // Set from the hook, this limit applies to the test about to run. Single waits here may take up
  // to 15 s, and several of them follow one another.
  test.setTimeout(90_000);
  // The tests below plant failures and malformed answers in devcloud. Resetting before each one
  // keeps a planted answer from reaching the next test.
  await controlCall('reset', {});
});

test('an incident row opens its history: the occurrences newest first with their states, the total, paged by 20', async ({
  page,
}) => {
  await signedIn(page);
  await openRoute(page, '/MessageWarningListPage', { productId: TERMINAL, robotFamilyCode: 'C' });
  const unsolved = page.getByTestId('unsolved').getByTestId('incident-row');
  // The count is awaited before `first()` is clicked, so the tap goes to a settled list and not to
  // whichever row is drawn first.
  await expect(unsolved).toHaveCount(2, { timeout: 15_000 });
  await unsolved.first().click();

  await expect(page.getByTestId('warning-history-code')).toHaveText('20102 Battery low');
  await expect(page.getByTestId('warning-history-total')).toHaveText('total 23 times', { timeout: 15_000 });
  const rows = page.getByTestId('occurrence-row');
  // The total already reads 23 while 20 rows are held, so it cannot be a count of the loaded rows.
  await expect(rows).toHoldRows(20);
  const first = rows.first();
  await expect(first.getByTestId('occurrence-state')).toHaveText('Processing');
  // `toHaveCSS` compares the computed style, which browsers give as `rgb(...)`. A hex value here
  // would not match.
  await expect(first.getByTestId('occurrence-state')).toHaveCSS('color', 'rgb(253, 158, 43)');
  // An absent element passes at once, even on a page still loading. The state checks above make
  // sure the row has been drawn first.
  await expect(first.getByTestId('occurrence-end')).toHaveCount(0);
  await expect(first.getByTestId('occurrence-start')).toContainText('Start time: 2026-12-');
  const second = rows.nth(1);
  await expect(second.getByTestId('occurrence-state')).toHaveText('Repaired');
  await expect(second.getByTestId('occurrence-state')).toHaveCSS('color', 'rgb(26, 96, 254)');
  await expect(second.getByTestId('occurrence-end')).toContainText('End: 2026-12-');

  const list = page.getByTestId('warning-history-list');
  // 20 rows plus the 3 of the second page make 23. That page is not full, so the footer must then
  // say there is nothing more to load.
  await pullUpUntil(list.getByTestId('refresh-list'), 23);
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
});

test('a failed history page shows the network error; its refresh loads the occurrences', async ({ page }) => {
  await signedIn(page);
  // Planted after the sign-in and before the page opens, so that the history's first load meets
  // it. Nothing lifts it before the refresh below, so the test relies on that first load using it
  // up.
  await controlCall('fail', { status: 503, pathPrefix: '/incident/v1alpha1/subjects/robot/incidents' });
  await openRoute(page, '/MessageWarningDetailPage', {
    incidentCode: '20131',
    subjectId: TERMINAL,
    finalized: false,
  });
  const list = page.getByTestId('warning-history-list');
  await expect(list.getByTestId('list-net-error')).toBeVisible({ timeout: 15_000 });
  // After a failed load the header is still drawn, with a total of 0 instead of an empty or
  // missing line.
  await expect(page.getByTestId('warning-history-total')).toHaveText('total 0 times');
  await list.getByTestId('list-net-error').getByRole('button').click();
  await expect(page.getByTestId('occurrence-row')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('warning-history-total')).toHaveText('total 1 times');
  // A single row is less than a page of 20, so the list ends at once without a pull.
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
});

const LOBBY = 'S70A23030101'; // S family: 20001 has a cloud source, 20002 only the dictionary's advice, 29901 neither

/**
 * Finds a row by the code within its title. `hasText` matches a substring, so the title may hold
 * more than the code, but a code found in two rows would make a click fail as ambiguous.
 */
const warningRow = (page: Page, code: string) =>
  page
    .getByTestId('warning-row')
    .filter({ has: page.getByTestId('warning-title').filter({ hasText: code }) });

/**
 * Goes from the home shell to the robot's warnings, so the caller must be signed in and on the
 * dashboard. It returns once the first 20 rows are held, and callers then pick their row by code.
 */
async function lobbyWarnings(page: Page): Promise<void> {
  await page.getByTestId('home-message-button').click();
  await page.locator(`[data-testid="message-card"][data-type="ROBOT"][data-sn="${LOBBY}"]`).click();
  await expect(page.getByTestId('warning-row')).toHoldRows(20, { timeout: 15_000 });
}

/**
 * True once playback has really moved: a video can be unpaused while still at time 0. `evaluate`
 * needs exactly one matching element, so this also relies on one player being mounted at a time.
 */
const playing = (page: Page) =>
  page.getByTestId('ox-video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

test("from the home shell to an incident's guidance: the cloud's steps, pictures and videos, its menu; the dictionary's advice; no guidance at all", async ({
  page,
  context,
}) => {
  // Reading the clipboard back with `readText` needs this permission; without it the checks on the
  // copied texts would fail.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await lobbyWarnings(page);

  await warningRow(page, '20001').click();
  const content = page.getByTestId('guidance-content');
  // The sections come from a file fetched after the page opens. Waiting for the loaded mark
  // separates a slow fetch from wrong content in the checks below.
  await expect(content).toHaveAttribute('data-loaded', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('important-reminder')).toBeVisible();
  await expect(page.getByTestId('guidance-title')).toHaveText('Lidar blocked');
  // The family's first entry lacks the incident; the second holds it. Steps count per section.
  await expect(page.getByTestId('guidance-section')).toHaveCount(2);
  await expect(page.getByTestId('guidance-section').first()).toHaveAttribute('data-id', 'check');
  await expect(page.getByTestId('guidance-step-number')).toHaveText(
    ['1.', '2.', '1.', '2.'].map((n) => `${n}   `),
  );
  await expect(page.getByTestId('guidance-step-line')).toHaveText([
    'Is there dust on it?',
    'Is there tape or a sticker on it?',
  ]);
  const picture = page.getByTestId('guidance-image');
  await expect(picture).toHaveAttribute('data-failed', 'false');
  // `naturalWidth` is 0 until the picture has been decoded, so it is polled. A real width also
  // proves that an image arrived, not just that no failure was flagged.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(600);

  const videos = page.getByTestId('guidance-video');
  // Gives one string per video, such as `check-3 false`: its id and whether it plays.
  // `evaluateAll` reads the page once without waiting, so changes after a tap are polled.
  const states = () => videos.evaluateAll((all) => all.map((v) => `${v.dataset.id} ${v.dataset.playing}`));
  // The second section has no id: its items are numbered under "1"; an item's own id wins.
  expect(await states()).toEqual(['check-3 false', 'wipe-video false']);
  await videos.first().getByTestId('guidance-video-play').click();
  await expect.poll(states).toEqual(['check-3 true', 'wipe-video false']);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await videos.nth(1).scrollIntoViewIfNeeded();
  await videos.nth(1).getByTestId('guidance-video-play').click();
  // Starting the second video must stop the first, which returns to its preview. Just one player
  // element is left, and `playing` then reads the new one.
  await expect.poll(states).toEqual(['check-3 false', 'wipe-video true']);
  await expect(videos.first().getByTestId('guidance-video-preview')).toBeVisible();
  await expect(page.getByTestId('ox-video')).toHaveCount(1);
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  // The demo account signed in from China: all three entries.
  await page.getByTestId('warn-detail-menu-button').click();
  await expect(page.getByTestId('warn-detail-menu').getByRole('button')).toHaveText([
    'Register for repair',
    '400 telephone',
    'Share',
  ]);
  await page.getByTestId('warn-detail-menu-share').click();
  await expect(page.getByTestId('warn-detail-menu')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('Successful replication');
  // The toast has been awaited, so one read of the clipboard is enough here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Lidar blocked: wipe the lidar window with a dry cloth, then restart the task.',
  );
  await page.getByTestId('warn-detail-menu-button').click();
  await page.getByTestId('warn-detail-menu-phone').click();
  const alert = page.locator('[data-route^="dialog/"]');
  await expect(alert).toContainText('400-800-6688');
  await alert.getByRole('button', { name: 'Copy' }).click();
  // No toast is awaited after this copy, and the clipboard may still hold the shared text from
  // before, so the read is repeated until the number appears.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('400-800-6688');
  await page.getByTestId('warn-detail-bar-back').click();

  // No source: the dictionary's advice, its pictures named with a space and a slash.
  await warningRow(page, '20002').click();
  // The same tap on a row leads to a different page here: the route shows that the dictionary's
  // advice was chosen over the cloud's guidance.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/IncidentGuidePage');
  await expect(page.getByTestId('guide-header').getByTestId('guide-text')).toHaveText('Depth camera error');
  await expect(page.getByTestId('guide-start-time')).toContainText('Start time: 2026-12-');
  await expect(page.getByTestId('guide-advice')).toHaveCount(2);
  const pictures = page.getByTestId('guide-picture');
  await expect(pictures).toHaveCount(2);
  // The space becomes `%20` and the slash `%2F`, so a picture's name stays one path segment. A
  // bare slash would ask for `depth.png` in a folder `front`. The `done` states below show that
  // devcloud answers the encoded names.
  await expect(pictures.first()).toHaveAttribute('data-src', /\/20002\/depth%20camera\.png$/);
  await expect(pictures.nth(1)).toHaveAttribute('data-src', /\/20002\/front%2Fdepth\.png$/);
  await expect(pictures.first()).toHaveAttribute('data-state', 'done');
  await expect(pictures.nth(1)).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('guide-no-data')).toHaveCount(0);
  await page.getByTestId('incident-guide-bar-back').click();

  // Neither a source nor advice.
  await warningRow(page, '29901').click();
  await expect(page.getByTestId('toast')).toHaveText('No operation guide is configured for this incident.');
  // The route is read after the toast, when the tap has been dealt with: the person stays on the
  // warning list.
  expect(await currentRoute(page)).toBe('/MessageDetailListPage');
});

/**
 * Types only, with no value behind them in the test process. The name exists in the page, so it
 * may be used only inside functions given to `page.evaluate`.
 */
declare const kestroTest: {
  kv: { getString(k: string, d: string): string; putString(k: string, v: string): boolean };
};

/**
 * Waits for the page but not for its guidance file, as the menu tests need nothing from the
 * content.
 */
async function lobbyGuidance(page: Page): Promise<void> {
  await lobbyWarnings(page);
  await warningRow(page, '20001').click();
  await expect(page.getByTestId('warn-detail-page')).toBeVisible({ timeout: 15_000 });
}

// [repairs refused by the permissions, signed in from China, the menu's entries]
const menus: [boolean, boolean, string[]][] = [
  [false, true, ['register', 'phone', 'share']],
  [true, true, ['phone', 'share']],
  [false, false, ['register', 'share']],
  [true, false, ['share']],
];
// One test is made for each row when the file loads. The row `[true, false]`, for example, loses
// both `register` and `phone` and leaves `share` alone.
for (const [refused, china, entries] of menus) {
  test(`the guidance menu with repairs ${refused ? 'refused' : 'allowed'}, signed in ${china ? 'from China' : 'elsewhere'}: ${entries.join(', ')}`, async ({
    page,
  }) => {
    await signedIn(page, refused ? ['repairs'] : []);
    if (!china)
      await page.evaluate(() => {
        // The default `{}` keeps `JSON.parse` working when nothing is stored under the key.
        const context = JSON.parse(kestroTest.kv.getString('user_info_tenants', '{}')) as {
          loginLocation?: { country?: string };
        };
        // Only the country changes; the spread keeps the other fields and also copes with a
        // missing `loginLocation`. It is written before the guidance page opens, so the menu is
        // built from the new value.
        context.loginLocation = { ...context.loginLocation, country: 'Germany' };
        kestroTest.kv.putString('user_info_tenants', JSON.stringify(context));
      });
    await lobbyGuidance(page);
    await page.getByTestId('warn-detail-menu-button').click();
    const shown = page.getByTestId('warn-detail-menu').getByRole('button');
    // Compares names and order together: `warn-detail-menu-phone` becomes `phone`. The list is
    // polled because `evaluateAll` does not wait for the buttons.
    await expect
      .poll(() =>
        shown.evaluateAll((all) => all.map((b) => b.dataset.testid!.replace('warn-detail-menu-', ''))),
      )
      .toEqual(entries);
    if (!refused) {
      await page.getByTestId('warn-detail-menu-register').click();
      await expect.poll(() => currentRoute(page)).toBe('/RegisterRepairPage');
    }
  });
}

// A guidance file that cannot be had or read leaves the placeholder, and so does a file without the
// family's incident (20022 has a source but no entry).
const guidanceFile = '/static/assets/assets/json/web_content_en.json';
/**
 * Each entry holds the end of a test title, a function that spoils the file and the code to open.
 * It must be a function: a call made right here would run while the file loads, before the `reset`
 * of `beforeEach`.
 */
const spoiled: [string, () => Promise<unknown>, string][] = [
  ['fails', () => controlCall('fail', { status: 503, pathPrefix: '/static/assets/assets/json/' }), '20001'],
  ['is cut off', () => controlCall('malformed', { pathPrefix: '/static/assets/assets/json/' }), '20001'],
  [
    'lacks a required key',
    () =>
      controlCall('fail', {
        status: 200,
        pathPrefix: '/static/assets/assets/json/',
        body: [{ robot_code: 'S', incident_codes: [{ incident_code: '20001', subtitles: [] }] }],
      }),
    '20001',
  ],
  ['holds no entry for the incident', () => Promise.resolve(), '20022'],
];
for (const [name, spoil, code] of spoiled) {
  test(`a guidance file that ${name} leaves the placeholder`, async ({ page }) => {
    await signedIn(page);
    // Runs after the sign-in and before the row is tapped, so that the guidance request is the one
    // to meet the spoiled answer.
    await spoil();
    await lobbyWarnings(page);
    await warningRow(page, code).click();
    await expect(page.getByTestId('guidance-placeholder')).toBeVisible({ timeout: 15_000 });
    // Asked once, without the app's headers.
    await expect.poll(async () => (await requestsTo(guidanceFile)).length).toBe(1);
    const [request] = await requestsTo(guidanceFile);
    // The request log gives header names in lower case. An undefined value means the header was
    // not sent at all.
    expect(request!.headers.authorization).toBeUndefined();
    await expect(page.getByTestId('guidance-content')).toHaveAttribute('data-loaded', 'false');
    await expect(page.getByTestId('guidance-title')).toHaveCount(0);
  });
}

test("the dictionary's advice page: one step without pictures, a picture that cannot be had, no advice at all", async ({
  page,
}) => {
  await signedIn(page);
  await lobbyWarnings(page);
  // 20171 has one advice step without pictures.
  await warningRow(page, '20171').click();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/IncidentGuidePage');
  await expect(page.getByTestId('guide-advice')).toHaveCount(1);
  await expect(page.getByTestId('guide-picture')).toHaveCount(0);
  await expect(page.getByTestId('guide-no-data')).toHaveCount(0);
  await page.getByTestId('incident-guide-bar-back').click();

  // Built inside the test because the address belongs to the devcloud of the worker running it.
  const images = `${cloudHost()}/static/incident/images/`;
  // Opened directly with a made-up resource, to pair a picture devcloud lacks with one it has. The
  // empty `time` is the case where the start line must be left out.
  await openRoute(page, '/IncidentGuidePage', {
    resource: {
      baseUrl: images,
      data: [{ description: 'Look at the wheel.', imageTitles: ['missing.jpg', 'wheel.png'] }],
      incidentTitle: 'Drive wheel stuck',
    },
    incidentCode: '20022',
    time: '',
  });
  const pictures = page.getByTestId('guide-picture');
  await expect(pictures.first()).toHaveAttribute('data-state', 'failed');
  await expect(pictures.first().getByTestId('guide-picture-error')).toBeVisible();
  // One failed picture does not hold up the others of the same step.
  await expect(pictures.nth(1)).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('guide-start-time')).toHaveCount(0);
  await page.getByTestId('incident-guide-bar-back').click();

  // With no advice steps the header and the start time still appear, and the notice takes the
  // place of the steps. The time is shown just as it was passed in.
  await openRoute(page, '/IncidentGuidePage', {
    resource: { baseUrl: images, data: [], incidentTitle: 'Drive wheel stuck' },
    incidentCode: '20022',
    time: '2026-12-20 08:55',
  });
  await expect(page.getByTestId('guide-header')).toContainText('Drive wheel stuck');
  await expect(page.getByTestId('guide-start-time')).toHaveText('Start time: 2026-12-20 08:55');
  await expect(page.getByTestId('guide-no-data')).toContainText(
    'No operation guide is configured for this incident.',
  );
});
