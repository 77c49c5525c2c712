// The incident guidance of the cloud: the guidance sources per family, language and code
// (GET /ticket/v1alpha1/sources with the RSQL-like filter the app sends), and the two guidance files the
// guidance page reads without a session from the default API host, with their pictures and clips under
// /devcloud-files/guidance/. A family code appears twice in each file, the incident in the second entry
// only, and a source names an incident that no file holds (its page keeps its placeholder).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import { encodePng } from '../fleet/png';
import { cloudPath } from '../routes';
import { originOf } from './reports';
import { clipDirectory } from './cloud_class';

/**
 * One row of the sources list. The field names double as the filter's keys, so renaming one
 * changes which filters match. Language codes here are upper case ("EN", "CN", "JA") and separate
 * from the "en" and "zh" of the guidance files.
 */
interface Source {
  robotFamilyCode: string;
  languageCode: string;
  incidentCode: string;
  content: string;
}

const lidarEn = 'Lidar blocked: wipe the lidar window with a dry cloth, then restart the task.';
const lidarZh = '激光雷达被遮挡：用干布擦拭雷达窗口，然后重新开始任务。';

/**
 * The position in this list makes the id that is sent (the first row is "source-1"), so a row
 * inserted in the middle shifts the ids after it.
 */
export const GUIDANCE_SOURCES: readonly Source[] = [
  { robotFamilyCode: 'S', languageCode: 'EN', incidentCode: '20001', content: lidarEn },
  { robotFamilyCode: 'S', languageCode: 'CN', incidentCode: '20001', content: lidarZh },
  { robotFamilyCode: 'S', languageCode: 'JA', incidentCode: '20001', content: lidarZh },
  // No guidance file holds 20022: the page keeps its placeholder.
  {
    robotFamilyCode: 'S',
    languageCode: 'EN',
    incidentCode: '20022',
    content: 'Drive wheel stuck: free the wheel.',
  },
  {
    robotFamilyCode: 'M',
    languageCode: 'EN',
    incidentCode: '20082',
    content: 'Dirty water tank full: empty the tank.',
  },
];

/** The filter's terms ("key==value" joined by ","); undefined when one is not of that form. */
export function filterTerms(filter: string): Map<string, string> | undefined {
  // A key given twice keeps its last value, as the map overwrites the earlier one.
  const terms = new Map<string, string>();
  // Splitting an empty string gives one empty term, which the pattern below would refuse; this
  // return makes an empty filter mean "no condition".
  if (filter === '') return terms;
  // The comma is split on first, so a value cannot contain one.
  for (const term of filter.split(',')) {
    // The key ends at the first "==", and the rest is the value, which may be empty: "a==b==c"
    // gives key "a" and value "b==c", while "a=b" does not match.
    const m = /^(\w+)==(.*)$/.exec(term);
    // One unreadable term refuses the whole filter, so a caller never gets a list narrowed by only
    // part of what it asked.
    if (!m) return undefined;
    terms.set(m[1]!, m[2]!);
  }
  return terms;
}

type Language = 'en' | 'zh';

/**
 * Both languages need the same keys, because the file is built once from whichever entry is
 * picked.
 */
const texts = {
  en: {
    title: 'Lidar blocked',
    check: 'Check the lidar',
    look: 'Look at the lidar window on top of the robot.',
    lookSteps: ['Is there dust on it?', 'Is there tape or a sticker on it?'],
    clear: 'Move away anything standing in front of the robot.',
    clean: 'Clean the window',
    wipe: 'Wipe the window with a dry, soft cloth.',
    restart: 'Restart the task from the app.',
    other: 'Family entry without this incident',
    tank: 'Dirty water tank full',
    drain: 'Drain the dirty water tank through its hose.',
  },
  zh: {
    title: '激光雷达被遮挡',
    check: '检查激光雷达',
    look: '查看机器人顶部的激光雷达窗口。',
    lookSteps: ['窗口上有灰尘吗？', '窗口上有胶带或贴纸吗？'],
    clear: '移开机器人前方的物体。',
    clean: '清洁窗口',
    wipe: '用干燥的软布擦拭窗口。',
    restart: '在应用中重新开始任务。',
    other: '不含此故障的系列条目',
    tank: '污水箱已满',
    drain: '通过排水管排空污水箱。',
  },
} as const;

/** A guidance file as served: its pictures and clips on the asked host. */
export function guidanceFile(language: Language, origin: string): unknown[] {
  // The file is built anew for each call, since its links depend on the host of the request.
  const t = texts[language];
  // This path must stay in step with the picture route and the clip prefix registered below; the
  // links in the file point there.
  const files = `${origin}/devcloud-files/guidance`;
  // The order matters: S with 20041, then M, then S with 20001. A reader that stops at the first S
  // entry misses 20001. Ids are present on some subtitles and items and absent on others, so a
  // reader has to accept both.
  return [
    {
      robot_code: 'S',
      incident_codes: [
        {
          incident_code: '20041',
          title: t.other,
          subtitles: [{ subtitle: '', content: [{ type: 'text', text: t.clear }] }],
        },
      ],
    },
    {
      robot_code: 'M',
      incident_codes: [
        {
          incident_code: '20082',
          title: t.tank,
          subtitles: [{ subtitle: '', content: [{ type: 'text', text: t.drain }] }],
        },
      ],
    },
    {
      robot_code: 'S',
      incident_codes: [
        {
          incident_code: '20001',
          title: t.title,
          subtitles: [
            {
              id: 'check',
              subtitle: t.check,
              content: [
                { type: 'text', text: t.look, steps: t.lookSteps },
                { type: 'image', image: `${files}/lidar_window.png` },
                { type: 'text', text: t.clear },
                {
                  type: 'video',
                  video: `${files}/videos/wide.webm`,
                  preview: `${files}/preview_wide.png`,
                },
              ],
            },
            {
              subtitle: t.clean,
              content: [
                { type: 'text', text: t.wipe },
                {
                  id: 'wipe-video',
                  type: 'video',
                  video: `${files}/videos/tall.webm`,
                  preview: `${files}/preview_tall.png`,
                },
                { type: 'gif', image: `${files}/lidar_window.png` },
                { type: 'text', text: t.restart },
              ],
            },
          ],
        },
      ],
    },
  ];
}

/**
 * Encoded pictures kept for the life of the process. The key is the name alone, so a name must
 * always be asked for in the same size.
 */
const pictures = new Map<string, Buffer>();

/** A plain picture, a darker frame in a light field; its name picks the frame's colour. */
function picture(name: string, width: number, height: number): Buffer {
  let png = pictures.get(name);
  if (!png) {
    // One byte per pixel, an index into the palette. A new array is all zeros, so the whole
    // picture starts as the light field.
    const pixels = new Uint8Array(width * height);
    // Rows and columns from 20% up to 80% get index 1. For 600 by 400 that is rows 80 to 319 and
    // columns 120 to 479, as the end of each range is left out.
    for (let y = Math.round(height * 0.2); y < Math.round(height * 0.8); y++)
      pixels.fill(1, y * width + Math.round(width * 0.2), y * width + Math.round(width * 0.8));
    const tint: [number, number, number] = name.includes('tall') ? [69, 90, 100] : [38, 50, 56];
    // The palette's order follows the indexes above: 0 is the field, 1 the frame.
    png = encodePng({ width, height, pixels, palette: [[236, 240, 245], tint] });
    pictures.set(name, png);
  }
  return png;
}

/**
 * Exactly the picture names the guidance files link to. A new picture in a file needs its name
 * here too, or its link answers 404.
 */
const PICTURES = /^(lidar_window|preview_wide|preview_tall)\.png$/;

/**
 * Whatever is not the English file counts as Chinese, which holds while only those two routes use
 * this function.
 */
const fileOf = (request: FastifyRequest): Language =>
  request.url.includes('web_content_en.json') ? 'en' : 'zh';

/**
 * The sources route is registered for every region; the files, pictures and clips come after the
 * region check and exist on the domestic host only. A route added below that check is therefore
 * missing elsewhere.
 */
export function registerGuidanceService(app: FastifyInstance): void {
  app.get(cloudPath('/ticket/v1alpha1/sources'), { preHandler: requireAuth }, async (request, reply) => {
    // A request without a filter is treated like an empty one and gets all sources.
    const { filter = '' } = request.query as { filter?: string };
    const terms = filterTerms(filter);
    if (!terms) return reply.code(400).send({ code: 3, message: `bad filter ${filter}`, details: [] });
    // Ids are given before filtering, so a source keeps its id under any filter:
    // "languageCode==JA" returns one source, still "source-3". All terms must hold. A key that no
    // source has compares undefined with the value and gives an empty list, not a 400.
    const sources = GUIDANCE_SOURCES.map((s, i) => ({
      id: `source-${i + 1}`,
      ...s,
      createTime: '2026-11-02T08:00:00Z',
      updateTime: '2026-11-20T08:00:00Z',
    })).filter((s) => [...terms].every(([key, value]) => (s as Record<string, string>)[key] === value));
    // The page figures are fixed and the query's paging is not read; the whole list is sent, which
    // fits while the table has at most 20 rows.
    return { page: 1, pageSize: 20, total: sources.length, sources };
  });

  // The default API host only, without a session.
  if (app.region !== 'domestic') return;
  // The links in the answer take the host the request came to, so they work under whatever address
  // the app used.
  for (const name of ['web_content_en.json', 'web_content_zh.json'])
    app.get(`/static/assets/assets/json/${name}`, async (request, reply) =>
      reply
        .header('content-type', 'application/json')
        .send(JSON.stringify(guidanceFile(fileOf(request), originOf(request)))),
    );

  // The parameter covers one path segment, so the clips under "videos/" do not end up here.
  app.get('/devcloud-files/guidance/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // Refusing unknown names before drawing also keeps the picture cache at three entries at most.
    if (!PICTURES.test(file)) return reply.code(404).send({ code: 5, message: `no ${file}` });
    // The size follows from the name alone, as the cache requires.
    const png = file.startsWith('preview') ? picture(file, 480, 320) : picture(file, 600, 400);
    return reply.header('content-type', 'image/png').send(png);
  });

  // The plugin loads when the app starts up, so its promise is not awaited here. Without the reply
  // decoration it can stand beside another static registration on the same app, since Fastify
  // refuses to add the same decorator twice. Ranges let a player seek in a clip.
  void app.register(fastifyStatic, {
    root: clipDirectory,
    prefix: '/devcloud-files/guidance/videos/',
    decorateReply: false,
    acceptRanges: true,
    // Only the two clips the guidance files name are served, even if the folder holds more.
    allowedPath: (path) => /^\/?(wide|tall)\.webm$/.test(path),
  });
}
