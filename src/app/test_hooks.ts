// Browser tests drive the app directly; only builds made for them (mode "e2e") load the hooks, as a
// chunk of their own, so a production build holds none of it.
export function installTestHooks(): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return Promise.resolve();
  return import('./test_hooks_impl').then((m) => m.install());
}
