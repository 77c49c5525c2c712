// Binding against devcloud without the camera's code: a picture from the album, a typed serial number,
// the binding application of a robot that needs its owner's approval, and the refusals with their texts.
// The fake camera shows no code here, so only the album and the typed serial number give one.
import { expect, test, type Page } from './fixtures';
import QRCode from 'qrcode';
import { launchOptions } from './chromium';
import { cameraArgs, openScanIndex, openWith, robotCode, signInWithPerson } from './scan_support';
import { controlCall, frames, pause, requestsTo } from './support';

const ANNEX = 'S70A25010002'; // free
const FOYER = 'S70A25010001'; // free
const WARD = 'M50B25020003'; // application: owner name and reason
const QUAY = 'C40D25040005'; // its owner takes no applications
const LOBBY = 'S70A23030101'; // demo's own

test.use({
  launchOptions: launchOptions(cameraArgs),
  permissions: ['camera'],
});

test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  await signInWithPerson(page);
});

const toast = (page: Page) => page.getByTestId('toast');

async function pickPicture(page: Page, text: string, name = 'code.png') {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-album').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await QRCode.toBuffer(text) });
}

async function typeSerial(page: Page, sn: string) {
  await page.getByTestId('scan-manual-input').fill(sn);
  await pause(page);
  await page.getByTestId('scan-manual-next').click();
}

const dailyReportPath = '/app-gateway/rest/app/homePage/dailyReport';

const bindingRequests = async () =>
  ((await controlCall('requests?pathPrefix=/cedar')) as { requests: { path: string }[] }).requests;

test('a picture from the album binds a free robot into a group', async ({ page }) => {
  await openScanIndex(page);
  await page.getByTestId('scan-index-SCAN_ADD_ROBOT_TYPE').click();
  await pickPicture(page, robotCode(ANNEX));
  await expect(page.getByTestId('scan-result-sn')).toHaveValue(ANNEX);
  await page.getByTestId('scan-result-group').click();
  // A tap within the app's tap throttle of the one that opened the sheet is ignored.
  await pause(page);
  await page.getByTestId('scan-group-grp-1002').click();
  await pause(page);
  await page.getByTestId('scan-result-next').click();
  await page.getByTestId('alert-dialog-confirm').click();
  // "Go ahead" leads back to the home shell, on the robot list.
  await expect(page.locator('[data-testid="home-tab"][data-index="1"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator(`[data-testid="robot-row"][data-sn="${ANNEX}"]`)).toBeVisible();
});

test('a code whose serial number holds "/" or ".." is refused and sends no request', async ({ page }) => {
  await openWith(page, '/ScanPage', 'SCAN_ADD_ROBOT_TYPE');
  await page.getByTestId('scan-page').waitFor();
  for (const sn of [`${FOYER}/../../persons/p-1002`, '..']) {
    await pickPicture(page, robotCode(sn));
    await expect(toast(page)).toHaveText('Please scan the correct QR code');
    await pause(page);
  }
  expect(await bindingRequests()).toEqual([]);
});

test('a typed serial number binds', async ({ page }) => {
  await openWith(page, '/ScanPage', 'SCAN_ADD_ROBOT_TYPE');
  await page.getByTestId('scan-manual').click();
  await typeSerial(page, FOYER);
  await expect(page.getByTestId('scan-result-sn')).toHaveValue(FOYER);
  await page.getByTestId('scan-result-next').click();
  await expect(page.getByTestId('alert-dialog-content')).toContainText('Binding application has been sent');
});

test('a robot that needs approval goes through the application', async ({ page }) => {
  await openWith(page, '/ScanManualPage', 'SCAN_ADD_ROBOT_TYPE');
  await typeSerial(page, WARD);
  await page.getByTestId('scan-result-next').click();
  await expect(page.getByTestId('apply-binding-sn')).toHaveText(`SN:${WARD}`);
  await page.getByTestId('apply-binding-submit').click();
  await expect(toast(page)).toHaveText('The customer who owns the robot cannot be empty.');

  await pause(page);
  // The "?" beside the field is named by the help it opens.
  const help = page
    .getByTestId('apply-binding-page')
    .getByRole('button', { name: 'Related issues of the customer who owns the robot' });
  await expect(help).toBeVisible();
  await help.click();
  await expect(page.getByTestId('help-banner-subtitle')).toHaveText(
    'Related issues of the customer who owns the robot',
  );
  await page.getByTestId('help-center-back').click();

  await page.getByTestId('apply-binding-owner').fill('Riverside Clinic');
  await page.getByTestId('apply-binding-reason').fill('Night cleaning of ward 3');
  await pause(page);
  await page.getByTestId('apply-binding-submit').click();
  await expect(page.getByTestId('binding-guide-owner')).toHaveText('【Riverside Clinic】');
  // "I see" leads to the dashboard, whose first refresh starts a moment later: held, it is still
  // waiting when the next page is open over the dashboard.
  const reports = (await requestsTo(dailyReportPath)).length;
  await controlCall('delay', { ms: 5000, pathPrefix: dailyReportPath });
  await page.getByTestId('alert-dialog-confirm').click();

  // The application waits: a second one is refused with its own text.
  await openWith(page, '/ScanManualPage', 'SCAN_ADD_ROBOT_TYPE');
  // The refresh under the page puts no loading over it, which would swallow the page's taps.
  await expect.poll(async () => (await requestsTo(dailyReportPath)).length).toBe(reports + 1);
  await frames(page);
  expect(await page.getByTestId('loading-dialog').count()).toBe(0);
  await typeSerial(page, WARD);
  await expect(toast(page)).toHaveText(
    'Application already exists. Please contact the customer who owns the robot for help to pass.',
  );
});

test('each refusal of the permission check shows its text', async ({ page }) => {
  await openWith(page, '/ScanManualPage', 'SCAN_ADD_ROBOT_TYPE');
  for (const [sn, text] of [
    ['s70a25010001', 'Incorrect SN format'],
    ['S70A99999999', 'SN does not exist'],
    ['S70', 'robot SN format is illegal.'],
    [LOBBY, 'Already bound. No need to apply again.'],
    [
      QUAY,
      "Manual approval is disabled for this machine's owner, and your account lacks access permissions. Operation terminated",
    ],
  ] as const) {
    await typeSerial(page, sn);
    await expect(toast(page).filter({ hasText: text })).toBeVisible();
    await pause(page);
  }
});

test('a tutorial code opens its picture; the tip page tells where tutorial codes are', async ({ page }) => {
  await openScanIndex(page);
  await page.getByTestId('scan-index-SCAN_FOR_TUTORIAL_TYPE').click();
  await page.getByTestId('scan-what-can-i-scan').click();
  await expect(page.getByTestId('tutorial-tip-page')).toContainText('How to view the deployment tutorial');
  await page.getByTestId('tutorial-tip-bar-back').click();
  await expect(page.getByTestId('scan-manual')).toHaveCount(0);
  await pickPicture(page, 'OXNAV-DEPLOY-LIFT');
  await expect(page.getByTestId('tutorial-picture')).toBeVisible();
  await expect(page.getByTestId('tutorial-picture')).toHaveAttribute(
    'src',
    /\/static\/course\/images\/1_en-US\.png$/,
  );
});
