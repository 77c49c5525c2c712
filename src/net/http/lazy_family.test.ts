/*
 * Exercises clients built over a LazyFamily with a small fixture table, a watched loader and an
 * HTTP client that records what is sent. The loader's call count shows when the table is fetched,
 * and the recorded requests show what went out and when. Together they cover the states of a
 * family: not loaded, loading with calls waiting, loaded, and failed then retried. A family
 * remembers its load, so the tests build a fresh one through the helper instead of sharing it.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { recordingHttp } from './api/recording_http';
import { createClient, endpoint, Result, streamEndpoint } from './endpoint';
import { LazyFamily } from './lazy_family';

const table = {
  getSite: endpoint(
    'R',
    'POST /site/{id}',
    Result.record((json) => json.name),
    (routeSn: string, id: string) => ({ route: routeSn, path: { id }, body: { id } }),
  ),
  watchSite: streamEndpoint('F', 'GET /site/watch', Result.raw()),
  needsRecord: endpoint('V', 'POST /needs', Result.raw(), (record: { toJson(): unknown }) => ({
    body: record.toJson(),
  })),
};
type Fixture = typeof table;

/**
 * "as const" keeps the literal types 'call' and 'stream', which LazyFamily's constructor checks
 * against the table; plain strings would not compile.
 */
const deliveries = { getSite: 'call', watchSite: 'stream', needsRecord: 'call' } as const;

/** A family over the fixture table whose loader can be watched and made to fail. */
function family(load: () => Promise<Fixture> = () => Promise.resolve(table)) {
  // The mock wraps the loader, so a test can count its calls or make a single one fail while later
  // ones fall back to the given function.
  const importTable = vi.fn(load);
  return { importTable, lazy: new LazyFamily(importTable, deliveries) };
}

describe('lazy family clients', () => {
  it('hold every method as an own property before anything is loaded', () => {
    const { importTable, lazy } = family();
    const client = createClient(lazy, recordingHttp().http);
    expect(Object.keys(client).sort()).toEqual(['getSite', 'needsRecord', 'watchSite']);
    expect(Object.getOwnPropertyDescriptor(client, 'getSite')?.value).toBeTypeOf('function');
    expect(importTable).not.toHaveBeenCalled();
  });

  it('send and read a call exactly as a client over the table itself', async () => {
    // Separate recorders keep the two request lists apart, so they can be compared whole. The
    // slash in 'a/b' shows that path encoding also matches: it is sent as a%2Fb.
    const eager = recordingHttp({ name: 'Hall 2' });
    const lazy = recordingHttp({ name: 'Hall 2' });
    const answers = await Promise.all([
      createClient(table, eager.http).getSite('SN1', 'a/b'),
      createClient(family().lazy, lazy.http).getSite('SN1', 'a/b'),
    ]);
    expect(answers).toEqual(['Hall 2', 'Hall 2']);
    expect(lazy.sent).toEqual(eager.sent);
    expect(lazy.sent[0]).toMatchObject({ url: '/site/a%2Fb', routing: { robotSnForDomain: 'SN1' } });
  });

  it('make a stream that loads and sends only when listened to', async () => {
    const { importTable, lazy } = family();
    const { http, sent } = recordingHttp({ up: true });
    const stream = createClient(lazy, http).watchSite();
    // Lets pending microtasks run, so a load started as soon as the stream was made would have a
    // chance to show.
    await Promise.resolve();
    expect(importTable).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    await expect(firstValueFrom(stream)).resolves.toEqual({ up: true });
    expect(sent.map((s) => s.url)).toEqual(['/site/watch']);
  });

  it('load the table once for all methods and clients, even for calls made while it loads', async () => {
    const { importTable, lazy } = family();
    const { http, sent } = recordingHttp({ name: 'x' });
    const first = createClient(lazy, http);
    const second = createClient(lazy, http);
    // All three calls start before the load settles, so they share the one promise the family
    // holds, across both clients and both deliveries. The addresses are sorted below because their
    // sending order is not part of the check.
    await Promise.all([first.getSite('S', '1'), second.getSite('S', '2'), firstValueFrom(first.watchSite())]);
    expect(importTable).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.url).sort()).toEqual(['/site/1', '/site/2', '/site/watch']);
  });

  it('fail the calls of a load that failed, and load again on the next call', async () => {
    const { importTable, lazy } = family();
    importTable.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const { http, sent } = recordingHttp({ name: 'x' });
    const client = createClient(lazy, http);
    // Must be awaited before the second call: the family forgets its failed promise when the load
    // rejects, and a call made earlier would join that same failure.
    await expect(client.getSite('S', '1')).rejects.toThrow(/dynamically imported/);
    await expect(client.getSite('S', '1')).resolves.toBe('x');
    // One request for two calls: the first failed at the load, before anything was sent.
    expect(sent.map((s) => s.url)).toEqual(['/site/1']);
  });

  it.each([
    [
      'a parameter that throws',
      (c: ReturnType<typeof createClient<Fixture>>) => c.needsRecord(null as never),
      TypeError,
    ],
    [
      'a method missing from the loaded table',
      (c: ReturnType<typeof createClient<Fixture>>) => c.getSite('S', '1'),
      /getSite is missing/,
    ],
  ])('reject the call, never throw at it, for %s', async (_name, call, error) => {
    // Only getSite is emptied, while the deliveries still list it, so the client has the method
    // and the gap shows at the call. needsRecord stays intact, which lets both cases use this
    // table.
    const withoutSite = () => Promise.resolve({ ...table, getSite: undefined } as unknown as Fixture);
    const client = createClient(family(withoutSite).lazy, recordingHttp().http);
    let result: Promise<unknown> | undefined;
    // Keeps the two ways of failing apart: a synchronous throw fails here, while the promise is
    // stored and its rejection checked on the next line.
    expect(() => (result = call(client))).not.toThrow();
    await expect(result).rejects.toThrow(error);
  });
});
