// The service centre's tickets (the cloud's assist records): create, edit and the lookup by ticket number.
// The demo person has two seeded tickets (a repair without a service tag, and an equipment maintenance
// with its engineer, time line and attachments: a photo, a video with its thumbnail and a voice note,
// served by the storage host).
//
// A ticket keeps its attachments as names of the storage host: a built-in file's name, or
// "<recordId>/<fileName>" for an upload, so that an address ends in the name the app uploaded the file
// under ("thumbnail_<base>.jpg" beside "<base>.mp4" pairs a video with its picture). The creator is
// the person of the token; an edit is taken only of the person's own ticket at its current version.
// Refusals are CommonResponse bodies: {"code": n, "success": false, "error": {"code": n, "msg": "..."}}.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authGuard, principalOf } from '../auth';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import type { FileStorage } from './storage';
import { historyTickets } from './ticket_history';

/** Where the storage host serves its files. */
export const downloadPrefix = '/devcloud-files/downloads/';

/** The address of a file of the storage host, on the host that answers. */
const download = (origin: string, name: string) => `${origin}${downloadPrefix}${name}`;

export const TICKET_CATEGORIES = ['001', '002', '003', '004', '005', '999'] as const;
/** The business code of ticket attachments. */
export const TICKET_BUSINESS_CODE = 'customer_assist';

export type Ticket = Record<string, unknown> & {
  id: string;
  version: string;
  ticketNum: string;
  creator: { id: string; name: string };
  /** Names of the storage host. */
  attachments: string[];
};

export const SEED_TICKETS: readonly Ticket[] = [
  {
    id: 'rec-1',
    name: 'Brush replacement',
    version: '1',
    creator: { id: 'p-1001', name: 'Demo Operator' },
    customerName: 'Demo Operator',
    customerPhone: '13800000001',
    customerAddress: 'Harbour Hall, level 1',
    content: 'The side brush is worn.',
    ticketNum: 'T20260001',
    category: '001',
    state: 'OPENING',
    productId: 'S70A23030101',
    robotAlias: 'Lobby Scrubber',
    createTime: '2026-12-01 09:30:00',
    isAppView: true,
    attachments: [],
  },
  {
    id: 'rec-2',
    name: 'Squeegee maintenance',
    version: '3',
    creator: { id: 'p-1001', name: 'Demo Operator' },
    customerName: 'Demo Operator',
    customerPhone: '13800000001',
    customerAddress: 'Harbour Hall, level 1',
    content: 'The rear squeegee leaves streaks on the lobby tiles after every run.',
    ticketNum: 'T20260002',
    udeskTicketServiceNo: 'SV-7781',
    category: '004',
    state: 'RESOLVED',
    productId: 'S70A23030101',
    robotAlias: 'Lobby Scrubber',
    ownerEngine: 'Lee Service',
    ownerEnginePhone: '+49 30 1234567',
    maintenanceDescription: 'Squeegee blade replaced.',
    completionNote: 'Tested on the lobby route.',
    createTime: '2026-12-01T09:30:00Z',
    dispatchTime: '2026-12-01T11:00:00Z',
    arrivalTime: '2026-12-02T08:15:00Z',
    completionTime: '2026-12-02T10:40:00Z',
    isAppView: true,
    attachments: ['record_photo.png', 'record_clip.mp4', 'thumbnail_record_clip.png', 'voice_note.mp3'],
  },
];

/** A refusal of a ticket write: the HTTP status and the cloud's code and message. */
export class TicketRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The UTC text the cloud writes its times in. */
const utcText = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

export interface NewTicket {
  personId: string;
  creatorName: string;
  sn: string;
  robotAlias: string;
  body: Record<string, unknown>;
}

export class TicketStore {
  private tickets: Ticket[] = [];
  private next = 100;

  constructor(
    private readonly storage: FileStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    // the history's older tickets, then the two named ones
    this.tickets = [...historyTickets(), ...(structuredClone(SEED_TICKETS) as Ticket[])];
    this.next = 100;
  }

  /** Every ticket, oldest first. */
  all(): readonly Ticket[] {
    return this.tickets;
  }

  byNumber(ticketNum: string): Ticket | undefined {
    return this.tickets.find((t) => t.ticketNum === ticketNum);
  }

  byId(id: string): Ticket | undefined {
    return this.tickets.find((t) => t.id === id);
  }

  /** The ticket as the cloud answers it: attachments as addresses of the host that answers. */
  view(ticket: Ticket, origin: string): Record<string, unknown> {
    return { ...structuredClone(ticket), attachments: ticket.attachments.map((n) => download(origin, n)) };
  }

  /** The storage names of uploads of the person's, by their record ids; refuses an id that is none. */
  private uploads(personId: string, recordIds: unknown): string[] {
    if (!Array.isArray(recordIds)) throw new TicketRefusal(400, 3, '"attachmentRecordIds" must be a list');
    return recordIds.map((id) => {
      const slot = typeof id === 'string' ? this.storage.slot(id) : undefined;
      if (!slot?.file || slot.personId !== personId || slot.businessCode !== TICKET_BUSINESS_CODE)
        throw new TicketRefusal(400, 3, `${JSON.stringify(id)} is no uploaded attachment of yours`);
      return `${slot.recordId}/${slot.fileName}`;
    });
  }

  create({ personId, creatorName, sn, robotAlias, body }: NewTicket): Ticket {
    const category = text(body.category);
    if (!(TICKET_CATEGORIES as readonly string[]).includes(category))
      throw new TicketRefusal(400, 3, `unknown category ${JSON.stringify(category)}`);
    const content = text(body.content);
    if (content.trim() === '') throw new TicketRefusal(400, 3, 'the description is empty');
    const customer = objectOf(body.customer) ?? {};
    if (text(customer.phone).trim() === '') throw new TicketRefusal(400, 3, 'the contact phone is empty');
    const attachments = this.uploads(personId, body.attachmentRecordIds ?? []);
    this.next += 1;
    const ticket: Ticket = {
      id: `rec-${this.next}`,
      name: `${robotAlias} ${category}`,
      version: '1',
      creator: { id: personId, name: creatorName },
      customerName: text(customer.name),
      customerPhone: text(customer.phone),
      customerAddress: text(objectOf(customer.address)?.detail),
      content,
      ticketNum: `T2026${String(this.next).padStart(4, '0')}`,
      category,
      channel: text(body.channel),
      state: 'PENDING',
      productId: sn,
      robotAlias,
      createTime: utcText(this.now()),
      isAppView: true,
      attachments,
    };
    this.tickets.push(ticket);
    return ticket;
  }

  /** Applies the fields of the update mask to the person's own ticket at its current version. */
  edit(personId: string, id: string, mask: readonly string[], body: Record<string, unknown>): Ticket {
    const ticket = this.byId(id);
    if (!ticket) throw new TicketRefusal(404, 5, `no ticket ${id}`);
    if (ticket.creator.id !== personId) throw new TicketRefusal(403, 7, `ticket ${id} is not yours`);
    if (text(body.version) !== ticket.version)
      throw new TicketRefusal(
        409,
        10,
        `ticket ${id} is at version ${ticket.version}, not ${JSON.stringify(body.version)}`,
      );
    const changed: Record<string, unknown> = {};
    if (mask.includes('content')) {
      const content = text(body.content);
      if (content.trim() === '') throw new TicketRefusal(400, 3, 'the description is empty');
      changed.content = content;
    }
    if (mask.includes('customer')) {
      const customer = objectOf(body.customer) ?? {};
      changed.customerName = text(customer.name);
      changed.customerPhone = text(customer.phone);
      changed.customerAddress = text(objectOf(customer.address)?.detail);
    }
    let attachments = ticket.attachments;
    if (mask.includes('attachments')) {
      const kept = Array.isArray(body.attachments) ? body.attachments : [];
      attachments = kept.map((address) => {
        const at = typeof address === 'string' ? address.indexOf(downloadPrefix) : -1;
        const name = at < 0 ? '' : (address as string).slice(at + downloadPrefix.length);
        if (!ticket.attachments.includes(name))
          throw new TicketRefusal(400, 3, `${JSON.stringify(address)} is no attachment of ticket ${id}`);
        return name;
      });
    }
    if (mask.includes('attachmentRecordIds'))
      attachments = [...attachments, ...this.uploads(personId, body.attachmentRecordIds ?? [])];
    Object.assign(ticket, changed, { attachments, version: String(Number(ticket.version) + 1) });
    return ticket;
  }
}

const done = { code: 0, success: true, error: null };

function refuse(reply: FastifyReply, error: unknown) {
  if (!(error instanceof TicketRefusal)) throw error;
  return reply
    .code(error.status)
    .send({ code: error.code, success: false, error: { code: error.code, msg: error.message } });
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

export function registerServiceCentreService(app: FastifyInstance): void {
  const tickets = () => app.devcloud.tickets;
  const auth = { preHandler: authGuard('access') };

  app.post(
    cloudPath('/app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum'),
    auth,
    async (request) => {
      const ticket = tickets().byNumber(text(bodyOf(request).ticketNum));
      if (!ticket) return { code: 404, msg: 'no such ticket', data: null };
      return { code: 200, msg: 'success', data: tickets().view(ticket, originOf(request)) };
    },
  );

  app.post(cloudPath('/maple/v1alpha1/robots/{sn}/assistRecords'), auth, async (request, reply) => {
    const { sn } = request.params as { sn: string };
    const { account } = principalOf(request);
    const robot = app.devcloud.fleet.robot(sn);
    try {
      if (!robot || !robot.users.has(account.personId))
        throw new TicketRefusal(403, 7, `robot ${sn} is not one of yours`);
      tickets().create({
        personId: account.personId,
        creatorName: account.username,
        sn,
        robotAlias: robot.name,
        body: bodyOf(request),
      });
      return done;
    } catch (error) {
      return refuse(reply, error);
    }
  });

  app.patch(cloudPath('/maple/v1alpha1/assistRecords/{id}'), auth, async (request, reply) => {
    const { id } = request.params as { id: string };
    const mask = text((request.query as Record<string, unknown>).updateMask)
      .split(',')
      .map((m) => m.trim());
    try {
      tickets().edit(principalOf(request).account.personId, id, mask, bodyOf(request));
      return done;
    } catch (error) {
      return refuse(reply, error);
    }
  });
}
