import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './app/theme.css';
import './app/global.css';
import { AppLocalizationDelegate } from './generated/intl/app_localization_delegate';
import { LanguageManger } from './core/language_manger';
import { MainApp } from './app/main_app';
import { initMainAppState } from './app/main_app_state';
import { wireSubsystems } from './app/app_wiring';
import { installTestHooks } from './app/test_hooks';
import { syncBrowserBack } from './router/history_sync';
import { pageStack } from './router/page_stack';
import { DeferredRoutes } from './router/route_resolver';
import { prefetchWhenIdle, setNearbyPrefetch } from './router/lazy_page';
import { SplashPage } from './modules/splash/splash_page';
import { splashRoute } from './modules/splash/splash_logic';
import { afterFirstFrame } from './utils/after_first_frame';
import { Global } from './utils/globals';
import { untilLoaded } from './core/fetch_again';
import { debugLog, errorLog } from './platform/debug_log';
import { installOverlayPresenters } from './utils/overlay/overlay_host';

/** The most screens one tap away whose code a page fetches ahead: a page names a few more at most. */
const nearbyPrefetchMost = 8;

async function main(): Promise<void> {
  performance.mark('kestro:main');
  wireSubsystems();
  await Global.init();
  performance.mark('kestro:store-open');
  initMainAppState(() => undefined);
  // The first catalogue is in place before the first frame, so no screen starts in the wrong language.
  const s = await AppLocalizationDelegate.load(LanguageManger.effectiveLocale);
  document.title = s.app_name;
  performance.mark('kestro:locale-loaded');
  const dev =
    import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true'
      ? (await untilLoaded(() => import('./modules/dev/dev_routes'))).devRoutes
      : {};
  // The splash is the one route start-up shows; every other comes with the route table.
  const routes = new DeferredRoutes(
    { [splashRoute]: () => <SplashPage />, ...dev },
    () => import('./app/router_manager').then((m) => m.RouterManager.find),
    (route) => pageStack.removeRoute(route, undefined),
  );
  pageStack.setResolver(routes.resolve);
  setNearbyPrefetch((names) =>
    prefetchWhenIdle(names.slice(0, nearbyPrefetchMost).map((name) => () => pageStack.prefetch(name))),
  );
  syncBrowserBack(pageStack);
  installOverlayPresenters();
  await installTestHooks();
  void pageStack.pushNamed(splashRoute);
  // The first frame is rendered at once rather than in a later task, so the splash is painted in the
  // frame that follows start-up instead of after the chunks that start-up's own imports fetch meanwhile.
  // What no view's boundary caught ends the app's tree; what one caught ended that view alone.
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => errorLog('the app failed to draw', error, info.componentStack ?? ''),
    onCaughtError: (error, info) => errorLog('a view failed to draw', error, info.componentStack ?? ''),
  });
  flushSync(() =>
    root.render(
      <StrictMode>
        <MainApp />
      </StrictMode>,
    ),
  );
  // Fetched ahead of the first push, and again after a failure until it comes.
  void afterFirstFrame().then(() =>
    untilLoaded(
      () => routes.load(),
      (error: unknown) => debugLog('route table not loaded', error),
    ),
  );
}

void main();
