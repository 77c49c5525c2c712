// The tab bar's geometry as plain functions of the measured tab offsets and the controller's values.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The controller values the label looks read. */
export interface TabAnimationState {
  length: number;
  index: number;
  previousIndex: number;
  value: number;
  indexIsChanging: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The n + 1 tab offsets after a layout: the left x of each tab in child order, with the row width
 * appended in left-to-right text and put in front in right-to-left text.
 */
export function tabOffsets(lefts: readonly number[], rowWidth: number, rtl: boolean): number[] {
  return rtl ? [rowWidth, ...lefts] : [...lefts, rowWidth];
}

export function maxTabIndex(offsets: readonly number[] | null): number {
  return offsets ? offsets.length - 2 : 0;
}

export function centerOf(offsets: readonly number[], i: number): number {
  return (offsets[i] + offsets[i + 1]) / 2;
}

/** The horizontal extent of tab i. */
export function tabSpan(
  offsets: readonly number[],
  rtl: boolean,
  i: number,
): { left: number; right: number } {
  return rtl ? { left: offsets[i + 1], right: offsets[i] } : { left: offsets[i], right: offsets[i + 1] };
}

/** The capsule under tab i: centred on the tab, not clamped to it, at the bottom of the bar. */
export function indicatorRect(
  offsets: readonly number[],
  rtl: boolean,
  i: number,
  barHeight: number,
  size: { width: number; height: number },
): Rect {
  const span = tabSpan(offsets, rtl, i);
  const left = span.left + (span.right - span.left - size.width) / 2;
  return { left, top: barHeight - size.height, right: left + size.width, bottom: barHeight };
}

/** The two tabs between which the capsule is drawn and how far it is from the first. */
export function indicatorSpan(
  index: number,
  value: number,
  maxIndex: number,
): { from: number; to: number; t: number } {
  const hi = Math.max(0, maxIndex);
  let from: number;
  let to: number;
  if (index > value) {
    from = clamp(Math.floor(value), 0, hi);
    to = clamp(from + 1, 0, hi);
  } else {
    from = clamp(Math.ceil(value), 0, hi);
    to = clamp(from - 1, 0, hi);
  }
  return { from, to, t: Math.abs(value - from) };
}

/** The capsule as drawn for the controller's index and animation value. */
export function paintedIndicatorRect(
  offsets: readonly number[],
  rtl: boolean,
  index: number,
  value: number,
  barHeight: number,
  size: { width: number; height: number },
): Rect {
  const { from, to, t } = indicatorSpan(index, value, maxTabIndex(offsets));
  const a = indicatorRect(offsets, rtl, from, barHeight, size);
  const b = indicatorRect(offsets, rtl, to, barHeight, size);
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The scroll offset that centres tab i in the viewport, within the scroll extent; 0 before a layout. */
export function centredScrollOffset(args: {
  offsets: readonly number[] | null;
  rtl: boolean;
  stripWidth: number;
  index: number;
  viewportWidth: number;
  minExtent: number;
  maxExtent: number;
}): number {
  const { offsets, rtl, stripWidth, index, viewportWidth, minExtent, maxExtent } = args;
  if (!offsets || index < 0 || index > maxTabIndex(offsets)) return 0;
  const centre = rtl ? stripWidth - centerOf(offsets, index) : centerOf(offsets, index);
  return clamp(centre - viewportWidth / 2, minExtent, Math.max(minExtent, maxExtent));
}

/** The scroll offset that follows a swipe: between the centred offsets of the current tab and a neighbour. */
export function followScrollOffset(
  index: number,
  value: number,
  maxIndex: number,
  centred: (i: number) => number,
): number {
  const middle = centred(index);
  const leading = index > 0 ? centred(index - 1) : middle;
  const trailing = index < maxIndex ? centred(index + 1) : middle;
  if (value === index - 1) return leading;
  if (value === index + 1) return trailing;
  if (value === index) return middle;
  if (value < index) return lerp(middle, leading, index - value);
  return lerp(middle, trailing, value - index);
}

/** Progress of an index change: 1 at its start, 0 at its end. */
export function indexChangeProgress(c: TabAnimationState): number {
  if (c.indexIsChanging) {
    const span = Math.abs(c.index - c.previousIndex);
    return span === 0 ? 0 : Math.abs(c.value - c.index) / span;
  }
  return clamp(Math.abs(c.index - c.value), 0, 1);
}

/** 0 while the animation value is less than half a tab from tab k, else 1 (a half rounds away from 0). */
export function dragAnimationValue(value: number, length: number, k: number): number {
  const v = clamp(value, 0, Math.max(0, length - 1));
  return Math.round(clamp(Math.abs(v - k), 0, 1));
}

export type LookDrive = 'change' | 'drag' | 'inverseDrag';

/** A tab with a label look of its own; every other tab shows the row's unselected look. */
export interface LabelWrapper {
  index: number;
  selected: boolean;
  drive: LookDrive;
}

export function labelWrappers(
  current: number,
  previous: number,
  changing: boolean,
  length: number,
): LabelWrapper[] {
  if (length <= 0) return [];
  if (changing) {
    const list: LabelWrapper[] = [{ index: current, selected: true, drive: 'change' }];
    if (previous !== current) list.push({ index: previous, selected: false, drive: 'change' });
    return list;
  }
  const list: LabelWrapper[] = [{ index: current, selected: true, drive: 'drag' }];
  if (current > 0) list.push({ index: current - 1, selected: false, drive: 'inverseDrag' });
  if (current + 1 < length) list.push({ index: current + 1, selected: false, drive: 'inverseDrag' });
  return list;
}

/** The value that drives a wrapper's look. */
export function lookValue(drive: LookDrive, c: TabAnimationState, index: number): number {
  if (drive === 'change') return indexChangeProgress(c);
  const d = dragAnimationValue(c.value, c.length, index);
  return drive === 'drag' ? d : 1 - d;
}
