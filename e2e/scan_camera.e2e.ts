// The camera path of binding against devcloud: Chromium's fake camera shows a free robot's QR code (a
// Y4M file written at start by scripts/qr_y4m.ts), the scanner reads it, and the robot, once added,
// is in the robot list.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { writeQrY4m } from '../scripts/qr_y4m';
import { chromiumPath } from './chromium';
import { cameraArgs, robotCode } from './scan_support';
import { closeStartupNotice, cloudPort, controlCall, pause, signInByTaps } from './support';

const FOYER = 'S70A25010001'; // free: binds at once

// Written before the browser starts: the fake camera reads it at launch.
const video = join(tmpdir(), `kestro-scan-${cloudPort}.y4m`);
writeQrY4m(robotCode(FOYER), video);

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...cameraArgs, `--use-file-for-fake-video-capture=${video}`],
  },
  permissions: ['camera'],
});

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('by taps from the dashboard, the camera reads a free robot, which is bound and then listed', async ({
  page,
}) => {
  await signInByTaps(page, 'demo');
  // The first start after sign-in tells of the upgraded message centre, over the start-up notice.
  await page.getByTestId('msg-center-upgrade-notice-close').click();
  await closeStartupNotice(page);
  await pause(page);
  await page.getByTestId('home-scan-button').click();
  await page.getByTestId('scan-index-SCAN_ADD_ROBOT_TYPE').click();
  await expect(page.getByTestId('scan-video')).toBeVisible();

  await expect(page.getByTestId('scan-result-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('scan-result-sn')).toHaveValue(FOYER);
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
