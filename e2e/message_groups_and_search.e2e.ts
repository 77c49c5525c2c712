// The message centre's system and ticket messages and its search, by taps from the home shell against
// devcloud: a system card leads to the robot's firmware upgrade by the robot's kind, a ticket card to the
// ticket's record; the search finds robot cards by name or serial number, pages them and marks read.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, pause, pullUpUntil, signedInForMessages as signedIn } from './support';

test.beforeEach(async () => {
  // Called inside a hook, setTimeout changes the limit of the test about to run, so each test here
  // gets two minutes for its chain of paging and lookup waits, several of which may take 15
  // seconds.
  test.setTimeout(120_000);
  // The row counts, totals and unread badges below are exact, and the search test adds messages of
  // its own, so each test has to start from the reset state.
  await controlCall('reset', {});
});

/**
 * Needs the home shell in front. It picks the group by data-type, not by text or position, and
 * returns without waiting for the list, so callers wait for its cards themselves.
 */
async function openGroup(page: Page, type: 'SYSTEM' | 'TICKET'): Promise<void> {
  await page.getByTestId('home-message-button').click();
  await page.locator(`[data-testid="message-card"][data-type="${type}"]`).click();
}

const toast = (page: Page) => page.getByTestId('toast');

test('the message centre has a way back: its back arrow returns to the dashboard', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('home-message-button').click();
  await expect(page.getByTestId('message-card').first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('message-app-bar-back').click();
  // currentRoute yields a single reading, so it is polled until the pop has gone through.
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');
  await expect(page.getByTestId('home-message-button')).toBeVisible();
});

test('the system messages: paged by 20, each card leads by its robot kind', async ({ page }) => {
  await signedIn(page);
  await openGroup(page, 'SYSTEM');
  const cards = page.getByTestId('system-card');
  // The list draws only part of its rows, so the first page of 20 is checked by rows held, not by
  // a plain count of drawn cards.
  await expect(cards).toHoldRows(20, { timeout: 15_000 });
  await expect(cards.first()).toContainText('Soft update');
  await expect(cards.first().getByTestId('notice-body')).toContainText('is ready for Lobby Scrubber');
  await expect(cards.first().getByTestId('notice-time')).toHaveText(/^2026-12-20 \d\d:\d\d$/);
  const list = page.getByTestId('message-system-list');
  // Twenty rows of the first page and six of the second make 26; with those the footer has to
  // report that no more follow.
  await pullUpUntil(list.getByTestId('refresh-list'), 26);
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
  await list.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));

  // The list draws only the cards near its view: it is scrolled from the top until the card is drawn.
  const scroller = list.getByTestId('refresh-list');
  // Each lookup starts from the top, since an earlier one may have left the list below the wanted
  // card. The result is a locator, resolved anew when it is clicked.
  const card = async (text: string) => {
    const found = cards.filter({ hasText: text }).first();
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect
      .poll(
        async () => {
          // The check comes before the step, so the list stays put once the card is drawn. Steps
          // of half a view overlap, so no card is jumped over.
          if ((await found.count()) > 0) return true;
          await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
          return false;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    return found;
  };
  // Without a robot: nothing happens.
  await (await card('read-only on Sunday')).click();
  // The next two checks would already pass before the tap had any effect; the pause gives a wrong
  // page or toast time to appear.
  await pause(page);
  expect(await currentRoute(page)).toBe('/MessageSystemListPage');
  await expect(toast(page)).toHaveCount(0);
  // Neither of family S nor an all-in-one 1.1.
  await (await card('Café Sweeper')).click();
  await expect(toast(page)).toHaveText('Non-AIO vehicle models do not support remote upgrades');
  // No longer bound to the person.
  await (await card("Member's Scrubber")).click();
  // Dialogs carry a route name beginning with "dialog/", so the prefix finds this one whatever the
  // rest of its name is.
  const alert = page.locator('[data-route^="dialog/"]');
  await expect(alert).toContainText('Tips');
  await alert.getByRole('button').first().click();
  // The dialog lies over the list and has to be gone before the next card is scrolled to and
  // tapped.
  await expect(alert).toHaveCount(0);
  // An all-in-one 1.1 upgrading, then the S-family robot with an offered version: the upgrade page.
  for (const robot of ['Hall B All-in-one', 'Lobby Scrubber']) {
    await (await card(robot)).click();
    // This route name has no leading slash, unlike the list's, and the comparison is exact.
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('OTAIndexPage');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/MessageSystemListPage');
  }
});

test('the service notices: a ticket opens its record without editing, an unknown one tells the server error', async ({
  page,
}) => {
  await signedIn(page);
  await openGroup(page, 'TICKET');
  const cards = page.getByTestId('ticket-card');
  await expect(cards).toHoldRows(20, { timeout: 15_000 });
  // The number is looked for in the ticket-no element alone, so a card that merely mentions it in
  // its text does not match.
  const card = (ticketNo: string) => cards.filter({ has: page.getByTestId('ticket-no').getByText(ticketNo) });
  await expect(card('T20260001').getByTestId('ticket-alias')).toHaveText('Lobby Scrubber');
  await expect(card('T20260001').getByTestId('ticket-title')).toHaveText('Repair request accepted');
  const list = page.getByTestId('message-ticket-list').getByTestId('refresh-list');
  await pullUpUntil(list, 25);
  // After pulling up to row 25 the list stands at its end. The cards tapped next are looked up
  // without scrolling, so the top has to be in view again.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));

  // The failing ticket goes first because it leaves the list in front, ready for the second tap.
  await card('T20269999').click();
  await expect(toast(page)).toHaveText('Server error');
  expect(await currentRoute(page)).toBe('/MessageTicketListPage');
  await card('T20260001').click();
  const record = page.getByTestId('record-detail-page');
  await expect(record).toContainText('T20260001', { timeout: 15_000 });
  // Checked only after the record's number has appeared: on a page still loading, a count of zero
  // would prove nothing.
  await expect(page.getByTestId('record-edit')).toHaveCount(0);
  await expect(record.getByTestId('record-reporter')).toHaveText(/^Reporter.*Demo Operator$/);
});

test('the search: its toasts and cut, results paged under the submitted text, a new search, a result opened and read', async ({
  page,
}) => {
  // The messages are added before sign-in so that they exist when the app first asks. The 25
  // robots give one full page of 20 and a second of 5.
  await controlCall('messages', { personId: 'p-1001', robots: 25 });
  await signedIn(page);
  await page.getByTestId('home-message-button').click();
  await page.getByTestId('message-search').click();
  await expect(page.getByTestId('message-search-empty')).toBeVisible();
  const field = page.getByTestId('message-search-field');

  await field.fill('   ');
  await page.getByTestId('message-search-submit').click();
  await expect(toast(page)).toHaveText('Please input content');
  await field.fill('A'.repeat(35));
  // The toast about missing content may still be showing, so the new one is picked by its text. Of
  // the 35 characters typed, 30 stay.
  await expect(toast(page).filter({ hasText: 'Max length 30 characters' })).toBeVisible();
  await expect(field).toHaveValue('A'.repeat(30));

  await field.fill('test ROBOT');
  await field.press('Enter');
  // The message centre's own cards lie under the search page.
  const cards = page.getByTestId('message-search-page').getByTestId('message-card');
  await expect(cards).toHoldRows(20, { timeout: 15_000 });
  // The total reads 25 while 20 rows are loaded, so it cannot be a count of the loaded rows. The
  // brackets are full-width characters and must match exactly.
  await expect(page.getByTestId('message-search-total')).toHaveText('Search result（25）');
  // Editing the field asks nothing: the next page is still of the submitted text.
  await field.fill('lobby');
  const list = page.getByTestId('message-search-list');
  await pullUpUntil(list.getByTestId('refresh-list'), 25);
  // Had the second page been asked for with the field's "lobby", this robot's card could have
  // turned up among the last five rows, which are in view now.
  await expect(cards.filter({ hasText: 'Lobby Scrubber' })).toHaveCount(0);
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');

  // Submitting makes "lobby" the searched text, and the 25 earlier results are replaced by one
  // instead of being added to.
  await page.getByTestId('message-search-submit').click();
  await expect(cards).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('message-search-total')).toHaveText('Search result（1）');
  const lobby = cards.first();
  await expect(lobby).toHaveAttribute('data-sn', 'S70A23030101');
  // The badge has to be seen first, or its absence after the visit would not show that opening the
  // card marked it read.
  await expect(lobby.getByTestId('message-badge')).toBeVisible();
  await lobby.click();
  await expect(page.getByTestId('message-detail-title')).toHaveText('Lobby Scrubber', { timeout: 15_000 });
  await page.goBack();
  // The search page must be back before the badge is counted, since a missing page has no badge
  // either.
  await expect(page.getByTestId('message-search-page')).toBeVisible();
  await expect(lobby.getByTestId('message-badge')).toHaveCount(0);

  // A serial number, in any case.
  await field.fill('c40d2109');
  // These eight characters are the start of C40D21090755 in lower case, so part of a serial number
  // is enough.
  await field.press('Enter');
  await expect(cards).toHaveCount(1, { timeout: 15_000 });
  await expect(cards.first()).toHaveAttribute('data-sn', 'C40D21090755');
});
