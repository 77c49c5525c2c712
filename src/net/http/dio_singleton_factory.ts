// The app's HTTP clients: the shared main client (device and token headers, region routing, one token
// refresh at a time with a single retry) and the bare token client used only for the refresh.
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { jwtDecode } from 'jwt-decode';
import { ServerHostEnv } from '../../config/server_env_config';
import { pageStack } from '../../router/page_stack';
import { AppInfoUtil } from '../../platform/app_info_util';
import { debugLog } from '../../platform/debug_log';
import { DeviceInfoUtil } from '../../platform/device_info_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { RefreshTokenResponse } from '../model/refresh_token_response';
import { decodeBody, jsonTransport } from './json_transport';
import { SessionEvents } from './session_events';
export type { ExpectedBody } from './json_transport';
import { installJsonTypeLog } from './log_interceptors';
import { SerialJobQueue } from './serial_queue';
import { ScreenOpening } from '../../core/screen_opening';
import { SmartDomainInterceptor } from './smart_domain_interceptor';
import { TransportError } from './transport_error';
import { transportErrorFrom } from './transport_error_from';

const signInPath = '/kiv/api/v1beta2/auth/signin';
const unregisterPath = '/mobileDevices:unregister';
const smsCodePath = 'kiv/api/v1alpha1/auth/mobile/code';
const tokenPath = '/kiv/api/v1beta2/auth/token';

const pad = (n: number, width = 2) => String(Math.trunc(Math.abs(n))).padStart(width, '0');

// The zone's short name costs more to format than the rest of a request's headers together; it only
// changes with the offset (summer time), so it is kept per offset.
const zoneNames = new Map<number, string>();
function zoneName(now: Date): string {
  const offset = now.getTimezoneOffset();
  let name = zoneNames.get(offset);
  if (name === undefined) {
    name =
      new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
        .formatToParts(now)
        .find((p) => p.type === 'timeZoneName')?.value ?? '';
    zoneNames.set(offset, name);
  }
  return name;
}

/** "OxMobile_android_V1.0.0_2024-05-06T14:03:09.123_CST_8:00:00.000000". */
export function customUserAgent(now: Date, version: string): string {
  const local = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
  const zone = zoneName(now);
  const offset = -now.getTimezoneOffset();
  const offsetText = `${offset < 0 ? '-' : ''}${Math.trunc(Math.abs(offset) / 60)}:${pad(Math.abs(offset) % 60)}:00.000000`;
  return `OxMobile_android_V${version}_${local}_${zone}_${offsetText}`;
}

/** The configured API hosts: the only places the bearer token may go. */
function isApiHost(url: URL): boolean {
  const { config, msna, mscu } = ServerHostEnv.deployment;
  const origin = (u: string) => {
    try {
      return new URL(u).origin;
    } catch {
      return '';
    }
  };
  return [config.apiBaseUrl, config.domesticApiBaseUrl, msna.api, mscu.api].some(
    (h) => origin(h) === url.origin,
  );
}

/**
 * Where the request goes, as the HTTP client resolves it: a path with a scheme or a protocol-relative
 * one ("//host/x") keeps its own host, any other joins the base URL. Undefined when it cannot be read.
 */
function targetOf(config: InternalAxiosRequestConfig): URL | undefined {
  const path = config.url ?? '';
  const base = config.baseURL ?? '';
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path);
  const joined = absolute || base === '' ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  try {
    // A protocol-relative path takes the base's scheme, as the page's own would.
    return new URL(joined, base || undefined);
  } catch {
    return undefined;
  }
}

/** What a job of the refresh queue hands back: the token to re-send with, or the end of the session. */
type Renewal = { readonly authorization: string } | 'signedOut';

/**
 * A request sent while a screen opens is one of its first: the downloads nobody asked for wait for its
 * end. Counted around the send itself, so that a re-sent request is counted as it is sent again.
 */
function countOpeningRequests(client: AxiosInstance): void {
  const send = axios.getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) => {
    const end = ScreenOpening.request();
    return send(config).finally(end);
  };
}

export class DioSingletonFactory {
  private static singleton: DioSingletonFactory | undefined;

  readonly mainClient: AxiosInstance;
  readonly tokenDio: AxiosInstance;
  readonly queue = new SerialJobQueue(30_000);

  static get instance(): DioSingletonFactory {
    return (DioSingletonFactory.singleton ??= new DioSingletonFactory());
  }

  /** For tests: new clients over the current configuration. */
  static resetForTest(): void {
    DioSingletonFactory.singleton = undefined;
  }

  private constructor() {
    const config = ServerHostEnv.prodConfig;
    this.mainClient = axios.create({ baseURL: config.apiBaseUrl, timeout: 20_000 });
    jsonTransport(this.mainClient);
    // Axios runs request hooks last-added first: the log sees the final request, the app hook runs first.
    installJsonTypeLog(this.mainClient);
    this.mainClient.interceptors.request.use((c) => SmartDomainInterceptor.onRequest(c));
    this.mainClient.interceptors.request.use((c) => this.onRequest(c));
    this.mainClient.interceptors.response.use(
      (r) => decodeBody(r),
      (e: unknown) => this.onError(e),
    );
    countOpeningRequests(this.mainClient);

    this.tokenDio = axios.create({ timeout: 5_000 });
    jsonTransport(this.tokenDio);
    installJsonTypeLog(this.tokenDio);
    this.tokenDio.interceptors.response.use((r) => decodeBody(r));
  }

  /**
   * The token to connect with after a connection was refused (or ended) with the token `refused`: renewed
   * in the refresh queue as a refused request's would be, one job per refused token; undefined once the
   * session has ended.
   */
  async renewRefused(refused: string): Promise<string | undefined> {
    const renewal = await this.queue.add(() => this.renew(refused));
    return renewal === 'signedOut' ? undefined : renewal.authorization;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const now = new Date();
    config.headers.set('ox-user-agent', await DeviceInfoUtil.getOxAgent());
    config.headers.set('Custom_User_Agent', customUserAgent(now, AppInfoUtil.appVersion));
    const path = config.url ?? '';
    const target = targetOf(config);
    if (path.includes(signInPath) || target === undefined || !isApiHost(target)) {
      // The sign-in goes without a token, and no token goes to a host the configuration does not name.
      config.headers.delete('Authorization');
    } else {
      config.headers.set('Authorization', OxMMKV.getString('accessToken', ''));
    }
    return config;
  }

  private async onError(raw: unknown): Promise<AxiosResponse> {
    const error = decodeErrorBody(transportErrorFrom(raw));
    const request = error.request;
    const path = request?.url ?? '';
    if (error.response?.status === 401 && request) {
      if (request.extra?._isRetryAfterRefresh === true) throw error;
      if (path.includes(unregisterPath)) return error.response;
      const sentWith = String(request.headers.get('Authorization') ?? '');
      let renewal: Renewal;
      try {
        renewal = await this.queue.add(() => this.renew(sentWith));
      } catch (jobError) {
        debugLog('token refresh job failed', jobError);
        throw error;
      }
      if (renewal === 'signedOut') throw error;
      // Outside the queue: every waiting request is re-sent at once. A failed retry ends with the first error.
      try {
        return await this.resend(request, renewal.authorization);
      } catch (retryError) {
        debugLog('the retry after a token refresh failed', retryError);
        throw error;
      }
    }
    // The SMS-code request's error answers carry the reason the screen shows.
    if (error.response && path.includes(smsCodePath)) return error.response;
    throw error;
  }

  /**
   * The session a job ended, by its access token: requests refused with it get no refresh of their own
   * while its sign-out runs and once the session is gone. A sign-out that gave up (its unregistration
   * failed) leaves the session in place, and the next refusal renews it again.
   */
  private endedSession: { token: string; signOutDone: boolean } | undefined;

  /**
   * One job of the refresh queue, for a request refused with the token `sentWith`: the token to re-send
   * it with, or the end of the session. Only the first job of a refused token asks the cloud; the ones
   * behind it take the stored new token, or end with the session that the first one ended.
   */
  private async renew(sentWith: string): Promise<Renewal> {
    const stored = OxMMKV.getString('accessToken', '');
    const ended = this.endedSession;
    if (ended?.signOutDone && stored === ended.token) this.endedSession = undefined;
    else if (ended && (sentWith === ended.token || stored === ended.token)) return 'signedOut';
    if (stored !== '' && stored !== sentWith) return { authorization: stored };
    if (stored === '') return 'signedOut';

    const refreshToken = OxMMKV.getString('refreshToken', '');
    let data: { accessToken: string; refreshToken: string } | undefined;
    if (refreshToken !== '' && isUsableJwt(refreshToken)) {
      try {
        const answer = await this.tokenDio.post(
          `${ServerHostEnv.prodConfig.apiBaseUrl}${tokenPath}`,
          { refreshToken },
          { expect: 'object' },
        );
        data = readRefreshAnswer(answer.data);
      } catch (e) {
        debugLog('token request failed', e);
      }
    }
    if (!data) {
      const ending = { token: stored, signOutDone: false };
      this.endedSession = ending;
      await signOut(() => (ending.signOutDone = true));
      return 'signedOut';
    }
    const bearer = `Bearer ${data.accessToken}`;
    OxMMKV.putString('accessToken', bearer);
    OxMMKV.putString('refreshToken', data.refreshToken);
    // The old refresh token is spent: the new pair is kept before the session goes on, so that an app
    // closed right after the refresh starts signed in.
    await OxMMKV.settled();
    return { authorization: bearer };
  }

  private resend(request: InternalAxiosRequestConfig, authorization: string): Promise<AxiosResponse> {
    // A copy: the failed request's own headers stay as they were sent.
    const headers = new AxiosHeaders(request.headers);
    headers.set('Authorization', authorization);
    return this.mainClient.request({
      ...request,
      headers,
      extra: { ...request.extra, _isRetryAfterRefresh: true },
    });
  }
}

/** An answer to a failed request keeps its text; decode it as the good answers are. */
function decodeErrorBody(error: TransportError): TransportError {
  if (error.response) decodeBody(error.response, true);
  return error;
}

/** The new pair of a refresh answer; none unless the code is 200 and both tokens are there. */
function readRefreshAnswer(body: unknown): { accessToken: string; refreshToken: string } | undefined {
  const answer = RefreshTokenResponse.fromJson(body);
  const accessToken = answer.data?.accessToken ?? '';
  const refreshToken = answer.data?.refreshToken ?? '';
  // An answer without tokens is a failed refresh: the stored pair is not overwritten with empty ones.
  if (answer.code !== 200 || accessToken === '' || refreshToken === '') return undefined;
  return { accessToken, refreshToken };
}

/** A readable JWT whose "exp", if it has one, lies in the future. */
export function isUsableJwt(token: string): boolean {
  try {
    const { exp } = jwtDecode<{ exp?: number }>(token);
    return exp === undefined || exp * 1000 > Date.now();
  } catch {
    // An unreadable refresh token can never refresh: end the session rather than fail every request.
    return false;
  }
}

/** The sign-out of a session that cannot be renewed; `done` once it ended, whether the session went or stayed. */
async function signOut(done: () => void): Promise<void> {
  if (pageStack.current?.name === '/login') return;
  await SessionEvents.expired(done);
}
