// The message centre: each person's notices (system, ticket, and per robot incidents and task notices),
// the group summary with the unread totals, the robot cards with the latest notice of each robot, paged,
// and marking read. Tests add robot cards and push a new incident (controls: messages, message-push).
import type { FastifyInstance } from 'fastify';
import messagesSeed from '../fixtures/messages.json' with { type: 'json' };
import { authGuard, ensureSamePerson } from '../auth';
import { loadFleetSeed } from '../fleet/seed';
import { offeredVersion } from './firmware';
import { bodyOf, cloudPath, text } from '../routes';
import { personOf } from './robot';

export type NoticeType = 'SYSTEM' | 'TICKET' | 'INCIDENT' | 'TASK';

export interface Notice {
  id: string;
  type: NoticeType;
  /** The robot's serial number; for a system notice the robot it concerns, if any. */
  group: string;
  title: string;
  body: string;
  read: boolean;
  /** UTC "yyyy-MM-ddTHH:mm:ssZ". */
  triggerTime: string;
  /** For robots outside the fleet (cards added by tests). */
  robotAlias?: string;
  robotFamilyCode?: string;
}

interface SeedNotice {
  type: string;
  group: string;
  title: string;
  body: string;
  read: boolean;
  triggerTime: string;
}

/** A seeded firmware notice names the version the fleet offers its robot, as the firmware check does. */
function firmwareOffer(sn: string): string {
  const robot = loadFleetSeed().robots.find((r) => r.sn === sn);
  if (!robot?.upgradeState)
    throw new Error(`devcloud messages.json: a firmware notice for ${sn}, which is offered none`);
  return `Firmware ${offeredVersion(robot.softwareVersion)} is ready for ${robot.name}.`;
}

const isRobotNotice = (n: Notice) => n.type === 'INCIDENT' || n.type === 'TASK';
const newestFirst = (a: Notice, b: Notice) => b.triggerTime.localeCompare(a.triggerTime);
const utcText = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

export class MessageCentre {
  private byPerson = new Map<string, Notice[]>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.nextId = 1;
    this.byPerson = new Map();
    for (const [personId, notices] of Object.entries(messagesSeed.persons as Record<string, SeedNotice[]>)) {
      for (const n of notices)
        this.add(personId, {
          ...n,
          type: n.type as NoticeType,
          body: n.body === '{firmwareOffer}' ? firmwareOffer(n.group) : n.body,
        });
    }
  }

  notices(personId: string): Notice[] {
    let list = this.byPerson.get(personId);
    if (!list) this.byPerson.set(personId, (list = []));
    return list;
  }

  add(personId: string, notice: Omit<Notice, 'id'>): Notice {
    const added = { ...notice, id: `notice-${this.nextId++}` };
    this.notices(personId).push(added);
    return added;
  }

  /** An unread incident of a robot, dated now: the newest card. */
  addIncident(personId: string, sn: string, title: string, body: string): Notice {
    return this.add(personId, {
      type: 'INCIDENT',
      group: sn,
      title,
      body,
      read: false,
      triggerTime: utcText(Date.now()),
    });
  }

  /** Marks every notice of the person read: a message centre with nothing unread. */
  readAll(personId: string): void {
    for (const n of this.notices(personId)) n.read = true;
  }

  /** `count` robots outside the fleet with one unread task notice each, older than the seeded ones. */
  addRobotCards(personId: string, count: number): void {
    for (let i = 1; i <= count; i++) {
      const sn = `MSG${String(i).padStart(9, '0')}`;
      this.add(personId, {
        type: 'TASK',
        group: sn,
        title: 'Task finished',
        body: `Round ${i} finished.`,
        read: false,
        triggerTime: utcText(Date.UTC(2026, 10, 30, 12) - i * 60_000),
        robotAlias: `Test robot ${i}`,
        robotFamilyCode: 'S',
      });
    }
  }
}

function noticeView(n: Notice) {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    type: n.type,
    robotSeriesNumber: n.group,
    triggerTime: n.triggerTime,
  };
}

export function registerMessageCentreService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const auth = { preHandler: authGuard('access') };
  const robotNotices = (personId: string, withIncidents: boolean) =>
    ctx.messages
      .notices(personId)
      .filter((n) => isRobotNotice(n) && (withIncidents || n.type !== 'INCIDENT'));

  app.post(cloudPath('/bot/v1alpha1/persons/{personId}/notices/-/group'), auth, async (request, reply) => {
    const { personId } = request.params as { personId: string };
    if (!ensureSamePerson(request, reply, personId)) return reply;
    const body = bodyOf(request);
    const withIncidents = body.needIncidentMsg !== false;
    const types = Array.isArray(body.noticeTypes) ? body.noticeTypes.map(text) : [];
    const all = ctx.messages.notices(personId);
    let unread = robotNotices(personId, withIncidents).filter((n) => !n.read).length;
    const answer: Record<string, unknown> = {};
    for (const [type, key] of [
      ['SYSTEM', 'System'],
      ['TICKET', 'Ticket'],
    ] as const) {
      if (!types.includes(type)) continue;
      const group = all.filter((n) => n.type === type).sort(newestFirst);
      const groupUnread = group.filter((n) => !n.read).length;
      unread += groupUnread;
      if (group[0]) answer[`${type.toLowerCase()}Notice`] = { ...noticeView(group[0]), context: '' };
      answer[`total${key}Count`] = group.length;
      answer[`total${key}UnreadCount`] = groupUnread;
    }
    answer.totalUnreadCount = unread;
    return answer;
  });

  app.get(cloudPath('/bot/v1alpha1/robots/-/noticeView:listLatest'), auth, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const page = Number(query.page ?? '1');
    const pageSize = Number(query.pageSize ?? '20');
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
      return reply.code(400).send({ code: 3, message: 'bad page', details: [] });
    }
    const filter = (query.snAliasFilter ?? '').toLowerCase();
    const bySn = new Map<string, Notice[]>();
    for (const n of robotNotices(personOf(request), query.needIncidentMsg !== 'false')) {
      let list = bySn.get(n.group);
      if (!list) bySn.set(n.group, (list = []));
      list.push(n);
    }
    const cards = [...bySn.entries()]
      .map(([sn, list]) => {
        const latest = [...list].sort(newestFirst)[0]!;
        const robot = ctx.fleet.robot(sn);
        return {
          noticeView: noticeView(latest),
          unreadCount: list.filter((n) => !n.read).length,
          robotAlias: robot?.name ?? latest.robotAlias ?? '',
          robotSeriesNumber: sn,
          robotFamilyCode: robot?.familyCode ?? latest.robotFamilyCode ?? '',
        };
      })
      .filter(
        (c) =>
          filter === '' ||
          c.robotSeriesNumber.toLowerCase().includes(filter) ||
          c.robotAlias.toLowerCase().includes(filter),
      )
      .sort((a, b) => b.noticeView.triggerTime.localeCompare(a.noticeView.triggerTime));
    return {
      notices: cards.slice((page - 1) * pageSize, page * pageSize),
      page,
      pageSize,
      total: String(cards.length),
    };
  });

  app.post(cloudPath('/cedar/v1alpha1/persons/{personId}/notices:read'), auth, async (request, reply) => {
    const { personId } = request.params as { personId: string };
    if (!ensureSamePerson(request, reply, personId)) return reply;
    const body = bodyOf(request);
    const type = text(body.type);
    const group = text(body.group);
    for (const n of ctx.messages.notices(personId)) {
      if (type === 'SYSTEM' || type === 'TICKET' ? n.type === type : isRobotNotice(n) && n.group === group)
        n.read = true;
    }
    ctx.log(`notices of ${personId} read: type "${type}", group "${group}"`);
    return {};
  });
}
