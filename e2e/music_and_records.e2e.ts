// Background music against devcloud, reached by taps from the S-family screen's settings: files made in
// memory are uploaded (a fourth is refused), edited, published, tried and deleted; files of another type
// or over the limit are refused. And a service record opened from its tapped notification, with its
// time line and attachments, a photo and a video previewed.
import { expect, test, type Page } from './fixtures';
import { makeOgg, makeWav } from '../src/modules/media/audio_test_files';
import { controlCall, currentRoute, openSRealTimeView, pause, readyForPush } from './support';

const LOBBY = 'S70A23030101';

test.beforeEach(async () => {
  await controlCall('reset', {});
  await controlCall('music', { dispatchMs: 0 });
});

const items = (page: Page) => page.getByTestId('bgm-item');
const item = (page: Page, name: string) => page.locator(`[data-testid="bgm-item"][data-name="${name}"]`);
const toast = (page: Page, text: string) => expect(page.getByText(text).last()).toBeVisible();

/** Taps the upload card, agrees to the rules and picks the file. */
async function upload(page: Page, name: string, mimeType: string, buffer: Uint8Array) {
  await pause(page);
  await page.getByTestId('bgm-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-route="dialog/alert"]').getByText('Agree').click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(buffer) });
}

test('music files are uploaded, edited, published, tried and deleted; a fourth is refused', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await controlCall('fleet/robot', { sn: LOBBY, idle: true });
  await openSRealTimeView(page, LOBBY, { robot_replaceAudio: true });
  await page.getByTestId('s-more').click();
  await page.getByTestId('more-tile-robot_setting').click();
  await pause(page);
  await page.getByTestId('setting-bgm').click();
  await expect.poll(() => currentRoute(page)).toBe('/BGMSettingPage');
  await expect(items(page)).toHaveCount(1);

  // Another type and a file over the limit are refused with their texts.
  await upload(page, 'notes.txt', 'text/plain', new TextEncoder().encode('not music'));
  await toast(page, 'File size must be less than 10M. Supported formats: WAV or OGG');
  const big = new Uint8Array(10_000_000);
  big.set(makeWav(0));
  await upload(page, 'big.wav', 'audio/wav', big);
  await toast(page, 'The file is larger than 10M. Please re-select');

  await upload(page, 'Tone.WAV', 'audio/wav', makeWav(3));
  await expect(item(page, 'tone.wav')).toBeVisible();
  await upload(page, 'chime.ogg', 'audio/ogg', makeOgg(65));
  await expect(item(page, 'chime.ogg')).toBeVisible();
  await expect(item(page, 'chime.ogg').getByTestId('bgm-info')).toHaveText(/^01:05 {2}\d+ KB$/);
  await pause(page);
  await page.getByTestId('bgm-upload').click();
  await toast(page, 'Upload up to 3 files at most');
  await expect(page.locator('[data-route="dialog/alert"]')).toHaveCount(0);

  // Loop interval, language and volume of the new WAV.
  const wav = item(page, 'tone.wav');
  await pause(page);
  await wav.getByTestId('bgm-interval').click();
  await page.getByTestId('bgm-interval-input').fill('601');
  await page.locator('[data-route="dialog/alert"]').getByText('Confirm').click();
  await toast(page, 'Please enter the playback interval of 0-600 seconds');
  await page.getByTestId('bgm-interval-input').fill('45');
  await pause(page);
  await page.locator('[data-route="dialog/alert"]').getByText('Confirm').click();
  await expect(wav.getByTestId('bgm-interval-value')).toHaveText('45S');
  await pause(page);
  await wav.getByTestId('bgm-language').click();
  await pause(page);
  await page.getByTestId('bgm-language-row').filter({ hasText: 'Deutsch' }).click();
  await expect(wav.getByTestId('bgm-language-value')).toHaveText('Deutsch');
  await pause(page);
  await wav.getByTestId('bgm-volume').click();
  await expect.poll(() => currentRoute(page)).toBe('/VolumeSelectPage');
  const bar = (await page.getByTestId('bgm-volume-bar-slider').boundingBox())!;
  // The new file starts at 50; the bar snaps to tens.
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height * 0.2);
  const volume = page.getByTestId('bgm-volume-bar-value');
  await expect(volume).not.toHaveText('50');
  const chosen = (await volume.textContent())!;
  expect(Number(chosen) % 10).toBe(0);
  await pause(page);
  await page.getByTestId('bgm-volume-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/BGMSettingPage');
  await expect(wav.getByTestId('bgm-volume-value')).toHaveText(chosen);

  // Publish, then the trial of the dispatched file.
  await expect(wav.getByTestId('bgm-publish-value')).toHaveText('Pending dispatch');
  await expect(wav.getByTestId('bgm-trial')).toHaveCount(0);
  await pause(page);
  await wav.getByTestId('bgm-publish').click();
  await expect(page.getByTestId('bgm-published')).toBeVisible();
  await page.getByText('I got it!').click();
  await expect(wav.getByTestId('bgm-publish-value')).toHaveText('Dispatched');
  await pause(page);
  await wav.getByTestId('bgm-trial').click();
  await expect
    .poll(async () => ((await controlCall(`music?sn=${LOBBY}`, undefined)) as { trials: unknown[] }).trials)
    .toHaveLength(1);

  // Delete after the confirmation.
  await pause(page);
  await item(page, 'chime.ogg').getByTestId('bgm-delete').click();
  await page.locator('[data-route="dialog/alert"]').getByText('Confirm').click();
  await toast(page, 'Deletion successful');
  await expect(items(page)).toHaveCount(2);
});

test('a service record opens from its notification with its time line and attachments', async ({ page }) => {
  await readyForPush(page);
  await controlCall('push', { pushType: '7', personId: 'p-1001', data: { ticketNo: 'T20260002' } });
  await page.getByTestId('push-notification').last().click();
  await expect(page.getByTestId('record-detail-page')).toBeVisible();
  await expect(page.getByTestId('record-category')).toContainText('Equipment maintenance');
  await expect(page.getByTestId('record-status')).toContainText('Processed');
  await expect(page.getByTestId('record-time-entry')).toHaveCount(4);
  await expect(page.getByTestId('record-maintenance')).toContainText('Squeegee blade replaced.');
  const tiles = page.getByTestId('record-source-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1)).toHaveAttribute('data-type', 'video');

  // The photo opens full screen; a tap on it closes it.
  await pause(page);
  await tiles.nth(0).click();
  const photo = page.getByTestId('record-preview-photo').locator('img');
  await expect(photo).toBeVisible();
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(48);
  await pause(page);
  await photo.click();
  await expect(page.getByTestId('record-preview')).toHaveCount(0);

  // The video opens in a player; one that cannot be prepared says so.
  await pause(page);
  await tiles.nth(1).click();
  const player = page.getByTestId('ox-video-player');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('record-preview-video-failed')).toHaveText('Load failed');
});
