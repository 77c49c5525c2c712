// Opens a link outside the app. Links come from cloud texts and markdown, so only the web, mail and
// phone schemes are let through: a "javascript:", "file:" or app-internal scheme is dropped.
import { debugLog } from '../platform/debug_log';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link as an absolute URL when its scheme may be opened; undefined otherwise. */
export function openableUrl(link: string): URL | undefined {
  let url: URL;
  try {
    // No base: a relative link has no scheme of its own and is refused.
    url = new URL(link.trim());
  } catch {
    return undefined;
  }
  return allowedSchemes.has(url.protocol) ? url : undefined;
}

export type UrlLauncher = (url: string) => void;

// The browser's own opener; a native shell registers its external-browser launcher instead.
let launcher: UrlLauncher = (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};

/** Registers the launcher; returns the one it replaces. */
export function setUrlLauncher(next: UrlLauncher): UrlLauncher {
  const previous = launcher;
  launcher = next;
  return previous;
}

/** Opens the link outside the app; true when it was handed on, false when its scheme is refused. */
export function openUrl(link: string): boolean {
  const url = openableUrl(link);
  if (!url) {
    // The scheme only: a link may carry a signed query.
    debugLog('openUrl refused a link with scheme', /^[a-z][a-z0-9+.-]*:/i.exec(link.trim())?.[0] ?? '(none)');
    return false;
  }
  launcher(url.href);
  return true;
}
