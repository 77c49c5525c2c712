import { expect, test, type Page } from './fixtures';
import { frames } from './support';

interface TestHooks {
  pageStack: {
    pushNamed(name: string, o?: { arguments?: unknown }): Promise<unknown>;
    pop(result?: unknown): boolean;
    current?: { name?: string; backRefused?: boolean };
  };
  routeNames(): Promise<string[]>;
  currentRoute(): string | undefined;
  depth(): number;
}
declare const kestroTest: TestHooks;

// These tests look at the splash itself: it stays its full 2 s.
test.use({ splashMs: 2000 });

// The pages that keep the system back for themselves: the four maps being worked on, and the account
// cancellation's result (only its button leads on). Every other page is closed by the back.
const KEEP_BACK = new Set([
  '/MapDetailPage',
  '/QuickCoverTaskPage',
  '/SelectMapAreaPage',
  '/V2SelectMapAreaPage',
  '/cancelAccountResult',
]);
// Pages that cannot be drawn when opened by name alone (the summon points of an open real-time view, a
// feedback record as the argument): their back comes before their code.
const NEEDS_CONTEXT = new Set(['/CallToCleanPage', '/RecognitionFeedbackDetailPage']);

const topRoute = (page: Page) => page.locator('[data-route]:not([hidden])').last();

/**
 * The system back on the named page, once it has been handled: the page popped, refused by it, held by
 * a dialog over it, or anything else by the route on top.
 */
async function back(page: Page, name: string): Promise<string> {
  await page.goBack();
  const outcome = await page.waitForFunction(
    (n) => {
      if (kestroTest.depth() === 1) return 'popped';
      // The back's trap entry is laid again once the back has been handled.
      if ((history.state as { kestroBackTrap?: boolean } | null)?.kestroBackTrap !== true) return false;
      const top = kestroTest.pageStack.current;
      if (top?.name === n) return top.backRefused ? 'refused' : 'kept';
      return top?.name?.startsWith('dialog/') ? 'dialog' : `covered by ${top?.name}`;
    },
    name,
    { polling: 'raf', timeout: 15_000 },
  );
  return (await outcome.jsonValue()) as string;
}

/** The splash first, then the home shell as the only route. */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/SplashPage');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/HomePage');
}

test.describe('app shell', () => {
  test('opens on the splash route, which hands over to the home shell', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => kestroTest.depth())).toBe(1);
  });

  // Each page's code is waited for (React reveals a page that has come in up to 300 ms later), so the
  // routes are shared out over four tests.
  const PARTS = 4;
  for (let part = 0; part < PARTS; part++) {
    test(`every named route opens, and back returns to the page below (part ${part + 1} of ${PARTS})`, async ({
      page,
    }) => {
      test.slow();
      await openApp(page);
      const all = await page.evaluate(() => kestroTest.routeNames());
      expect(all).toHaveLength(154);
      expect(all).toEqual(expect.arrayContaining([...KEEP_BACK, ...NEEDS_CONTEXT]));
      const names = all.filter((_, i) => i % PARTS === part);
      const refused: string[] = [];
      for (const name of names) {
        await page.evaluate((n) => void kestroTest.pageStack.pushNamed(n), name);
        await expect(topRoute(page)).toHaveAttribute('data-route', name);
        if (!NEEDS_CONTEXT.has(name)) {
          // The page's code has come in (its own view has replaced the frame drawn meanwhile) and its
          // effects have run: a page that keeps the system back for itself has said so by then.
          await page.waitForFunction(
            () => {
              const top = [...document.querySelectorAll('[data-route]:not([hidden])')].at(-1)!;
              return top.childElementCount > 0 && !top.querySelector('[data-testid="load-frame"]');
            },
            undefined,
            { polling: 'raf', timeout: 15_000 },
          );
          await frames(page);
        }
        let got = await back(page, name);
        // A dialog the page showed over itself (a guide on its first visit) is not closed by the back.
        for (let tries = 0; got === 'dialog' && tries < 3; tries++) {
          await page.evaluate(() => kestroTest.pageStack.pop());
          got = (await page.evaluate(() => kestroTest.depth())) === 1 ? 'popped' : await back(page, name);
        }
        expect(['popped', 'refused'], name).toContain(got);
        if (got === 'refused') {
          refused.push(name);
          await page.evaluate(() => kestroTest.pageStack.pop());
        }
        await expect(topRoute(page)).toHaveAttribute('data-route', '/HomePage');
        expect(await page.evaluate(() => kestroTest.depth())).toBe(1);
      }
      expect(refused.sort()).toEqual(names.filter((n) => KEEP_BACK.has(n)).sort());
    });
  }

  test('pages pushed before the route table has arrived open when it does', async ({ page }) => {
    // The route table comes in the chunk fetched after the splash is painted: held here, as on a slow
    // network, past the splash's hand-over and a page pushed meanwhile (a notice tapped at start).
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let tableRequested = false;
    await page.route(/\/assets\/after_first_frame-[^/]*\.js$/, async (route) => {
      tableRequested = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect.poll(() => tableRequested).toBe(true);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/HomePage');
    await page.evaluate(() => void kestroTest.pageStack.pushNamed('/CountrySelectorPage'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/CountrySelectorPage');
    await expect(topRoute(page)).toBeEmpty();
    release();
    await expect(topRoute(page).locator('[data-testid^="country-row-"]').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    expect(await page.evaluate(() => kestroTest.depth())).toBe(1);
  });

  test('a page covered by another is hidden, and shows again when the cover is popped', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => void kestroTest.pageStack.pushNamed('/login'));
    await expect(page.locator('[data-route="/HomePage"]')).toBeHidden();
    await page.goBack();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
  });

  test("a pushed page's result reaches the page that pushed it", async ({ page }) => {
    await openApp(page);
    const result = await page.evaluate(async () => {
      const picked = kestroTest.pageStack.pushNamed('/CountrySelectorPage');
      kestroTest.pageStack.pop({ code: '+86' });
      return picked;
    });
    expect(result).toEqual({ code: '+86' });
  });

  test('opens the tutorial with the url of its query', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => void kestroTest.pageStack.pushNamed('/TutorialPage?url=abc'));
    // "abc" is no picture: the page shows that it got the address and could not load it.
    await expect(topRoute(page).getByTestId('tutorial-page')).toBeVisible();
    await expect(topRoute(page).getByTestId('tutorial-placeholder')).toBeVisible();
  });

  test('keeps the portrait layout in a landscape viewport', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 653, height: 360 } });
    const page = await context.newPage();
    await page.goto('/');
    const box = (await page.getByTestId('app-frame').boundingBox())!;
    expect(box.height).toBe(360);
    expect(Math.round(box.width)).toBe(Math.round((360 * 1080) / 1960));
    await context.close();
  });
});
