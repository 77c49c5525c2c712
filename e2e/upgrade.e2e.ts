// The in-app upgrade, opened by the about page's version check from the "Me" tab against devcloud.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, requestsTo, signedInOnMe } from './support';

test.beforeEach(async () => {
  await controlCall('reset', {});
});

interface Hooks {
  installs(): { path: string; package: string }[];
  fakeChannel(channel: string, method: string, answer: unknown): void;
  channelCalls(channel: string, method: string): unknown[];
}
declare const kestroTest: Hooks;
/**
 * Lives in the page, not in the test process: openUpgrade fills it and labelsShown reads it. A
 * full page load would discard it together with its observer.
 */
declare const window: Window & { upgradeLabels: string[] };

const packagePath = '/devcloud-files/downloads/kestro-';
const apkPath = '/external/com.orvanis.kestro/apk/Kestro_9.9.0.apk';
const button = (page: Page) => page.getByTestId('upgrade-button');
const label = (page: Page) => page.getByTestId('upgrade-button-label');
/**
 * Reads the list once, without waiting, so a test that expects an install polls it.
 */
const installs = (page: Page) => page.evaluate(() => kestroTest.installs());

/** The version file offers 9.9.0 with the release fields given; the about page's check opens the upgrade. */
async function openUpgrade(page: Page, release: Record<string, unknown>, before?: () => Promise<void>) {
  // The offer is in place before the app is opened, so the version check cannot meet an older
  // answer. The release fields are spread last and would win over versionCode and version.
  await controlCall('release-version', { android: { versionCode: 99, version: '9.9.0', ...release } });
  await signedInOnMe(page);
  // Runs when the signed-in page is there to be called but the upgrade page is not yet open, which
  // is the moment to put fakes in place.
  await before?.();
  await page.getByTestId('user-center-row-about_us').click();
  await page.getByTestId('about-us-entries-row').first().click();
  await expect(page.getByTestId('upgrade-page')).toBeVisible();
  await expect(page.getByTestId('upgrade-version')).toHaveText('V 9.9.0');
  // Recording starts only after the resting label has shown, so the list holds nothing from the
  // page's opening.
  await expect(label(page)).toHaveText('Update now');
  // Every label the button shows from now on.
  await page.evaluate(() => {
    window.upgradeLabels = [];
    const record = () => {
      const text = document.querySelector('[data-testid="upgrade-button-label"]')?.textContent ?? '';
      // Repeats in a row are dropped, but a label that comes back later is added again: 0%, 0%,
      // 15%, Update now, 0% is kept as 0%, 15%, Update now, 0%.
      if (window.upgradeLabels.at(-1) !== text) window.upgradeLabels.push(text);
    };
    // Watching the whole body keeps the record going if the label element is replaced, and
    // characterData catches text changed in place.
    new MutationObserver(record).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const labelsShown = (page: Page) => page.evaluate(() => window.upgradeLabels);
/**
 * "50%" becomes 50, while "Update now" is left out.
 */
const percentages = (labels: string[]) =>
  labels.filter((l) => l.endsWith('%')).map((l) => Number(l.slice(0, -1)));

test('"Update now" downloads with the percentage rising to 100, checks the digest and asks to install', async ({
  page,
}) => {
  await openUpgrade(page, { package: 'matching', releaseNoteEn: 'Faster maps\n\nFewer stops' });
  await expect(page.getByTestId('upgrade-note')).toHaveText(['1Faster maps', '2Fewer stops']);
  await button(page).click();
  await expect(page.getByText('Download completed')).toBeVisible();
  // The install request may follow the toast a little later, hence the poll.
  await expect.poll(() => installs(page)).toEqual([{ path: apkPath, package: 'com.orvanis.kestro' }]);
  await expect(label(page)).toHaveText('Update now');
  const seen = percentages(await labelsShown(page));
  expect(seen.at(-1)).toBe(100);
  // Equal neighbours pass and a step back fails: 0, 40, 100 is accepted, 0, 40, 30, 100 is not.
  // The copy matters because sort reorders the array it is called on.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(await requestsTo(packagePath)).toHaveLength(1);
});

test('without a length the button reads 0 % throughout, then the package is installed', async ({ page }) => {
  await openUpgrade(page, { package: 'matching', packageOptions: 'length=none' });
  await button(page).click();
  await expect.poll(() => installs(page)).toHaveLength(1);
  const labels = await labelsShown(page);
  // Needed beside the next check, because every() is true for an empty list and would pass if no
  // percentage had been shown.
  expect(labels).toContain('0%');
  expect(percentages(labels).every((p) => p === 0)).toBe(true);
});

test('a stalled download shows its progress on the button: half the bytes, half the face', async ({
  page,
}) => {
  // The matching package is 640 KB.
  await openUpgrade(page, { package: 'matching', packageOptions: `stallAfter=${320 * 1024}` });
  await button(page).click();
  // 320 × 1024 = 327,680 of 655,360 bytes is 50 %, and the stall keeps the label there.
  await expect(label(page)).toHaveText('50%');
  const colours = await page.getByTestId('upgrade-progress').evaluate((canvas: HTMLCanvasElement) => {
    const ctx = canvas.getContext('2d')!;
    // Reads one pixel on the middle row, in canvas pixels. At 50 % the quarter point lies in the
    // done part and the three-quarter point in the track.
    const at = (share: number) => [...ctx.getImageData(canvas.width * share, canvas.height / 2, 1, 1).data];
    return [at(0.25), at(0.75)];
  });
  // The done part in 0xFF1A60FE, the track in the app blue at alpha 0x50 (give or take rounding).
  const expected = [
    [0x1a, 0x60, 0xfe, 0xff],
    [0x23, 0x6c, 0xfd, 0x50],
  ];
  // A canvas keeps colours multiplied by alpha, so at alpha 0x50, which is 80, one stored step
  // spans about 255 / 80 = 3.2 of the values read back.
  colours.forEach((colour, i) =>
    colour.forEach((channel, c) => expect(Math.abs(channel - expected[i]![c]!)).toBeLessThanOrEqual(3)),
  );
});

test('a package whose digest differs is deleted with its toast, and the next tap downloads again', async ({
  page,
}) => {
  await openUpgrade(page, { package: 'mismatched' });
  await button(page).click();
  await expect(page.getByText('The Apk file is abnormal, Please download it again')).toBeVisible();
  // The button must be back at rest before the second tap, or that tap could fall into the first
  // attempt.
  await expect(label(page)).toHaveText('Update now');
  await button(page).click();
  await expect.poll(async () => (await requestsTo(packagePath)).length).toBe(2);
  await expect(page.getByText('The Apk file is abnormal, Please download it again')).toBeVisible();
  expect(await installs(page)).toEqual([]);
});

test('a package without a digest is handed to the installer', async ({ page }) => {
  await openUpgrade(page, { package: 'unsigned' });
  await button(page).click();
  await expect.poll(() => installs(page)).toEqual([{ path: apkPath, package: 'com.orvanis.kestro' }]);
});

test('a cut download shows "Network error", and "Update now" starts afresh', async ({ page }) => {
  // The cut comes at 102,400 of 655,360 bytes, about 16 %, so neither attempt can complete.
  await openUpgrade(page, { package: 'matching', packageOptions: `cutAfter=${100 * 1024}` });
  await button(page).click();
  await expect(page.getByText('Network error')).toBeVisible();
  await expect(label(page)).toHaveText('Update now');
  await button(page).click();
  await expect.poll(async () => (await requestsTo(packagePath)).length).toBe(2);
  await expect(label(page)).toHaveText('Update now');
  // The second download started from nothing again.
  expect((await labelsShown(page)).filter((l) => l === '0%').length).toBeGreaterThanOrEqual(2);
  expect(await installs(page)).toEqual([]);
});

test('a forced update has no back arrow; back shows its toast and the screen stays', async ({ page }) => {
  await openUpgrade(page, { package: 'matching', force: true });
  await expect(page.getByTestId('upgrade-bar-back')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Cloud services upgraded, please update to the latest APP')).toBeVisible();
  // Read after the toast has shown, when the app has already dealt with the back step; earlier, an
  // unchanged route would prove nothing.
  expect(await currentRoute(page)).toBe('/mine/upgrade/');
  await expect(page.getByTestId('upgrade-page')).toBeVisible();
});

test('a maker whose market has the version opens the market and downloads nothing', async ({ page }) => {
  const channel = 'com.orvanis.kestro/device_info';
  await openUpgrade(page, { package: 'matching', supportMarket: { acme: true } }, () =>
    page.evaluate((c) => {
      // The channel name is passed as an argument because this function runs in the page and
      // cannot see the test's variables. The maker is "Acme" and the offer's key "acme", so the
      // match has to hold across the difference in case.
      kestroTest.fakeChannel(c, 'getDeviceInfo', { manufacturer: 'Acme' });
      kestroTest.fakeChannel(c, 'openAppMarket', true);
    }, channel),
  );
  await button(page).click();
  await expect
    .poll(() => page.evaluate((c) => kestroTest.channelCalls(c, 'openAppMarket').length, channel))
    .toBe(1);
  await expect(label(page)).toHaveText('Update now');
  // Checked once the market call has been counted, so the tap has had its effect by then.
  expect(await requestsTo(packagePath)).toEqual([]);
});
