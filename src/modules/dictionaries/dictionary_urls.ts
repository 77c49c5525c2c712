// Addresses of the cloud's static dictionary files. The API host is the production one whatever region
// the person is served from; the localisation and media hosts are deployment settings of their own that
// default to the API host (devcloud serves all three).
import { ServerHostEnv } from '../../config/server_env_config';

type Env = Record<string, string | undefined>;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

let override: { i18n?: string; media?: string } = {};

function setting(name: string): string | undefined {
  const value = (import.meta.env as unknown as Env | undefined)?.[name];
  return value ? trimSlash(value) : undefined;
}

export const DictionaryHosts = {
  get api(): string {
    return ServerHostEnv.prodConfig.apiBaseUrl;
  },
  /** The host of the localisation files ("VITE_I18N_BASE_URL"). */
  get i18n(): string {
    return override.i18n ?? setting('VITE_I18N_BASE_URL') ?? DictionaryHosts.api;
  },
  /** The host of the built-in robot pictures ("VITE_MEDIA_BASE_URL"). */
  get media(): string {
    return override.media ?? setting('VITE_MEDIA_BASE_URL') ?? DictionaryHosts.api;
  },
  /** For tests: hosts of their own; an empty object goes back to the settings. */
  overrideForTest(next: { i18n?: string; media?: string }): void {
    override = { ...next };
  },
};

export class CustomUrlUtil {
  /** The error-code file of a language code of the language list ("zh_CN" is read from "zh_cn"). */
  static getErrorCodeUrl(languageCode: string): string {
    return `${DictionaryHosts.i18n}/sw-i18n/${languageCode.toLowerCase()}/errorCode.json`;
  }

  static getRobotStatusCodeUrl(): string {
    return `${DictionaryHosts.api}/static/webapp/robot_status_function/v1/robot_status.json`;
  }

  /** The device-limit file of a language tag such as "zh-CN" (or "en"). */
  static getDeviceLimitResultCodeUrl(tag: string): string {
    return `${DictionaryHosts.api}/static/webapp/device_limits/${tag}.json`;
  }

  static getRobotImage(): string {
    return `${DictionaryHosts.api}/static/avatar/avatars.json`;
  }

  static getSelfTestOfTaskUrl(): string {
    return `${DictionaryHosts.api}/static/self_test/self_test_of_task.json`;
  }

  static getSelfTestOfDeviceUrl(): string {
    return `${DictionaryHosts.api}/static/self_test/self_test_of_device.json`;
  }
}
