// What the viewer of a cited source shows and fetches: the content through the assistant service, a PDF
// downloaded into the temporary directory (deleted when the page closes), a picture, another file handed
// to the phone, or a web address for the embedded frame. Every answer after the page closed is dropped.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { CitationContentResult } from '../../models/assistant/chat_models';
import { fileStore } from '../../platform/file_store';
import { debugLog } from '../../platform/debug_log';
import { downloadFile2Cache } from '../../utils/download/down_file';
import { openableUrl, openUrl } from '../../utils/url_opener';
import type { DocWebViewArgs } from './doc_web_view';
import { CustoApiException, CustoServiceImpl } from './service/custo_service_impl';

type FileParts = Pick<CitationContentResult, 'mimeType' | 'fileName' | 'url'>;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/)[0] ?? '';
  }
}

/** By its type, its name, the path of its address, or ".pdf" anywhere in the address. */
export function isPdfContent({ mimeType, fileName, url }: FileParts): boolean {
  const address = url ?? '';
  return (
    (mimeType ?? '').includes('pdf') ||
    (fileName ?? '').toLowerCase().endsWith('.pdf') ||
    pathOf(address).toLowerCase().endsWith('.pdf') ||
    address.includes('.pdf')
  );
}

const pictureNames = ['.png', '.jpg', '.jpeg', '.gif', '.webp'];

/** Not a PDF, and a picture by its type or its name. */
export function isImageContent(parts: FileParts): boolean {
  if (isPdfContent(parts)) return false;
  const name = (parts.fileName ?? '').toLowerCase();
  return (parts.mimeType ?? '').startsWith('image/') || pictureNames.some((end) => name.endsWith(end));
}

export type FileKind = 'none' | 'pdf' | 'image' | 'other';

/** The address the frame may load: the web only. */
export function frameUrl(url: string): string | undefined {
  const parsed = openableUrl(url);
  return parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:') ? parsed.href : undefined;
}

/** A frame tells no load error across origins: without a load event in this time it counts as failed. */
export const webLoadTimeoutMs = 20_000;
export const refusedSchemeDetail = 'net::ERR_UNKNOWN_URL_SCHEME';
export const webTimeoutDetail = 'net::ERR_TIMED_OUT';
export const emptyLinkDetail = 'LINK URL is empty';

const removeFile = (path: string) =>
  void fileStore()
    .delete(path)
    .catch((e: unknown) => debugLog('doc viewer: the downloaded file stays', e));

const describe = (error: unknown) =>
  error instanceof CustoApiException ? error.msg : error instanceof Error ? error.message : String(error);

export class DocViewerLogic {
  loading = true;
  error = false;
  errorDetail = '';
  content: CitationContentResult | null = null;
  downloading = false;
  /** Received / total; none until the first report with a known total. */
  downloadProgress: number | null = null;
  /** The downloaded PDF's bytes, once read back. */
  pdfData: Uint8Array | null = null;
  /** Zero-based. */
  currentPage = 0;
  pageCount = 0;
  /** The frame's address; each start is a new generation, loaded afresh. */
  web: { url: string; generation: number } | null = null;
  webProgress = 0;

  private open = false;
  private pdfPath: string | null = null;
  private webTimer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  /** Each fetch (the first and every reload) is an attempt; the answers of an older one are dropped. */
  private attempt = 0;

  constructor(
    readonly args: DocWebViewArgs,
    private readonly closePage: () => void,
    private readonly service: Pick<CustoServiceImpl, 'getCitationContent'> = new CustoServiceImpl(),
  ) {
    makeObservable<this, 'setError'>(this, {
      loading: observable,
      error: observable,
      errorDetail: observable,
      content: observable.ref,
      downloading: observable,
      downloadProgress: observable,
      pdfData: observable.ref,
      currentPage: observable,
      pageCount: observable,
      web: observable.ref,
      webProgress: observable,
      title: computed,
      fileKind: computed,
      outsideUrl: computed,
      setError: action,
      onPdfError: action,
      onPage: action,
      onWebLoaded: action,
      retry: action,
    });
  }

  /** The loaded content's title (an empty one too), else the one the page was opened with. */
  get title(): string {
    return this.content ? this.content.title : this.args.title;
  }

  get fileKind(): FileKind {
    const content = this.content;
    if (!content?.isFile || !content.url) return 'none';
    if (isPdfContent(content)) return 'pdf';
    return isImageContent(content) ? 'image' : 'other';
  }

  /** The link shown, while the phone may open it outside. */
  get outsideUrl(): string | undefined {
    const link = this.args.url || (this.content?.isLink ? (this.content.url ?? '') : '');
    return link && openableUrl(link) ? link : undefined;
  }

  onInit(): void {
    this.open = true;
    if (this.args.url) {
      runInAction(() => (this.loading = false));
      this.startWeb(this.args.url);
    } else void this.fetchContent();
  }

  onClose(): void {
    this.open = false;
    this.attempt++;
    clearTimeout(this.webTimer);
    this.deletePdf();
  }

  private setError(detail: string): void {
    if (!this.open) return;
    this.error = true;
    this.errorDetail = detail;
  }

  /** The document could not be drawn. */
  onPdfError(error: unknown): void {
    this.setError(describe(error));
  }

  onPage(current: number, count: number): void {
    if (!this.open) return;
    this.currentPage = current;
    this.pageCount = count;
  }

  private isCurrent(attempt: number): boolean {
    return this.open && attempt === this.attempt;
  }

  private async fetchContent(): Promise<void> {
    const attempt = ++this.attempt;
    runInAction(() => {
      this.loading = true;
      this.error = false;
      this.errorDetail = '';
    });
    const { conversationId, messageId, sourceId } = this.args;
    let content: CitationContentResult;
    try {
      content = await this.service.getCitationContent(conversationId, messageId, sourceId);
    } catch (error) {
      if (!this.isCurrent(attempt)) return;
      runInAction(() => {
        this.loading = false;
        this.setError(describe(error));
      });
      return;
    }
    if (!this.isCurrent(attempt)) return;
    runInAction(() => {
      this.content = content;
      this.loading = false;
    });
    this.handleContent(content, attempt);
  }

  private handleContent(content: CitationContentResult, attempt: number): void {
    const url = content.url ?? '';
    if (content.isLink) {
      if (url === '') this.setError(emptyLinkDetail);
      else this.startWeb(url);
      return;
    }
    if (!content.isFile || url === '') return;
    const kind = this.fileKind;
    if (kind === 'pdf') void this.downloadPdf(url, attempt);
    else if (kind === 'other') this.openOutside(url);
  }

  private async downloadPdf(url: string, attempt: number): Promise<void> {
    runInAction(() => {
      this.downloading = true;
      this.downloadProgress = null;
    });
    try {
      // A plain request of its own: none of the app's headers go to the file's host.
      const { savePath } = await downloadFile2Cache(
        `doc_${Date.now()}.pdf`,
        '',
        url,
        {},
        (received, total) => {
          if (total > 0 && this.isCurrent(attempt))
            runInAction(() => (this.downloadProgress = received / total));
        },
      );
      // Closed or reloaded meanwhile: the file goes at once.
      if (!this.isCurrent(attempt)) return removeFile(savePath);
      this.pdfPath = savePath;
      const data = await fileStore().read(savePath);
      if (!this.isCurrent(attempt)) return;
      runInAction(() => {
        this.pdfData = data;
        this.downloading = false;
      });
    } catch (error) {
      if (!this.isCurrent(attempt)) return;
      runInAction(() => {
        this.downloading = false;
        this.setError(describe(error));
      });
    }
  }

  private deletePdf(): void {
    if (this.pdfPath) removeFile(this.pdfPath);
    this.pdfPath = null;
  }

  /** Another file goes to the phone's browser or viewer; once handed on, the page closes. */
  private openOutside(url: string): void {
    if (!openUrl(url)) return this.setError(refusedSchemeDetail);
    if (this.open) this.closePage();
  }

  private startWeb(url: string): void {
    clearTimeout(this.webTimer);
    const allowed = frameUrl(url);
    if (!allowed) return this.setError(refusedSchemeDetail);
    const generation = ++this.generation;
    runInAction(() => {
      this.web = { url: allowed, generation };
      this.webProgress = 0.1;
    });
    this.webTimer = setTimeout(() => {
      if (this.web?.generation === generation && this.webProgress < 1) this.setError(webTimeoutDetail);
    }, webLoadTimeoutMs);
  }

  /** The frame of that generation has loaded its page. */
  onWebLoaded(generation: number): void {
    if (!this.open || this.web?.generation !== generation) return;
    clearTimeout(this.webTimer);
    this.webProgress = 1;
  }

  /** The error view's button: everything from the start again. */
  retry(): void {
    this.error = false;
    this.errorDetail = '';
    this.content = null;
    this.web = null;
    this.pdfData = null;
    this.downloading = false;
    this.pageCount = 0;
    this.currentPage = 0;
    this.deletePdf();
    if (this.args.url) this.startWeb(this.args.url);
    else void this.fetchContent();
  }
}
