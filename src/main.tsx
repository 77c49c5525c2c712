import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './app/theme.css';
import './app/global.css';
import { AppLocalizationDelegate } from './generated/intl/app_localization_delegate';
import { LanguageManger } from './app/language_manger';
import { MainApp } from './app/main_app';
import { initMainAppState } from './app/main_app_state';
import { wireSubsystems } from './app/app_wiring';
import { installTestHooks } from './app/test_hooks';
import { syncBrowserBack } from './router/history_sync';
import { pageStack } from './router/page_stack';
import { RouterManager } from './router/router_manager';
import { Global } from './utils/globals';
import { installOverlayPresenters } from './utils/overlay/overlay_host';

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
      ? (await import('./modules/dev/dev_routes')).devRoutes
      : {};
  pageStack.setResolver((name) => RouterManager.find(name) ?? dev[name]);
  syncBrowserBack(pageStack);
  installOverlayPresenters();
  await installTestHooks();
  void pageStack.pushNamed('/SplashPage');
  // The first frame is rendered at once rather than in a later task, so the splash is painted in the
  // frame that follows start-up instead of after the chunks that start-up's own imports fetch meanwhile.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <StrictMode>
        <MainApp />
      </StrictMode>,
    ),
  );
}

void main();
