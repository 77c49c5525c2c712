// What the dictionary tests share: a key-value store in memory, the app's language chosen (or none), a
// session, and a stand-in for the file hosts that records what was asked.
import { LanguageManger } from '../../core/language_manger';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';

const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

export function openMemoryStore(): void {
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
}

/** Makes "de_DE" (for example) the app's chosen language; undefined: none chosen. */
export function chooseLanguage(code: string | undefined): void {
  const [language = '', country = ''] = code?.split('_') ?? [];
  OxMMKV.putString(KvKeys.localLanguageCode, language);
  OxMMKV.putString(KvKeys.localCountryCode, country);
  LanguageManger.init();
}

export function signInForTest(): void {
  OxMMKV.putString(KvKeys.accessToken, 'Bearer test-token');
}

export interface FileHostCall {
  readonly method: string;
  readonly url: string;
}

/** An answer of the stand-in host: a body with status and headers, or a failure of the request. */
export type HostAnswer =
  { status?: number; body?: string; headers?: Record<string, string> } | 'network-error';

/** A fetch that answers from the handler and records every call. */
export function fakeFileHost(handler: (call: FileHostCall) => HostAnswer | Promise<HostAnswer>) {
  const calls: FileHostCall[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const call = { method: init?.method ?? 'GET', url: String(input) };
    calls.push(call);
    const answer = await handler(call);
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    const body = call.method === 'HEAD' ? null : (answer.body ?? '');
    return new Response(body, { status: answer.status ?? 200, headers: answer.headers });
  };
  return { fetch, calls };
}

/** Lets every pending promise chain and zero-delay timer of the code under test run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
