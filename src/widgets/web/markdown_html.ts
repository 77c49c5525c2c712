// Markdown from the cloud as safe HTML. The renderer keeps its defaults: raw HTML in the text is shown
// as text, never passed on, and it refuses "javascript:", "vbscript:", "file:" and most "data:" links.
// The sanitiser behind it is the second wall: no script, no event handler, no frame or form survives,
// and a link keeps its target only when the app may open it outside (http(s), mailto, tel).
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import MarkdownIt from 'markdown-it';
import { openableUrl } from '../../utils/url_opener';

const markdown = new MarkdownIt();

const sanitizeConfig: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style', 'target'],
};

let purifier: DOMPurify | undefined;

// An instance of our own: its hook must not change what other users of the sanitiser get.
function purify(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !openableUrl(href)) node.removeAttribute('href');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = made;
  return made;
}

/** Any HTML reduced to inert markup. */
export function sanitizeHtml(html: string): string {
  return purify().sanitize(html, sanitizeConfig) as string;
}

/** The markdown text as sanitised HTML. */
export function renderMarkdown(text: string): string {
  return sanitizeHtml(markdown.render(text));
}

let warmed = false;

/**
 * Renders a small sample once, off the critical path, so that the first streamed answer does not pay
 * for the renderer's and the sanitiser's first run (their set-up and compiling) inside a frame.
 */
export function warmMarkdown(): void {
  if (warmed) return;
  warmed = true;
  const run = () =>
    void renderMarkdown(
      '# a\n\n**b** `c` [d](https://e.example)\n\n| f |\n| - |\n| g |\n\n```\nh\n```\n\n- i',
    );
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}
