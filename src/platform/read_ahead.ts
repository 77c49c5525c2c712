// The sealed tokens are read while the start-up bundle still loads and compiles: the page's head runs
// `startReadAhead` (vite.config.ts) before that bundle holds the main thread, so IndexedDB's answers and
// the decryption come in the gaps before it runs. Read from the bundle, each answer waited behind
// whatever task had come first (the load event, the icon, other scripts), and the first frame with them.
import type { KvValue } from './kv_store';
import type { sealedReader } from './sealed_reader';

/** Where the page's script leaves the secrets read ahead for the start. */
export const readAheadGlobal = 'kestroSecretsReadAhead';

/** The secrets read ahead: nothing when IndexedDB refused them (signed out). */
export type ReadAhead = Promise<Map<string, KvValue>>;

/**
 * Starts reading when something was sealed. The page runs this function's own text, with the reader's,
 * so it names nothing outside itself.
 */
export function startReadAhead(
  reader: typeof sealedReader,
  presenceKey: string,
  limits: [openMs: number, blockedMs: number],
  globalName: string,
): void {
  const holder = globalThis as Record<string, unknown>;
  try {
    if (localStorage.getItem(presenceKey) !== null) holder[globalName] = reader(...limits).readAll();
  } catch {
    // no storage or no IndexedDB here: the start reads (or does without) the secrets itself
  }
}

/** The secrets the page read ahead, for the first open only: a later one reads them itself. */
export function takeSecretsReadAhead(): ReadAhead | undefined {
  const holder = globalThis as unknown as Record<string, ReadAhead | undefined>;
  const taken = holder[readAheadGlobal];
  holder[readAheadGlobal] = undefined;
  return taken;
}
