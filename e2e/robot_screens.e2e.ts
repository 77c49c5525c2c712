// The robot screens as a new user meets them: an offline robot's controls, the task row of the
// S-family screen.
import { expect, test } from './fixtures';
import { currentRoute, openRobotSignedInByTaps } from './support';

test('an offline robot: the start button is drawn disabled like go-here and video, and a tap opens nothing', async ({
  page,
}) => {
  await openRobotSignedInByTaps(page, 'C40D21090755');
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  const start = page.getByTestId('rtv-task-startDisabled');
  const navi = page.getByTestId('rtv-navi');
  await expect(start).toHaveAttribute('data-enabled', 'false');
  await expect(navi).toHaveAttribute('data-enabled', 'false');
  const opacity = (id: string) => page.getByTestId(id).evaluate((el) => Number(getComputedStyle(el).opacity));
  const cell = await opacity('rtv-navi');
  expect(cell).toBeLessThan(1);
  expect(await opacity('rtv-task-startDisabled')).toBe(cell);
  expect(await opacity('rtv-video')).toBe(cell);
  await start.click();
  await expect(page.locator('[data-route^="dialog/"]')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/RealTimeViewPage');
});
