// Cross-feature helpers: language questions about the current locale, the person's language and unit
// of measure from the cloud, the area unit, cloud filter labels, the training-video list, time-zone
// names, and the page-permission fetch. Callers make a fresh instance for each use; nothing is kept here.
import { defer, firstValueFrom } from 'rxjs';
import { LanguageManger } from '../core/language_manger';
import { Container } from '../core/container';
import { S } from '../generated/l10n';
import type { PermissionConfigResponse } from '../models/permission/permission_config_response';
import { decodeJson } from '../models/json_codec';
import { Api } from '../net/http/open_api';
import { ServerHostEnv } from '../config/server_env_config';
import { debugLog } from '../platform/debug_log';
import { commit, loadingDialog, timeoutSeconds } from '../net/ext/ox_stream_ext';
import { MeasureType, MeasureTypeLogic } from '../core/measure_type_logic';
import { Global } from './globals';
import { LanguageHelperUtil, countryOf, languageOf, sameLocale } from '../core/language_helper_util';
import { PermissionUtil } from './permission/permission_util';
import { currentOrDeviceLocale, isZH } from './locale_flags';

/** The languages that have a time-zone table of their own; any other reads the English one. */
export const zoneTableCodes = ['zh-CN', 'en-US', 'fr-FR', 'ja-JP'] as const;
export type ZoneTableCode = (typeof zoneTableCodes)[number];

const zoneTableLoaders: Record<ZoneTableCode, () => Promise<{ default: string }>> = {
  'zh-CN': () => import('../assets/configs/zh-CN.json?raw'),
  'en-US': () => import('../assets/configs/en-US.json?raw'),
  'fr-FR': () => import('../assets/configs/fr-FR.json?raw'),
  'ja-JP': () => import('../assets/configs/ja-JP.json?raw'),
};

/** The time-zone tables shipped beside the program, as text. Replaceable for tests. */
export const timeZoneAssets = {
  load: (code: ZoneTableCode): Promise<string> => zoneTableLoaders[code]().then((m) => m.default),
};

export type ZoneEntry = Readonly<Record<string, string>>;

const tutorialPaths = {
  cn: '/static/cloudclass/video_cn.json',
  jp: '/static/cloudclass/video_jp.json',
  en: '/static/cloudclass/video_en.json',
} as const;

// The cloud's filter labels of the robot list and the daily report, and the keys they are shown by.
const filterLabels: Readonly<Record<string, () => string>> = {
  全部: () => S.current.all,
  在线: () => S.current.robot_online,
  离线: () => S.current.robot_offline,
};

const languageTimeoutSeconds = 5;
const unitTimeoutSeconds = 20;

/** The app's locale, else the phone's own (not mapped onto the selectable list). */

function zoneTableOf(cloudCode: string): ZoneTableCode {
  return (zoneTableCodes as readonly string[]).includes(cloudCode) ? (cloudCode as ZoneTableCode) : 'en-US';
}

/** A zone table: a JSON array of objects whose values are all texts. */
function readZoneTable(text: string): ZoneEntry[] {
  const json = decodeJson(text);
  if (!Array.isArray(json)) throw new TypeError('A time-zone table is not a JSON array');
  return json.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new TypeError(`Entry ${i} of a time-zone table is not a JSON object`);
    for (const [key, value] of Object.entries(item as Record<string, unknown>)) {
      if (typeof value !== 'string') throw new TypeError(`"${key}" of time-zone entry ${i} is not a text`);
    }
    return item as ZoneEntry;
  });
}

/** "data"."measureType" of the settings answer; any JSON number, truncated. */
function measureTypeOf(answer: unknown): number {
  const data = (answer as { data?: unknown } | null)?.data;
  const value = (data as { measureType?: unknown } | null)?.measureType;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new TypeError('The settings answer holds no measureType number');
}

function setUnit(unit: number): void {
  Container.maybeFind(MeasureTypeLogic)?.setMeasureType(unit);
}

export class CommonUtil {
  /** The current-or-device language is Chinese (traditional included). */
  isZH(): boolean {
    return isZH();
  }

  isJP(): boolean {
    return languageOf(currentOrDeviceLocale()).includes('ja');
  }

  isPL(): boolean {
    return languageOf(currentOrDeviceLocale()).toLowerCase().includes('pl');
  }

  isLanguage(code: string): boolean {
    return languageOf(currentOrDeviceLocale()).toLowerCase().includes(code);
  }

  /** The language code of the incident guidance: "CN" for Chinese, else the language in capitals. */
  getWaringGuidanceLanguageCodeV2(): string {
    return this.isZH() ? 'CN' : languageOf(currentOrDeviceLocale()).toUpperCase();
  }

  /** The address of the training-video list of the user's language. */
  getProductTutorialUrl(): string {
    const locale = currentOrDeviceLocale();
    const country = locale.countryCode ? countryOf(locale) : 'null';
    const code = `${languageOf(locale)}-${country}`;
    const path =
      code === 'zh-CN' || code === 'zh-TW'
        ? tutorialPaths.cn
        : code === 'ja-JP'
          ? tutorialPaths.jp
          : tutorialPaths.en;
    return `${ServerHostEnv.prodConfig.apiBaseUrl}${path}`;
  }

  /** Applies the language the cloud keeps for the person; any failure leaves the locale as it is. */
  getAndChangeLanguage(): void {
    commit(
      Api.instance
        .getUserLanguage_v2({ personId: Global.getPersonId() })
        .pipe(loadingDialog(), timeoutSeconds(languageTimeoutSeconds)),
      (answer) => {
        const region = answer.data?.languageRegion ?? '';
        // A person record without a language names none; it must not switch the app to English.
        if (region === '') return;
        const locale = LanguageHelperUtil.canonicalizedLocale(region);
        if (sameLocale(locale, currentOrDeviceLocale())) return;
        LanguageManger.updateLocale(locale).catch((error: unknown) =>
          debugLog('the cloud language could not be applied', error),
        );
      },
    );
  }

  /** The person's unit of measure from the cloud, also made the app's; metric on any failure. */
  async requestUnitFromServer(): Promise<number> {
    let unit: number;
    try {
      const answer = await firstValueFrom(
        defer(() => Api.instance.getMeasureType({ personId: Global.getPersonId() })).pipe(
          timeoutSeconds(unitTimeoutSeconds),
        ),
      );
      unit = measureTypeOf(answer);
    } catch (error) {
      debugLog('the unit of measure could not be read', error);
      unit = MeasureType.metric;
    }
    setUnit(unit);
    return unit;
  }

  getUnitType(): number {
    return Container.maybeFind(MeasureTypeLogic)?.measureType ?? MeasureType.metric;
  }

  /** The area unit: "ft²" for English units, else the square-metre sign. */
  getUnit(): string {
    return this.getUnitType() === MeasureType.imperial ? 'ft²' : '㎡';
  }

  /** The three Chinese filter labels of the cloud in the current language; other labels as they are. */
  getDisplayText(label: string): string {
    return Object.hasOwn(filterLabels, label) ? filterLabels[label]() : label;
  }

  /** The zone entries of the current-or-English language. */
  async getLocalTimeZoneConfig(): Promise<ZoneEntry[]> {
    return readZoneTable(await timeZoneAssets.load(zoneTableOf(LanguageManger.cloudNewLanguageCode)));
  }

  /** The display name of an IANA zone in the current-or-English language; empty when not listed. */
  async getTimeZoneNameByIdWithCurrentLanguage(zoneId: string): Promise<string> {
    const table = zoneTableOf(LanguageManger.cloudNewLanguageCode);
    const entry = readZoneTable(await timeZoneAssets.load(table)).find((e) => e.zoneId === zoneId);
    return entry && Object.hasOwn(entry, table) ? entry[table] : '';
  }

  fetchUserPermission(maxTries: number, timeoutSeconds: number): Promise<void> {
    return PermissionUtil.fetchUserPermission(maxTries, timeoutSeconds);
  }

  processResult(set: PermissionConfigResponse): Promise<void> {
    return PermissionUtil.processResult(set);
  }
}
