// The sources the assistant's answers cite, one of every kind the app's viewer tells apart, and the
// answers of "citations/content/get" for them (among them an answer without "code" and a refusal with
// its message). The files are devcloud's built-in downloads, so the download controls of the file host
// ("cutAfter", "stallAfter") work on them; the link page may be shown in a frame.
import type { FastifyInstance } from 'fastify';
import { makePdf } from '../pdf';

export const MANUAL_PDF = makePdf(
  ['Care guide', 'Brushes', 'Filters'].map((title, i) => [
    `${i + 1}. ${title}`,
    `Page ${i + 1} of 3 of the devcloud care guide.`,
    'Lift the robot before you open a cover.',
  ]),
);

export const LINK_PAGE_PATH = '/devcloud-files/assistant/guide.html';

interface Source {
  readonly title: string;
  readonly sourceType: string;
  /** The "content" of the answer; `origin` is the address the app asked. */
  readonly content?: (origin: string) => Record<string, unknown>;
  /** The whole answer instead of a success envelope. */
  readonly answer?: Record<string, unknown>;
}

const download = (origin: string, name: string) => `${origin}/devcloud-files/downloads/${name}`;

export const CITED_SOURCES: Readonly<Record<string, Source>> = {
  'src-page': {
    title: 'Brush care (page)',
    sourceType: 'PAGE',
    content: () => ({
      markdown:
        '# Brush care\n\nClean the **main brush** every two weeks.\n\n| Part | Interval |\n| --- | --- |\n| Brush | 2 weeks |\n\nSee [the maker](https://example.com/care).',
    }),
  },
  'src-page-empty': { title: 'Empty page', sourceType: 'PAGE', content: () => ({ markdown: '' }) },
  'src-pdf': {
    title: 'Care guide (PDF)',
    sourceType: 'FILE',
    content: (origin) => ({
      url: download(origin, 'assistant_manual.pdf'),
      mimeType: 'application/pdf',
      fileName: 'assistant_manual.pdf',
    }),
  },
  'src-pdf-query': {
    title: 'Guide by query',
    sourceType: 'FILE',
    content: (origin) => ({ url: `${download(origin, 'assistant_guide')}?as=guide.pdf`, fileName: 'guide' }),
  },
  'src-pdf-cut': {
    title: 'Guide cut short',
    sourceType: 'FILE',
    content: (origin) => ({
      url: `${download(origin, 'assistant_manual.pdf')}?cutAfter=600`,
      mimeType: 'application/pdf',
      fileName: 'assistant_manual.pdf',
    }),
  },
  'src-png': {
    title: 'Robot photo',
    sourceType: 'FILE',
    content: (origin) => ({ url: download(origin, 'ROBOT_PHOTO.PNG'), fileName: 'ROBOT_PHOTO.PNG' }),
  },
  'src-csv': {
    title: 'Spare parts',
    sourceType: 'FILE',
    content: (origin) => ({
      url: download(origin, 'spare_parts.csv'),
      mimeType: 'text/csv',
      fileName: 'spare_parts.csv',
    }),
  },
  'src-file-empty': { title: 'File without address', sourceType: 'FILE', content: () => ({ url: '' }) },
  'src-link': {
    title: 'Online guide',
    sourceType: 'LINK',
    content: (origin) => ({ url: `${origin}${LINK_PAGE_PATH}` }),
  },
  'src-link-empty': { title: 'Link without address', sourceType: 'LINK', content: () => ({ url: '' }) },
  'src-video': { title: 'Brush video', sourceType: 'VIDEO', content: (o) => ({ url: `${o}/v.mp4` }) },
  'src-sheet': { title: 'Parts sheet', sourceType: 'SMARTSHEET', content: () => ({}) },
  'src-unknown': { title: 'Hologram', sourceType: 'HOLOGRAM', content: () => ({}) },
  'src-no-code': { title: 'No code', sourceType: 'PAGE', answer: { msg: 'ok', data: null } },
  'src-error': {
    title: 'Refused',
    sourceType: 'PAGE',
    answer: { code: 50021, msg: 'the source is no longer available', data: null },
  },
};

/** The citation of a source as the answer's events and completed message carry it. */
export function citationOf(sourceId: string, origin: string, index: number): Record<string, unknown> {
  const source = CITED_SOURCES[sourceId];
  return {
    citationId: `cit-${index + 1}`,
    title: source?.title ?? sourceId,
    sourceType: source?.sourceType ?? 'PAGE',
    sourceId,
    url: source?.content?.(origin).url ?? null,
    excerpt: `From ${source?.title ?? sourceId}`,
    // The second citation has no date; the others show their update day.
    ...(index === 1 ? {} : { updatedAt: `2024-03-0${(index % 8) + 1}T08:00:00Z` }),
  };
}

/** The answer of "citations/content/get" for the source. */
export function citationContent(sourceId: string, origin: string): Record<string, unknown> {
  const source = CITED_SOURCES[sourceId];
  if (!source) return { code: 40404, msg: `no source ${sourceId}`, data: null };
  if (source.answer) return source.answer;
  return {
    code: 0,
    msg: 'success',
    data: {
      sourceType: source.sourceType,
      title: source.title,
      content: { expiresAt: null, ...source.content?.(origin) },
    },
  };
}

const linkPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Online guide</title></head>
<body style="font-family: sans-serif"><h1 id="guide">Online guide</h1><p>Shown inside the app.</p></body></html>`;

/** The page of the link source; it says nothing against being framed. */
export function registerCitationFiles(app: FastifyInstance): void {
  app.get(LINK_PAGE_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(linkPage));
}
