// The camera path of binding against devcloud: Chromium's fake camera shows a free robot's QR code (a
// Y4M file written at start by scripts/qr_y4m.ts), the scanner reads it, and the robot, once added,
// is in the robot list.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { writeQrY4m } from '../scripts/qr_y4m';
import { launchOptions } from './chromium';
import { cameraArgs, robotCode } from './scan_support';
import { closeStartupNotice, cloudPort, controlCall, pause, signInByTaps } from './support';

const FOYER = 'S70A25010001'; // free: binds at once

// Written before the browser starts: the fake camera reads it at launch.
const video = join(tmpdir(), `kestro-scan-${cloudPort}.y4m`);
writeQrY4m(robotCode(FOYER), video);

test.use({
  launchOptions: launchOptions([...cameraArgs, `--use-file-for-fake-video-capture=${video}`]),
  permissions: ['camera'],
});

test.beforeEach(async () => {
  await controlCall('reset', {});
});

/** The QR reader's WebAssembly fetched by the page. */
function readerDownloads(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (/zxing_reader[^/]*\.wasm/.test(r.url())) urls.push(r.url());
  });
  return urls;
}

/** Signed in by taps, the dashboard's scan button, then "add robot": the camera reads the code. */
async function scanFromDashboard(page: Page): Promise<void> {
  await signInByTaps(page, 'demo');
  // The first start after sign-in tells of the upgraded message centre and shows the start-up notice;
  // they open in either order, and the later one lies on top.
  const upgrade = page.getByTestId('msg-center-upgrade-notice-close');
  const startup = page.locator('[data-route="dialog/notice"]').getByRole('button', { name: 'Confirm' });
  await expect(upgrade).toBeVisible();
  await expect(startup).toBeVisible();
  const startupOnTop = await upgrade.evaluate(
    (u, s) => (u.compareDocumentPosition(s!) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    await startup.elementHandle(),
  );
  if (startupOnTop) await closeStartupNotice(page);
  await upgrade.click();
  if (!startupOnTop) await closeStartupNotice(page);
  await pause(page);
  await page.getByTestId('home-scan-button').click();
  await page.getByTestId('scan-index-SCAN_ADD_ROBOT_TYPE').click();
  // The camera may read the code before its picture could be checked: the result page shows what it read.
  await expect(page.getByTestId('scan-result-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scan-result-sn')).toHaveValue(FOYER);
}

test('by taps from the dashboard, the camera reads a free robot, which is bound and then listed', async ({
  page,
}) => {
  // This browser has no detector of its own: the code is read by the WebAssembly reader.
  const downloads = readerDownloads(page);
  await scanFromDashboard(page);
  expect(downloads).toHaveLength(1);
  await expect(page.getByTestId('scan-result-series')).not.toHaveText('');
  await page.getByTestId('scan-result-next').click();
  await expect(page.getByTestId('alert-dialog-content')).toContainText(
    "check the robot later in the 'robot list'",
  );
  await page.getByTestId('alert-dialog-confirm').click();

  // "Go ahead" leads back to the home shell, on the robot list.
  await expect(page.locator('[data-testid="home-tab"][data-index="1"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator(`[data-testid="robot-row"][data-sn="${FOYER}"]`)).toBeVisible();
});

test("with the browser's own QR detector, a scan reads through it and loads no WebAssembly", async ({
  page,
}) => {
  await page.addInitScript((code) => {
    const seen = { frames: 0 };
    class OwnDetector {
      static getSupportedFormats() {
        return Promise.resolve(['aztec', 'qr_code']);
      }
      detect() {
        seen.frames++;
        return Promise.resolve([{ rawValue: code, format: 'qr_code' }]);
      }
    }
    Object.assign(window, { BarcodeDetector: OwnDetector, ownDetectorSeen: seen });
  }, robotCode(FOYER));
  const downloads = readerDownloads(page);
  await scanFromDashboard(page);
  expect(
    await page.evaluate(
      () => (window as unknown as { ownDetectorSeen: { frames: number } }).ownDetectorSeen.frames,
    ),
  ).toBeGreaterThan(0);
  expect(downloads).toEqual([]);
});
