// The robot's more page against devcloud, opened from the remote-access screen: the tiles a person's
// rights allow, follow and unfollow, and unbinding, each seen in the robot list; the robot's
// information copied, its QR code saved, and renaming.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from './fixtures';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import {
  controlCall,
  currentRoute,
  homeTab,
  openApp,
  openRobotSignedInByTaps,
  pause,
  signIn,
} from './support';

const GATE = 'C40D21060644'; // command cloud, followed

/**
 * This only gives types to a global that lives in the browser page; it can be used inside
 * page.evaluate, not in the test's own process.
 */
declare const kestroTest: {
  kv: { putString(key: string, value: string): boolean; putBool(key: string, value: boolean): boolean };
  pageStack: { pop(result?: unknown): boolean };
};

/** The page-permission flags as the sign-in writes them: a member's, or a person with every right. */
const memberFlags = {
  robot_repairs: true,
  robot_maintenanceHistory: true,
  robot_changeRobotName: true,
  robot_spraySettings: true,
  robot_unbindRobot: false,
};
/**
 * The flags do not all point the same way: inverting turns the first four to false and
 * robot_unbindRobot to true, and that is the set with every right. A flag added to memberFlags is
 * inverted here too, so it must be one whose two cases are opposites.
 */
const fullFlags = Object.fromEntries(Object.entries(memberFlags).map(([k, v]) => [k, !v]));

/**
 * Found by serial number, so a changed robot name does not matter.
 */
const row = (page: Page, sn: string) => page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`);
/** A row's star, a control beside the row's own. */
const star = (page: Page, sn: string) => page.locator(`[data-testid="robot-row-star"][data-sn="${sn}"]`);
/**
 * Gives the tile ids in page order with the prefix cut, "more-tile-follow" becoming "follow".
 * evaluateAll does not wait for elements, so the caller must have waited for the page's tiles
 * first.
 */
const tiles = (page: Page) =>
  page
    .locator('[data-testid^="more-tile-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('more-tile-'.length)));

/**
 * The quick way in: rights are written straight into the app's store instead of coming from a
 * permission answer. The person and flags must be stored before the more page is opened, and the
 * flags are passed as an argument because the evaluated function cannot see the test's variables.
 */
async function openMore(page: Page, flags: Record<string, boolean>): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
  await page.evaluate((f) => {
    kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } }));
    for (const [key, value] of Object.entries(f)) kestroTest.kv.putBool(key, value);
  }, flags);
  await homeTab(page, 1).click();
  await row(page, GATE).click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  await page.getByTestId('rtv-more').click();
  await expect.poll(() => currentRoute(page)).toBe('/V2MoreFunctionPage');
  // Waiting for a tile, not just the route, lets callers read or tap the tiles at once.
  await page.getByTestId('more-tile-follow').waitFor();
}

/** Back from the more page and the real-time screen to the robot list. */
async function backToList(page: Page): Promise<void> {
  // One pop for the more page and one for the real-time screen, so this works only when exactly
  // these two lie above the home page.
  await page.evaluate(() => kestroTest.pageStack.pop());
  await page.evaluate(() => kestroTest.pageStack.pop());
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');
}

test.beforeEach(async () => {
  // The tests unfollow, unbind and rename the same robot, so each needs it back as it was.
  await controlCall('reset', {});
});

/** Signed in by taps, so the flags come from devcloud's permission answer; the more page opened. */
async function openMoreSignedInByTaps(page: Page): Promise<void> {
  // Devcloud's permission answer has to be set before this call, because the sign-in in here is
  // what fetches it.
  await openRobotSignedInByTaps(page, GATE);
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  await page.getByTestId('rtv-more').click();
  await page.getByTestId('more-tile-follow').waitFor();
}

test.describe('tiles by rights', () => {
  test.describe.configure({ timeout: 60_000 });

  test('full rights show every tile the robot allows', async ({ page }) => {
    await controlCall('permissions', { answer: 'full', personId: 'p-1001' });
    await openMoreSignedInByTaps(page);
    // toEqual compares order as well as content, so a tile that moves fails the test just as a
    // missing one does.
    expect(await tiles(page)).toEqual([
      'error_list',
      'message_report',
      'record_egisterForRepair',
      'service_record',
      'schedule_task',
      'robot_call_to_clean',
      'follow',
      'robot_spray_mode_setting',
      'change_robot_name',
      'about_robot',
      'robot_group',
      'unbind_robot',
    ]);
  });

  test('restricted rights show only theirs', async ({ page }) => {
    await controlCall('permissions', { answer: 'reduced', personId: 'p-1001' });
    // Six of the twelve tiles remain; schedule_task is gone too, besides those named below.
    await openMoreSignedInByTaps(page);
    // No repairs, service records, renaming, spray settings or unbinding with reduced rights.
    expect(await tiles(page)).toEqual([
      'error_list',
      'message_report',
      'robot_call_to_clean',
      'follow',
      'about_robot',
      'robot_group',
    ]);
    // The card as a whole has to go, not only the tiles in it.
    await expect(page.getByTestId('more-card-after_sale_service')).toHaveCount(0);
  });
});

test('unfollow and follow move the robot in the list; unbinding asks, then removes it', async ({ page }) => {
  await openMore(page, fullFlags);
  const follow = page.getByTestId('more-tile-follow');
  // The tile names what a tap will do, not the present state: a followed robot shows "Unfocus on
  // robot".
  await expect(follow).toHaveText('Unfocus on robot');
  await follow.click();
  // The changed text is awaited before leaving, so the list is not looked at while the request may
  // still be under way.
  await expect(follow).toHaveText('Focus on robot');
  await backToList(page);
  await expect(star(page, GATE)).toHaveAttribute('aria-pressed', 'false');

  await row(page, GATE).click();
  await page.getByTestId('rtv-more').click();
  // The more page is opened anew here, so its text shows that the unfollowing lasted beyond the
  // page where it was done.
  await expect(follow).toHaveText('Focus on robot');
  await follow.click();
  await expect(follow).toHaveText('Unfocus on robot');
  await backToList(page);
  await expect(star(page, GATE)).toHaveAttribute('aria-pressed', 'true');

  await row(page, GATE).click();
  await page.getByTestId('rtv-more').click();
  await page.getByTestId('more-tile-unbind_robot').click();
  await expect(page.getByText('Are you sure to unbind this robot?')).toBeVisible();
  // Cancelling comes first to show that the question alone removes nothing: the same tile can be
  // tapped again afterwards.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure to unbind this robot?')).toBeHidden();
  await pause(page);
  await page.getByTestId('more-tile-unbind_robot').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  // No backToList here: confirming has to close both the more page and the real-time screen by
  // itself.
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');
  // The list must be drawn before the row is counted, otherwise zero rows would pass on an empty
  // screen.
  await page.getByTestId('robot-list-index').waitFor();
  await expect(row(page, GATE)).toHaveCount(0);
});

/** The text of the QR code in a PNG file, read here with the reader's own WebAssembly. */
async function qrText(path: string): Promise<string | undefined> {
  // The WebAssembly file is read from node_modules and handed over, so the reader has nothing to
  // download. The path is relative, so the tests must be started from the directory that holds
  // node_modules.
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(join('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm')) },
    fireImmediately: true,
  });
  const codes = await readBarcodes(new Blob([readFileSync(path)]), { formats: ['QRCode'] });
  // With no code found the list is empty and the result is undefined, which fails the caller's
  // comparison instead of throwing here.
  return codes[0]?.text;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test("the robot's information is copied and its saved QR code reads the landing address", async ({
  page,
  context,
}) => {
  // Reading the clipboard from a script needs this permission, so it is granted before the first
  // copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMore(page, fullFlags);
  await page.getByTestId('more-tile-about_robot').click();
  await expect.poll(() => currentRoute(page)).toBe('/AboutRobotPage');
  // Every row of this kind shares the same test ids, so the row is chosen by its label and the
  // value and copy button are looked up inside it.
  const productRow = page.getByTestId('about-row').filter({ hasText: 'Product ID' });
  await expect(productRow.getByTestId('about-value')).toHaveText(GATE);
  await productRow.getByTestId('about-copy').click();
  await expect(page.getByText('Successful replication')).toBeVisible();
  // One reading is enough, as the toast has already told that the copy succeeded.
  expect(await clipboard(page)).toBe(GATE);

  await page.getByTestId('about-expand-header').click();
  await page.getByTestId('about-copy-all').click();
  // Polled because no toast is awaited this time, and the clipboard still holds the serial number
  // until the second copy is written. The pattern wants mainBoard first, at least one entry after
  // it, and a space after the colon and the comma.
  await expect.poll(() => clipboard(page)).toMatch(/^\{"mainBoard": "MB-[\d.]+", .*\}$/);
  await expect(page.getByTestId('about-warranty')).toBeVisible();

  await pause(page);
  await page.getByTestId('about-qr').click();
  await expect.poll(() => currentRoute(page)).toBe('/MachineQRCodePage');
  // The wait starts before the click and is awaited only after it; begun later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await page.getByTestId('machine-qr-save').click();
  // path() resolves once the download has finished, so the whole picture is there to be read.
  const path = await (await download).path();
  // The expected address takes its origin from the page under test, so it holds for whatever host
  // and port the app is served from.
  expect(await qrText(path)).toBe(`${new URL(page.url()).origin}/advertise/?sn=${GATE}`);
});

test('a rename against the name rules is refused, then a good one is sent and the page closes', async ({
  page,
}) => {
  await openMore(page, fullFlags);
  await page.getByTestId('more-tile-change_robot_name').click();
  const field = page.getByTestId('edit-name-field');
  await expect(field).toHaveValue('Gate 12 Cleaner');
  await field.fill('Gate/12');
  await page.getByTestId('edit-name-save').click();
  await expect(page.getByText(/^Unsupported characters include/)).toBeVisible();
  // Two spaces stand between "12" and "North", which breaks the rule on consecutive spaces; the
  // accepted name further down differs only in having one.
  await field.fill('Gate 12  North');
  await pause(page);
  await page.getByTestId('edit-name-save').click();
  await expect(
    page.getByText('Spaces are only supported in the middle of the name and cannot be consecutive.'),
  ).toBeVisible();
  // Both refusals have to leave the edit page open, with the field ready for another name.
  expect(await currentRoute(page)).toBe('/EditNamePage');

  await field.fill('Gate 12 North');
  await pause(page);
  await page.getByTestId('edit-name-save').click();
  await expect(page.getByText('Changed successfully')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/V2MoreFunctionPage');
  const { requests } = (await controlCall('requests?pathPrefix=/app-gateway/app/v1/robot/name/edit')) as {
    requests: { body: unknown }[];
  };
  // Save was tapped three times but a single request is expected, which shows that the two refused
  // names never reached the server.
  expect(requests.map((r) => r.body)).toEqual([{ alias: 'Gate 12 North', productId: GATE }]);
});

test('after a rename by taps the real-time screen shows the new name, as the push tells it', async ({
  page,
}) => {
  // The rename tile appears only with the right to rename, and here that comes from the permission
  // answer at sign-in.
  await controlCall('permissions', { answer: 'full', personId: 'p-1001' });
  await openMoreSignedInByTaps(page);
  await page.getByTestId('more-tile-change_robot_name').click();
  const field = page.getByTestId('edit-name-field');
  await expect(field).toHaveValue('Gate 12 Cleaner');
  await field.fill('Gate 12 North');
  await pause(page);
  await page.getByTestId('edit-name-save').click();
  await expect(page.getByText('Changed successfully')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/V2MoreFunctionPage');
  await page.getByTestId('more-app-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  // The real-time screen lay under the more page all along and was not opened again, so the new
  // name had to reach it while it was covered.
  await expect(page.getByTestId('rtv-robot-name')).toHaveText('Gate 12 North');
});
