// The analytics host's client and the analytics device id.
import axios, { type AxiosInstance } from 'axios';
import { installJsonTypeLog } from '../../net/http/log_interceptors';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { uuidV1 } from '../../utils/uuid';
import { AnalyticsEnv } from './analytics_settings';

/** The stored analytics device id; made and stored first when there is none. */
export function bigDataDeviceId(): string {
  const stored = OxMMKV.getString(KvKeys.bigDataDeviceId, '');
  if (stored !== '') return stored;
  const id = uuidV1();
  OxMMKV.putString(KvKeys.bigDataDeviceId, id);
  return id;
}

export class BigDataRequest {
  private readonly http: AxiosInstance;

  constructor(settings = AnalyticsEnv.settings) {
    this.http = axios.create({
      baseURL: settings.host,
      timeout: 20_000,
      headers: { 'x-app-code': 'palm_orvanis', 'x-token': settings.accessToken },
    });
    installJsonTypeLog(this.http);
  }

  /** The launch record; the answer is not read. */
  async sendEvent(log: string): Promise<void> {
    await this.http.get('/log.gif', { params: { log }, responseType: 'text' });
  }

  /** A batch of action records; only success or failure counts. */
  async sendEvents(body: string): Promise<void> {
    await this.http.post('/batchLog', body, {
      headers: { 'Content-Type': 'text/x-markdown; charset=utf-8' },
      responseType: 'text',
    });
  }
}

let feedbackApi: BigDataRequest | undefined;

/** The one analytics client, made at first use. */
export const bigDataApi = (): BigDataRequest => (feedbackApi ??= new BigDataRequest());
