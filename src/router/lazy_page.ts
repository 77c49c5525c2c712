import { createElement, useEffect, useReducer, type ComponentType } from 'react';
import type { PageBuilder } from './page_stack';

/**
 * A component whose code is fetched with its first use; it draws nothing until the code is in, then the
 * component itself, at once. It does not suspend: React holds content that suspended until 300 ms after
 * its fallback showed, so every first opening of a screen waited that long after its code had come
 * (twice for a screen inside another). A failed fetch fails its render, as a lazy component's does.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let failed: { error: unknown } | undefined;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => void (loaded = component),
      (error: unknown) => void (failed = { error }),
    ));

  return function Deferred(props: P) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const waiting = loaded === undefined && failed === undefined;
    // Fetched from the render, as early as a lazy component's; drawn from the effect, once mounted.
    if (waiting) void start();
    useEffect(() => {
      if (!waiting) return;
      let mounted = true;
      void start().then(() => mounted && arrived());
      return () => void (mounted = false);
    }, [waiting]);
    if (failed) throw failed.error;
    return loaded ? createElement(loaded, props) : null;
  };
}

/** A built screen, loaded with its first opening so the start-up bundle stays small. */
export function lazyPage(load: () => Promise<ComponentType>): PageBuilder {
  const Page = deferred(load);
  return () => createElement(Page);
}
