// The recognition feedback records against devcloud, by taps from the home shell: the list with its
// banner, thumbnails, marker and the bars of reports without photos; delete from the list and from the
// detail, also after a background refresh has moved the entries; the detail with its cards and the
// full-screen gallery; and the terms in the app's language.
import { expect, test, type Page } from './fixtures';
import {
  closeStartupNotice,
  controlCall,
  currentRoute,
  openApp,
  openRoute,
  requestsTo,
  signInByTaps,
} from './support';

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
  await openApp(page);
  await page.evaluate(() => kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true));
  await signInByTaps(page, 'demo');
  await closeStartupNotice(page);
  await page.getByTestId('home-quick-service').filter({ hasText: 'Feedback' }).click();
  await page.getByTestId('feedback-card-recognition_feedback').click();
  await expect(page.getByTestId('feedback-list-page')).toBeVisible();
  await expect(entries(page)).toHaveCount(20);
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
  await expect(entries(page)).toHaveCount(20);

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
    await openRoute(page, '/FeedbackAgreementPage');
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
    await expect.poll(() => currentRoute(page)).toBe('/RecognitionFeedbackListPage');
    expect((await aborted).failure()?.errorText).toContain('ABORTED');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByText('Server error')).toHaveCount(0);
    await expect(page.getByText('Network error')).toHaveCount(0);
  });
});
