// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf, get, post, signIn, testDevcloud } from '../test_support';

/**
 * One instance serves every test in the file, so what a test approves, binds or pads is undone by
 * the reset before the next one; the counts below rely on that.
 */
const dc = testDevcloud();
/**
 * Access tokens by username, filled again before each test. A user passed to the helpers must be
 * in the sign-in list below, or the token sent is undefined.
 */
const tokens: Record<string, string> = {};
beforeEach(async () => {
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  for (const user of ['demo', 'member', 'clinic.manager'])
    tokens[user] = ((await signIn(dc, user, 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const WARD = 'M50B25020003'; // of Riverside Clinic (c-4001), which approves by hand
const DAY = 86_400_000;
const at = (path: string) => `${dc.regions.domestic}${path}`;
const call = (path: string, body: Record<string, unknown>, user = 'demo') =>
  post(at(path), body, { token: tokens[user] });

interface Application {
  applyId: string;
  applyState: string;
  robotSn: string;
  applyPersonUsername: string;
}
/**
 * The defaults make a valid request of demo; `body` is spread last so that a test can override one
 * field. The customer doesn't follow `user`: another customer's manager has to pass a customerId
 * too, or the answer is 33042.
 */
const review = (body: Record<string, unknown>, user = 'demo') =>
  call(
    '/cedar/v1/mobile/customer/robots/authApplys',
    { customerId: 'c-1001', pageNumber: 1, pageSize: 20, applyStates: ['UNDER_REVIEW'], ...body },
    user,
  );
/**
 * No customerId goes along: the service takes the deciding customer from the token and compares it
 * with each application's owner.
 */
const decide = (body: Record<string, unknown>, user = 'demo') =>
  call('/cedar/v1/mobile/customer/batch/approve/authApply', body, user);
/**
 * An empty applyStates means every state. The username defaults to the caller's own because a
 * person who is not a manager must name himself.
 */
const record = (body: Record<string, unknown> = {}, user = 'demo', customerId = 'c-1001') =>
  call(
    '/cedar/v1/mobile/customer/persons/robots/authApplys',
    { customerId, pageNumber: 1, pageSize: 20, applyPersonUsername: user, applyStates: [], ...body },
    user,
  );
/**
 * The token is always demo's, so a `personId` other than p-1001 tests the refusal.
 */
const bound = (body: Record<string, unknown> = {}, personId = 'p-1001') =>
  call('/cedar/v1/mobile/person/directBind/robots/list', {
    personId,
    pageNumber: 1,
    pageSize: 20,
    applyStates: [],
    ...body,
  });
/**
 * Asks for the binding itself rather than the application's state, so it shows whether a decision
 * or an unbind reached the fleet.
 */
const isBound = async (sn: string) =>
  (await get(at(`/cedar/v1alpha1/robots/${sn}/bindings/persons/p-1001:isExist`), { token: tokens.demo })).body
    .exists;
/**
 * 200 rows a page hold all pending applications at once; totalSize is counted before paging.
 */
const pending = async () =>
  dataOf<{ applications: Application[]; totalSize: number }>(await review({ pageSize: 200 }));

describe('review', () => {
  it('pages the applications addressed to the customer, newest first, within the period', async () => {
    const now = Date.now();
    const week = { startApplyTime: now - 7 * DAY, endApplyTime: now };
    const first = dataOf<{ applications: Application[]; totalSize: number }>(await review(week));
    const second = dataOf<{ applications: Application[] }>(await review({ ...week, pageNumber: 2 }));
    // 22 applications fall within the week: page 1 takes 20, page 2 the remaining 2, and the total
    // stays 22.
    expect([first.applications.length, second.applications.length, first.totalSize]).toEqual([20, 2, 22]);
    expect((await pending()).totalSize).toBe(25);
    // Exactly 30 days is still allowed, as the service refuses only when the whole days exceed 30.
    // One of the 25 pending applications lies outside this period.
    const month = { startApplyTime: now - 30 * DAY, endApplyTime: now };
    expect(dataOf<{ totalSize: number }>(await review(month)).totalSize).toBe(24);
  });

  it.each<[string, Record<string, unknown>, string, number]>([
    ['another customer', { customerId: 'c-4001' }, 'demo', 33042],
    ['a person without the manager roles', {}, 'member', 33042],
    ['a period over 30 days', { startApplyTime: 0, endApplyTime: 31 * DAY }, 'demo', 33075],
  ])('refuses %s', async (_, body, user, code) => {
    expect((await review(body, user)).body.code).toBe(code);
  });
});

describe('decisions', () => {
  it('counts the applications already decided as filtered and decides the rest', async () => {
    const ids = (await pending()).applications.slice(0, 5).map((a) => a.applyId);
    await decide({ applyIds: ids.slice(0, 2), applyState: 'MANUAL_APPROVED', auditReason: 'ok' });
    // All five ids are sent again: the two approved above are filtered, the other three submitted,
    // which leaves 25 - 5 = 20 pending.
    const answer = await decide({ applyIds: ids, applyState: 'MANUAL_APPROVED', auditReason: 'ok' });
    expect(answer.body).toMatchObject({ code: 0, data: { totalSize: 5, filteredSize: 2, submittedSize: 3 } });
    expect((await pending()).totalSize).toBe(20);
  });

  // Each row spoils one thing in an otherwise valid rejection. The 201 made-up ids fail on the
  // batch limit before they are looked up; the clinic's manager passes the role check and fails on
  // the application's owner.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['an empty reason', { auditReason: '' }, 'demo', 33041],
    ['a reason over 300 characters', { auditReason: 'x'.repeat(301) }, 'demo', 33040],
    ['201 applications', { applyIds: Array.from({ length: 201 }, (_, i) => `a${i}`) }, 'demo', 33042],
    ['a person without the manager roles', {}, 'member', 33042],
    ["another customer's manager", {}, 'clinic.manager', 33042],
  ])('refuses %s', async (_, body, user, code) => {
    const ids = (await pending()).applications.slice(0, 1).map((a) => a.applyId);
    const answer = await decide(
      { applyIds: ids, applyState: 'MANUAL_REJECTED', auditReason: 'no', ...body },
      user,
    );
    expect(answer.body.code).toBe(code);
    // A refusal comes before the first change, so all 25 are still pending.
    expect((await pending()).totalSize).toBe(25);
  });

  it("an application made by the scanner reaches the owner's review, and its approval binds the robot", async () => {
    await call('/cedar/v1/mobile/person/bind/robot', {
      personId: 'p-1001',
      robotSn: WARD,
      robotOwnerCustomerName: 'Riverside Clinic',
      applyReason: 'Night shift',
      robotGroupId: '',
    });
    // The record is sorted newest first, so the application just made is the first row.
    const mine = dataOf<{ applications: Application[] }>(await record()).applications[0]!;
    expect(mine).toMatchObject({ robotSn: WARD, applyState: 'UNDER_REVIEW' });
    const theirs = dataOf<{ applications: Application[] }>(
      await review({ customerId: 'c-4001' }, 'clinic.manager'),
    ).applications;
    expect(theirs.map((a) => a.applyId)).toEqual([mine.applyId]);

    await decide(
      { applyIds: [mine.applyId], applyState: 'MANUAL_APPROVED', auditReason: 'Welcome' },
      'clinic.manager',
    );
    const logs = dataOf<{ logs: { applyState: string; auditReason: string }[] }>(
      await call('/cedar/v1/authApplyLogs', { applyId: mine.applyId, pageNumber: 1, pageSize: 10 }),
    ).logs;
    // The log is answered newest first: entry 0 is the decision, not the application's first
    // state.
    expect(logs[0]).toMatchObject({ applyState: 'MANUAL_APPROVED', auditReason: 'Welcome' });
    expect(await isBound(WARD)).toBe(true);

    // The unbind ends the use and the row.
    const unbind = await call('/cedar/v1/person/directBind/robots/sendAuthApply', {
      removeSns: [WARD],
      personId: 'p-1001',
    });
    expect(unbind.body.code).toBe(0);
    expect(await isBound(WARD)).toBe(false);
    // The newest application would stand on the first page, so the default 20 rows are enough to
    // show that it is gone.
    const rows = dataOf<{ robots: { robotSn: string }[] }>(await bound()).robots;
    expect(rows.map((r) => r.robotSn)).not.toContain(WARD);
  });
});

describe('the applicant', () => {
  it("a person who is not a manager sees only his own, and may not ask for another's", async () => {
    expect((await record({}, 'member')).body.code).toBe(0);
    expect((await record({ applyPersonUsername: 'demo' }, 'member')).body.code).toBe(33042);
  });

  it('a log of 12 entries answers its first 10, newest first', async () => {
    const all = dataOf<{ applications: (Application & { applyId: string })[] }>(
      await record({ pageSize: 50 }),
    );
    // The list rows don't tell a log's length, so every log is fetched and the one with 12 entries
    // picked by its totalSize.
    const answers = await Promise.all(
      all.applications.map(async (a) =>
        dataOf<{ totalSize: number; logs: unknown[] }>(
          await call('/cedar/v1/authApplyLogs', { applyId: a.applyId, pageNumber: 1, pageSize: 10 }),
        ),
      ),
    );
    const long = answers.find((a) => a.totalSize === 12)!;
    expect(long.logs).toHaveLength(10);
  });

  it('directly bound robots: every state, only his own, and only approved ones unbind', async () => {
    const rows = dataOf<{ robots: { robotSn: string; applyState: string }[]; totalSize: number }>(
      await bound({ pageSize: 100 }),
    );
    expect(rows.totalSize).toBeGreaterThan(20);
    // The rows hold only the latest application for each robot, and all seven states must occur
    // among them.
    expect(new Set(rows.robots.map((r) => r.applyState)).size).toBe(7);
    expect((await bound({}, 'p-1002')).body.code).toBe(33042);
    const pendingOne = rows.robots.find((r) => r.applyState === 'UNDER_REVIEW')!;
    const refused = await call('/cedar/v1/person/directBind/robots/sendAuthApply', {
      removeSns: [pendingOne.robotSn],
      personId: 'p-1001',
    });
    expect(refused.body.code).toBe(33065);

    dc.controls.directBindPadding('p-1001', 1000);
    expect(dataOf<{ totalSize: number }>(await bound()).totalSize).toBe(rows.totalSize + 1000);
  });
});
