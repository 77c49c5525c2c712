// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MALFORMED_BODY } from './faults';
import { REGIONS } from './regions';
import { startDevcloud, type Devcloud } from './server';
import { call, get, post, signIn, testDevcloud } from './test_support';

/**
 * Built while the module loads, because devcloud refuses to start on a static directory that
 * doesn't exist, as a test below checks.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'devcloud-static-'));
mkdirSync(join(staticDir, 'assets'));
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
// Has no compressed forms beside it, unlike big.js, so it serves the plain file case.
writeFileSync(join(staticDir, 'assets', 'app.js'), 'console.log("app");');
// A file as the build lays it out: beside it, its brotli and gzip forms.
const script = Buffer.from('console.log("compressed");\n'.repeat(40));
// 40 repeats of a 27-byte line make 1,080 bytes, repetitive enough to shrink far below the quarter
// that the encoding test demands.
writeFileSync(join(staticDir, 'assets', 'big.js'), script);
writeFileSync(join(staticDir, 'assets', 'big.js.br'), brotliCompressSync(script));
writeFileSync(join(staticDir, 'assets', 'big.js.gz'), gzipSync(script));
afterAll(() => rmSync(staticDir, { recursive: true, force: true }));
const dc = testDevcloud({ staticDir });
// The server is shared by the tests of this file, so queued faults, changed data and logged
// requests have to be dropped before each one; several tests compare the log or count answers
// exactly.
beforeEach(() => dc.controls.reset());

const control = (path: string, body?: unknown) => post(`${dc.control}/__devcloud/${path}`, body);
/**
 * A GET that needs no sign-in, which makes it the usual probe for faults: it answers 200 unless
 * one is queued for it.
 */
const captcha = (region: keyof Devcloud['regions'] = 'domestic') =>
  get(
    `${dc.regions[region]}/kiv/api/v1alpha1/captcha?options.width=180&options.height=40&options.fontsize=30`,
  );
/**
 * A second probe under /kiv/ with another path, used to show that a path prefix, in a fault or in
 * a log filter, tells the two apart.
 */
const emailCheck = () =>
  get(`${dc.regions.domestic}/kiv/api/v1alpha1/email-binding/exists?email=a@b.example`);

describe('regions', () => {
  it.each(REGIONS)('%s tags its answers, refusals too, and shares the data of the others', async (region) => {
    // A session made on the domestic region is known here.
    const session = (await signIn(dc, 'demo', 'Demo1234')).body.data as { refreshToken: string };
    // Called twice per region, once with a good refresh token and once with an empty one, so that
    // both an answer and a refusal are seen.
    const token = (refreshToken: string) =>
      post(`${dc.regions[region]}/kiv/api/v1beta2/auth/token`, { refreshToken });
    const refreshed = await token(session.refreshToken);
    expect(refreshed.body).toMatchObject({ code: 200, success: true });
    expect(refreshed.headers.get('x-devcloud-region')).toBe(region);
    const refused = await token('');
    expect(refused.status).toBe(401);
    expect(refused.headers.get('x-devcloud-region')).toBe(region);
    // The sign-in went to another path and isn't matched by the prefix. That leaves the two token
    // calls, in order, even when the region under test is domestic itself.
    const landed = dc.controls.requests({ pathPrefix: '/kiv/api/v1beta2/auth/token' }).map((r) => r.region);
    expect(landed).toEqual([region, region]);
  });

  it('pass header names with underscores and paths with ":" verbs through unchanged', async () => {
    // The answer isn't looked at: the test is about what the server received, which it reads back
    // from the request log.
    await post(
      `${dc.regions.mscu}/cedar/v1alpha1/tenants/-/persons/p-1003:confirm`,
      {},
      {
        headers: {
          Custom_User_Agent: 'OxMobile_android_V1.0.0',
          Domain_Route_Type: 'appVersion',
          robotSnForDomain: 'SN-1',
        },
      },
    );
    const logged = (await get(`${dc.control}/__devcloud/requests?region=mscu`)).body.requests as {
      path: string;
      headers: Record<string, string>;
    }[];
    // Exactly one entry: the sign-ins, captchas and control calls of other tests must not appear
    // among the requests of this region.
    expect(logged).toHaveLength(1);
    expect(logged[0]?.path).toBe('/cedar/v1alpha1/tenants/-/persons/p-1003:confirm');
    // Node reports header names in lower case but keeps the underscores, so Custom_User_Agent
    // arrives as custom_user_agent.
    expect(logged[0]?.headers).toMatchObject({
      custom_user_agent: 'OxMobile_android_V1.0.0',
      domain_route_type: 'appVersion',
      robotsnfordomain: 'SN-1',
    });
  });
});

describe('CORS', () => {
  // Written in lower case and joined by commas, as a browser lists the names in a preflight; the
  // test splits the same text again to check the answer.
  const requested =
    'authorization,content-type,custom_user_agent,domain_route_type,ox-user-agent,robotsnfordomain,vudazozufordomain';
  const preflight = (origin: string) =>
    call('OPTIONS', `${dc.regions.msna}/kiv/api/v1beta2/auth/signin`, {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': requested,
      },
    });

  // Loopback hosts are accepted under different ports and in the IPv6 form, and so is the
  // capacitor scheme, which has no port at all.
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:8080', 'capacitor://localhost'])(
    'lets the app at %s send its headers and read the exposed ones',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names compare without regard to case, so the list is lowered first. arrayContaining
      // lets the server allow further headers but not leave one of these out.
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(requested.split(',')));
      // Browsers read the exposed headers from the real answer, not from the preflight, so this
      // needs a request of its own.
      const plain = await call('GET', `${dc.regions.msna}/kiv/api/v1alpha1/captcha`, { headers: { origin } });
      expect(plain.headers.get('access-control-expose-headers')).toBe(
        'x-devcloud-region, content-md5, content-disposition',
      );
    },
  );

  // The second origin begins with the text of a loopback address but names a different host, so
  // comparing only the start of the origin would wrongly let it in.
  it.each(['https://example.com', 'http://127.0.0.1.example.com:5173'])(
    'gives %s no permission',
    async (origin) => {
      // A refusal shows as a missing header; the status isn't part of the check, since the browser
      // decides by the header.
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('the app on the domestic port', () => {
  // The accept header decides what an unknown path gets: with text/html it is the app's page, so
  // that client-side routes load, otherwise a 404. The slashes in the path out of the directory
  // are encoded because a URL parser would resolve plain "/../" steps before sending.
  it.each<[string, string, Record<string, string>, number, RegExp]>([
    ['the root', '/', { accept: 'text/html' }, 200, /<title>app<\/title>/],
    ['a file of the build', '/assets/app.js', {}, 200, /console\.log/],
    [
      'a page of the app',
      '/login/VerificationCodePage',
      { accept: 'text/html,*/*' },
      200,
      /<title>app<\/title>/,
    ],
    ['a missing file', '/assets/missing.js', { accept: '*/*' }, 404, /ROUTE_NOT_FOUND/],
    [
      'a path out of the directory',
      '/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fhostname',
      { accept: '*/*' },
      404,
      /ROUTE_NOT_FOUND/,
    ],
    ['an unknown API path', '/cedar/v1/unknown', { accept: 'application/json' }, 404, /ROUTE_NOT_FOUND/],
  ])('serves %s', async (_, path, headers, status, content) => {
    const answer = await call('GET', `${dc.regions.domestic}${path}`, { headers });
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(content);
  });

  /** The raw answer, its bytes as they crossed the wire. */
  const rawGet = (path: string, headers: Record<string, string>) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      // Uses Node's http client because it neither decompresses the body nor adds an
      // accept-encoding header of its own; with fetch the encoded bytes would be out of sight.
      const chunks: Buffer[] = [];
      request(`${dc.regions.domestic}${path}`, { headers }, (answer) => {
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => done({ headers: answer.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    });
  // Keyed by the encoding names of the table below, with "none" standing for an answer without a
  // content-encoding header.
  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // With equal weights brotli wins over gzip, but the client's weights come first: br at 0.5
  // against gzip at 1 gives gzip. In the last row the header is left out altogether.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip;q=1', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ])('sends a file of the build by what "%s" accepts: %s', async (accepts, encoding) => {
    const answer = await rawGet('/assets/big.js', accepts ? { 'accept-encoding': accepts } : {});
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    // The type must remain that of the script, even when the bytes come from big.js.br or
    // big.js.gz.
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answer too: a cache that keeps one form must know that another
    // client may need a different one.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoders[encoding]!(answer.body)).toEqual(script);
    // A quarter of 1,080 bytes is 270. The bound proves that the compressed form really crossed
    // the wire.
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it('keeps the hashed files cached for good and the page not', async () => {
    // Sends accept: text/html for the script as well, which must not turn it into the page.
    const [file, page, unknown] = await Promise.all(
      ['/assets/big.js', '/', '/login/VerificationCodePage'].map((path) =>
        rawGet(path, { accept: 'text/html', 'accept-encoding': 'gzip, br' }),
      ),
    );
    // 31,536,000 seconds are 365 days. That suits files whose name changes with their content; the
    // page has a fixed name and must be checked again before reuse, or it would go on pointing to
    // old files.
    expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const answer of [page, unknown]) {
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString()).toMatch(/<title>app<\/title>/);
    }
  });

  // Asks with text/html, the header that brings the page on the domestic port, so the 404 is due
  // to the region and not to the request.
  it('is not served by the other regions', async () => {
    expect((await call('GET', `${dc.regions.msna}/`, { headers: { accept: 'text/html' } })).status).toBe(404);
  });

  it('needs its directory to exist', async () => {
    // The start itself must reject, so a wrong directory is noticed at once and not at the first
    // request.
    await expect(startDevcloud({ staticDir: join(staticDir, 'missing'), log: () => {} })).rejects.toThrow(
      /does not exist/,
    );
  });
});

describe('control surface', () => {
  it.each([
    [401, 16, 'TOKEN_INVALID'],
    [500, 13, 'INJECTED_FAILURE'],
    [503, 14, 'INJECTED_FAILURE'],
  ])('fail answers %s to the next matching requests only', async (status, code, reason) => {
    await control('fail', { status, count: 2, pathPrefix: '/kiv/api/v1alpha1/captcha' });
    // This path doesn't match the prefix, so it is answered normally and must not use up one of
    // the two failures.
    expect((await emailCheck()).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      expect(await captcha()).toMatchObject({ status, body: { code, details: [{ reason }] } });
    }
    // The third matching request finds the count spent and gets through again.
    expect((await captcha()).status).toBe(200);
  });

  it('fail sends the body it is given', async () => {
    // Has a different shape from the default error body, with no details, so a match shows that
    // the given body replaced the default.
    const body = { code: 429, success: false, error: { code: -100099, msg: 'too often' } };
    await control('fail', { status: 429, body });
    expect(await captcha()).toMatchObject({ status: 429, body });
  });

  it('a fault for one region leaves the others alone', async () => {
    await control('fail', { status: 500, region: 'msna' });
    // The domestic call comes first while the msna fault is still queued: it must neither suffer
    // the fault nor consume it, or the next line would see 200.
    expect((await captcha('domestic')).status).toBe(200);
    expect((await captcha('msna')).status).toBe(500);
  });

  it('delay holds the answer back', async () => {
    await control('delay', { ms: 300 });
    const started = Date.now();
    expect((await captcha()).status).toBe(200);
    // 10 ms of slack below the requested 300, because timers and the clock are rounded and may
    // seem to finish slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drop closes the connection without an answer', async () => {
    await control('drop', { pathPrefix: '/kiv/' });
    // The client sees a failed request, not an error status. No count was given, and the following
    // call already succeeds, so the fault applies once.
    await expect(captcha()).rejects.toThrow();
    expect((await captcha()).status).toBe(200);
  });

  it('malformed sends a cut-off JSON body', async () => {
    await control('malformed', {});
    const answer = await captcha();
    // Status and content type still promise good JSON, so a client notices the damage only when it
    // parses the body.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.text).toBe(MALFORMED_BODY);
    expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('longest-names names every robot, group, map and ticket text at the longest the app takes, each name its own, until a reset', async () => {
    const fleet = dc.context.fleet;
    const tickets = () => dc.context.tickets.all();
    // Takes a snapshot of plain strings, so the seed copy stays as it was when control calls later
    // rename things. Robots and tickets are fetched again on each call, since a reset may replace
    // them.
    const names = () => ({
      robots: fleet.allRobots().map((r) => r.name),
      maps: fleet.allRobots().flatMap((r) => r.maps.map((m) => m.displayName)),
      groups: fleet.groups.map((g) => g.groupName),
      descriptions: tickets().map((t) => t.content as string),
      addresses: tickets().map((t) => t.customerAddress as string),
      customers: tickets().map((t) => t.customerName as string),
      creators: tickets().map((t) => t.creator.name),
    });
    const seed = names();
    await control('longest-names');
    const longest = names();
    for (const [kind, length] of [
      ['robots', 45],
      ['maps', 20],
      ['groups', 60],
      ['descriptions', 500],
      ['addresses', 40],
      ['customers', 45],
      ['creators', 45],
    ] as const) {
      // Renaming must neither add nor lose entries.
      expect(longest[kind].length).toBe(seed[kind].length);
      // The set of lengths collapses to one value only if each name has exactly that length. An
      // empty list fails too, because its set would be empty.
      expect(new Set(longest[kind].map((n) => n.length))).toEqual(new Set([length]));
    }
    // Distinct names are checked for robots and groups only; names cut to a common length could
    // otherwise coincide.
    expect(new Set(longest.robots).size).toBe(longest.robots.length);
    expect(new Set(longest.groups).size).toBe(longest.groups.length);
    await control('reset');
    expect(names()).toEqual(seed);
  });

  it('reset drops queued faults, changed data and the request log', async () => {
    await control('fail', { status: 500, count: 5 });
    // Changed directly in the store, so the later sign-in with the seeded password succeeds only
    // if the reset restored the account.
    dc.context.store.byId('p-1001')!.password = 'Changed99';
    await control('reset');
    expect((await captcha()).status).toBe(200);
    expect((await signIn(dc, 'demo', 'Demo1234')).body).toMatchObject({ success: true });
    // Only the two requests made since the reset remain, in order; the reset call itself isn't
    // among them.
    expect(dc.controls.requests().map((r) => r.path)).toEqual([
      '/kiv/api/v1alpha1/captcha',
      '/kiv/api/v1beta2/auth/signin',
    ]);
  });

  it("reset puts the fleet's clock back on real time, stopped or moved as a test left it", async () => {
    // Sets both things the reset must undo, a stopped clock and a shifted time.
    await control('fleet/clock', { running: false, at: Date.UTC(2024, 0, 1) });
    await control('reset');
    // An empty body changes nothing here and only brings back the clock's state.
    expect((await control('fleet/clock', {})).body).toMatchObject({ running: true });
    // Allows five seconds for a slow run, while the 2024 time set above would be far outside.
    expect(Math.abs(dc.context.fleet.clock.now() - Date.now())).toBeLessThan(5_000);
  });

  it('filters the request log by path, method and sequence', async () => {
    await captcha();
    await emailCheck();
    const all = (await get(`${dc.control}/__devcloud/requests`)).body.requests as {
      seq: number;
      path: string;
    }[];
    // Sequence numbers keep counting when the log is cleared, so the first one is read from the
    // log, not assumed to be 1.
    const since = all[0]?.seq ?? 0;
    // The filters combine: since drops the captcha entry itself, as only larger numbers pass,
    // method works in lower case, and the prefix may end inside a path segment ("email" matches
    // "email-binding").
    const later = await get(
      `${dc.control}/__devcloud/requests?since=${since}&method=get&pathPrefix=/kiv/api/v1alpha1/email`,
    );
    expect((later.body.requests as { path: string }[]).map((r) => r.path)).toEqual([
      '/kiv/api/v1alpha1/email-binding/exists',
    ]);
  });

  // A lifetime of '5' is refused rather than converted: values must arrive with the right JSON
  // type.
  it.each<[string, string, unknown]>([
    ['a fail without a status', 'fail', {}],
    ['a negative delay', 'delay', { ms: -1 }],
    ['a count of 0', 'drop', { count: 0 }],
    ['an unknown region', 'malformed', { region: 'moon' }],
    ['a path prefix without "/"', 'fail', { status: 500, pathPrefix: 'kiv' }],
    ['a lifetime that is no number', 'token-lifetimes', { accessSeconds: '5' }],
  ])('refuses %s with 400', async (_, path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  it('listens on 127.0.0.1 only', () => {
    // If there were no control address, the empty text would make URL throw, so the test can't
    // pass by accident.
    expect(new URL(dc.control ?? '').hostname).toBe('127.0.0.1');
  });
});

describe('without test control', () => {
  it('serves no control surface anywhere', async () => {
    // Starts a second devcloud beside the shared one, because the absence of the control surface
    // is settled at the start.
    const plain = await startDevcloud({ log: () => {} });
    try {
      expect(plain.control).toBeUndefined();
      expect((await post(`${plain.regions.domestic}/__devcloud/reset`)).status).toBe(404);
    } finally {
      // Runs even when an expectation above fails, so the extra servers don't stay open and hold
      // up the test run.
      await plain.close();
    }
  });
});
