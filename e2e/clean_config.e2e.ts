// The clean configuration against devcloud, reached by taps from the S-family screen's more page: a mode
// level changed and confirmed by the robot, a refused change taken back, and the device levels checked
// before they are sent.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, openSRealTimeView, pause } from './support';

const LOBBY = 'S70A23030101';

const selected = (page: Page, value: string) =>
  page.getByTestId(`clean-option-${value}`).locator('[data-selected="true"]');

test.beforeEach(async () => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true });
});

test('a mode level and a device level are changed once the robot confirms; a refused change is taken back', async ({
  page,
}) => {
  await openSRealTimeView(page, LOBBY);
  await page.getByTestId('s-more').click();
  await pause(page);
  await page.getByTestId('more-tile-clean_config').click();
  await expect.poll(() => currentRoute(page)).toBe('/RobotCleanConfigPage');
  for (const i of [0, 1, 2, 3]) await expect(page.getByTestId(`clean-mode-card-${i}`)).toBeVisible();
  // Scrub shows five level icons: pressure, strength, speed, water and suction.
  await expect(page.getByTestId('clean-mode-card-2').locator('svg[data-icon]')).toHaveCount(6);

  await page.getByTestId('clean-mode-card-2').click();
  await expect(page.getByText('Scrub mode')).toBeVisible();
  await expect(selected(page, 'SPEED_MIDDLE')).toHaveCount(1);
  await pause(page);
  await page.getByTestId('clean-option-SPEED_HIGH').click();
  await expect(page.getByText('Clean config set success')).toBeVisible({ timeout: 15_000 });
  await expect(selected(page, 'SPEED_HIGH')).toHaveCount(1);
  const robot = async () =>
    JSON.stringify(
      (await controlCall(`requests?pathPrefix=/bot/v1alpha1/robotSettings/${LOBBY}:send`)) as unknown,
    );
  expect(await robot()).toContain('"speedLevel":"SPEED_HIGH"');

  // The robot refuses the next one: the row goes back to the level it holds.
  await controlCall('fleet/fail', { sn: LOBBY, code: 'INVALID_CLEAN_LEVEL' });
  await pause(page);
  await page.getByTestId('clean-option-SPEED_LOW').click();
  await expect(page.getByText('Clean config set failure')).toBeVisible({ timeout: 15_000 });
  await expect(selected(page, 'SPEED_HIGH')).toHaveCount(1);
  await expect(selected(page, 'SPEED_LOW')).toHaveCount(0);

  // Device levels: a value out of range is refused before sending, a valid set is confirmed and shown.
  await pause(page);
  await page.getByTestId('clean-config-setting-bar-back').click();
  await pause(page);
  await page.getByTestId('clean-config-device-level').click();
  const pressure = page.getByTestId('device-steps-rollingBrushPressureLevel');
  await expect(pressure).toContainText('Soft : 30');
  await page.getByTestId('device-card-rollingBrushPressureLevel').click();
  const field = (i: number) => page.getByTestId(`device-field-${i}-input`);
  await field(0).fill('19');
  await pause(page);
  await page.getByTestId('device-popup-confirm').click();
  await expect(page.getByText('Input not valid')).toBeVisible();
  await field(0).fill('25');
  await field(2).fill('55');
  await pause(page);
  await page.getByTestId('device-popup-confirm').click();
  await expect(page.getByText('Device level set success')).toBeVisible({ timeout: 15_000 });
  await expect(pressure).toContainText('Soft : 25');
  await expect(pressure).toContainText('Strong : 55');
});
