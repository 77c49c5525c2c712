// The live camera views against devcloud: moving pictures on a command-cloud and a first-generation
// robot, the camera switch, the remembered turn, the continue prompt and the upload stopped in the
// background.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, homeTab, openApp, pause, signIn, visibility } from './support';

const LOBBY = 'S70A23030101'; // on the command cloud, S-family screen
const AISLE = 'V20E19111088'; // first generation

declare const kestroTest: {
  kv: { putString(key: string, value: string): boolean };
  camera: { setTimings(t: { silenceMs?: number; watchMs?: number }): void };
};

test.beforeEach(async () => {
  await controlCall('reset', {});
});

async function openRobot(page: Page, sn: string, route: string): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
  await page.evaluate(() =>
    kestroTest.kv.putString(
      'user_info_tenants',
      JSON.stringify({ person: { personId: 'p-1001', contactEmail: 'demo@harbour.example' } }),
    ),
  );
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** The picture's address changes with every frame. */
async function expectMovingPictures(page: Page): Promise<void> {
  const picture = page.getByTestId('camera-picture');
  await expect(picture).toBeVisible({ timeout: 15_000 });
  const first = await picture.getAttribute('src');
  await expect.poll(() => picture.getAttribute('src')).not.toBe(first);
}

test('the command-cloud camera: moving pictures, the rear camera, the turn kept, the continue prompt', async ({
  page,
}) => {
  await openRobot(page, LOBBY, '/SRealTimeViewPage');
  await pause(page);
  await page.getByTestId('s-video').click();
  await expect.poll(() => currentRoute(page)).toBe('/realTimeVideoTrv');
  await expectMovingPictures(page);
  const view = page.getByTestId('camera-trv-page');
  await pause(page);
  await page.getByTestId('camera-switch').click();
  await pause(page);
  await page.getByTestId('camera-choice-1').click();
  await expect(view).toHaveAttribute('data-camera', '1');
  await expect(page.getByTestId('camera-name')).toHaveText('Rear camera');
  await pause(page);
  await page.getByTestId('camera-rotate').click();
  await expect(view).toHaveAttribute('data-rotate', String(Math.PI / 2));
  // Taps move no finger: the count runs from the stream's start, so it is shortened only now, and a
  // finger drawn over the picture starts it again with the new length.
  await page.evaluate(() => kestroTest.camera.setTimings({ watchMs: 4_000 }));
  const box = (await page.getByTestId('camera-picture').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  // No finger movement since: the session ends and the prompt asks.
  await expect(page.getByText('Do you want to continue watching?')).toBeVisible({ timeout: 10_000 });
  expect(((await controlCall('camera', { sn: LOBBY })) as { switches: string[] }).switches).toEqual([
    'on',
    'off',
  ]);
  await pause(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  // Opened again, the turn is the stored one.
  await page.evaluate(() => kestroTest.camera.setTimings({ watchMs: 300_000 }));
  await pause(page);
  await page.getByTestId('s-video').click();
  await expect(page.getByTestId('camera-trv-page')).toHaveAttribute('data-rotate', String(Math.PI / 2));
  await expectMovingPictures(page);
});

test('the first-generation camera: moving pictures, the upload off in the background and back', async ({
  page,
}) => {
  await openRobot(page, AISLE, '/RobotWorkingPage');
  await page.getByTestId('rw-video').click();
  await expect.poll(() => currentRoute(page)).toBe('/realTimeVideo');
  await expectMovingPictures(page);
  expect(((await controlCall('camera', { sn: AISLE })) as { upload: boolean }).upload).toBe(true);
  await visibility(page, 'hidden');
  await expect
    .poll(async () => ((await controlCall('camera', { sn: AISLE })) as { upload: boolean }).upload)
    .toBe(false);
  await visibility(page, 'visible');
  await expect
    .poll(async () => ((await controlCall('camera', { sn: AISLE })) as { upload: boolean }).upload)
    .toBe(true);
  await expectMovingPictures(page);
  await pause(page);
  await page.getByTestId('camera-back').click();
  await expect
    .poll(async () => ((await controlCall('camera', { sn: AISLE })) as { upload: boolean }).upload)
    .toBe(false);
});
