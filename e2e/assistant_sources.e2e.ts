// The viewer of the assistant's cited sources against devcloud: every kind of source, the PDF turned by
// a swipe, the picture zoomed, files handed outside, links framed and refused, errors with reload.
import { expect, test, type Page } from './fixtures';
import {
  cloudHost,
  controlCall,
  openAssistant,
  openSource,
  requestsTo,
  signedInForAssistant,
  touches,
} from './support';

/**
 * Exists in the page, not in the test process, so it can be used just inside `page.evaluate`
 * callbacks; the declaration gives those callbacks a type.
 */
declare const kestroTest: {
  files: { list(directory: string): Promise<string[]> };
};

const viewer = (page: Page) => page.getByTestId('doc-web-view-page');
const title = (page: Page) => page.getByTestId('doc-app-bar-title');
const back = (page: Page) => page.getByTestId('doc-app-bar-back');
/**
 * Matches by the start and the end of the path, so whatever stands between them does not matter.
 * The list is read afresh at each call, so a test can compare counts before and after an action.
 */
const contentAsked = async () =>
  (await requestsTo('/rxc/v1/doric/conversations')).filter((r) => r.path.endsWith('/citations/content/get'));

// The order counts: `addInitScript` acts on documents loaded after it, so it is registered before
// the sign-in step brings the app up.
test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  // Whatever is opened outside the app is kept here instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window property and the closure share one array, so each later push is visible through
    // `window.openedOutside`. A newly loaded document starts again with an empty list.
    Object.assign(window, { openedOutside: opened });
    // The comma expression records the address and then yields null, which is what a browser
    // returns when no window was opened. No real tab appears that the tests would have to close.
    window.open = ((url?: string | URL) => (opened.push(String(url)), null)) as typeof window.open;
  });
  await signedInForAssistant(page);
});

/**
 * The array is serialised on its way out of the page, so the result is a snapshot. Tests poll this
 * function after a click instead of keeping one result.
 */
const openedOutside = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside);

test('each kind of source shows its view, and back closes the viewer', async ({ page }) => {
  const fingers = await touches(page);
  // Each entry holds the step name, the source id and the check to run while the viewer is open.
  // The order matters, because all cases share one page and one list of opened addresses: the
  // markdown case expects its link to be the sole entry, so it must run before the web link case
  // adds another.
  const cases: [string, string, (p: Page) => Promise<void>][] = [
    [
      'a page of markdown with the loaded title',
      'src-page',
      async (p) => {
        const text = p.getByTestId('doc-markdown');
        await expect(text.locator('h1')).toHaveText('Brush care');
        await expect(text.locator('table th')).toHaveText(['Part', 'Interval']);
        await expect(title(p)).toHaveText('Brush care (page)');
        // A link of the page opens outside the app.
        await text.getByRole('link', { name: 'the maker' }).click();
        await expect.poll(() => openedOutside(p)).toEqual(['https://example.com/care']);
      },
    ],
    ['an empty page', 'src-page-empty', (p) => expect(p.getByTestId('doc-no-data')).toHaveText('no data')],
    [
      'a PDF, one page at a time, turned by a swipe',
      'src-pdf',
      async (p) => {
        const counter = p.getByTestId('doc-page-counter');
        await expect(counter).toHaveText('1 / 3');
        // The counter alone would not show that anything was drawn, so the page's own
        // `data-rendered` mark is awaited as well.
        await expect(p.locator('[data-testid="doc-pdf-page"][data-page="1"]')).toHaveAttribute(
          'data-rendered',
          'true',
        );
        const pages = p.getByTestId('doc-pdf-pages');
        // Going from 0.85 to 0.15 turns forward, 1 / 3 to 2 / 3. The same pair reversed below
        // turns back to 1 / 3.
        await fingers.swipe(pages, 0.85, 0.15);
        await expect(counter).toHaveText('2 / 3');
        await expect(p.locator('[data-testid="doc-pdf-page"][data-page="2"]')).toHaveAttribute(
          'data-rendered',
          'true',
        );
        // A page can be counted and rendered while still outside the visible area; this shows that
        // the swipe really brought it into view.
        await expect(p.locator('[data-testid="doc-pdf-page"][data-page="2"]')).toBeInViewport();
        await fingers.swipe(pages, 0.15, 0.85);
        await expect(counter).toHaveText('1 / 3');
      },
    ],
    [
      'a PDF known by ".pdf" in its query only',
      'src-pdf-query',
      (p) => expect(p.getByTestId('doc-page-counter')).toHaveText('1 / 3'),
    ],
    [
      'a picture zoomed between half and four times',
      'src-png',
      async (p) => {
        const picture = p.getByTestId('doc-image');
        await expect(picture).toHaveAttribute('data-scale', '1.00');
        // Spreading from 40 to 240 is a factor of 6, which from 1.00 would give 6.00; the upper
        // limit holds it at 4.00.
        await fingers.pinch(picture, 40, 240);
        await expect(picture).toHaveAttribute('data-scale', '4.00');
        // Closing from 240 to 20 is a twelfth, which from 4.00 would give about 0.33; the lower
        // limit holds it at 0.50.
        await fingers.pinch(picture, 240, 20);
        await expect(picture).toHaveAttribute('data-scale', '0.50');
      },
    ],
    [
      'a web link in a sandboxed frame',
      'src-link',
      async (p) => {
        const frame = p.getByTestId('doc-web-frame');
        // The whole attribute is compared, so an added token fails the test. `allow-same-origin`
        // in particular would give the framed page its real origin back and break the check on the
        // origin below.
        await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
        await expect(p.frameLocator('[data-testid="doc-web-frame"]').locator('#guide')).toHaveText(
          'Online guide',
        );
        // Checked after the framed text has appeared, since a count of zero would also hold before
        // the progress indicator was ever shown.
        await expect(p.getByTestId('doc-web-progress')).toHaveCount(0);
        // An opaque origin: the framed page cannot read the app's storage.
        const framed = p.frames().find((f) => f.url().endsWith('/guide.html'))!;
        // An opaque origin is reported as the string "null", not as the value null.
        expect(await framed.evaluate((): string => self.origin)).toBe('null');
        // The list still holds the maker's address from the markdown case, so the poll below
        // compares its last entry and not the whole list.
        await p.getByTestId('doc-open-outside').click();
        await expect
          .poll(async () => (await openedOutside(p)).at(-1))
          .toBe(`${cloudHost()}/devcloud-files/assistant/guide.html`);
      },
    ],
    [
      'a link without an address',
      'src-link-empty',
      (p) => expect(p.getByTestId('doc-error-detail')).toHaveText('LINK URL is empty'),
    ],
    [
      'a video, not previewed, with its title',
      'src-video',
      async (p) => {
        await expect(p.getByTestId('doc-unsupported')).toHaveText(
          'Preview of this file type is not currently supported',
        );
        await expect(title(p)).toHaveText('Brush video');
      },
    ],
    [
      'a smart sheet, not previewed',
      'src-sheet',
      (p) => expect(p.getByTestId('doc-unsupported')).toBeVisible(),
    ],
    [
      'an unknown kind',
      'src-unknown',
      (p) => expect(p.getByTestId('doc-error')).toContainText('Document loading failed'),
    ],
    ['a file without an address', 'src-file-empty', (p) => expect(p.getByTestId('doc-error')).toBeVisible()],
    [
      'a refusal with its message',
      'src-error',
      (p) => expect(p.getByTestId('doc-error-detail')).toHaveText('the source is no longer available'),
    ],
    [
      'a PDF whose download is cut',
      'src-pdf-cut',
      (p) => expect(p.getByTestId('doc-error-detail')).not.toBeEmpty(),
    ],
  ];
  // The steps run one after another in a single page, and a failed check ends the test with the
  // remaining cases not run. Each step has to leave the viewer closed, or the next one could find
  // the previous source's view.
  for (const [name, sourceId, check] of cases) {
    await test.step(name, async () => {
      await openSource(page, sourceId);
      await expect(viewer(page)).toBeVisible();
      await check(page);
      await back(page).click();
      await expect(viewer(page)).toHaveCount(0);
    });
  }
  // Every downloaded PDF went with its page.
  expect(await page.evaluate(() => kestroTest.files.list('/temporary'))).toEqual([]);
  // The two are the markdown link and the framed guide. Any other case that opened an address,
  // such as the video or the sheet, would raise the number.
  expect(await openedOutside(page)).toHaveLength(2);
});

test('another file is handed outside and the viewer closes', async ({ page }) => {
  await openSource(page, 'src-csv');
  await expect
    .poll(() => openedOutside(page))
    .toEqual([`${cloudHost()}/devcloud-files/downloads/spare_parts.csv`]);
  // Comes after the address has been recorded: a count of zero is also true before the viewer
  // opens, so on its own it would prove little.
  await expect(viewer(page)).toHaveCount(0);
});

test('an answer without a code shows the error; reload asks again', async ({ page }) => {
  await openSource(page, 'src-no-code', 'No code');
  await expect(page.getByTestId('doc-error')).toContainText('Document loading failed');
  await expect(title(page)).toHaveText('No code');
  // Read once without polling, because the error on screen means that the first request has
  // already been answered.
  expect(await contentAsked()).toHaveLength(1);
  await page.getByTestId('doc-reload').click();
  // The click returns before the new request needs to have arrived, so the count is polled until
  // it goes from 1 to 2.
  await expect.poll(async () => (await contentAsked()).length).toBe(2);
  expect((await contentAsked()).at(-1)!.body).toEqual({ sourceId: 'src-no-code' });
  await expect(page.getByTestId('doc-error')).toBeVisible();
});

test('a link in an answer opens the viewer in link mode; a "javascript:" link does nothing', async ({
  page,
}) => {
  const guide = `${cloudHost()}/devcloud-files/assistant/guide.html`;
  // The blank line in the answer makes two paragraphs, and the "javascript:" link is later found
  // as the second of them.
  await controlCall('assistant', {
    pauseMs: 0,
    deltaMs: 5,
    answer: `Read [the guide](${guide}).\n\nNot [that](javascript:alert(1)).`,
  });
  await openAssistant(page);
  await page.getByTestId('ai-input').fill('links');
  await page.getByTestId('ai-send').click();
  const answer = page.getByTestId('chat-ai-bubble').first();
  // Waits for the finished answer, so that the paragraphs and links are no longer changing when
  // they are clicked.
  await expect(answer).toHaveAttribute('data-status', 'completed');
  const text = answer.getByTestId('chat-markdown').first();

  // Located by position and not by the link role, so the step works whether or not the refused
  // address is rendered as a link.
  const scriptLine = text.locator('p').nth(1);
  await expect(scriptLine).toContainText('that');
  await scriptLine.click();
  await expect(viewer(page)).toHaveCount(0);

  await text.getByRole('link', { name: 'the guide' }).click();
  await expect(viewer(page)).toBeVisible();
  // In link mode the title is the text of the tapped link, as no source is loaded that could
  // supply one.
  await expect(title(page)).toHaveText('the guide');
  await expect(page.getByTestId('doc-web-frame')).toHaveAttribute('src', guide);
  await expect(page.frameLocator('[data-testid="doc-web-frame"]').locator('#guide')).toHaveText(
    'Online guide',
  );
  await expect(page.getByTestId('doc-open-outside')).toBeVisible();
  // The address goes straight into the frame, so opening it must not ask the cloud for any source
  // content.
  expect(await contentAsked()).toEqual([]);
});
