// The server configuration: deployment data, fixed when the app is built (Vite environment variables),
// never switchable while it runs. The development values point every region at devcloud on loopback.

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

export function deploymentFromEnv(env: Env): Deployment {
  const get = (name: string, fallback: string) => trimSlash(env[name] || fallback);
  const api = get('VITE_API_BASE_URL', 'http://127.0.0.1:8080');
  const region = (suffix: string, port: number): RegionHosts => ({
    api: get(`VITE_API_BASE_URL_${suffix}`, `http://127.0.0.1:${port}`),
    trel: get(`VITE_TREL_BASE_URL_${suffix}`, `http://127.0.0.1:${port}`),
    ccs: get(`VITE_CCS_BASE_URL_${suffix}`, `http://127.0.0.1:${port}`),
    qrLanding: get(`VITE_QR_LANDING_BASE_${suffix}`, `http://127.0.0.1:${port}`),
  });
  const msna = region('MSNA', 8081);
  const mscu = region('MSCU', 8082);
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
