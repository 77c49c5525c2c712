// The dashboard's figures: the preview of the daily work reports (a bare JSON array, areas converted to
// the asked unit), the count of robots bound to the person, of pending incident notices and of ongoing
// service tickets (plain JSON objects, no envelope). Tests change them through the "home" control.
import type { FastifyInstance } from 'fastify';
import homeSeed from '../fixtures/home.json' with { type: 'json' };
import { ensureSamePerson, requireAuth } from '../auth';
import { bodyOf, cloudPath, text } from '../routes';
import { personOf } from './robot';
import { OPEN_STATES } from './ticket_history';

export interface DailyReport {
  productId: string;
  robotAlias: string;
  robotFamilyCode: string;
  dailyReportDate: string;
  coverageArea: number;
  cleaningDuration: number;
  cleaningProductivity: number;
  vacuumingArea: number;
  scrubbingArea: number;
  inspectingArea: number;
  inspectingDuration: number;
  inspectingProductivity: number;
  inspectingCleanedDirtyCnts: number;
}

interface PersonHome {
  dailyReports: DailyReport[];
  /** Replaces the count of the person's open tickets when set. */
  ongoingTickets?: number;
  /** Replaces the fleet's pending incidents when set. */
  pendingNotices?: number;
  /** Replaces the number of bound robots when set. */
  robotCount?: number;
}

/** A change made by a test: the fields given replace the person's. */
export type HomeChange = Partial<PersonHome> & { personId: string };

const squareFeetPerSquareMetre = 10.7639;
const areaFields = [
  'coverageArea',
  'cleaningProductivity',
  'vacuumingArea',
  'scrubbingArea',
  'inspectingArea',
  'inspectingProductivity',
] as const;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A report in the unit asked for: 1 metric (as kept), 2 imperial. */
export function inUnit(report: DailyReport, measureType: number): DailyReport & { measureType: number } {
  const out = { ...report, measureType };
  if (measureType === 2) for (const f of areaFields) out[f] = round2(report[f] * squareFeetPerSquareMetre);
  return out;
}

const history = homeSeed.reportHistory as {
  lastDate: string;
  days: number;
  persons: Record<string, string[]>;
};

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The person's daily reports over the history's days, newest day first: the seeded reports, and for the
 * history's robots a generated report on each other day. The C-series robots inspect, every third day
 * below one unit.
 */
export function reportHistoryOf(
  personId: string,
  seeded: readonly DailyReport[],
  robotOf: (sn: string) => { name: string; familyCode: string } | undefined,
): DailyReport[] {
  const last = Date.parse(`${history.lastDate}T00:00:00Z`);
  const out: DailyReport[] = [];
  for (let d = 0; d < history.days; d++) {
    const date = isoDay(last - d * 86_400_000);
    const given = seeded.filter((r) => r.dailyReportDate === date);
    out.push(...given);
    (history.persons[personId] ?? []).forEach((sn, i) => {
      const robot = robotOf(sn);
      if (!robot || given.some((r) => r.productId === sn)) return;
      const k = d * 7 + i * 3;
      const area = 600 + ((k * 37) % 900) + 0.25;
      const hours = 2 + ((k * 13) % 60) / 10;
      const inspects = robot.familyCode === 'C';
      const inspected = inspects ? (d % 3 === 0 ? 0.6 : 100 + ((k * 11) % 300) + 0.5) : 0;
      out.push({
        productId: sn,
        robotAlias: robot.name,
        robotFamilyCode: robot.familyCode,
        dailyReportDate: date,
        coverageArea: area,
        cleaningDuration: hours,
        cleaningProductivity: Math.round((area / hours) * 100) / 100,
        vacuumingArea: Math.round(area * 50) / 100,
        scrubbingArea: Math.round(area * 50) / 100,
        inspectingArea: inspected,
        inspectingDuration: inspects ? 1.5 : 0,
        inspectingProductivity: inspects ? Math.round((inspected / 1.5) * 100) / 100 : 0,
        inspectingCleanedDirtyCnts: inspects ? (k % 9) + 1 : 0,
      });
    });
  }
  return out;
}

export class HomeData {
  private persons = new Map<string, PersonHome>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.persons = new Map(Object.entries(structuredClone(homeSeed.persons) as Record<string, PersonHome>));
  }

  of(personId: string): PersonHome {
    let home = this.persons.get(personId);
    if (!home) this.persons.set(personId, (home = { dailyReports: [] }));
    return home;
  }

  change({ personId, ...fields }: HomeChange): PersonHome {
    const home = this.of(personId);
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(home, { [key]: value });
    }
    return home;
  }
}

export function registerHomeService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const auth = { preHandler: requireAuth };
  const home = '/app-gateway/rest/app/homePage';

  app.get(cloudPath(`${home}/dailyReport`), auth, (request) => {
    const query = request.query as Record<string, string | undefined>;
    const size = Math.max(0, Number.parseInt(query.size ?? '5', 10) || 0);
    const measureType = query.measureType === '2' ? 2 : 1;
    return ctx.home
      .of(personOf(request))
      .dailyReports.slice(0, size)
      .map((r) => inUnit(r, measureType));
  });

  // Reports of the days from "startTime" to "endTime" (both needed), of one family when one is asked.
  app.post(cloudPath(`${home}/listDailyReports`), auth, (request) => {
    const body = bodyOf(request);
    const personId = personOf(request);
    const [start, end, family] = [text(body.startTime), text(body.endTime), text(body.robotFamilyCode)];
    const size = typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.trunc(body.pageSize) : 20;
    const page = typeof body.page === 'number' && body.page > 0 ? Math.trunc(body.page) : 1;
    const measureType = body.measureType === 2 ? 2 : 1;
    const robotOf = (sn: string) => {
      const r = ctx.fleet.robot(sn);
      return r && { name: r.name, familyCode: r.familyCode };
    };
    const shown =
      start === '' || end === ''
        ? []
        : reportHistoryOf(personId, ctx.home.of(personId).dailyReports, robotOf).filter(
            (r) =>
              r.dailyReportDate >= start &&
              r.dailyReportDate <= end &&
              (family === '' || r.robotFamilyCode === family),
          );
    return {
      page,
      pageSize: size,
      total: shown.length,
      list: shown.slice((page - 1) * size, page * size).map((r) => inUnit(r, measureType)),
    };
  });

  app.post(cloudPath('/cedar/v1/persons/bindings/robots/count'), auth, (request, reply) => {
    const personId = text(bodyOf(request).personId);
    if (!ensureSamePerson(request, reply, personId)) return reply;
    const data = ctx.home.of(personId).robotCount ?? ctx.fleet.robotsOf(personId).length;
    return { code: 0, msg: 'success', data };
  });

  app.get(cloudPath(`${home}/incidentMsgs/unhandle:count`), auth, (request) => {
    const personId = personOf(request);
    const fromFleet = ctx.fleet.robotsOf(personId).reduce((sum, r) => sum + r.pendingIncidents, 0);
    return { total: ctx.home.of(personId).pendingNotices ?? fromFleet };
  });

  // The dashboard's count agrees with the ticket history: the person's own open tickets.
  app.get(cloudPath(`${home}/assistRecords:count`), auth, (request) => {
    const personId = personOf(request);
    const open = ctx.tickets
      .all()
      .filter((t) => t.creator.id === personId && OPEN_STATES.includes(String(t.state))).length;
    return { total: ctx.home.of(personId).ongoingTickets ?? open };
  });
}
