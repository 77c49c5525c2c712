// "My team" against devcloud, by taps from the "Me" tab: the members and invitations with their masks,
// paging, the network-error view, removals by a supervisor and by a user manager, the role sheet, and
// invitations by phone and e-mail up to the invitee's registration.
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  homeTab,
  pullUpUntil,
  registerStepOne,
  registerStepThree,
  requestsTo,
  signedInOnMe,
} from './support';

/**
 * The object lives in the browser page, so it can be used only inside a `page.evaluate` callback.
 * This declaration just types the one call made here and leaves nothing at run time.
 */
declare const kestroTest: { updateLocale(tag: string): Promise<void> };

/**
 * Serves both to look up recorded requests and to aim a planted failure. The lookups rely on
 * matching by the start of a path: `/persons/p-1101:` finds the attach and the detach alike.
 */
const TENANT = '/cedar/v1alpha1/tenants/t-1001';
/**
 * The value that removing a member and attaching roles must carry in their `vudazozufordomain`
 * header.
 */
const HARBOUR_ENDPOINT = 'TBPR-0001';

test.beforeEach(async () => {
  // The tests remove members, change roles, send invitations and plant failures, yet expect exact
  // counts such as 19 members and 4 invitations. Each therefore has to start from the same cloud
  // state.
  await controlCall('reset', {});
});

const toast = (page: Page) => page.getByTestId('toast');
const joined = (page: Page) => page.getByTestId('team-tab-view-0');
const invited = (page: Page) => page.getByTestId('team-tab-view-1');
/**
 * Both tabs build their rows with the same test id, so a row is looked up within one tab's view.
 * `ReturnType<typeof joined>` is the locator type without importing it.
 */
const cells = (view: ReturnType<typeof joined>) => view.getByTestId('team-person-cell');
/**
 * Matches the whole title, where a text filter would also accept part of it. The title is put into
 * the selector as it is, so it must not contain a double quote.
 */
const cell = (view: ReturnType<typeof joined>, title: string) =>
  view.locator(`[data-testid="team-person-cell"][data-title="${title}"]`);

/**
 * Returns once the page is visible, which does not mean its rows have loaded; a test that reads or
 * counts rows has to wait for them itself.
 */
async function openTeam(page: Page, user = 'demo', password = 'Demo1234') {
  await signedInOnMe(page, user, password);
  await page.getByTestId('user-center-row-team').click();
  await expect(page.getByTestId('team-list-page')).toBeVisible();
}

/**
 * The index is that of the views above: 0 is Joined, 1 is Invited.
 */
const openTab = (page: Page, index: number) =>
  page.locator(`[data-testid="team-tabs-bar-tab"][data-index="${index}"]`).click();

test('19 members from a first page of 20 that holds demo, masked; pulling up loads the other 5', async ({
  page,
}) => {
  await openTeam(page);
  // Waiting for the rows comes first: the check that demo is absent would also pass on a list
  // still empty.
  await expect(cells(joined(page))).toHoldRows(19);
  await expect(cell(joined(page), 'demo')).toHaveCount(0);
  await expect(cell(joined(page), 'ada.lin').getByTestId('team-cell-subtitle')).toHaveText('137****0001');
  // cai.wu has no phone: his e-mail address, masked.
  await expect(cell(joined(page), 'cai.wu').getByTestId('team-cell-subtitle')).toHaveText(
    'ca**wu@harbour.example',
  );
  await expect(page.getByTestId('team-invite-now')).toBeVisible();

  const list = joined(page).getByTestId('refresh-list');
  // 24 is the 19 rows already shown plus the 5 of the second page.
  await pullUpUntil(list, 24);
  await expect(joined(page).getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
  const pages = (await requestsTo(`${TENANT}/users`)).map((r) => r.query.page);
  // Only the last two requests count, so an earlier load of the first page would not matter. Page
  // 2 straight after page 1 shows that pulling up went on from the first page. Query values are
  // strings.
  expect(pages.slice(-2)).toEqual(['1', '2']);

  // The Invited tab loads when first shown: demo's pending invitations, masked.
  expect(await requestsTo(`${TENANT}/invitations`)).toHaveLength(0);
  await openTab(page, 1);
  await expect(cells(invited(page))).toHaveCount(4);
  // `allTextContents` reads at once without retrying, so the wait for 4 cells above has to come
  // before it.
  const subtitles = await invited(page).getByTestId('team-cell-subtitle').allTextContents();
  // Both sides are sorted, which leaves the order of the invitations out of the check.
  expect(subtitles.sort()).toEqual(
    ['139****0011', '139****0013', 'new***re@harbour.example', 'late****ner@harbour.example'].sort(),
  );
  const [listed] = await requestsTo(`${TENANT}/invitations`);
  // Other query parameters may be present. The filter is what limits the list to invitations
  // created by demo, `p-1001`, by phone or e-mail.
  expect(listed!.query).toMatchObject({
    page: '1',
    pageSize: '20',
    filter: 'creatorPersonId==p-1001;invitationMode=in=(MOBILE_PHONE_NUMBER,EMAIL)',
  });

  // The Joined tab kept its rows: back on it, nothing is asked again.
  const asked = (await requestsTo(`${TENANT}/users`)).length;
  await openTab(page, 0);
  // 24 rows, not 19, show that the second page was kept too. Waiting for them also gives a
  // wrongful reload the time to be recorded before the count below.
  await expect(cells(joined(page))).toHoldRows(24);
  expect(await requestsTo(`${TENANT}/users`)).toHaveLength(asked);
});

test('a failed load shows the network-error view without "Invite now"; its button loads again', async ({
  page,
}) => {
  // Planted before the page opens, so that the first load meets it. Nothing lifts it before the
  // button is tapped, so the test counts on the failure being spent by that one load.
  await controlCall('fail', { status: 503, pathPrefix: `${TENANT}/users` });
  await openTeam(page);
  await expect(joined(page).getByTestId('list-net-error')).toBeVisible();
  await expect(page.getByTestId('team-invite-now')).toHaveCount(0);
  await joined(page).getByTestId('list-net-error-button').click();
  await expect(cells(joined(page))).toHoldRows(19);
  await expect(page.getByTestId('team-invite-now')).toBeVisible();
});

test('a user manager without the supervisor role sees no edit icon; his removal is refused and the row stays', async ({
  page,
}) => {
  await openTeam(page, 'pei.song', 'Welcome1');
  const ada = cell(joined(page), 'ada.lin');
  // With no row loaded there would be no edit icon either, so the row must be there before the
  // icons are counted as none.
  await expect(ada).toBeVisible();
  await expect(joined(page).getByTestId('team-cell-edit')).toHaveCount(0);
  // Removal is still offered to this user; the refusal comes only after he confirms.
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
  // The dialog has to be gone before the requests are counted and before the delete icon is tapped
  // a second time.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await requestsTo(`${TENANT}/users/p-1101`)).toHaveLength(0);

  await ada.getByTestId('team-cell-delete').click();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(toast(page)).toHaveText('Deletion successful');
  await expect(ada).toHaveCount(0);
  // The row is taken out of the loaded list: 19 - 1 = 18. A fresh first page of 20 would be filled
  // up from the second page and show 19 again.
  await expect(cells(joined(page))).toHoldRows(18);
  // The cancelled attempt sent nothing, so the first request recorded is the confirmed one.
  const [removal] = await requestsTo(`${TENANT}/users/p-1101`);
  expect([removal!.method, removal!.headers['vudazozufordomain']]).toEqual(['DELETE', HARBOUR_ENDPOINT]);
});

/**
 * `hasText` finds part of the item's text, description included, and ignores case. A name must
 * therefore occur in one item only, or a tap on its radio fails for matching several.
 */
const sheetRole = (page: Page, name: string) =>
  page.getByTestId('role-sheet').getByTestId('role-sheet-item').filter({ hasText: name });
/**
 * Gives the accessible names of the selected radios in the order of the sheet. It reads once
 * without waiting, so the sheet must already show its final state.
 */
const selectedRoles = (page: Page) =>
  page
    .getByTestId('role-sheet')
    .locator('[data-testid="role-sheet-item"][data-selected="true"] [data-testid="role-sheet-item-radio"]')
    .evaluateAll((radios) => radios.map((r) => r.getAttribute('aria-label')));
/**
 * Turns each request into one comparable line, in the order sent: a path ending in
 * `p-1101:attachRoles` with the roles `r-user-manager` and `r-replace-audio` becomes `attachRoles
 * r-user-manager,r-replace-audio`. The colon after the id limits the lookup to actions on that
 * person.
 */
const roleRequests = async (personId: string) =>
  (await requestsTo(`${TENANT}/persons/${personId}:`)).map(
    (r) => `${r.path.split(':').pop()} ${(r.body as { roles: string[] }).roles.join(',')}`,
  );

async function openRoles(page: Page, username: string) {
  await cell(joined(page), username).getByTestId('team-cell-edit').click();
  await expect(page.getByTestId('role-sheet')).toBeVisible();
  // The title proves that the sheet belongs to the member asked for before a test taps any role in
  // it.
  await expect(page.getByTestId('bottom-panel-title')).toHaveText(username);
}

test("demo changes a member's roles: only the difference goes to the cloud, and the sheet shows it after", async ({
  page,
}) => {
  await openTeam(page);
  await openRoles(page, 'ada.lin');
  expect(await selectedRoles(page)).toEqual(['Member']);
  // A tap toggles a role: this one clears Member, the next two add roles. From {Member} to {User
  // manager, Voice editor}, two are to attach and one to detach.
  await sheetRole(page, 'Member').getByTestId('role-sheet-item-radio').click();
  await sheetRole(page, 'User manager').getByTestId('role-sheet-item-radio').click();
  await sheetRole(page, 'Voice editor').getByTestId('role-sheet-item-radio').click();
  await page.getByTestId('role-sheet-confirm').click();
  await expect(toast(page)).toHaveText('Success');
  await expect(page.getByTestId('role-sheet')).toHaveCount(0);
  // The order matters as well as the content: attaching goes first, so a failure there leaves the
  // member with the roles he had.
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
  // Still the attach and the detach of the first confirmation.
  expect(await roleRequests('p-1101')).toHaveLength(2);
});

test("a failed attach sends no detach; the cloud keeps the member's roles and the row shows them", async ({
  page,
}) => {
  await openTeam(page);
  // Only attaching fails. A detach sent in spite of that would go through and be recorded, so its
  // absence below means it was never sent.
  await controlCall('fail', { status: 500, pathPrefix: `${TENANT}/persons/p-1101:attachRoles` });
  await openRoles(page, 'ada.lin');
  // Swapping Member for User manager makes both an attach and a detach due; with only one of them
  // the test would prove nothing about their order.
  await sheetRole(page, 'Member').getByTestId('role-sheet-item-radio').click();
  await sheetRole(page, 'User manager').getByTestId('role-sheet-item-radio').click();
  // Counted before confirming, because the reload that follows the failure is expected to add
  // exactly one.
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
  // Voice editor is not a base role: with Member cleared it is the only one selected, and that is
  // not enough.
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
  // The reload runs on its own after the switch, hence the polling. Until a request exists
  // `?.body` is undefined, which fails the match and is tried again. The tag `zh_CN` reaches the
  // cloud as `zh-CN`.
  await expect
    .poll(async () => (await requestsTo('/cedar/v1/customer/related/roles/list')).at(-1)?.body)
    .toMatchObject({ locale: 'zh-CN' });
  await openRoles(page, 'ada.lin');
  // Waits for the translated name, since `selectedRoles` on the next line reads only once.
  await expect(sheetRole(page, '成员')).toHaveCount(1);
  expect(await selectedRoles(page)).toEqual(['成员']);
  await expect(sheetRole(page, '语音编辑')).toContainText('可以替换机器人的播报语音');
});

const invitePage = (page: Page) => page.getByTestId('team-management-page');
const submit = (page: Page) => page.getByTestId('invite-submit');
/**
 * Base roles and function roles have different test ids, and so do their radios; this finds either
 * kind by its name.
 */
const inviteRole = (page: Page, name: string) =>
  invitePage(page).locator('[data-testid="invite-role"], [data-testid="invite-function-role"]').filter({
    hasText: name,
  });

/**
 * Each tab has its own "Invite now", and the tab used decides which list reloads after an
 * invitation. Waiting for Member ensures the roles are there before a caller taps one.
 */
async function openInvite(page: Page, view: ReturnType<typeof joined>) {
  await view.getByTestId('team-invite-now').click();
  await expect(invitePage(page)).toBeVisible();
  await expect(inviteRole(page, 'Member')).toBeVisible();
}

/** The phone form filled in with the member role and sent. */
async function inviteByPhone(page: Page, phone: string, name = '') {
  await page.getByTestId('invite-phone').fill(phone);
  if (name) await page.getByTestId('invite-phone-name').fill(name);
  // After a refusal the page stays open with Member still selected, so a repeated call must not
  // tap the radio again. Sending is not awaited: the caller checks the outcome.
  if ((await inviteRole(page, 'Member').getAttribute('data-selected')) !== 'true')
    await inviteRole(page, 'Member').getByTestId('invite-role-radio').click();
  await submit(page).click();
}

test('by phone with "+86": "86", "Om", demo and the roles go out; the Invited tab reloads with the invitation', async ({
  page,
}) => {
  await openTeam(page);
  await openTab(page, 1);
  await expect(cells(invited(page))).toHaveCount(4);
  const members = (await requestsTo(`${TENANT}/users`)).length;
  await openInvite(page, invited(page));
  await expect(page.getByTestId('invite-area-code')).toHaveText('+86');
  await expect(submit(page)).toHaveAttribute('data-disabled', 'true');
  await page.getByTestId('invite-phone').fill('13900000021');
  await page.getByTestId('invite-phone-name').fill('Night Shift');
  // A number but no base role yet.
  await expect(submit(page)).toHaveAttribute('data-disabled', 'true');
  // Base roles exclude each other, so Member replaces Supervisor, while Voice editor is added
  // beside it. That leaves the two roles expected in the body.
  await inviteRole(page, 'Supervisor').getByTestId('invite-role-radio').click();
  await inviteRole(page, 'Member').getByTestId('invite-role-radio').click();
  await inviteRole(page, 'Voice editor').getByTestId('invite-function-role-radio').click();
  await expect(inviteRole(page, 'Supervisor')).toHaveAttribute('data-selected', 'false');
  await submit(page).click();
  await expect(toast(page)).toHaveText('Invitation succeeded');
  await expect(page.getByTestId('team-list-page')).toBeVisible();

  // Listing the invitations uses the same path, so the method picks out the one that was sent.
  const [sent] = await requestsTo(`${TENANT}/invitations`).then((all) =>
    all.filter((r) => r.method === 'POST'),
  );
  // The whole body is compared: the null fields must be sent as null, and an additional field
  // would fail the test. The `+86` on the form goes out as `86`.
  expect(sent!.body).toEqual({
    roles: [{ role: 'r-member' }, { role: 'r-replace-audio' }],
    invitationMode: 'MOBILE_PHONE_NUMBER',
    createTime: null,
    expireTime: null,
    invitee: '13900000021',
    inviteeDisplayName: 'Night Shift',
    emailReceiveMode: null,
    mobilePhoneReceiveMode: { locale: 'en-US', areaCode: '86', phoneNumber: '13900000021' },
    creatorPersonId: 'p-1001',
    usernameGeneration: { usernamePrefix: 'Om' },
  });
  await expect(cells(invited(page))).toHaveCount(5);
  await expect(cell(invited(page), 'Night Shift').getByTestId('team-cell-subtitle')).toHaveText(
    '139****0021',
  );
  // Only the tab that opened the page reloaded.
  expect(await requestsTo(`${TENANT}/users`)).toHaveLength(members);
});

test('each refusal of a phone invitation shows its text and keeps the page', async ({ page }) => {
  await openTeam(page);
  // The first has a letter in it, the second starts with a digit that does not fit +86, the third
  // is well formed but taken. The texts all differ, so a toast left from one refusal cannot pass
  // for the next.
  const refusals: [string, string][] = [
    ['1390000002x', 'Incorrect mobile phone number format'],
    ['23900000021', 'Mobile phone number does not match area code'],
    ['13800000002', 'This mobile phone number has been occupied.'],
  ];
  await openInvite(page, joined(page));
  for (const [phone, text] of refusals) {
    await inviteByPhone(page, phone);
    await expect(toast(page)).toHaveText(text);
    await expect(invitePage(page)).toBeVisible();
    await expect(page.getByTestId('invite-phone')).toHaveValue(phone);
  }
  // Three invitations within the minute pass; the fourth is one too many.
  for (const phone of ['13900000031', '13900000032', '13900000033']) {
    // The first round uses the page the refusals left open. Each success closes it, so the round
    // ends by opening it again, the last time for the fourth number. The three refused numbers do
    // not count towards the limit.
    await inviteByPhone(page, phone);
    await expect(page.getByTestId('team-list-page')).toBeVisible();
    await openInvite(page, joined(page));
  }
  await inviteByPhone(page, '13900000034');
  await expect(toast(page)).toHaveText('You have invited too many times at one time.');
  await expect(invitePage(page)).toBeVisible();
});

test('by e-mail, "Invite now" waits for an "@" and a base role; the cloud\'s code shows its text', async ({
  page,
}) => {
  await openTeam(page);
  await openInvite(page, joined(page));
  // Typed before changing tabs on purpose: the name has to survive the change and appear in the
  // e-mail request.
  await page.getByTestId('invite-phone-name').fill('Night Shift');
  await page.getByTestId('invite-tab-email').click();
  await expect(page.getByTestId('invite-email-form')).toBeVisible();
  await page.getByTestId('invite-email').fill('night.shift');
  await expect(submit(page)).toHaveAttribute('data-disabled', 'true');
  await inviteRole(page, 'Member').getByTestId('invite-role-radio').click();
  await expect(submit(page)).toHaveAttribute('data-disabled', 'true');
  // The button asks only for an "@" and a base role, so this address without a full domain enables
  // it and it is the cloud that refuses.
  await page.getByTestId('invite-email').fill('night.shift@harbour');
  await expect(submit(page)).toHaveAttribute('data-disabled', 'false');
  await submit(page).click();
  await expect(toast(page)).toHaveText('The email format is incorrect, please re-enter.');
  await expect(invitePage(page)).toBeVisible();

  await page.getByTestId('invite-email').fill('night.shift@harbour.example');
  await submit(page).click();
  await expect(toast(page)).toHaveText('Invitation succeeded');
  await expect(page.getByTestId('team-list-page')).toBeVisible();
  // The refused attempt went to the same path, so the last request is the one that succeeded.
  const sent = (await requestsTo('/cedar/v1/invitations/emailInvitation/create')).at(-1)!;
  // The name typed in the phone form goes along; neither the prefix nor the person.
  expect(sent.body).toEqual({
    locale: 'en-US',
    inviteeEmail: 'night.shift@harbour.example',
    inviteeDisplayName: 'Night Shift',
    roleIds: ['r-member'],
  });
  await openTab(page, 1);
  // `night.shift` has 11 characters: the first 4 stay, 4 become asterisks and the last 3 stay. The
  // domain is not masked.
  await expect(cell(invited(page), 'Night Shift').getByTestId('team-cell-subtitle')).toHaveText(
    'nigh****ift@harbour.example',
  );
});

test('the invitee registers with the new invitation, and then shows under Joined', async ({
  page,
  browser,
}) => {
  await openTeam(page);
  await openInvite(page, joined(page));
  await inviteByPhone(page, '13900000041', 'Late Shift');
  await expect(toast(page)).toHaveText('Invitation succeeded');
  // The test reads the invitee's code from devcloud, as the inviting app does not show it here.
  const invitations = (await controlCall('invitations')) as { phoneNumber: string; inviteeCode: string }[];
  const { inviteeCode } = invitations.find((i) => i.phoneNumber === '13900000041')!;

  // A separate context has its own cookies and storage, so registering the invitee leaves demo
  // signed in on `page`.
  const context = await browser.newContext();
  const invitee = await context.newPage();
  await registerStepOne(invitee);
  await invitee.getByTestId('register-tab-phone').click();
  await invitee.getByTestId('register-phone').fill('13900000041');
  await invitee.getByTestId('register-phone-code').pressSequentially(inviteeCode);
  await invitee.getByTestId('register-second-next').click();
  await registerStepThree(invitee, 'late_shift');
  await context.close();

  await expect(cells(joined(page))).toHoldRows(19);
  const list = joined(page).getByTestId('refresh-list');
  // The second page is asked for only now, after the registration, so it includes the new member:
  // 24 + 1 = 25.
  await pullUpUntil(list, 25);
  // The row is titled with the username chosen at registration, not with the name `Late Shift`
  // given in the invitation.
  await expect(cell(joined(page), 'late_shift').getByTestId('team-cell-subtitle')).toHaveText('139****0041');
});

test('"Invite members" on the dashboard opens the invitation page; its back arrow changes nothing', async ({
  page,
}) => {
  await openTeam(page);
  await expect(cells(joined(page))).toHoldRows(19);
  // Taken after the rows have arrived, so the first load is already in the count and any increase
  // would come from going back.
  const members = (await requestsTo(`${TENANT}/users`)).length;
  await openInvite(page, joined(page));
  await page.getByTestId('invite-bar-back').click();
  await expect(page.getByTestId('team-list-page')).toBeVisible();
  expect(await requestsTo(`${TENANT}/users`)).toHaveLength(members);
  await page.getByTestId('team-bar-back').click();
  await homeTab(page, 0).click();
  await page.getByTestId('home-quick-service').filter({ hasText: 'Invite members' }).click();
  await expect(invitePage(page)).toBeVisible();
});
