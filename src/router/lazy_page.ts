import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { PageBuilder } from './page_stack';

/** A built screen, loaded with its first opening so the start-up bundle stays small. */
export function lazyPage(load: () => Promise<ComponentType>): PageBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return () => createElement(Suspense, { fallback: null }, createElement(Page));
}
