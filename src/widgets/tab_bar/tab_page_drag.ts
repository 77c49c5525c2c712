import type { TabController } from './tab_controller';

/** A finger must move this far sideways, and more sideways than up or down, before pages follow it. */
export const dragSlopPx = 8;
/** A release faster than this (CSS px per ms) turns to the page in the swipe's direction. */
export const flickVelocity = 0.3;

/**
 * The point a drag counts from once the finger has passed the slop: the press, moved by the slop towards
 * the finger. A busy page gets a swipe's first moves late, merged into one far from the press; counting
 * from that one would drop the way the finger went before it.
 */
export const dragOrigin = (press: number, at: number): number =>
  press + Math.sign(at - press) * Math.min(dragSlopPx, Math.abs(at - press));

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The page position under the finger: the position at the drag's start moved by dx of the page width. */
export function dragPage(start: number, dx: number, width: number, rtl: boolean, length: number): number {
  if (width <= 0) return start;
  const pages = (rtl ? -dx : dx) / width;
  return clamp(start - pages, 0, Math.max(0, length - 1));
}

/** The page a released drag settles on: the nearest one, or the next one in the direction of a flick. */
export function settlePage(page: number, velocityX: number, rtl: boolean, length: number): number {
  const pageVelocity = rtl ? velocityX : -velocityX;
  let target = page;
  if (pageVelocity > flickVelocity) target = page + 0.5;
  else if (pageVelocity < -flickVelocity) target = page - 0.5;
  return clamp(Math.round(target), 0, Math.max(0, length - 1));
}

/**
 * Moves the controller with the pages: the offset follows the page position, and the index moves when
 * the pages are more than one page away from it.
 */
export function followPage(controller: TabController, page: number): void {
  if (controller.indexIsChanging) return;
  if (Math.abs(page - controller.index) > 1) controller.index = Math.round(page);
  controller.offset = page - controller.index;
}

/** The horizontal speed of the last 100 ms of a drag, CSS px per ms. */
export function releaseVelocity(samples: readonly { t: number; x: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[0];
  for (const s of samples) {
    if (last.t - s.t <= 100) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}
