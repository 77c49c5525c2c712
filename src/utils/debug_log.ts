// One debug logger for the app: silent in production builds, where a text passed as a function is not
// even built. Never pass it tokens, passwords or keys (the request logger redacts them).
const enabled = !!import.meta.env?.DEV && import.meta.env?.MODE !== 'test';

export type LogText = string | (() => string);

export function debugLog(first: LogText, ...rest: unknown[]): void {
  if (!enabled) return;
  console.debug('[kestro]', typeof first === 'function' ? first() : first, ...rest);
}
