// "My team" against devcloud, by taps from the "Me" tab: the members and invitations with their masks,
// paging, the network-error view, removals by a supervisor and by a user manager, and the role sheet.
import { expect, test, type Page } from './fixtures';
import { controlCall, pullUpUntil, requestsTo, signedInOnMe } from './support';

declare const kestroTest: { updateLocale(tag: string): Promise<void> };

const TENANT = '/cedar/v1alpha1/tenants/t-1001';
const HARBOUR_ENDPOINT = 'TBPR-0001';

test.describe.configure({ mode: 'serial' });
test.beforeEach(async () => {
  await controlCall('reset', {});
});

const toast = (page: Page) => page.getByTestId('toast');
const joined = (page: Page) => page.getByTestId('team-tab-view-0');
const invited = (page: Page) => page.getByTestId('team-tab-view-1');
const cells = (view: ReturnType<typeof joined>) => view.getByTestId('team-person-cell');
const cell = (view: ReturnType<typeof joined>, title: string) =>
  view.locator(`[data-testid="team-person-cell"][data-title="${title}"]`);

async function openTeam(page: Page, user = 'demo', password = 'Demo1234') {
  await signedInOnMe(page, user, password);
  await page.getByTestId('user-center-row-team').click();
  await expect(page.getByTestId('team-list-page')).toBeVisible();
}

const openTab = (page: Page, index: number) =>
  page.locator(`[data-testid="team-tabs-bar-tab"][data-index="${index}"]`).click();

test('19 members from a first page of 20 that holds demo, masked; pulling up loads the other 5', async ({
  page,
}) => {
  await openTeam(page);
  await expect(cells(joined(page))).toHaveCount(19);
  await expect(cell(joined(page), 'demo')).toHaveCount(0);
  await expect(cell(joined(page), 'ada.lin').getByTestId('team-cell-subtitle')).toHaveText('137****0001');
  // cai.wu has no phone: his e-mail address, masked.
  await expect(cell(joined(page), 'cai.wu').getByTestId('team-cell-subtitle')).toHaveText(
    'ca**wu@harbour.example',
  );
  await expect(page.getByTestId('team-invite-now')).toBeVisible();

  const list = joined(page).getByTestId('refresh-list');
  await pullUpUntil(page, list, cells(joined(page)), 24);
  await expect(joined(page).getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
  const pages = (await requestsTo(`${TENANT}/users`)).map((r) => r.query.page);
  expect(pages.slice(-2)).toEqual(['1', '2']);

  // The Invited tab loads when first shown: demo's pending invitations, masked.
  expect(await requestsTo(`${TENANT}/invitations`)).toHaveLength(0);
  await openTab(page, 1);
  await expect(cells(invited(page))).toHaveCount(4);
  const subtitles = await invited(page).getByTestId('team-cell-subtitle').allTextContents();
  expect(subtitles.sort()).toEqual(
    ['139****0011', '139****0013', 'new***re@harbour.example', 'late****ner@harbour.example'].sort(),
  );
  const [listed] = await requestsTo(`${TENANT}/invitations`);
  expect(listed!.query).toMatchObject({
    page: '1',
    pageSize: '20',
    filter: 'creatorPersonId==p-1001;invitationMode=in=(MOBILE_PHONE_NUMBER,EMAIL)',
  });

  // The Joined tab kept its rows: back on it, nothing is asked again.
  const asked = (await requestsTo(`${TENANT}/users`)).length;
  await openTab(page, 0);
  await expect(cells(joined(page))).toHaveCount(24);
  expect(await requestsTo(`${TENANT}/users`)).toHaveLength(asked);
});

test('a failed load shows the network-error view without "Invite now"; its button loads again', async ({
  page,
}) => {
  await controlCall('fail', { status: 503, pathPrefix: `${TENANT}/users` });
  await openTeam(page);
  await expect(joined(page).getByTestId('list-net-error')).toBeVisible();
  await expect(page.getByTestId('team-invite-now')).toHaveCount(0);
  await joined(page).getByTestId('list-net-error-button').click();
  await expect(cells(joined(page))).toHaveCount(19);
  await expect(page.getByTestId('team-invite-now')).toBeVisible();
});

test('a user manager without the supervisor role sees no edit icon; his removal is refused and the row stays', async ({
  page,
}) => {
  await openTeam(page, 'pei.song', 'Welcome1');
  const ada = cell(joined(page), 'ada.lin');
  await expect(ada).toBeVisible();
  await expect(joined(page).getByTestId('team-cell-edit')).toHaveCount(0);
  await ada.getByTestId('team-cell-delete').click();
  await expect(page.getByTestId('team-delete-dialog')).toBeVisible();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page)).toHaveText('Insufficient privileges');
  await expect(ada).toBeVisible();
});

test('demo removes a member through its endpoint code: "Deletion successful", the row is gone', async ({
  page,
}) => {
  await openTeam(page);
  const ada = cell(joined(page), 'ada.lin');
  await expect(ada.getByTestId('team-cell-edit')).toBeVisible();
  // Cancel keeps him.
  await ada.getByTestId('team-cell-delete').click();
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await requestsTo(`${TENANT}/users/p-1101`)).toHaveLength(0);

  await ada.getByTestId('team-cell-delete').click();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page)).toHaveText('Deletion successful');
  await expect(ada).toHaveCount(0);
  await expect(cells(joined(page))).toHaveCount(18);
  const [removal] = await requestsTo(`${TENANT}/users/p-1101`);
  expect([removal!.method, removal!.headers['vudazozufordomain']]).toEqual(['DELETE', HARBOUR_ENDPOINT]);
});

const sheetRole = (page: Page, name: string) =>
  page.getByTestId('role-sheet').getByTestId('role-sheet-item').filter({ hasText: name });
const selectedRoles = (page: Page) =>
  page
    .getByTestId('role-sheet')
    .locator('[data-testid="role-sheet-item"][data-selected="true"] [data-testid="role-sheet-item-radio"]')
    .evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')));
const roleRequests = async (personId: string) =>
  (await requestsTo(`${TENANT}/persons/${personId}:`)).map(
    (r) => `${r.path.split(':').pop()} ${(r.body as { roles: string[] }).roles.join(',')}`,
  );

async function openRoles(page: Page, username: string) {
  await cell(joined(page), username).getByTestId('team-cell-edit').click();
  await expect(page.getByTestId('role-sheet')).toBeVisible();
  await expect(page.getByTestId('bottom-panel-title')).toHaveText(username);
}

test("demo changes a member's roles: only the difference goes to the cloud, and the sheet shows it after", async ({
  page,
}) => {
  await openTeam(page);
  await openRoles(page, 'ada.lin');
  expect(await selectedRoles(page)).toEqual(['Member']);
  await sheetRole(page, 'Member').getByTestId('role-sheet-item-radio').click();
  await sheetRole(page, 'User manager').getByTestId('role-sheet-item-radio').click();
  await sheetRole(page, 'Voice editor').getByTestId('role-sheet-item-radio').click();
  await page.getByTestId('role-sheet-confirm').click();
  await expect(toast(page)).toHaveText('Success');
  await expect(page.getByTestId('role-sheet')).toHaveCount(0);
  expect(await roleRequests('p-1101')).toEqual([
    'attachRoles r-user-manager,r-replace-audio',
    'detachRoles r-member',
  ]);
  const [attach] = await requestsTo(`${TENANT}/persons/p-1101:attachRoles`);
  expect(attach!.headers['vudazozufordomain']).toBe(HARBOUR_ENDPOINT);

  await openRoles(page, 'ada.lin');
  expect(await selectedRoles(page)).toEqual(['User manager', 'Voice editor']);
  // Confirm without a change sends nothing.
  await page.getByTestId('role-sheet-confirm').click();
  await expect(page.getByTestId('role-sheet')).toHaveCount(0);
  expect(await roleRequests('p-1101')).toHaveLength(2);
});

test("a failed attach sends no detach; the cloud keeps the member's roles and the row shows them", async ({
  page,
}) => {
  await openTeam(page);
  await controlCall('fail', { status: 500, pathPrefix: `${TENANT}/persons/p-1101:attachRoles` });
  await openRoles(page, 'ada.lin');
  await sheetRole(page, 'Member').getByTestId('role-sheet-item-radio').click();
  await sheetRole(page, 'User manager').getByTestId('role-sheet-item-radio').click();
  const reloads = (await requestsTo(`${TENANT}/users`)).length;
  await page.getByTestId('role-sheet-confirm').click();
  await expect(toast(page)).toHaveText('Failure');
  await expect(page.getByTestId('role-sheet')).toHaveCount(0);
  expect(await roleRequests('p-1101')).toEqual(['attachRoles r-user-manager']);
  // The list reloaded from the cloud, which still holds the member role.
  await expect.poll(async () => (await requestsTo(`${TENANT}/users`)).length).toBe(reloads + 1);
  await openRoles(page, 'ada.lin');
  expect(await selectedRoles(page)).toEqual(['Member']);
});

test('deselecting every base role shows "Please select a role", sends nothing and keeps the sheet', async ({
  page,
}) => {
  await openTeam(page);
  await openRoles(page, 'ada.lin');
  await sheetRole(page, 'Member').getByTestId('role-sheet-item-radio').click();
  await sheetRole(page, 'Voice editor').getByTestId('role-sheet-item-radio').click();
  await page.getByTestId('role-sheet-confirm').click();
  await expect(toast(page)).toHaveText('Please select a role');
  await expect(page.getByTestId('role-sheet')).toBeVisible();
  expect(await roleRequests('p-1101')).toEqual([]);
  // Cancel closes it; the next opening starts again from the member's roles.
  await page.getByTestId('role-sheet-cancel').click();
  await expect(page.getByTestId('role-sheet')).toHaveCount(0);
  await openRoles(page, 'ada.lin');
  expect(await selectedRoles(page)).toEqual(['Member']);
});

test('switching the app language while the list is open reloads the role names', async ({ page }) => {
  await openTeam(page);
  await openRoles(page, 'ada.lin');
  await expect(sheetRole(page, 'Voice editor')).toContainText('May replace the robots');
  await page.getByTestId('role-sheet-cancel').click();
  await page.evaluate(() => kestroTest.updateLocale('zh_CN'));
  await expect
    .poll(async () => (await requestsTo('/cedar/v1/customer/related/roles/list')).at(-1)?.body)
    .toMatchObject({ locale: 'zh-CN' });
  await openRoles(page, 'ada.lin');
  await expect(sheetRole(page, '成员')).toHaveCount(1);
  expect(await selectedRoles(page)).toEqual(['成员']);
  await expect(sheetRole(page, '语音编辑')).toContainText('可以替换机器人的播报语音');
});
