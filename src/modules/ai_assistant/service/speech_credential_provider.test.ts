/*
 * Drives a real SpeechCredentialProvider through a real endpoint client over a fake HTTP adapter,
 * so the checks cover how many requests go out, what they carry and what callers receive. A
 * request stays open until the test answers it, which makes overlapping calls reproducible. A test
 * therefore starts a call, releases its answer and awaits the call last; awaiting it before the
 * answer would hang. Expiry is reached by moving a faked Date, and toasts collect in an array that
 * is emptied before each test.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { assistantEndpoints } from '../../../net/http/api/assistant_endpoints';
import { createClient } from '../../../net/http/endpoint';
import { SessionEvents } from '../../../net/http/session_events';
import { ToastUtil } from '../../../core/toast_util';
import { ResponseCodeException, SpeechCredentialProvider } from './speech_credential_provider';

const t0 = Date.UTC(2026, 0, 5, 9, 0, 0);

/** A cloud whose answers the test releases one by one; each request is kept. */
function fakeCloud() {
  const requests: {
    url: string;
    body: unknown;
    answer: (body: unknown) => void;
    fail: (e: Error) => void;
  }[] = [];
  const http = axios.create({
    // The adapter stands in for the network: its promise settles when the test calls answer or
    // fail on the recorded request.
    adapter: (config: InternalAxiosRequestConfig) =>
      new Promise((resolve, reject) =>
        requests.push({
          url: config.url ?? '',
          body: JSON.parse(String(config.data)),
          // The HTTP status is 200 even for a refusal, so the provider sees a non-zero code in the
          // body rather than a transport error.
          answer: (data) => resolve({ data, status: 200, statusText: 'OK', headers: {}, config }),
          fail: reject,
        }),
      ),
  });
  const provider = new SpeechCredentialProvider(createClient(assistantEndpoints, http));
  const credentialRequests = () => requests.filter((r) => r.url.endsWith('/speech/credential/get'));
  /** Answers the newest credential request with a token expiring `seconds` from now. */
  const grant = async (token: string, seconds: number | null) => {
    // The request reaches the adapter some promise steps after the provider was called, so this
    // waits until an unanswered one exists.
    await vi.waitFor(() => expect(requests.some((r) => !('done' in r))).toBe(true));
    const open = requests.filter((r) => !('done' in r));
    const request = open[open.length - 1]!;
    // The mark keeps a later grant or refuse from picking a request that already has its answer.
    Object.assign(request, { done: true });
    // Three cases: null leaves expiresAt out, 0 sends a literal 0, and any other value becomes an
    // absolute time in milliseconds.
    const expiry = seconds === null ? {} : { expiresAt: seconds === 0 ? 0 : Date.now() + seconds * 1000 };
    request.answer({
      code: 0,
      data: { authorizationToken: token, speechEndpoint: 'https://s.example/', ...expiry },
    });
  };
  const refuse = async (code: number) => {
    await vi.waitFor(() => expect(requests.some((r) => !('done' in r))).toBe(true));
    const request = requests.filter((r) => !('done' in r)).pop()!;
    Object.assign(request, { done: true });
    request.answer({ code, msg: 'no', data: null });
  };
  return { provider, requests, credentialRequests, grant, refuse };
}

let toasts: string[];
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  // Faking Date alone leaves setTimeout real, so pending promises and polling still progress while
  // the tests choose the time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(t0);
  toasts = [];
  ToastUtil.setPresenter((text) => void toasts.push(text));
});
afterEach(() => vi.useRealTimers());

const pass = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

/** A provider holding "old", fetched with 600 s of life, `left` seconds before its expiry. */
async function holding(left: number) {
  const cloud = fakeCloud();
  const first = cloud.provider.getCredential();
  await cloud.grant('old', 600);
  // The credential is cached once this call has finished; the clock must not move before that.
  await first;
  // For left = 120 the clock moves on 480 s of the 600 s life.
  pass(600 - left);
  return cloud;
}

describe('the speech credential', () => {
  it('asks once for all callers, with the build in the body, a forced refresh included', async () => {
    const cloud = fakeCloud();
    // The first call sets the pending fetch before it yields, so the other two find it and join. A
    // forced refresh skips the cache but not a running fetch.
    const calls = [
      cloud.provider.getCredential(),
      cloud.provider.getCredential({ showErrorToast: false }),
      cloud.provider.getCredential({ forceRefresh: true }),
    ];
    await cloud.grant('tok-1', 600);
    const got = await Promise.all(calls);
    expect(got.map((c) => c.authorizationToken)).toEqual(['tok-1', 'tok-1', 'tok-1']);
    expect(cloud.credentialRequests()).toHaveLength(1);
    expect(cloud.requests[0]!.body).toEqual({ platform: 'ANDROID', buildNumber: expect.any(String) });
  });

  it.each([
    [300, false],
    [121, false],
    [120, true],
    [100, true],
  ])('with %i s left, a caller waits for a new one first: %s', async (left, asks) => {
    // Validity needs strictly more than 120 s: at 121 s the old token is still handed out, at
    // exactly 120 s it no longer is.
    const cloud = await holding(left);
    const got = cloud.provider.getCredential();
    // Without a new request there is nothing to grant, and grant would wait until it timed out.
    if (asks) await cloud.grant('new', 600);
    expect((await got).authorizationToken).toBe(asks ? 'new' : 'old');
    expect(cloud.credentialRequests()).toHaveLength(asks ? 2 : 1);
  });

  it.each([
    [300, false],
    [181, false],
    [180, true],
    [150, true],
  ])('with %i s left, the early refresh replaces it in the background: %s', async (left, renews) => {
    // The renewal is skipped above 180 s, so 181 s keeps the old token and exactly 180 s renews
    // it.
    const cloud = await holding(left);
    cloud.provider.refreshIfExpiringSoon();
    if (renews) await cloud.grant('new', 600);
    // The background renewal returns no promise to await, so the cache is polled. At 180 s and 150
    // s the old token is still valid, so polling reads it without adding a request.
    await vi.waitFor(async () =>
      expect((await cloud.provider.getCredential()).authorizationToken).toBe(renews ? 'new' : 'old'),
    );
    expect(cloud.credentialRequests()).toHaveLength(renews ? 2 : 1);
  });

  it('starts no early refresh while a fetch runs, or with nothing cached', async () => {
    const cloud = fakeCloud();
    cloud.provider.refreshIfExpiringSoon();
    expect(cloud.credentialRequests()).toHaveLength(0);
    const first = cloud.provider.getCredential();
    await vi.waitFor(() => expect(cloud.credentialRequests()).toHaveLength(1));
    // Two conditions hold this call back: nothing is cached yet, and a fetch is pending.
    cloud.provider.refreshIfExpiringSoon();
    await cloud.grant('tok', 150);
    await first;
    expect(cloud.credentialRequests()).toHaveLength(1);
  });

  it.each([
    ['0', 0],
    ['absent', null],
  ])('an expiry %s gives 540 s of life', async (_case, seconds) => {
    const cloud = fakeCloud();
    const got = cloud.provider.getCredential();
    await cloud.grant('tok', seconds);
    // Both cases become 0 in the provider, which then counts the default life from the moment the
    // answer is handled.
    expect((await got).expiresAt).toBe(Date.now() + 540_000);
  });

  it('a failing early refresh shows nothing and keeps the credential', async () => {
    // 150 s lies between the two limits: a renewal is due, yet the old token may still be handed
    // out for 30 s.
    const cloud = await holding(150);
    cloud.provider.refreshIfExpiringSoon();
    await cloud.refuse(9904);
    await vi.waitFor(async () => {
      expect((await cloud.provider.getCredential()).authorizationToken).toBe('old');
      // One request fetched "old" and one was the refused renewal; reading the cached token adds
      // none.
      expect(cloud.credentialRequests()).toHaveLength(2);
    });
    expect(toasts).toEqual([]);
  });

  it("a refusal toasts its code's text for each caller that asked for toasts, and fails them all", async () => {
    const cloud = fakeCloud();
    // The first call owns the fetch and asked for no toast. The second joins it and toasts for
    // itself by default, the third stays silent, so one toast is expected. Catching on each
    // promise turns the three rejections into values that can be compared.
    const calls = [
      cloud.provider.getCredential({ showErrorToast: false }),
      cloud.provider.getCredential(),
      cloud.provider.getCredential({ showErrorToast: false }),
    ].map((p) => p.catch((e: unknown) => e));
    await cloud.refuse(21207);
    const failures = await Promise.all(calls);
    expect(failures.map((e) => (e as ResponseCodeException).code)).toEqual([21207, 21207, 21207]);
    expect(toasts).toEqual(['Voice service is temporarily unavailable, please switch to text input']);
  });

  it('is forgotten when a session ends, also when the fetch was in flight then', async () => {
    const cloud = fakeCloud();
    const before = cloud.provider.getCredential();
    // The fetch must already be out when forget runs, or the test would not cover an answer that
    // arrives after the session's end.
    await vi.waitFor(() => expect(cloud.credentialRequests()).toHaveLength(1));
    cloud.provider.forget();
    await cloud.grant('first-person', 600);
    // The earlier caller still receives its token, but the session number has moved on, so the
    // provider does not cache it.
    await before;
    // With neither a cached credential nor a pending fetch left, this call has to send a second
    // request.
    const next = cloud.provider.getCredential();
    await cloud.grant('second-person', 600);
    expect((await next).authorizationToken).toBe('second-person');
    expect(cloud.credentialRequests()).toHaveLength(2);
  });

  it('the app-wide provider forgets at the announced end of a session', () => {
    const provider = SpeechCredentialProvider.instance;
    // The subscription looks forget up on the provider at each announcement, so a spy installed
    // after subscribing is still reached.
    const forget = vi.spyOn(provider, 'forget');
    SessionEvents.cleared.announce();
    expect(forget).toHaveBeenCalledTimes(1);
  });
});

describe('speech availability', () => {
  it.each([
    [{ enabled: true }, 'available'],
    [{ enabled: false }, 'disabled'],
    [{}, 'disabled'],
  ])('%j is %s', async (data, status) => {
    const cloud = fakeCloud();
    const got = cloud.provider.checkAvailability();
    await vi.waitFor(() => expect(cloud.requests).toHaveLength(1));
    // Only a literal true enables voice input; a missing flag counts as disabled.
    cloud.requests[0]!.answer({ code: 0, data });
    expect(await got).toBe(status);
    expect(cloud.requests[0]!.url).toMatch(/speech\/availability\/get$/);
  });

  it("a refusal always toasts its code's text and fails", async () => {
    const cloud = fakeCloud();
    // The catch is attached at once so that the rejection is handled before the test awaits it.
    const got = cloud.provider.checkAvailability().catch((e: unknown) => e);
    await cloud.refuse(9904);
    expect(String(await got)).toBe('Error: Speech availability check failed: 9904');
    expect(toasts).toHaveLength(1);
  });
});
