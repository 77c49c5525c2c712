// The message centre: each person's notices (system, ticket, and per robot incidents and task notices),
// the group summary with the unread totals, the robot cards with the latest notice of each robot, paged,
// the pages of one kind of notice (GET .../notices by its filter), and marking read. A robot's warnings
// are its incidents in the fleet seed, one notice per occurrence; a task report notice carries one of the
// robot's reports with its pictures. Tests add robot cards and push a new incident (controls: messages,
// message-push). Titles and bodies are answered in the language of the person's account: German and
// Japanese, English for any other.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import messagesSeed from '../fixtures/messages.json' with { type: 'json' };
import incidentTypes from '../fixtures/dictionaries/incident_types.json' with { type: 'json' };
import germanAdvice from '../fixtures/dictionaries/incident_advice/de-DE.json' with { type: 'json' };
import japaneseAdvice from '../fixtures/dictionaries/incident_advice/ja-JP.json' with { type: 'json' };
import { authGuard, ensureSamePerson, principalOf } from '../auth';
import { inLanguage } from '../languages';
import { loadFleetSeed, type FleetSeed } from '../fleet/seed';
import { offeredVersion } from './firmware';
import { bodyOf, cloudPath, text } from '../routes';
import { originOf, reportsOf } from './reports';
import { personOf } from './robot';

export type NoticeType = 'SYSTEM' | 'TICKET' | 'INCIDENT' | 'TASK';

export interface NoticeText {
  title: string;
  body: string;
}

export interface Notice {
  id: string;
  type: NoticeType;
  /** The robot's serial number; for a system notice the robot it concerns, if any. */
  group: string;
  title: string;
  body: string;
  /** The title and body in the other languages the cloud has texts for ("de", "ja"); else English. */
  texts?: Readonly<Record<string, NoticeText>>;
  read: boolean;
  /** UTC "yyyy-MM-ddTHH:mm:ssZ". */
  triggerTime: string;
  /** For robots outside the fleet (cards added by tests); a ticket notice's robot name (its "alias" tag). */
  robotAlias?: string;
  /** A ticket notice: the ticket's number (its "ticketNo" tag); else read from the title. */
  ticketNo?: string;
  robotFamilyCode?: string;
  /** An incident notice: the incident's code (its context's "incidentCode"); none for a pushed one. */
  incidentCode?: string;
  /** A task report: which of the robot's reports, in which unit, how complete; "tagged" adds the kind tag. */
  report?: ReportRef;
  /** A task event: its kind (the "sourceNoticeType" tag) and its guidance address. */
  event?: { kind: string; resourceUrl?: string };
}

interface ReportRef {
  index: number;
  measureType: number;
  finishRate: number;
  tagged?: boolean;
}

type SeedNotice = Omit<Notice, 'id' | 'type'> & { type: string };

const SQFT_PER_SQM = 10.763910416709722;

type Advice = { incidentDispositionAdvices: Record<string, { incidentTitle: string }> };
const titlesOf = (advice: Advice) =>
  new Map(Object.entries(advice.incidentDispositionAdvices).map(([code, a]) => [code, a.incidentTitle]));
const incidentNames: Readonly<Record<string, ReadonlyMap<string, string>>> = {
  en: new Map(
    (incidentTypes as { incidentCode: unknown; incidentName: string }[]).map((t) => [
      String(t.incidentCode),
      t.incidentName,
    ]),
  ),
  de: titlesOf(germanAdvice as Advice),
  ja: titlesOf(japaneseAdvice as Advice),
};

/** The phrases of the notices the cloud makes up itself, in each language it has texts for. */
interface Phrases {
  incident(code: string): string;
  incidentBody(robot: string, incident: string): string;
  firmwareOffer(version: string, robot: string): string;
  weeklyReport: string;
  cloudReport(n: number): string;
  maintenanceVisit: string;
  visitDone(ticketNo: string): string;
  taskFinished: string;
  roundFinished(n: number): string;
}

const phrases: Readonly<Record<string, Phrases>> & { en: Phrases } = {
  en: {
    incident: (code) => incidentNames.en!.get(code) ?? `Incident ${code}`,
    incidentBody: (robot, incident) => `${robot}: ${incident}.`,
    firmwareOffer: (version, robot) => `Firmware ${version} is ready for ${robot}.`,
    weeklyReport: 'Weekly cloud report',
    cloudReport: (n) => `Cloud report ${n}: every service ran as planned.`,
    maintenanceVisit: 'Maintenance visit',
    visitDone: (ticketNo) => `The maintenance visit of ticket ${ticketNo} is done.`,
    taskFinished: 'Task finished',
    roundFinished: (n) => `Round ${n} finished.`,
  },
  de: {
    incident: (code) => incidentNames.de!.get(code) ?? `Vorfall ${code}`,
    incidentBody: (robot, incident) => `${robot}: ${incident}.`,
    firmwareOffer: (version, robot) => `Firmware ${version} ist für ${robot} bereit.`,
    weeklyReport: 'Wöchentlicher Cloud-Bericht',
    cloudReport: (n) => `Cloud-Bericht ${n}: Alle Dienste liefen wie geplant.`,
    maintenanceVisit: 'Wartungsbesuch',
    visitDone: (ticketNo) => `Der Wartungsbesuch zu Ticket ${ticketNo} ist erledigt.`,
    taskFinished: 'Aufgabe beendet',
    roundFinished: (n) => `Runde ${n} beendet.`,
  },
  ja: {
    incident: (code) => incidentNames.ja!.get(code) ?? `インシデント ${code}`,
    incidentBody: (robot, incident) => `${robot}：${incident}。`,
    firmwareOffer: (version, robot) => `${robot} 用のファームウェア ${version} の準備ができました。`,
    weeklyReport: '週間クラウドレポート',
    cloudReport: (n) => `クラウドレポート ${n}：すべてのサービスが予定どおり稼働しました。`,
    maintenanceVisit: 'メンテナンス訪問',
    visitDone: (ticketNo) => `チケット ${ticketNo} のメンテナンス訪問が完了しました。`,
    taskFinished: 'タスク完了',
    roundFinished: (n) => `ラウンド ${n} が完了しました。`,
  },
};

/** A made-up notice's title and body in English, with its texts in the other languages. */
function spoken(say: (p: Phrases) => NoticeText): NoticeText & { texts: Record<string, NoticeText> } {
  const { en, ...others } = phrases;
  return {
    ...say(en),
    texts: Object.fromEntries(Object.entries(others).map(([language, p]) => [language, say(p)])),
  };
}

/** The title and body the person reads, in the language the account names. */
export const textOf = (n: Notice, language: string): NoticeText =>
  inLanguage({ ...n.texts, en: { title: n.title, body: n.body } }, language);

/**
 * The warnings of each robot with seeded notices of the person: a notice per occurrence of the robot's
 * incidents that no seeded notice names (seeded ones name theirs by code and start), read.
 */
function incidentNotices(fleet: FleetSeed, personId: string, seeded: SeedNotice[]): SeedNotice[] {
  const robots = new Set(
    seeded.filter((n) => n.type === 'INCIDENT' || n.type === 'TASK').map((n) => n.group),
  );
  const notices: SeedNotice[] = [];
  for (const n of seeded.filter((n) => n.type === 'INCIDENT')) {
    const robot = fleet.robots.find((r) => r.sn === n.group);
    const named = robot?.incidents?.some((i) => i.code === n.incidentCode && i.start === n.triggerTime);
    if (!named)
      throw new Error(
        `devcloud messages.json: the incident notice "${n.title}" of ${n.group} is none of its incidents`,
      );
  }
  for (const robot of fleet.robots) {
    if (!robots.has(robot.sn) || !robot.users.includes(personId)) continue;
    for (const incident of robot.incidents ?? []) {
      const taken = seeded.some(
        (n) => n.group === robot.sn && n.incidentCode === incident.code && n.triggerTime === incident.start,
      );
      if (taken) continue;
      notices.push({
        type: 'INCIDENT',
        group: robot.sn,
        ...spoken((p) => ({
          title: p.incident(incident.code),
          body: p.incidentBody(robot.name, p.incident(incident.code)),
        })),
        read: true,
        triggerTime: incident.start,
        incidentCode: incident.code,
      });
    }
  }
  return notices;
}

/** A seeded firmware notice names the version the fleet offers its robot, as the firmware check does. */
function firmwareOffer(sn: string, p: Phrases): string {
  const robot = loadFleetSeed().robots.find((r) => r.sn === sn);
  if (!robot?.upgradeState)
    throw new Error(`devcloud messages.json: a firmware notice for ${sn}, which is offered none`);
  return p.firmwareOffer(offeredVersion(robot.softwareVersion), robot.name);
}

/** A seeded notice's texts, with a firmware offer's body filled in for each language. */
function seededTexts(n: SeedNotice): Pick<Notice, 'body' | 'texts'> {
  for (const language of Object.keys(phrases))
    if (language !== 'en' && !n.texts?.[language])
      throw new Error(`devcloud messages.json: the notice "${n.title}" has no "${language}" texts`);
  const fill = (body: string, p: Phrases) => (body === '{firmwareOffer}' ? firmwareOffer(n.group, p) : body);
  const texts = Object.entries(n.texts ?? {}).map(
    ([language, t]) => [language, { ...t, body: fill(t.body, inLanguage(phrases, language)) }] as const,
  );
  return { body: fill(n.body, phrases.en), texts: Object.fromEntries(texts) };
}

/**
 * Older read notices of the demo account's two groups, so that each group pages past 20: system notices
 * without a robot, and ticket notices of tickets the service centre does not know.
 */
function groupFillers(): SeedNotice[] {
  return Array.from({ length: 20 }, (_, i): SeedNotice[] => {
    const day = utcText(Date.UTC(2026, 10, 30, 9) - i * 86_400_000);
    const ticketNo = `T2025${String(1100 - i).padStart(4, '0')}`;
    return [
      {
        type: 'SYSTEM',
        group: '',
        ...spoken((p) => ({ title: p.weeklyReport, body: p.cloudReport(20 - i) })),
        read: true,
        triggerTime: day,
      },
      {
        type: 'TICKET',
        group: '',
        ...spoken((p) => ({ title: p.maintenanceVisit, body: p.visitDone(ticketNo) })),
        read: true,
        triggerTime: day,
        ticketNo,
        robotAlias: 'Terminal East',
      },
    ];
  }).flat();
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
    const fleet = loadFleetSeed();
    for (const [personId, seeded] of Object.entries(messagesSeed.persons as Record<string, SeedNotice[]>)) {
      const fillers = personId === 'p-1001' ? groupFillers() : [];
      for (const n of [...seeded, ...fillers, ...incidentNotices(fleet, personId, seeded)])
        this.add(personId, { ...n, type: n.type as NoticeType, ...seededTexts(n) });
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
    this.addRounds(personId, count, (i) => ({
      group: `MSG${String(i).padStart(9, '0')}`,
      read: false,
      robotAlias: `Test robot ${i}`,
      robotFamilyCode: 'S',
    }));
  }

  /** `count` read task notices of one robot, older than its seeded ones. */
  addRobotNotices(personId: string, sn: string, count: number): void {
    this.addRounds(personId, count, () => ({ group: sn, read: true }));
  }

  /** `count` finished-round task notices, a minute apart from before the seeded ones. */
  private addRounds(
    personId: string,
    count: number,
    own: (i: number) => Pick<Notice, 'group' | 'read'> & Partial<Notice>,
  ): void {
    for (let i = 1; i <= count; i++)
      this.add(personId, {
        type: 'TASK',
        ...spoken((p) => ({ title: p.taskFinished, body: p.roundFinished(i) })),
        triggerTime: utcText(Date.UTC(2026, 10, 30, 12) - i * 60_000),
        ...own(i),
      });
  }
}

/** A robot's notices of one kind, or a group of the person's, by the filter the notice pages send. */
function noticeFilter(filter: string): ((n: Notice) => boolean) | undefined {
  if (filter === 'type==SYSTEM' || filter === 'type==TICKET') {
    const type = filter.slice('type=='.length);
    return (n) => n.type === type;
  }
  const robot = /^group==([^;]+);type==(TASK|INCIDENT)(;tag=map=\(eventType,ALARM\))?$/.exec(filter);
  if (!robot || (robot[2] === 'INCIDENT') !== (robot[3] !== undefined)) return undefined;
  const [, sn, type] = robot;
  return (n) => n.group === sn && n.type === type;
}

/** "yyyy-MM-dd HH:mm:ss" in the zone. */
const zonedText = (ms: number, timeZone: string) =>
  new Date(ms).toLocaleString('sv-SE', { timeZone, hour12: false }).replace('T', ' ');

function tagsOf(n: Notice): { key: string; value: string }[] {
  switch (n.type) {
    case 'INCIDENT':
      return [
        { key: 'eventType', value: 'ALARM' },
        { key: 'incidentCode', value: n.incidentCode ?? '' },
      ];
    case 'TASK':
      if (n.event) return [{ key: 'sourceNoticeType', value: n.event.kind }];
      return n.report?.tagged ? [{ key: 'sourceNoticeType', value: '1' }] : [];
    case 'SYSTEM':
      return n.group === '' ? [] : [{ key: 'sn', value: n.group }];
    case 'TICKET':
      return [
        { key: 'ticketNo', value: n.ticketNo ?? /T\d+/.exec(n.title)?.[0] ?? '' },
        { key: 'alias', value: n.robotAlias ?? '' },
      ];
  }
}

/** The notice's context as its page reads it: incident, task report (with its pictures) or task event. */
function contextOf(
  n: Notice,
  robot: { name: string; timeZone: string } | undefined,
  base: string,
  language: string,
): string {
  const at = Date.parse(n.triggerTime);
  if (n.type === 'INCIDENT')
    return JSON.stringify({
      ...(n.incidentCode === undefined ? {} : { incidentCode: n.incidentCode }),
      triggerTime: at,
      subjectId: n.group,
      alias: robot?.name ?? n.robotAlias ?? '',
      title: textOf(n, language).title,
    });
  if (n.type !== 'TASK') return '';
  if (!n.report)
    return JSON.stringify({
      triggerTime: at,
      ...(n.event?.resourceUrl ? { resourceUrl: n.event.resourceUrl } : {}),
    });
  const { index, measureType, finishRate } = n.report;
  const report = reportsOf(n.group)[index]!;
  const pictures = `${base}/devcloud-files/reports/${n.group}/${index}`;
  const area = measureType === 2 ? report.taskClearArea * SQFT_PER_SQM : report.taskClearArea;
  return JSON.stringify({
    productId: n.group,
    alias: robot?.name ?? '',
    taskName: report.taskName,
    taskQueueId: report.taskQueueId,
    localTriggerTime: zonedText(at, robot?.timeZone ?? 'UTC'),
    triggerTime: at,
    taskEffectiveTime: report.taskEffectiveTime,
    taskClearArea: Math.round(area * 10) / 10,
    measureType,
    taskFinishRate: finishRate,
    taskOriginUrl: `${pictures}/origin.png`,
    taskThumbUrl: `${pictures}/thumb.png`,
  });
}

function noticeView(n: Notice, language: string) {
  return {
    id: n.id,
    ...textOf(n, language),
    type: n.type,
    robotSeriesNumber: n.group,
    triggerTime: n.triggerTime,
  };
}

export function registerMessageCentreService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const auth = { preHandler: authGuard('access') };
  const languageOf = (request: FastifyRequest) => principalOf(request).account.languageRegion;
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
      if (group[0])
        answer[`${type.toLowerCase()}Notice`] = {
          ...noticeView(group[0], languageOf(request)),
          context: '',
        };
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
          noticeView: noticeView(latest, languageOf(request)),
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

  app.get(
    cloudPath('/cedar/v1alpha1/persons/{personId}/notices'),
    auth,
    async (request: FastifyRequest, reply) => {
      const { personId } = request.params as { personId: string };
      if (!ensureSamePerson(request, reply, personId)) return reply;
      const query = request.query as Record<string, string | undefined>;
      const page = Number(query.page ?? '1');
      const pageSize = Number(query.pageSize ?? '20');
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1)
        return reply.code(400).send({ code: 3, message: 'bad page', details: [] });
      const filter = noticeFilter(query.filter ?? '');
      if (!filter)
        return reply
          .code(400)
          .send({ code: 3, message: `unknown filter ${query.filter ?? ''}`, details: [] });
      const list = ctx.messages.notices(personId).filter(filter).sort(newestFirst);
      const base = originOf(request);
      return {
        total: String(list.length),
        notices: list.slice((page - 1) * pageSize, page * pageSize).map((n) => {
          const robot = ctx.fleet.robot(n.group);
          return {
            id: n.id,
            name: robot?.name ?? n.robotAlias ?? '',
            ...textOf(n, languageOf(request)),
            context: contextOf(n, robot, base, languageOf(request)),
            group: n.group,
            readState: n.read ? 'READ' : 'UNREAD',
            tags: tagsOf(n),
            type: n.type,
            createTime: n.triggerTime,
          };
        }),
      };
    },
  );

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
