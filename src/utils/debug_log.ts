// One debug logger for the app: silent in production builds. Never pass it tokens, passwords or keys.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug('[kestro]', ...parts);
}
