// Routes of development and test builds only; a production build does not load this module.
import { lazy, Suspense } from 'react';
import type { PageBuilder } from '../../router/page_stack';

const KitPage = lazy(() => import('./kit_page'));

export const devRoutes: Readonly<Record<string, PageBuilder>> = {
  '/__dev/kit': () => (
    <Suspense fallback={null}>
      <KitPage />
    </Suspense>
  ),
};
