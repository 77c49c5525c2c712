import { expect, test } from '@playwright/test';
import { controlCall, homeTab, openApp, signInByTaps } from './support';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await controlCall('reset', {});
});

// The road a new user takes, with no test hook: the start screen, the shell, sign-in and back.
test('from the start screen through sign-in to the signed-in home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');

  await homeTab(page, 1).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.locator('[data-testid="login-tabs-bar-tab"][data-index="1"]').click();
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('login-password').fill('Demo1234');
  await page.getByTestId('agreement-checkbox').click();
  await page.getByTestId('login-submit').click();

  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(homeTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  // devcloud's figures for demo: 11 robots, 3 pending incidents, 2 ongoing tickets, three reports.
  const count = (card: string) =>
    page.locator(`[data-testid="home-card"][data-card="${card}"]`).getByTestId('home-card-count');
  await expect(count('Robot')).toHaveText('11');
  await expect(count('Deal')).toHaveText('3');
  await expect(count('Record')).toHaveText('2');
  await expect(page.getByTestId('home-report-card')).toHaveCount(3);
  await expect(page.getByTestId('home-report-card').first()).toContainText('1843.25');
});

const signInAs = signInByTaps;

test('the dashboard follows the page permissions: all of them, or the reduced set', async ({ page }) => {
  await signInAs(page, 'demo');
  await expect(page.getByTestId('home-scan-button')).toBeVisible();
  await expect(page.getByTestId('home-quick-service').first()).toHaveText('Add robot');
  await controlCall('permissions', { answer: 'reduced' });
  await page.reload();
  await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: 15_000 });
  // The flags are written again from the reduced set at home start.
  await expect(page.getByTestId('home-scan-button')).toHaveCount(0, { timeout: 15_000 });
  await page
    .getByTestId('home-quick-service')
    .first()
    .waitFor({ state: 'attached' })
    .catch(() => undefined);
  await expect(page.getByTestId('home-quick-service').filter({ hasText: 'Add robot' })).toHaveCount(0);
});

test('the selected tab plays its frame strip once, then shows its still picture', async ({ page }) => {
  await openApp(page);
  await homeTab(page, 3).click();
  const tab = homeTab(page, 3);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByTestId('home-tab-icon-still')).toBeVisible();
  await expect(tab.getByTestId('home-tab-icon-strip')).toHaveCount(0);
  // The strip moved by whole frames: its last place is frame 59.
  await homeTab(page, 2).click();
  const strip = homeTab(page, 2).getByTestId('home-tab-icon-strip').locator('img');
  const offsets = await strip.evaluate(
    (img) =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        const side = img.parentElement!.getBoundingClientRect().height;
        const look = () => {
          if (!img.isConnected) return resolve(seen);
          const m = /translateY\((-?[\d.]+)px\)/.exec(img.style.transform);
          if (m) seen.push(Number(m[1]) / side);
          requestAnimationFrame(look);
        };
        look();
      }),
  );
  expect(offsets.length).toBeGreaterThan(3);
  for (const o of offsets) expect(Math.abs(o - Math.round(o))).toBeLessThan(0.02);
  expect(Math.round(offsets.at(-1)!)).toBe(-59);
  await expect(homeTab(page, 2).getByTestId('home-tab-icon-still')).toBeVisible();
});
