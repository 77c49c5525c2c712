// The file service: upload slots ("/tempo/v1alpha1/user/records:batchUploadUrls") and the storage host
// behind them, which devcloud plays itself on the region that handed out the slot:
//   PUT /devcloud-files/uploads/{recordId}?expires=..&signature=..  stores the bytes (in memory)
//   GET /devcloud-files/downloads/{name}                           a stored upload (by record id) or a
//                                                                  built-in file (by name)
//   GET /devcloud-files/downloads/{recordId}/{fileName}            a stored upload under its file name
// The storage host takes no token, like a pre-signed address. It refuses an expired or forged address
// and a body of another content type than the slot's (403), a body without Content-Length (411) and one
// beyond the size limit (413).
//
// Download options, for the app's tests: "length=none" sends the body chunked without Content-Length;
// "disposition=<value>" replaces the Content-Disposition header ("none" leaves it out); "cutAfter=N"
// announces the whole length, sends N bytes and drops the connection; "stallAfter=N" sends N bytes and
// then nothing more.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import type { DevcloudContext } from '../context';
import { GrpcCode, sendGrpcError } from '../envelopes';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { encodePng } from '../fleet/png';
import { MANUAL_PDF } from './assistant_citations';
import { personOf } from './robot';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
export const SLOT_SECONDS = 15 * 60;
/** Slots (with their files) kept at most; the oldest go first. */
const MAX_SLOTS = 500;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  apk: 'application/vnd.android.package-archive',
};

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** A byte pattern that shows any lost or reordered byte. */
function pattern(size: number): Buffer {
  const out = Buffer.alloc(size);
  for (let i = 0; i < size; i++) out[i] = (i * 31 + (i >> 8) * 7) & 0xff;
  return out;
}

interface StoredFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A picture of two colour bands, for the service records' attachments. */
function bandPicture(
  top: readonly [number, number, number],
  bottom: readonly [number, number, number],
  width = 48,
  height = 36,
): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(y < height / 2 ? top : bottom, (y * width + x) * 3);
  return encodePng({ width, height, pixels, colourType: 2 });
}

/** Built-in downloads. */
export const FIXTURE_FILES: Readonly<Record<string, StoredFile>> = {
  'sample.bin': {
    fileName: 'sample.bin',
    contentType: 'application/octet-stream',
    bytes: pattern(300 * 1024),
  },
  // The files the assistant's answers cite: a PDF of three pages, the same one under a name without a
  // suffix, a picture named in capitals and a table.
  'assistant_manual.pdf': {
    fileName: 'assistant_manual.pdf',
    contentType: 'application/pdf',
    bytes: MANUAL_PDF,
  },
  assistant_guide: {
    fileName: 'assistant_guide',
    contentType: 'application/octet-stream',
    bytes: MANUAL_PDF,
  },
  'ROBOT_PHOTO.PNG': {
    fileName: 'ROBOT_PHOTO.PNG',
    contentType: 'image/png',
    bytes: bandPicture([47, 110, 235], [236, 242, 250]),
  },
  'spare_parts.csv': {
    fileName: 'spare_parts.csv',
    contentType: 'text/csv',
    bytes: Buffer.from('part,interval\nmain brush,2 weeks\nfilter,1 month\n', 'utf8'),
  },
  'hello.txt': {
    fileName: 'hello.txt',
    contentType: 'text/plain',
    bytes: Buffer.from('Hello from devcloud.\n', 'utf8'),
  },
  'record_photo.png': {
    fileName: 'record_photo.png',
    contentType: 'image/png',
    bytes: bandPicture([40, 110, 220], [240, 240, 240]),
  },
  'thumbnail_record_clip.png': {
    fileName: 'thumbnail_record_clip.png',
    contentType: 'image/png',
    bytes: bandPicture([30, 30, 30], [200, 60, 60]),
  },
  // Not a playable video: the preview must cope with one that cannot be prepared.
  'record_clip.mp4': { fileName: 'record_clip.mp4', contentType: 'video/mp4', bytes: pattern(4096) },
  'voice_note.mp3': { fileName: 'voice_note.mp3', contentType: 'audio/mpeg', bytes: pattern(2048) },
  // The recognition feedback photos, landscape, each of its own colours.
  ...Object.fromEntries(
    (
      [
        ['fb_1.png', [220, 60, 60], [250, 230, 200]],
        ['fb_2.png', [60, 160, 80], [230, 250, 230]],
        ['fb_3.png', [60, 90, 220], [220, 230, 250]],
        ['fb_4.png', [200, 160, 40], [40, 40, 40]],
        ['fb_5.png', [140, 60, 180], [250, 250, 250]],
        ['fb_marked.png', [250, 120, 0], [20, 20, 120]],
      ] as const
    ).map(([name, top, bottom]) => [
      name,
      { fileName: name, contentType: 'image/png', bytes: bandPicture(top, bottom, 400, 300) },
    ]),
  ),
  // The app packages of the version file (services/distribution.ts), each of its own size.
  ...Object.fromEntries(
    (
      [
        ['kestro-matching.apk', 640],
        ['kestro-mismatched.apk', 512],
        ['kestro-unsigned.apk', 384],
      ] as const
    ).map(([fileName, kb]) => [
      fileName,
      { fileName, contentType: CONTENT_TYPES.apk!, bytes: pattern(kb * 1024) },
    ]),
  ),
};

export interface UploadSlot {
  readonly recordId: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly businessCode: string;
  readonly personId: string;
  /** Seconds since the epoch after which the address is refused. */
  readonly expires: number;
  file?: StoredFile & { readonly md5: string };
}

export type SlotCheck = { ok: true; slot: UploadSlot } | { ok: false; why: string };

export class FileStorage {
  private secret = randomBytes(32);
  private slots = new Map<string, UploadSlot>();
  /** Lifetime of a new slot's address. */
  slotSeconds = SLOT_SECONDS;
  /** The largest body a slot takes; never beyond MAX_UPLOAD_BYTES. */
  maxBytes = MAX_UPLOAD_BYTES;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.secret = randomBytes(32);
    this.slots.clear();
    this.slotSeconds = SLOT_SECONDS;
    this.maxBytes = MAX_UPLOAD_BYTES;
  }

  private sign(recordId: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${recordId}\n${expires}`).digest('hex');
  }

  createSlot(fileName: string, businessCode: string, personId: string): UploadSlot {
    const slot: UploadSlot = {
      recordId: randomUUID().replaceAll('-', ''),
      fileName,
      contentType: contentTypeOf(fileName),
      businessCode,
      personId,
      expires: Math.floor(this.now() / 1000) + this.slotSeconds,
    };
    this.slots.set(slot.recordId, slot);
    for (const oldest of this.slots.keys()) {
      if (this.slots.size <= MAX_SLOTS) break;
      this.slots.delete(oldest);
    }
    return slot;
  }

  /** The query of a slot's upload address. */
  addressQuery(slot: UploadSlot): string {
    return `expires=${slot.expires}&signature=${this.sign(slot.recordId, slot.expires)}`;
  }

  check(recordId: string, expires: string, signature: string): SlotCheck {
    const slot = this.slots.get(recordId);
    const expected = Buffer.from(this.sign(recordId, Number(expires)));
    const given = Buffer.from(signature);
    if (
      !slot ||
      !/^\d+$/.test(expires) ||
      given.length !== expected.length ||
      !timingSafeEqual(given, expected)
    )
      return { ok: false, why: 'the upload address is not valid' };
    if (this.now() / 1000 > slot.expires) return { ok: false, why: 'the upload address has expired' };
    return { ok: true, slot };
  }

  store(slot: UploadSlot, bytes: Buffer): string {
    const md5 = createHash('md5').update(bytes).digest('hex');
    slot.file = { fileName: slot.fileName, contentType: slot.contentType, bytes, md5 };
    return md5;
  }

  /** The slot handed out under this record id. */
  slot(recordId: string): UploadSlot | undefined {
    return this.slots.get(recordId);
  }

  /** A stored upload by its record id, else a built-in file by its name. */
  file(name: string): StoredFile | undefined {
    return this.slots.get(name)?.file ?? FIXTURE_FILES[name];
  }
}

/** The file storage of a running devcloud (one for all regions). */
export function storageOf(ctx: DevcloudContext): FileStorage {
  return ctx.storage;
}

const refuse = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(`${code}: ${message}`);

/** The media type without parameters, in lower case. */
const mediaType = (value: unknown) =>
  String(value ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();

/** A header value that Node may send: file names outside printable ASCII are percent-encoded. */
const headerSafe = (name: string) => (/^[\x20-\x7e]*$/.test(name) ? name : encodeURIComponent(name));

const count = (value: unknown): number | undefined =>
  typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;

function sendDownload(request: FastifyRequest, reply: FastifyReply, file: StoredFile) {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const disposition =
    typeof query.disposition === 'string' ? query.disposition : `attachment; filename=${file.fileName}`;
  const headers: Record<string, string> = {
    'content-type': file.contentType,
    'cache-control': 'no-store',
  };
  if (disposition !== 'none') headers['content-disposition'] = headerSafe(disposition);

  const cutAfter = count(query.cutAfter);
  const stallAfter = count(query.stallAfter);
  if (cutAfter !== undefined || stallAfter !== undefined) {
    // The raw answer: the length of the whole file, then only a part of it.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      ...headers,
      'content-length': String(file.bytes.length),
    });
    raw.write(file.bytes.subarray(0, cutAfter ?? stallAfter));
    if (cutAfter !== undefined) setTimeout(() => request.raw.socket.destroy(), 20);
    return reply;
  }

  void reply.headers(headers);
  if (query.length === 'none') {
    const chunk = 16 * 1024;
    const chunks = function* () {
      for (let at = 0; at < file.bytes.length; at += chunk) yield file.bytes.subarray(at, at + chunk);
    };
    return reply.send(Readable.from(chunks()));
  }
  return reply.header('content-length', String(file.bytes.length)).send(file.bytes);
}

export function registerStorageService(app: FastifyInstance): void {
  const storage = storageOf(app.devcloud);

  app.post(
    cloudPath('/tempo/v1alpha1/user/records:batchUploadUrls'),
    { preHandler: requireAuth },
    async (request, reply) => {
      const body = bodyOf(request);
      const businessCode = text(body.bussinessCode);
      const records = Array.isArray(body.records) ? body.records : [];
      const names = records.map((r) => text(objectOf(r)?.fileName));
      if (businessCode === '' || names.length === 0 || names.some((n) => n === '')) {
        return sendGrpcError(
          reply,
          GrpcCode.INVALID_ARGUMENT,
          'INVALID_ARGUMENT',
          'devcloud: "bussinessCode" and "records" with a "fileName" each are required',
        );
      }
      const origin = `${request.protocol}://${request.host}`;
      return {
        records: names.map((fileName) => {
          const slot = storage.createSlot(fileName, businessCode, personOf(request));
          return {
            recordId: slot.recordId,
            fileName: slot.fileName,
            fileSize: null,
            fileMd5: null,
            contentType: slot.contentType,
            uploadUrl: `${origin}/devcloud-files/uploads/${slot.recordId}?${storage.addressQuery(slot)}`,
          };
        }),
      };
    },
  );

  // The storage host reads every body as bytes, whatever its content type.
  void app.register(async (host) => {
    host.removeAllContentTypeParsers();
    host.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_r, body, done) =>
      done(null, body),
    );

    host.put(
      cloudPath('/devcloud-files/uploads/{recordId}'),
      { bodyLimit: MAX_UPLOAD_BYTES },
      async (request, reply) => {
        const { recordId } = request.params as { recordId: string };
        const query = (request.query ?? {}) as Record<string, unknown>;
        const checked = storage.check(recordId, text(query.expires), text(query.signature));
        if (!checked.ok) return refuse(reply, 403, 'AccessDenied', checked.why);
        const { slot } = checked;
        if (mediaType(request.headers['content-type']) !== mediaType(slot.contentType)) {
          return refuse(
            reply,
            403,
            'SignatureDoesNotMatch',
            `the upload must be sent as ${slot.contentType}`,
          );
        }
        if (request.headers['content-length'] === undefined) {
          return refuse(reply, 411, 'MissingContentLength', 'the upload needs a Content-Length');
        }
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (bytes.length > Math.min(storage.maxBytes, MAX_UPLOAD_BYTES)) {
          return refuse(reply, 413, 'EntityTooLarge', `an upload takes at most ${storage.maxBytes} bytes`);
        }
        const md5 = storage.store(slot, bytes);
        return reply.header('etag', `"${md5}"`).code(200).send();
      },
    );
  });

  app.get(cloudPath('/devcloud-files/downloads/{name}'), async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = storage.file(name);
    if (!file) return refuse(reply, 404, 'NoSuchKey', `no file ${name}`);
    return sendDownload(request, reply, file);
  });

  app.get(cloudPath('/devcloud-files/downloads/{recordId}/{fileName}'), async (request, reply) => {
    const { recordId, fileName } = request.params as { recordId: string; fileName: string };
    const file = storage.slot(recordId)?.file;
    if (!file || file.fileName !== fileName) return refuse(reply, 404, 'NoSuchKey', `no file ${fileName}`);
    return sendDownload(request, reply, file);
  });
}
