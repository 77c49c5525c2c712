// The remote-access real-time screen against devcloud, reached by taps: its map, status and levels
// arrive live; stopping a task asks first and then stops it.
import { expect, test, type Page } from '@playwright/test';
import { controlCall, currentRoute, homeTab, openApp, pause, signIn } from './support';

const GATE = 'C40D21060644'; // command cloud, followed

declare const kestroTest: {
  kv: { putString(key: string, value: string): boolean };
};

async function openGate(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
  await page.evaluate(() =>
    kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } })),
  );
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${GATE}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
}

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('opens live for a remote-access robot with its map, status and levels', async ({ page }) => {
  await openGate(page);
  await expect(page.getByTestId('rtv-map-area')).toHaveAttribute('data-map-view', 'map');
  await expect(page.getByTestId('robot-working-map')).toBeVisible();
  await expect(page.getByTestId('rtv-status')).not.toHaveText('');
  await expect(page.getByTestId('rtv-battery')).toHaveText(/^\d+%$/);
  await expect(page.getByTestId('rtv-robot-name')).not.toHaveText('');
});

test('stop asks first: cancel keeps the task, confirm stops it', async ({ page }) => {
  await openGate(page);
  const sheet = page.getByTestId('rtv-action-sheet');
  await expect(sheet).toHaveAttribute('data-state', 'AUTO_TASKING');
  await page.getByTestId('rtv-task-stop').click();
  await expect(page.getByText('Confirm end task？')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Confirm end task？')).toBeHidden();
  await expect(sheet).toHaveAttribute('data-state', 'AUTO_TASKING');

  await pause(page);
  await page.getByTestId('rtv-task-stop').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 });
  await expect(page.getByTestId('rtv-task-start')).toBeVisible();
});
