// The two incident dictionaries. `IncidentCodeUtil` holds the disposition-advice file of the current
// language (titles and advice steps per incident code), downloaded only when the cloud's version differs
// from the one held, and kept as files in the temporary directory with a language-to-version map.
// `IncidentConfigUtil` turns an incident's level and blocking flag into one of three mark colours.
import { LanguageManger } from '../../core/language_manger';
import { encodeJson } from '../../models/json_codec';
import { V4Api } from '../../net/http/v4_rest_client';
import { fileStore, temporaryDirectory } from '../../platform/file_store';
import { debugLog } from '../../platform/debug_log';
import { Global, KvKeys } from '../../utils/globals';
import type { IncidentDictionaries } from '../../utils/help_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { isJsonMap, type JsonMap, plainGet, tryDecode } from './dictionary_http';
import { DispositionAdvices, IncidentGuideModel } from './incident_guide_model';

const versionMapFile = 'incident_disposition_advice_language_version_map.json';
// The advice GET has no time-out of the platform's own; a stalled one would hold every guide lookup.
const adviceDownloadTimeoutMs = 30_000;

const pathOf = (name: string) => `${temporaryDirectory}/${name}`;

async function readTextFile(name: string): Promise<string | undefined> {
  const store = fileStore();
  if (!(await store.exists(pathOf(name)))) return undefined;
  return new TextDecoder().decode(await store.read(pathOf(name)));
}

function writeTextFile(name: string, text: string): Promise<void> {
  return fileStore().writeFile(pathOf(name), new TextEncoder().encode(text));
}

/** What the incident guide screen shows: the image base address, the user advice steps, the title. */
export interface IncidentGuide {
  readonly baseUrl: string;
  readonly data: DispositionAdvices[];
  readonly incidentTitle: string;
}

type Snapshot = {
  cachedData: JsonMap | null;
  cachedLanguageKey: string | null;
  languageVersionMap: Record<string, string>;
};

export class IncidentCodeUtil {
  private static _instance: IncidentCodeUtil | undefined;

  private _cachedData: JsonMap | null = null;
  private _languageVersionMap: Record<string, string> = {};
  private _cachedLanguageKey: string | null = null;
  private _pendingFetch: Promise<void> | null = null;

  private constructor() {
    LanguageManger.addLocaleChangeListeners(this._onLanguageChanged);
  }

  static get instance(): IncidentCodeUtil {
    return (IncidentCodeUtil._instance ??= new IncidentCodeUtil());
  }

  /** Loads the version map, then fetches the current language's file. */
  async init(): Promise<void> {
    await this._loadLanguageVersionMap();
    await this.fetchAndCacheIncidentJson();
  }

  /** One fetch at a time: a call while one runs waits for that one. */
  async fetchAndCacheIncidentJson(): Promise<void> {
    if (this._pendingFetch) return this._pendingFetch;
    const run = this._doFetchAndCache(this._currentLanguageKey());
    this._pendingFetch = run;
    try {
      await run;
    } finally {
      // A language change may have let a newer fetch in meanwhile: only this one's mark is cleared.
      if (this._pendingFetch === run) this._pendingFetch = null;
    }
  }

  /** The incident's title in the held file; the empty text when there is none. */
  async getIncidentTitleByCode(code: string): Promise<string> {
    if (!this._cachedData) await this.fetchQuietly();
    return this.guideOf(code)?.incidentTitle ?? '';
  }

  /** Whether the held file has user advice for the code; with nothing held, false (and a fetch starts). */
  getExistIncidentGuideByCode(code: string): boolean {
    if (!this._cachedData) {
      void this.fetchQuietly();
      return false;
    }
    return (this.guideOf(code)?.userAdvices().length ?? 0) > 0;
  }

  /** As `getExistIncidentGuideByCode`, but waits for a fetch when nothing is held. */
  async getExistIncidentGuideByCodeFuture(code: string): Promise<boolean> {
    if (!this._cachedData) await this.fetchQuietly();
    return (this.guideOf(code)?.userAdvices().length ?? 0) > 0;
  }

  /** Checks the version with the cloud first, then the guide of the code, or null without user advice. */
  async getIncidentGuideByCode(code: string): Promise<IncidentGuide | null> {
    await this.fetchQuietly();
    const guide = this.guideOf(code);
    const advices = guide?.userAdvices() ?? [];
    if (!guide || advices.length === 0) return null;
    const base = this._cachedData?.imageBaseUrl;
    return {
      baseUrl: typeof base === 'string' ? base : '',
      data: [...advices],
      incidentTitle: guide.incidentTitle,
    };
  }

  /**
   * The address of an advice picture: the base, the incident code, "/" and the picture's name encoded
   * as one path segment (a space or a slash in a name stays part of the name).
   */
  static imageUrl(baseUrl: string, code: string, imageTitle: string): string {
    return `${baseUrl}${code}/${encodeURIComponent(imageTitle)}`;
  }

  private async fetchQuietly(): Promise<void> {
    try {
      await this.fetchAndCacheIncidentJson();
    } catch (error) {
      debugLog('incident advice not fetched', error);
    }
  }

  private guideOf(code: string): IncidentGuideModel | undefined {
    try {
      const advices = this._cachedData?.incidentDispositionAdvices;
      if (!isJsonMap(advices) || !Object.hasOwn(advices, code)) return undefined;
      const entry = advices[code];
      return isJsonMap(entry) ? IncidentGuideModel.fromJson(entry) : undefined;
    } catch {
      return undefined;
    }
  }

  private _currentLanguageKey(): string {
    return LanguageManger.getCloudLanguageCode(LanguageManger.effectiveLocale);
  }

  private static _packageName(languageKey: string): string {
    return `incident_disposition_advice_${languageKey}`;
  }

  private static _cacheFileName(languageKey: string): string {
    return `${IncidentCodeUtil._packageName(languageKey)}.json`;
  }

  /** Results apply to the held file only while their language is still the app's. */
  private isCurrent(languageKey: string): boolean {
    return this._currentLanguageKey() === languageKey;
  }

  private snapshot(): Snapshot {
    return {
      cachedData: this._cachedData,
      cachedLanguageKey: this._cachedLanguageKey,
      languageVersionMap: { ...this._languageVersionMap },
    };
  }

  private restore(s: Snapshot): void {
    this._cachedData = s.cachedData;
    this._cachedLanguageKey = s.cachedLanguageKey;
    this._languageVersionMap = s.languageVersionMap;
  }

  /**
   * A fetch for one language, named when it starts: what it downloads is stored under that language and
   * becomes the held file only if the app still speaks it when the download arrives.
   */
  private async _doFetchAndCache(languageKey: string): Promise<void> {
    const before = this.snapshot();
    try {
      if (!this._cachedData) await this._loadFromLocalCache(languageKey);
      if (!Global.isLoggedIn()) return;
      const answer = await V4Api.instance.restClient.getIncidentCodeUrl({
        clientTag: 'ORVANIS_MOBILE',
        scene: 'INCIDENT_DISPOSITION_ADVICE',
        packageName: IncidentCodeUtil._packageName(languageKey),
      });
      const data = isJsonMap(answer.data) ? answer.data : {};
      const ossUrl = typeof data.ossUrl === 'string' ? data.ossUrl : '';
      if (ossUrl === '') return;
      const remote = data.version === undefined || data.version === null ? '' : String(data.version);
      const local = Object.hasOwn(this._languageVersionMap, languageKey)
        ? this._languageVersionMap[languageKey]
        : undefined;
      const holdsIt = this._cachedData !== null && this._cachedLanguageKey === languageKey;
      if (local !== undefined && local === remote && remote !== '' && holdsIt) return;

      const download = await plainGet(ossUrl, adviceDownloadTimeoutMs);
      // Any other answer changes nothing: the file loaded from the device above stays held.
      if (download.status !== 200) return;
      const file = tryDecode(download.text);
      if (!isJsonMap(file)) throw new TypeError('the advice file is not a JSON object');
      if (this.isCurrent(languageKey)) {
        this._cachedData = file;
        this._cachedLanguageKey = languageKey;
      }
      await this._saveToLocalCache(languageKey, download.text, remote);
    } catch (error) {
      debugLog('incident advice fetch failed', error);
      if (!this.isCurrent(languageKey)) return;
      if (!this._cachedData && (await this._loadFromLocalCache(languageKey))) return;
      if (!this._cachedData) this.restore(before);
    }
  }

  private async _saveToLocalCache(languageKey: string, text: string, version: string): Promise<void> {
    try {
      await writeTextFile(IncidentCodeUtil._cacheFileName(languageKey), text);
      this._languageVersionMap[languageKey] = version;
      await this._saveLanguageVersionMap();
    } catch (error) {
      debugLog('incident advice not saved', error);
    }
  }

  private async _saveLanguageVersionMap(): Promise<void> {
    await writeTextFile(versionMapFile, JSON.stringify(this._languageVersionMap));
  }

  /** Loads the version map and the language's file; true when the file was there and readable. */
  private async _loadFromLocalCache(languageKey: string): Promise<boolean> {
    try {
      await this._loadLanguageVersionMap();
      const text = await readTextFile(IncidentCodeUtil._cacheFileName(languageKey));
      if (text === undefined) return false;
      const file = tryDecode(text);
      if (!isJsonMap(file)) return false;
      if (this.isCurrent(languageKey)) {
        this._cachedData = file;
        this._cachedLanguageKey = languageKey;
      }
      return true;
    } catch {
      return false;
    }
  }

  private async _loadLanguageVersionMap(): Promise<void> {
    let map: Record<string, string> = {};
    try {
      const value = tryDecode((await readTextFile(versionMapFile)) ?? '');
      if (isJsonMap(value)) {
        map = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)]));
      }
    } catch {
      // unreadable: an empty map
    }
    this._languageVersionMap = map;
  }

  private readonly _onLanguageChanged = () => {
    const languageKey = this._currentLanguageKey();
    if (this._cachedLanguageKey !== languageKey) {
      this._cachedData = null;
      this._cachedLanguageKey = null;
      this._pendingFetch = null;
    }
    void this._loadDataForCurrentLanguage(languageKey);
  };

  private async _loadDataForCurrentLanguage(languageKey: string): Promise<void> {
    try {
      const loaded = await this._loadFromLocalCache(languageKey);
      if (loaded && Object.hasOwn(this._languageVersionMap, languageKey)) return;
      await this.fetchAndCacheIncidentJson();
    } catch (error) {
      debugLog('incident advice not loaded', error);
    }
  }

  /** For tests: forget the instance and its language listener. */
  static resetForTest(): void {
    const current = IncidentCodeUtil._instance;
    if (current) LanguageManger.removeLocaleChangeListeners(current._onLanguageChanged);
    IncidentCodeUtil._instance = undefined;
  }
}

/** The mark colours of incidents, as ARGB numbers. */
export const IncidentColors = {
  red: 0xfff64c30,
  orange: 0xfffd9e2b,
  green: 0xff5ccb6f,
} as const;

const raisedLevels = new Set(['H2', 'H3', 'H4', 'H5', 'H6']);

export class IncidentConfigUtil {
  private static _instance: IncidentConfigUtil | undefined;

  static get instance(): IncidentConfigUtil {
    return (IncidentConfigUtil._instance ??= new IncidentConfigUtil());
  }

  /** Reloads the incident types from the cloud. */
  initialize(): Promise<void> {
    return this._loadFromNetwork();
  }

  /** The mark colour of an incident code; green when its type is unknown. */
  async getIncidentLevelByCode(code: string): Promise<number> {
    try {
      let list = this._getCachedData();
      if (!list || list.length === 0) {
        await this._loadFromNetwork();
        list = this._getCachedData();
      }
      const type = list?.find((t) => isJsonMap(t) && t.incidentCode === code);
      if (!isJsonMap(type)) return IncidentColors.green;
      const level =
        type.incidentLevel === undefined || type.incidentLevel === null ? '' : String(type.incidentLevel);
      return this.getColor(level, type.isBlockingTask === true);
    } catch {
      return IncidentColors.green;
    }
  }

  getColor(level: string, blocking: boolean): number {
    if (!raisedLevels.has(level)) return IncidentColors.green;
    return blocking ? IncidentColors.red : IncidentColors.orange;
  }

  private async _loadFromNetwork(): Promise<void> {
    try {
      const answer = await V4Api.instance.restClient.getIncidentConfigUrl({ noPaging: true });
      if (answer.code !== 0 || !isJsonMap(answer.data)) return;
      const types = answer.data.incidentTypes;
      if (!Array.isArray(types) || !types.every(isJsonMap)) return;
      OxMMKV.putString(KvKeys.incidentCodeConfigJson, encodeJson(types));
    } catch (error) {
      debugLog('incident types not refreshed', error);
    }
  }

  private _getCachedData(): unknown[] | null {
    const text = OxMMKV.getString(KvKeys.incidentCodeConfigJson, '');
    if (text === '') return null;
    const value = tryDecode(text);
    return Array.isArray(value) ? value : null;
  }

  /** For tests: forget the instance. */
  static resetForTest(): void {
    IncidentConfigUtil._instance = undefined;
  }
}

/** The two dictionaries as the incident helpers of src/utils read them. */
export const incidentDictionaries: IncidentDictionaries = {
  getIncidentTitleByCode: (code) => IncidentCodeUtil.instance.getIncidentTitleByCode(code),
  getExistIncidentGuideByCodeFuture: (code) =>
    IncidentCodeUtil.instance.getExistIncidentGuideByCodeFuture(code),
  getIncidentGuideByCode: (code) => IncidentCodeUtil.instance.getIncidentGuideByCode(code),
  getIncidentLevelByCode: (code) => IncidentConfigUtil.instance.getIncidentLevelByCode(code),
};
