// The delivery line's task service: a delivery robot's runs of the last 30 days. It takes the person's
// bearer token and answers only for robots the person may use. Seeded runs follow from the current time
// (two or three a day, some near midnight, their times written with "Z", with an offset or without a
// zone); a test may set a robot's runs as texts of its own.
import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth';
import { cloudPath, text } from '../routes';
import { robotFor } from './robot';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The window's texts are local times of the asking phone: runs this far outside it still go along. */
const ZONE_SLACK_MS = 14 * HOUR_MS;

export interface DeliveryRun {
  robot_id: string;
  trays: number;
  run_at: string;
  start_point: string;
  map: string;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const isoLocal = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
const withOffset = (at: Date) => {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return `${isoLocal(at)}${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
};

/** Seeded runs: about 2.5 a day over 30 days before `now`, written three ways in turn. */
export function seedRuns(sn: string, now: number): DeliveryRun[] {
  const runs: DeliveryRun[] = [];
  for (let i = 0; i < 75; i += 1) {
    const at = new Date(now - (i * 29 * DAY_MS) / 75 - ((i * 7) % 5) * HOUR_MS - 20 * 60_000);
    const runAt = i % 3 === 0 ? at.toISOString() : i % 3 === 1 ? withOffset(at) : isoLocal(at);
    runs.push({
      robot_id: sn,
      trays: 1 + (i % 3),
      run_at: runAt,
      start_point: `Table ${1 + (i % 12)}`,
      map: 'Dining',
    });
  }
  return runs;
}

/** A run time as an instant for the window; one that cannot be read always goes along. */
function instantOf(runAt: string): number | undefined {
  const t = Date.parse(runAt);
  return Number.isNaN(t) ? undefined : t;
}

export class Deliveries {
  private readonly set = new Map<string, DeliveryRun[]>();

  reset(): void {
    this.set.clear();
  }

  /** The robot's runs from now on: texts as given (null: back to the seeded ones). */
  setRuns(sn: string, runAt: readonly (string | null)[] | null): void {
    if (runAt === null) this.set.delete(sn);
    else
      this.set.set(
        sn,
        runAt.map((t, i) => ({
          robot_id: sn,
          trays: 1,
          run_at: t as string,
          start_point: `Table ${i + 1}`,
          map: 'Dining',
        })),
      );
  }

  runs(sn: string, now: number): DeliveryRun[] {
    return this.set.get(sn) ?? seedRuns(sn, now);
  }
}

/** A zone-less window bound, read as devcloud's local time. */
function boundOf(value: unknown): number | undefined {
  const t = Date.parse(text(value));
  return Number.isNaN(t) ? undefined : t;
}

export function registerDeliveryService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  app.get(cloudPath('/tbu/xs/api/robot/tasks'), { preHandler: requireAuth }, (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const robot = robotFor(request, reply, text(q.sn_code), 'v2');
    if (!robot) return reply;
    const from = boundOf(q.start_time);
    const to = boundOf(q.end_time);
    const data = ctx.deliveries.runs(robot.sn, Date.now()).filter((run) => {
      const at = instantOf(run.run_at);
      if (at === undefined) return true;
      return (
        (from === undefined || at >= from - ZONE_SLACK_MS) && (to === undefined || at <= to + ZONE_SLACK_MS)
      );
    });
    return { code: 0, msg: 'success', data };
  });
}
