// The server configuration: deployment data, fixed when the app is built (Vite environment variables),
// never switchable while it runs. A build that names no hosts (`npm start`, the browser tests) talks to
// the server that serves it: the domestic region is the page's own origin and the two others the next
// two ports, as devcloud lays them out.

export interface ServerEnvConfig {
  readonly apiBaseUrl: string;
  readonly ccsBaseUrl: string;
  readonly trelBaseUrl: string;
  readonly wsBaseUrl: string;
  readonly isTest: boolean;
  readonly webContentEnUrl: string;
  readonly webContentZhUrl: string;
  readonly qrCodeBaseUrl: string;
  /** Base64 of the PEM public key that seals the sign-in password. */
  readonly rsaPublicKey: string;
  readonly feedbackBaseUrl: string;
  readonly domesticApiBaseUrl: string;
  readonly domesticTrelBaseUrl: string;
  readonly qrCodeUrls: readonly string[];
}

/** The hosts of the two other regions; the domestic ones are the configuration's own. */
export interface RegionHosts {
  readonly api: string;
  readonly trel: string;
  readonly ccs: string;
  readonly qrLanding: string;
}

export interface Deployment {
  readonly config: ServerEnvConfig;
  readonly msna: RegionHosts;
  readonly mscu: RegionHosts;
  /** The app-distribution host of the update check. */
  readonly distributionBaseUrl: string;
  /** The delivery line's task service, a fixed host of its own. */
  readonly deliveryBaseUrl: string;
}

type Env = Record<string, string | undefined>;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The three regions' hosts of a build that names none: the serving origin and the next two ports. */
export function originRegions(origin: string): readonly [string, string, string] {
  const url = new URL(origin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  const at = (offset: number) => `${url.protocol}//${url.hostname}:${port + offset}`;
  return [trimSlash(url.origin), at(1), at(2)];
}

/** The page's origin; devcloud's default address where there is no page served over HTTP. */
export function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:/.test(origin) ? origin : 'http://127.0.0.1:8080';
}

export function deploymentFromEnv(env: Env, origin: string = pageOrigin()): Deployment {
  const get = (name: string, fallback: string) => trimSlash(env[name] || fallback);
  const [domestic, msnaHost, mscuHost] = originRegions(origin);
  const api = get('VITE_API_BASE_URL', domestic);
  const region = (suffix: string, host: string): RegionHosts => ({
    api: get(`VITE_API_BASE_URL_${suffix}`, host),
    trel: get(`VITE_TREL_BASE_URL_${suffix}`, host),
    ccs: get(`VITE_CCS_BASE_URL_${suffix}`, host),
    qrLanding: get(`VITE_QR_LANDING_BASE_${suffix}`, host),
  });
  const msna = region('MSNA', msnaHost);
  const mscu = region('MSCU', mscuHost);
  const trel = get('VITE_TREL_BASE_URL', api);
  const qrLanding = get('VITE_QR_LANDING_BASE', api);
  const config: ServerEnvConfig = Object.freeze({
    apiBaseUrl: api,
    ccsBaseUrl: get('VITE_CCS_BASE_URL', api),
    trelBaseUrl: trel,
    wsBaseUrl: get('VITE_WS_BASE_URL', api),
    isTest: false,
    webContentEnUrl: `${api}/static/assets/assets/json/web_content_en.json`,
    webContentZhUrl: `${api}/static/assets/assets/json/web_content_zh.json`,
    qrCodeBaseUrl: `${qrLanding}/advertise/`,
    rsaPublicKey: env.VITE_RSA_PUBLIC_KEY ?? '',
    feedbackBaseUrl: get('VITE_FEEDBACK_BASE_URL', api),
    domesticApiBaseUrl: api,
    domesticTrelBaseUrl: trel,
    qrCodeUrls: Object.freeze([
      `${msna.qrLanding}/advertise/`,
      `${mscu.qrLanding}/advertise/`,
      `${qrLanding}/advertise/`,
    ]),
  });
  return Object.freeze({
    config,
    msna,
    mscu,
    distributionBaseUrl: get('VITE_DISTRIBUTION_BASE_URL', api),
    deliveryBaseUrl: get('VITE_DELIVERY_BASE_URL', api),
  });
}

let deployment: Deployment | undefined;

export const ServerHostEnv = {
  /** Made from the build's environment at the first read, the very first step of start-up. */
  get deployment(): Deployment {
    return (deployment ??= deploymentFromEnv(import.meta.env as unknown as Env));
  },
  get prodConfig(): ServerEnvConfig {
    return ServerHostEnv.deployment.config;
  },
  /** For tests: run against hosts of their own (a devcloud on free ports). */
  overrideForTest(next: Deployment): void {
    deployment = next;
  },
};

/** The release configuration of the update check. */
export const Env = {
  get releaseConfig(): { versionUrl: string } {
    return { versionUrl: `${ServerHostEnv.deployment.distributionBaseUrl}/kestro/prod/version.json` };
  },
};
