// A list of any length that draws only the rows near the visible part of its scrolling box; each row is
// measured as it draws, so rows of any height (and rows that grow or shrink) keep their places.
import {
  measureElement as measureRow,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './rows.module.css';

export interface WindowedRowsProps {
  length: number;
  row: (index: number) => ReactNode;
  /** A key that follows the row when the list is reordered (the index when absent). */
  rowKey?: (index: number) => Key;
  /** The height a row is taken to have before it was drawn. */
  estimatedHeight?: number;
  /** Pixels below the last row. */
  bottomPadding?: number;
  listRef?: Ref<HTMLDivElement>;
}

// Rows drawn beyond each edge of the visible part, so that a fling shows drawn rows.
const overscan = 8;
// The list's first rows are those in view (and one beyond, for a row shorter than its estimate): the
// rest of the overscan follows a frame later, so a page that opens on long rows does not draw and lay
// out twice as many in the task that shows it.
const firstOverscan = 1;

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

// Offsets, not boxes: a list moved by a transform (pulled past its end) keeps its place in the content.
function topInside(el: HTMLElement, scroller: HTMLElement): number {
  let at = 0;
  for (let n: HTMLElement | null = el; n && n !== scroller;) {
    at += n.offsetTop;
    const p = n.offsetParent as HTMLElement | null;
    if (p !== scroller && !(p && scroller.contains(p)))
      return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    n = p;
  }
  return at;
}

const notDrawn = (el: Element | null): boolean => el !== null && el.getClientRects().length === 0;

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function WindowedRows({
  length,
  row,
  rowKey,
  estimatedHeight = 80,
  bottomPadding = 0,
  listRef,
}: WindowedRowsProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const [reach, setReach] = useState(firstOverscan);
  const hasRows = length > 0;
  useEffect(() => {
    if (!hasRows) return;
    const frame = requestAnimationFrame(() => setReach(overscan));
    return () => cancelAnimationFrame(frame);
  }, [hasRows]);
  // eslint-disable-next-line react-hooks/incompatible-library -- read afresh in every render, memoized nowhere
  const v = useVirtualizer({
    count: length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    getItemKey: rowKey ?? ((i) => i),
    overscan: reach,
    scrollMargin: offset,
    // Before the box is measured, the first screen is taken to be the window's.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    // A hidden list (a page over it) reports no sizes and no scrolling of its own: it keeps its rows,
    // their heights and its place.
    observeElementRect: (inst, changed) =>
      observeElementRect(inst, (rect) => {
        if (!notDrawn(inst.scrollElement)) changed(rect);
      }),
    observeElementOffset: (inst, changed) =>
      observeElementOffset(inst, (offset, scrolling) => {
        if (!notDrawn(inst.scrollElement)) changed(offset, scrolling);
      }),
    measureElement: (el, entry, inst) =>
      notDrawn(el)
        ? (inst.itemSizeCache.get(inst.options.getItemKey(inst.indexFromElement(el))) ?? estimatedHeight)
        : measureRow(el, entry, inst),
    directDomUpdates: true,
    // Rows may carry a `data-index` of their own.
    indexAttribute: 'data-row-index',
  });
  const containerRef = v.containerRef;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      containerRef(el);
      setRef(listRef, el);
      if (el) setScroller(scrollingAncestor(el));
    },
    [containerRef, listRef],
  );

  // Where the list starts inside the scrolled content (rows or a header above it).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    const at = topInside(el, scroller);
    setOffset((was) => (Math.abs(at - was) > 1 ? at : was));
  }, [scroller, length]);

  return (
    <div
      ref={attach}
      role="list"
      data-count={length}
      className={styles.windowed}
      style={{ paddingBottom: Math.max(0, bottomPadding) }}
    >
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-row-index={item.index}
          ref={v.measureElement}
          role="listitem"
          aria-posinset={item.index + 1}
          aria-setsize={length}
          className={styles.windowedRow}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
