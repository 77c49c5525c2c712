// The app's clients against the whole tables: every method there from the start, each lazy family's
// list true to its table, and the sign-in sent without loading any family.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { accountEndpoints } from './api/account_endpoints';
import { openApiFamily, pushFamily, restFamilies, taskEnvFamily } from './api/lazy_families';
import { personContextEndpoints } from './api/person_context_endpoints';
import { recordingHttp } from './api/recording_http';
import { createApiClient } from './api_client';
import { baseUrlApi } from './api_env_client';
import { apiClientTable, apiEnvClientTable, openApiClientTable, restClientTable } from './client_tables';
import type { EndpointSpec } from './endpoint';
import { LazyFamily, type Table } from './lazy_family';
import { Api } from './open_api';
import { createRestClient } from './v4_rest_client';

const signIn = [...Object.keys(accountEndpoints), ...Object.keys(personContextEndpoints)];
const sorted = (names: string[]) => [...names].sort();

/**
 * Pairs a family with the full table its endpoints must come from. All REST families share one
 * table, so their test titles are told apart by the first method they list.
 */
const families: [string, LazyFamily<Table>, Table][] = [
  ...restFamilies.map((family): [string, LazyFamily<Table>, Table] => [
    `REST (${Object.keys(family.methods)[0]}...)`,
    family,
    restClientTable,
  ]),
  ['open API', openApiFamily, openApiClientTable],
  ['push registration', pushFamily, apiClientTable],
  ['env', taskEnvFamily, apiEnvClientTable],
];

describe('lazy clients', () => {
  it.each<[string, () => object, Table]>([
    ['REST', () => createRestClient(recordingHttp().http), restClientTable],
    ['open API', () => Api.instance, openApiClientTable],
    ['push registration', () => createApiClient(), apiClientTable],
    ['env', () => baseUrlApi.instance, apiEnvClientTable],
  ])('the %s client holds exactly its table’s methods as its own', (_name, make, table) => {
    const client = make();
    expect(sorted(Object.keys(client))).toEqual(sorted(Object.keys(table)));
    // Reading the descriptor's value, not the property, proves a plain function is stored there; a
    // getter would leave value undefined.
    for (const name of Object.keys(table))
      expect(Object.getOwnPropertyDescriptor(client, name)?.value).toBeTypeOf('function');
  });

  it('lists each REST method once: the sign-in apart, every other in one family', () => {
    // Duplicates survive the sorting, so a method listed in two families, or in a family and the
    // sign-in tables, makes this list longer than the table's keys and fails the test, just as a
    // forgotten one does.
    const listed = [...signIn, ...restFamilies.flatMap((family) => Object.keys(family.methods))];
    expect(sorted(listed)).toEqual(sorted(Object.keys(restClientTable)));
  });

  it.each(families)(
    'the %s family loads the very endpoints of the table, as listed',
    async (_name, family, table) => {
      const loaded = await family.load();
      expect(sorted(Object.keys(loaded))).toEqual(sorted(Object.keys(family.methods)));
      for (const [name, delivery] of Object.entries(family.methods as Record<string, string>)) {
        const entry = loaded[name] as EndpointSpec<unknown[], unknown>;
        // Identity, not equality: a copied endpoint with the same content would fail. The second
        // argument names the method in the failure message.
        expect(entry, name).toBe(table[name]);
        // The listed delivery decides what a client returns before the table is there, so it has
        // to agree with the stream flag of the real endpoint.
        expect(delivery, name).toBe(entry.stream ? 'stream' : 'call');
      }
    },
  );

  it('sends the sign-in and the person context without loading a family', async () => {
    // The method sits on the prototype, so one spy covers the family objects already built when
    // lazy_families was imported. It still calls through to the real load.
    const load = vi.spyOn(LazyFamily.prototype, 'load');
    const { http, sent } = recordingHttp({ code: 0, data: {} });
    const client = createRestClient(http);
    // The calls are awaited one after another, which fixes the order of the recorded addresses
    // compared below.
    await client.loginWithUserNameAndPasswordEncrypted('demo', 'secret', '');
    await client.getGraphValidateCode();
    await client.getContextInfoV2();
    load.mockRestore();
    expect(sent.map((s) => s.url)).toEqual([
      '/kiv/api/v1beta2/auth/signin',
      '/kiv/api/v1alpha1/captcha?options.width=180&options.height=40&options.fontsize=30',
      '/cedar/v1/context/get',
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  it('reach no family table beyond the sign-in’s through static imports', () => {
    const here = dirname(fileURLToPath(import.meta.url));
    const entries = ['v4_rest_client', 'open_api', 'api_client', 'api_env_client', 'real_time_api'];
    const reached = new Set<string>();
    // Walks the import graph depth first. Marking a file before reading it ends cycles, and the
    // shared set means a module used by several entries is read once.
    const visit = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      // Whole-statement type imports are erased; any other import or re-export stays in the bundle.
      const text = readFileSync(file, 'utf8');
      // Follows relative paths in single quotes. The class before "from" also matches line breaks,
      // so imports spread over several lines count. A dynamic import('./x') does not match, since
      // a quote comes before any "from"; that is what keeps lazily loaded tables out of the
      // result.
      for (const [, importPath] of text.matchAll(
        /^(?:import|export)(?!\s+type\s)[^'"]*?from\s+'(\.[^']*)'/gm,
      )) {
        // Import paths carry no extension, so the candidates are tried in turn: './endpoint'
        // becomes endpoint.ts, then endpoint.tsx, then endpoint/index.ts.
        const base = resolve(dirname(file), importPath);
        const next = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((f) => existsSync(f));
        if (next) visit(next);
      }
    };
    for (const entry of entries) visit(resolve(here, `${entry}.ts`));
    // Keeps the endpoint tables under api/ and client_tables.ts, then cuts the directory and its
    // slash, leaving names such as 'api/account_endpoints.ts'.
    const families = [...reached]
      .filter((f) => /\/api\/\w+_endpoints\.ts$|\/client_tables\.ts$/.test(f))
      .map((f) => f.slice(here.length + 1));
    expect(families.sort()).toEqual(['api/account_endpoints.ts', 'api/person_context_endpoints.ts']);
  });
});
