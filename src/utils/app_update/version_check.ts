// The version file of the update check: the newest release per platform, and per phone manufacturer
// whether that release is on the manufacturer's app market. Readers are strict: a value of another JSON
// type fails the whole file, so a half-read release never leads to an offer.
import { DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';

const { nullableText, nullableInt, nullableFlag, nullableRecord } = JsonRead;

/** Manufacturer names to flags, keys trimmed and upper-cased; missing or null gives an empty map. */
function supportMarketOf(json: JsonMap, key: string): Record<string, boolean> {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!JsonRead.isMap(v)) throw new TypeError(`"${key}" is not an object`);
  const market: Record<string, boolean> = {};
  for (const [name, flag] of Object.entries(v)) {
    if (typeof flag !== 'boolean') throw new TypeError(`"${key}.${name}" is not a flag`);
    market[name.trim().toUpperCase()] = flag;
  }
  return market;
}

/** This phone's manufacturer as the market table spells it. */
export async function phoneManufacturer(): Promise<string> {
  const info = await DeviceInfoPlugin.getDeviceInfo();
  const name = info.manufacturer;
  return (name === undefined || name === null ? 'null' : String(name)).toUpperCase();
}

export class VersionInfo {
  version: string | null = null;
  versionCode: number | null = null;
  force: boolean | null = null;
  supportMarket: Record<string, boolean> = {};
  url: string | null = null;
  releaseNoteZh: string | null = null;
  releaseNoteEn: string | null = null;
  apkMd5: string | null = null;
  apkSize: number | null = null;

  constructor(init: Partial<FieldsOf<VersionInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionInfo {
    const m = JsonRead.map(json, 'VersionInfo');
    return new VersionInfo({
      version: nullableText(m, 'version'),
      versionCode: nullableInt(m, 'versionCode'),
      force: nullableFlag(m, 'force'),
      supportMarket: supportMarketOf(m, 'supportMarket'),
      url: nullableText(m, 'url'),
      releaseNoteZh: nullableText(m, 'releaseNoteZh'),
      releaseNoteEn: nullableText(m, 'releaseNoteEn'),
      apkMd5: nullableText(m, 'apkMd5'),
      apkSize: nullableInt(m, 'apkSize'),
    });
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      versionCode: this.versionCode,
      force: this.force,
      url: this.url,
      releaseNoteZh: this.releaseNoteZh,
      releaseNoteEn: this.releaseNoteEn,
      apkMd5: this.apkMd5,
      supportMarket: { ...this.supportMarket },
      apkSize: this.apkSize,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * True when this phone's manufacturer is listed. Listed with false means the release must come from
   * that market and is not there yet: the build number drops to 1, so the check offers nothing.
   */
  async isSupportMarket(manufacturer: () => Promise<string> = phoneManufacturer): Promise<boolean> {
    const name = await manufacturer();
    if (!Object.hasOwn(this.supportMarket, name)) return false;
    if (!this.supportMarket[name]) this.versionCode = 1;
    return true;
  }

  /** True only when the release is on this phone manufacturer's market. */
  async isAlreadyOnMarket(manufacturer: () => Promise<string> = phoneManufacturer): Promise<boolean> {
    const name = await manufacturer();
    return Object.hasOwn(this.supportMarket, name) && this.supportMarket[name] === true;
  }
}

export class VersionCheck {
  android: VersionInfo | null = null;
  /** Read and written, never used by the check. */
  ios: VersionInfo | null = null;

  constructor(init: Partial<FieldsOf<VersionCheck>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VersionCheck {
    const m = JsonRead.map(json, 'VersionCheck');
    return new VersionCheck({
      android: nullableRecord(m, 'android', VersionInfo.fromJson),
      ios: nullableRecord(m, 'ios', VersionInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.android !== null) json.android = this.android;
    if (this.ios !== null) json.ios = this.ios;
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
