// @vitest-environment node
// The ticket history's list (filter and paging) and the void trail's checks, for the person of the token
// only.
import { beforeEach, describe, expect, it } from 'vitest';
import { accessTokenOf, post, testDevcloud } from '../test_support';

/**
 * One instance serves the whole file, so whatever a test changes has to be undone by the reset
 * before the next.
 */
const dc = testDevcloud();
let demo: string;
let member: string;
beforeEach(async () => {
  // The reset comes first so that both tokens are issued against the fresh state.
  dc.controls.reset();
  [demo, member] = await Promise.all([accessTokenOf(dc, 'demo'), accessTokenOf(dc, 'member')]);
});

interface Ticket {
  id: string;
  name: string;
  version: string;
  state: string;
  category: string;
  productId: string;
  createTime: string;
  udeskTicketState: string;
  attachments: string[];
}
/**
 * Every field is sent even when unused; a test overrides only the ones it is about.
 */
const emptyFilter = { category: [], endTime: '', productId: '', startTime: '', state: [] };
/**
 * The page size is fixed at 20, so a longer result needs a second call with page 2.
 */
const list = async (filter: Record<string, unknown>, page = 1, token = demo) =>
  (
    await post(
      `${dc.regions.domestic}/app-gateway/rest/app/customerAssist/assistRecords:list`,
      { page, pageSize: 20, filter: { ...emptyFilter, ...filter } },
      { token },
    )
  ).body as { total: number; list: Ticket[] };

const open = ['OPENING', 'PENDING'];

describe('the ticket list', () => {
  it('holds every ticket and field-service state, over 20 open tickets, and pages them by 20', async () => {
    const all = await list({}, 1);
    const rest = await list({}, 2);
    const tickets = [...all.list, ...rest.list];
    expect(all.list).toHaveLength(20);
    // Two pages must hold everything, so this also fails once the seeded tickets exceed 40.
    expect(tickets).toHaveLength(all.total);
    expect(new Set(tickets.map((t) => t.state))).toEqual(
      new Set(['PENDING', 'OPENING', 'RESOLVED', 'CLOSED', 'IGNORED']),
    );
    // A ticket without this state counts as an empty string, which is one of the 11 distinct
    // values if it occurs.
    expect(new Set(tickets.map((t) => t.udeskTicketState ?? '')).size).toBe(11);
    expect((await list({ state: open })).total).toBeGreaterThan(20);
    // attachments are addresses of the host that answered
    expect(tickets.find((t) => t.id === 'rec-2')!.attachments[0]).toMatch(/^http:\/\/.*record_photo\.png$/);
  });

  it.each([
    ['a category', { category: ['002'] }, (t: Ticket) => t.category === '002'],
    ['a robot', { productId: 'M50B24020318' }, (t: Ticket) => t.productId === 'M50B24020318'],
    [
      'the states',
      { state: ['RESOLVED', 'IGNORED'] },
      (t: Ticket) => ['RESOLVED', 'IGNORED'].includes(t.state),
    ],
    // the end is excluded: the ticket of 2026-11-20 02:15 UTC is outside a range that ends at it
    [
      'a UTC range',
      { startTime: '2026-11-17T16:00:00Z', endTime: '2026-11-20T02:15:00Z' },
      (t: Ticket) => t.createTime >= '2026-11-17T16:00:00Z' && t.createTime < '2026-11-20T02:15:00Z',
    ],
  ])('narrows by %s', async (_, filter, keep) => {
    // The expected result is computed from the unfiltered list, so the comparison covers the order
    // as well as the selection.
    const all = [...(await list({})).list, ...(await list({}, 2)).list];
    // Only the first page is read, so a case must match no more than 20 tickets.
    const narrowed = await list(filter);
    // Without this, a filter that matches nothing on both sides would pass.
    expect(narrowed.total).toBeGreaterThan(0);
    expect(narrowed.list.map((t) => t.id)).toEqual(all.filter(keep).map((t) => t.id));
  });

  it('shows a person only his own tickets', async () => {
    // Proves the scoping by token, since the same empty filter gives the other person more than 20
    // tickets.
    expect((await list({}, 1, member)).total).toBe(0);
  });
});

describe('the void trail', () => {
  // The defaults form a valid request for the demo person, so a test that overrides one thing
  // knows what caused the refusal.
  const trail = (ticket: Ticket, over: Record<string, unknown> = {}, token = demo) =>
    post(
      `${dc.regions.domestic}/maple/v1alpha1/assistRecords/${ticket.id}/assistTrails`,
      {
        personId: 'p-1001',
        username: 'demo@harbour.example',
        action: 'IGNORE',
        nextState: 'IGNORED',
        parentVersion: ticket.version,
        parent: ticket.name,
        ...over,
      },
      { token },
    );
  const firstOpen = async () => (await list({ state: open })).list[0]!;

  it('moves an open ticket at its version to "IGNORED", once', async () => {
    // The object keeps the version read here, which is what makes the second, identical trail
    // outdated.
    const ticket = await firstOpen();
    expect((await trail(ticket)).body).toMatchObject({ code: 0, success: true });
    const dealt = await list({ state: ['IGNORED'] });
    expect(dealt.list.map((t) => t.id)).toContain(ticket.id);
    // the same trail again names the old version
    expect((await trail(ticket)).body).toMatchObject({ success: false });
  });

  // The last case works only while the first open ticket is not rec-2 itself.
  it.each([
    ['another version', { parentVersion: '99' }],
    ['another person in the body', { personId: 'p-1002' }],
    ['another action', { action: 'RESOLVE', nextState: 'RESOLVED' }],
    ['another parent', { parent: 'assistRecords/rec-2' }],
  ])('refuses %s and keeps the ticket open', async (_, over) => {
    const ticket = await firstOpen();
    expect((await trail(ticket, over)).body).toMatchObject({ success: false });
    // The ticket still heads the open list, so the refused trail changed neither its state nor its
    // place.
    expect((await list({ state: open })).list[0]!.id).toBe(ticket.id);
  });

  it('refuses a ticket of another person and a dealt-with one', async () => {
    const ticket = await firstOpen();
    // The body names the member who holds the token, so ownership is the only thing wrong; this
    // one shows as an HTTP status rather than in the body.
    expect((await trail(ticket, { personId: 'p-1002' }, member)).status).toBe(404);
    // Version and parent are the ticket's own, which leaves its state as the reason for the
    // refusal.
    const dealt = (await list({ state: ['RESOLVED'] })).list[0]!;
    expect((await trail(dealt)).body).toMatchObject({ success: false });
  });
});
