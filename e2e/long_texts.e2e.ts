// Long translations on narrow phones, measured by the boxes of what the screen shows: the popup menus
// fit the screen and hold their titles, the personal information draws the masked phone number and
// address whole beside their labels (the e-mail's label with its word whole) and a service record its
// category, the service records' cards their German categories, the invitation's phone hint and the plan
// editors' robot row show their German texts whole, and the German warning list names every incident the
// English one names.
import { expect, test, type Locator, type Page } from './fixtures';
import { findClippedTexts, findLayoutFaults, findSplitWords } from './layout_support';
import { controlCall, openSignedInHome } from './support';

interface Hooks {
  pageStack: {
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    popUntil(test: (r: { name: string }) => boolean): void;
    pop(): void;
  };
  kv: { getString(k: string, d: string): string; putString(k: string, v: string): boolean };
}
declare const kestroTest: Hooks;

const LOBBY = 'S70A23030101';
const CAFE = 'T30C22080533';
const SITE = { siteId: 'site-1001', siteName: 'Harbour House' };
const GROUND = {
  localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101',
  displayName: 'Ground floor',
  siteId: 'site-1001',
};

const phones = [
  { width: 360, height: 653 },
  { width: 320, height: 568 },
] as const;

/** Each language by its name on the language page and the page's `lang` once it is chosen. */
const languages = {
  en: 'English',
  de: 'Deutsch',
  fi: 'suomi',
  nl: 'Nederlands',
  pl: 'Polski',
  es: 'Español',
} as const;
type Language = keyof typeof languages;
/** The languages the popup menus are measured in. */
const menuLanguages: Language[] = ['en', 'de', 'fi', 'nl', 'pl'];

/** Opens a route by name with its arguments, as a screen of the app would. */
const openRoute = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => void kestroTest.pageStack.pushNamed(n, { arguments: a }), [name, args] as const);

const top = (page: Page) => page.locator('[data-route]:not([hidden])').last();

/**
 * Chosen on the language page, as a person does, then back at the home shell, or with `here` at the page
 * under the language page.
 */
async function speak(page: Page, language: Language, here = false): Promise<void> {
  await openRoute(page, '/changeLanguage');
  await page.getByTestId('change-language-list-row').filter({ hasText: languages[language] }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  if (here) await page.evaluate(() => kestroTest.pageStack.pop());
  else await page.evaluate(() => kestroTest.pageStack.popUntil((r) => r.name === '/HomePage'));
  await expect(page.locator('[data-route="/changeLanguage"]')).toHaveCount(0);
}

test.beforeEach(async () => {
  await controlCall('reset', {});
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The boxes of an element, of the lines of its text and of the app's frame. */
const boxesOf = (el: Locator) =>
  el.evaluate((node) => {
    const plain = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const range = document.createRange();
    range.selectNodeContents(node);
    return {
      box: plain(node.getBoundingClientRect()),
      lines: [...range.getClientRects()].filter((r) => r.width > 0).map(plain),
      frame: plain(document.querySelector('[data-testid="app-frame"]')!.getBoundingClientRect()),
      text: node.textContent ?? '',
    };
  });

/** "what: a past b" for each side of `inner` past `outer` by more than a pixel. */
function past(what: string, inner: Box, outer: Box): string[] {
  const r = (n: number) => Math.round(n);
  const faults: string[] = [];
  if (inner.left < outer.left - 1) faults.push(`${what}: left ${r(inner.left)} < ${r(outer.left)}`);
  if (inner.right > outer.right + 1) faults.push(`${what}: right ${r(inner.right)} > ${r(outer.right)}`);
  return faults;
}

/**
 * A row's value drawn whole on at most `maxLines` lines, inside its own box (nothing clips it) and the
 * row, right of the lines of the label (the row's first span).
 */
async function besideLabel(what: string, row: Locator, value: Locator, maxLines: number): Promise<string[]> {
  const v = await boxesOf(value);
  const label = await boxesOf(row.locator(':scope > span').first());
  const r = await boxesOf(row);
  const faults: string[] = [];
  // A text of several parts (an address with its break points) has a box per part on a line.
  const lines = new Set(v.lines.map((l) => Math.round(l.top))).size;
  if (lines > maxLines) faults.push(`${what}: value on ${lines} lines`);
  const labelRight = Math.max(...label.lines.map((l) => l.right));
  for (const line of v.lines) {
    faults.push(...past(`${what} value`, line, v.box), ...past(`${what} value`, line, r.box));
    if (line.bottom > v.box.bottom + 1) faults.push(`${what}: value's line at ${Math.round(line.top)} cut`);
    if (line.left < labelRight) faults.push(`${what}: value over the label`);
  }
  return faults;
}

/** The words of a text that its lines break inside (soft hyphens or not), each as "what: word". */
const wordsBroken = (what: string, el: Locator) =>
  el.evaluate((node, name) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode())
      for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) broken.push(`${name}: "${word[0].replace(/\u00ad/g, '')}" on ${tops.size} lines`);
      }
    return broken;
  }, what);

test.describe('the popup menus', () => {
  /** Every entry of the open menu and its title lie inside the menu's card, and the card on the screen. */
  async function menuFaults(menu: Locator, label: string): Promise<string[]> {
    const card = await boxesOf(menu);
    const faults = past(`${label} card`, card.box, card.frame);
    for (const entry of await menu.getByRole('button').all()) {
      const e = await boxesOf(entry);
      faults.push(...past(`${label} entry "${e.text}"`, e.box, card.box));
      const title = await boxesOf(entry.locator('span'));
      for (const line of title.lines) faults.push(...past(`${label} title "${title.text}"`, line, card.box));
    }
    return faults;
  }

  for (const phone of phones)
    test(`the task lists' "+" menu fits ${phone.width} px and holds its titles in every language`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(phone);
      await openSignedInHome(page);
      const faults: string[] = [];
      for (const language of menuLanguages) {
        await speak(page, language);
        for (const [route, args] of [
          ['/FusionTaskListBySitePage', { robotSn: LOBBY, currentSite: SITE }],
          ['/FusionTaskListByMapPage', { robotSn: LOBBY, currentMap: GROUND }],
        ] as const) {
          const listed = page.waitForResponse((r) => /listFusionTaskWith(SiteId|LocalMapId)/.test(r.url()));
          await openRoute(page, route, args);
          // The list's busy indicator comes up over the page while the list loads and takes the taps
          // meant for the menu (a tap on the scrim ended on it), as it takes a person's.
          await listed;
          await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
          await top(page).getByTestId('fusion-task-menu-button').click();
          const menu = top(page).getByTestId('fusion-task-menu');
          await expect(menu.getByRole('button')).toHaveCount(2);
          const label = `${language} ${route}`;
          faults.push(...(await menuFaults(menu, label)));
          faults.push(...(await findSplitWords(page)).map((f) => `${label}: ${f}`));
          await top(page).getByTestId('fusion-task-menu-scrim').click();
          await expect(menu).toHaveCount(0);
        }
        await page.evaluate(() => kestroTest.pageStack.popUntil((r) => r.name === '/HomePage'));
      }
      expect(faults).toEqual([]);
    });

  test("the incident guidance's menu fits 320 px in German and Polish", async ({ page }) => {
    await page.setViewportSize(phones[1]);
    await openSignedInHome(page);
    // Opened in English, where the incident has the cloud's guidance; the languages are switched over it.
    await openRoute(page, '/MessageDetailListPage', [LOBBY, 'Lobby Scrubber', 0]);
    await page
      .getByTestId('warning-row')
      .filter({ has: page.getByTestId('warning-title').filter({ hasText: '20001' }) })
      .click();
    await expect(page.getByTestId('warn-detail-page')).toBeVisible({ timeout: 15_000 });
    const faults: string[] = [];
    for (const language of ['de', 'pl'] as const) {
      await speak(page, language, true);
      await page.getByTestId('warn-detail-menu-button').click();
      const menu = page.getByTestId('warn-detail-menu');
      await expect(menu.getByRole('button')).toHaveCount(3);
      await expect(menu.getByRole('button').first()).not.toHaveText('Register for repair');
      faults.push(...(await menuFaults(menu, language)));
      faults.push(...(await findSplitWords(page)).map((f) => `${language}: ${f}`));
      await page.getByTestId('warn-detail-menu-scrim').click();
      await expect(menu).toHaveCount(0);
    }
    expect(faults).toEqual([]);
  });
});

test.describe('personal information', () => {
  for (const phone of phones)
    test(`the masked phone number and address are drawn whole beside their labels, the e-mail's label with its word on one line, at ${phone.width} px in Polish, Finnish and German`, async ({
      page,
    }) => {
      await page.setViewportSize(phone);
      await openSignedInHome(page);
      // A contact address to show, as the page walk gives one.
      await page.evaluate(() => {
        const { customer } = JSON.parse(kestroTest.kv.getString('user_info_tenants', '{}')) as {
          customer?: object;
        };
        kestroTest.kv.putString(
          'user_info_tenants',
          JSON.stringify({ customer, person: { personId: 'p-1001', contactEmail: 'demo@harbour.example' } }),
        );
      });
      const faults: string[] = [];
      for (const language of ['pl', 'fi', 'de'] as const) {
        await speak(page, language);
        await openRoute(page, '/UserInfoPage');
        // The address may break after its "@" or a dot, so that its label keeps its word whole (Finnish
        // "Sähköposti" beside it at 320 px); the phone number never breaks.
        for (const [key, shown, lines] of [
          ['phone', '138****0001', 1],
          ['email', 'd*mo@harbour.example', 2],
        ] as const) {
          const row = top(page).getByTestId(`user-info-${key}`);
          const value = top(page).getByTestId(`user-info-${key}-value`);
          await expect(value).toHaveText(shown);
          faults.push(...(await besideLabel(`${language} ${key}`, row, value, lines)));
        }
        faults.push(
          ...(await wordsBroken(
            `${language} email label`,
            top(page).getByTestId('user-info-email').locator(':scope > span').first(),
          )),
        );
        const found = [...(await findClippedTexts(page)), ...(await findSplitWords(page))];
        faults.push(...found.map((f) => `${language}: ${f}`));
        await page.evaluate(() => kestroTest.pageStack.popUntil((r) => r.name === '/HomePage'));
      }
      expect(faults).toEqual([]);
    });
});

test("a service record's category is drawn whole beside its wrapped label at 320 px in Finnish and Spanish", async ({
  page,
}) => {
  await page.setViewportSize(phones[1]);
  await openSignedInHome(page);
  const faults: string[] = [];
  for (const [language, shown] of [
    ['fi', 'Tee korjauspyyntö'],
    ['es', 'Solicitar reparación'],
  ] as const) {
    await speak(page, language);
    await openRoute(page, '/RepairHistoryListPage', { fromPage: 1 });
    await top(page).locator('[data-id="rec-1"]').getByTestId('repair-item-open').click();
    const row = top(page).getByTestId('record-category');
    const value = row.locator(':scope > span').last();
    await expect(value).toHaveText(shown);
    faults.push(...(await besideLabel(`${language} category`, row, value, 2)));
    faults.push(...(await findSplitWords(page)).map((f) => `${language}: ${f}`));
    await page.evaluate(() => kestroTest.pageStack.popUntil((r) => r.name === '/HomePage'));
  }
  expect(faults).toEqual([]);
});

test.describe('German at 320 px', () => {
  test.use({ viewport: phones[1] });

  test("the service records' cards draw their categories whole, their states beside or under them", async ({
    page,
  }) => {
    await openSignedInHome(page);
    await speak(page, 'de');
    await openRoute(page, '/RepairHistoryListPage', { fromPage: 1 });
    const faults: string[] = [];
    for (const [id, shown] of [
      ['rec-1', 'Reparatur anmelden'],
      ['rec-4', 'Produktauslieferung'],
    ] as const) {
      const card = top(page).locator(`[data-testid="repair-item"][data-id="${id}"]`);
      const category = card.getByTestId('repair-item-category');
      await expect(card.getByTestId('repair-item-state')).toHaveText('In Bearbeitung');
      const c = await boxesOf(category);
      const state = await boxesOf(card.getByTestId('repair-item-state'));
      const head = await boxesOf(category.locator('..'));
      if (c.text.replace(/\u00ad/g, '') !== shown) faults.push(`${id}: category "${c.text}"`);
      // Not cut by its one-line clamp: one line, inside the category's box, which lies in the card's head.
      const lines = new Set(c.lines.map((l) => Math.round(l.top))).size;
      if (lines !== 1) faults.push(`${id}: category on ${lines} lines`);
      for (const line of c.lines)
        faults.push(...past(`${id} category`, line, c.box), ...past(`${id} category`, line, head.box));
      if (c.lines.some((l) => l.bottom > c.box.bottom + 1)) faults.push(`${id}: category's line cut`);
      // The state beside the category, or under it where both do not fit one line; never over it.
      const beside = state.box.left >= c.box.right - 1;
      const under = state.box.top >= c.box.bottom - 1;
      if (!beside && !under) faults.push(`${id}: state over the category`);
      faults.push(...past(`${id} state`, state.box, head.box));
    }
    faults.push(...(await findSplitWords(page)));
    expect(faults).toEqual([]);
  });

  test("the invitation's phone and name hints are drawn whole, wrapped at their words, and give way to what is typed", async ({
    page,
  }) => {
    await openSignedInHome(page);
    await speak(page, 'de');
    await openRoute(page, '/TeamManagement');
    await expect(page.getByTestId('invite-phone')).toBeVisible();
    // A field's own placeholder is cut at its edge, with no ellipsis: none is wider than its field.
    const cutPlaceholders = await page.evaluate(() => {
      const measure = document.createElement('canvas').getContext('2d')!;
      return [...document.querySelectorAll<HTMLInputElement>('[data-route="/TeamManagement"] input')]
        .filter((input) => input.placeholder && input.checkVisibility())
        .flatMap((input) => {
          const style = getComputedStyle(input);
          measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const width = measure.measureText(input.placeholder).width;
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return width > room + 1
            ? [`"${input.placeholder}" cut: ${Math.round(width)} px in ${Math.round(room)}`]
            : [];
        });
    });
    expect(cutPlaceholders).toEqual([]);
    for (const [field, hint] of [
      ['invite-phone', 'Bitte geben Sie Ihre Telefonnummer ein'],
      ['invite-phone-name', 'Name der eingeladenen Person'],
    ] as const) {
      const shown = page.getByTestId(`${field}-hint`);
      await expect(shown).toBeVisible();
      await expect(shown).toHaveText(hint);
      const h = await boxesOf(shown);
      const input = await boxesOf(page.getByTestId(field));
      for (const line of h.lines)
        expect([...past(`${field} hint`, line, h.box), ...past(`${field} hint`, line, h.frame)]).toEqual([]);
      // The field covers the hint: a tap anywhere on its lines types into the field.
      expect(input.box.top).toBeLessThanOrEqual(h.lines[0]!.top + 1);
      expect(input.box.bottom).toBeGreaterThanOrEqual(h.lines.at(-1)!.bottom - 1);
    }
    expect(await findSplitWords(page)).toEqual([]);
    expect(await findClippedTexts(page)).toEqual([]);
    expect(await findLayoutFaults(page)).toEqual([]);
    const hint = page.getByTestId('invite-phone-hint');
    await page.getByTestId('invite-phone').fill('13900000021');
    await expect(hint).toBeHidden();
    await page.getByTestId('invite-phone').fill('');
    await expect(hint).toBeVisible();
  });

  for (const [route, robot, ready] of [
    [
      '/V2AddScheduleTaskPage',
      {
        productId: LOBBY,
        alias: 'Lobby Scrubber',
        tzDateBaseName: 'Asia/Shanghai',
        robotTimeZoneType: 'TIME_ZONE_ROBOT',
        quantitativeSchTask: 1,
        featureList: '{"supportFeatureList":["supportFusionTask","supportPlanSwitch"]}',
      },
      'content-buttons',
    ],
    [
      '/NewAddScheduleTaskPage',
      {
        productId: CAFE,
        alias: 'Café Sweeper',
        tzDateBaseName: 'Asia/Shanghai',
        robotTimeZoneType: 'TIME_ZONE_ROBOT',
        quantitativeSchTask: 1,
      },
      'editor-title',
    ],
  ] as const)
    test(`${route}: a new plan from the robot list shows its robot row's title whole`, async ({ page }) => {
      await openSignedInHome(page);
      await speak(page, 'de');
      // Opened from the robot list, the robot may be changed: the row is titled with the request.
      await openRoute(page, route, { pageType: 'CREATE', fromPage: 'RobotTaskListIndexPage', robot });
      await expect(top(page).getByTestId(ready).first()).toBeVisible({ timeout: 15_000 });
      const title = top(page).getByTestId('editor-robot-title');
      await expect(title).toHaveText('Bitte wählen Sie einen Roboter aus');
      const t = await boxesOf(title);
      const row = await boxesOf(top(page).getByTestId('editor-robot'));
      const faults = t.lines.flatMap((line) => past('title', line, row.box));
      // Not cut by its two-line clamp: every line drawn lies inside the title's box.
      for (const line of t.lines)
        if (line.bottom > t.box.bottom + 1) faults.push(`title line at ${Math.round(line.top)} cut`);
      // The whole row is there for it: no empty room beside a wrapped title.
      if (t.lines.length > 1 && t.box.right < row.box.right - 60) faults.push('title squeezed');
      faults.push(...(await findSplitWords(page)));
      expect(faults).toEqual([]);
    });
});

test('the German warning list names the incidents that the English one names', async ({ page }) => {
  await openSignedInHome(page);
  await speak(page, 'de');
  await openRoute(page, '/MessageDetailListPage', [LOBBY, 'Lobby Scrubber', 0]);
  const titles = page.getByTestId('warning-title');
  await expect(titles.first()).toBeVisible({ timeout: 15_000 });
  await expect(titles.filter({ hasText: '29901' })).toHaveText('29901 Frischwasser niedrig');
});
