/*
 * Runs deferred views in a real React root and reads what was drawn as the text of one host
 * element. The kit's frame, loading and failed views are replaced by short strings, so "[failed]"
 * means a framed error view and "page 1" the page itself. Most tests hand a view a promise they
 * settle themselves, which lets them look at the screen before, between and after fetches. React
 * is loaded under fake timers and the tests run under real ones, so the order of the statements
 * before the first test matters. Host, root and error records are new for each test, while the
 * registered views and the prefetch callback are shared by the module, so a test that changes them
 * puts them back.
 */
import type { ComponentType, ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

// React keeps its timer from when it loads: loaded under timers that never run, it never ends a hold.
vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
/**
 * Imported dynamically because static imports are hoisted: React would load before the timers
 * above were faked.
 */
const { createElement, Fragment, lazy, Suspense, useEffect } = await import('react');
const { createRoot } = await import('react-dom/client');
const { deferred, loadingSignDelayMs, loadViews, setLoadViews, setNearbyPrefetch } =
  await import('./lazy_page');
const { ViewBoundary } = await import('./view_boundary');
const { toldNearby } = await import('./nearby_routes');
// The tests' own waits need real time from here on; React goes on with the fake timer it took
// while loading.
vi.useRealTimers();

// React's own scheduling, not act(): what is tested is what React draws on its own, as in the app.
let host: HTMLDivElement;
let root: Root;
let uncaught: unknown[];
/**
 * Set each time a failed view is drawn, so it is the retry of the one drawn last.
 */
let retry: (() => void) | undefined;
let errors: MockInstance<typeof console.error>;

// Plain texts for the kit's views: `[` opens the frame, `]` closes it.
setLoadViews({
  frame: (body) => createElement(Fragment, null, '[', body, ']'),
  loading: () => 'loading',
  failed: (again) => {
    retry = again;
    return 'failed';
  },
});

beforeEach(() => {
  uncaught = [];
  retry = undefined;
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  host = document.createElement('div');
  document.body.append(host);
  // Errors that no boundary caught are collected here, so a test can show that a failure stayed
  // inside its view.
  root = createRoot(host, { onUncaughtError: (error) => uncaught.push(error) });
});

afterEach(() => {
  errors.mockRestore();
  root.unmount();
  host.remove();
});

/**
 * A promise settled from outside. The executor runs at once, inside the constructor, so `settle`
 * is assigned before it is spread.
 */
function held<T>() {
  let settle!: { resolve: (v: T) => void; reject: (e: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const Page = ({ n }: { n: number }) => createElement('p', null, `page ${n}`);

let commits = 0;
/** Draws `element` and ends once the effects of that commit, its own among them, have run. */
function committed(element: ReactNode): Promise<void> {
  return new Promise((resolve) => {
    const Done = () => {
      // Done stands after the element, and React runs the effects of earlier siblings first, so
      // this resolves when theirs have run.
      useEffect(resolve, []);
      return null;
    };
    // The new key mounts Done afresh at each call; an instance that was merely updated would not
    // run its mount effect again.
    root.render(createElement(Fragment, null, element, createElement(Done, { key: ++commits })));
  });
}

describe('deferred', () => {
  // React holds what suspended until 300 ms after its fallback showed (a timer); a component that never
  // suspends is drawn as soon as its code is in.
  const suspending = (load: () => Promise<ComponentType<{ n: number }>>) => {
    // The control case: `lazy` wants a module with a `default`, so the bare component is wrapped
    // in one.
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
    // The timeout is swallowed so that both rows end in the same check. The deferred row stops
    // waiting as soon as "page 1" is there; the lazy row is expected to use up its 400 ms, and a
    // page drawn earlier would fail the check for empty text.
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
    // Another element type at the root unmounts the view, so the next render is a new mount and
    // not an update of props.
    root.render(createElement('div'));
    await vi.waitFor(() => expect(host.textContent).toBe(''));
    root.render(createElement(Shown, { n: 2 }));
    await vi.waitFor(() => expect(host.textContent).toBe('page 2'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the error view in its place when its code cannot be fetched; its retry and a new mount fetch anew', async () => {
    let attempt = held<ComponentType<{ n: number }>>();
    // Reads `attempt` at each call, so a test gives the next fetch a promise of its own by
    // replacing the variable first.
    const load = vi.fn(() => attempt.promise);
    const Shown = deferred(load, { frame: true });
    root.render(
      createElement('div', null, createElement(Shown, { n: 1 }), createElement('i', null, 'beside')),
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    attempt.reject(new Error('offline'));
    await vi.waitFor(() => expect(host.textContent).toBe('[failed]beside'));
    expect(uncaught).toEqual([]);
    // Flattened because the message is looked for among the arguments of all the calls.
    expect(errors.mock.calls.flat()).toContain('a view whose code could not be fetched');

    // Replaced before the retry, which would otherwise be given the rejected promise again.
    attempt = held();
    retry!();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Either "[]beside" or "[loading]beside" will do, depending on whether the sign's delay has
    // passed; what must be gone is the error view.
    await vi.waitFor(() => expect(host.textContent).toMatch(/^\[(loading)?\]beside$/));
    attempt.resolve(Page);
    // No brackets now: the frame surrounds the loading and failed views, not the page.
    await vi.waitFor(() => expect(host.textContent).toBe('page 1beside'));

    // A later mount of a view whose code failed fetches it again.
    const other = held<ComponentType<{ n: number }>>();
    const loadOther = vi.fn(() => other.promise);
    const Other = deferred(loadOther);
    root.render(createElement(Other, { n: 2 }));
    await vi.waitFor(() => expect(loadOther).toHaveBeenCalledTimes(1));
    other.reject(new Error('offline'));
    await vi.waitFor(() => expect(host.textContent).toBe('failed'));
    root.render(createElement('i', null, 'away'));
    await vi.waitFor(() => expect(host.textContent).toBe('away'));
    root.render(createElement(Other, { n: 2 }));
    // The second fetch gets the same rejected promise, so only the call is checked, not what is
    // drawn.
    await vi.waitFor(() => expect(loadOther).toHaveBeenCalledTimes(2));
  });

  it('shows its loading sign only once the code has been on its way for a while', async () => {
    const code = held<ComponentType<{ n: number }>>();
    const Shown = deferred(() => code.promise);
    // Taken before the render, so polling can only lengthen the measured time, never shorten it.
    const rendered = performance.now();
    root.render(createElement(Shown, { n: 1 }));
    await vi.waitFor(() => expect(host.textContent).toBe('loading'));
    expect(performance.now() - rendered).toBeGreaterThanOrEqual(loadingSignDelayMs - 1);
    code.resolve(Page);
    await vi.waitFor(() => expect(host.textContent).toBe('page 1'));
  });

  it('draws nothing and sets no state when unmounted before its code comes', async () => {
    const code = held<ComponentType<{ n: number }>>();
    const Shown = deferred(() => code.promise);
    root.render(createElement(Shown, { n: 1 }));
    root.render(createElement('i', null, 'other'));
    await vi.waitFor(() => expect(host.textContent).toBe('other'));
    code.resolve(Page);
    await code.promise;
    await new Promise((resolve) => setImmediate(resolve));
    expect(host.textContent).toBe('other');
    expect(errors).not.toHaveBeenCalled();
  });

  it('fetches ahead, once it has drawn and once only, the routes named by the chunks that ran with its code', async () => {
    // What was drawn when each fetch ahead came; the first one is awaited.
    const fetched: { routes: readonly string[]; shown: string | null }[] = [];
    let first = () => {};
    const fetchedOnce = new Promise<void>((resolve) => (first = resolve));
    setNearbyPrefetch((routes) => {
      // The text is copied at the moment of the call; read later, it could not show that drawing
      // came first.
      fetched.push({ routes, shown: host.textContent });
      first();
    });
    // A chunk that ran before is not this view's.
    toldNearby().push(['/Elsewhere']);
    const code = held<ComponentType<{ n: number }>>();
    const loadRunning = () =>
      code.promise.then((page) => {
        // Stands for chunks that name their routes while they run, before the page is handed over.
        // "/About" is named twice to show that it is asked for once.
        toldNearby().push(['/Settings', '/About'], ['/About']);
        return page;
      });
    const Shown = deferred(loadRunning);
    // Its load names the same routes, but with `nearby` off it must add no call of its own.
    const Quiet = deferred(loadRunning, { nearby: false });
    root.render(createElement('div', null, createElement(Shown, { n: 1 }), createElement(Quiet, { n: 2 })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toEqual([]);
    code.resolve(Page);
    // Awaited, not polled for: React may yield between drawing a commit and running its effects.
    await fetchedOnce;
    // A single call for two views, without "/Elsewhere", made when both pages were already in the
    // document.
    expect(fetched).toEqual([{ routes: ['/Settings', '/About'], shown: 'page 1page 2' }]);
    await committed(createElement('i', null, 'away'));
    // Waits for the effects of the new mount, so a second fetch ahead from them would be counted
    // below.
    await committed(createElement(Shown, { n: 3 }));
    expect(host.textContent).toBe('page 3');
    expect(fetched).toHaveLength(1);
    setNearbyPrefetch(() => undefined);
  });

  it('draws again with the views that come after it drew: a failed view and a failed boundary', async () => {
    const before = loadViews();
    const Failing = deferred<{ n: number }>(() => Promise.reject(new Error('offline')));
    const Throws = () => {
      throw new Error('broken');
    };
    root.render(
      createElement(
        'div',
        null,
        createElement(Failing, { n: 1 }),
        createElement(ViewBoundary, { frame: true }, createElement(Throws)),
      ),
    );
    await vi.waitFor(() => expect(host.textContent).toBe('failed[failed]'));
    // No render follows: the views already on screen have to notice the change themselves.
    setLoadViews({
      ...before,
      frame: (body) => createElement(Fragment, null, '<', body, '>'),
      failed: () => 'kit',
    });
    try {
      await vi.waitFor(() => expect(host.textContent).toBe('kit<kit>'));
    } finally {
      // Put back even when the wait fails, or later tests would find "kit" where they expect
      // "failed".
      setLoadViews(before);
    }
  });

  describe('fetched again by itself', () => {
    let online: MockInstance<() => boolean>;
    beforeEach(() => (online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)));
    afterEach(() => online.mockRestore());

    it('after a short wait while its error view shows, until its code comes', async () => {
      let attempt = held<ComponentType<{ n: number }>>();
      const load = vi.fn(() => attempt.promise);
      const Shown = deferred(load, { again: true });
      root.render(createElement(Shown, { n: 1 }));
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      attempt.reject(new Error('refused'));
      await vi.waitFor(() => expect(host.textContent).toBe('failed'));
      // In place before the wait for the next try ends, so that try stays pending and the screen
      // can be checked meanwhile.
      attempt = held();
      // Nobody called `retry` here, so the second fetch came from the view itself.
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // Still its error view while the next try is on its way: no flash of the loading sign.
      expect(host.textContent).toBe('failed');
      attempt.resolve(Page);
      await vi.waitFor(() => expect(host.textContent).toBe('page 1'));
    });

    it('asks for nothing while the browser is offline, and asks at once when it is online again', async () => {
      online.mockReturnValue(false);
      const load = vi.fn(() => Promise.resolve(Page));
      const Shown = deferred(load, { again: true });
      root.render(createElement(Shown, { n: 1 }));
      await vi.waitFor(() => expect(host.textContent).toBe('failed'));
      // Past the first waits: every try found the browser offline and fetched nothing.
      await new Promise((resolve) => setTimeout(resolve, 800));
      expect(load).not.toHaveBeenCalled();
      // Changed before the event is sent, so that a try started by the event finds the browser
      // online.
      online.mockReturnValue(true);
      const told = performance.now();
      window.dispatchEvent(new Event('online'));
      await vi.waitFor(() => expect(host.textContent).toBe('page 1'));
      expect(load).toHaveBeenCalledTimes(1);
      // Well before the next wait (1 s) would have ended.
      expect(performance.now() - told).toBeLessThan(500);
    });

    it('a view not asked to fetches again only by its retry', async () => {
      const load = vi.fn((): Promise<ComponentType<{ n: number }>> => Promise.reject(new Error('refused')));
      const Shown = deferred(load);
      root.render(createElement(Shown, { n: 1 }));
      await vi.waitFor(() => expect(host.textContent).toBe('failed'));
      // Sent although the browser was never offline, to show that without `again` the event starts
      // no fetch either.
      window.dispatchEvent(new Event('online'));
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(load).toHaveBeenCalledTimes(1);
    });
  });
});
