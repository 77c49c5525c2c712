import { localeToString } from '../generated/intl/locale';
import { readDeviceLocale } from './device_locale';
import { appChannelPrefix, MethodChannel } from './native_channel';
import { AppInfoUtil } from './app_info_util';
import { debugLog } from './debug_log';

const deviceChannel = new MethodChannel(`${appChannelPrefix}/device_info`);

/** The app's platform text, as the cloud names this client. */
export const currentAppPlatform = 'kestro-android';

// The device does not change while the app runs: ask the native side once.
let deviceInfo: Promise<{ deviceName?: string } | undefined> | undefined;

export const DeviceInfoUtil = {
  /** The "ox-user-agent" header: app version, system, and what is known of the device. */
  async getOxAgent(): Promise<string> {
    let agent = `OxMobile/V${AppInfoUtil.appVersion};os=android`;
    try {
      deviceInfo ??= deviceChannel
        .invokeMethod<{ deviceName?: string }>('getDeviceInfo')
        .catch(() => undefined);
      const info = await deviceInfo;
      if (info?.deviceName) agent += `;device=${info.deviceName}`;
      const locale = localeToString(readDeviceLocale());
      if (locale) agent += `;locale=${locale}`;
      if (currentAppPlatform) agent += `;channel=${currentAppPlatform}`;
    } catch (e) {
      debugLog('device info failed', e);
    }
    return agent;
  },
};
