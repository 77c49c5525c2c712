import type { ComponentType } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// React keeps its timer from when it loads: loaded under timers that never run, it never ends a hold.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
const { createElement, lazy, Suspense } = await import('react');
const { createRoot } = await import('react-dom/client');
const { deferred } = await import('./lazy_page');
vi.useRealTimers();

// React's own scheduling, not act(): what is tested is what React draws on its own, as in the app.
let host: HTMLDivElement;
let root: Root;
let uncaught: unknown[];

beforeEach(() => {
  uncaught = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host, { onUncaughtError: (error) => uncaught.push(error) });
});

afterEach(() => {
  root.unmount();
  host.remove();
});

function held<T>() {
  let settle!: { resolve: (v: T) => void; reject: (e: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const Page = ({ n }: { n: number }) => createElement('p', null, `page ${n}`);

describe('deferred', () => {
  // React holds what suspended until 300 ms after its fallback showed (a timer); a component that never
  // suspends is drawn as soon as its code is in.
  const suspending = (load: () => Promise<ComponentType<{ n: number }>>) => {
    const Lazy = lazy(async () => ({ default: await load() }));
    return (props: { n: number }) => createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
  it.each([
    { name: 'deferred: drawn when its code comes', make: deferred<{ n: number }>, drawn: 'page 1' },
    { name: 'lazy in a suspense: held for the timer', make: suspending, drawn: '' },
  ])('$name', async ({ make, drawn }) => {
    const code = held<ComponentType<{ n: number }>>();
    const load = vi.fn(() => code.promise);
    const Shown = make(load);
    root.render(createElement(Shown, { n: 1 }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    code.resolve(Page);
    await code.promise;
    // Drawn, or still empty after longer than React's hold: its timer never runs.
    const within = drawn ? 5000 : 400;
    await vi
      .waitFor(() => expect(host.textContent).toBe('page 1'), { timeout: within })
      .catch(() => undefined);
    expect(host.textContent).toBe(drawn);
  });

  it('is fetched once, and drawn in the first commit of every later mount with its props', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Shown = deferred(load);
    root.render(createElement(Shown, { n: 1 }));
    await vi.waitFor(() => expect(host.textContent).toBe('page 1'));
    root.render(createElement('div'));
    await vi.waitFor(() => expect(host.textContent).toBe(''));
    root.render(createElement(Shown, { n: 2 }));
    await vi.waitFor(() => expect(host.textContent).toBe('page 2'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails its render when its code cannot be fetched, and keeps failing', async () => {
    const code = held<ComponentType<{ n: number }>>();
    const load = vi.fn(() => code.promise);
    const Shown = deferred(load);
    root.render(createElement(Shown, { n: 1 }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    code.reject(new Error('offline'));
    await vi.waitFor(() => expect(uncaught).toEqual([new Error('offline')]));
    const again = createRoot(document.createElement('div'), { onUncaughtError: (e) => uncaught.push(e) });
    again.render(createElement(Shown, { n: 2 }));
    await vi.waitFor(() => expect(uncaught).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
    again.unmount();
  });

  it('draws nothing and sets no state when unmounted before its code comes', async () => {
    const code = held<ComponentType<{ n: number }>>();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Shown = deferred(() => code.promise);
    root.render(createElement(Shown, { n: 1 }));
    root.render(createElement('i', null, 'other'));
    await vi.waitFor(() => expect(host.textContent).toBe('other'));
    code.resolve(Page);
    await code.promise;
    await new Promise((resolve) => setImmediate(resolve));
    expect(host.textContent).toBe('other');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
