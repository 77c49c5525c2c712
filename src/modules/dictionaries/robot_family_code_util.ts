// Robot family codes as the names shown to people, and the order of the robot-type filter. The cloud's
// family list is filtered to the families meant for this app and kept in the store; a small built-in map
// answers until a list has been loaded.
import type { RobotFamilyCodeModel } from '../../models/robot/robot_list_v4';
import { onLocaleSwitched } from '../../generated/intl/s_runtime';
import { V4Api } from '../../net/http/v4_rest_client';
import { debugLog } from '../../platform/debug_log';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { decodeMap } from './dictionary_http';

const attempts = 4;
const retryDelayMs = 5_000;

/** The "all" entry of the type filter; the robot list shows it with its own localised text. */
const allTypesName = '全部';

// Families of the maker's model list, in display order.
const fallbackFamilyCodeMap: ReadonlyMap<string, string> = new Map([
  ['S', 'S'],
  ['M', 'M'],
  ['T', 'T'],
  ['C', 'C'],
  ['V', 'V'],
  ['K', 'K20 Compact Scrubber'],
  ['R', 'R5 Disinfection Robot'],
]);

/** One chip of a robot filter row. */
export class RobotFilterBean {
  constructor(
    /** The chip's position in its row; 0 is the chip for all. */
    public index: number,
    public name: string,
    /** The filter value the chip selects; absent for chip 0. */
    public value: string | undefined,
    public isSelected: boolean,
  ) {}
}

/** A chip of the robot-type filter row. */
export class RobotTypeBean extends RobotFilterBean {}

/** A chip of the online-status filter row. */
export class RobotStatusBean extends RobotFilterBean {}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class RobotFamilyCodeUtil {
  private static _instance: RobotFamilyCodeUtil | undefined;

  private _familyCodeMap = new Map<string, string>();
  private _isLoaded = false;

  private constructor() {
    // The cloud names the families in the person's language: a switch fetches them again.
    onLocaleSwitched(() => {
      if (this._isLoaded)
        void this._fetchFromNetwork().catch((e: unknown) => debugLog('robot families not refreshed', e));
    });
  }

  static get instance(): RobotFamilyCodeUtil {
    return (RobotFamilyCodeUtil._instance ??= new RobotFamilyCodeUtil());
  }

  /** The stored map first, then a refresh from the cloud; a failed refresh keeps what is loaded. */
  async initialize(): Promise<void> {
    this._loadFromCache();
    try {
      await this._fetchFromNetwork();
    } catch (error) {
      debugLog('robot families not refreshed', error);
    }
  }

  getDisplayName(code: string): string {
    if (code === '') return '';
    return this._familyCodeMap.get(code) ?? fallbackFamilyCodeMap.get(code) ?? code;
  }

  /** Family code to display name, in display order. */
  getAllFamilyCodeMap(): ReadonlyMap<string, string> {
    return new Map(this._orderedFamilyEntries());
  }

  /** The robot-type filter: the selected "all" entry, then one entry per family in display order. */
  buildRobotTypeList(): RobotTypeBean[] {
    const list = [new RobotTypeBean(0, allTypesName, undefined, true)];
    this._orderedFamilyEntries().forEach(([code, name], i) => {
      list.push(new RobotTypeBean(i + 1, name, code, false));
    });
    return list;
  }

  private _orderedFamilyEntries(): [string, string][] {
    return [...(this._isLoaded ? this._familyCodeMap : fallbackFamilyCodeMap).entries()];
  }

  private _loadFromCache(): void {
    try {
      const stored = decodeMap(OxMMKV.getString(KvKeys.robotFamilyCodeMapJson, ''));
      if (!stored) return;
      this._familyCodeMap = new Map(Object.entries(stored).map(([code, name]) => [code, String(name)]));
      this._isLoaded = true;
    } catch (error) {
      debugLog('stored robot families unreadable', error);
    }
  }

  /** Up to four attempts, each further one 5 s after the previous failure. */
  private async _fetchFromNetwork(): Promise<void> {
    let failure: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await sleep(retryDelayMs);
      try {
        const answer = await V4Api.instance.restClient.getRobotFamilyCodeList();
        if (answer.code === 0 && answer.data !== null) {
          this._parseAndFilter(answer.data);
          return;
        }
        failure = new Error(`family list answered code ${answer.code}`);
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  }

  private _parseAndFilter(list: readonly RobotFamilyCodeModel[]): void {
    if (list.length === 0) return;
    const map = new Map<string, string>();
    for (const family of list) {
      if (family.shownInOrvaneMobile !== true) continue;
      if (family.robotFamilyCode === '' || family.displayName === '') continue;
      // A code met again keeps its first place and takes the later name.
      map.set(family.robotFamilyCode, family.displayName);
    }
    this._familyCodeMap = map;
    this._isLoaded = true;
    this._saveToCache();
  }

  private _saveToCache(): void {
    try {
      OxMMKV.putString(
        KvKeys.robotFamilyCodeMapJson,
        JSON.stringify(Object.fromEntries(this._familyCodeMap)),
      );
    } catch (error) {
      debugLog('robot families not stored', error);
    }
  }

  /** For tests: forget the instance. */
  static resetForTest(): void {
    RobotFamilyCodeUtil._instance = undefined;
  }
}
