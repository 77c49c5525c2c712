// The deployment tutorials that a tutorial QR code opens: the index "/static/course/deploy.json" (read
// without a session) and one picture per tutorial and language, made on first download. Also the product
// introduction: the index "/static/intro/intro.json" and its pictures, one per language.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodePng, type Rgb } from '../fleet/png';
import { cloudPath } from '../routes';

/** The exact texts of the tutorial QR codes, with the languages each has a picture in. */
export const TUTORIALS: readonly { urlKey: string; languages: readonly string[]; tint: Rgb }[] = [
  { urlKey: 'OXNAV-DEPLOY-MAPPING', languages: ['en-US', 'zh-CN'], tint: [76, 139, 245] },
  { urlKey: 'OXNAV-DEPLOY-LIFT', languages: ['en-US', 'zh-CN', 'de-DE'], tint: [102, 187, 106] },
  // Only the fallback language: every other language shows the English picture.
  { urlKey: 'OXNAV-DEPLOY-CHARGER', languages: ['en-US'], tint: [245, 166, 35] },
];

/** The product introduction's languages; the app falls back to "zh-CN" for "zh-TW", else to "en-US". */
export const INTRO = {
  urlKey: 'robots_intro',
  languages: ['en-US', 'zh-CN', 'ja-JP'],
  tint: [156, 39, 176],
} as const;

/** What the introduction says in each of its languages: a heading and one line per robot family. */
const INTRO_TEXTS: Record<(typeof INTRO.languages)[number], { heading: string; lines: string[] }> = {
  'en-US': {
    heading: 'Our robots',
    lines: ['S family: indoor scrubbers', 'C family: outdoor sweepers', 'V family: vacuum cleaners'],
  },
  'zh-CN': {
    heading: '我们的机器人',
    lines: ['S 系列：室内洗地机', 'C 系列：室外扫地机', 'V 系列：吸尘机器人'],
  },
  'ja-JP': {
    heading: '私たちのロボット',
    lines: ['S シリーズ：屋内床洗浄機', 'C シリーズ：屋外清掃機', 'V シリーズ：掃除機'],
  },
};

/** The introduction picture of a language: its heading and lines over a band of the introduction's tint. */
export function introPicture(language: (typeof INTRO.languages)[number]): string {
  const { heading, lines } = INTRO_TEXTS[language];
  const [r, g, b] = INTRO.tint;
  const rows = lines
    .map(
      (line, i) =>
        `<rect x="40" y="${260 + i * 200}" width="460" height="160" rx="24" fill="#fff"/>` +
        `<text x="270" y="${352 + i * 200}" font-size="30" text-anchor="middle" fill="#333">${line}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960" font-family="sans-serif">` +
    `<rect width="540" height="960" fill="rgb(${r},${g},${b})"/>` +
    `<text x="270" y="160" font-size="52" font-weight="bold" text-anchor="middle" fill="#fff">${heading}</text>` +
    rows +
    `</svg>`
  );
}

const pictures = new Map<string, Buffer>();

/** A portrait picture: a tinted band per language, so that the language shown can be told apart. */
function picture(key: string, band: number, tint: Rgb): Buffer {
  let png = pictures.get(key);
  if (!png) {
    const [width, height] = [540, 960];
    const pixels = new Uint8Array(width * height);
    const [y0, y1] = [120 + band * 200, 300 + band * 200];
    for (let y = y0; y < y1; y++) pixels.fill(1, y * width + 60, y * width + width - 60);
    png = encodePng({ width, height, pixels, palette: [[250, 250, 250], tint] });
    pictures.set(key, png);
  }
  return png;
}

const sendPng = (reply: FastifyReply, png: Buffer) =>
  reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(png);

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ code: 5, message });
}

export function registerTutorialService(app: FastifyInstance): void {
  app.get(cloudPath('/static/course/deploy.json'), async (request) => {
    const origin = originOf(request);
    return TUTORIALS.map((tutorial, index) => ({
      urlKey: tutorial.urlKey,
      ...Object.fromEntries(
        tutorial.languages.map((language) => [
          language,
          `${origin}/static/course/images/${index}_${language}.png`,
        ]),
      ),
    }));
  });

  app.get(cloudPath('/static/course/images/{file}'), async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^(\d+)_([A-Za-z-]+)\.png$/.exec(file);
    const index = match ? Number(match[1]) : -1;
    if (!match || !TUTORIALS[index]?.languages.includes(match[2]!)) return notFound(reply, `no ${file}`);
    const tutorial = TUTORIALS[index]!;
    return sendPng(reply, picture(file, tutorial.languages.indexOf(match[2]!), tutorial.tint));
  });

  // An older entry first, so that the app must pick the object by its key.
  app.get(cloudPath('/static/intro/intro.json'), async (request) => {
    const origin = originOf(request);
    return [
      { urlKey: 'robots_intro_2023', 'en-US': `${origin}/static/intro/images/old.png` },
      {
        urlKey: INTRO.urlKey,
        ...Object.fromEntries(
          INTRO.languages.map((language) => [
            language,
            `${origin}/static/intro/images/intro_${language}.svg`,
          ]),
        ),
      },
    ];
  });

  app.get(cloudPath('/static/intro/images/{file}'), async (request, reply) => {
    const { file } = request.params as { file: string };
    const language = /^intro_([A-Za-z-]+)\.svg$/.exec(file)?.[1] ?? '';
    if (!(INTRO.languages as readonly string[]).includes(language)) return notFound(reply, `no ${file}`);
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'max-age=86400')
      .send(introPicture(language as (typeof INTRO.languages)[number]));
  });
}
