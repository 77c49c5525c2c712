// A long text cut to a number of lines, its last line ending in "..." and an unfold link; unfolded, the
// whole text with a fold link. The cut is measured on a hidden copy of the same width and font: line
// boxes come from Range.getClientRects, and the cut is the longest beginning of the text that still
// fits the lines with the tail after it. Cuts are kept per text, width and font.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useS } from '../../generated/intl/use_s';
import styles from './expandable_text.module.css';
import { tapOnKey } from '../../utils/key_tap';

export type ExpandableLayout = { kind: 'plain' } | { kind: 'cut'; cut: number };

/** How many lines a content (the text, or a beginning of it with the tail) takes at the view's width. */
export type LineCounter = (text: string, tail: string) => number;

/**
 * The view's layout: plain when the text takes at most `limit` lines, else cut after the longest
 * beginning that fits `limit` lines with the tail; never inside a surrogate pair.
 */
export function expandableLayout(
  text: string,
  limit: number,
  tail: string,
  lines: LineCounter,
): ExpandableLayout {
  if (lines(text, '') <= limit) return { kind: 'plain' };
  let fits = 0;
  let over = text.length;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (lines(text.slice(0, mid), tail) <= limit) fits = mid;
    else over = mid;
  }
  const code = text.charCodeAt(fits - 1);
  if (fits > 0 && code >= 0xd800 && code <= 0xdbff) fits -= 1;
  return { kind: 'cut', cut: fits };
}

/** Line boxes of an element's content: rectangles grouped by their vertical middle. */
export function countLines(element: Element): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  const middles: number[] = [];
  for (const r of Array.from(range.getClientRects())) {
    if (r.width === 0 && r.height === 0) continue;
    const middle = (r.top + r.bottom) / 2;
    if (!middles.some((m) => Math.abs(m - middle) < r.height / 2)) middles.push(middle);
  }
  return middles.length;
}

const typography = [
  'fontFamily',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'letterSpacing',
  'wordSpacing',
  'lineHeight',
  'whiteSpace',
  'overflowWrap',
  'wordBreak',
] as const;

/** A hidden copy of the view's box at its width and font, counting the lines of a content. */
function domLineCounter(
  source: HTMLElement,
  width: number,
): { lines: LineCounter; fontKey: string; dispose: () => void } {
  const computed = getComputedStyle(source);
  const clone = document.createElement('div');
  for (const k of typography) clone.style[k] = computed[k];
  Object.assign(clone.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-100000px',
    top: '0',
    width: `${width}px`,
    display: 'block',
  } satisfies Partial<CSSStyleDeclaration>);
  const body = document.createTextNode('');
  const tailNode = document.createElement('span');
  clone.append(body, tailNode);
  document.body.append(clone);
  return {
    fontKey: typography.map((k) => computed[k]).join('|'),
    dispose: () => clone.remove(),
    lines: (text, tail) => {
      body.data = text;
      tailNode.textContent = tail;
      return countLines(clone);
    },
  };
}

const cache = new Map<string, ExpandableLayout>();
const cacheMax = 500;

function remember(key: string, layout: ExpandableLayout): ExpandableLayout {
  if (cache.size >= cacheMax) cache.delete(cache.keys().next().value!);
  cache.set(key, layout);
  return layout;
}

export interface ExpandableTextProps {
  text: string;
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** The fold and unfold words: a button inside the text, taken by a tap or by Enter and Space. */
function FoldLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <span
      className={styles.link}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={tapOnKey(onTap)}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

export function ExpandableText({
  text,
  maxLines = 4,
  className,
  style,
  testId = 'expandable-text',
}: ExpandableTextProps) {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [layout, setLayout] = useState<ExpandableLayout>({ kind: 'plain' });
  const unfold = `  ${s.unfold}`;
  const tail = `...${unfold}`;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const counter = domLineCounter(el, width);
      const key = `${maxLines}|${width}|${counter.fontKey}|${tail}|${text}`;
      try {
        setLayout(cache.get(key) ?? remember(key, expandableLayout(text, maxLines, tail, counter.lines)));
      } finally {
        counter.dispose();
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      measure();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines, tail]);

  const classes = [styles.text, className].filter(Boolean).join(' ');
  if (layout.kind === 'plain')
    return (
      <div
        ref={box}
        className={classes}
        style={{ ...style, WebkitLineClamp: maxLines }}
        data-state="plain"
        data-testid={testId}
      >
        {text}
      </div>
    );
  if (expanded)
    return (
      <div ref={box} className={classes} style={style} data-state="expanded" data-testid={testId}>
        {text}
        <FoldLink text={`  ${s.fold}`} onTap={() => setExpanded(false)} testId={`${testId}-fold`} />
      </div>
    );
  return (
    <div
      ref={box}
      className={`${classes} ${styles.clamped}`}
      style={{ ...style, WebkitLineClamp: maxLines }}
      data-state="cut"
      data-testid={testId}
    >
      {text.slice(0, layout.cut)}
      <span>...</span>
      <FoldLink text={unfold} onTap={() => setExpanded(true)} testId={`${testId}-unfold`} />
    </div>
  );
}
