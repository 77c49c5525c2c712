// Browser tests drive the app directly; only builds made for them (mode "e2e") load the hooks, as a
// chunk of their own, so a production build holds none of it.
import { untilLoaded } from '../core/fetch_again';
export function installTestHooks(): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return Promise.resolve();
  // Fetched again after a failure: a test build's start survives a network that fails as a phone's does.
  return untilLoaded(() => import('./test_hooks_impl')).then((m) => m.install());
}
