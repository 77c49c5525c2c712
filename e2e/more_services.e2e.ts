// The more-services grid: reached from the dashboard's "More", its items by the person's roles and page
// permissions (worked out again each time the page opens), and where they lead.
import { expect, test, type Page } from './fixtures';
import { closeBothStartupNotices, controlCall, currentRoute, openRoute, signInByTaps } from './support';

test.beforeEach(async () => {
  await controlCall('reset', {});
});

declare const kestroTest: {
  kv: { putBool(key: string, value: boolean): boolean };
  pageStack: { current?: { arguments: unknown } };
};

const items = (page: Page) => page.getByTestId('more-service-item');
const all = [
  'Add robot',
  'Invite members',
  'Register for repair',
  'Product delivery',
  'Feedback',
  'Equipment maintenance',
  'Task adjust',
  'Robot scheduling',
];

async function signInQuietly(page: Page, user: string) {
  await signInByTaps(page, user);
  await closeBothStartupNotices(page);
  // The page permissions of the sign-in are written: adding robots is allowed to both accounts.
  await expect(page.getByTestId('home-scan-button')).toBeVisible({ timeout: 15_000 });
}

test('"More" of the quick services opens the whole grid; feedback leads to the feedback choice', async ({
  page,
}) => {
  await signInQuietly(page, 'demo');
  await page.getByTestId('home-quick-service').filter({ hasText: 'More' }).click();
  await expect(page.getByTestId('more-service-page')).toBeVisible();
  await expect(items(page)).toHaveText(all);
  // Two columns, each cell one and a half times as wide as high.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => items(page).nth(i).boundingBox()));
  expect(a!.y).toBe(b!.y);
  expect(c!.y).toBeGreaterThan(a!.y);
  expect(a!.width / a!.height).toBeCloseTo(1.5, 1);

  await items(page).filter({ hasText: 'Feedback' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/FeedBackIndexPage');
  expect(await page.evaluate(() => kestroTest.pageStack.current?.arguments)).toEqual({
    fromPage: 'USER_CENTER',
    type: '005',
  });
});

const rows: [string, string, Record<string, boolean>, string[]][] = [
  ['a manager with every permission', 'demo', {}, all],
  [
    'quick services withheld and scheduling hidden',
    'demo',
    { home_quickAccessService: false, my_robotScheduling: true },
    ['Add robot', 'Invite members'],
  ],
  ['adding robots withheld', 'demo', { home_addRobot: false }, all.slice(1)],
  ['an internal manager', 'service.staff', {}, all.filter((l) => l !== 'Invite members')],
];

for (const [name, user, flags, expected] of rows) {
  test(`the grid for ${name}`, async ({ page }) => {
    await signInQuietly(page, user);
    await page.evaluate((f) => {
      for (const [key, value] of Object.entries(f)) kestroTest.kv.putBool(key, value);
    }, flags);
    await openRoute(page, '/NewHomeMoreServicePage');
    await expect(page.getByTestId('more-service-page')).toBeVisible();
    await expect(items(page)).toHaveText(expected);
  });
}
