// The ticket history's side of the service tickets: the demo person's older tickets (every ticket state
// and every field-service state, and none; 24 of them open), the list with its filter (categories,
// robot, UTC range of the creation time, states) in pages, newest first, and the trail that voids an
// open ticket. Only the person's own tickets, by the token.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireAuth } from '../auth';
import { GrpcCode, sendGrpcError } from '../envelopes';
import { bodyOf, cloudPath, text } from '../routes';
import { personOf } from './robot';
import type { Ticket } from './service_centre';

export const OPEN_STATES = ['PENDING', 'OPENING'];
export const FIELD_SERVICE_STATES = [
  'UNASSIGNED',
  'ASSIGNED',
  'BOOKED',
  'DEPARTURED',
  'ARRIVED',
  'FINISHED',
  'CLOSED',
  'COMPLETED',
  'UNBOOKED',
  'REPEALED',
];

const demoRobots: readonly [string, string][] = [
  ['S70A23030101', 'Lobby Scrubber'],
  ['M50B24020318', 'Hall B All-in-one'],
  ['C40D21060644', 'Gate 12 Cleaner'],
  ['T30C22080533', 'Café Sweeper'],
];
// "006" is no category of the app: such a ticket reads as another service.
const categories = ['001', '002', '003', '004', '005', '999', '006'];
const contents = [
  'The robot stops in the middle of the hall and reports a blocked wheel.',
  'Please deliver two spare filters.',
  'Move the night run to 22:00.',
  'Yearly maintenance of the water system.',
  'The app could show the remaining water in litres.',
  'Please call back about the lease.',
];

/** The demo person's tickets before the named ones, oldest first: one a day up to 2026-11-30. */
export function historyTickets(): Ticket[] {
  const states = [
    ...Array.from({ length: 24 }, (_, i) => OPEN_STATES[i % 2]!),
    ...['RESOLVED', 'IGNORED', 'CLOSED', 'RESOLVED', 'IGNORED'],
  ];
  const newestFirst = states.map((state, i): Ticket => {
    const [productId, robotAlias] = demoRobots[i % demoRobots.length]!;
    const n = i + 3;
    // at 02:15 UTC (10:15 in Shanghai), a day earlier each
    const day = new Date(Date.UTC(2026, 10, 30 - i, 2, 15));
    return {
      id: `rec-${n}`,
      name: `assistRecords/rec-${n}`,
      version: String(1 + (i % 3)),
      creator: { id: 'p-1001', name: 'Demo Operator' },
      customerName: 'Demo Operator',
      customerPhone: '13800000001',
      content: contents[i % contents.length]!,
      ticketNum: `T2026${String(n).padStart(4, '0')}`,
      udeskTicketState: i % 11 === 10 ? '' : FIELD_SERVICE_STATES[i % 11]!,
      category: categories[i % categories.length]!,
      state,
      productId,
      robotAlias,
      createTime: day.toISOString().replace('.000Z', 'Z'),
      isAppView: true,
      attachments: [],
    };
  });
  return newestFirst.reverse();
}

/** A time text of the tickets as epoch milliseconds; a text without a zone is UTC. */
function instant(value: unknown): number {
  const t = text(value);
  const iso = t.includes('T') ? t : t.replace(' ', 'T');
  return Date.parse(/Z|[+-]\d\d:?\d\d$/.test(iso) ? iso : `${iso}Z`);
}

export interface TicketFilter {
  category: string[];
  productId: string;
  startTime: string;
  endTime: string;
  state: string[];
}

/** The tickets the filter lets through, newest first; an empty member does not narrow. */
export function filterTickets(tickets: readonly Ticket[], f: TicketFilter): Ticket[] {
  const start = f.startTime === '' ? -Infinity : instant(f.startTime);
  const end = f.endTime === '' ? Infinity : instant(f.endTime);
  const kept = tickets.filter((t) => {
    const at = instant(t.createTime);
    return (
      (f.category.length === 0 || f.category.includes(text(t.category))) &&
      (f.productId === '' || t.productId === f.productId) &&
      (f.state.length === 0 || f.state.includes(text(t.state))) &&
      !(at < start) &&
      !(at >= end)
    );
  });
  // newest first; of equal times the later filed
  return kept
    .map((t, i) => ({ t, i, at: instant(t.createTime) }))
    .sort((a, b) => b.at - a.at || b.i - a.i)
    .map(({ t }) => t);
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** A trail the cloud does not take: success false with the reason. */
const refused = (reply: FastifyReply, code: number, msg: string) =>
  reply.send({ code, success: false, error: { code, msg } });

export function registerTicketHistoryService(app: FastifyInstance): void {
  const tickets = () => app.devcloud.tickets;
  const auth = { preHandler: requireAuth };
  const origin = (r: { protocol: string; host: string }) => `${r.protocol}://${r.host}`;

  app.post(cloudPath('/app-gateway/rest/app/customerAssist/assistRecords:list'), auth, async (request) => {
    const body = bodyOf(request);
    const filter = (body.filter ?? {}) as Record<string, unknown>;
    const page = Math.max(1, Number(body.page) || 1);
    const pageSize = Math.max(1, Number(body.pageSize) || 20);
    const person = personOf(request);
    const all = filterTickets(
      tickets()
        .all()
        .filter((t) => t.creator.id === person),
      {
        category: texts(filter.category),
        productId: text(filter.productId),
        startTime: text(filter.startTime),
        endTime: text(filter.endTime),
        state: texts(filter.state),
      },
    );
    const list = all
      .slice((page - 1) * pageSize, page * pageSize)
      .map((t) => tickets().view(t, origin(request)));
    return { page, pageSize, total: all.length, list };
  });

  // Only "IGNORE" to "IGNORED", on an open ticket of the person at its current version.
  app.post(cloudPath('/maple/v1alpha1/assistRecords/{id}/assistTrails'), auth, async (request, reply) => {
    const { id } = request.params as { id: string };
    const person = personOf(request);
    const ticket = tickets().byId(id);
    if (!ticket || ticket.creator.id !== person) {
      return sendGrpcError(reply, GrpcCode.NOT_FOUND, 'NOT_FOUND', `devcloud: no ticket ${id} of yours`);
    }
    const body = bodyOf(request);
    if (text(body.personId) !== person) return refused(reply, 7, 'the trail names another person');
    if (text(body.action) !== 'IGNORE' || text(body.nextState) !== 'IGNORED')
      return refused(reply, 3, 'only "IGNORE" to "IGNORED" is offered');
    if (text(body.parent) !== ticket.name) return refused(reply, 3, 'the parent is another ticket');
    if (String(body.parentVersion) !== ticket.version)
      return refused(reply, 10, 'the ticket has changed since it was read');
    if (!OPEN_STATES.includes(text(ticket.state))) return refused(reply, 9, 'the ticket is not open');
    Object.assign(ticket, {
      state: 'IGNORED',
      version: String(Number(ticket.version) + 1),
      ignoreTime: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    });
    return { code: 0, success: true, error: null };
  });
}
