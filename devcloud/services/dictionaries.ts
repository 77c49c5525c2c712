// The cloud's dictionary files and the requests that point at them, served from fixtures/dictionaries:
//   HEAD/GET /sw-i18n/{language}/errorCode.json          error-code texts ("zh_cn", "en_us", ...), with
//                                                        "content-md5" (base64 of the body's MD5)
//   GET  /static/webapp/robot_status_function/v1/robot_status.json
//   GET  /static/webapp/device_limits/{tag}.json        device-limit texts ("zh-CN", "en-US", ..., "en")
//   GET  /static/avatar/avatars.json                    family pictures, addresses on the asked host
//   GET  /avatar/202311/{500x600|405x345|220x220}/{family}-crunch.png
//   POST /rxc/v1/staticResource/getLatest               address and version of an incident advice file
//   GET  /static/incident/incident_disposition_advice_{tag}.json, images under /static/incident/images/
//   POST /incident/v1/incidentType/listForOxMobile      incident levels and blocking flags
//   GET  /static/self_test/self_test_of_task.json       pictures of task error codes and warning levels
//   GET  /static/self_test/self_test_of_device.json     pictures of device items per family, with details
//   GET  /self-test/{self-test-of-task|self-test-of-device}/{name}.png
// The static files take no token, like the cloud's file hosts. A language without a file of its own gets
// the English one, as the cloud does for languages not yet translated. The family list itself is the
// robot service's ("/dm/v1/robots/external/productFamilyCode/list").
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import { encodePng, type Rgb } from '../fleet/png';
import { bodyOf, cloudPath, text } from '../routes';

const FIXTURES = new URL('../fixtures/dictionaries/', import.meta.url);

const fixture = (relative: string): Buffer => readFileSync(new URL(relative, FIXTURES));
const fixtureIfAny = (relative: string): Buffer | undefined =>
  existsSync(new URL(relative, FIXTURES)) ? fixture(relative) : undefined;

/** The language codes of the app's language list, as the error-code host spells them. */
export const ERROR_CODE_LANGUAGES = [
  'zh_cn',
  'zh_tw',
  'en_us',
  'ja_jp',
  'fr_fr',
  'de_de',
  'ko_kr',
  'nl_nl',
  'fi_fi',
  'sv_se',
  'es_es',
  'pl_pl',
  'lv_lv',
  'ro_ro',
] as const;

/** The language tags of the list ("zh-CN"), and "en", the tag of an app with no language chosen. */
export const LANGUAGE_TAGS = [
  ...ERROR_CODE_LANGUAGES.map((code) => {
    const [language, country] = code.split('_');
    return `${language}-${country!.toUpperCase()}`;
  }),
  'en',
] as const;

const ADVICE_PACKAGE = /^incident_disposition_advice_(.+)$/;
export const ADVICE_CLIENT_TAG = 'ORVANIS_MOBILE';
export const ADVICE_SCENE = 'INCIDENT_DISPOSITION_ADVICE';

/** Base64 of the MD5 of the bytes, the form of a "content-md5" header. */
export const contentMd5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('base64');

function perLanguage(directory: string, names: readonly string[], english: string): Map<string, Buffer> {
  const fallback = fixture(`${directory}/${english}.json`);
  return new Map(names.map((name) => [name, fixtureIfAny(`${directory}/${name}.json`) ?? fallback]));
}

const errorCodeFiles = perLanguage('error_codes', ERROR_CODE_LANGUAGES, 'en_us');
const deviceLimitFiles = perLanguage('device_limits', LANGUAGE_TAGS, 'en-US');
const adviceFiles = perLanguage('incident_advice', LANGUAGE_TAGS, 'en-US');
const robotStatusFile = fixture('robot_status.json');
const incidentTypes = JSON.parse(fixture('incident_types.json').toString('utf8')) as unknown[];
const avatarSeed = JSON.parse(fixture('avatars.json').toString('utf8')) as Record<string, string>[];

const AVATAR_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  '500x600': [500, 600],
  '405x345': [405, 345],
  '220x220': [220, 220],
};
const AVATAR_FILE = /^([A-Za-z0-9]{1,8})-crunch\.png$/;
// A name may hold a space or a slash: the app sends it percent-encoded as one path segment.
const IMAGE_FILE = /^[A-Za-z0-9 _/-]{1,64}\.png$/;

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

function sendJsonFile(reply: FastifyReply, bytes: Buffer, md5 = false) {
  void reply.header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-cache');
  if (md5) void reply.header('content-md5', contentMd5(bytes));
  return reply.send(bytes);
}

const notFound = (reply: FastifyReply, what: string) =>
  reply.code(404).type('text/plain; charset=utf-8').send(`NoSuchKey: ${what}`);

// Pictures are drawn once per size and family: a tinted body on a light ground.
const pictures = new Map<string, Buffer>();

function tintOf(name: string): Rgb {
  const digest = createHash('md5').update(name).digest();
  return [64 + (digest[0]! % 128), 64 + (digest[1]! % 128), 64 + (digest[2]! % 128)];
}

function picture(width: number, height: number, name: string): Buffer {
  const key = `${width}x${height}/${name}`;
  let png = pictures.get(key);
  if (!png) {
    const pixels = new Uint8Array(width * height);
    const [x0, x1] = [Math.round(width * 0.2), Math.round(width * 0.8)];
    const [y0, y1] = [Math.round(height * 0.15), Math.round(height * 0.85)];
    for (let y = y0; y < y1; y++) pixels.fill(1, y * width + x0, y * width + x1);
    png = encodePng({ width, height, pixels, palette: [[244, 246, 248], tintOf(name)] });
    pictures.set(key, png);
  }
  return png;
}

const sendPicture = (reply: FastifyReply, png: Buffer) =>
  reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(png);

/** The advice file as served: the fixture with the image base address on the asked host. */
function adviceText(request: FastifyRequest, bytes: Buffer): string {
  const file = JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;
  file.imageBaseUrl = `${originOf(request)}/static/incident/images/`;
  return JSON.stringify(file);
}

/** Task error codes and warning levels with a picture of their own, and the device items per family. */
const SELF_TEST_TASK_CODES = ['2010100001', '2010100002', '2010100003', 'h2h4', 'h6h7'];
const SELF_TEST_DEVICE_PARTS: Record<string, { code: string; details: number }[]> = {
  S: [
    { code: 'hepa_not_install', details: 2 },
    { code: 'rolling_brush_not_install', details: 0 },
    { code: 'dust_box_not_install', details: 1 },
  ],
  M: [{ code: 'rolling_brush_not_install', details: 2 }],
};

function selfTestTaskDocument(origin: string) {
  return SELF_TEST_TASK_CODES.map((code) => ({
    error_code: code,
    image_url: `${origin}/self-test/self-test-of-task/${code}.png`,
  }));
}

function selfTestDeviceDocument(origin: string) {
  const parts = Object.entries(SELF_TEST_DEVICE_PARTS).map(([family, items]) => [
    `${family}_part`,
    items.map(({ code, details }) => ({
      error_code: code,
      image_url: `${origin}/self-test/self-test-of-device/${family}-${code}.png`,
      ...(details > 0
        ? {
            cut_lines: Array.from(
              { length: details },
              (_, i) => `${origin}/self-test/self-test-of-device/${family}-${code}-${i + 1}.png`,
            ),
          }
        : {}),
    })),
  ]);
  return {
    ...Object.fromEntries(parts),
    default_image: `${origin}/self-test/self-test-of-device/default.png`,
  };
}

export function registerDictionaryService(app: FastifyInstance): void {
  app.get(cloudPath('/static/self_test/self_test_of_task.json'), async (request, reply) =>
    sendJsonFile(reply, Buffer.from(JSON.stringify(selfTestTaskDocument(originOf(request))), 'utf8')),
  );
  app.get(cloudPath('/static/self_test/self_test_of_device.json'), async (request, reply) =>
    sendJsonFile(reply, Buffer.from(JSON.stringify(selfTestDeviceDocument(originOf(request))), 'utf8')),
  );
  app.get(cloudPath('/self-test/{folder}/{file}'), async (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    const name = /^([\w-]{1,80})\.png$/.exec(file)?.[1];
    if (!name || (folder !== 'self-test-of-task' && folder !== 'self-test-of-device'))
      return notFound(reply, `no picture ${folder}/${file}`);
    return sendPicture(reply, picture(320, 320, `${folder}/${name}`));
  });

  app.get(cloudPath('/sw-i18n/{language}/errorCode.json'), async (request, reply) => {
    const { language } = request.params as { language: string };
    const bytes = errorCodeFiles.get(language);
    if (!bytes) return notFound(reply, `no error codes for ${language}`);
    return sendJsonFile(reply, bytes, true);
  });

  app.get(cloudPath('/static/webapp/robot_status_function/v1/robot_status.json'), async (_request, reply) =>
    sendJsonFile(reply, robotStatusFile),
  );

  app.get(cloudPath('/static/webapp/device_limits/{file}'), async (request, reply) => {
    const { file } = request.params as { file: string };
    const bytes = file.endsWith('.json') ? deviceLimitFiles.get(file.slice(0, -'.json'.length)) : undefined;
    if (!bytes) return notFound(reply, `no device limits ${file}`);
    return sendJsonFile(reply, bytes);
  });

  app.get(cloudPath('/static/avatar/avatars.json'), async (request, reply) => {
    const origin = originOf(request);
    const list = avatarSeed.map((entry) =>
      Object.fromEntries(
        Object.entries(entry).map(([key, value]) => [
          key,
          key === 'robot_family_code' ? value : origin + value,
        ]),
      ),
    );
    return sendJsonFile(reply, Buffer.from(JSON.stringify(list), 'utf8'));
  });

  app.get(cloudPath('/avatar/202311/{size}/{file}'), async (request, reply) => {
    const { size, file } = request.params as { size: string; file: string };
    const dimensions = AVATAR_SIZES[size];
    const family = AVATAR_FILE.exec(file)?.[1];
    if (!dimensions || !family) return notFound(reply, `no picture ${size}/${file}`);
    return sendPicture(reply, picture(dimensions[0], dimensions[1], family));
  });

  app.post(cloudPath('/rxc/v1/staticResource/getLatest'), { preHandler: requireAuth }, async (request) => {
    const body = bodyOf(request);
    const packageName = text(body.packageName);
    const tag = ADVICE_PACKAGE.exec(packageName)?.[1];
    const bytes = tag === undefined ? undefined : adviceFiles.get(tag);
    if (text(body.clientTag) !== ADVICE_CLIENT_TAG || text(body.scene) !== ADVICE_SCENE || !bytes) {
      return { code: 10001, msg: `no resource ${packageName}`, data: null };
    }
    return v2Ok({
      ossUrl: `${originOf(request)}/static/incident/${packageName}.json`,
      // The version follows the file's content, whichever host serves it.
      version: createHash('md5').update(bytes).digest('hex').slice(0, 12),
    });
  });

  app.get(cloudPath('/static/incident/{file}'), async (request, reply) => {
    const { file } = request.params as { file: string };
    const tag = /^incident_disposition_advice_(.+)\.json$/.exec(file)?.[1];
    const bytes = tag === undefined ? undefined : adviceFiles.get(tag);
    if (!bytes) return notFound(reply, `no advice file ${file}`);
    return sendJsonFile(reply, Buffer.from(adviceText(request, bytes), 'utf8'));
  });

  app.get(cloudPath('/static/incident/images/{code}/{image}'), async (request, reply) => {
    const { code, image } = request.params as { code: string; image: string };
    if (!/^\d{1,10}$/.test(code) || !IMAGE_FILE.test(image))
      return notFound(reply, `no image ${code}/${image}`);
    return sendPicture(reply, picture(480, 320, `${code}/${image}`));
  });

  app.post(cloudPath('/incident/v1/incidentType/listForOxMobile'), { preHandler: requireAuth }, async () =>
    v2Ok({ incidentTypes, total: incidentTypes.length }),
  );
}
