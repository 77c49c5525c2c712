// @vitest-environment node
// The queue against devcloud's decoder: every upload is read back the way the analytics host reads it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeAnalyticsPayload } from '../../../devcloud/services/analytics';
import { OxEncrypyUtil } from './analytics_codec';
import {
  EventType,
  TalkingData,
  flushDelayMs,
  localIsoTimestamp,
  type AnalyticsPorts,
  type AnalyticsRecord,
} from './analytics_queue';

interface Upload {
  records: AnalyticsRecord[];
  settle: (ok: boolean) => void;
}

function harness(overrides: Partial<AnalyticsPorts> = {}) {
  const uploads: Upload[] = [];
  const launches: unknown[] = [];
  const state = { loggedIn: true, deviceInfoCalls: 0 };
  const ports: AnalyticsPorts = {
    isLoggedIn: () => state.loggedIn,
    personId: () => 'p-1',
    deviceInfo: () => {
      state.deviceInfoCalls += 1;
      return Promise.resolve({ manufacturer: 'Acme', deviceName: 'X1', androidVersionSdkInt: 34 });
    },
    deviceId: () => 'dev-1',
    appVersion: () => '2.3.0',
    encode: (json) => OxEncrypyUtil.desEncrypt(json, 'Kq7Wm3Zb'),
    sendEvent: (payload) => {
      launches.push(decodeAnalyticsPayload(payload));
      return Promise.resolve();
    },
    sendEvents: (payload) =>
      new Promise<void>((resolve, reject) => {
        uploads.push({
          records: decodeAnalyticsPayload(payload) as AnalyticsRecord[],
          settle: (ok) => (ok ? resolve() : reject(new Error('upload refused'))),
        });
      }),
    now: () => new Date(2024, 2, 7, 9, 5, 0, 123),
    ...overrides,
  };
  const analytics = new TalkingData(ports);
  const events = (names: string[]) =>
    names.reduce((p, n) => p.then(() => analytics.sendActionEvent(n)), Promise.resolve());
  const settleLast = async (ok: boolean) => {
    uploads.at(-1)!.settle(ok);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { analytics, ports, uploads, launches, state, events, settleLast };
}

const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `E${from + i}`);
const eventsOf = (records: readonly AnalyticsRecord[]) => records.map((r) => r.event);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the launch record', () => {
  it('reaches the host as one record with its keys in order', async () => {
    const h = harness();
    await h.analytics.sendEventToBigData(EventType.launchApp);
    expect(JSON.stringify(h.launches)).toBe(
      '[{"device_id":"dev-1","user_id":"p-1","app_version":"2.3.0","app_channel":"kestro-android",' +
        '"device_brand":"Acme","device_model":"X1","system_version":"34","event":"DL001",' +
        '"timestamp":"2024-03-07T09:05:00.123"}]',
    );
  });

  it.each([
    ['signed out', { isLoggedIn: () => false }],
    ['the device channel fails', { deviceInfo: () => Promise.reject(new Error('no channel')) }],
    [
      'the device id cannot be made',
      {
        deviceId: () => {
          throw new Error('store closed');
        },
      },
    ],
  ] as [string, Partial<AnalyticsPorts>][])(
    'is not sent when %s, and the caller sees no error',
    async (_, o) => {
      const h = harness(o);
      await expect(h.analytics.sendEventToBigData(EventType.launchApp)).resolves.toBeUndefined();
      expect(h.launches).toEqual([]);
    },
  );

  it('a refused request is lost without reaching the caller', async () => {
    const h = harness({ sendEvent: () => Promise.reject(new Error('500')) });
    await expect(h.analytics.sendEventToBigData(EventType.launchApp)).resolves.toBeUndefined();
  });

  it('empty device facts are written as empty texts', async () => {
    const h = harness({ deviceInfo: () => Promise.resolve({ deviceName: null }) });
    await h.analytics.sendEventToBigData(EventType.launchApp);
    expect(h.launches[0]).toMatchObject({ device_brand: '', device_model: '', system_version: '' });
  });
});

describe('action events', () => {
  it('carry the device context, then user, event and time; the context is asked for once', async () => {
    const h = harness();
    await h.events(names(1, 14));
    void h.analytics.sendActionEvent('E15');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.uploads[0]!.records[14]).toEqual({
      device_id: 'dev-1',
      app_version: '2.3.0',
      app_channel: 'kestro-android',
      device_brand: 'Acme',
      device_model: 'X1',
      system_version: '34',
      user_id: 'p-1',
      event: 'E15',
      timestamp: '2024-03-07T09:05:00.123',
    });
    expect(Object.keys(h.uploads[0]!.records[0]!).at(-3)).toBe('user_id');
    expect(h.state.deviceInfoCalls).toBe(1);
  });

  it('the 15th event uploads all 15 at once, oldest first, and leaves no timer', async () => {
    const h = harness();
    await h.events(names(1, 14));
    expect(h.uploads).toEqual([]);
    expect(h.analytics.timerPending).toBe(true);
    void h.analytics.sendActionEvent('E15');
    await vi.advanceTimersByTimeAsync(0);
    expect(eventsOf(h.uploads[0]!.records)).toEqual(names(1, 15));
    await h.settleLast(true);
    expect([h.analytics.queued.length, h.analytics.timerPending]).toEqual([0, false]);
  });

  it('14 events and no more activity go out 60 s after the first one', async () => {
    const h = harness();
    await h.events(['E1']);
    await vi.advanceTimersByTimeAsync(30_000);
    await h.events(names(2, 13));
    await vi.advanceTimersByTimeAsync(flushDelayMs - 30_000 - 1);
    expect(h.uploads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(eventsOf(h.uploads[0]!.records)).toEqual(names(1, 14));
  });

  it.each([
    ['an empty name', '', true],
    ['signed out', 'TAB_HOME', false],
  ])('%s queues nothing', async (_, name, loggedIn) => {
    const h = harness();
    h.state.loggedIn = loggedIn;
    await h.analytics.sendActionEvent(name);
    expect([h.analytics.queued.length, h.analytics.timerPending]).toEqual([0, false]);
  });

  it('a failing device channel drops the event and is retried by the next one', async () => {
    let fail = true;
    const h = harness({
      deviceInfo: () => (fail ? Promise.reject(new Error('no channel')) : Promise.resolve({})),
    });
    await h.analytics.sendActionEvent('E1');
    fail = false;
    await h.analytics.sendActionEvent('E2');
    expect(eventsOf(h.analytics.queued)).toEqual(['E2']);
  });
});

describe('flushing', () => {
  it('an empty queue sends nothing and starts no timer', async () => {
    const h = harness();
    await h.analytics.flushActionEvents();
    expect([h.uploads.length, h.analytics.timerPending]).toEqual([0, false]);
  });

  it('a failed upload is put back in front of the 3 events queued meanwhile, and retried by the timer', async () => {
    const h = harness();
    await h.events(['A', 'B']);
    void h.analytics.flushActionEvents();
    await vi.advanceTimersByTimeAsync(0);
    await h.events(['C', 'D', 'E']);
    await h.settleLast(false);
    expect(eventsOf(h.analytics.queued)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(h.analytics.timerPending).toBe(true);
    await vi.advanceTimersByTimeAsync(flushDelayMs);
    expect(eventsOf(h.uploads[1]!.records)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('a failed batch of 15 keeps every record; the next event uploads all 16', async () => {
    const h = harness();
    await h.events(names(1, 14));
    void h.analytics.sendActionEvent('E15');
    await vi.advanceTimersByTimeAsync(0);
    await h.settleLast(false);
    void h.analytics.sendActionEvent('E16');
    await vi.advanceTimersByTimeAsync(0);
    expect(eventsOf(h.uploads[1]!.records)).toEqual(names(1, 16));
  });

  it('16 events queued during a successful upload go out at once in a second upload', async () => {
    const h = harness();
    await h.events(['A']);
    void h.analytics.flushActionEvents();
    await vi.advanceTimersByTimeAsync(0);
    // Reaching 15 while the first upload is in flight must not start a second one beside it.
    await h.events(names(1, 16));
    expect(h.uploads).toHaveLength(1);
    await h.settleLast(true);
    expect(eventsOf(h.uploads[1]!.records)).toEqual(names(1, 16));
  });

  it('after a successful upload, 1 to 14 newer events wait for a timer', async () => {
    const h = harness();
    await h.events(['A']);
    void h.analytics.flushActionEvents();
    await vi.advanceTimersByTimeAsync(0);
    await h.events(['B']);
    await h.settleLast(true);
    expect(h.uploads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(flushDelayMs);
    expect(eventsOf(h.uploads[1]!.records)).toEqual(['B']);
  });

  it('an encoding failure keeps the batch like a refused upload', async () => {
    let broken = true;
    const h = harness();
    const encode = (json: string) => {
      if (broken) throw new TypeError('bad key');
      return OxEncrypyUtil.desEncrypt(json, 'Kq7Wm3Zb');
    };
    const analytics = new TalkingData({ ...h.ports, encode });
    await analytics.sendActionEvent('A');
    await analytics.flushActionEvents();
    expect(eventsOf(analytics.queued)).toEqual(['A']);
    broken = false;
    void analytics.flushActionEvents();
    await vi.advanceTimersByTimeAsync(0);
    expect(eventsOf(h.uploads[0]!.records)).toEqual(['A']);
  });
});

describe('localIsoTimestamp', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 5, 0, 0), '2024-03-07T09:05:00.000'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
    [new Date(999, 0, 1, 0, 0, 0, 7), '0999-01-01T00:00:00.007'],
  ])('%s -> %s', (date, text) => {
    expect(localIsoTimestamp(date)).toBe(text);
  });
});
