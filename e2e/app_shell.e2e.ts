import { expect, test, type Page } from './fixtures';

interface TestHooks {
  pageStack: {
    pushNamed(name: string, o?: { arguments?: unknown }): Promise<unknown>;
    pop(result?: unknown): boolean;
    current?: { backRefused?: boolean };
  };
  routeNames(): Promise<string[]>;
  currentRoute(): string | undefined;
  depth(): number;
}
declare const kestroTest: TestHooks;

// These tests look at the splash itself: it stays its full 2 s.
test.use({ splashMs: 2000 });

const topRoute = (page: Page) => page.locator('[data-route]:not([hidden])').last();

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

  test('every named route opens, and back returns to the page below', async ({ page }) => {
    test.slow();
    await openApp(page);
    const names = await page.evaluate(() => kestroTest.routeNames());
    expect(names).toHaveLength(154);
    for (const name of names) {
      await page.evaluate((n) => void kestroTest.pageStack.pushNamed(n), name);
      await expect(topRoute(page)).toHaveAttribute('data-route', name);
      await page.goBack();
      // A page that keeps the system back for itself (a map being worked on) says so once its code has
      // come in: a back before that pops it, a back after is refused and it is closed by hand.
      const outcome = () =>
        page.evaluate(() =>
          kestroTest.depth() === 1
            ? 'popped'
            : kestroTest.pageStack.current?.backRefused
              ? 'refused'
              : 'waiting',
        );
      await expect.poll(outcome).not.toBe('waiting');
      if ((await outcome()) === 'refused') await page.evaluate(() => kestroTest.pageStack.pop());
      await expect(topRoute(page)).toHaveAttribute('data-route', '/HomePage');
      expect(await page.evaluate(() => kestroTest.depth())).toBe(1);
    }
  });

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
