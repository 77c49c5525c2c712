// Robot authorisation against devcloud, by taps from the "Me" tab: the approval center's tabs, paging,
// selection and decisions, its filter, and an application that one account makes and another approves,
// followed in the applicant's record and bound robots. The period tests run in two time zones.
import { expect, test, type Browser, type Page } from './fixtures';
import { controlCall, drawnAlong, homeTab, pause, requestsTo, signedInByTapsAtHome } from './support';

const REVIEW = '/cedar/v1/mobile/customer/robots/authApplys';
const DECIDE = '/cedar/v1/mobile/customer/batch/approve/authApply';
const WARD = 'M50B25020003'; // of Riverside Clinic, whose manager is clinic.manager

test.beforeEach(async () => {
  await controlCall('reset', {});
});

const toast = (page: Page) => page.getByTestId('toast');
const cards = (page: Page) => page.getByTestId('auth-card');
const bodies = async (path: string) =>
  (await requestsTo(path)).map(
    (r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>,
  );

/** Signed in by taps, the start-up notices out of the way, on the "Me" tab. */
async function signedInOnMe(page: Page, user = 'demo') {
  await signedInByTapsAtHome(page, user);
  await homeTab(page, 3).click();
  await expect(page.getByTestId('user-center-name')).toHaveText(user);
}

async function openRow(page: Page, id: string) {
  await page.getByTestId(`user-center-row-${id}`).click();
}

async function openApprovalCenter(page: Page, user = 'demo') {
  await signedInOnMe(page, user);
  await openRow(page, 'approval_center');
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls the list to its end until its footer shows no more data. */
const authScroll = (page: Page) => page.getByTestId('auth-list').getByTestId('refresh-list');
/** Whether each of the first `count` cards is selected, the list scrolled through. */
const selected = (page: Page, count: number) =>
  drawnAlong(authScroll(page), count, '[data-testid="auth-card"]', 'data-selected');

async function scrollToEnd(page: Page, list: string) {
  const scroll = page.getByTestId(list).getByTestId('refresh-list');
  const footer = page.getByTestId(list).getByTestId('refresh-footer');
  await expect
    .poll(async () => {
      await scroll.evaluate(async (el) => {
        el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 });
        // Two frames: the list has seen the scroll back before the one to its end.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        el.scrollTo({ top: el.scrollHeight });
      });
      return footer.getAttribute('data-status');
    })
    .toBe('noMore');
}

/** Local midnight a week back and the last millisecond of today, as the page computes them. */
const localWeek = (page: Page) =>
  page.evaluate(() => {
    const week = new Date(Date.now() - 604_800_000);
    const now = new Date();
    return {
      startApplyTime: new Date(week.getFullYear(), week.getMonth(), week.getDate()).getTime(),
      endApplyTime: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime(),
    };
  });

async function decide(page: Page, reason: string, button: 'confirm' | 'cancel' = 'confirm') {
  await page.getByTestId('deal-reason').fill(reason);
  await page.getByTestId(`alert-dialog-${button}`).click();
}

for (const timezoneId of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the pending tab asks for the last 7 days, pages by 20 and ends with a shorter page', async ({
      page,
    }) => {
      await openApprovalCenter(page);
      const [first] = await bodies(REVIEW);
      expect(first).toEqual({
        customerId: 'c-1001',
        pageNumber: 1,
        pageSize: 20,
        applyPersonUsername: '',
        applyPersonCustomerName: '',
        robotSn: '',
        applyStates: ['UNDER_REVIEW'],
        ...(await localWeek(page)),
      });
      await expect(cards(page)).toHoldRows(20);
      await scrollToEnd(page, 'auth-list');
      await expect(cards(page)).toHoldRows(22);
      expect((await bodies(REVIEW)).map((b) => b.pageNumber)).toEqual([1, 2]);
    });

    test('a period over 30 days is refused; a confirmed filter reloads the shown tab and the next one', async ({
      page,
    }) => {
      await openApprovalCenter(page);
      // Back from the filter page reloads nothing.
      await page.getByTestId('auth-filter').click();
      await page.getByTestId('authorization-screen-bar-back').click();
      await expect(cards(page)).toHoldRows(20);
      expect(await bodies(REVIEW)).toHaveLength(1);

      await page.getByTestId('auth-filter').click();
      const start = page.getByTestId('auth-screen-startDate');
      const week = await start.textContent();
      // A year earlier on the year wheel: the box follows every turn.
      await start.click();
      await page.getByTestId('date-wheels-wheel-0').focus();
      await page.keyboard.press('ArrowUp');
      await expect(start).not.toHaveText(week!);
      await page.getByTestId('date-time-picker-confirm').click();
      await pause(page);
      await page.getByTestId('auth-screen-confirm').click();
      await expect(toast(page)).toHaveText(
        'Only records within 30 days are supported for viewing each time. Please adjust the time period.',
      );

      await start.click();
      await page.getByTestId('date-wheels-wheel-0').focus();
      await page.keyboard.press('ArrowDown');
      await expect(start).toHaveText(week!);
      // A tap on the barrier closes the sheet; the last pick stays.
      await page.getByTestId('date-wheel-sheet-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('auth-screen-customerName').fill('Northgate');
      await page.getByTestId('auth-screen-confirm').click();
      await expect(page.getByTestId('robot-author-manager-page')).toBeVisible();
      await expect.poll(async () => (await bodies(REVIEW)).length).toBe(2);
      expect((await bodies(REVIEW))[1]).toMatchObject({
        applyPersonCustomerName: 'Northgate',
        applyStates: ['UNDER_REVIEW'],
        ...(await localWeek(page)),
      });
      await page.locator('[data-testid="auth-tabs-bar-tab"][data-index="1"]').click();
      await expect.poll(async () => (await bodies(REVIEW)).length).toBe(3);
      expect((await bodies(REVIEW))[2]).toMatchObject({
        applyPersonCustomerName: 'Northgate',
        applyStates: ['AUTO_APPROVED', 'MANUAL_APPROVED'],
      });
    });

    test('an application by one account is approved by the owner and followed by the applicant', async ({
      page,
      browser,
    }) => {
      await signedInOnMe(page);
      // The binding application, by a typed serial number from "Bind machines".
      await openRow(page, 'bind_machines');
      await page.getByTestId('bind-robot-scan').click();
      await page.getByTestId('scan-manual').click();
      await page.getByTestId('scan-manual-input').fill(WARD);
      await pause(page);
      await page.getByTestId('scan-manual-next').click();
      await page.getByTestId('scan-result-next').click();
      await page.getByTestId('apply-binding-owner').fill('Riverside Clinic');
      await page.getByTestId('apply-binding-reason').fill('Night cleaning of ward 3');
      await pause(page);
      await page.getByTestId('apply-binding-submit').click();
      // The guide's link leads to "Application record".
      await page.getByTestId('binding-guide-records').click();
      const mine = page.getByTestId('auth-history-card').filter({ hasText: WARD });
      await expect(mine.getByTestId('auth-history-status')).toContainText('Pending Approval');

      await approveAsOwner(browser);

      // Back to the "Me" tab and into the record again: it reloads.
      await page.getByTestId('auth-history-bar-back').click();
      await openRow(page, 'application_record');
      await expect(mine.getByTestId('auth-history-status')).toContainText('Approved B');
      const logs = page.waitForResponse((r) => r.url().includes('/cedar/v1/authApplyLogs'));
      await mine.getByTestId('auth-history-go').click();
      const answer = (await (await logs).json()) as { data: { logs: { createTime: string }[] } };
      const entry = page.getByTestId('auth-log').first();
      await expect(entry.getByTestId('auth-log-reason')).toHaveText('Welcome to the ward');
      await expect(entry.getByTestId('auth-log-state')).toHaveText('Approved B');
      // The decision's time in the browser's zone, to the second.
      const local = await page.evaluate((ms) => {
        const d = new Date(ms);
        const p = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      }, Number(answer.data.logs[0]!.createTime));
      await expect(entry.getByTestId('auth-log-time')).toHaveText(local);

      // "Bind machines" lists the robot approved; unbind removes it.
      await page.getByTestId('authorization-history-detail-bar-back').click();
      await page.getByTestId('auth-history-bar-back').click();
      await openRow(page, 'bind_machines');
      const robot = page.locator(`[data-testid="bind-robot-card"][data-sn="${WARD}"]`);
      await expect(robot.getByTestId('bind-robot-status')).toContainText('Approved B');
      await robot.getByTestId('bind-robot-unbind').click();
      await expect(toast(page)).toHaveText('The robot has been unbound');
      await expect(robot).toHaveCount(0);
    });
  });
}

test('on the Me tab "Robot authorization" is a heading over its rows, not a button', async ({ page }) => {
  await signedInOnMe(page);
  const heading = page.getByTestId('user-center-row-authorization');
  await expect(heading).toHaveRole('heading');
  await expect(page.getByRole('heading', { name: 'Robot authorization', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Robot authorization', exact: true })).toHaveCount(0);
  // Its rows stay buttons that open their pages.
  await expect(page.getByTestId('user-center-row-application_record')).toHaveRole('button');
});

test('two selected cards are approved in one request, and the tab reloads without them', async ({ page }) => {
  await openApprovalCenter(page);
  const ids = await cards(page).evaluateAll((l) => l.slice(0, 2).map((e) => e.getAttribute('data-id')));
  await cards(page).nth(0).getByTestId('auth-card-tick').click();
  await cards(page).nth(1).getByTestId('auth-card-tick').click();
  await page.getByTestId('auth-batch').click();
  // An empty reason is refused in the dialog; the field takes 300 characters at most.
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(toast(page)).toHaveText('Approval reason cannot be empty.');
  await page.getByTestId('deal-reason').fill('x'.repeat(301));
  await expect(page.getByTestId('deal-reason')).toHaveValue('x'.repeat(300));
  await decide(page, 'Known contractors');
  await expect(toast(page)).toHaveText('Authorization successful.');
  expect(await bodies(DECIDE)).toEqual([
    { applyIds: ids, applyState: 'MANUAL_APPROVED', auditReason: 'Known contractors' },
  ]);
  await expect.poll(async () => (await bodies(REVIEW)).length).toBe(2);
  await expect(cards(page)).toHoldRows(20);
  const shown = await drawnAlong(authScroll(page), 20, '[data-testid="auth-card"]', 'data-id');
  expect(shown).not.toContain(ids[0]);
  expect(shown).not.toContain(ids[1]);
  await expect(page.getByTestId('auth-batch')).toHaveCount(0);
});

test('with "All" ticked a further page arrives selected; a refusal shows its text and reloads nothing', async ({
  page,
}) => {
  await openApprovalCenter(page);
  await page.getByTestId('auth-select-all').click();
  await expect(cards(page)).toHoldRows(20);
  expect(await selected(page, 20)).toEqual(Array(20).fill('true'));
  await scrollToEnd(page, 'auth-list');
  await expect(cards(page)).toHoldRows(22);
  expect(await selected(page, 22)).toEqual(Array(22).fill('true'));

  await controlCall('fail', {
    status: 200,
    body: { code: 33040, msg: 'too long', data: null },
    pathPrefix: DECIDE,
  });
  await page.getByTestId('auth-batch').click();
  await decide(page, 'No');
  await expect(toast(page)).toHaveText('Approval comments cannot exceed 300 characters.');
  expect(await bodies(REVIEW)).toHaveLength(2);
  await expect(cards(page)).toHoldRows(22);
  expect(await selected(page, 22)).toEqual(Array(22).fill('true'));
});

test('a long reason folds at 4 lines and unfolds', async ({ page }) => {
  await openApprovalCenter(page);
  const reason = cards(page).nth(1).getByTestId('expandable-text');
  await expect(reason).toHaveAttribute('data-state', 'cut');
  // Line boxes of the view, by their tops.
  const lines = () =>
    reason.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
  expect(await lines()).toBe(4);
  await reason.getByTestId('expandable-text-unfold').click();
  await expect(reason).toHaveAttribute('data-state', 'expanded');
  expect(await lines()).toBeGreaterThan(4);
  await expect(reason.getByTestId('expandable-text-fold')).toHaveText('  fold');
  await expect(cards(page).nth(0).getByTestId('expandable-text')).toHaveAttribute('data-state', 'plain');
});

test('a log of 12 entries shows its first 10, and pulling up brings no more', async ({ page }) => {
  await signedInOnMe(page);
  await openRow(page, 'application_record');
  const logs = page.getByTestId('auth-log');
  // demo's fifth application was refused five times before its approval.
  await page.getByTestId('auth-history-card').nth(4).getByTestId('auth-history-go').click();
  await expect(logs).toHaveCount(10);
  // The title keeps the height of its line; the list below it takes the rest of the card.
  const title = (await page.getByTestId('auth-log-title').boundingBox())!;
  const list = (await page.getByTestId('auth-log-list').boundingBox())!;
  expect(title.height).toBeLessThan(30);
  expect(list.y - (title.y + title.height)).toBeLessThan(16);
  await expect(page.getByTestId('auth-log-list').getByTestId('refresh-footer')).toHaveAttribute(
    'data-status',
    'noMore',
  );
  await scrollToEnd(page, 'auth-log-list');
  await expect(logs).toHaveCount(10);
});

test('a card scrolled into view takes a tap pressed before the scroll is reported', async ({ page }) => {
  await signedInOnMe(page);
  await openRow(page, 'application_record');
  const list = page.getByTestId('auth-history-list').getByTestId('refresh-list');
  const go = page.getByTestId('auth-history-card').nth(4).getByTestId('auth-history-go');
  await expect(go).toBeAttached();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // On a loaded machine the scroll that brings the card into view is reported in the frame after the
  // press: its event is held here until the finger is down.
  await list.evaluate((el) => {
    const held = { events: 0, on: true };
    Object.assign(window, { heldScroll: held });
    const hold = (e: Event) => {
      if (e.target !== el || !held.on) return;
      e.stopImmediatePropagation();
      held.events++;
    };
    document.addEventListener('scroll', hold, true);
  });
  await go.scrollIntoViewIfNeeded();
  await page.waitForFunction(
    () => (window as unknown as { heldScroll: { events: number } }).heldScroll.events > 0,
  );
  const box = (await go.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Let the scroll be reported: the list draws the rows near its new place and lays them out again
  // (its sizer takes their height) with the finger still down.
  const [scrolled, after] = await list.evaluate(
    (el) =>
      new Promise<[number, number]>((done) => {
        const scrolled = el.scrollTop;
        const laidOut = new MutationObserver(() => {
          laidOut.disconnect();
          done([scrolled, el.scrollTop]);
        });
        laidOut.observe(el.firstElementChild!, { attributeFilter: ['style'] });
        (window as unknown as { heldScroll: { on: boolean } }).heldScroll.on = false;
        el.dispatchEvent(new Event('scroll'));
      }),
  );
  expect(scrolled).toBeGreaterThan(0);
  expect(after).toBe(scrolled);
  await page.mouse.up();
  await expect(page.getByTestId('auth-log')).toHaveCount(10);
});

test('bound robots: the total, "999+", the guide, and unbind only for approved states', async ({ page }) => {
  await signedInOnMe(page);
  await openRow(page, 'bind_machines');
  await expect(page.getByTestId('bind-robot-total')).toHaveText('Number of machines：21');
  const approved = ['Approved C', 'Approved A', 'Approved B'];
  for (const card of await page.getByTestId('bind-robot-card').all()) {
    const status = (await card.getByTestId('bind-robot-status').textContent())!;
    const unbind = approved.some((a) => status.endsWith(a)) ? 1 : 0;
    await expect(card.getByTestId('bind-robot-unbind')).toHaveCount(unbind);
  }
  await page.getByTestId('bind-robot-tips').click();
  await expect(page.getByTestId('bind-robot-guide')).toContainText('Please submit the application.');
  await page.getByTestId('alert-dialog-confirm').click();

  await controlCall('authorisation/padding', { personId: 'p-1001', count: 1000 });
  await page.getByTestId('bind-robot-bar-back').click();
  await openRow(page, 'bind_machines');
  await expect(page.getByTestId('bind-robot-total')).toHaveText('Number of machines：999+');
});

/** clinic.manager approves demo's application in a browser of its own. */
async function approveAsOwner(browser: Browser) {
  const context = await browser.newContext();
  const owner = await context.newPage();
  await openApprovalCenter(owner, 'clinic.manager');
  const card = cards(owner).filter({ hasText: WARD });
  await expect(card.getByTestId('auth-card-applicant')).toContainText('demo');
  await card.getByTestId('auth-card-process').click();
  await decide(owner, 'Welcome to the ward');
  await expect(toast(owner)).toHaveText('Authorization successful.');
  await expect(cards(owner)).toHaveCount(0);
  await context.close();
}
