// The viewer of a source an answer cites, or of a link in an answer: a page of markdown, a PDF shown page
// by page, a zoomable picture, another file handed to the phone, or a web address in an embedded frame.
// Videos and smart sheets are not previewed.
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { useLogic, useRoute } from '../../router/route_context';
import { openUrl } from '../../utils/url_opener';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import frame from '../../widgets/page_frame.module.css';
import { loadProgress, useProgressImage } from '../../widgets/views/progress_image';
import { ZoomablePicture } from '../../widgets/views/zoomable_picture';
import { CustomMarkdownWidget } from '../../widgets/web/custom_markdown_widget';
import type { DocWebViewArgs } from './doc_web_view';
import { DocViewerLogic } from './doc_viewer_logic';
import { ChatIcon } from './widgets/chat_icons';
import { PdfPager } from './widgets/pdf_pager';
import styles from './doc_web_view_page.module.css';

/** The picture zooms between half and four times its fitted size. */
const pictureZoom = { min: 0.5, max: 4 };

/**
 * A value of another type is not converted: the number 5 gives the same fallback as a missing
 * field, so the logic can rely on getting strings.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The route's arguments as the bubble passes them; a missing one reads as empty. */
function argsOf(value: unknown): DocWebViewArgs {
  // The route hands its arguments over untyped. The separate null check is needed because typeof
  // null is also 'object', and reading a field of null would throw.
  const a = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    conversationId: textOf(a.conversationId),
    messageId: textOf(a.messageId),
    sourceId: textOf(a.sourceId),
    title: textOf(a.title),
    url: textOf(a.url),
  };
}

/** A bar filled to the share; a turning ring without one. */
function Progress({ value }: { value: number | null }) {
  // The test is for null and not for a falsy value, so a share of 0 still draws an empty bar
  // instead of the ring.
  if (value === null) return <div className={styles.spinner} role="progressbar" />;
  // A share of 0.375 is announced as 38, while the bar itself is filled to exactly 37.5%.
  return (
    <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(value * 100)}>
      <span style={{ width: `${value * 100}%` }} />
    </div>
  );
}

function LoadingView() {
  return (
    <div className={styles.centre} data-testid="doc-loading">
      <Progress value={null} />
      <span>{S.current.loading_file}</span>
    </div>
  );
}

/**
 * The detail line is left out when Body comes here without a setError call, as for a file without
 * an address. Since setError changes the flag and the detail in one action, the detail is already
 * there when the flag brings this view up. The button runs the logic's retry, which starts the
 * frame again for an opened link and fetches the content again otherwise.
 */
function ErrorView({ logic }: { logic: DocViewerLogic }) {
  return (
    <div className={styles.centre} data-testid="doc-error">
      <ChatIcon name="error" size={120} color="#E5483E" />
      <span className={styles.errorTitle}>{S.current.file_laoding_failed}</span>
      {logic.errorDetail !== '' && (
        <span className={styles.errorDetail} data-testid="doc-error-detail">
          {logic.errorDetail}
        </span>
      )}
      <button type="button" className={styles.reload} data-testid="doc-reload" onClick={() => logic.retry()}>
        {S.current.reload}
      </button>
    </div>
  );
}

function UnsupportedView() {
  return (
    <div className={styles.centre} data-testid="doc-unsupported">
      <ChatIcon name="info" size={120} color="#2F6EEB" />
      <span>{S.current.unsupport_file_type}</span>
    </div>
  );
}

function MarkdownView({ markdown }: { markdown: string | null }) {
  // Empty markdown counts as no data, just like null.
  if (!markdown)
    return (
      <div className={styles.centre} data-testid="doc-no-data">
        {S.current.error_no_data}
      </div>
    );
  // A tapped link opens outside the app.
  return <CustomMarkdownWidget text={markdown} className={styles.markdown} data-testid="doc-markdown" />;
}

function ImageView({ url }: { url: string }) {
  const state = useProgressImage(url);
  if (state.phase === 'failed')
    return (
      <div className={styles.centre} data-testid="doc-image-failed">
        <ChatIcon name="broken" size={160} color="#999" />
        <span>{S.current.image_failed_to_load}</span>
      </div>
    );
  // The bar needs both a report and a known total. With a total of 0 or none there is no share to
  // compute, so the ring turns instead.
  if (state.phase === 'loading')
    return (
      <div className={styles.centre} data-testid="doc-image-loading">
        <Progress value={state.reported && state.total ? loadProgress(state.loaded, state.total) : null} />
      </div>
    );
  // Keyed by its source, so another picture mounts a new viewer and takes over no zoom state from
  // the one before.
  return <ZoomablePicture key={state.src} src={state.src} zoomRange={pictureZoom} testId="doc-image" />;
}

const WebView = observer(function WebView({ logic }: { logic: DocViewerLogic }) {
  const web = logic.web;
  // A link's content is published before startWeb sets the frame's address, so a render in between
  // finds no address and shows the loading view.
  if (!web) return <LoadingView />;
  // The key ties the frame to its generation: a new start mounts a new frame even for the same
  // address. The load event reports the generation it was rendered with, so the logic can ignore
  // one from a replaced frame. The bar stands at 10% from the start and goes away when that event
  // sets the progress to 1.
  return (
    <div className={styles.web}>
      {logic.webProgress < 1 && (
        <div className={styles.webProgress} data-testid="doc-web-progress">
          <span style={{ width: `${logic.webProgress * 100}%` }} />
        </div>
      )}
      {/* An opaque origin, no top navigation and no pop-ups: the page inside cannot reach the app. */}
      <iframe
        key={web.generation}
        className={styles.frame}
        data-testid="doc-web-frame"
        title={logic.title}
        src={web.url}
        sandbox="allow-scripts allow-forms"
        referrerPolicy="no-referrer"
        onLoad={() => logic.onWebLoaded(web.generation)}
      />
    </div>
  );
});

const PdfView = observer(function PdfView({ logic }: { logic: DocViewerLogic }) {
  if (logic.downloading) {
    // Null until a report with a known total arrives, which gives the ring and the plain loading
    // text. The percentage is cut and not rounded: 0.999 reads 99%, so 100% appears only when all
    // bytes are in.
    const share = logic.downloadProgress;
    return (
      <div className={styles.centre} data-testid="doc-downloading">
        <Progress value={share} />
        <span>
          {share === null ? S.current.loading_file : `${S.current.downloading} ${Math.trunc(share * 100)}%`}
        </span>
      </div>
    );
  }
  // Reached without data when the content is already published but downloadPdf has not yet set its
  // flag. After the download this gap does not occur, because the bytes and the end of downloading
  // are set in one action.
  if (!logic.pdfData) return null;
  return (
    <PdfPager
      data={logic.pdfData}
      onPage={(current, count) => logic.onPage(current, count)}
      onError={(error) => logic.onPdfError(error)}
    />
  );
});

/**
 * The order of the checks matters. A failed PDF download leaves the content in place, so the error
 * has to be tested before the content, or PdfView would be left with nothing to draw. An opened
 * link fetches no content, so it has to be tested before the content too, or it would fall through
 * to the error view at the end.
 */
const Body = observer(function Body({ logic }: { logic: DocViewerLogic }) {
  if (logic.loading) return <LoadingView />;
  if (logic.error) return <ErrorView logic={logic} />;
  if (logic.args.url) return <WebView logic={logic} />;
  const content = logic.content;
  if (content?.isPage) return <MarkdownView markdown={content.markdown} />;
  if (content?.isFile) {
    // The kind is computed from the same content, and the logic uses it as well to decide between
    // downloading the file and handing it on, so view and action agree.
    switch (logic.fileKind) {
      case 'pdf':
        return <PdfView logic={logic} />;
      case 'image':
        return <ImageView url={content.url ?? ''} />;
      case 'other':
        // Shown while the file is handed to the phone.
        return <LoadingView />;
      default:
        // A file without an address has the kind 'none'. The logic starts nothing for it and sets
        // no detail, so the error view shows only its heading and the reload button.
        return <ErrorView logic={logic} />;
    }
  }
  if (content?.isLink) return <WebView logic={logic} />;
  if (content?.isVideo || content?.isSmartSheet) return <UnsupportedView />;
  return <ErrorView logic={logic} />;
});

/**
 * The counter waits for the pager's first page report, as the count starts at 0 and retry resets
 * it. The current page is zero-based, so page 0 of 12 reads "1 / 12".
 */
const Actions = observer(function Actions({ logic }: { logic: DocViewerLogic }) {
  const outside = logic.outsideUrl;
  return (
    <>
      {logic.fileKind === 'pdf' && logic.pageCount > 0 && (
        <span className={styles.pages} data-testid="doc-page-counter">
          {`${logic.currentPage + 1} / ${logic.pageCount}`}
        </span>
      )}
      {outside !== undefined && (
        <OXClickButton
          className={styles.outside}
          label={S.current.a11y_open_outside}
          data-testid="doc-open-outside"
          onTap={() => openUrl(outside)}
        >
          <ChatIcon name="outside" size={56} color="#1a1a1a" />
        </OXClickButton>
      )}
    </>
  );
});

export const DocWebViewPage = observer(function DocWebViewPage() {
  const { route } = useRoute();
  const logic = useLogic(
    DocViewerLogic,
    () =>
      new DocViewerLogic(argsOf(route.arguments), () => {
        // The logic may ask to close while another page lies on top of this one. Popping without
        // the check would then close that other page.
        if (pageStack.current === route) pageStack.pop();
      }),
    { perRoute: true },
  );
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="doc-web-view-page">
      <CommonAppBar
        title={logic.title}
        showBack
        backgroundColor="#fff"
        testId="doc-app-bar"
        actions={[<Actions key="actions" logic={logic} />]}
      />
      <div className={styles.body}>
        <Body logic={logic} />
      </div>
    </div>
  );
});
