// A markdown text in a scrolling body. A tapped link never opens inside the app: it goes to the URL
// launcher, which takes only web, mail and phone addresses; anything else is only logged.
import { type MouseEvent, useMemo } from 'react';
import { debugLog } from '../../platform/debug_log';
import { openUrl } from '../../utils/url_opener';
import styles from './custom_markdown_widget.module.css';
import { renderMarkdown } from './markdown_html';

/** Hands a link's target to the launcher; failures reach the debug log only. */
export function openMarkdownLink(target: string | null): void {
  if (!target) return;
  try {
    if (!openUrl(target)) debugLog('markdown link not opened');
  } catch (e) {
    debugLog('markdown link failed', e);
  }
}

function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  const anchor = e.target instanceof Element ? e.target.closest('a') : null;
  if (!anchor || !e.currentTarget.contains(anchor)) return;
  // The page itself never follows a link.
  e.preventDefault();
  openMarkdownLink(anchor.getAttribute('href'));
}

export interface CustomMarkdownWidgetProps {
  text: string;
  className?: string;
  'data-testid'?: string;
}

export function CustomMarkdownWidget({
  text,
  className,
  'data-testid': testId = 'custom-markdown',
}: CustomMarkdownWidgetProps) {
  const html = useMemo(() => renderMarkdown(text), [text]);
  return (
    <div
      className={className ? `${styles.markdown} ${className}` : styles.markdown}
      onClick={onLinkTap}
      data-testid={testId}
      // Sanitised by renderMarkdown: no script, handler or foreign link scheme is left in it.
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
