// The pending notices behind the dashboard's count: each robot's pending incidents (as many as the
// robot's `pendingIncidents`, or, when a test set the person's count, that many spread over the person's
// robots, so that the count and the list agree) and the firmware notices of the seed, newest first, with
// trigger times counted back from the fleet's clock. Paged by an opaque token; narrowed by "dayDuration"
// and "productId". The robots of the filter are those that have pending notices.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import homeSeed from '../fixtures/home.json' with { type: 'json' };
import { principalOf, requireAuth } from '../auth';
import { languageOf } from '../languages';
import type { SimRobot } from '../fleet/sim_robot';
import { bodyOf, cloudPath, text } from '../routes';
import { personOf } from './robot';

interface SeedNotice {
  /** "BARE" is a row without a message. */
  type: 'SYSTEM' | 'BARE';
  sn: string;
  title?: string;
  userMsgCode?: string;
  ageMinutes: number;
}

const seed = homeSeed.pendingNotices as {
  incidentCodes: string[];
  firstIncidentMinutes: number;
  incidentEveryMinutes: number;
  persons: Record<string, SeedNotice[]>;
};

/** The seed's notice titles in the languages the cloud has texts for, by their English text. */
const titleTexts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  de: {
    'Upgrade complete': 'Upgrade abgeschlossen',
    'Firmware notice': 'Firmware-Hinweis',
    'Firmware downloaded': 'Firmware heruntergeladen',
    'New firmware available': 'Neue Firmware verfügbar',
  },
  ja: {
    'Upgrade complete': 'アップグレード完了',
    'Firmware notice': 'ファームウェアのお知らせ',
    'Firmware downloaded': 'ファームウェアをダウンロードしました',
    'New firmware available': '新しいファームウェアがあります',
  },
};
const titleIn = (title: string, language: string) => titleTexts[languageOf(language)]?.[title] ?? title;

const minute = 60_000;
const day = 24 * 60 * minute;
export const PENDING_PAGE_SIZE = 20;

interface Pending {
  row: Record<string, unknown>;
  sn: string;
  triggerMs: number;
}

const utcText = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
const byName = (a: SimRobot, b: SimRobot) => a.name.localeCompare(b.name);

function rowOf(robot: SimRobot, message: Record<string, unknown> | undefined) {
  return {
    ...(message && { message }),
    robotAlias: robot.name,
    productId: robot.sn,
    robotFamilyCode: robot.familyCode,
  };
}

/** The person's pending notices, newest first. */
export function pendingNotices(
  robots: readonly SimRobot[],
  personId: string,
  now: number,
  count: number | undefined,
  language = 'en',
): Pending[] {
  const own = [...robots].sort(byName);
  const incidentRobots =
    count === undefined
      ? own.flatMap((r) => Array.from({ length: r.pendingIncidents }, () => r))
      : own.length === 0
        ? []
        : Array.from({ length: count }, (_, j) => own[j % own.length]!);
  const list: Pending[] = incidentRobots.map((robot, j) => {
    const code = seed.incidentCodes[j % seed.incidentCodes.length]!;
    const triggerMs = now - (seed.firstIncidentMinutes + j * seed.incidentEveryMinutes) * minute;
    const message = {
      id: `deal-incident-${j + 1}`,
      title: `Incident ${code}`,
      body: `${robot.name} reported incident ${code}.`,
      type: 'INCIDENT',
      productId: robot.sn,
      triggerTime: utcText(triggerMs),
      readState: 'UNREAD',
      tags: [{ key: 'incidentCode', value: code }],
    };
    return { row: rowOf(robot, message), sn: robot.sn, triggerMs };
  });
  (seed.persons[personId] ?? []).forEach((n, i) => {
    const robot = own.find((r) => r.sn === n.sn);
    if (!robot) return;
    const triggerMs = now - n.ageMinutes * minute;
    const title = titleIn(n.title ?? '', language);
    const message =
      n.type === 'BARE'
        ? undefined
        : {
            id: `deal-system-${i + 1}`,
            title,
            body: `${robot.name}: ${title}`,
            type: 'SYSTEM',
            productId: robot.sn,
            triggerTime: utcText(triggerMs),
            readState: 'UNREAD',
            tags: n.userMsgCode ? [{ key: 'userMsgCode', value: n.userMsgCode }] : [],
          };
    list.push({ row: rowOf(robot, message), sn: robot.sn, triggerMs });
  });
  return list.sort((a, b) => b.triggerMs - a.triggerMs);
}

/** "" is the first page; "t<offset>" the later ones. */
function offsetOf(token: string): number | undefined {
  if (token === '') return 0;
  const m = /^t(\d+)$/.exec(token);
  return m ? Number(m[1]) : undefined;
}

export function registerPendingNoticeService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const auth = { preHandler: requireAuth };
  const of = (request: FastifyRequest) => {
    const { personId, languageRegion } = principalOf(request).account;
    return pendingNotices(
      ctx.fleet.robotsOf(personId),
      personId,
      ctx.fleet.clock.now(),
      ctx.home.of(personId).pendingNotices,
      languageRegion,
    );
  };

  app.post(cloudPath('/app-gateway/rest/app/homePage/listIncidentMsgs'), auth, (request, reply) => {
    const body = bodyOf(request);
    const token = text(body.pageToken);
    const offset = offsetOf(token);
    if (offset === undefined)
      return reply.code(400).send({ code: 3, message: `devcloud: bad pageToken ${token}`, details: [] });
    const days = Number.parseInt(text(body.dayDuration), 10);
    const sn = text(body.productId);
    const now = ctx.fleet.clock.now();
    const shown = of(request).filter(
      (p) => (!(days > 0) || p.triggerMs >= now - days * day) && (sn === '' || p.sn === sn),
    );
    const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : PENDING_PAGE_SIZE;
    const end = offset + size;
    return {
      page: Math.floor(offset / size) + 1,
      pageSize: size,
      total: shown.length,
      pageToken: token,
      nextPageToken: end < shown.length ? `t${end}` : '',
      list: shown.slice(offset, end).map((p) => p.row),
    };
  });

  // The server marks the first robot selected; the app shows every robot unselected all the same.
  app.get(cloudPath('/ox-robot/rest/app/homePage/incidentMsgs/listVisibleRobots'), auth, (request) => {
    const personId = personOf(request);
    const withNotices = new Set(of(request).map((p) => p.sn));
    const list = ctx.fleet
      .robotsOf(personId)
      .filter((r) => withNotices.has(r.sn))
      .sort(byName)
      .map((r, i) => ({
        productId: r.sn,
        robotFamilyCode: r.familyCode,
        robotAlias: r.name,
        isSelected: i === 0,
      }));
    return { page: 1, pageSize: list.length, total: list.length, list };
  });
}
