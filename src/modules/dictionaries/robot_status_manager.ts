// A robot's work status number as a short label of the app's language and an optional warning colour.
// The built-in table answers from the first moment; a successful download of the cloud's table replaces
// it for the rest of the process.
import { LanguageManger } from '../../core/language_manger';
import { debugLog } from '../../platform/debug_log';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { catalogueText } from './catalogue_text';
import { bodyAsJsonText, decodeMap, isJsonMap, type JsonMap, ownText, plainGet } from './dictionary_http';
import { CustomUrlUtil } from './dictionary_urls';
import { builtInRobotStatusTable } from './robot_status_table';

export interface RobotStatusText {
  readonly title: string;
  readonly color: string;
}

export class RobotStatusCodeManager {
  private static _singleton: RobotStatusCodeManager | undefined;

  /** Status code as decimal text to {"label": {tag: text}, "color": "#RRGGBB" or ""}. */
  currentMap: JsonMap = builtInRobotStatusTable();

  // A list of robots that meets an empty table asks once, not once per row.
  private download: Promise<void> | undefined;

  private constructor() {
    void this.init();
  }

  /** The one instance; the first access starts the download. */
  static get instance(): RobotStatusCodeManager {
    return (RobotStatusCodeManager._singleton ??= new RobotStatusCodeManager());
  }

  /** Downloads the cloud's table; failures leave the table in use. */
  init(): Promise<void> {
    this.download ??= this.fetchTable().finally(() => (this.download = undefined));
    return this.download;
  }

  /** Makes the stored downloaded table the one in use, when it is an object. */
  setCurrentLanguageMap(): void {
    const table = decodeMap(OxMMKV.getString(KvKeys.robotStatusCodeJson, ''));
    if (table) this.currentMap = table;
  }

  /** The label of the code in the current language and its colour. */
  getRobotStatusByCode(code: number): RobotStatusText {
    try {
      if (code === 0) return { title: '', color: '' };
      if (Object.keys(this.currentMap).length === 0) void this.init();
      const key = String(code);
      const entry = Object.hasOwn(this.currentMap, key) ? this.currentMap[key] : undefined;
      if (isJsonMap(entry) && isJsonMap(entry.label)) {
        const tag = LanguageManger.cloudLanguageCode;
        const title = ownText(entry.label, tag) ?? ownText(entry.label, 'en-US') ?? '';
        return { title, color: ownText(entry, 'color') ?? '' };
      }
    } catch (error) {
      debugLog('robot status lookup failed', error);
    }
    return { title: catalogueText('undefined', (s) => s.undefined), color: '' };
  }

  private async fetchTable(): Promise<void> {
    try {
      const answer = await plainGet(CustomUrlUtil.getRobotStatusCodeUrl());
      if (!answer.ok) return;
      OxMMKV.putString(KvKeys.robotStatusCodeJson, bodyAsJsonText(answer.text));
      this.setCurrentLanguageMap();
    } catch (error) {
      debugLog('robot status table not downloaded', error);
    }
  }

  /** For tests: forget the instance. */
  static resetForTest(): void {
    RobotStatusCodeManager._singleton = undefined;
  }
}
