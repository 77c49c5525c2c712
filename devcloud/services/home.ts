// The dashboard's figures: the preview of the daily work reports (a bare JSON array, areas converted to
// the asked unit), the count of robots bound to the person, of pending incident notices and of ongoing
// service tickets (plain JSON objects, no envelope). Tests change them through the "home" control.
import type { FastifyInstance } from 'fastify';
import homeSeed from '../fixtures/home.json' with { type: 'json' };
import { ensureSamePerson, requireAuth } from '../auth';
import { bodyOf, cloudPath, text } from '../routes';
import { personOf } from './robot';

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
  ongoingTickets: number;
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
    if (!home) this.persons.set(personId, (home = { dailyReports: [], ongoingTickets: 0 }));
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

  app.get(cloudPath(`${home}/assistRecords:count`), auth, (request) => ({
    total: ctx.home.of(personOf(request)).ongoingTickets,
  }));
}
