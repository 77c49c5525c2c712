import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  loadStatusText,
  RefreshController,
  RefreshNotifier,
  refreshStatusText,
  type LoadStatus,
  type RefreshViewHandle,
} from './refresh_controller';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
});
afterEach(() => vi.useRealTimers());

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
    c.footerNotifier!.set('loading');
    const seen: LoadStatus[] = [];
    c.footerNotifier!.addListener(() => seen.push(c.footerStatus!));
    c.loadComplete();
    c.loadComplete();
    nextFrame();
    expect(seen).toEqual(['idle']);
  });

  it('does nothing after dispose, also for outcomes pending a frame', () => {
    const c = new RefreshController();
    c.loadNoData();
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

describe('requestRefresh', () => {
  function fakeView(over: Partial<RefreshViewHandle> = {}) {
    const log: string[] = [];
    const view: RefreshViewHandle = {
      mounted: true,
      hasHeader: true,
      setCanDrag: (v) => log.push(`canDrag:${v}`),
      keepHeaderOpen: () => log.push('keepOpen'),
      openHeader: (ms) => {
        log.push(`open:${ms}`);
        return new Promise((r) => setTimeout(r, ms));
      },
      ...over,
    };
    return { view, log };
  }

  it('holds the header open, waits 50 ms, animates 500 ms and then sets refreshing', async () => {
    const c = new RefreshController();
    const { view, log } = fakeView();
    c.attachedView = view;
    const done = c.requestRefresh();
    expect(log).toEqual(['keepOpen', 'canDrag:false']);
    await vi.advanceTimersByTimeAsync(49);
    expect(log).not.toContain('open:500');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toContain('open:500');
    await vi.advanceTimersByTimeAsync(499);
    expect(c.isRefresh).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(c.isRefresh).toBe(true);
    expect(log.at(-1)).toBe('canDrag:true');
  });

  it('notifies refreshing only once for two calls during the wait', async () => {
    const c = new RefreshController();
    c.attachedView = fakeView().view;
    let notified = 0;
    c.headerNotifier!.addListener(() => notified++);
    void c.requestRefresh();
    await vi.advanceTimersByTimeAsync(20);
    void c.requestRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    expect(notified).toBe(1);
  });

  it.each([
    ['no view attached', undefined],
    ['a view without header', { hasHeader: false }],
  ])('starts nothing with %s', (_, over) => {
    const c = new RefreshController();
    if (over) c.attachedView = fakeView(over).view;
    expect(c.requestRefresh()).toBeUndefined();
  });

  it('returns at once while refreshing, and starts nothing once the view is detached', async () => {
    const c = new RefreshController();
    const { view, log } = fakeView();
    c.attachedView = view;
    c.headerNotifier!.set('refreshing');
    await expect(c.requestRefresh()).resolves.toBeUndefined();
    expect(log).toEqual([]);
    c.headerNotifier!.set('idle');
    c.detachPosition();
    expect(c.requestRefresh()).toBeUndefined();
  });

  it('does not set refreshing when the view unmounts during the animation', async () => {
    const c = new RefreshController();
    const view: { mounted: boolean } & RefreshViewHandle = fakeView().view;
    c.attachedView = view;
    void c.requestRefresh();
    await vi.advanceTimersByTimeAsync(100);
    view.mounted = false;
    await vi.advanceTimersByTimeAsync(600);
    expect(c.headerStatus).toBe('idle');
  });
});
