// Device limits (the conditions a robot reports before a task, such as "hepa_not_install") as sentences
// of the app's language. The built-in English table answers first; the cloud serves one table per
// language, each downloaded at start and retried every 5 s until it arrives. The first asks go one by one,
// the current language first: fourteen requests and answers at once hold the main thread for a frame or
// two, whatever screen is then on show. They go one at a time with the other tables nobody asked for,
// and none starts while a screen opens: on a slow line fourteen would hold every connection to the host
// for seconds, and the screen then opened would wait behind them.
import { defer, firstValueFrom, from, type Observable, repeat, retry, switchMap, take, timer } from 'rxjs';
import { LanguageManger } from '../../core/language_manger';
import { encodeJson } from '../../models/json_codec';
import { BackgroundDownloads } from '../../net/http/serial_queue';
import { V4Api } from '../../net/http/v4_rest_client';
import { debugLog } from '../../platform/debug_log';
import { Global, KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { catalogueText } from './catalogue_text';
import { decodeMap, type JsonMap, ownText } from './dictionary_http';
import { CustomUrlUtil } from './dictionary_urls';
import { builtInDeviceLimitTable } from './device_limit_table';

const retryDelayMs = 5_000;
/** Between the first asks of two languages. */
export const askSpacingMs = 50;

export class DeviceLimitCodeManager {
  private static _singleton: DeviceLimitCodeManager | undefined;

  private _currentLanguageMap: JsonMap = builtInDeviceLimitTable();

  // Every success reloads the current language, and a reload that finds nothing stored downloads it:
  // without this, fourteen answers at once would start up to fourteen downloads of the same file.
  private readonly downloading = new Map<string, Promise<void>>();

  private constructor() {
    // The stored table of the person's language answers at once, also when no download succeeds.
    this.loadStored(this.currentTag());
    void this.init();
  }

  /** The one instance; the first access starts the downloads. */
  static get instance(): DeviceLimitCodeManager {
    return (DeviceLimitCodeManager._singleton ??= new DeviceLimitCodeManager());
  }

  /** Downloads every language of the language list, then follows language changes. */
  async init(): Promise<void> {
    const current = this.currentTag();
    const tags = LanguageManger.languageSupport.map((bean) =>
      LanguageManger.getCloudLanguageCode(bean.locale),
    );
    const ordered = [...tags.filter((t) => t === current), ...tags.filter((t) => t !== current)];
    await Promise.all(ordered.map((tag, i) => this._fetchDeviceLimitCodes(tag, i * askSpacingMs)));
    LanguageManger.addLocaleChangeListeners(this._onLanguageChanged);
  }

  /** Loads the stored table of the current language; with none stored, downloads it when signed in. */
  setCurrentLanguageMap(): void {
    try {
      const tag = this.currentTag();
      if (OxMMKV.getString(KvKeys.deviceLimitCodeJson(tag), '') !== '') {
        this.loadStored(tag);
      } else if (Global.isLoggedIn()) {
        void this._fetchDeviceLimitCodes(tag);
      }
    } catch (error) {
      debugLog('device limits not loaded', error);
    }
  }

  /** The sentence of a device-limit code, else "Device limitation_" and the code. */
  getDeviceLimitCode(code: string): string {
    const text = ownText(this._currentLanguageMap, code);
    return text ?? `${catalogueText('device_limit', (s) => s.device_limit)}_${code}`;
  }

  /**
   * Runs factory(0), factory(1), ... one after the other and passes their values on; a failure starts
   * the whole sequence over.
   */
  loop<T>(factory: (attempt: number) => Observable<T>): Observable<T> {
    return defer(() => {
      let attempt = 0;
      return defer(() => factory(attempt++)).pipe(repeat());
    }).pipe(retry());
  }

  private readonly _onLanguageChanged = () => this.setCurrentLanguageMap();

  private currentTag(): string {
    return LanguageManger.cloudLanguageCode;
  }

  private loadStored(tag: string): void {
    const table = decodeMap(OxMMKV.getString(KvKeys.deviceLimitCodeJson(tag), ''));
    if (table) this._currentLanguageMap = table;
  }

  /** Completes with the first successful answer, however many attempts that takes. */
  private _fetchDeviceLimitCodes(tag: string, firstDelayMs = 0): Promise<void> {
    let running = this.downloading.get(tag);
    if (!running) {
      running = this.download(tag, firstDelayMs).finally(() => this.downloading.delete(tag));
      this.downloading.set(tag, running);
    }
    return running;
  }

  private async download(tag: string, firstDelayMs: number): Promise<void> {
    const url = CustomUrlUtil.getDeviceLimitResultCodeUrl(tag);
    let extra = firstDelayMs;
    const attempt = () =>
      defer(() => {
        const wait = retryDelayMs + extra;
        extra = 0;
        return timer(wait);
      }).pipe(
        switchMap(() =>
          from(BackgroundDownloads.add(() => V4Api.instance.client.get<unknown>(url, { expect: 'any' }))),
        ),
      );
    const answer = await firstValueFrom(this.loop(attempt).pipe(take(1)));
    try {
      OxMMKV.putString(KvKeys.deviceLimitCodeJson(tag), encodeJson(answer.data ?? ''));
      this.setCurrentLanguageMap();
    } catch (error) {
      debugLog(`device limits of ${tag} not stored`, error);
    }
  }

  /** For tests: forget the instance and its language listener. */
  static resetForTest(): void {
    const current = DeviceLimitCodeManager._singleton;
    if (current) LanguageManger.removeLocaleChangeListeners(current._onLanguageChanged);
    DeviceLimitCodeManager._singleton = undefined;
  }
}
