// Where each page of a looping carousel stands, and how it looks there.

/** A neighbouring page is this much smaller and this much less opaque than the current one. */
export const neighbourFactor = 0.8;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * Page i's distance from the position, in pages, taken the short way round the loop: within
 * (-n/2, n/2], so the page after the last is the first and the one before the first is the last.
 */
export function loopOffset(i: number, position: number, n: number): number {
  if (n <= 1) return i - position;
  const d = mod(i - position, n);
  return d > n / 2 ? d - n : d;
}

/** The page shown at a position. */
export const loopIndex = (position: number, n: number): number => (n <= 0 ? 0 : mod(Math.round(position), n));

/** Scale and opacity of a page at a distance: 1 on the spot, the neighbour factor one page away and beyond. */
export function pageLook(offset: number): number {
  return 1 - (1 - neighbourFactor) * Math.min(1, Math.abs(offset));
}

/**
 * The position a released drag moves to: one page on in the direction of a flick, else the nearest
 * page, and never more than one page from where the drag started.
 */
export function releasePosition(start: number, position: number, pagesPerMs: number, flick: number): number {
  let target = Math.round(position);
  if (pagesPerMs > flick) target = Math.ceil(position);
  else if (pagesPerMs < -flick) target = Math.floor(position);
  return Math.min(start + 1, Math.max(start - 1, target));
}
