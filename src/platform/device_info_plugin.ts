// The device facts of the native device-information channel. In the browser our own handler answers:
// the device name from the browser, the push app key from the build's settings, and the push service's
// device id once a push registration has given one (none before).
import { appChannelPrefix, MethodChannel } from './native_channel';

export interface DeviceInfo {
  deviceName?: string;
  deviceNetworkId?: string;
  appKey?: string;
  [key: string]: unknown;
}

const channel = new MethodChannel(`${appChannelPrefix}/device_info`);

let networkId = '';

channel.handle('getDeviceInfo', (): DeviceInfo => {
  const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return {
    deviceName: data?.platform || navigator.platform || 'browser',
    deviceNetworkId: networkId,
    appKey: (import.meta.env.VITE_PUSH_APP_KEY as string | undefined) ?? '',
  };
});

export const DeviceInfoPlugin = {
  /** A platform failure is thrown on to the caller. */
  getDeviceInfo(): Promise<DeviceInfo> {
    return channel.invokeMethod<DeviceInfo>('getDeviceInfo');
  },

  /** The push registration tells the device's id at the push service. */
  setDeviceNetworkId(id: string): void {
    networkId = id;
  },
};
