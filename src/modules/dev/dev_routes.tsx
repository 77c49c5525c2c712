// Routes of development and test builds only; a production build does not load this module.
import { deferred } from '../../router/lazy_page';
import type { PageBuilder } from '../../router/page_stack';

const KitPage = deferred(() => import('./kit_page').then((m) => m.default));
const RobotsDemo = deferred(() => import('./demos/robots_demo').then((m) => m.RobotsDemo));
const MarkdownDemo = deferred(() => import('./demos/markdown_demo').then((m) => m.MarkdownDemo));
const ListsDemo = deferred(() => import('./demos/lists_demo').then((m) => m.ListsDemo));
const MapDemo = deferred(() => import('./demos/map_demo').then((m) => m.MapDemo));
const RefreshDemo = deferred(() => import('./demos/refresh_demo').then((m) => m.RefreshDemo));
const SiteTaskDemo = deferred(() => import('./demos/site_task_demo').then((m) => m.SiteTaskDemo));

export const devRoutes: Readonly<Record<string, PageBuilder>> = {
  '/__dev/kit': () => <KitPage />,
  // The refreshing list needs the whole page's height.
  '/__dev/refresh': () => <RefreshDemo />,
  '/__dev/robots': () => <RobotsDemo />,
  '/__dev/markdown': () => <MarkdownDemo />,
  '/__dev/map': () => <MapDemo />,
  '/__dev/lists': () => <ListsDemo />,
  // A saved site task read from the cloud, shown read-only.
  '/__dev/site_task': () => <SiteTaskDemo />,
};
