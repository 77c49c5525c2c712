// The device facts of the native device-information channel. In the browser our own handler answers:
// the device's model (or platform) from the browser, the push app key from the build's settings, and a
// device id of our own, made once and kept in the key-value store so that push registration and
// unregistration name the same device across runs. A push service that hands out its own id replaces it.
// Facts a browser cannot know (the maker, the system's API level) are left out; readers take them as empty.
import { debugLog } from './debug_log';
import { OxMMKV } from './ox_mmkv';
import { appChannelPrefix, MethodChannel } from './native_channel';

export interface DeviceInfo {
  deviceName?: string;
  deviceNetworkId?: string;
  appKey?: string;
  localRegisterId?: string;
  [key: string]: unknown;
}

/** The key-value store's key of this browser's own device id. */
export const localDeviceIdKey = 'local_device_id';

export const deviceInfoChannel = new MethodChannel(`${appChannelPrefix}/device_info`);

let networkId = '';
let localId: string | undefined;

/** This browser's id: read from the store, or made and stored on first use. */
export async function localDeviceId(): Promise<string> {
  if (localId !== undefined) return localId;
  try {
    await OxMMKV.initialize();
  } catch (error) {
    // no store: the id lasts for this run only
    debugLog('device id not kept', error);
  }
  let id = OxMMKV.getString(localDeviceIdKey, '');
  if (id === '') {
    id = crypto.randomUUID();
    OxMMKV.putString(localDeviceIdKey, id);
  }
  return (localId = id);
}

interface UaData {
  platform?: string;
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string }>;
}

/** The phone's model where the browser tells it (Chromium on Android), else the platform's name. */
async function deviceName(): Promise<string> {
  const data = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
  try {
    const model = (await data?.getHighEntropyValues?.(['model']))?.model;
    if (model) return model;
  } catch {
    // the hint was refused: the platform's name will do
  }
  return data?.platform || navigator.platform || 'browser';
}

deviceInfoChannel.handle('getDeviceInfo', async (): Promise<DeviceInfo> => {
  const id = await localDeviceId();
  return {
    deviceName: await deviceName(),
    deviceNetworkId: networkId || id,
    appKey: (import.meta.env.VITE_PUSH_APP_KEY as string | undefined) ?? '',
    localRegisterId: id,
  };
});

// A browser cannot tell a test driver from a person (our own browser tests set navigator.webdriver and
// must be able to sign out), so no user is taken for an automated one.
deviceInfoChannel.handle('isUserAMonkey', () => false);

// There is no app-store page for the browser build.
deviceInfoChannel.handle('openAppMarket', () => false);

async function logged<T>(method: string): Promise<T> {
  try {
    return await deviceInfoChannel.invokeMethod<T>(method);
  } catch (error) {
    debugLog(`device_info ${method} failed`, error);
    throw error;
  }
}

export const DeviceInfoPlugin = {
  /** The native answer as it came; a platform failure is logged and thrown on to the caller. */
  getDeviceInfo(): Promise<DeviceInfo> {
    return logged<DeviceInfo>('getDeviceInfo');
  },

  /** Whether an automated user-interface test tool drives the app. */
  async isUserAMonkey(): Promise<boolean> {
    return (await logged<unknown>('isUserAMonkey')) === true;
  },

  /** Whether the app's page in the phone's app store was opened. */
  async openAppMarket(): Promise<boolean> {
    return (await logged<unknown>('openAppMarket')) === true;
  },

  /** The push registration tells the device's id at the push service. */
  setDeviceNetworkId(id: string): void {
    networkId = id;
  },

  /** For tests: forget the ids of this run. */
  resetForTest(): void {
    networkId = '';
    localId = undefined;
  },
};
