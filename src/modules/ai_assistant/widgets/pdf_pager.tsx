// A PDF shown page by page in the kit's pager, each page fitted to the width; a swipe turns to the next
// or the previous page. The PDF library and its worker load with the first document shown.
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../platform/debug_log';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView } from '../../../widgets/tab_bar/tab_page_view';
import styles from './pdf_pager.module.css';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let library: Promise<PdfJs> | undefined;

function pdfLibrary(): Promise<PdfJs> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    },
  );
  return library;
}

function PdfPage({ doc, index, width }: { doc: PdfDocument; index: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        const el = canvas.current;
        if (cancelled || !el || width <= 0) return;
        const ratio = window.devicePixelRatio || 1;
        const fitted = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: fitted * ratio });
        el.width = Math.floor(viewport.width);
        el.height = Math.floor(viewport.height);
        el.style.width = `${width}px`;
        el.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const render = page.render({ canvas: el, viewport });
        task = render;
        await render.promise;
        if (!cancelled) el.dataset.rendered = 'true';
      } catch (error) {
        // One page that cannot be drawn leaves the others.
        if (!cancelled) debugLog(`pdf page ${index + 1} not drawn`, error);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, index, width]);
  return <canvas ref={canvas} className={styles.canvas} data-testid="doc-pdf-page" data-page={index + 1} />;
}

function Pages({ doc, onPage }: { doc: PdfDocument; onPage: (current: number, count: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const count = doc.numPages;
  // Made once for the document (a new document is a new view); it holds no timer while at rest.
  const [controller] = useState(() => new TabController({ length: count }));
  const [current, setCurrent] = useState(0);
  const told = useRef(onPage);
  useEffect(() => {
    told.current = onPage;
  });

  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.indexIsChanging) return;
        setCurrent(controller.index);
        told.current(controller.index, count);
      }),
    [controller, count],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={styles.pager} data-testid="doc-pdf">
      <TabPageView controller={controller} testId="doc-pdf-pages">
        {Array.from({ length: count }, (_, i) =>
          // The neighbours are drawn ahead, so that a swipe shows a page at once.
          Math.abs(i - current) <= 1 ? <PdfPage key={i} doc={doc} index={i} width={width} /> : null,
        )}
      </TabPageView>
    </div>
  );
}

/** The document of the bytes; `onPage` is told the first page and each page turned to. */
export function PdfPager({
  data,
  onPage,
  onError,
}: {
  data: Uint8Array;
  onPage: (current: number, count: number) => void;
  onError: (error: unknown) => void;
}) {
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const callbacks = useRef({ onPage, onError });
  useEffect(() => {
    callbacks.current = { onPage, onError };
  });

  useEffect(() => {
    let cancelled = false;
    let task: ReturnType<PdfJs['getDocument']> | undefined;
    void (async () => {
      try {
        const pdfjs = await pdfLibrary();
        if (cancelled) return;
        // The library takes the bytes over to its worker: it gets a copy.
        task = pdfjs.getDocument({ data: data.slice() });
        const loaded = await task.promise;
        if (cancelled) return;
        setDoc(loaded);
        callbacks.current.onPage(0, loaded.numPages);
      } catch (error) {
        if (!cancelled) callbacks.current.onError(error);
      }
    })();
    return () => {
      cancelled = true;
      setDoc(null);
      // Ends the worker's side of the document, loaded or not.
      void task?.destroy();
    };
  }, [data]);

  return doc ? <Pages doc={doc} onPage={(c, n) => callbacks.current.onPage(c, n)} /> : null;
}
