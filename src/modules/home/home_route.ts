// The route's entry to the home shell, outside the start-up bundle: it comes with the shell's chunk and
// everything the shell needs.
import { createElement, lazy, Suspense } from 'react';

const Shell = lazy(() => import('./home_page').then((m) => ({ default: m.HomePage })));

export function HomeRoute() {
  return createElement(Suspense, { fallback: null }, createElement(Shell));
}
