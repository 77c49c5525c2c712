// The analytics host, on every region's port (the app's analytics host defaults to its API host):
// GET /log.gif?log=<payload> (one launch record) and POST /batchLog (a JSON array of action records).
// A payload is base64(DES-CBC(gzip(UTF-8 JSON))) with key = IV; devcloud reverses it with its own code
// (node-forge and node:zlib) and keeps the records for tests. Failures on demand: the `fail` fault
// with pathPrefix "/batchLog" or "/log.gif".
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import forge from 'node-forge';
import type { Region } from '../regions';

export const ANALYTICS_APP_CODE = 'palm_orvanis';
/** The values of the app's development configuration. */
export const ANALYTICS_CIPHER_KEY = 'Kq7Wm3Zb';
export const ANALYTICS_ACCESS_TOKEN = '7c1d90a5e2b84f36d0a9c5e17b3f2d84';

export type AnalyticsKind = 'launch' | 'batch';

export interface AnalyticsUpload {
  readonly seq: number;
  readonly time: string;
  readonly region: Region;
  readonly kind: AnalyticsKind;
  /** The launch record alone, or the batch's records in their order. */
  readonly records: readonly Record<string, unknown>[];
}

/** Thrown for a payload that is not what the app must send. */
export class PayloadError extends Error {}

/** The JSON value inside a payload text. */
export function decodeAnalyticsPayload(payload: string, key = ANALYTICS_CIPHER_KEY): unknown {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 !== 0)
    throw new PayloadError('not standard base64 with padding');
  const sealed = forge.util.decode64(payload);
  if (sealed.length === 0 || sealed.length % 8 !== 0) throw new PayloadError('not whole DES blocks');
  const decipher = forge.cipher.createDecipher('DES-CBC', key);
  decipher.start({ iv: key });
  decipher.update(forge.util.createBuffer(sealed));
  if (!decipher.finish()) throw new PayloadError('bad PKCS#5 padding (wrong key?)');
  const zipped = Buffer.from(decipher.output.getBytes(), 'binary');
  if (zipped[0] !== 0x1f || zipped[1] !== 0x8b) throw new PayloadError('not gzip');
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(gunzipSync(zipped));
  } catch {
    throw new PayloadError('gzip or UTF-8 broken');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new PayloadError('not JSON');
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class AnalyticsRecords {
  private uploads: AnalyticsUpload[] = [];
  private seq = 0;

  add(region: Region, kind: AnalyticsKind, records: Record<string, unknown>[]): AnalyticsUpload {
    this.seq += 1;
    const upload = { seq: this.seq, time: new Date().toISOString(), region, kind, records };
    this.uploads.push(upload);
    return upload;
  }

  list(kind?: AnalyticsKind): AnalyticsUpload[] {
    return this.uploads.filter((u) => kind === undefined || u.kind === kind);
  }

  reset(): void {
    this.uploads = [];
  }
}

// A 1 x 1 transparent GIF, what an image-style endpoint answers.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

export function registerAnalyticsService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const refuse = (reply: FastifyReply, status: number, message: string) => {
    ctx.log(`analytics: refused (${message})`);
    return reply.code(status).send({ code: status, message });
  };
  const headersWrong = (headers: Record<string, unknown>) =>
    headers['x-app-code'] !== ANALYTICS_APP_CODE
      ? 'x-app-code missing or wrong'
      : headers['x-token'] !== ANALYTICS_ACCESS_TOKEN
        ? 'x-token missing or wrong'
        : undefined;

  app.get('/log.gif', async (request, reply) => {
    const wrong = headersWrong(request.headers);
    if (wrong) return refuse(reply, 403, wrong);
    const log = (request.query as Record<string, unknown>).log;
    if (typeof log !== 'string') return refuse(reply, 400, 'no log parameter');
    let record: unknown;
    try {
      record = decodeAnalyticsPayload(log);
    } catch (error) {
      return refuse(reply, 400, (error as Error).message);
    }
    if (!isRecord(record)) return refuse(reply, 400, 'the launch record is no object');
    ctx.analytics.add(app.region, 'launch', [record]);
    return reply.header('content-type', 'image/gif').header('cache-control', 'no-store').send(PIXEL);
  });

  app.post('/batchLog', async (request, reply) => {
    const wrong = headersWrong(request.headers);
    if (wrong) return refuse(reply, 403, wrong);
    const body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : request.body;
    if (typeof body !== 'string') return refuse(reply, 400, 'the body is no payload text');
    let records: unknown;
    try {
      records = decodeAnalyticsPayload(body.trim());
    } catch (error) {
      return refuse(reply, 400, (error as Error).message);
    }
    if (!Array.isArray(records) || records.length === 0 || !records.every(isRecord))
      return refuse(reply, 400, 'the batch is no list of records');
    ctx.analytics.add(app.region, 'batch', records);
    return { code: 0, msg: 'success' };
  });
}
