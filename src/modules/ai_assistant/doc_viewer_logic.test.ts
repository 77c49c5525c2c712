// @vitest-environment node
// The citation viewer's decisions: which file is a PDF or a picture, which address the frame takes, and
// what the page does with each kind of content, with late answers dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CitationContentResult } from '../../models/assistant/chat_models';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import { pageStack } from '../../router/page_stack';
import { setUrlLauncher, type UrlLauncher } from '../../utils/url_opener';
import {
  DocViewerLogic,
  emptyLinkDetail,
  frameUrl,
  isImageContent,
  isPdfContent,
  refusedSchemeDetail,
  webLoadTimeoutMs,
  webTimeoutDetail,
} from './doc_viewer_logic';
import { openDocWebView } from './doc_web_view';
import { CustoApiException } from './service/custo_service_impl';

/**
 * The default address has no extension, so a row that leaves it out is decided by the type and the
 * name alone. Passing null keeps null, since a default replaces only undefined.
 */
const file = (mimeType: string | null, fileName: string | null, url: string | null = 'https://h/f') => ({
  mimeType,
  fileName,
  url,
});

describe('the file tests', () => {
  // Upper and lower case are treated alike in the file name and in the address path, but not in
  // the query: "as=guide.pdf" counts as a PDF and "as=guide.PDF" does not. An address alone never
  // makes a picture.
  it.each([
    ['a PDF type', file('application/pdf', 'x.bin'), true, false],
    ['a name in capitals', file(null, 'MANUAL.PDF'), true, false],
    ['the address path in capitals', file(null, null, 'https://h/docs/guide.PDF?sig=1'), true, false],
    ['".pdf" only in the query', file(null, 'guide', 'https://h/get?as=guide.pdf'), true, false],
    ['".PDF" only in the query', file(null, 'guide', 'https://h/get?as=guide.PDF'), false, false],
    ['a PNG named in capitals without a type', file(null, 'ROBOT_PHOTO.PNG'), false, true],
    ['an image type without a picture name', file('image/webp', 'photo'), false, true],
    ['a PDF named like a picture', file('application/pdf', 'a.png'), true, false],
    ['a picture by its address only', file(null, null, 'https://h/a.png'), false, false],
    ['a table', file('text/csv', 'parts.csv'), false, false],
    ['nothing known', file(null, null, null), false, false],
  ])('%s: PDF %s, picture %s', (_, parts, pdf, image) => {
    // Both answers are compared in each row, so the table also shows that the type wins over the
    // name: a PDF called "a.png" is a PDF and not a picture.
    expect([isPdfContent(parts), isImageContent(parts)]).toEqual([pdf, image]);
  });

  // Web addresses come back trimmed and with the scheme in lower case; other schemes and relative
  // paths give undefined. The row with a line break matters because URL parsing drops line breaks,
  // which turns that text into a "javascript:" address.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    [' HTTP://127.0.0.1:7400/g.html ', 'http://127.0.0.1:7400/g.html'],
    ['javascript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['mailto:a@b.c', undefined],
    ['/relative', undefined],
  ])('the frame takes %j as %s', (url, taken) => {
    expect(frameUrl(url)).toBe(taken);
  });
});

describe('opening the viewer', () => {
  // The page stack is shared by the whole module, so routes pushed by one row would otherwise show
  // up in the next.
  afterEach(() => pageStack.resetForTest());

  // The mail link still gets its page, which then shows the refusal and can offer it outside; a
  // "javascript:" link gets no page at all, whatever its case or leading blank.
  it.each([
    ['a citation', undefined, true],
    ['a web link', 'https://example.com/g', true],
    ['a mail link, which the viewer refuses to frame', 'mailto:a@b.c', true],
    ['a "javascript:" link', 'javascript:alert(1)', false],
    ['a "javascript:" link in disguise', ' JavaScript:void(0)', false],
  ])('%s: pushed %s', (_, url, pushed) => {
    // The shared arguments are declared further down. That works because this callback runs only
    // after the whole module has been evaluated.
    openDocWebView({ ...args, url });
    expect(pageStack.routes.map((r) => [r.name, r.arguments])).toEqual(
      pushed ? [['DocWebViewPage', { ...args, url }]] : [],
    );
  });
});

/** A service whose answers the test gives when it likes. */
function scriptedService() {
  // Requests are kept in the order they were made, across all viewers of a test: the first
  // viewer's is entry 0, and a reload or a second viewer adds entry 1.
  const asked: { resolve: (c: CitationContentResult) => void; reject: (e: unknown) => void }[] = [];
  return {
    asked,
    getCitationContent: () =>
      new Promise<CitationContentResult>((resolve, reject) => asked.push({ resolve, reject })),
  };
}

/** Downloads whose bodies the test sends piece by piece. */
function scriptedFiles() {
  const bodies: { url: string; send: (bytes: number[]) => void; end: () => void }[] = [];
  // Replaces the global fetch, so each download adds an entry whose body stays open until the test
  // ends it.
  vi.stubGlobal('fetch', (url: string) => {
    let control!: ReadableStreamDefaultController<Uint8Array>;
    // The stream's constructor calls start synchronously, so the controller is already set when
    // the entry is pushed below.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (control = c) });
    bodies.push({ url, send: (bytes) => control.enqueue(new Uint8Array(bytes)), end: () => control.close() });
    // The declared length is 4 whatever is sent later. Progress is measured against it, and a body
    // that ends earlier counts as cut short.
    return Promise.resolve(new Response(body, { headers: { 'content-length': '4' } }));
  });
  return bodies;
}

const content = (json: Record<string, unknown>) => CitationContentResult.fromJson(json);
/**
 * Has no type and no file name; the ".pdf" at the end of the query is what makes it a PDF.
 */
const pdfContent = content({ sourceType: 'FILE', title: 'G', content: { url: 'https://h/get?f=g.pdf' } });
/**
 * Waits in real time so that chains of promises and stream reads can finish. Under faked timers it
 * would never resolve, so the frame tests use vi.waitFor instead.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 5));
const args = { conversationId: 'c', messageId: 'm', sourceId: 's', title: 'Opened' };

describe('the viewer', () => {
  let service: ReturnType<typeof scriptedService>;
  let closed: number;
  let opened: string[];
  let store: MemoryFileStore;
  let launcher: UrlLauncher;

  // Runs onInit straight away, so on return the viewer has either asked the service or, given a
  // link, already decided about the frame. All viewers of a test add to the same closed count.
  const make = (extra: { url?: string; title?: string } = {}) => {
    const logic = new DocViewerLogic({ ...args, ...extra }, () => closed++, service);
    logic.onInit();
    return logic;
  };

  beforeEach(() => {
    service = scriptedService();
    closed = 0;
    opened = [];
    store = new MemoryFileStore();
    setFileStoreForTest(store);
    // Records addresses instead of opening them. The launcher that was set before is kept and put
    // back after the test.
    launcher = setUrlLauncher((url) => opened.push(url));
  });
  afterEach(() => {
    setFileStoreForTest(undefined);
    setUrlLauncher(launcher);
    vi.unstubAllGlobals();
  });

  // The last row has no title in its answer: the title the page was opened with is then replaced
  // by an empty one, not kept.
  it.each([
    ['a page', { sourceType: 'PAGE', title: 'P', content: { markdown: '# x' } }, 'none'],
    ['a video', { sourceType: 'VIDEO', title: 'V', content: { url: 'https://h/v.mp4' } }, 'none'],
    [
      'a picture',
      { sourceType: 'FILE', title: 'I', content: { url: 'https://h/a', mimeType: 'image/png' } },
      'image',
    ],
    ['a file without address', { sourceType: 'FILE', title: 'F', content: { url: '' } }, 'none'],
    ['an empty title', { sourceType: 'SMARTSHEET', content: {} }, 'none'],
  ])('%s is kept with its title and nothing more is done', async (_, json, kind) => {
    const logic = make();
    // Until the answer arrives the page shows the title it was opened with.
    expect([logic.loading, logic.title]).toEqual([true, 'Opened']);
    service.asked[0]!.resolve(content(json));
    await settle();
    expect([logic.loading, logic.error, logic.title, logic.fileKind]).toEqual([
      false,
      false,
      'title' in json ? json.title : '',
      kind,
    ]);
    // None of these kinds is handed to the outside or closes the page.
    expect([opened, closed]).toEqual([[], 0]);
  });

  it.each([
    ['a service refusal', new CustoApiException(-1, 'no code'), 'no code'],
    ['a transport failure', new Error('Network Error'), 'Network Error'],
  ])('%s shows the error with its text; reload asks again', async (_, failure, detail) => {
    const logic = make();
    service.asked[0]!.reject(failure);
    await settle();
    expect([logic.loading, logic.error, logic.errorDetail]).toEqual([false, true, detail]);
    // The error and its text are cleared in the same call that asks again, before the second
    // answer exists.
    logic.retry();
    expect([logic.loading, logic.error, logic.errorDetail, service.asked.length]).toEqual([
      true,
      false,
      '',
      2,
    ]);
    service.asked[1]!.resolve(content({ sourceType: 'PAGE', title: 'P' }));
    await settle();
    expect([logic.error, logic.title]).toEqual([false, 'P']);
  });

  it('another file goes outside and the page closes; one the phone may not open shows the error', async () => {
    make();
    service.asked[0]!.resolve(
      content({ sourceType: 'FILE', title: 'T', content: { url: 'https://h/p.csv', mimeType: 'text/csv' } }),
    );
    await settle();
    expect([opened, closed]).toEqual([['https://h/p.csv'], 1]);

    // A second viewer on the same service and records, so the counts of 1 checked below show that
    // it opened nothing and closed nothing.
    const refused = make();
    service.asked[1]!.resolve(
      content({ sourceType: 'FILE', title: 'T', content: { url: 'intent://h/p.csv' } }),
    );
    await settle();
    expect([refused.error, refused.errorDetail, opened.length, closed]).toEqual([
      true,
      refusedSchemeDetail,
      1,
      1,
    ]);
  });

  it('a PDF is downloaded into the temporary directory with its progress, read, and deleted on close', async () => {
    const bodies = scriptedFiles();
    const logic = make();
    service.asked[0]!.resolve(pdfContent);
    await settle();
    // The answer has come but no byte yet, so the progress is null, not 0.
    expect([logic.downloading, logic.downloadProgress, bodies[0]!.url]).toEqual([
      true,
      null,
      'https://h/get?f=g.pdf',
    ]);
    // Two of the declared four bytes, hence a progress of 0.5.
    bodies[0]!.send([37, 80]);
    await settle();
    expect(logic.downloadProgress).toBe(0.5);
    bodies[0]!.send([68, 70]);
    bodies[0]!.end();
    await settle();
    // The two pieces are joined in the order they were sent.
    expect([logic.downloading, logic.error, [...logic.pdfData!]]).toEqual([false, false, [37, 80, 68, 70]]);
    const saved = await store.list('/temporary');
    expect(saved).toEqual([expect.stringMatching(/^doc_\d+\.pdf$/)]);

    logic.onPage(1, 3);
    expect([logic.currentPage, logic.pageCount]).toEqual([1, 3]);
    // Closing also removes the saved copy; the deletion is asynchronous, so the directory is
    // listed only after settling.
    logic.onClose();
    await settle();
    expect(await store.list('/temporary')).toEqual([]);
  });

  it('a download cut short shows the error; closing while one runs shows none and keeps no file', async () => {
    const bodies = scriptedFiles();
    const cut = make();
    service.asked[0]!.resolve(pdfContent);
    await settle();
    // Two bytes and then the end, against a declared four: the error text names both numbers.
    bodies[0]!.send([1, 2]);
    bodies[0]!.end();
    await settle();
    expect([cut.downloading, cut.error, cut.errorDetail]).toEqual([
      false,
      true,
      'The answer ended after 2 of 4 bytes',
    ]);

    const closedEarly = make();
    service.asked[1]!.resolve(pdfContent);
    await settle();
    // Closed before any byte arrives, so the complete body that follows meets a viewer that must
    // ignore it and leave nothing on disk.
    closedEarly.onClose();
    bodies[1]!.send([1, 2, 3, 4]);
    bodies[1]!.end();
    await settle();
    expect([closedEarly.error, closedEarly.pdfData, await store.list('/temporary')]).toEqual([
      false,
      null,
      [],
    ]);
  });

  it('a reload while the PDF downloads drops that download and its file', async () => {
    const bodies = scriptedFiles();
    const logic = make();
    service.asked[0]!.resolve(pdfContent);
    await settle();
    // The reload puts a second request to the service, which stays unanswered here. That is why
    // loading is still true at the end, while the old download finishes without effect.
    logic.retry();
    bodies[0]!.send([1, 2, 3, 4]);
    bodies[0]!.end();
    await settle();
    expect([logic.loading, logic.downloading, logic.pdfData, await store.list('/temporary')]).toEqual([
      true,
      false,
      null,
      [],
    ]);
  });

  it('an answer after the close is dropped', async () => {
    const logic = make();
    logic.onClose();
    service.asked[0]!.reject(new Error('late'));
    await settle();
    // Loading stays true because nothing changes the state after the close, not even the failed
    // answer.
    expect([logic.error, logic.loading]).toEqual([false, true]);
  });

  describe('the frame', () => {
    // Only the two timeout functions are faked, which is enough to run the load time-out by hand;
    // other clocks stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('a link opens at once; its load fills the bar, and without one the time-out shows the error', () => {
      const logic = make({ url: 'https://example.com/a', title: 'the guide' });
      expect([logic.loading, service.asked.length, logic.web?.url, logic.webProgress < 1]).toEqual([
        false,
        0,
        'https://example.com/a',
        true,
      ]);
      logic.onWebLoaded(logic.web!.generation);
      // Passing the full time-out after the load shows that a loaded frame no longer turns into an
      // error.
      vi.advanceTimersByTime(webLoadTimeoutMs);
      expect([logic.webProgress, logic.error, logic.outsideUrl]).toEqual([1, false, 'https://example.com/a']);

      const stalled = make({ url: 'https://example.com/slow' });
      // Each framing attempt has its own generation number; it is remembered here to play the old
      // frame's late load after the reload.
      const first = stalled.web!.generation;
      vi.advanceTimersByTime(webLoadTimeoutMs);
      expect([stalled.error, stalled.errorDetail]).toEqual([true, webTimeoutDetail]);
      stalled.retry();
      expect([stalled.error, stalled.web!.generation > first]).toEqual([false, true]);
      // The old frame's late load does not count for the new one.
      stalled.onWebLoaded(first);
      expect(stalled.webProgress).toBeLessThan(1);
    });

    it.each([
      ['javascript:alert(1)', undefined],
      ['mailto:care@example.com', 'mailto:care@example.com'],
    ])('%s is never framed; it may still open outside: %s', (url, outside) => {
      // The refusal is decided on opening, with no request and no timer. The mail address is kept
      // for opening outside, the script address is not.
      const logic = make({ url });
      expect([logic.web, logic.error, logic.errorDetail, logic.outsideUrl]).toEqual([
        null,
        true,
        refusedSchemeDetail,
        outside,
      ]);
    });

    it('link content is framed, and one without an address shows its error', async () => {
      const linked = make();
      service.asked[0]!.resolve(content({ sourceType: 'LINK', title: 'L', content: { url: 'https://h/g' } }));
      // vi.waitFor keeps checking until the answer has been handled, and it works while the
      // timeouts are faked.
      await vi.waitFor(() => expect(linked.web?.url).toBe('https://h/g'));
      expect(linked.outsideUrl).toBe('https://h/g');

      const empty = make();
      service.asked[1]!.resolve(content({ sourceType: 'LINK', title: 'L', content: { url: '' } }));
      await vi.waitFor(() => expect(empty.error).toBe(true));
      // An empty address has its own error text, distinct from that of a refused scheme, and no
      // frame is made.
      expect([empty.errorDetail, empty.web]).toEqual([emptyLinkDetail, null]);
    });
  });
});
