// Texts inside their own boxes (a word longer than its box broken at a drawn hyphen) and controls each
// with a name and room for a finger, where they were not: the German figures of the home's daily
// report, the More page's titles, the approval centre's tabs and the robot list's tab hit areas at both
// phone widths; the floor ticks and the chosen map's tick beside their rows, the training cards' play and
// share, the recognition photos, the robot list's chips and the approval centre's "All" on the design canvas.
import { expect, test, type Page } from './fixtures';
import {
  findClippedTexts,
  findControlsUnderRestingButton,
  findNestedControls,
  findSmallHitAreas,
  findSplitWords,
  settled,
  trackRequests,
} from './layout_support';
import {
  frames,
  homeTab,
  openApp,
  openRecognitionFeedbackList,
  openSignedInHome,
  pushOverHome,
} from './support';

declare const kestroTest: {
  updateLocale(tag: string): Promise<void>;
  pageStack: {
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    popUntil(predicate: (r: { name: string }) => boolean): void;
  };
};

const LOBBY = 'S70A23030101';
const SITE = { id: 'site-1001', displayName: 'Harbour House' };
const GROUND = {
  localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101',
  displayName: 'Ground floor',
  siteId: 'site-1001',
};

async function signedIn(page: Page, locale: string): Promise<void> {
  trackRequests(page);
  await openSignedInHome(page);
  await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
}

const open = pushOverHome;

/** Until the element's box holds over two frames. */
async function standsStill(element: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(async () => {
      const was = JSON.stringify(await element.boundingBox());
      await frames(element.page());
      return JSON.stringify(await element.boundingBox()) === was;
    })
    .toBe(true);
}

/** The boxes of `inner` (test id) that run past the side of the nearest `outer` around them. */
const pastTheirBox = (page: Page, inner: string, outer: string) =>
  page.evaluate(
    ([inner, outer]) =>
      [...document.querySelectorAll(inner!)]
        .filter((el) => el.checkVisibility())
        .flatMap((el) => {
          const r = el.getBoundingClientRect();
          const b = el.closest(outer!)!.getBoundingClientRect();
          return r.left < b.left - 1 || r.right > b.right + 1
            ? [
                `${el.textContent}: ${Math.round(r.left)}-${Math.round(r.right)} in ${Math.round(b.left)}-${Math.round(b.right)}`,
              ]
            : [];
        }),
    [inner, outer],
  );

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 653 },
])
  test.describe(`German at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('every text stays inside its box: the daily report, the More page, the approval tabs', async ({
      page,
    }) => {
      await signedIn(page, 'de_DE');
      await homeTab(page, 0).click();
      await expect(page.getByTestId('home-report-card').first()).toContainText('Reinigungseffizienz');
      await settled(page);
      expect(
        await pastTheirBox(page, '[data-testid="home-report-card"] span', '[data-testid="home-report-card"]'),
      ).toEqual([]);
      expect(await findClippedTexts(page)).toEqual([]);
      // "Bodenreinigungsfläche" is wider than its cell: it breaks at a drawn hyphen.
      expect(await findSplitWords(page)).toEqual([]);

      await open(page, '/V2MoreFunctionPage', { sn: LOBBY, robotFamilyCode: 'S' });
      await expect(page.locator('[data-testid^="more-tile-"]').first()).toBeVisible();
      await settled(page);
      expect(await pastTheirBox(page, '[data-testid^="more-tile-"] span', 'section')).toEqual([]);
      expect(await findClippedTexts(page)).toEqual([]);
      expect(await findSplitWords(page)).toEqual([]);

      await open(page, '/RobotAuthorManagerPage');
      await expect(page.getByRole('tab', { name: 'Abgelehnt' })).toBeVisible();
      await settled(page);
      expect(await pastTheirBox(page, '[role="tab"]', '[data-testid="auth-tabs-bar"]')).toEqual([]);
      expect(await findClippedTexts(page)).toEqual([]);
      // The tabs' hit areas, grown to 44 px, reach over "All"'s below them.
      expect(await findSmallHitAreas(page, '[role="tab"]')).toEqual([]);
    });

    test("scrolled to its end, the home's quick services come to rest clear of the floating button", async ({
      page,
    }) => {
      await signedIn(page, 'de_DE');
      await homeTab(page, 0).click();
      const home = page.getByTestId('new-home-page');
      await expect(home.getByTestId('home-quick-service').first()).toBeVisible();
      await settled(page);
      await home.getByTestId('refresh-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      // The list's own motion (a spring back from past its end) is no animation the page lists: the
      // tiles are read once two readings a poll apart agree.
      const tiles = () =>
        home
          .getByTestId('home-quick-service')
          .evaluateAll((els) => els.map((e) => [e.textContent, e.getBoundingClientRect().top].join(' ')));
      let last: string[] = [];
      await expect
        .poll(async () => {
          const [now, was] = [await tiles(), last];
          last = now;
          return now.join() === was.join();
        })
        .toBe(true);
      const button = (await page.getByTestId('ai-floating-button').filter({ visible: true }).boundingBox())!;
      const under = await home.getByTestId('home-quick-service').evaluateAll(
        (els, b) =>
          els.flatMap((e) => {
            const r = e.getBoundingClientRect();
            const crosses =
              r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y;
            return crosses ? [`${e.textContent}: ${Math.round(r.top)}-${Math.round(r.bottom)}`] : [];
          }),
        button,
      );
      expect(under).toEqual([]);
    });

    test("scrolled part-way, the robot list's floating button rests over none of the chips, tabs or stars, and not for a star scrolled out of view", async ({
      page,
    }) => {
      await signedIn(page, 'de_DE');
      await homeTab(page, 1).click();
      const list = page.getByTestId('robot-list').getByTestId('refresh-list');
      const rows = list.getByTestId('robot-row');
      await expect(rows.nth(4)).toBeVisible();
      await settled(page);
      const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
      const pitch = (await rows.nth(1).boundingBox())!.y - (await rows.nth(0).boundingBox())!.y;
      const button = page.getByTestId('ai-floating-button').filter({ visible: true });
      const place = async () => {
        const b = (await button.boundingBox())!;
        return `${Math.round(b.x)},${Math.round(b.y)}`;
      };
      // Every 20 px the stars scrolled up under the header stand at another height (rows 81 px apart
      // at 320), the heights that sent the button up over the chips among them.
      const under: string[] = [];
      const moved: string[] = [];
      let first = '';
      for (let top = 0; top <= end; top += 20) {
        await list.evaluate(async (el, to) => {
          const scrolled = new Promise((done) => el.addEventListener('scroll', done, { once: true }));
          const was = el.scrollTop;
          el.scrollTop = to;
          if (el.scrollTop !== was) await scrolled;
          // The button's look at the layout runs on the frame after the scroll: read once it has.
          await new Promise(requestAnimationFrame);
          await new Promise(requestAnimationFrame);
        }, top);
        // A row under the button scrolls out from under it (the list's room at its end): the chips,
        // the tabs and a row's star are what a finger must reach where they stand.
        for (const fault of await findControlsUnderRestingButton(page))
          if (!fault.endsWith(' in robot-row')) under.push(`scrolled ${top} px: ${fault}`);
        // While the first four rows scroll up under the header, nothing shown comes into the way of
        // the button resting above the tabs: it stays there.
        const at = await place();
        if (top === 0) first = at;
        else if (top <= 4 * pitch && at !== first) moved.push(`scrolled ${top} px: at ${at}, not ${first}`);
      }
      expect(under).toEqual([]);
      expect(moved).toEqual([]);
    });

    test("the robot list's tabs, drawn lower than 44 px, take taps 44 px high", async ({ page }) => {
      await signedIn(page, 'de_DE');
      await homeTab(page, 1).click();
      const tabs = page.getByTestId('robot-list-tabs-bar-tab');
      await expect(tabs.first()).toContainText('Mein Roboter');
      await settled(page);
      // The floating button glides clear of the rows once they are drawn: measured once it stands still.
      await expect(page.getByTestId('robot-row').first()).toBeVisible();
      const button = page.getByTestId('ai-floating-button').filter({ visible: true });
      await standsStill(button);
      const boxes = await tabs.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          const bar = el.closest('[role="tablist"]')!.getBoundingClientRect();
          // How far up and down from its middle a finger still lands on the tab.
          const lands = (y: number) => el.contains(document.elementFromPoint(r.left + r.width / 2, y));
          let [top, bottom] = [r.top + r.height / 2, r.top + r.height / 2];
          while (lands(top - 1)) top--;
          while (lands(bottom + 1)) bottom++;
          return { drawn: Math.round(r.height), bar: Math.round(bar.height), reach: bottom - top };
        }),
      );
      for (const box of boxes) {
        // Drawn as before, as high as the strip: at 320 under 44 px.
        expect(box.drawn).toBe(box.bar);
        expect(box.reach).toBeGreaterThanOrEqual(43);
      }
      expect(await findSmallHitAreas(page)).toEqual([]);
    });
  });

test.describe('Finnish at 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the sign-in tabs take taps 44 px wide, the short "Tili" too', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => kestroTest.updateLocale('fi_FI'));
    await homeTab(page, 1).click();
    const tabs = page.getByTestId('login-tabs-bar-tab');
    await expect(tabs).toHaveText(['Matkapuhelin', 'Tili']);
    await settled(page);
    const boxes = await tabs.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // How far left and right of its middle a finger still lands on the tab.
        const y = r.top + r.height / 2;
        const lands = (x: number) => el.contains(document.elementFromPoint(x, y));
        let [left, right] = [r.left + r.width / 2, r.left + r.width / 2];
        while (lands(left - 1)) left--;
        while (lands(right + 1)) right++;
        return { text: el.textContent, reach: right - left };
      }),
    );
    for (const box of boxes) expect(box.reach, box.text!).toBeGreaterThanOrEqual(43);
    expect(await findSmallHitAreas(page, '[role="tab"]')).toEqual([]);
  });
});

test.describe('few tabs at 320 x 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // "Afgewezen" ran a pixel past the screen; "Rozpatrzone" 12 px, in a row that scrolled by so little.
  for (const { locale, route, bar, label } of [
    { locale: 'nl_NL', route: '/RobotAuthorManagerPage', bar: 'auth-tabs-bar', label: 'Afgewezen' },
    { locale: 'pl_PL', route: '/MessageWarningListPage', bar: 'warning-list-tabs-bar', label: 'Rozpatrzone' },
  ])
    test(`${locale}: the tabs of ${route} are drawn whole, their words whole or at a drawn hyphen`, async ({
      page,
    }) => {
      await signedIn(page, locale);
      await open(page, route);
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
      await settled(page);
      expect(await pastTheirBox(page, '[role="tab"]', `[data-testid="${bar}"]`)).toEqual([]);
      expect(await findClippedTexts(page)).toEqual([]);
      expect(await findSplitWords(page)).toEqual([]);
      expect(await findSmallHitAreas(page, '[role="tab"]')).toEqual([]);
    });
});

for (const locale of ['en_US', 'de_DE'])
  test.describe(`controls in ${locale} at 360 x 653`, () => {
    // As the page walk measures: at device scale 2 the boxes' edges fall on other pixels than at 3.
    test.use({ deviceScaleFactor: 2 });
    test('the floor ticks stand beside their rows, named, with room for a finger', async ({ page }) => {
      await signedIn(page, locale);
      await open(page, '/V2SiteAreasPage', { robotSn: LOBBY, currentSite: SITE });
      const ticks = page.getByTestId('site-floor-check');
      await expect(ticks.first()).toBeVisible();
      await settled(page);
      const floors = await page.getByTestId('site-floor-row').allTextContents();
      expect(floors.length).toBeGreaterThan(0);
      for (const [i, name] of floors.entries()) {
        const tick = ticks.nth(i);
        await expect(tick).toHaveRole('checkbox');
        await expect(tick).toHaveAccessibleName(name.trim());
        const inRow = (t: Element) =>
          t
            .closest('[data-testid="site-floor-card"]')!
            .querySelector('[data-testid="site-floor-row"]')!
            .contains(t);
        expect(await tick.evaluate(inRow)).toBe(false);
      }
      expect(await findNestedControls(page)).toEqual([]);
      expect(await findSmallHitAreas(page)).toEqual([]);
      // A tap on a tick ticks the floor and leaves the row as it was.
      const first = ticks.first();
      const before = await first.getAttribute('aria-checked');
      await first.click();
      await expect(first).not.toHaveAttribute('aria-checked', before!);
      await expect(page.getByTestId('site-floor-body')).toHaveCount(0);
    });

    test("the chosen map's tick stands beside its row, named, over the place the row holds for it", async ({
      page,
    }) => {
      await signedIn(page, locale);
      await open(page, '/ScheMapListPage', { sn: LOBBY, currentMap: GROUND });
      const tick = page.getByTestId('sche-map-row-tick');
      await expect(tick).toBeVisible();
      await settled(page);
      const row = page.getByTestId('sche-map-row').filter({ hasText: GROUND.displayName });
      await expect(row).toHaveAccessibleName(GROUND.displayName);
      await expect(tick).toHaveRole('button');
      await expect(tick).toHaveAccessibleName(locale === 'de_DE' ? 'Ausgewählt' : 'Selected');
      expect(await tick.evaluate((t, r) => r!.contains(t), await row.elementHandle())).toBe(false);
      // At the line's end, centred on the title, and a tap at its middle lands on it: the three boxes
      // read in one frame, once the list has placed its rows.
      const handles = [
        await row.elementHandle(),
        await row.getByTestId('sche-map-row-title').elementHandle(),
      ] as const;
      await expect
        .poll(() =>
          tick.evaluate((el, [r, title]) => {
            const [t, row, head] = [el, r!, title!].map((e) => e.getBoundingClientRect()) as [
              DOMRect,
              DOMRect,
              DOMRect,
            ];
            return (
              t.right <= row.right &&
              t.left > head.right &&
              Math.abs(t.top + t.height / 2 - (head.top + head.height / 2)) <= 1
            );
          }, handles),
        )
        .toBe(true);
      expect(
        await tick.evaluate((el) => {
          const b = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2));
        }),
      ).toBe(true);
      expect(await findNestedControls(page)).toEqual([]);
      expect((await findSmallHitAreas(page)).filter((f) => f.includes('sche-map'))).toEqual([]);
    });

    test("the robot list's chips and the approval centre's All take a finger at 21 px around them", async ({
      page,
    }) => {
      await signedIn(page, locale);
      await homeTab(page, 1).click();
      await expect(page.getByTestId('status-chip-1')).toBeVisible();
      await settled(page);
      const chipSizes = await page
        .locator('[data-testid^="status-chip-"]')
        .evaluateAll((els) => els.map((e) => Math.min(e.clientWidth, e.clientHeight)));
      // Drawn smaller than a finger: the hit area is what makes them reachable.
      expect(Math.min(...chipSizes)).toBeLessThan(44);
      expect(await findSmallHitAreas(page)).toEqual([]);

      await open(page, '/RobotAuthorManagerPage');
      await expect(page.getByTestId('auth-select-all')).toBeVisible();
      await settled(page);
      expect((await findSmallHitAreas(page)).filter((f) => f.includes('auth-select-all'))).toEqual([]);
    });

    test("the training cards' play and share are named and within reach", async ({ page }) => {
      await signedIn(page, locale);
      await homeTab(page, 2).click();
      await page.getByTestId('product-tile').first().click();
      await page.getByTestId('version-banner').first().click();
      await expect(page.getByTestId('video-card-play').first()).toBeVisible();
      await settled(page);
      const names = locale === 'de_DE' ? ['Abspielen', 'Teilen'] : ['Play', 'Share'];
      const card = page.getByTestId('video-card').first();
      await expect(card.getByTestId('video-card-play')).toHaveAccessibleName(names[0]!);
      await expect(card.getByTestId('video-card-share')).toHaveAccessibleName(names[1]!);
      expect((await findSmallHitAreas(page)).filter((f) => f.includes('video-card'))).toEqual([]);
    });
  });

test('the photos of a recognition record are named by what they open and their place', async ({ page }) => {
  await openRecognitionFeedbackList(page);
  const open = page
    .locator('[data-testid="feedback-entry"][data-id="fb-4"]')
    .getByTestId('feedback-entry-open');
  // The windowed list places its rows as their photos come in: a tap while they move lands on another.
  await expect(open).toBeVisible();
  await settled(page);
  await standsStill(open);
  await open.click();
  const tiles = page.getByTestId('feedback-detail-tile');
  await expect(tiles.first()).toBeVisible();
  const count = await tiles.count();
  for (let i = 0; i < count; i++) await expect(tiles.nth(i)).toHaveAccessibleName(`Image Preview ${i + 1}`);
  await settled(page);
  expect((await findSmallHitAreas(page)).filter((f) => f.includes('feedback-detail-tile'))).toEqual([]);
});
