// A view whose code cannot be fetched fails alone: a page, a tab page and a sheet, each with its chunk
// refused as an offline browser refuses it, show the network-error view in their place; the title bar's
// back and the tab bar keep working, and once the network is back the view's retry fetches and draws it.
import { expect, test, type Page } from './fixtures';
import { homeTab, signedInByTapsAtHome, signedInOnMe } from './support';

/** Refuses every request of the chunk named `name` until the returned function lets them through. */
async function offlineFor(page: Page, name: string): Promise<() => Promise<void>> {
  const chunk = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  const refuse = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  await page.route(chunk, refuse);
  return () => page.unroute(chunk, refuse);
}

const failed = (page: Page) => page.getByTestId('load-failed');
const retry = (page: Page) => page.getByTestId('load-failed-button');

test('a page whose code cannot be fetched shows the error view in its frame; back works; its retry draws it', async ({
  page,
}) => {
  // Refused from the start: the "Me" tab fetches it ahead, and that fetch fails too.
  const online = await offlineFor(page, 'user_settings_page');
  await signedInOnMe(page);
  await page.getByTestId('user-center-row-settings').click();
  const settings = page.locator('[data-route="/UserSettings"]');
  await expect(settings.getByTestId('load-failed')).toBeVisible();
  // The back of its frame closes it; the shell under it is whole and its tabs answer.
  await settings.getByTestId('load-frame-bar-back').click();
  await expect(settings).toHaveCount(0);
  await homeTab(page, 0).click();
  await expect(page.getByTestId('new-home-page')).toBeVisible();
  await homeTab(page, 3).click();
  await expect(page.getByTestId('user-center-name')).toBeVisible();

  // Opened again while still offline: fetched again, failed again; then the retry, online.
  await page.getByTestId('user-center-row-settings').click();
  await expect(failed(page)).toBeVisible();
  await online();
  await retry(page).click();
  await expect(page.getByTestId('user-settings-menu')).toBeVisible();
  await expect(failed(page)).toHaveCount(0);
});

test('a tab page whose code cannot be fetched shows the error view above the tab bar; its retry draws it', async ({
  page,
}) => {
  // Refused from the start, so its fetch ahead fails too.
  const online = await offlineFor(page, 'user_center_view');
  await signedInByTapsAtHome(page);
  await homeTab(page, 3).click();
  const me = page.locator('[data-testid="home-tab-page"][data-index="3"]');
  await expect(me.getByTestId('load-failed')).toBeVisible();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await homeTab(page, 0).click();
  await expect(page.getByTestId('new-home-page')).toBeVisible();
  await homeTab(page, 3).click();
  await expect(me.getByTestId('load-failed')).toBeVisible();
  await online();
  await me.getByTestId('load-failed-button').click();
  await expect(page.getByTestId('user-center-name')).toBeVisible();
});

test('a sheet whose list cannot be fetched shows the error view inside it; it closes, and its retry draws the list', async ({
  page,
}) => {
  const online = await offlineFor(page, 'category_sheet');
  await signedInByTapsAtHome(page);
  await page.locator('[data-testid="home-card"][data-card="Record"]').click();
  await page.getByTestId('repair-history-filter').click();
  await page.getByTestId('filter-category').click();
  const panel = page.getByTestId('bottom-panel');
  await expect(panel.getByTestId('load-failed')).toBeVisible();
  // The barrier closes the sheet; the filter page under it answers.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(panel).toHaveCount(0);
  await page.getByTestId('filter-category').click();
  await expect(panel.getByTestId('load-failed')).toBeVisible();
  await online();
  await panel.getByTestId('load-failed-button').click();
  await page.getByTestId('category-002').click();
  await expect(page.getByTestId('filter-category')).toHaveText('Product delivery');
});
