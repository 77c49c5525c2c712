// The recognition feedback records against devcloud, by taps from the home shell: the list with its
// banner, thumbnails, marker and the bars of reports without photos; delete from the list and from the
// detail, also after a background refresh has moved the entries; the detail with its cards and the
// full-screen gallery; and the terms in the app's language.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, openRecognitionFeedbackList, pause, requestsTo } from './support';

const LIST = '/rxc/v1/app/userIdentificationFeedback/listPage';
const DELETE = '/rxc/v1/app/userIdentificationFeedback/delete';

declare const kestroTest: {
  kv: { putBool(key: string, value: boolean): boolean };
  updateLocale(tag: string): Promise<void>;
};

test.beforeEach(async () => {
  await controlCall('reset', {});
});

const entries = (page: Page) => page.getByTestId('feedback-entry');
const entry = (page: Page, id: string) => page.locator(`[data-testid="feedback-entry"][data-id="${id}"]`);
const listAsked = async () =>
  (await requestsTo(LIST)).map((r) => (r.body as { pageNumber: number }).pageNumber);

/** Signed in by taps, then the dashboard's "Feedback" and the recognition card. */
async function openList(page: Page) {
  await openRecognitionFeedbackList(page);
  // The banner row and 20 records.
  await expect(entries(page)).toHoldRows(21);
}

test('the records: the banner, three thumbnails and the marker for five photos, the marked copy, and the bars without photos', async ({
  page,
}) => {
  await openList(page);
  await expect(page.getByTestId('feedback-banner')).toHaveText(
    'Photos will be kept for 30 days, text for 1 year, and automatically deleted upon expiration',
  );
  const five = entry(page, 'fb-0');
  await expect(five.getByTestId('feedback-category')).toHaveText('Cable / Wire');
  await expect(five.getByTestId('feedback-time')).toHaveText(/^2026-12-20 \d\d:00:00$/);
  const thumbs = five.getByTestId('feedback-photo');
  await expect(thumbs).toHaveCount(3);
  await expect(five.getByTestId('feedback-more')).toBeVisible();
  // the marked copy stands for the second photo
  await expect(thumbs.nth(1).locator('img')).toHaveAttribute('src', /fb_marked\.png$/);
  // three photos: no marker, and wider thumbnails
  const three = entry(page, 'fb-1');
  await expect(three.getByTestId('feedback-photo')).toHaveCount(3);
  await expect(three.getByTestId('feedback-more')).toHaveCount(0);
  await expect(three.getByTestId('feedback-category')).toHaveText('Other');
  const [narrow, wide] = await Promise.all([
    thumbs.first().boundingBox(),
    three.getByTestId('feedback-photo').first().boundingBox(),
  ]);
  // narrower by (12 + 60) / 3 design pixels of the 1080 canvas
  expect(wide!.width - narrow!.width).toBeCloseTo((72 / 3) * (360 / 1080), 0);
  await expect(entry(page, 'fb-2').getByTestId('feedback-expired')).toHaveText('Photos deleted');
  await expect(entry(page, 'fb-2').getByTestId('feedback-photo')).toHaveCount(0);
  await expect(entry(page, 'fb-3').getByTestId('feedback-no-photos')).toHaveText('Photo has been deleted');
  // a photo without an address shows the image icon
  await expect(entry(page, 'fb-4').getByTestId('feedback-photo').nth(1)).toHaveAttribute(
    'data-state',
    'empty',
  );
  expect(await listAsked()).toEqual([1]);
});

test('delete from the list: cancel keeps the report; confirmed it goes at once and the list reloads; a refusal keeps it', async ({
  page,
}) => {
  await openList(page);
  const dialog = page.locator('[data-route="dialog/alert"]');
  await entry(page, 'fb-1').getByTestId('feedback-entry-delete').click();
  await expect(dialog).toContainText('Are you sure you want to delete this feedback?');
  await dialog.getByText('Cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(entry(page, 'fb-1')).toHaveCount(1);
  expect(await requestsTo(DELETE)).toEqual([]);

  await entry(page, 'fb-1').getByTestId('feedback-entry-delete').click();
  await dialog.getByText('Confirm').click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(entry(page, 'fb-1')).toHaveCount(0);
  expect((await requestsTo(DELETE)).map((r) => r.body)).toEqual([{ id: 'fb-1' }]);
  await expect.poll(listAsked).toEqual([1, 1]);
  await expect(entries(page)).toHoldRows(21);

  await controlCall('fail', { status: 200, pathPrefix: DELETE, body: { code: 404, msg: 'no', data: null } });
  await entry(page, 'fb-2').getByTestId('feedback-entry-delete').click();
  await dialog.getByText('Confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(entry(page, 'fb-2')).toHaveCount(1);
  await expect.poll(async () => (await requestsTo(DELETE)).length).toBe(2);
  expect(await listAsked()).toEqual([1, 1]);
});

test('the create button opens the recognition feedback form', async ({ page }) => {
  await openList(page);
  await page.getByTestId('feedback-create').click();
  await expect.poll(() => currentRoute(page)).toBe('/RecognitionFeedbackPage');
});

test.describe('the terms', () => {
  // Opened from the form's terms row; until the form has one, from the records page by its route.
  async function openTerms(page: Page, locale: string) {
    await openList(page);
    await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
    // from the form's terms row, as a person reaches them
    await page.getByTestId('feedback-create').click();
    await expect.poll(() => currentRoute(page)).toBe('/RecognitionFeedbackPage');
    await page.getByTestId('feedback-terms').click();
    await expect(page.getByTestId('feedback-agreement')).toBeVisible();
  }

  test('under German the terms are asked for in "en-US" and shown', async ({ page }) => {
    await openTerms(page, 'de_DE');
    await expect(page.getByTestId('feedback-agreement-text')).toContainText('(en-US)');
    const asked = await requestsTo('/kiv/api/v1alpha1/user/recognition-feedback-agreement/versions/latest');
    expect(asked.map((r) => r.query)).toEqual([{ client: 'kestro-android' }]);
    expect((await requestsTo('/agreements/')).map((r) => r.path)).toEqual([
      '/agreements/recognition-feedback-agreement/en-US.md',
    ]);
  });

  test('closing the terms before the document has come cancels its download without a toast', async ({
    page,
  }) => {
    await controlCall('delay', { ms: 4000, pathPrefix: '/agreements/' });
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('/agreements/'));
    await openTerms(page, 'en_US');
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // the document's download has begun
    await expect.poll(async () => (await requestsTo('/agreements/')).length).toBe(1);
    // the phone's back: the loading dialog keeps taps off the page
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/RecognitionFeedbackPage');
    expect((await aborted).failure()?.errorText).toContain('ABORTED');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByText('Server error')).toHaveCount(0);
    await expect(page.getByText('Network error')).toHaveCount(0);
  });
});

test.describe('the detail', () => {
  const detail = (page: Page) => page.getByTestId('feedback-detail-page');

  async function openDetail(page: Page, id: string) {
    await entry(page, id).getByTestId('feedback-entry-open').click();
    await expect(detail(page)).toHaveAttribute('data-id', id);
  }

  test('the robots, "-" for no description and the own labels of "other"', async ({ page }) => {
    await openList(page);
    await openDetail(page, 'fb-0');
    await expect(detail(page).getByTestId('feedback-detail-robots')).toContainText('Associated Robots (2)');
    const robots = detail(page).getByTestId('feedback-detail-robot');
    await expect(robots).toHaveText(['Lobby ScrubberS70A23030101', 'M50B24020318M50B24020318']);
    await expect(detail(page).getByTestId('feedback-detail-behavior-value')).toHaveText('Avoid');
    await expect(detail(page).getByTestId('feedback-detail-behavior-subtitle')).toHaveCount(0);
    await page.getByTestId('feedback-detail-bar-back').click();

    await openDetail(page, 'fb-1');
    await expect(detail(page).getByTestId('feedback-category')).toHaveText('Other');
    await expect(detail(page).getByTestId('feedback-own-category')).toHaveText('Cable reel');
    await expect(detail(page).getByTestId('feedback-detail-description-value')).toHaveText('-');
    await expect(detail(page).getByTestId('feedback-detail-behavior-value')).toHaveText('Other');
    await expect(detail(page).getByTestId('feedback-detail-behavior-subtitle')).toHaveText(
      'Slow down near it',
    );
    await expect(detail(page).getByTestId('feedback-detail-robots')).toHaveCount(0);
    // back without a change: no reload
    await page.getByTestId('feedback-detail-bar-back').click();
    await expect(page.getByTestId('feedback-list-page')).toBeVisible();
    expect(await listAsked()).toEqual([1]);
  });

  test('a photo opens the gallery at its place among the photos with an address; swipes move the counter; two fingers zoom', async ({
    page,
  }) => {
    await openList(page);
    await openDetail(page, 'fb-4');
    const tiles = detail(page).getByTestId('feedback-detail-tile');
    await expect(tiles).toHaveCount(5);
    // the tile without an address opens nothing of its own: the first picture
    await tiles.nth(2).click();
    const title = page.getByTestId('image-preview-bar-title');
    await expect(title).toHaveText('2/4');
    // The picture shown, the second: only the page shown is drawn.
    const shown = page.locator(
      '[data-testid="gallery-pages-page"][data-index="1"] [data-testid="gallery-picture"]',
    );
    await expect(shown).toBeVisible();

    const pager = page.getByTestId('gallery-pages');
    const box = (await pager.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const swipe = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let i = 1; i <= 8; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(box.x + box.width * 0.85, box.x + box.width * 0.15);
    await expect(title).toHaveText('3/4');
    await swipe(box.x + box.width * 0.15, box.x + box.width * 0.85);
    await expect(title).toHaveText('2/4');

    // two fingers spread apart: the picture grows, and a one-finger drag then pans instead of paging
    await expect(shown).toHaveAttribute('data-scale', '1.00');
    const cx = box.x + box.width / 2;
    const pinch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y, id: 1 },
                { x: cx + spread, y, id: 2 },
              ],
      });
    await pinch('touchStart', 20);
    for (const spread of [30, 40, 50, 60]) await pinch('touchMove', spread);
    await pinch('touchEnd', 0);
    // Spread from 40 to 120 px after two swipes of the pager: three times, the swipes' fingers forgotten.
    await expect(shown).toHaveAttribute('data-scale', '3.00');
    await swipe(box.x + box.width * 0.7, box.x + box.width * 0.3);
    await expect(title).toHaveText('2/4');
  });

  test('delete in the detail after a background refresh moved the entries deletes the opened report', async ({
    page,
  }) => {
    await openList(page);
    // a new report comes first on the next page 1, whose answer is held back
    await controlCall('feedback', { personId: 'p-1001' });
    await controlCall('delay', { ms: 2500, pathPrefix: LIST });
    // The first page came through a refresh of its own: a pull while its header still springs back is
    // not a pull (a loaded machine keeps it longer).
    await expect(page.getByTestId('feedback-list').getByTestId('refresh-header')).toHaveAttribute(
      'data-status',
      'idle',
    );
    const listBox = (await page.getByTestId('feedback-list').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = listBox.x + listBox.width / 2;
    const y0 = listBox.y + 30;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', y0);
    for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + (200 * i) / 12);
    await touch('touchEnd', y0 + 200);
    await expect.poll(async () => (await listAsked()).length).toBe(2);
    // opened before the answer: the report at row 3 is fb-3
    await pause(page);
    await openDetail(page, 'fb-3');
    // the answer has come: in the list fb-3 now stands one row lower
    await expect(entries(page).first()).not.toHaveAttribute('data-id', 'fb-0', { timeout: 10_000 });
    await page.getByTestId('feedback-detail-delete').click();
    await page.locator('[data-route="dialog/alert"]').getByText('Confirm').click();
    await expect(page.getByTestId('feedback-list-page')).toBeVisible();
    await expect(page.getByText('Success')).toBeVisible();
    expect((await requestsTo(DELETE)).map((r) => r.body)).toEqual([{ id: 'fb-3' }]);
    await expect.poll(listAsked).toEqual([1, 1, 1]);
    await expect(entry(page, 'fb-3')).toHaveCount(0);
    await expect(entry(page, 'fb-2')).toHaveCount(1);
  });
});
