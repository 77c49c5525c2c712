// "/RobotCleanConfigPage": the levels of the robot's four clean modes as cards. It also holds what the
// mode editor works on: every mode's option rows, record id and change record.
import { action, makeObservable, observable } from 'mobx';
import { Settings, type Setting } from '../../models/robot_status/clean_config_models';
import { V4Api } from '../../net/http/v4_rest_client';
import { debugLog } from '../../platform/debug_log';
import {
  cleanModes,
  fillSettings,
  getDisplayIcon,
  initiallySelected,
  levelKinds,
  modeIndexOf,
  readModeValues,
  SelectStatus,
  type DeviceLevel,
} from './clean_config_rules';

export const cleanConfigRoute = '/RobotCleanConfigPage';
export const cleanConfigSettingRoute = '/RobotCleanConfigSettingPage';
export const cleanDeviceLevelRoute = '/RobotCleanDeviceLevelPage';

export interface CleanOption {
  name: string;
  type: DeviceLevel;
  value: string;
  selected: boolean;
}

export interface CleanRow {
  title: string;
  /** The robot's title of the mode the row belongs to. */
  type: string;
  items: CleanOption[];
}

export interface ModeCard {
  name: string;
  display_name: string;
  logo: string;
  icons: string[];
}

type ModeValues = Partial<Record<DeviceLevel, string>>;

/** The rows of a mode for its current values. */
export function rowsOf(modeIndex: number, values: ModeValues): CleanRow[] {
  const mode = cleanModes[modeIndex]!;
  return mode.rows.map((kind) => ({
    title: levelKinds[kind].title(),
    type: mode.title,
    items: levelKinds[kind].options.map(([name, value], i) => ({
      name: name(),
      type: kind,
      value,
      selected: initiallySelected(mode.title, kind, i, values[kind] ?? ''),
    })),
  }));
}

export class RobotCleanConfigPreviewLogic {
  serial = '';
  configLoadFailed = false;
  /** Per mode index: the current value of each of its levels. */
  values: ModeValues[] = cleanModes.map(() => ({}));
  /** Per mode index: the id of its record on the robot ("" when the robot has none). */
  recordIds: string[] = cleanModes.map(() => '');
  /** Per mode index: its change record, one for the controller's life. */
  readonly settings: readonly Settings[] = cleanModes.map(() => new Settings());
  modeCards: ModeCard[] = [];
  modeRows: CleanRow[][] = [];
  private reads = 0;

  constructor() {
    makeObservable(this, {
      serial: observable,
      configLoadFailed: observable,
      values: observable,
      recordIds: observable,
      modeCards: observable,
      modeRows: observable,
      apply: action,
      failed: action,
      refreshModeRows: action,
    });
  }

  onInit(args?: unknown): void {
    this.serial = typeof args === 'string' ? args : '';
  }

  onReady(): void {
    void this.getCleanConfigData(this.serial);
  }

  async getCleanConfigData(serial: string): Promise<void> {
    const read = ++this.reads;
    try {
      const settings = await V4Api.instance.restClient.getRobotSetting(serial, serial);
      if (read === this.reads) this.apply(settings.cleanConfigSetting);
    } catch (error) {
      debugLog(`clean configuration of ${serial} not read`, error);
      if (read === this.reads) this.failed();
    }
  }

  /** Entries in order; a later one of the same title wins; one of a known mode without levels fails the load. */
  apply(entries: readonly { id: string; title: string; setting: Setting | null }[]): void {
    this.configLoadFailed = false;
    for (const entry of entries) {
      const index = modeIndexOf(entry.title);
      if (index < 0) continue;
      if (!entry.setting) {
        this.failed();
        return;
      }
      const mode = cleanModes[index]!;
      const values = readModeValues(mode, entry.setting);
      this.recordIds[index] = entry.id;
      this.values[index] = values;
      fillSettings(this.settings[index]!, mode, values);
    }
    this.modeCards = cleanModes.map((mode, i) => ({
      name: mode.title,
      display_name: mode.cardText(),
      logo: mode.logo,
      icons: mode.cardIcons.map((kind) =>
        getDisplayIcon(mode.title, kind, this.values[i]![kind] ?? '', SelectStatus.unselected),
      ),
    }));
    this.modeRows = cleanModes.map((_, i) => rowsOf(i, this.values[i]!));
  }

  failed(): void {
    this.configLoadFailed = true;
  }

  /** Applies a change of the editor to the shared rows. */
  refreshModeRows(change: (rows: CleanRow[][]) => void): void {
    change(this.modeRows);
  }

  /** What the editor of a mode is opened with. */
  editorArguments(modeIndex: number): unknown[] {
    return [
      this.modeRows[modeIndex] ?? [],
      cleanModes[modeIndex]!.editorTitle(),
      this.serial,
      this.settings[modeIndex],
      modeIndex,
      this.recordIds[modeIndex],
    ];
  }
}
