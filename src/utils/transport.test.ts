// @vitest-environment node
// The transport against a real devcloud over HTTP: region routing, token refresh under load, sign-out,
// failures into texts, and the sealed password.
import { readFileSync } from 'node:fs';
import { createElement } from 'react';
import forge from 'node-forge';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { from } from 'rxjs';
import { testDevcloud } from '../../devcloud/test_support';
import { RobotDomainManager } from '../net/http/robot_domain_manager';
import { deploymentFromEnv, ServerHostEnv } from '../config/server_env_config';
import { S } from '../generated/l10n';
import { parseLocale } from '../generated/intl/locale';
import { DeviceInfoPlugin } from '../platform/device_info_plugin';
import { KvStore, type KvBackend } from '../platform/kv_store';
import { pageStack } from '../router/page_stack';
import { commit, defaultHandleError } from '../net/ext/ox_stream_ext';
import { rsaEncode } from './encrypt/rsa_encode';
import { OxMMKV } from '../platform/ox_mmkv';
import { ToastUtil } from '../core/toast_util';
import { RefreshTokenUtils } from './refresh_token_utils';
import { textForCode } from '../net/common_http_code';
import { DioSingletonFactory } from '../net/http/dio_singleton_factory';
import { createClient, endpoint, Result } from '../net/http/endpoint';
import { TransportError } from '../net/http/transport_error';
import { V4Api } from '../net/http/v4_rest_client';

/**
 * The two halves of one key pair: useCloud gives the public one to the app, and the private one
 * opens what the app has sealed.
 */
const publicKey = readFileSync(
  new URL('../../devcloud/fixtures/dev_rsa_public.base64.txt', import.meta.url),
  'utf8',
).trim();
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('../../devcloud/fixtures/dev_rsa_private.pem', import.meta.url), 'utf8'),
);
/**
 * A backend that starts empty and keeps nothing, so values read back during a test come from the
 * KvStore itself.
 */
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });

/**
 * One devcloud serves all tests here, so its queued faults and its request log have to be cleared
 * before each test.
 */
const cloud = testDevcloud();
const agreementPath = '/kiv/api/v1alpha1/user/agreement/versions/latest';
const tokenPath = '/kiv/api/v1beta2/auth/token';

/**
 * Points the app at the devcloud's three regions. Overrides are spread last, so a test can replace
 * a single host. The resets follow the new deployment, so that instances made from then on do not
 * carry over state from the old one.
 */
function useCloud(overrides: Record<string, string> = {}) {
  ServerHostEnv.overrideForTest(
    deploymentFromEnv({
      VITE_API_BASE_URL: cloud.regions.domestic,
      VITE_API_BASE_URL_MSNA: cloud.regions.msna,
      VITE_API_BASE_URL_MSCU: cloud.regions.mscu,
      VITE_RSA_PUBLIC_KEY: publicKey,
      ...overrides,
    }),
  );
  V4Api.resetForTest();
  RobotDomainManager.resetForTest();
}

/**
 * Signs in over HTTP and puts the session into OxMMKV by hand: the access token with its "Bearer "
 * prefix, just as the authorization header carries it, and the refresh token bare. The stored
 * person id is the one that unregisterPrefix expects.
 */
async function signIn(): Promise<void> {
  const answer = await V4Api.instance.restClient.loginWithUserNameAndPasswordEncrypted(
    'demo',
    rsaEncode('Demo1234'),
    '',
  );
  expect(answer.success).toBe(true);
  OxMMKV.putString('accessToken', `Bearer ${answer.data!.accessToken}`);
  OxMMKV.putString('refreshToken', answer.data!.refreshToken ?? '');
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } }));
}

const unregisterPrefix = '/cedar/v1alpha1/persons/p-1001/mobileDevices:unregister';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const contextPath = '/cedar/v1/context/get';
/**
 * Builds a client per call, but on the shared mainClient, so parallel calls go through the same
 * refresh handling.
 */
const contextInfo = () =>
  createClient(
    { getContextInfoV2: endpoint('V', `POST ${contextPath}`, Result.untypedEnvelope()) },
    DioSingletonFactory.instance.mainClient,
  ).getContextInfoV2();

const agreement = () =>
  V4Api.instance.restClient.getUserAgreement({ client: 'kestro-android', lang: 'en-US', region: 'CN' });

// The expected messages below are the English texts, so the locale is fixed once for all tests.
beforeAll(() => S.load(parseLocale('en_US')));
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  // Every route resolves to an empty div, so a sign-out that navigates needs no real page.
  pageStack.setResolver(() => () => createElement('div'));
  cloud.controls.reset();
  cloud.controls.clearRequests();
  // Fresh stores, so no token of an earlier test is sent or refreshed in the next.
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  useCloud();
});

describe('region routing over HTTP', () => {
  // All five probes ask for the same path and differ only in routing letter and route value, so
  // the region that logs the request shows the routing alone.
  const probe = {
    bySn: endpoint('R', 'GET /kiv/api/v1alpha1/captcha', Result.raw(), (sn: string | null) => ({
      route: sn,
    })),
    byCode: endpoint('C', 'GET /kiv/api/v1alpha1/captcha', Result.raw(), (code: string) => ({ route: code })),
    forced: endpoint('F', 'GET /kiv/api/v1alpha1/captcha', Result.raw()),
    app: endpoint('V', 'GET /kiv/api/v1alpha1/captcha', Result.raw()),
    none: endpoint('-', 'GET /kiv/api/v1alpha1/captcha', Result.raw()),
  };
  type Call = (c: ReturnType<typeof createClient<typeof probe>>) => Promise<unknown>;

  it.each<[string, Call, string]>([
    ['a cached MSNA robot', (c) => c.bySn('us-robot'), 'msna'],
    ['a cached MSCU robot', (c) => c.bySn('eu-robot'), 'mscu'],
    ['an uncached robot', (c) => c.bySn('new-robot'), 'domestic'],
    ['no serial number', (c) => c.bySn(null), 'domestic'],
    ['a member of MSCU', (c) => c.byCode('mscu-7'), 'mscu'],
    ['forced domestic', (c) => c.forced(), 'domestic'],
    ['the app host', (c) => c.app(), 'domestic'],
    ['no routing header', (c) => c.none(), 'domestic'],
  ])('%s lands on %s', async (_name, call, region) => {
    // Cached inside the test because useCloud resets the manager before each one. The two values
    // also show that a suffix and lower case are both recognised.
    RobotDomainManager.getInstance().cacheRobotEndpoint('us-robot', 'MSNA-0001');
    RobotDomainManager.getInstance().cacheRobotEndpoint('eu-robot', 'mscu');
    await call(createClient(probe, DioSingletonFactory.instance.mainClient));
    const [logged] = cloud.controls.requests({ pathPrefix: '/kiv/api/v1alpha1/captcha' });
    expect(logged.region).toBe(region);
  });
});

describe('headers', () => {
  it('sends the device and user-agent headers, and no token with the sign-in', async () => {
    // A token is present from the start, so its absence from the sign-in request is a decision of
    // the client and not an empty store.
    OxMMKV.putString('accessToken', 'Bearer stale');
    await V4Api.instance.restClient.loginWithUserNameAndPasswordEncrypted('demo', rsaEncode('Demo1234'), '');
    await agreement();
    const [signInRequest] = cloud.controls.requests({ pathPrefix: '/kiv/api/v1beta2/auth/signin' });
    const [agreementRequest] = cloud.controls.requests({ pathPrefix: agreementPath });
    expect(signInRequest.headers.authorization).toBeUndefined();
    expect(agreementRequest.headers.authorization).toBe('Bearer stale');
    expect(agreementRequest.headers['ox-user-agent']).toMatch(/^OxMobile\/V[\d.]+;os=android/);
    expect(agreementRequest.headers['custom_user_agent']).toMatch(
      /^OxMobile_android_V[\d.]+_\d{4}-\d\d-\d\dT/,
    );
    expect(agreementRequest.headers['domain_route_type']).toBe('appVersion');
  });

  it('never sends the token to a host outside the configuration', async () => {
    OxMMKV.putString('accessToken', 'Bearer secret');
    // The same devcloud under a name the configuration does not list: the request still arrives,
    // and its headers can be read from the log.
    const other = cloud.regions.domestic.replace('127.0.0.1', 'localhost');
    await DioSingletonFactory.instance.mainClient.get(`${other}/kiv/api/v1alpha1/captcha`);
    const [logged] = cloud.controls.requests({ pathPrefix: '/kiv/api/v1alpha1/captcha' });
    // Proves that the request really went out under the other name, without which the missing
    // token would say nothing.
    expect(logged.headers.host).toMatch(/^localhost:/);
    expect(logged.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a protocol-relative address elsewhere', '//elsewhere.example/x', undefined],
    [
      'a protocol-relative address of the cloud',
      (d: string) => d.replace(/^http:/, '') + '/x',
      'Bearer secret',
    ],
    ['a path', '/x', 'Bearer secret'],
  ])('%s: the token header as it leaves the client', async (_name, address, expected) => {
    // Node's HTTP adapter cannot send a protocol-relative address; the adapter here only shows the request.
    OxMMKV.putString('accessToken', 'Bearer secret');
    // A marker apart from undefined: if the adapter never ran, the row that expects no header
    // would otherwise pass.
    let sent: unknown = 'not sent';
    const url = typeof address === 'string' ? address : address(cloud.regions.domestic);
    await DioSingletonFactory.instance.mainClient.get(url, {
      baseURL: cloud.regions.domestic,
      adapter: async (config) => {
        sent = config.headers.get('Authorization') ?? undefined;
        return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    expect(sent).toBe(expected);
  });

  it('sends the token to the configured host, by path or by full address', async () => {
    OxMMKV.putString('accessToken', 'Bearer mine');
    await DioSingletonFactory.instance.mainClient.get('/kiv/api/v1alpha1/captcha');
    await DioSingletonFactory.instance.mainClient.get(`${cloud.regions.domestic}/kiv/api/v1alpha1/captcha`);
    const logged = cloud.controls.requests({ pathPrefix: '/kiv/api/v1alpha1/captcha' });
    expect(logged.map((r) => r.headers.authorization)).toEqual(['Bearer mine', 'Bearer mine']);
  });

  // Placed in the path as it stands, ".." would be resolved away, turning persons/../settings into
  // settings, and an empty value would leave an empty segment.
  it.each([['..'], ['.'], ['']])('refuses the path value %j before sending anything', async (value) => {
    const probe = endpoint('F', 'GET /cedar/v1alpha1/persons/{id}/settings', Result.raw(), () => ({
      path: { id: value },
    }));
    await expect(createClient({ probe }, DioSingletonFactory.instance.mainClient).probe()).rejects.toThrow(
      RangeError,
    );
    // Asked without a filter: no request of any kind may have left.
    expect(cloud.controls.requests()).toEqual([]);
  });
});

describe('token refresh', () => {
  // The small case is easy to follow, the large one puts the sharing of a single refresh under
  // load.
  it.each([3, 50])(
    '%i parallel requests meeting 401 cause one refresh, and each is retried once',
    async (n) => {
      // The second round shows that a finished refresh leaves nothing behind that would block or
      // replace the next one.
      for (let round = 0; round < 2; round++) {
        // A session whose access token has expired; the refreshed one lasts.
        cloud.controls.tokenLifetimes({ accessSeconds: 0 });
        await signIn();
        // Has to stand between the sign-in and the requests: the refresh issues its token under
        // this lifetime. Left at 0, the retries would be refused as well.
        cloud.controls.tokenLifetimes({ accessSeconds: 600 });
        // Drops the sign-in from the log, so the counts below cover the parallel requests and
        // their refresh.
        cloud.controls.clearRequests();
        const results = await Promise.allSettled(Array.from({ length: n }, contextInfo));
        // Comparing the rejected results with an empty list prints their reasons when the check
        // fails.
        expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
        expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(1);
        const sent = cloud.controls.requests({ pathPrefix: contextPath });
        // With 3 requests the log holds 6: three refused and three sent again.
        expect(sent).toHaveLength(2 * n);
        const stored = OxMMKV.getString('accessToken', '');
        // The store now holds the refreshed token, so exactly the retries carry it.
        expect(sent.filter((r) => r.headers.authorization === stored)).toHaveLength(n);
      }
    },
    // Two rounds of a real expiry against a real server: a loaded machine needs more than the default.
    20_000,
  );

  it('re-sends the waiting requests together, not one after another', async () => {
    const n = 20;
    cloud.controls.tokenLifetimes({ accessSeconds: 0 });
    await signIn();
    cloud.controls.tokenLifetimes({ accessSeconds: 600 });
    // Twice n, because the refused first attempts are delayed as well as the re-sends: 40 answers
    // for 20 requests.
    cloud.controls.clearRequests();
    // Every answer takes 1.5 s: re-sent one at a time, the last would arrive half a minute after the first.
    cloud.controls.delay({ ms: 1500, count: 2 * n, pathPrefix: contextPath });
    const results = await Promise.allSettled(Array.from({ length: n }, contextInfo));
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    const stored = OxMMKV.getString('accessToken', '');
    // Selecting by the refreshed token leaves out the first attempts; what remains are the arrival
    // times of the re-sends.
    const resent = cloud.controls
      .requests({ pathPrefix: contextPath })
      .filter((r) => r.headers.authorization === stored)
      .map((r) => Date.parse(r.time));
    expect(resent).toHaveLength(n);
    // All re-sends reach the server before the first of them can have been answered.
    expect(Math.max(...resent) - Math.min(...resent)).toBeLessThan(1500);
    expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(1);
  }, 20_000);

  it('a retry that meets 401 again fails with the first error, without a second refresh', async () => {
    await signIn();
    const first = OxMMKV.getString('accessToken', '');
    // Two refusals: one for the first attempt, one for the retry. The token path is not affected,
    // so the refresh between them succeeds.
    cloud.controls.fail({ status: 401, count: 2, pathPrefix: agreementPath });
    // Turns the rejection into a value, so that several of its parts can be checked. An answer
    // that succeeds fails the type check below.
    const error = await agreement().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    const { request, response } = error as TransportError;
    expect(response?.status).toBe(401);
    // The first attempt went with the first token; the retry with the refreshed one.
    expect(OxMMKV.getString('accessToken', '')).not.toBe(first);
    expect(request?.headers.get('Authorization')).toBe(first);
    // The retry's request is the marked one, so an unmarked request confirms that the error
    // belongs to the first attempt.
    expect(request?.extra?._isRetryAfterRefresh).not.toBe(true);
    expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(1);
  });

  it('a failed refresh ends the session once; the requests waiting on the same token get no refresh', async () => {
    cloud.controls.tokenLifetimes({ accessSeconds: 0 });
    await signIn();
    // Gives the sign-out a fixed device to unregister, since the test has no real one.
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue({ deviceNetworkId: 'dn-1', appKey: 'k' });
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    cloud.controls.clearRequests();
    // A passing failure: a second token request would succeed and store a pair the sign-out then wipes.
    cloud.controls.fail({ status: 500, count: 1, pathPrefix: tokenPath });
    const results = await Promise.allSettled(Array.from({ length: 3 }, contextInfo));
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The sign-out ends with its unregistration and the cleared tokens.
    await vi.waitFor(() => {
      expect(cloud.controls.requests({ pathPrefix: unregisterPrefix })).toHaveLength(1);
      expect(OxMMKV.getString('accessToken', '?')).toBe('');
      expect(OxMMKV.getString('refreshToken', '?')).toBe('');
    });
    expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(1);
    // Three refused requests, yet the person is told once.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['dropped', () => cloud.controls.drop({ count: 1, pathPrefix: unregisterPrefix })],
    // Longer than the sign-out's 6 s.
    ['timed out', () => cloud.controls.delay({ ms: 6500, count: 1, pathPrefix: unregisterPrefix })],
  ])(
    'a session whose sign-out failed (unregistration %s) is renewed at the next refusal',
    async (_case, failUnregistration) => {
      cloud.controls.tokenLifetimes({ accessSeconds: 0 });
      await signIn();
      cloud.controls.tokenLifetimes({ accessSeconds: 600 });
      // Kept to show at the end that the stored token is a new one.
      const refused = OxMMKV.getString('accessToken', '');
      vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue({ deviceNetworkId: 'dn-1', appKey: 'k' });
      const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
      cloud.controls.clearRequests();
      // A brief network failure: the token request and the sign-out's unregistration both fail.
      cloud.controls.drop({ count: 1, pathPrefix: tokenPath });
      failUnregistration();
      await expect(contextInfo()).rejects.toBeInstanceOf(TransportError);
      // The refresh token was never spent: once the sign-out has given up, a refusal refreshes again.
      await vi.waitFor(() => contextInfo(), { timeout: 15_000, interval: 250 });
      expect(OxMMKV.getString('accessToken', '')).not.toBe(refused);
      // The dropped refresh and the one that succeeded; refusals met while the sign-out was still
      // running added none.
      expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(2);
      expect(cloud.controls.requests({ pathPrefix: unregisterPrefix })).toHaveLength(1);
      expect(toast).not.toHaveBeenCalled();
    },
    30_000,
  );

  it.each([
    ['an empty refresh token', ''],
    ['an unreadable refresh token', 'not-a-jwt'],
  ])('%s signs out without asking the cloud', async (_name, token) => {
    // Replaced by a stub, so the test checks the decision to sign out without running the sign-out
    // itself.
    const logOut = vi.spyOn(RefreshTokenUtils, 'logOut').mockResolvedValue();
    OxMMKV.putString('accessToken', 'Bearer old');
    OxMMKV.putString('refreshToken', token);
    cloud.controls.fail({ status: 401, count: 1, pathPrefix: agreementPath });
    await expect(agreement()).rejects.toBeInstanceOf(TransportError);
    expect(logOut).toHaveBeenCalledOnce();
    // Neither token is worth a request, so the refresh has to stop before it reaches the network.
    expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(0);
  });

  it('the request that met 401 is answered only once the refreshed pair is kept', async () => {
    // A slow secret store: a value is kept 300 ms after it is written.
    const kept = new Map<string, unknown>();
    // The delay sits in persist alone: a value can be read from the store at once but enters the
    // map 300 ms later.
    const slow: KvBackend = {
      loadAll: async () => new Map(),
      persist: (key, value) => sleep(300).then(() => void kept.set(key, value)),
    };
    // The slow backend goes into the second store, the one that holds the tokens.
    OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(slow));
    await signIn();
    const spent = OxMMKV.getString('refreshToken', '');
    cloud.controls.fail({ status: 401, count: 1, pathPrefix: agreementPath });
    await agreement();
    expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(1);
    // An app closed now starts with the new refresh token, not the one the cloud has just spent.
    const refreshed = OxMMKV.getString('refreshToken', '');
    expect(refreshed).not.toBe(spent);
    // Nothing waits between the answer and this check. Had the request been answered before the
    // write ended, the map would not hold the new token yet.
    expect(kept.get('refreshToken')).toBe(refreshed);
    expect(kept.get('accessToken')).toBe(OxMMKV.getString('accessToken', ''));
  });

  it('a 401 on the device unregistration is an answer, not a refresh', async () => {
    // Declared here so that the call can be made by itself, without the rest of a sign-out.
    const unregister = endpoint(
      'F',
      'POST /cedar/v1alpha1/persons/{id}/mobileDevices:unregister',
      Result.raw(),
      () => ({
        path: { id: 'p-1001' },
        body: { appKey: 'k', deviceNetworkId: 'd' },
      }),
    );
    // An expired session: the stored token is no longer accepted.
    OxMMKV.putString('accessToken', 'Bearer expired');
    OxMMKV.putString('refreshToken', 'whatever');
    const answer = await createClient({ unregister }, DioSingletonFactory.instance.mainClient).unregister();
    // The body of the 401 comes back as the result of the call instead of a rejection. The
    // sign-out calls this path itself, so a refresh here could start another sign-out from within
    // the first.
    expect(answer).toMatchObject({ code: 16, details: [{ reason: 'TOKEN_INVALID' }] });
    // One request in the log: the refusal was not followed by a retry.
    expect(cloud.controls.requests({ pathPrefix: '/cedar/v1alpha1/persons/' })).toHaveLength(1);
    expect(cloud.controls.requests({ pathPrefix: tokenPath })).toHaveLength(0);
  });
});

describe('failures into texts', () => {
  it('a time-out and an unreachable host give "network_anomaly"; a 500 gives nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    cloud.controls.delay({ ms: 400, count: 1, pathPrefix: agreementPath });
    // Well short of the 400 ms delay, so the client gives up first.
    DioSingletonFactory.instance.mainClient.defaults.timeout = 100;
    await agreement().catch(defaultHandleError);
    // The top-level name "invalid" is reserved and never resolves, so the connection fails without
    // depending on a real host.
    useCloud({ VITE_API_BASE_URL: 'http://no-such-host.invalid' });
    await agreement().catch(defaultHandleError);
    useCloud();
    cloud.controls.fail({ status: 500, count: 1, pathPrefix: agreementPath });
    await agreement().catch(defaultHandleError);
    // Two entries for three failures: the 500 has added none.
    expect(toast.mock.calls).toEqual([['Network error'], ['Network error']]);
    // The abandoned request is still delayed in devcloud: let it end before a later test queues a fault.
    await sleep(400);
  });

  it('commit without an error handler uses the default one', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    useCloud({ VITE_API_BASE_URL: 'http://no-such-host.invalid' });
    // The promise is resolved both by the completion callback and by the end of the subscription,
    // so it settles after a failure too. Resolving twice has no effect.
    await new Promise<void>((done) => commit(from(agreement()), () => undefined, undefined, done).add(done));
    expect(toast).toHaveBeenCalledWith('Network error');
  });

  it.each([
    [33180, 'Please download Orvane Mobile Global from the app store to log in'],
    [33004, 'Group names cannot be duplicated.'],
    [10002, 'Server error'],
  ])('business code %i reads "%s"', (code, text) => {
    expect(textForCode(code)).toBe(text);
  });

  it('a malformed answer fails the call instead of reaching the screen as data', async () => {
    cloud.controls.malformed({ count: 1, pathPrefix: agreementPath });
    // A TypeError and not a TransportError: the exchange itself succeeded, and it is the reading
    // of the answer that fails.
    await expect(agreement()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the sealed password', () => {
  it('reaches devcloud decryptable and differs on every encryption', async () => {
    const a = rsaEncode('Demo1234');
    const b = rsaEncode('Demo1234');
    // PKCS#1 v1.5 pads with random bytes, so equal passwords do not give equal texts.
    expect(a).not.toBe(b);
    // 172 base64 characters hold 128 bytes, the block size of this key. The length stays the same
    // even for an empty password and so tells nothing about it.
    expect([a, b, rsaEncode('')].map((s) => s.length)).toEqual([172, 172, 172]);
    expect(privateKey.decrypt(forge.util.decode64(a), 'RSAES-PKCS1-V1_5')).toBe('Demo1234');
    const answer = await V4Api.instance.restClient.loginWithUserNameAndPasswordEncrypted('demo', a, '');
    expect(answer.success).toBe(true);
    const [sent] = cloud.controls.requests({ pathPrefix: '/kiv/api/v1beta2/auth/signin' });
    // The text arrives exactly as sealed; any re-encoding of its "+", "/" or "=" on the way would
    // show here.
    expect((sent.body as { password: string }).password).toBe(a);
  });

  it('refuses a text longer than the key allows', () => {
    // The padding takes at least 11 of the 128 bytes, which leaves 117 for the text; 118 is the
    // first length refused.
    expect(() => rsaEncode('x'.repeat(118))).toThrow();
  });
});
