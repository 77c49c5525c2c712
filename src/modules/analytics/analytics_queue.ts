// Usage analytics: the launch event sent at once, action events queued and uploaded in batches (at the
// 15th queued record, or 60 s after the first one waiting). At most one upload is in flight; a failed
// batch goes back to the front of the queue.
import { AppShellHooks } from '../../core/app_shell_hooks';
import { DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { AppInfoUtil } from '../../platform/app_info_util';
import { debugLog } from '../../platform/debug_log';
import { currentAppPlatform } from '../../platform/device_info_util';
import { Global } from '../../utils/globals';
import { OxEncrypyUtil } from './analytics_codec';
import { bigDataApi, bigDataDeviceId } from './big_data_util';

export class TalkingDataEvent {
  constructor(readonly eventCode: string) {}
}

let launchApp: TalkingDataEvent | undefined;

export const EventType = {
  get launchApp(): TalkingDataEvent {
    return (launchApp ??= new TalkingDataEvent('DL001'));
  },
};

export type AnalyticsRecord = Record<string, string>;

/** What the analytics need from the app; tests give their own. */
export interface AnalyticsPorts {
  isLoggedIn(): boolean;
  personId(): string;
  deviceInfo(): Promise<Record<string, unknown>>;
  deviceId(): string;
  appVersion(): string;
  /** The payload text of a JSON text. */
  encode(json: string): string;
  sendEvent(payload: string): Promise<void>;
  sendEvents(payload: string): Promise<void>;
  now(): Date;
}

export const batchSize = 15;
export const flushDelayMs = 60_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time without a zone: 2024-03-07T09:05:00.123 (no microseconds exist here). */
export function localIsoTimestamp(t: Date): string {
  const year = t.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

/** A device fact as text; empty when the channel has none. */
const fact = (info: Record<string, unknown>, key: string): string => {
  const v = info[key];
  return v === undefined || v === null ? '' : String(v);
};

export class TalkingData {
  private actionQueue: AnalyticsRecord[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private flushing = false;
  private deviceContext: AnalyticsRecord | undefined;

  constructor(private readonly ports: AnalyticsPorts) {}

  /** Records waiting for upload, oldest first. */
  get queued(): readonly AnalyticsRecord[] {
    return this.actionQueue;
  }

  get timerPending(): boolean {
    return this.flushTimer !== undefined;
  }

  /** Sends one event now; a failure loses it. */
  async sendEventToBigData(event: TalkingDataEvent): Promise<void> {
    if (!this.ports.isLoggedIn()) return;
    let payload: string;
    try {
      const info = await this.ports.deviceInfo();
      const record: AnalyticsRecord = {
        device_id: this.ports.deviceId(),
        user_id: this.ports.personId(),
        app_version: this.ports.appVersion(),
        app_channel: currentAppPlatform,
        device_brand: fact(info, 'manufacturer'),
        device_model: fact(info, 'deviceName'),
        system_version: fact(info, 'androidVersionSdkInt'),
        event: event.eventCode,
        timestamp: localIsoTimestamp(this.ports.now()),
      };
      payload = this.ports.encode(JSON.stringify(record));
    } catch (error) {
      debugLog('analytics: launch event dropped', error);
      return;
    }
    this.ports.sendEvent(payload).catch((error: unknown) => debugLog('analytics: launch event lost', error));
  }

  /** Queues one action event; the 15th queued one uploads the queue. */
  async sendActionEvent(name: string): Promise<void> {
    if (name === '') return;
    try {
      const record = await this.buildActionEvent(name);
      if (!record) return;
      this.actionQueue.push(record);
      if (this.actionQueue.length >= batchSize) await this.flushActionEvents();
      else this.scheduleActionFlush();
    } catch (error) {
      debugLog('analytics: action event dropped', error);
    }
  }

  /** Uploads the whole queue now, unless an upload is in flight or nothing waits. */
  async flushActionEvents(): Promise<void> {
    if (this.flushing || this.actionQueue.length === 0) return;
    this.flushing = true;
    this.cancelTimer();
    const batch = this.actionQueue;
    this.actionQueue = [];
    try {
      await this.ports.sendEvents(this.ports.encode(JSON.stringify(batch)));
    } catch (error) {
      debugLog('analytics: batch upload failed, kept for the next try', error);
      // Ahead of what was queued meanwhile, so the order stays oldest first.
      this.actionQueue = [...batch, ...this.actionQueue];
      this.scheduleActionFlush();
      this.flushing = false;
      return;
    }
    this.flushing = false;
    if (this.actionQueue.length >= batchSize) await this.flushActionEvents();
    else if (this.actionQueue.length > 0) this.scheduleActionFlush();
  }

  /** Called by many screens; records nothing. */
  onEvent(_event?: unknown, _params?: Record<string, unknown>): Promise<void> {
    return Promise.resolve();
  }

  private async buildActionEvent(name: string): Promise<AnalyticsRecord | undefined> {
    if (!this.ports.isLoggedIn()) return undefined;
    const context = (this.deviceContext ??= await this.actionDeviceContext());
    return {
      ...context,
      user_id: this.ports.personId(),
      event: name,
      timestamp: localIsoTimestamp(this.ports.now()),
    };
  }

  private async actionDeviceContext(): Promise<AnalyticsRecord> {
    const info = await this.ports.deviceInfo();
    return {
      device_id: this.ports.deviceId(),
      app_version: this.ports.appVersion(),
      app_channel: currentAppPlatform,
      device_brand: fact(info, 'manufacturer'),
      device_model: fact(info, 'deviceName'),
      system_version: fact(info, 'androidVersionSdkInt'),
    };
  }

  private scheduleActionFlush(): void {
    if (this.flushTimer !== undefined) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      void this.flushActionEvents();
    }, flushDelayMs);
  }

  private cancelTimer(): void {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
  }
}

const appPorts: AnalyticsPorts = {
  isLoggedIn: () => Global.isLoggedIn(),
  personId: () => Global.getPersonId(),
  deviceInfo: () => DeviceInfoPlugin.getDeviceInfo(),
  deviceId: bigDataDeviceId,
  appVersion: () => AppInfoUtil.appVersion,
  encode: (json) => OxEncrypyUtil.desEncrypt(json),
  sendEvent: (payload) => bigDataApi().sendEvent(payload),
  sendEvents: (payload) => bigDataApi().sendEvents(payload),
  now: () => new Date(),
};

let instance: TalkingData | undefined;
const app = () => (instance ??= new TalkingData(appPorts));

/** The app-wide analytics, held for the whole process. */
export const TalkingDataUtil = {
  sendEventToBigData: (event: TalkingDataEvent) => app().sendEventToBigData(event),
  sendActionEvent: (name: string) => app().sendActionEvent(name),
  flushActionEvents: () => app().flushActionEvents(),
  onEvent: (event?: unknown, params?: Record<string, unknown>) => app().onEvent(event, params),
};

// Going to the background sends what is queued; the shell reaches the queue once this module is loaded.
AppShellHooks.flushAnalytics = () => void instance?.flushActionEvents();
