// The training videos, as a new user meets them: signed out, the first tab is the training area.
import { expect, test, type Page } from './fixtures';
import { controlCall, homeTab, openApp } from './support';

const video = (page: Page) => page.getByTestId('ox-video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** From "/" to the chapters of the first product's first version. */
async function openChapters(page: Page): Promise<void> {
  await openApp(page);
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('product-tile').first().click();
  await page.getByTestId('version-banner').first().click();
  await expect(page.getByTestId('cloud-class-tutorial')).toBeVisible();
}

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('a new user walks from the training tab to a playing video and seeks in it', async ({ page }) => {
  await openApp(page);
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  const tiles = page.getByTestId('product-tile');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.first()).toContainText('S70 Scrubber');

  await tiles.first().click();
  await expect(page.getByTestId('cloud-class-device-type-bar')).toContainText('S70 Scrubber');
  await expect(page.getByTestId('version-banner')).toHaveCount(3);
  await page.getByTestId('version-banner').first().click();
  await expect(page.getByTestId('cloud-class-tutorial-bar')).toContainText('S70 2024');
  const tabs = page.getByTestId('chapter-tabs').getByRole('tab');
  await expect(tabs).toHaveText(['Getting started', 'Daily care', 'Troubleshooting', 'Coming soon']);

  await page.getByTestId('video-card-play').first().click();
  await expect(page.getByTestId('ox-video-player')).toHaveAttribute('data-state', 'presented');
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);

  // A tap at three quarters of the progress bar seeks there.
  await page.getByTestId('video-hit-area').click();
  const bar = page.getByTestId('video-progress');
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(5.5);
  await expect(page.getByTestId('video-position')).toContainText(/00:0[67] \/ 00:08/);
});
