// Words cut across lines: the page walk's check fed small pages with and without the fault, and the
// service centre's tiles in German at both phone sizes, where "Produktauslieferung" broke at its last
// letter without a hyphen.
import de from '../src/generated/intl/messages_de_DE.json' with { type: 'json' };
import { expect, test, type Page } from './fixtures';
import { findSplitWords } from './layout_support';
import { openApp, signIn } from './support';

const shy = '\u00ad';

/** A frame as the app's, holding one text in a box of the width. */
async function showText(page: Page, text: string, width: number, style = ''): Promise<void> {
  await page.setContent(
    `<html lang="de"><body style="margin:0;font:14px sans-serif">
      <div data-testid="app-frame" style="width:360px">
        <span data-testid="box" style="display:block;width:${width}px;overflow-wrap:anywhere;${style}"></span>
      </div></body></html>`,
  );
  await page.getByTestId('box').evaluate((el, t) => (el.textContent = t), text);
}

test.describe('the split-word check', () => {
  // [what, text, box width, style, a split word found]
  const cases: [string, string, number, string, string | undefined][] = [
    ['a long word broken at any character', 'Produktauslieferung', 100, '', 'Produktauslieferung'],
    [
      'a long word asked to hyphenate, with no dictionary to do it',
      'Produktauslieferung',
      100,
      'hyphens:auto',
      'Produktauslieferung',
    ],
    ['a short word broken by break-all', 'records', 30, 'word-break:break-all', 'records'],
    [
      'a soft-hyphenated word broken inside a part longer than the line',
      `Pro${shy}duktauslieferungen`,
      90,
      '',
      'Produktauslieferungen',
    ],
    [
      'a long word broken at its soft hyphens',
      `Pro${shy}dukt${shy}aus${shy}lie${shy}fe${shy}rung`,
      100,
      '',
      undefined,
    ],
    [
      'a word that fits its line, hyphenated at the line end',
      `Neue Pro${shy}dukt${shy}aus${shy}lie${shy}fe${shy}rung`,
      150,
      '',
      'Produktauslieferung',
    ],
    [
      "a long word broken at its soft hyphens, in a box drawn smaller (a carousel's next card)",
      `Pro${shy}dukt${shy}aus${shy}lie${shy}fe${shy}rung`,
      100,
      'transform:scale(0.8);transform-origin:0 0',
      undefined,
    ],
    [
      'a word that fits its line, hyphenated, in a box drawn smaller',
      `Neue Pro${shy}dukt${shy}aus${shy}lie${shy}fe${shy}rung`,
      150,
      'transform:scale(0.8);transform-origin:0 0',
      'Produktauslieferung',
    ],
    ['a word broken at its own hyphen', 'Produkt-Auslieferung', 100, '', undefined],
    ['words wrapped at spaces', 'Service records and more', 60, '', undefined],
    ['a serial broken anywhere', 'S70A23030101S70A23030101', 60, '', undefined],
  ];
  for (const [what, text, width, style, split] of cases)
    test(`${what}: ${split ? 'split' : 'whole'}`, async ({ page }) => {
      await showText(page, text, width, style);
      // Each case is drawn on more than one line (of about 17 px), or it would not test the check.
      expect((await page.getByTestId('box').boundingBox())!.height).toBeGreaterThan(25);
      expect(await findSplitWords(page)).toEqual(split ? [`word split: "${split}" in span in box`] : []);
    });
});

declare const kestroTest: {
  updateLocale(tag: string): Promise<void>;
  pageStack: { pushNamed(name: string): Promise<unknown> };
};

/** The text's lines as drawn: a soft hyphen where a line ends shows as "-", elsewhere as nothing. */
const drawnLines = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('span')
    .evaluate((el) => {
      const node = el.firstChild!;
      const text = node.textContent!;
      const lines: { top: number; text: string; right: number }[] = [];
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = [...range.getClientRects()].findLast((r) => r.width > 0);
        if (!box) continue;
        const line = lines.at(-1);
        const char = text[i] === '\u00ad' ? '-' : text[i]!;
        if (line && Math.abs(line.top - box.top) < 2) {
          line.text += char;
          line.right = box.right;
        } else lines.push({ top: box.top, text: char, right: box.right });
      }
      return { lines, tile: el.parentElement!.getBoundingClientRect().right };
    });

for (const size of [
  { width: 320, height: 568 },
  { width: 360, height: 653 },
])
  test(`the service centre's delivery tile in German at ${size.width} breaks its word at a drawn hyphen`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page);
    await signIn(page);
    await page.evaluate(() => kestroTest.updateLocale('de_DE'));
    await page.evaluate(() => void kestroTest.pageStack.pushNamed('/ServerCenterIndexPage'));
    const tile = 'service-tile-002';
    await expect(page.getByTestId(tile)).toHaveText(de.product_delivery);
    // The hyphenation patterns arrive after the page has drawn.
    await expect
      .poll(async () => (await drawnLines(page, tile)).lines.map((l) => l.text))
      .toEqual(expect.arrayContaining([expect.stringMatching(/-$/)]));
    const { lines, tile: right } = await drawnLines(page, tile);
    // Every line but the last ends in a drawn hyphen, and together they spell the word.
    for (const line of lines.slice(0, -1)) expect(line.text).toMatch(/-$/);
    expect(lines.map((l) => l.text.replace(/-$/, '')).join('')).toBe(de.product_delivery);
    for (const line of lines) expect(line.right).toBeLessThanOrEqual(right);
    expect(await findSplitWords(page)).toEqual([]);
  });
