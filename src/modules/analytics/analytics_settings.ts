// The analytics host's settings: deployment data like the other hosts, so a deployment sets its own key
// and token to match its analytics host. The defaults are the values devcloud's analytics host expects.
import { ServerHostEnv } from '../../config/server_env_config';

export interface AnalyticsSettings {
  /** Base address of the analytics host. */
  readonly host: string;
  /** 8 ASCII characters: the DES key and also the IV of every payload. */
  readonly cipherKey: string;
  /** Sent as "x-token"; an app identifier, not a secret (it ships in every build). */
  readonly accessToken: string;
}

export const defaultAnalyticsCipherKey = 'Kq7Wm3Zb';
export const defaultAnalyticsAccessToken = '7c1d90a5e2b84f36d0a9c5e17b3f2d84';

type Env = Record<string, string | undefined>;

export function analyticsSettingsFromEnv(env: Env, host: string): AnalyticsSettings {
  return Object.freeze({
    host,
    cipherKey: env.VITE_ANALYTICS_CIPHER_KEY || defaultAnalyticsCipherKey,
    accessToken: env.VITE_ANALYTICS_ACCESS_TOKEN || defaultAnalyticsAccessToken,
  });
}

let settings: AnalyticsSettings | undefined;

export const AnalyticsEnv = {
  /** Read at first use; the host is the deployment's analytics host. */
  get settings(): AnalyticsSettings {
    return (settings ??= analyticsSettingsFromEnv(
      import.meta.env as unknown as Env,
      ServerHostEnv.prodConfig.feedbackBaseUrl,
    ));
  },
  /** For tests: a host and key of their own; undefined goes back to the build's settings. */
  overrideForTest(next: AnalyticsSettings | undefined): void {
    settings = next;
  },
};
