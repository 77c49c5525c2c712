// Browser tests drive the page stack directly; only builds made for them (mode "e2e") expose it.
import { pageStack } from '../router/page_stack';
import { RouterManager } from '../router/router_manager';
import { OxMMKV } from '../utils/ox_mmkv';

export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
  Object.assign(window, {
    kestroTest: {
      pageStack,
      kv: OxMMKV,
      routeNames: () => [...new Set(RouterManager.routers.map((r) => r.name))],
      currentRoute: () => pageStack.current?.name,
      depth: () => pageStack.routes.length,
    },
  });
}
