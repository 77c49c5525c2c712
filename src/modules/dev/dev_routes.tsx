// Routes of development and test builds only; a production build does not load this module.
import { lazy, Suspense } from 'react';
import type { PageBuilder } from '../../router/page_stack';

const KitPage = lazy(() => import('./kit_page'));
const RobotsDemo = lazy(() => import('./demos/robots_demo').then((m) => ({ default: m.RobotsDemo })));
const MarkdownDemo = lazy(() => import('./demos/markdown_demo').then((m) => ({ default: m.MarkdownDemo })));
const ListsDemo = lazy(() => import('./demos/lists_demo').then((m) => ({ default: m.ListsDemo })));
const MapDemo = lazy(() => import('./demos/map_demo').then((m) => ({ default: m.MapDemo })));
const RefreshDemo = lazy(() => import('./demos/refresh_demo').then((m) => ({ default: m.RefreshDemo })));
const SiteTaskDemo = lazy(() => import('./demos/site_task_demo').then((m) => ({ default: m.SiteTaskDemo })));

export const devRoutes: Readonly<Record<string, PageBuilder>> = {
  '/__dev/kit': () => (
    <Suspense fallback={null}>
      <KitPage />
    </Suspense>
  ),
  // The refreshing list needs the whole page's height.
  '/__dev/refresh': () => (
    <Suspense fallback={null}>
      <RefreshDemo />
    </Suspense>
  ),
  '/__dev/robots': () => (
    <Suspense fallback={null}>
      <RobotsDemo />
    </Suspense>
  ),
  '/__dev/markdown': () => (
    <Suspense fallback={null}>
      <MarkdownDemo />
    </Suspense>
  ),
  '/__dev/map': () => (
    <Suspense fallback={null}>
      <MapDemo />
    </Suspense>
  ),
  '/__dev/lists': () => (
    <Suspense fallback={null}>
      <ListsDemo />
    </Suspense>
  ),
  // A saved site task read from the cloud, shown read-only.
  '/__dev/site_task': () => (
    <Suspense fallback={null}>
      <SiteTaskDemo />
    </Suspense>
  ),
};
