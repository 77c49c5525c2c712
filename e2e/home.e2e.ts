import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  closeBothStartupNotices,
  closeStartupNotice,
  expectNothingOver,
  frames,
  holdUntil,
  homeTab,
  openApp,
  pause,
  pullUpUntil,
  signInByTaps,
  storedText,
  submitPasswordSignIn,
} from './support';

// The first test looks at the splash itself: it stays its full 2 s.
test.use({ splashMs: 2000 });

test.beforeEach(async () => {
  await controlCall('reset', {});
});

// The road a new user takes, with no test hook: the start screen, the shell, sign-in and back.
test('from the start screen through sign-in to the signed-in home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');

  await homeTab(page, 1).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await submitPasswordSignIn(page, 'demo');

  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(homeTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  // devcloud's figures for demo: 11 robots, 3 pending incidents, 2 ongoing tickets, three reports.
  const count = (card: string) =>
    page.locator(`[data-testid="home-card"][data-card="${card}"]`).getByTestId('home-card-count');
  await expect(count('Robot')).toHaveText('11');
  await expect(count('Deal')).toHaveText('3');
  await expect(count('Record')).toHaveText('25');
  await expect(page.getByTestId('home-report-card')).toHaveCount(3);
  await expect(page.getByTestId('home-report-card').first()).toContainText('1843.25');
});

const signInAs = signInByTaps;

/** The message centre's one-time notice (shown to a signed-in person) counts as seen. */
const markUpgradeNoticeSeen = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { kestroTest: ConsentHooks }).kestroTest.kv.putBool(
      'user_seen_msg_center_upgrade_widget',
      true,
    ),
  );

/** Signed in by taps, with neither start-up notice over the dashboard. */
async function signInToQuietDashboard(page: Page) {
  await openApp(page);
  await markUpgradeNoticeSeen(page);
  await signInAs(page, 'demo');
  await closeStartupNotice(page);
}

test('the report carousel loops both ways and shows its neighbours smaller and paler', async ({ page }) => {
  await signInToQuietDashboard(page);
  const carousel = page.getByTestId('home-report-carousel');
  await expect(carousel.getByTestId('home-report-card')).toHaveCount(3);
  await carousel.scrollIntoViewIfNeeded();
  // Per page: [opacity, scale], and the bar shown as current.
  const looks = () =>
    carousel.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('[data-page]')].map((p) => {
        const style = getComputedStyle(p);
        return [Number(style.opacity), new DOMMatrix(style.transform).a].map(
          (v) => Math.round(v * 100) / 100,
        );
      }),
    );
  const currentBar = () =>
    carousel.evaluate((el) =>
      [...el.querySelectorAll('[data-current]')].findIndex((b) => b.getAttribute('data-current') === 'true'),
    );
  // A drag over 70 % of the page goes on however slowly it moves (a flick would need less).
  const swipe = async (direction: 1 | -1) => {
    // The dashboard's loads after the sign-in show a loading layer, which would take the mouse.
    await expectNothingOver(page);
    const box = (await carousel.locator('[data-page][aria-hidden="false"]').boundingBox())!;
    const x = box.x + box.width * (direction > 0 ? 0.15 : 0.85);
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + direction * box.width * 0.7, y, { steps: 8 });
    await page.mouse.up();
  };

  await expect.poll(looks).toEqual([
    [1, 1],
    [0.8, 0.8],
    [0.8, 0.8],
  ]);
  expect(await currentBar()).toBe(0);
  // Back from the first page: the last one.
  await swipe(1);
  await expect.poll(currentBar).toBe(2);
  await expect.poll(looks).toEqual([
    [0.8, 0.8],
    [0.8, 0.8],
    [1, 1],
  ]);
  // On from the last page: the first one again, then the second.
  await swipe(-1);
  await expect.poll(looks).toEqual([
    [1, 1],
    [0.8, 0.8],
    [0.8, 0.8],
  ]);
  expect(await currentBar()).toBe(0);
  await swipe(-1);
  await expect.poll(currentBar).toBe(1);
  await expect.poll(looks).toEqual([
    [0.8, 0.8],
    [1, 1],
    [0.8, 0.8],
  ]);
});

test('the assistant button: placed over the shell, dragged and snapped to an edge, a tap asks to sign in first', async ({
  page,
}) => {
  await openApp(page);
  await markUpgradeNoticeSeen(page);
  const button = page.getByTestId('ai-floating-button');
  const box = async () => {
    const b = (await button.boundingBox())!;
    return [Math.round(b.x), Math.round(b.y), Math.round(b.width)];
  };
  // 360 x 653: 8 from the right edge, its bottom 200 above the window's bottom.
  expect(await box()).toEqual([268, 369, 84]);
  await page.mouse.move(310, 411);
  await page.mouse.down();
  await page.mouse.move(150, 211, { steps: 5 });
  await page.mouse.up();
  // Let go left of the middle: to the left edge, at the height where it was let go.
  await expect.poll(box).toEqual([8, 169, 84]);
  await pause(page);
  await button.click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  await submitPasswordSignIn(page, 'demo');
  await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: 15_000 });
  await closeStartupNotice(page);
  // A new shell: the button is back at its first place; nothing was talked with the assistant yet.
  expect(await box()).toEqual([268, 369, 84]);
  await pause(page);
  await button.click();
  await expect.poll(() => currentRoute(page)).toBe('/AiAssistantPage');
  const args = await page.evaluate(
    () =>
      (window as unknown as { kestroTest: { pageStack: { current?: { arguments: unknown } } } }).kestroTest
        .pageStack.current?.arguments,
  );
  expect(args).toEqual({ hasHistory: false });
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the assistant button is animated, and stands still while the phone reduces motion', async ({
    page,
  }) => {
    await openApp(page);
    const picture = page.getByTestId('ai-floating-button').locator('img');
    const animated = () =>
      picture.evaluate(async (img: HTMLImageElement) =>
        (await (await fetch(img.currentSrc)).text()).includes('<animate'),
      );
    await expect.poll(animated).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(animated).toBe(false);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(animated).toBe(true);
  });
});

test('the dashboard follows the page permissions: all of them, or the reduced set', async ({ page }) => {
  await signInAs(page, 'demo');
  await expect(page.getByTestId('home-scan-button')).toBeVisible();
  await expect(page.getByTestId('home-quick-service').first()).toHaveText('Add robot');
  await controlCall('permissions', { answer: 'reduced' });
  await page.reload();
  await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: 15_000 });
  // The flags are written again from the reduced set at home start.
  await expect(page.getByTestId('home-scan-button')).toHaveCount(0, { timeout: 15_000 });
  // Of the quick services only the invitation is left: adding a robot is withheld.
  await expect(page.getByTestId('home-quick-service')).toHaveText(['Invite members']);
});

test('the selected tab plays its frame strip once, then shows its still picture', async ({ page }) => {
  await openApp(page);
  await homeTab(page, 3).click();
  const tab = homeTab(page, 3);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByTestId('home-tab-icon-still')).toBeVisible();
  await expect(tab.getByTestId('home-tab-icon-strip')).toHaveCount(0);
  // The strip moved by whole frames: its last place is frame 59. Every place it takes is recorded from
  // before the tap, so a loaded machine cannot miss the run.
  await homeTab(page, 2).evaluate((tab) => {
    const seen: number[] = [];
    (window as unknown as { stripOffsets: number[] }).stripOffsets = seen;
    new MutationObserver(() => {
      const img = tab.querySelector<HTMLImageElement>('[data-testid="home-tab-icon-strip"] img');
      const m = img && /translateY\((-?[\d.]+)px\)/.exec(img.style.transform);
      if (m && seen.length < 1000)
        seen.push(Number(m[1]) / img.parentElement!.getBoundingClientRect().height);
    }).observe(tab, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  await homeTab(page, 2).click();
  const recorded = () => page.evaluate(() => (window as unknown as { stripOffsets: number[] }).stripOffsets);
  await expect.poll(async () => Math.round((await recorded()).at(-1) ?? 0)).toBe(-59);
  await expect(homeTab(page, 2).getByTestId('home-tab-icon-strip')).toHaveCount(0);
  await expect(homeTab(page, 2).getByTestId('home-tab-icon-still')).toBeVisible();
  const offsets = await recorded();
  expect(offsets.length).toBeGreaterThan(3);
  for (const o of offsets) expect(Math.abs(o - Math.round(o))).toBeLessThan(0.02);
});

test('the message centre: group cards first, robot cards paged by 20, a long press marks read, a push reloads', async ({
  page,
}) => {
  await controlCall('messages', { personId: 'p-1001', robots: 20 });
  await signInAs(page, 'demo');
  await closeBothStartupNotices(page);
  await expect(page.getByTestId('home-message-dot')).toBeVisible();
  await page.getByTestId('home-message-button').click();
  const cards = page.getByTestId('message-card');
  await expect(cards).toHoldRows(22, { timeout: 15_000 });
  await expect(cards.nth(0)).toHaveAttribute('data-type', 'SYSTEM');
  await expect(cards.nth(1)).toHaveAttribute('data-type', 'TICKET');
  await expect(cards.nth(2)).toHaveAttribute('data-sn', 'C40D21090755');
  await expect(cards.nth(2).getByTestId('message-badge')).toHaveText(' 2 ');

  // Pull up at the end: the second page of robot cards.
  const list = page.getByTestId('message-index-page').getByTestId('refresh-list');
  // The first page comes from the list's own refresh: its header settles before the list pages on.
  await expect(page.getByTestId('message-index-page').getByTestId('refresh-header')).toHaveAttribute(
    'data-status',
    'idle',
  );
  await page
    .getByTestId('msg-center-upgrade-notice-close')
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await pullUpUntil(list, 27);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));

  // A long press on the system card and "Make it as read".
  const system = list.locator('[aria-posinset="1"]').getByTestId('message-card');
  await expect(system).toHaveAttribute('data-type', 'SYSTEM');
  await system.scrollIntoViewIfNeeded();
  const box = (await system.boundingBox())!;
  await holdUntil(page, box.x + 40, box.y + 40, page.getByText('Make it as read'));
  await page.mouse.up();
  await page.getByText('Make it as read').click();
  await expect(system.getByTestId('message-badge')).toHaveCount(0);

  // A pushed incident reloads the list: its robot's card comes first after the groups.
  await expect
    .poll(async () => ((await controlCall('push/devices')) as { connected: string[] }).connected.length)
    .toBeGreaterThan(0);
  await controlCall('message-push', { personId: 'p-1001', sn: 'V20E19070977', title: 'Bumper pressed' });
  await expect(cards.nth(2)).toHaveAttribute('data-sn', 'V20E19070977', { timeout: 15_000 });
});

interface Devices {
  registered: { personId: string }[];
}
const registeredFor = async (personId: string) =>
  ((await controlCall('push/devices')) as Devices).registered.filter((r) => r.personId === personId).length;

test('the start-up dialogs: a refused consent signs out fully, a raised agreement version asks again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Neither the message centre's one-time notice nor the cloud's start-up notice comes: either would lie
  // over the dialogs under test, and the start-up notice of the first shell, asked for before the switch
  // below, may come only after it, between the new shell and its consent dialog, where no tap reaches it.
  await controlCall('notice', { prompt: {} });
  // The shell's check of the published versions, after a sign-in's answer or at a start: a dialog that
  // must not come would come with its answer.
  const finished: string[] = [];
  page.on('requestfinished', (r) => finished.push(r.url()));
  const versionsChecked = async (after: number) => {
    await expect
      .poll(() => finished.slice(after).some((u) => u.includes('/user/privacy-agreement/versions/latest')), {
        timeout: 15_000,
      })
      .toBe(true);
    await frames(page);
  };
  await openApp(page);
  await markUpgradeNoticeSeen(page);
  await signInAs(page, 'demo');
  await expect.poll(() => registeredFor('p-1001'), { timeout: 15_000 }).toBeGreaterThan(0);

  // The domestic edition asks for the consent first; the shell started again runs its start-up.
  await page.evaluate(() => {
    const hooks = (window as unknown as { kestroTest: ConsentHooks }).kestroTest;
    hooks.edition.setDomestic(true);
    void hooks.pageStack.offAllNamed('/HomePage');
  });
  const dialog = page.getByTestId('consent-dialog');
  await expect(dialog).toHaveAttribute('data-kind', /./, { timeout: 15_000 });
  const firstKind = await dialog.getAttribute('data-kind');
  await dialog.getByTestId('consent-dialog-decline').click();
  await expect(page.getByTestId('alert-dialog-content')).toContainText('basic functions');
  await page.getByTestId('alert-dialog-confirm').click();
  // devcloud saw the unregistration and the tokens are gone; the tabs stay. A tap on the robot tab asks
  // for the consent again, and once it is given, for a sign-in.
  await expect.poll(() => registeredFor('p-1001'), { timeout: 15_000 }).toBe(0);
  // The tokens go once the unregistration's answer is in, a moment after devcloud saw it.
  await expect.poll(() => storedText(page, 'accessToken')).toBe('');
  expect(await storedText(page, 'refreshToken')).toBe('');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await homeTab(page, 1).click();
  await expect(dialog).toHaveAttribute('data-kind', firstKind!);
  await dialog.getByTestId('consent-dialog-accept').click();
  await expect(dialog).toHaveCount(0);
  await homeTab(page, 1).click();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // Signed in again (the sign-in page keeps the accepted versions): no update dialog until devcloud
  // publishes a new privacy policy.
  await signInAs(page, 'demo');
  await versionsChecked(finished.findLastIndex((u) => u.includes('/auth/signin')) + 1);
  await expect(dialog).toHaveCount(0);
  await controlCall('agreement-version', { document: 'privacy-agreement', version: 6 });
  await page.reload();
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const updateKind = await dialog.getAttribute('data-kind');
  expect(updateKind).not.toBe(firstKind);
  // Accepted, the new version is kept: the next start asks no more.
  await dialog.getByTestId('consent-dialog-accept').click();
  await expect(dialog).toHaveCount(0);
  const reloaded = finished.length;
  await page.reload();
  await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: 15_000 });
  await versionsChecked(reloaded);
  await expect(dialog).toHaveCount(0);
  // Raised again and refused: signed out, at the sign-in page.
  await controlCall('agreement-version', { document: 'agreement', version: 4 });
  await page.reload();
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByTestId('consent-dialog-decline').click();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => registeredFor('p-1001'), { timeout: 15_000 }).toBe(0);
});

test('a pushed notice raises the red dot from nothing unread', async ({ page }) => {
  await controlCall('messages', { personId: 'p-1001', readAll: true });
  // The unread total comes with the message centre's group summary: a dot before the push would come
  // with its answer.
  let counted = 0;
  let lastAsked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/persons/p-1001/notices/-/group')) lastAsked = Date.now();
  });
  page.on('requestfinished', (r) => {
    if (r.url().includes('/persons/p-1001/notices/-/group')) counted++;
  });
  await signInAs(page, 'demo');
  await expect(page.getByTestId('home-message-button')).toBeVisible();
  await expect
    .poll(async () => ((await controlCall('push/devices')) as { connected: string[] }).connected.length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await expect.poll(() => counted).toBeGreaterThan(0);
  await frames(page);
  await expect(page.getByTestId('home-message-dot')).toHaveCount(0);
  // The message centre reloads on a push at most once in 3 s and drops a push inside that window, so the
  // push comes once the window of the start's own reload has passed.
  await expect.poll(() => Date.now() - lastAsked, { timeout: 15_000 }).toBeGreaterThan(3_250);
  await controlCall('message-push', { personId: 'p-1001', sn: 'V20E19070977', title: 'Bumper pressed' });
  await expect(page.getByTestId('home-message-dot')).toBeVisible({ timeout: 15_000 });
});

interface ConsentHooks {
  edition: { setDomestic(domestic: boolean): void };
  pageStack: { offAllNamed(name: string): Promise<unknown> };
  kv: { putBool(key: string, value: boolean): boolean };
}
