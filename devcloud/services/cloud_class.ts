// The training videos: one catalogue file per language group ("/static/cloudclass/video_{cn,jp,en}.json",
// read without a session), the product pictures, banners and preview stills it names (made here on first
// download), and the clips themselves, committed under fixtures/cloudclass and sent with byte ranges.
// Tests replace a language's file through the "cloud-class" control.
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encodePng, type Rgb } from '../fleet/png';

export const CATALOGUE_LANGUAGES = ['cn', 'jp', 'en'] as const;
export type CatalogueLanguage = (typeof CATALOGUE_LANGUAGES)[number];

/** How a test spoils a language's file. */
export const CATALOGUE_FAULTS = ['missingIcon', 'object', 'text', 'empty'] as const;
export type CatalogueFault = (typeof CATALOGUE_FAULTS)[number];

export class CloudClassData {
  private readonly faults = new Map<CatalogueLanguage, CatalogueFault>();

  fault(language: CatalogueLanguage): CatalogueFault | undefined {
    return this.faults.get(language);
  }

  /** Replaces the file of one language (null: the seeded file again). */
  replace(language: CatalogueLanguage, fault: CatalogueFault | null): void {
    if (fault === null) this.faults.delete(language);
    else this.faults.set(language, fault);
  }

  reset(): void {
    this.faults.clear();
  }
}

type Texts = Record<CatalogueLanguage, string>;

const t = (en: string, jp: string, cn: string): Texts => ({ en, jp, cn });

/** The clips: their shapes tell the full-screen orientations apart. */
export const CLIPS = ['wide', 'tall', 'square'] as const;
type Clip = (typeof CLIPS)[number] | 'broken';

interface Video {
  title: Texts;
  clip: Clip;
}
interface Chapter {
  name: Texts;
  videos: Video[];
}
interface Version {
  name: Texts;
  chapters: Chapter[];
}
interface Product {
  name: Texts;
  tint: Rgb;
  versions: Version[];
}

const video = (title: Texts, clip: Clip): Video => ({ title, clip });

const basics: Chapter = {
  name: t('Getting started', 'はじめに', '入门'),
  videos: [
    video(t('Unboxing and first start', '開梱と初回起動', '开箱与首次启动'), 'wide'),
    video(t('Filling the clean water tank', '給水タンクの補充', '加注清水箱'), 'tall'),
    video(t('The control panel', '操作パネル', '控制面板'), 'square'),
  ],
};

// Long enough that a card scrolls far out of view.
const care: Chapter = {
  name: t('Daily care', '日常のお手入れ', '日常保养'),
  videos: Array.from({ length: 8 }, (_, i) =>
    video(t(`Care step ${i + 1}`, `お手入れ ${i + 1}`, `保养步骤 ${i + 1}`), CLIPS[i % CLIPS.length]!),
  ),
};

const troubleshooting: Chapter = {
  name: t('Troubleshooting', 'トラブル対応', '故障排除'),
  videos: [
    video(t('A damaged recording', '破損した動画', '损坏的视频'), 'broken'),
    video(t('Clearing a blocked squeegee', '吸水ゴムの詰まり', '清理堵塞的刮条'), 'wide'),
  ],
};

const comingSoon: Chapter = { name: t('Coming soon', '近日公開', '即将推出'), videos: [] };

const PRODUCTS: readonly Product[] = [
  {
    name: t('S70 Scrubber', 'S70 スクラバー', 'S70 洗地机'),
    tint: [43, 115, 253],
    versions: [
      {
        name: t('S70 2024', 'S70 2024年版', 'S70 2024款'),
        chapters: [basics, care, troubleshooting, comingSoon],
      },
      { name: t('S70 2023', 'S70 2023年版', 'S70 2023款'), chapters: [basics, care] },
      { name: t('S70 Classic', 'S70 クラシック', 'S70 经典款'), chapters: [basics] },
    ],
  },
  {
    name: t('M50 All-in-one', 'M50 オールインワン', 'M50 一体机'),
    tint: [102, 187, 106],
    versions: [{ name: t('M50 2024', 'M50 2024年版', 'M50 2024款'), chapters: [basics, troubleshooting] }],
  },
  {
    name: t('T30 Sweeper', 'T30 スイーパー', 'T30 扫地机'),
    tint: [245, 166, 35],
    versions: [{ name: t('T30 2022', 'T30 2022年版', 'T30 2022款'), chapters: [care] }],
  },
  {
    name: t('C40 Outdoor', 'C40 屋外用', 'C40 户外机'),
    tint: [156, 39, 176],
    versions: [{ name: t('C40 2021', 'C40 2021年版', 'C40 2021款'), chapters: [basics] }],
  },
];

/** The seeded file of a language, its addresses on the given origin. */
export function catalogueOf(language: CatalogueLanguage, origin: string): Record<string, unknown>[] {
  const base = `${origin}/static/cloudclass`;
  return PRODUCTS.map((product, p) => ({
    name: product.name[language],
    icon_url: `${base}/images/product_${p}.png`,
    product_versions: product.versions.map((version, v) => ({
      name: version.name[language],
      icon_url: `${base}/images/product_${p}.png`,
      bac_url: `${base}/images/banner_${p}_${v}.png`,
      tutorial_details: version.chapters.map((chapter) => ({
        name: chapter.name[language],
        video_list: chapter.videos.map((item, i) => ({
          preview_url: `${base}/images/preview_${item.clip}_${i % 4}.png`,
          title: item.title[language],
          video_url: `${base}/videos/${item.clip}.webm`,
        })),
      })),
    })),
  }));
}

/** What a spoiled file answers: a body and its content type. */
function spoiled(fault: CatalogueFault, seeded: Record<string, unknown>[]): [unknown, string] {
  switch (fault) {
    case 'missingIcon': {
      const copy = structuredClone(seeded);
      delete copy[2]!.icon_url;
      return [copy, 'application/json'];
    }
    case 'object':
      return [{ products: seeded }, 'application/json'];
    case 'text':
      return ['the catalogue is being updated', 'text/plain; charset=utf-8'];
    case 'empty':
      return [[], 'application/json'];
  }
}

const pictures = new Map<string, Buffer>();

/** A picture of one colour with a lighter band whose place tells pictures of the same colour apart. */
function picture(key: string, width: number, height: number, tint: Rgb, band: number): Buffer {
  let png = pictures.get(key);
  if (!png) {
    const pixels = new Uint8Array(width * height);
    const bandHeight = Math.max(1, Math.floor(height / 6));
    const y0 = Math.min(height - bandHeight, Math.floor(height / 8) + band * bandHeight);
    for (let y = y0; y < y0 + bandHeight; y++) pixels.fill(1, y * width, (y + 1) * width);
    const light: Rgb = [
      Math.round((tint[0] + 255) / 2),
      Math.round((tint[1] + 255) / 2),
      Math.round((tint[2] + 255) / 2),
    ];
    png = encodePng({ width, height, pixels, palette: [tint, light] });
    pictures.set(key, png);
  }
  return png;
}

const clipTints: Record<Clip, Rgb> = {
  wide: [38, 50, 56],
  tall: [69, 90, 100],
  square: [84, 110, 122],
  broken: [120, 30, 30],
};

/** The picture a file name asks for, or undefined. */
function pictureFor(file: string): Buffer | undefined {
  let m = /^product_(\d+)\.png$/.exec(file);
  if (m) {
    const product = PRODUCTS[Number(m[1])];
    return product && picture(file, 240, 240, product.tint, 2);
  }
  m = /^banner_(\d+)_(\d+)\.png$/.exec(file);
  if (m) {
    const product = PRODUCTS[Number(m[1])];
    const version = Number(m[2]);
    return product?.versions[version] && picture(file, 460, 260, product.tint, version);
  }
  m = /^preview_(wide|tall|square|broken)_(\d)\.png$/.exec(file);
  if (m) return picture(file, 320, 180, clipTints[m[1] as Clip], Number(m[2]));
  return undefined;
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

const notFound = (reply: FastifyReply, message: string) => reply.code(404).send({ code: 5, message });

export const clipDirectory = fileURLToPath(new URL('../fixtures/cloudclass/', import.meta.url));

export function registerCloudClassService(app: FastifyInstance): void {
  // The default API host only.
  if (app.region !== 'domestic') return;
  for (const language of CATALOGUE_LANGUAGES) {
    app.get(`/static/cloudclass/video_${language}.json`, async (request, reply) => {
      const seeded = catalogueOf(language, originOf(request));
      const fault = app.devcloud.cloudClass.fault(language);
      const [body, type] = fault ? spoiled(fault, seeded) : [seeded, 'application/json'];
      return reply.header('content-type', type).send(typeof body === 'string' ? body : JSON.stringify(body));
    });
  }

  app.get('/static/cloudclass/images/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const png = pictureFor(file);
    if (!png) return notFound(reply, `no ${file}`);
    return reply.header('content-type', 'image/png').header('cache-control', 'max-age=86400').send(png);
  });

  // Bytes that are no video, under a video's type: the card that names it cannot be decoded.
  app.get('/static/cloudclass/videos/broken.webm', async (_request, reply) =>
    reply.header('content-type', 'video/webm').send(Buffer.from('this is not a video\n'.repeat(64))),
  );

  // The committed clips, with Content-Length and byte ranges (206), so that a player can seek.
  void app.register(fastifyStatic, {
    root: clipDirectory,
    prefix: '/static/cloudclass/videos/',
    decorateReply: false,
    acceptRanges: true,
    allowedPath: (path) => /^\/?(wide|tall|square)\.webm$/.test(path),
  });
}
