/*
 * Tests the device facts twice over: as the browser's own handlers answer them, and as replaced
 * handlers stand in for a native side. Each test starts from an empty saved map and a fresh run,
 * and restart() imitates closing and reopening the app over the same map. Replaced handlers stay
 * on the shared channel, so the order of the groups matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OxMMKV } from './ox_mmkv';
import { DeviceInfoPlugin, deviceInfoChannel, localDeviceIdKey } from './device_info_plugin';
import { KvStore, type KvBackend, type KvValue } from './kv_store';

/** A backend whose entries outlive the KvStore over it, like the browser's storage across runs. */
function persistentBackend(saved: Map<string, KvValue>): KvBackend {
  // Loading hands out a copy, so a store changes `saved` only through persist.
  return { loadAll: async () => new Map(saved), persist: (k, v) => void saved.set(k, v) };
}

let saved: Map<string, KvValue>;

/** A new run of the app over the same saved storage. */
async function restart(): Promise<void> {
  OxMMKV.flush();
  const plain = new KvStore(persistentBackend(saved));
  await plain.open();
  // Only the first store is backed by `saved`; the second begins empty at each restart, so an id
  // kept there would not survive.
  OxMMKV.openWithStoresForTest(plain, new KvStore(persistentBackend(new Map())));
  // The plugin also holds its ids in module variables. Left in place, they would answer after the
  // restart and hide an id that was never stored.
  DeviceInfoPlugin.resetForTest();
}

beforeEach(async () => {
  saved = new Map();
  await restart();
});

describe('getDeviceInfo in the browser', () => {
  it('names the device and keeps its own id across runs', async () => {
    const first = await DeviceInfoPlugin.getDeviceInfo();
    expect(first.deviceName).toEqual(expect.any(String));
    expect(first.deviceName).not.toBe('');
    expect(first.localRegisterId).toMatch(/^[0-9a-f-]{36}$/);
    await restart();
    const second = await DeviceInfoPlugin.getDeviceInfo();
    expect(second.localRegisterId).toBe(first.localRegisterId);
  });

  it('takes an id already stored', async () => {
    saved.set(localDeviceIdKey, 'kept-id');
    // Started again so that a new store opens over the map that now holds the id.
    await restart();
    expect((await DeviceInfoPlugin.getDeviceInfo()).localRegisterId).toBe('kept-id');
  });

  it('answers its own id as the push device id until the push service gives one', async () => {
    const before = await DeviceInfoPlugin.getDeviceInfo();
    expect(before.deviceNetworkId).toBe(before.localRegisterId);
    DeviceInfoPlugin.setDeviceNetworkId('push-42');
    const after = await DeviceInfoPlugin.getDeviceInfo();
    expect(after.deviceNetworkId).toBe('push-42');
    expect(after.localRegisterId).toBe(before.localRegisterId);
  });

  it('leaves out what a browser cannot know', async () => {
    const info = await DeviceInfoPlugin.getDeviceInfo();
    expect(info.androidVersionSdkInt).toBeUndefined();
    expect(info.manufacturer).toBeUndefined();
  });
});

describe('flags', () => {
  it('no automated user and no app store in the browser', async () => {
    expect(await DeviceInfoPlugin.isUserAMonkey()).toBe(false);
    expect(await DeviceInfoPlugin.openAppMarket()).toBe(false);
  });

  // Only the boolean true counts: the plugin compares with ===, so 'true' and 1 both read as
  // false.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('a native answer of %j reads as %j', async (answer, flag) => {
    deviceInfoChannel.handle('isUserAMonkey', () => answer);
    deviceInfoChannel.handle('openAppMarket', () => answer);
    expect(await DeviceInfoPlugin.isUserAMonkey()).toBe(flag);
    expect(await DeviceInfoPlugin.openAppMarket()).toBe(flag);
  });
});

// Last: these replace the browser's handlers.
describe('platform failures reach the caller', () => {
  it.each(['getDeviceInfo', 'isUserAMonkey', 'openAppMarket'] as const)('%s', async (method) => {
    // toBe below asks for this very object, so an error wrapped or copied on the way would fail.
    const failure = new Error('native side gone');
    deviceInfoChannel.handle(method, () => Promise.reject(failure));
    await expect(DeviceInfoPlugin[method]()).rejects.toBe(failure);
  });
});
