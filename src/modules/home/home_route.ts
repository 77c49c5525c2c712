// The route's entry to the home shell: a chunk with no dependencies of its own, so the start-up bundle
// names only this file; the shell and everything it needs load behind it.
import { createElement, lazy, Suspense } from 'react';

const Shell = lazy(() => import('./home_page').then((m) => ({ default: m.HomePage })));

export function HomeRoute() {
  return createElement(Suspense, { fallback: null }, createElement(Shell));
}
