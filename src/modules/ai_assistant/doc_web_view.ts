// Opens the viewer of a source an answer cites, or of a link in an answer. The page, with its PDF
// library, loads with its first opening.
import { lazyPage } from '../../router/lazy_page';
import { pageStack } from '../../router/page_stack';

export interface DocWebViewArgs {
  conversationId: string;
  messageId: string;
  sourceId: string;
  /** Shown until the content is loaded. */
  title: string;
  /** A link in an answer: shown in the frame at once. */
  url?: string;
}

const docWebViewPage = lazyPage(() => import('./doc_web_view_page').then((m) => m.DocWebViewPage));

const isScript = (url: string) => {
  try {
    return new URL(url.trim()).protocol === 'javascript:';
  } catch {
    return false;
  }
};

/** Pushes the viewer; a "javascript:" link opens nothing. */
export function openDocWebView(args: DocWebViewArgs): void {
  if (args.url !== undefined && isScript(args.url)) return;
  void pageStack.push(docWebViewPage, { name: 'DocWebViewPage', arguments: args });
}
