/*
 * Runs the push registration with the device channel, the person id and the REST client stubbed
 * and the clock faked. The answers helper queues the device replies in the order the queries take
 * them, and the stub client adds the arguments of each registration call to a shared list. The
 * tests then compare the number of queries and that list with what the replies should lead to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as apiClient from '../../net/http/api_client';
import { DeviceInfoPlugin, type DeviceInfo } from '../../platform/device_info_plugin';
import { Global } from '../../utils/globals';
import { PushRegister } from './push_register';

let sent: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  vi.spyOn(apiClient, 'createApiClient').mockReturnValue({
    pushRegisterDevice: (...args: unknown[]) => {
      sent.push(args);
      return Promise.resolve({});
    },
  } as unknown as apiClient.ApiClient);
  // Drops an instance built earlier, since the client is taken once, at construction; the next use
  // of instance then gets the stub above.
  PushRegister.resetForTest();
  vi.spyOn(Global, 'getPersonId').mockReturnValue('p-1');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function answers(...networkIds: (string | undefined)[]) {
  const info = (id: string | undefined): DeviceInfo => ({
    deviceName: 'Pixel',
    appKey: 'k',
    deviceNetworkId: id,
  });
  const spy = vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo');
  // Each reply serves one query, in order; undefined stands for a reply without a usable id.
  for (const id of networkIds) spy.mockResolvedValueOnce(info(id));
  return spy;
}

describe('the push registration', () => {
  // The last two columns are queries and milliseconds waited. In row two the first query and the
  // first extra one are empty, one wait of 1000 follows, and the third query finds the id. In row
  // three all three extra queries are empty and each is followed by a wait, the last one too: 4
  // queries, 3000 ms.
  it.each([
    ['present at once', ['net-1'], 'net-1', 1, 0],
    ['found on the second extra query, without a wait after it', ['', '', 'net-2'], 'net-2', 3, 1000],
    ['empty three more times: sent empty after three seconds', ['', '', undefined, ''], '', 4, 3000],
  ])('device id %s', async (_name, ids, expected, queries, waited) => {
    const queried = answers(...ids);
    const done = PushRegister.instance.pushRegister();
    // Advances exactly the expected time. A longer wait in the code would leave its timer pending
    // and the next await would hang. The async form also lets promises settle between timers, so
    // waits that start later are reached.
    await vi.advanceTimersByTimeAsync(waited);
    await done;
    expect(queried).toHaveBeenCalledTimes(queries);
    expect(sent).toHaveLength(1);
    const [personId, request] = sent[0] as [string, { toJson(): unknown }];
    expect(personId).toBe('p-1');
    expect(JSON.parse(JSON.stringify(request))).toEqual({
      device: {
        appKey: 'k',
        deviceSdkManufacturerName: '',
        deviceName: 'Pixel',
        deviceManufacturerName: '',
        deviceNetworkId: expected,
        localRegisterId: '',
        deviceApiVersion: '',
        deviceType: '',
        deviceProtocolVersion: '',
        deviceGpsInfo: '',
        deviceNetworkStatus: '',
      },
      effectiveHour: 72,
    });
  });

  it('queries and sends nothing while nobody is signed in', async () => {
    vi.mocked(Global.getPersonId).mockReturnValue('');
    const queried = answers('net-1');
    await PushRegister.instance.pushRegister();
    expect(queried).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('sends nothing when the device channel fails', async () => {
    // The rejection is caught inside pushRegister, so the await below resolves normally.
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockRejectedValue(new Error('no channel'));
    await PushRegister.instance.pushRegister();
    expect(sent).toEqual([]);
  });
});
