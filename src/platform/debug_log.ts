// One debug logger for the app: silent in production builds, where a text passed as a function is not
// even built. Everything it writes passes the log redaction: no token, password, code or key, and no
// raw request or error object.
import { loggable, redactText } from './log_redaction';

const enabled = !!import.meta.env?.DEV && import.meta.env?.MODE !== 'test';

export type LogText = string | (() => string);

/** The texts the logger writes, for a test of what reaches the console. */
export function logLine(first: LogText, ...rest: unknown[]): unknown[] {
  return [redactText(typeof first === 'function' ? first() : first), ...rest.map(loggable)];
}

export function debugLog(first: LogText, ...rest: unknown[]): void {
  if (!enabled) return;
  console.debug('[kestro]', ...logLine(first, ...rest));
}

/** A failure that ended a view: written in every build, through the same redaction. */
export function errorLog(first: LogText, ...rest: unknown[]): void {
  console.error('[kestro]', ...logLine(first, ...rest));
}
