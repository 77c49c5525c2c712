import {
  createElement,
  useEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { codeFetch, tryAgainSoon } from '../core/fetch_again';
import { ScreenOpening } from '../core/screen_opening';
import { errorLog } from '../platform/debug_log';
import { toldNearby } from './nearby_routes';
import type { PageBuilder } from './page_stack';

/**
 * What a view whose code has not come draws meanwhile. The root fills it at start-up and again when the
 * kit's own views have come: the router draws no view of its own.
 */
export interface LoadViews {
  /** A page's frame (its title bar with a back) around its body, until the page draws its own. */
  frame(body: ReactNode): ReactNode;
  /** The sign that the body is on its way. */
  loading(): ReactNode;
  /** The network-error view, whose button calls `retry`. */
  failed(retry: () => void): ReactNode;
}

let views: LoadViews = { frame: (body) => body, loading: () => null, failed: () => null };
const viewsChanged = new Set<() => void>();

/** Every view drawn with the views before draws again with these. */
export function setLoadViews(next: LoadViews): void {
  views = next;
  for (const changed of [...viewsChanged]) changed();
}

export const loadViews = (): LoadViews => views;

const onViewsChanged = (changed: () => void) => {
  viewsChanged.add(changed);
  return () => void viewsChanged.delete(changed);
};

/** The load views now; the component draws again when they change. */
export const useLoadViews = (): LoadViews => useSyncExternalStore(onViewsChanged, loadViews);

/** A load that ends sooner shows no loading sign, so a fast one draws no flash. */
export const loadingSignDelayMs = 250;

/** The loading sign, once `loadingSignDelayMs` have passed. */
export function LoadingSign(): ReactNode {
  const shown = useLoadViews();
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), loadingSignDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return due ? shown.loading() : null;
}

let fetchNearby: (routes: readonly string[]) => void = () => undefined;

/** How a view fetches ahead the routes its code names, once it has drawn; the root sets it. */
export function setNearbyPrefetch(prefetch: (routes: readonly string[]) => void): void {
  fetchNearby = prefetch;
}

export interface DeferredOptions {
  /** Draws the page's frame around the loading sign and the error view. */
  frame?: boolean;
  /** Fetches ahead, once drawn, the routes its code names (true unless told). */
  nearby?: boolean;
  /**
   * After a failed fetch, fetches again by itself (soon, and at once when the browser is online again)
   * while its error view shows: the views the start cannot come up without.
   */
  again?: boolean;
}

/** A component fetched with its first use; `prefetch` fetches it ahead of that. */
export type DeferredComponent<P> = ComponentType<P> & { prefetch(): Promise<void> };

/**
 * A component whose code is fetched with its first use; it draws the loading sign (in the page's frame
 * when asked) until the code is in, then the component itself, at once. It does not suspend: React holds
 * content that suspended until 300 ms after its fallback showed, so every first opening of a screen
 * waited that long after its code had come. A failed fetch draws the network-error view in its place and
 * is not kept: its retry, or the next mount, fetches anew (or it fetches again by itself, when asked).
 */
export function deferred<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { frame = false, nearby: fetchesNearby = true, again = false }: DeferredOptions = {},
): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  let failed = false;
  // The routes named by the chunks that ran with this view's code, fetched ahead once, when it has drawn.
  let nearby: readonly string[] | undefined;
  const fetchCode = codeFetch(load);
  // One fetch for every view that waits at once; a failed one is forgotten by the next start (a retry,
  // when it follows a failure the view showed).
  const start = (retry = false) => {
    if (failed) [loading, failed] = [undefined, false];
    const told = toldNearby().length;
    loading ??= fetchCode(retry).then(
      (component) => {
        loaded = component;
        if (fetchesNearby) nearby = [...new Set(toldNearby().slice(told).flat())];
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    loading.catch(() => undefined);
    return loading;
  };

  function Deferred(props: P) {
    // Drawn again when the load views change, until its own code is in.
    const shown = useSyncExternalStore(onViewsChanged, () => (loaded ? undefined : views));
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    // Fetched from the first render, as early as a lazy component's; drawn from the effect, once mounted.
    // A view being opened goes ahead of the downloads nobody asked for.
    const [pending, setPending] = useState(() => (loaded ? undefined : ScreenOpening.loading(start())));
    // The failed fetches in a row here: the error view shows from the first.
    const [failures, setFailures] = useState(0);
    useEffect(() => {
      if (!pending) return;
      let mounted = true;
      pending.then(
        () => mounted && arrived(),
        (error: unknown) => {
          if (!mounted) return;
          errorLog('a view whose code could not be fetched', error);
          setFailures((n) => n + 1);
        },
      );
      return () => void (mounted = false);
    }, [pending]);
    useEffect(() => {
      if (!again || failures === 0) return;
      return tryAgainSoon(failures, () => setPending(ScreenOpening.loading(start(true))));
    }, [failures]);
    const drawn = loaded !== undefined;
    useEffect(() => {
      if (!drawn || !nearby) return;
      fetchNearby(nearby);
      nearby = undefined;
    }, [drawn]);
    if (loaded) return createElement(loaded, props);
    const retry = () => {
      setFailures(0);
      setPending(ScreenOpening.loading(start(true)));
    };
    const drawnWith = shown ?? views;
    const body: ReactNode = failures > 0 ? drawnWith.failed(retry) : createElement(LoadingSign);
    return frame ? drawnWith.frame(body) : body;
  }
  return Object.assign(Deferred, { prefetch: () => start().catch(() => undefined) });
}

/** A page builder that can fetch its page's code ahead of its first opening. */
export type LazyPageBuilder = PageBuilder & { prefetch(): Promise<void> };

/** A built screen, loaded with its first opening so the start-up bundle stays small. */
export function lazyPage(
  load: () => Promise<ComponentType>,
  { again = false }: Pick<DeferredOptions, 'again'> = {},
): LazyPageBuilder {
  const Page = deferred(load, { frame: true, again });
  const build = (): ReactElement => createElement(Page);
  return Object.assign(build, { prefetch: Page.prefetch });
}

/** The page's code fetched ahead of its first opening, where its builder can. */
export function prefetchPage(build: PageBuilder | undefined): Promise<void> {
  const prefetch = (build as Partial<LazyPageBuilder> | undefined)?.prefetch;
  return prefetch ? prefetch() : Promise.resolve();
}

/** True where the connection asks to save data: nothing is fetched ahead there. */
export const savesData = () =>
  (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection?.saveData ===
  true;

/** The most an idle wait lasts before a prefetch starts all the same. */
const idleLimitMs = 3000;

/** The screen just drawn asks for its own data first. */
export const prefetchDelayMs = 1000;

// Every view's fetch ahead goes in one line, one file after another: on a slow line two at a time would
// hold two of the host's connections and share the line with what the person asked for.
let aheadTail: Promise<void> = Promise.resolve();

const idleMoment = () =>
  new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: idleLimitMs }));

/**
 * Fetches the code of views likely to be opened next, one after another (after those other views asked
 * for before), each once the page is idle and nothing a tap asked for is on its way, so that a request
 * of what is shown never waits behind one of them, the first a moment after the call; nothing on a
 * connection that asks to save data. Returns a stop.
 */
export function prefetchWhenIdle(prefetches: readonly (() => Promise<void>)[]): () => void {
  let stopped = false;
  if (savesData() || typeof requestIdleCallback !== 'function') return () => undefined;
  const delay = setTimeout(() => {
    for (const prefetch of prefetches)
      aheadTail = aheadTail.then(async () => {
        if (stopped) return;
        await idleMoment();
        if (ScreenOpening.busy()) await ScreenOpening.whenFree();
        if (!stopped) await prefetch().catch(() => undefined);
      });
  }, prefetchDelayMs);
  return () => {
    stopped = true;
    clearTimeout(delay);
  };
}
