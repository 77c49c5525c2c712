/*
 * Checks two things that surround page loading: a view that throws while drawing is replaced
 * alone, and idle prefetching runs one fetch at a time without getting in the way of an opening
 * screen. The boundary test renders into a real root and reads the host's text, with load views
 * reduced to short words. The prefetch tests replace the browser's idle callback with a queue and
 * hold each fetch's promise open, so every step happens when the test lets it. Timers are faked
 * for the starting delay.
 */
import { createElement, Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstRequestsWindowMs, ScreenOpening } from '../core/screen_opening';
import { prefetchDelayMs, prefetchWhenIdle, setLoadViews } from './lazy_page';
import { ViewBoundary } from './view_boundary';

let retry: (() => void) | undefined;
// Set once for the whole file. The brackets make the frame visible in the text, so "[failed]"
// means framed and "failed" means bare, and the retry callback is kept for the test to call.
setLoadViews({
  frame: (body) => createElement(Fragment, null, '[', body, ']'),
  loading: () => 'loading',
  failed: (again) => {
    retry = again;
    return 'failed';
  },
});

describe('a view whose render throws', () => {
  it.each([
    { frame: true, shown: '[failed]|tab bar' },
    { frame: false, shown: 'failed|tab bar' },
  ])('ends alone, reported to the root, and its retry draws it anew (frame: $frame)', ({ frame, shown }) => {
    // Read at each render, so clearing it later lets the same component draw properly on the
    // retry.
    let broken = true;
    const Page = () => {
      if (broken) throw new Error('bad record');
      return 'page';
    };
    const caught: unknown[] = [];
    const uncaught: unknown[] = [];
    const host = document.createElement('div');
    const root = createRoot(host, {
      onCaughtError: (error) => caught.push(error),
      onUncaughtError: (error) => uncaught.push(error),
    });
    // The tab bar is a sibling outside the boundary; its text staying in place shows that the
    // error did not spread.
    const app = () =>
      createElement(Fragment, null, createElement(ViewBoundary, { frame }, createElement(Page)), '|tab bar');
    // flushSync commits before it returns, so the text can be checked on the next line without
    // waiting.
    flushSync(() => root.render(app()));
    expect(host.textContent).toBe(shown);
    expect(caught).toEqual([new Error('bad record')]);
    expect(uncaught).toEqual([]);
    // Must come before the retry, which draws the children again at once and would otherwise end
    // in the error view a second time.
    broken = false;
    flushSync(() => retry!());
    expect(host.textContent).toBe('page|tab bar');
    root.unmount();
  });
});

describe('prefetchWhenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Collects idle callbacks instead of running them. A test plays an idle moment by taking one off
  // the queue and calling it, and the queue's length shows whether a fetch is being asked for.
  const idleQueue = () => {
    const queue: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => queue.push(cb));
    return queue;
  };

  it('fetches one after another, each in an idle moment once the one before is in, until stopped', async () => {
    const queue = idleQueue();
    const done: (() => void)[] = [];
    const started: number[] = [];
    const fetchOf = (i: number) => () => {
      started.push(i);
      return new Promise<void>((resolve) => done.push(resolve));
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const stop = prefetchWhenIdle([fetchOf(0), fetchOf(1), fetchOf(2)]);
    // One millisecond short of the delay nothing is asked for yet; the next millisecond completes
    // it.
    vi.advanceTimersByTime(prefetchDelayMs - 1);
    expect(queue).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Real timers come back here because the zero-length waits further down would never end on
    // faked ones.
    vi.useRealTimers();
    await vi.waitFor(() => expect(queue).toHaveLength(1));
    expect(started).toEqual([]);
    queue.shift()!();
    await vi.waitFor(() => expect(started).toEqual([0]));
    expect(queue).toHaveLength(0);
    done[0]();
    await vi.waitFor(() => expect(queue).toHaveLength(1));
    queue.shift()!();
    await vi.waitFor(() => expect(started).toEqual([0, 1]));
    // Stopped while the second fetch is still under way: its completion must not lead to the
    // third. Any idle callback left in the queue is run as well, so the final check does not pass
    // merely because nobody called it.
    stop();
    done[1]();
    await new Promise((resolve) => setTimeout(resolve, 0));
    queue.forEach((cb) => cb());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started).toEqual([0, 1]);
  });

  it('fetches the views of two calls in one line: the second call waits for the files of the first', async () => {
    const queue = idleQueue();
    const done: (() => void)[] = [];
    const started: string[] = [];
    const fetchOf = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve) => done.push(resolve));
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    prefetchWhenIdle([fetchOf('a')]);
    prefetchWhenIdle([fetchOf('b')]);
    vi.advanceTimersByTime(prefetchDelayMs);
    vi.useRealTimers();
    await vi.waitFor(() => expect(queue).toHaveLength(1));
    queue.shift()!();
    await vi.waitFor(() => expect(started).toEqual(['a']));
    // Gives the second call a full turn of the event loop in which it could wrongly ask for an
    // idle moment while "a" is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queue).toHaveLength(0);
    done[0]();
    await vi.waitFor(() => expect(queue).toHaveLength(1));
    queue.shift()!();
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']));
    // Settles the last fetch as well, since later calls wait for the files of earlier ones and a
    // pending one could hold up the tests that follow.
    done[1]();
  });

  it('starts none while a screen opens: the next waits for its code and its first requests', async () => {
    ScreenOpening.resetForTest();
    const queue = idleQueue();
    const started: number[] = [];
    const fetchOf = (i: number) => () => (started.push(i), Promise.resolve());
    let codeIn!: () => void;
    // The promise's executor runs at once, so codeIn is assigned before it is used below.
    void ScreenOpening.loading(new Promise<void>((resolve) => (codeIn = resolve)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    prefetchWhenIdle([fetchOf(0)]);
    await vi.advanceTimersByTimeAsync(prefetchDelayMs);
    expect(queue).toHaveLength(1);
    // The idle moment comes while the screen's code is still loading, so the fetch has to wait
    // even though its turn has come.
    queue.shift()!();
    codeIn();
    await vi.advanceTimersByTimeAsync(0);
    // The code is in, but a first request is now open. A second passes without a start; only after
    // the request has ended and the window has run out does the fetch begin.
    const ended = ScreenOpening.request();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(started).toEqual([]);
    ended();
    await vi.advanceTimersByTimeAsync(firstRequestsWindowMs);
    expect(started).toEqual([0]);
  });

  it('fetches nothing on a connection that asks to save data', () => {
    const queue = idleQueue();
    vi.stubGlobal('navigator', { connection: { saveData: true } });
    const fetch = vi.fn(() => Promise.resolve());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    prefetchWhenIdle([fetch]);
    // Runs out whatever delay there might be, so the empty queue means that no idle moment was
    // asked for at all.
    vi.runAllTimers();
    queue.forEach((cb) => cb());
    expect(queue).toHaveLength(0);
    expect(fetch).not.toHaveBeenCalled();
  });
});
