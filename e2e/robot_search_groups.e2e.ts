// Robot search, the group pages and the product introduction against devcloud, reached from the Robots
// tab: searching by name and serial number with paging, a slow answer overtaken by a newer one, groups
// created, renamed, reordered by drag and deleted, a robot attached and detached, a failed reorder
// undone, and the introduction picture in two languages.
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  drawnAlong,
  frames,
  holdUntil,
  homeTab,
  liftedRow,
  motionDone,
  openApp,
  pause,
  signIn,
} from './support';

/**
 * Serves both to choose the requests that devcloud delays and to recognise their answer in the
 * page.
 */
const SEARCH = '/bot/v1alpha1/robots:searchAppRobots';
const LOBBY = 'S70A23030101';
/**
 * Person id by sign-in name. A name used with openRobots needs an entry here: without one, the
 * stored person would have no id, and the non-null assertion would hide it.
 */
const personIds: Record<string, string> = { demo: 'p-1001', 'fleet.manager': 'p-1010' };

declare const kestroTest: {
  kv: { putString(key: string, value: string): boolean };
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
  updateLocale(tag: string): Promise<void>;
};

/**
 * Leaves the page on the robot tab with at least one row drawn. The person id is stored after
 * signing in and before the tab is opened, so it is in place when the tab makes its requests.
 */
async function openRobots(page: Page, username = 'demo'): Promise<void> {
  await openApp(page);
  await signIn(page, username);
  await page.evaluate(
    (personId) => kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId } })),
    personIds[username]!,
  );
  // The start screen's robot tab.
  await homeTab(page, 1).click();
  await expect(page.getByTestId('robot-row').first()).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('toast');
/**
 * Limited to the result list, because the rows of the robot tab carry the same test id.
 */
const resultRows = (page: Page) => page.getByTestId('search-result-list').getByTestId('robot-row');
const groupNames = (page: Page) => page.getByTestId('manager-group-name');

test.beforeEach(async () => {
  await controlCall('reset', {});
  // With the clock stopped, the fleet does not move on while lists are counted and compared.
  await controlCall('fleet/clock', { running: false });
});

// The worker's devcloud serves the files after this one: its clock runs again, as it started.
test.afterEach(async () => {
  await controlCall('fleet/clock', { running: true });
});

test('searches by name and by serial number, paging through the results', async ({ page }) => {
  await openRobots(page, 'fleet.manager');
  await page.getByTestId('robot-search-entry').click();
  // The names end in six digits, as "Fleet robot 000123" below shows, so this text is the
  // beginning of 000100 to 000199. That is more than one page of 20, and the first hit is the
  // serial ending in 000100.
  await page.getByTestId('search-robot-field').fill('Fleet robot 0001');
  await page.getByTestId('search-confirm').click();
  await expect(resultRows(page)).toHoldRows(20);
  await expect(resultRows(page).first()).toHaveAttribute('data-sn', 'SYNP1010000100');
  const scroll = page.getByTestId('search-result-list').getByTestId('refresh-list');
  // Reaching the foot of the list is what asks for the next page: 20 rows become 40.
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(resultRows(page)).toHoldRows(40);
  // Gathers the serial numbers along the scroll. Forty entries in a set of forty show that the
  // second page neither repeats nor overlaps the first.
  const sns = await drawnAlong(scroll, 40, '[data-sn]', 'data-sn');
  expect(sns).toHaveLength(40);
  expect(new Set(sns).size).toBe(40);

  // Back on the form, its text is as it was; a serial number finds its one robot.
  await page.getByTestId('search-result-bar-back').click();
  await expect(page.getByTestId('search-robot-field')).toHaveValue('Fleet robot 0001');
  await page.getByTestId('search-robot-field').fill('SYNP1010000123');
  await pause(page);
  await page.getByTestId('search-confirm').click();
  await expect(resultRows(page)).toHaveCount(1);
  await expect(resultRows(page).getByTestId('robot-row-name')).toHaveText('Fleet robot 000123');
});

test('a slow first answer arriving after a newer one does not replace it', async ({ page }) => {
  await openRobots(page);
  // The void keeps evaluate from waiting for the promise of pushNamed; the test goes on as soon as
  // the push is called.
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/V4RobotListSearchView'));
  await controlCall('delay', { ms: 2500, pathPrefix: SEARCH });
  // Registered before anything is typed, since an answer that came before the wait began would be
  // missed. Address and body are searched together, so the word is found whichever of them carries
  // it.
  const slow = page.waitForResponse(
    (r) => r.url().includes(SEARCH) && `${r.url()} ${r.request().postData() ?? ''}`.includes('Scrubber'),
  );
  const field = page.getByTestId('v4-search-field');
  await field.fill('Scrubber');
  await field.press('Enter');
  await field.fill('Gate');
  await field.press('Enter');
  const rows = page.getByTestId('v4-search-list').getByTestId('robot-row');
  await expect(rows).toHaveCount(1);
  await expect(rows).toHaveAttribute('data-sn', 'C40D21060644');
  // The slow answer for "Scrubber" comes after the newer one and changes nothing.
  await slow;
  await frames(page);
  await expect(rows).toHaveCount(1);
  await expect(rows).toHaveAttribute('data-sn', 'C40D21060644');
  // The total is checked besides the rows, as a late answer could leave the rows alone and still
  // overwrite the count.
  await expect(page.getByTestId('v4-search-total')).toHaveText('Search result（1）');
});

/**
 * The robot tab opened with its followed robots' answer held: what the groups asked by then, and a
 * release of the answer.
 */
async function robotsHeld(page: Page) {
  await openApp(page);
  await signIn(page, 'demo');
  await page.evaluate(
    (personId) => kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId } })),
    personIds.demo!,
  );
  // The listener goes on adding to this same array after the function has returned, so callers see
  // later requests in it too. It is attached before the tab opens, so that none is missed.
  const groupAsks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/cedar/v1/personRobotGroup/list')) groupAsks.push(r.postData() ?? '');
  });
  // The resolvers are taken out of their promises to be called from elsewhere. A promise runs its
  // executor at once, so both are set before the route can use them.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const held = new Promise<void>((resolve) => (reached = resolve));
  // The request itself is held and reaches the server only after the release. The released promise
  // stays resolved, so later requests of this kind pass straight through, and calling reached
  // again has no effect.
  await page.route('**/bot/v1alpha1/persons/-/focusedRobots*', async (route) => {
    reached();
    await released;
    await route.continue();
  });
  await homeTab(page, 1).click();
  // Returning only once the request has been caught means that callers start with the robots
  // certainly on their way.
  await held;
  return { groupAsks, release };
}

test('the groups are asked once the robots are in, or at once when their page shows', async ({ page }) => {
  const { groupAsks, release } = await robotsHeld(page);
  // The robots' requests go first: nothing of the groups was asked before them.
  await expect(page.getByTestId('robot-list-index')).toBeVisible();
  await frames(page);
  expect(groupAsks).toEqual([]);
  release();
  await expect(page.getByTestId('robot-row').first()).toBeVisible();
  await expect.poll(() => groupAsks.length).toBe(1);
  await page.getByTestId('robot-list-tabs').getByText('Robot groups').click();
  await expect(page.getByTestId('group-row')).toHaveCount(3);
});

test('the groups page shown while the robots are still on their way loads its groups', async ({ page }) => {
  const { groupAsks, release } = await robotsHeld(page);
  await page.getByTestId('robot-list-tabs').getByText('Robot groups').click();
  // Well inside the client's 20 s, after which the held request fails and that loads the groups too.
  await expect(page.getByTestId('group-row')).toHaveCount(3, { timeout: 8_000 });
  // Opening the page asked once; the robots have not been released yet, so this request cannot
  // come from their arrival.
  expect(groupAsks).toHaveLength(1);
  release();
  // Attached, not visible: the groups page is the one in front, and the robot rows lie on the
  // other tab.
  await expect(page.getByTestId('robot-row').first()).toBeAttached();
});

/**
 * Expects the robot tab to be showing. The list given to toHaveText fixes number and order, so
 * each test that starts here begins with these three groups.
 */
async function openManager(page: Page): Promise<void> {
  await page.getByTestId('robot-list-tabs').getByText('Robot groups').click();
  await page.getByTestId('group-manager-entry').click();
  await expect(groupNames(page)).toHaveText(['Harbour Mall', 'Terminals', 'North America']);
}

/** A long press on the row, then a drag by whole rows. */
async function drag(page: Page, from: number, rows: number): Promise<void> {
  await motionDone(page);
  // A toast lies over the rows and would take the press.
  await expect(toast(page)).toHaveCount(0, { timeout: 8000 });
  const row = page.getByTestId('manager-group-row').nth(from);
  // Measured once, before the row is lifted, and all later positions are reckoned from it. Hence
  // the wait for motion to end above: a box taken from a moving row would put the press in the
  // wrong place.
  const box = (await row.boundingBox())!;
  await holdUntil(page, box.x + 40, box.y + box.height / 2, liftedRow(page));
  // Four equal moves instead of one jump. For rows = -3 and a height of 60 px the whole way is
  // -180 px, so each step goes 45 px up.
  for (let step = 1; step <= 4; step++) {
    await page.mouse.move(box.x + 40, box.y + box.height / 2 + (rows * box.height * step) / 4);
  }
  await page.mouse.up();
}

/**
 * Needs the dialog to be open already. Filling replaces the old text, so it serves for a new
 * group, a rename and a second try after a refusal. The name must be one that is accepted, as the
 * dialog has to close.
 */
async function nameDialog(page: Page, name: string): Promise<void> {
  await page.getByTestId('group-name-field').fill(name);
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
}

test('groups are created, renamed, reordered by drag and deleted', async ({ page }) => {
  await openRobots(page);
  await openManager(page);
  await page.getByTestId('group-manager-add').click();
  // A name the check refuses keeps the dialog open.
  await page.getByTestId('group-name-field').fill('a/b');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page).first()).toContainText('Unsupported characters');
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await nameDialog(page, 'Lobby');
  await expect(groupNames(page)).toHaveText(['Harbour Mall', 'Terminals', 'North America', 'Lobby']);

  await pause(page);
  await page.getByTestId('manager-group-rename').nth(3).click();
  await expect(page.getByTestId('group-name-field')).toHaveValue('Lobby');
  await nameDialog(page, 'Lobby east');
  await expect(groupNames(page).nth(3)).toHaveText('Lobby east');

  // Indexes count from 0: the fourth row goes up three places and lands first, pushing the others
  // down by one.
  await drag(page, 3, -3);
  await expect(groupNames(page)).toHaveText(['Lobby east', 'Harbour Mall', 'Terminals', 'North America']);
  await expect(toast(page).filter({ hasText: 'Sorting successful' })).toBeVisible();

  // The cloud kept the order: a new visit of the page lists it so.
  await page.getByTestId('group-manager-bar-back').click();
  await expect(page.getByTestId('group-row').first()).toContainText('Lobby east');
  await page.getByTestId('group-manager-entry').click();
  await expect(groupNames(page)).toHaveText(['Lobby east', 'Harbour Mall', 'Terminals', 'North America']);

  await page.getByTestId('manager-group-delete').first().click();
  // Playwright trims and collapses white space when it compares with a string, so the space at the
  // end makes no difference.
  await expect(page.getByTestId('alert-dialog-content')).toHaveText(
    'Would you like to delete the current group? ',
  );
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(groupNames(page)).toHaveText(['Harbour Mall', 'Terminals', 'North America']);
});

test('a reorder that fails is undone', async ({ page }) => {
  await openRobots(page);
  await openManager(page);
  // Set after the manager has loaded, and for the path of the reorder alone, so opening the list
  // is not affected.
  await controlCall('fail', { status: 500, pathPrefix: '/cedar/v1/personRobotGroup/updateOrder' });
  await drag(page, 0, 2);
  // Awaited before the names are compared: they also read like this before the drag, so the
  // comparison could otherwise pass before the failure had come. Kept, the move would have given
  // Terminals, North America, Harbour Mall.
  await expect(toast(page).filter({ hasText: 'Network error' })).toBeVisible();
  await expect(groupNames(page)).toHaveText(['Harbour Mall', 'Terminals', 'North America']);
});

test('a robot is attached to a group and detached from it', async ({ page }) => {
  await openRobots(page);
  await page.evaluate(
    (sn) => void kestroTest.pageStack.pushNamed('/GroupListByRobotPage', { arguments: { sn } }),
    LOBBY,
  );
  const rows = page.getByTestId('robot-groups-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).getByTestId('robot-groups-marked')).toBeVisible();
  await rows.nth(1).click();
  await expect(toast(page).filter({ hasText: 'Added successfully' })).toBeVisible();
  // Still one mark after the tap: it has moved from the first group to the second, so attaching
  // here takes the robot out of its former group.
  await expect(page.getByTestId('robot-groups-marked')).toHaveCount(1);
  await expect(rows.nth(1).getByTestId('robot-groups-marked')).toBeVisible();
  await page.getByTestId('robot-groups-bar-back').click();

  await page.getByTestId('robot-list-tabs').getByText('Robot groups').click();
  await page.getByTestId('group-row').nth(1).click();
  const cards = page.getByTestId('group-robot-card');
  await expect(cards).toHaveCount(3);
  // The first tap turns on the choosing of robots, in which the stars give way to ticks; the
  // second, once a robot is ticked, asks for confirmation.
  await page.getByTestId('group-move-out').click();
  await expect(page.getByTestId('group-robot-star')).toHaveCount(0);
  // The tick stands beside its card, in the card's item.
  await page
    .locator(`[data-testid="group-robot-item"][data-sn="${LOBBY}"]`)
    .getByTestId('group-robot-select')
    .click();
  await pause(page);
  await page.getByTestId('group-move-out').click();
  await expect(page.getByTestId('alert-dialog-content')).toHaveText(
    'Are you sure you want to remove the robot from "Terminals" ',
  );
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(cards).toHaveCount(2);
  await expect(page.locator(`[data-testid="group-robot-card"][data-sn="${LOBBY}"]`)).toHaveCount(0);
  // The choosing stays on after a removal, so the button keeps its second wording.
  await expect(page.getByTestId('group-move-out')).toHaveText('Confirm removal');
  await page.getByTestId('group-robots-bar-back').click();
  // Three cards with the robot attached above, less the one removed.
  await expect(page.getByTestId('group-row').nth(1)).toHaveText('Terminals(2)');
});

test('the introduction shows the picture of the app language, a drawing with words to read', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/ProductSetPage'));
  const picture = page.getByTestId('product-set-picture');
  await expect(picture).toHaveAttribute('src', /\/static\/intro\/images\/intro_en-US\.svg$/);
  // naturalWidth is 0 until the image has loaded, and stays 0 if it cannot be, so this proves more
  // than the address does.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('product-set-bar')).toContainText('More products');
  // The picture fills the page's width and says what it introduces.
  expect((await picture.boundingBox())!.width).toBeGreaterThan(300);
  // Fetches the drawing as text, since the words inside an image element cannot be reached through
  // the page.
  const drawing = await (await page.request.get((await picture.getAttribute('src'))!)).text();
  // Takes the words of each text element in document order, so a missing, added or moved line
  // fails. An element with further elements nested in it would not match.
  expect([...drawing.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1])).toEqual([
    'Our robots',
    'S family: indoor scrubbers',
    'C family: outdoor sweepers',
    'V family: vacuum cleaners',
  ]);

  // Changed while the page is open, so the picture has to follow without a new visit. The tag is
  // written with an underscore, the file name with a hyphen.
  await page.evaluate(() => kestroTest.updateLocale('zh_CN'));
  await expect(picture).toHaveAttribute('src', /\/static\/intro\/images\/intro_zh-CN\.svg$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(picture).toBeVisible();
});
