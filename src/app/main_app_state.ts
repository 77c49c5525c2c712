// What the root view sets up once, and its answers to the app going to the foreground or background.
import { Container } from '../core/container';
import { observeAppLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { Global } from '../utils/globals';
import { GlobalStateLogic } from '../utils/global_state/global_state_logic';
import { MeasureTypeLogic } from '../core/measure_type_logic';
import { pageStack } from '../router/page_stack';
import { LanguageManger } from '../core/language_manger';
import { debugLog } from '../platform/debug_log';
import { AppShellHooks } from '../core/app_shell_hooks';

export function onAppLifecycle(state: AppLifecycleState): void {
  if (state === 'resumed') {
    if (Global.isLoggedIn()) AppShellHooks.pushRegister().catch((e) => debugLog('push register failed', e));
    if (pageStack.current?.name === '/V4RobotListSearchView') AppShellHooks.repeatRobotSearch();
  } else if (state === 'paused') {
    AppShellHooks.flushAnalytics();
  }
}

/** The root state's set-up, in order; returns the lifecycle unsubscription. */
export function initMainAppState(onAppLocaleChanged: () => void): () => void {
  AppShellHooks.initAreaColours();
  void AppShellHooks.downloadRobotIcons();
  LanguageManger.init(onAppLocaleChanged);
  const stop = observeAppLifecycle(onAppLifecycle);
  Container.put(new MeasureTypeLogic(), { permanent: true });
  Container.put(new GlobalStateLogic(), { permanent: true });
  return stop;
}
