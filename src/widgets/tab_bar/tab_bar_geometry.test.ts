/*
 * Checks the tab bar's geometry with plain numbers, so no elements, layout or timers are needed.
 * One four-tab strip, measured once per direction, feeds the capsule and centring tests, while the
 * label tests build a five-tab state of their own. Expected values are worked out by hand from
 * those widths, so changing a width means recomputing them.
 */
import { describe, expect, it } from 'vitest';
import {
  centredScrollOffset,
  dragAnimationValue,
  followScrollOffset,
  indexChangeProgress,
  indicatorSpan,
  labelWrappers,
  lookValue,
  paintedIndicatorRect,
  tabOffsets,
  type TabAnimationState,
} from './tab_bar_geometry';

// Four tabs 100, 40, 120 and 80 wide: lefts 0, 100, 140, 260, row width 340.
const lefts = [0, 100, 140, 260];
const ltr = tabOffsets(lefts, 340, false);
// The same row laid out right to left: the first tab is at the right.
const rtl = tabOffsets([240, 200, 80, 0], 340, true);
/**
 * Wider than the 40-wide tab 1, so the overhang case is covered.
 */
const capsule = { width: 58, height: 12 };

describe('tab offsets and the capsule', () => {
  it('lists n + 1 offsets with the row width at the end, or in front for right-to-left', () => {
    expect(ltr).toEqual([0, 100, 140, 260, 340]);
    expect(rtl).toEqual([340, 240, 200, 80, 0]);
  });

  // Left is the tab's left plus half the spare width: 0 + (100 − 58) / 2 = 21, and 100 + (40 − 58)
  // / 2 = 91. Right-to-left, tab 0 spans 240 to 340, giving 261.
  it.each([
    ['a wide tab', ltr, 0, 21],
    ['a tab narrower than the capsule overhangs it on both sides', ltr, 1, 91],
    ['right-to-left: the first tab is at the right', rtl, 0, 261],
    ['right-to-left: the third tab', rtl, 2, 111],
  ])('rests centred under %s', (_, offsets, i, left) => {
    // The direction comes from array identity, so a copy of `rtl` in the table would be painted as
    // left-to-right. Equal index and value make t 0.
    const r = paintedIndicatorRect(offsets, offsets === rtl, i, i, 50, capsule);
    expect(r).toEqual({ left, top: 38, right: left + 58, bottom: 50 });
  });

  // `from` is the tab the value is rounded to, away from the index side: 1.25 seen from 1 gives
  // from 2 and t 0.75. Past the end, ceil(3.4) = 4 is clamped to 3 before t is measured.
  it.each([
    ['swiping forward from 1', 1, 1.25, { from: 2, to: 1, t: 0.75 }],
    ['swiping back from 1', 1, 0.6, { from: 0, to: 1, t: 0.6 }],
    ['an animated change towards 3 seen from 3', 3, 1.5, { from: 1, to: 2, t: 0.5 }],
    ['resting', 2, 2, { from: 2, to: 1, t: 0 }],
    ['past the last tab', 3, 3.4, { from: 3, to: 2, t: 0.4 }],
  ])('slides between two tabs when %s', (_, index, value, span) => {
    const got = indicatorSpan(index, value, 3);
    // Rounding removes floating-point noise, as 3.4 − 3 is not exactly 0.4 and `toEqual` compares
    // exactly.
    expect({ ...got, t: Number(got.t.toFixed(6)) }).toEqual(span);
  });

  it('interpolates the capsule between the two tabs by the animation value', () => {
    // halfway from tab 0 (left 21) to tab 1 (left 91)
    expect(paintedIndicatorRect(ltr, false, 0, 0.5, 50, capsule).left).toBeCloseTo(56);
    // With index 1 the two ends swap roles, yet the midpoint stays (21 + 91) / 2 = 56, so the
    // capsule does not jump when the index changes mid-slide.
    expect(paintedIndicatorRect(ltr, false, 1, 0.5, 50, capsule).left).toBeCloseTo(56);
  });

  // Both ends clamp to tab 0, so t has nothing to move: (90 − 58) / 2 = 16.
  it('a single tab keeps the capsule under it whatever the value', () => {
    const one = tabOffsets([0], 90, false);
    for (const v of [0, 0.3, 0.9]) expect(paintedIndicatorRect(one, false, 0, v, 50, capsule).left).toBe(16);
  });
});

describe('centring scroll', () => {
  const base = {
    offsets: ltr,
    rtl: false,
    stripWidth: 340,
    viewportWidth: 150,
    minExtent: 0,
    maxExtent: 190,
  };
  // Centre minus half the viewport, then clamped: 50 − 75 = −25 becomes 0, 200 − 75 = 125 fits,
  // and 300 − 75 = 225 becomes 190.
  it.each([
    ['the first tab cannot be centred: the start bound', 0, 0],
    ['a middle tab is centred', 2, 125],
    ['the last tab cannot be centred: the end bound', 3, 190],
  ])('%s', (_, index, offset) => {
    expect(centredScrollOffset({ ...base, index })).toBe(offset);
  });

  // Tab 1 has its centre at 220, which is 340 − 220 = 120 from the start edge, and 120 − 75 = 45.
  it('right-to-left measures from the strip end, so it mirrors left-to-right', () => {
    const mirrored = { ...base, offsets: rtl, rtl: true };
    expect([0, 1, 2, 3].map((index) => centredScrollOffset({ ...mirrored, index }))).toEqual([
      0, 45, 125, 190,
    ]);
  });

  it('is 0 before the first layout', () => {
    expect(centredScrollOffset({ ...base, offsets: null, index: 2 })).toBe(0);
  });

  // At an end the missing neighbour is replaced by the current tab's own offset, so the scroll
  // holds still there.
  it.each([
    ['at the index', 2, 2, 200],
    ['a quarter towards the next tab', 2, 2.25, 225],
    ['at the next tab', 2, 3, 300],
    ['part-way back', 2, 1.5, 150],
    ['before the first tab there is no leading one', 0, -0.5, 0],
    ['past the last tab there is no trailing one', 3, 3.5, 300],
  ])('follows a swipe %s', (_, index, value, expected) => {
    const centred = (i: number) => i * 100;
    expect(followScrollOffset(index, value, 3, centred)).toBe(expected);
  });
});

describe('label looks', () => {
  const state = (s: Partial<TabAnimationState>): TabAnimationState => ({
    length: 5,
    index: 2,
    previousIndex: 2,
    value: 2,
    indexIsChanging: false,
    ...s,
  });

  // A distance of exactly 0.5 rounds up to 1 for both tabs, so neither looks selected at 2.5.
  it.each([
    ['just before half-way', 2.49, 'selected', 'unselected'],
    ['exactly half-way', 2.5, 'unselected', 'unselected'],
    ['just past half-way', 2.51, 'unselected', 'selected'],
  ])('during a swipe %s the current and the approached tab look %s and %s', (_, value, current, next) => {
    const c = state({ value });
    const looks = labelWrappers(2, 2, false, 5).map((w) => {
      const v = lookValue(w.drive, c, w.index);
      // A value of 0 keeps the wrapper's own look and 1 swaps it, so the comparison with
      // `selected` yields the look shown.
      return [w.index, v < 0.5 === w.selected ? 'selected' : 'unselected'];
    });
    expect(Object.fromEntries(looks)).toEqual({ 1: 'unselected', 2: current, 3: next });
  });

  it('an animated change fades the new tab in and the previous one out', () => {
    const wrappers = labelWrappers(4, 1, true, 5);
    expect(wrappers).toEqual([
      { index: 4, selected: true, drive: 'change' },
      { index: 1, selected: false, drive: 'change' },
    ]);
    // The distance left is divided by the whole span of 3 tabs: at 2.5 it is 1.5 / 3 = 0.5.
    const progress = (value: number) =>
      indexChangeProgress(state({ index: 4, previousIndex: 1, value, indexIsChanging: true }));
    expect([progress(1), progress(2.5), progress(4)]).toEqual([1, 0.5, 0]);
  });

  it('outside an animated change the progress is the distance from the index, at most 1', () => {
    expect(indexChangeProgress(state({ value: 2.3 }))).toBeCloseTo(0.3);
    expect(indexChangeProgress(state({ value: 0.5 }))).toBe(1);
  });

  it.each([
    ['the first tab has no leading neighbour', 0, [0, 1]],
    ['the last tab has no trailing neighbour', 4, [4, 3]],
  ])('%s', (_, current, indexes) => {
    // The order matters too: the current tab comes first, then its neighbours.
    expect(labelWrappers(current, current, false, 5).map((w) => w.index)).toEqual(indexes);
  });

  // Unclamped, the overshoots 0.7 and 0.9 would round to 1 and flip the end tab's look.
  it('clamps the value to the tabs before measuring the distance', () => {
    expect(dragAnimationValue(-0.7, 5, 0)).toBe(0);
    expect(dragAnimationValue(4.9, 5, 4)).toBe(0);
  });
});
