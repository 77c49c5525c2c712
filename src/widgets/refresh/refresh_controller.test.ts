/*
 * Checks the status contract between a list and its refresh view: how reported outcomes reach the
 * header and footer, and how a refresh requested by program runs. Timing is driven by a fake
 * clock, so frames, the 50 ms wait and the 500 ms animation pass only when a test advances it.
 * Tests needing a view attach a stub handle that logs calls, together with a real scroll position,
 * and then read the statuses, the log and the position's activity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadStatusText,
  RefreshController,
  RefreshNotifier,
  refreshStatusText,
  type LoadStatus,
  type RefreshViewHandle,
} from './refresh_controller';
import { getScrollPhysics } from './refresh_physics';
import { RefreshScrollPosition } from './refresh_scroll_position';

beforeEach(() => {
  // The animation reads performance.now while its frames come from requestAnimationFrame, so both
  // must be faked together or progress would not match the advanced time. Promise callbacks stay
  // real, hence the async advances further down.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * A load outcome waits for a frame and then a zero-delay task; 20 ms covers both, and also the 16
 * ms fallback timer used where requestAnimationFrame does not exist.
 */
const nextFrame = () => vi.advanceTimersByTime(20);

describe('RefreshController outcomes', () => {
  type Op = 'refreshCompleted' | 'refreshFailed' | 'loadComplete' | 'loadNoData' | 'loadFailed';
  it.each<[Op[], string, LoadStatus]>([
    [['refreshCompleted'], 'completed', 'idle'],
    [['refreshFailed'], 'failed', 'idle'],
    [['loadNoData'], 'idle', 'noMore'],
    [['loadFailed'], 'idle', 'failed'],
    [['loadNoData', 'loadComplete'], 'idle', 'idle'],
    [['loadFailed', 'loadNoData'], 'idle', 'noMore'],
    [['refreshFailed', 'refreshCompleted', 'loadFailed'], 'completed', 'failed'],
  ])('%j gives header %s and footer %s', (ops, header, footer) => {
    const c = new RefreshController();
    for (const op of ops) {
      c[op]();
      // Lets each outcome land by itself. Without this, load outcomes in a row would merge and
      // only the last would ever be set.
      nextFrame();
    }
    expect(c.headerStatus).toBe(header);
    expect(c.footerStatus).toBe(footer);
  });

  it('sets header outcomes at once but load outcomes only after the next frame', () => {
    const c = new RefreshController();
    c.refreshFailed();
    c.loadNoData();
    expect(c.headerStatus).toBe('failed');
    expect(c.footerStatus).toBe('idle');
    nextFrame();
    expect(c.footerStatus).toBe('noMore');
  });

  it('notifies once for two equal load outcomes in one frame', () => {
    const c = new RefreshController();
    // The footer starts idle and equal values do not notify, so it has to leave idle before
    // loadComplete can be observed.
    c.footerNotifier!.set('loading');
    const seen: LoadStatus[] = [];
    c.footerNotifier!.addListener(() => seen.push(c.footerStatus!));
    c.loadComplete();
    c.loadComplete();
    nextFrame();
    expect(seen).toEqual(['idle']);
  });

  it("takes the last of one turn's load outcomes: a last page goes from loading to no more", () => {
    const c = new RefreshController();
    c.footerNotifier!.set('loading');
    const seen: LoadStatus[] = [];
    c.footerNotifier!.addListener(() => seen.push(c.footerStatus!));
    c.loadComplete();
    // Replaces the pending idle without scheduling a second callback, so listeners see one change
    // straight to noMore.
    c.loadNoData();
    nextFrame();
    expect(seen).toEqual(['noMore']);
    c.loadComplete();
    nextFrame();
    expect(seen).toEqual(['noMore', 'idle']);
  });

  it('does nothing after dispose, also for outcomes pending a frame', () => {
    const c = new RefreshController();
    c.loadNoData();
    // The scheduled callback still runs after this, but finds no footer to set.
    c.dispose();
    expect(() => nextFrame()).not.toThrow();
    c.refreshCompleted();
    expect(c.footerStatus).toBeUndefined();
    expect(c.isRefresh).toBe(false);
    expect(c.requestRefresh()).toBeUndefined();
  });
});

describe('RefreshNotifier', () => {
  it('notifies listeners in order, only for changes, and names itself with its value', () => {
    const n = new RefreshNotifier<string>('idle');
    const calls: string[] = [];
    // Kept in a variable because removal works by function identity.
    const b = () => calls.push('b');
    n.addListener(() => calls.push('a'));
    n.addListener(b);
    n.set('idle');
    n.set('loading');
    n.removeListener(b);
    n.set('idle');
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(n.toString()).toMatch(/\(idle\)$/);
    expect([refreshStatusText('canRefresh'), loadStatusText('noMore')]).toEqual([
      'RefreshStatus.canRefresh',
      'LoadStatus.noMore',
    ]);
  });
});

function attach(c: RefreshController, over: Partial<RefreshViewHandle> = {}) {
  const log: string[] = [];
  const header = { keepOpen: false };
  // The handle's mounted flag is readonly; the intersection makes it writable here so that a test
  // can unmount the view midway.
  const view: { mounted: boolean } & RefreshViewHandle = {
    mounted: true,
    setCanDrag: (v) => log.push(`canDrag:${v}`),
    findHeader: () => header,
    ...over,
  };
  c.attachedView = view;
  const position = new RefreshScrollPosition(
    getScrollPhysics({
      controller: c,
      generationFlag: false,
      canDrag: true,
      platform: 'clamping',
      dragSpeedRatio: 1,
      findViewport: () => undefined,
    }),
  );
  position.pixels = 300;
  position.maxScrollExtent = 1000;
  c.onPositionUpdated(position);
  return { view, log, header, position };
}

describe('requestRefresh', () => {
  it('holds the header open, waits 50 ms, animates to the top over 500 ms and then sets refreshing', async () => {
    const c = new RefreshController();
    const { log, header, position } = attach(c);
    const done = c.requestRefresh();
    // Both happen synchronously within the call, before the 50 ms timer is even due.
    expect([header.keepOpen, ...log]).toEqual([true, 'canDrag:false']);
    await vi.advanceTimersByTimeAsync(49);
    expect(position.activity).toBe('idle');
    // One more millisecond fires the timer, then 250 of the 500 ms run: linearly from 300 towards
    // 0 that is about 150. A 16 ms frame moves roughly 10 pixels, which the tolerance allows for.
    await vi.advanceTimersByTimeAsync(1 + 250);
    expect(position.activity).toBe('animate');
    // Halfway, give or take a frame.
    expect(Math.abs(position.pixels - 150)).toBeLessThan(20);
    expect(c.isRefresh).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(c.isRefresh).toBe(true);
    expect(log.at(-1)).toBe('canDrag:true');
    // The animation aims 0.0001 beyond the top, so the end is compared approximately.
    expect(position.pixels).toBeCloseTo(0, 3);
  });

  it('notifies refreshing only once for two calls during the wait', async () => {
    const c = new RefreshController();
    attach(c);
    let notified = 0;
    c.headerNotifier!.addListener(() => notified++);
    void c.requestRefresh();
    await vi.advanceTimersByTimeAsync(20);
    // The status is still idle, so this call starts its own timer, due at 70 ms. A single
    // notification results because setting refreshing again is ignored.
    void c.requestRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    expect(notified).toBe(1);
    expect(c.isRefresh).toBe(true);
  });

  it.each([
    ['no view attached', (c: RefreshController) => void c],
    ['no position', (c: RefreshController) => void (c.attachedView = attach(new RefreshController()).view)],
    ['a view without header', (c: RefreshController) => void attach(c, { findHeader: () => undefined })],
  ])('starts nothing with %s', (_, setup) => {
    const c = new RefreshController();
    setup(c);
    expect(c.requestRefresh()).toBeUndefined();
  });

  it('returns at once while refreshing, and starts nothing once the view is detached', async () => {
    const c = new RefreshController();
    const { log } = attach(c);
    c.headerNotifier!.set('refreshing');
    await expect(c.requestRefresh()).resolves.toBeUndefined();
    expect(log).toEqual([]);
    c.headerNotifier!.set('idle');
    // Clears the attached view but keeps the last position, so the next request ends at the
    // missing view.
    c.detachPosition();
    expect(c.requestRefresh()).toBeUndefined();
  });

  it('does not set refreshing when the view unmounts during the animation', async () => {
    const c = new RefreshController();
    const { view } = attach(c);
    void c.requestRefresh();
    await vi.advanceTimersByTimeAsync(100);
    // By now 50 ms of the animation have run. The flag is read again when it ends, so the refresh
    // is dropped.
    view.mounted = false;
    await vi.advanceTimersByTimeAsync(600);
    expect(c.headerStatus).toBe('idle');
  });
});

describe('end of scrolling', () => {
  it.each([
    ['an idle position beyond the top settles back', 'idle', -40, 'fling'],
    ['a drag beyond the top is left alone', 'drag', -40, 'drag'],
    ['a position in range stays as it is', 'idle', 40, 'idle'],
  ] as const)('%s', (_, activity, pixels, after) => {
    const c = new RefreshController();
    const { position } = attach(c);
    if (activity === 'drag') position.beginDrag();
    // The range is 0 to 1000: -40 lies outside and asks the position to resettle, which leaves a
    // drag as it is, while 40 returns before that.
    position.pixels = pixels;
    // Scrolling stops (or starts) at this position.
    position.isScrolling.value = !position.isScrolling.value;
    expect(position.activity).toBe(after);
  });
});
