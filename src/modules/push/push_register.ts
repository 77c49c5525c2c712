// Registers this phone for push under the signed-in person: after every sign-in and every return to the
// foreground, never awaited by those callers. The push client's device id may come late, so an empty one
// is asked for again a few times before the registration goes out anyway.
import { Device, DeviceInfoRequest } from '../../models/robot/robot_info_response';
import { type ApiClient, createApiClient } from '../../net/http/api_client';
import { type DeviceInfo, DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';

const retries = 3;
const retryWaitMs = 1000;

const textOf = (info: DeviceInfo, key: string): string => {
  const value = info[key];
  return typeof value === 'string' ? value : '';
};

export class PushRegister {
  private static _instance: PushRegister | undefined;
  private readonly apiClient: ApiClient = createApiClient();

  private constructor() {}

  static get instance(): PushRegister {
    return (PushRegister._instance ??= new PushRegister());
  }

  async pushRegister(): Promise<void> {
    const personId = Global.getPersonId();
    if (personId === '') return;
    let request: DeviceInfoRequest;
    try {
      request = await this._getDeviceInfo();
      let networkId = request.device.deviceNetworkId;
      for (let attempt = 0; networkId === '' && attempt < retries; attempt++) {
        networkId = textOf(await DeviceInfoPlugin.getDeviceInfo(), 'deviceNetworkId');
        if (networkId === '') await new Promise((resolve) => setTimeout(resolve, retryWaitMs));
      }
      request.device.deviceNetworkId = networkId;
    } catch (e) {
      debugLog('push register: no device information', e);
      return;
    }
    this.apiClient.pushRegisterDevice(personId, request).then(
      (answer) => debugLog('push register sent', answer),
      (e: unknown) => debugLog('push register failed', e),
    );
  }

  async _getDeviceInfo(): Promise<DeviceInfoRequest> {
    const info = await DeviceInfoPlugin.getDeviceInfo();
    const read = (key: string) => textOf(info, key);
    return new DeviceInfoRequest({
      device: new Device({
        appKey: read('appKey'),
        deviceSdkManufacturerName: read('deviceSdkManufacturerName'),
        deviceName: read('deviceName'),
        deviceManufacturerName: read('deviceManufacturerName'),
        deviceNetworkId: read('deviceNetworkId'),
        localRegisterId: read('localRegisterId'),
        deviceApiVersion: read('deviceApiVersion'),
        deviceType: read('deviceType'),
        deviceProtocolVersion: read('deviceProtocolVersion'),
      }),
      effectiveHour: 72,
    });
  }

  /** For tests: a fresh instance with a fresh client. */
  static resetForTest(): void {
    PushRegister._instance = undefined;
  }
}
