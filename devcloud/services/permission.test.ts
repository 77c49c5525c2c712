// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { post, signIn, testDevcloud } from '../test_support';
import { PERMISSION_FEATURES, REDUCED_GRANTS } from './permission';

/**
 * Checks the page-permission answers end to end: one simulated cloud serves the whole suite, each
 * request signs in and posts over HTTP, and the answer is compared with sets worked out from the
 * service's own feature tables. The first tests leave the rules alone, so the person's roles
 * decide; those under "the control" install rules, either over the control address or by calling
 * the controls directly.
 */
const dc = testDevcloud();
// The instance is shared, so a standing rule left by one test, such as a refusal, would otherwise
// answer the requests of the next.
beforeEach(() => dc.controls.reset());

const path = '/cedar/v2/person/mobile/permission';

async function tokenOf(username: string): Promise<string> {
  return ((await signIn(dc, username, 'Demo1234')).body.data as { accessToken: string }).accessToken;
}

/**
 * Usernames with their person ids. The service compares the id in the body with the token's
 * account, so both have to match for a normal answer.
 */
const people = { demo: 'p-1001', member: 'p-1002' } as const;

/**
 * Asks for the user's own permissions unless another id is given. An empty string does not trigger
 * the default, so it is sent as it stands.
 */
async function ask(username: keyof typeof people, personId: string = people[username]) {
  return post(`${dc.regions.domestic}${path}`, { personId }, { token: await tokenOf(username) });
}

interface Entry {
  module: string;
  authority: { features: string[]; effect: string }[];
}

/** The pages granted per module; a page without an ALLOW entry counts as refused. */
function allowed(data: unknown): Record<string, string[]> {
  // A module with only a DENY entry yields an empty list. The page order of the answer is kept,
  // which is why the comparisons below need no sorting.
  const entries = (data as { permissions: Entry[] }).permissions;
  return Object.fromEntries(
    entries.map((e) => [
      e.module,
      e.authority.filter((a) => a.effect === 'ALLOW').flatMap((a) => a.features),
    ]),
  );
}

const everything = Object.fromEntries(Object.entries(PERMISSION_FEATURES).map(([m, f]) => [m, [...f]]));
/**
 * Filters the full table instead of taking REDUCED_GRANTS directly, so the pages stand in the
 * order the service sends them. "my" shrinks from 11 pages to 4, "home" from 7 to 2.
 */
const reduced = Object.fromEntries(
  Object.entries(PERMISSION_FEATURES).map(([m, f]) => [
    m,
    f.filter((x) => REDUCED_GRANTS[m as keyof typeof REDUCED_GRANTS].includes(x)),
  ]),
);

describe('by the roles', () => {
  it.each([
    ['demo', everything],
    ['member', reduced],
  ] as const)('%s gets its pages', async (username, pages) => {
    const answer = await ask(username);
    expect([answer.status, answer.body.code]).toEqual([200, 0]);
    expect(allowed(answer.body.data)).toEqual(pages);
  });

  it('names every known page in each set, granted or refused', async () => {
    const entries = (await ask('member')).body.data as { permissions: Entry[] };
    const named = Object.fromEntries(
      entries.permissions.map((e) => [e.module, e.authority.flatMap((a) => a.features).sort()]),
    );
    // Both sides are sorted because an answer lists the allowed pages before the denied ones,
    // which differs from the order of the table.
    expect(named).toEqual(Object.fromEntries(Object.entries(everything).map(([m, f]) => [m, [...f].sort()])));
  });

  it('an account without roles gets the code 33145 with an empty set', async () => {
    dc.context.store.byId(people.member)!.roleIds = [];
    const answer = await ask('member');
    expect(answer.body).toMatchObject({ code: 33145, data: { permissions: [] } });
  });
});

// These refusals come before any rule is looked up, and they are carried by the code in the body.
it.each([
  ['another person', () => ask('demo', people.member)],
  ['no person', () => ask('demo', '')],
])('refuses the request for %s', async (_case, request) => {
  const answer = await request();
  expect(answer.body).toMatchObject({ code: 403, data: null });
});

it('answers 401 without a token', async () => {
  const answer = await post(`${dc.regions.domestic}${path}`, { personId: people.demo });
  expect(answer.status).toBe(401);
});

describe('the control', () => {
  // Each row holds a name, the rule to post and the part of the body it must produce. The asker is
  // the member, whose roles alone would give the reduced set.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['full', { answer: 'full' }, { code: 0 }],
    ['reduced', { answer: 'reduced' }, { code: 0 }],
    ['noRole', { answer: 'noRole' }, { code: 33145, data: { permissions: [] } }],
    ['refuse', { answer: 'refuse' }, { code: 403, data: null }],
    ['refuse with a code', { answer: 'refuse', code: 500 }, { code: 500, data: null }],
    ['empty', { answer: 'empty' }, { code: 0, data: { permissions: [] } }],
  ])('%s', async (_case, rule, body) => {
    const set = await post(`${dc.control}/__devcloud/permissions`, rule);
    expect(set.status).toBe(200);
    const answer = await ask('member');
    expect(answer.body).toMatchObject(body);
    if (rule.answer === 'full') expect(allowed(answer.body.data)).toEqual(everything);
    if (rule.answer === 'reduced') expect(allowed(answer.body.data)).toEqual(reduced);
  });

  it('denies single pages within the full answer, in every module naming them', async () => {
    // "repairs" belongs to robot, message and home, so one name has to vanish from three modules;
    // "schedulingTaskQuery" is in robot alone, which drops from 24 pages to 22.
    dc.controls.permissions({ answer: 'full', deny: ['schedulingTaskQuery', 'repairs'] });
    const pages = allowed((await ask('member')).body.data);
    const without = (list: string[]) => list.filter((f) => f !== 'schedulingTaskQuery' && f !== 'repairs');
    expect(pages).toEqual(Object.fromEntries(Object.entries(everything).map(([m, f]) => [m, without(f)])));
  });

  it('a rule with a count answers that many requests, then the standing answer is back', async () => {
    dc.controls.permissions({ answer: 'reduced' });
    // A counted rule is queued beside the standing one and takes precedence: its remainder goes 2,
    // 1, 0, then it is dropped and the third request reaches the standing rule.
    dc.controls.permissions({ answer: 'refuse', count: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await ask('demo')).body.code);
    expect(codes).toEqual([403, 403, 0]);
    // The roles of this person would give every page, so the reduced set proves that the standing
    // rule answered.
    expect(allowed((await ask('demo')).body.data)).toEqual(reduced);
  });

  it("a rule for one person leaves the others' answers alone", async () => {
    dc.controls.permissions({ answer: 'noRole', personId: people.member });
    expect((await ask('demo')).body.code).toBe(0);
    expect((await ask('member')).body.code).toBe(33145);
  });

  it('holds the answer back by delayMs', async () => {
    // Signing in before the clock starts keeps its duration out of the measurement, which is why
    // ask() is not used here.
    const token = await tokenOf('demo');
    dc.controls.permissions({ delayMs: 400, count: 1 });
    const started = Date.now();
    const slow = await post(`${dc.regions.domestic}${path}`, { personId: people.demo }, { token });
    // Ten milliseconds of slack cover small differences between the timer and the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(allowed(slow.body.data)).toEqual(everything);
  });

  it('is forgotten by a reset', async () => {
    dc.controls.permissions({ answer: 'refuse' });
    dc.controls.reset();
    expect((await ask('demo')).body.code).toBe(0);
  });

  // One bad value per row: an unknown answer, a count below 1, a negative and a fractional delay,
  // an id that is no string, an unknown page, and a page name outside a list.
  it.each([
    [{ answer: 'all' }],
    [{ count: 0 }],
    [{ delayMs: -1 }],
    [{ delayMs: 1.5 }],
    [{ personId: 7 }],
    [{ deny: ['nowhere'] }],
    [{ deny: 'repairs' }],
  ])('refuses %j with 400', async (rule) => {
    const answer = await post(`${dc.control}/__devcloud/permissions`, rule);
    expect(answer.status).toBe(400);
  });
});
