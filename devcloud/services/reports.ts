// Task reports of the robots: totals and pages of reports over the last three months, and their
// pictures. Reports follow from the serial number and the current day, so a test sees the same ones on
// every run of a day. One report's original answers with a JSON error document instead of a picture,
// one original is larger than 2 MiB.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import { encodePng } from '../fleet/png';
import { bodyOf, cloudPath, text } from '../routes';
import { robotFor } from './robot';

export const REPORT_OK = 200;
const DAY_MS = 86_400_000;

export interface Report {
  taskName: string;
  taskClearArea: number;
  taskEffectiveTime: number;
  taskQueueId: string;
  /** When the task ended (epoch ms). */
  taskTime: number;
  taskTimeStr: string;
  index: number;
}

/** The original of this report is an error document. */
export const BROKEN_ORIGINAL = 1;
/** The original of this report is larger than 2 MiB. */
export const LARGE_ORIGINAL = 2;

const NAMES = ['Lobby round', 'auto_gen_inspect_task', 'Corridor B', 'Night scrub', 'Entrance'];

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in devcloud's local time, the form the list filters by. */
export const localText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** How many reports a robot has: 45 for the Lobby robot (three pages), fewer for the others. */
export function reportCount(sn: string): number {
  return sn === 'S70A23030101' ? 45 : 6 + (hash(sn) % 15);
}

/** The robot's reports, newest first, over about 90 days before today. */
export function reportsOf(sn: string, now: Date = new Date()): Report[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const count = reportCount(sn);
  return Array.from({ length: count }, (_, i) => {
    const day = Math.floor((i * 90) / count) + 1;
    const ended = new Date(today - day * DAY_MS + (8 + (i % 10)) * 3_600_000 + (i % 4) * 900_000);
    return {
      taskName: NAMES[i % NAMES.length]!,
      taskClearArea: 100 + ((i * 37) % 400) + (i % 2 === 0 ? 0.5 : 0),
      taskEffectiveTime: 1800 + ((i * 611) % 5400),
      taskQueueId: `${sn}-tq-${i}`,
      taskTime: ended.getTime(),
      taskTimeStr: localText(ended).slice(0, 16),
      index: i,
    };
  });
}

/** The filter's bounds; an empty or unreadable one is no bound. */
function boundOf(value: unknown): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(value));
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s).getTime();
}

function inRange(body: Record<string, unknown>, reports: Report[]): Report[] {
  const min = boundOf(body.endTimeMin);
  const max = boundOf(body.endTimeMax);
  return reports.filter(
    (r) => (min === undefined || r.taskTime >= min) && (max === undefined || r.taskTime <= max),
  );
}

const SQFT_PER_SQM = 10.763910416709722;

function picture(width: number, height: number, seed: number, noise: boolean): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  let state = seed || 1;
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3;
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      const grain = noise ? state >>> 24 : 0;
      pixels[at] = ((x * 255) / width + seed * 40 + grain) & 255;
      pixels[at + 1] = ((y * 255) / height + grain) & 255;
      pixels[at + 2] = (seed * 70 + grain) & 255;
    }
  return encodePng({ width, height, pixels, colourType: 2 });
}

const pictures = new Map<string, Buffer>();
function cachedPicture(key: string, make: () => Buffer): Buffer {
  let found = pictures.get(key);
  if (!found) pictures.set(key, (found = make()));
  return found;
}

export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}`;
}

export function registerReportService(app: FastifyInstance): void {
  const auth = { preHandler: requireAuth };
  const snOf = (request: FastifyRequest) => text(bodyOf(request).productId);

  app.post(cloudPath('/robot-task/app/v3/robot/task/list'), auth, (request, reply) => {
    const body = bodyOf(request);
    const robot = robotFor(request, reply, snOf(request), 'v2');
    if (!robot) return reply;
    const page = Math.max(1, Math.trunc(Number(body.page) || 1));
    const pageSize = Math.min(100, Math.max(1, Math.trunc(Number(body.pageSize) || 20)));
    const imperial = body.measureType === 2;
    const all = inRange(body, reportsOf(robot.sn));
    const base = originOf(request);
    const list = all.slice((page - 1) * pageSize, page * pageSize).map((r) => ({
      taskName: r.taskName,
      taskClearArea: imperial ? Math.round(r.taskClearArea * SQFT_PER_SQM * 10) / 10 : r.taskClearArea,
      taskEffectiveTime: r.taskEffectiveTime,
      taskQueueId: r.taskQueueId,
      taskTime: r.taskTime,
      taskTimeStr: r.taskTimeStr,
      taskThumbUrl: `${base}/devcloud-files/reports/${robot.sn}/${r.index}/thumb.png`,
      taskOriginUrl: `${base}/devcloud-files/reports/${robot.sn}/${r.index}/origin.png`,
    }));
    return {
      code: REPORT_OK,
      success: true,
      msg: 'success',
      data: { page, pageSize, count: all.length, list },
    };
  });

  app.post(cloudPath('/robot-task/app/v2/robot/task/statistics'), auth, (request, reply) => {
    const body = bodyOf(request);
    const robot = robotFor(request, reply, snOf(request), 'v2');
    if (!robot) return reply;
    const all = inRange(body, reportsOf(robot.sn));
    const area = all.reduce((sum, r) => sum + r.taskClearArea, 0);
    return {
      code: REPORT_OK,
      success: true,
      msg: 'success',
      data: {
        totalTime: all.reduce((sum, r) => sum + r.taskEffectiveTime, 0),
        totalArea: Math.round((body.measureType === 2 ? area * SQFT_PER_SQM : area) * 100) / 100,
        totalCount: all.length,
      },
    };
  });

  // Pictures take no token, like the cloud's pre-signed file addresses.
  app.get(cloudPath('/devcloud-files/reports/{sn}/{index}/{file}'), async (request, reply) => {
    const { sn, index, file } = request.params as { sn: string; index: string; file: string };
    const i = Number(index);
    const known = request.server.devcloud.fleet.robot(sn) !== undefined && Number.isInteger(i);
    if (!known || i < 0 || i >= reportCount(sn) || (file !== 'thumb.png' && file !== 'origin.png'))
      return reply.code(404).type('text/plain').send('no such report picture');
    if (file === 'thumb.png')
      return reply.type('image/png').send(cachedPicture(`${sn}/${i}/t`, () => picture(96, 72, i + 1, false)));
    if (i === BROKEN_ORIGINAL)
      return reply.type('application/json').send({ code: 404, msg: 'picture not found', data: null });
    const large = i === LARGE_ORIGINAL;
    return reply
      .type('image/png')
      .send(
        cachedPicture(`${sn}/${i}/o`, () =>
          large ? picture(1100, 700, i + 1, true) : picture(480, 360, i + 1, false),
        ),
      );
  });
}
