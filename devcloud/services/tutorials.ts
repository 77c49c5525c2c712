// The deployment tutorials that a tutorial QR code opens: the index "/static/course/deploy.json" (read
// without a session) and one picture per tutorial and language, made on first download.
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

const pictures = new Map<string, Buffer>();

/** A portrait picture: a tinted band per language, so that the language shown can be told apart. */
function picture(index: number, language: string): Buffer {
  const key = `${index}/${language}`;
  let png = pictures.get(key);
  if (!png) {
    const [width, height] = [540, 960];
    const pixels = new Uint8Array(width * height);
    const band = Math.max(0, TUTORIALS[index]!.languages.indexOf(language));
    const [y0, y1] = [120 + band * 200, 300 + band * 200];
    for (let y = y0; y < y1; y++) pixels.fill(1, y * width + 60, y * width + width - 60);
    png = encodePng({ width, height, pixels, palette: [[250, 250, 250], TUTORIALS[index]!.tint] });
    pictures.set(key, png);
  }
  return png;
}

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
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'max-age=86400')
      .send(picture(index, match[2]!));
  });
}
