// The robot's four clean modes and their levels: which levels each mode has, the options of every level,
// which option a stored value selects, the icon of a level and the change order of one mode.
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../models/json_read';
import type { Setting, Settings } from '../../models/robot_status/clean_config_models';
import { uuidV1 } from '../../utils/uuid';

/** The level kinds of the clean modes. */
export enum DeviceLevel {
  rollingBrushPositionLevel = 'rollingBrushPositionLevel',
  sideBrushSpinLevel = 'sideBrushSpinLevel',
  speedLevel = 'speedLevel',
  waterLevel = 'waterLevel',
  fanLevel = 'fanLevel',
}

export enum SelectStatus {
  selected = 'selected',
  unselected = 'unselected',
}

/** The robot's own titles of its modes. */
export const modeTitles = { mop: '尘推', sweep: '清扫', scrub: '清洗', vacuum: '吸尘' } as const;

export type SettingField =
  | 'rollingBrushPosition'
  | 'sideBrushSpinLevel'
  | 'squeegeePosition'
  | 'waterLevel'
  | 'fanLevel'
  | 'speedLevel';

const settingFields: readonly SettingField[] = [
  'rollingBrushPosition',
  'sideBrushSpinLevel',
  'squeegeePosition',
  'waterLevel',
  'fanLevel',
  'speedLevel',
];

interface LevelKind {
  readonly title: () => string;
  readonly field: SettingField;
  /** Low, middle, high: the option text and the value it stands for. */
  readonly options: readonly (readonly [() => string, string])[];
  readonly unspecified: string;
  readonly iconFamily: string;
}

const s = () => S.current;

export const levelKinds: Record<DeviceLevel, LevelKind> = {
  [DeviceLevel.rollingBrushPositionLevel]: {
    title: () => s().clean_config_clean_pressure,
    field: 'rollingBrushPosition',
    options: [
      [() => s().clean_config_soft, 'ROLLING_BRUSH_LOW'],
      [() => s().clean_config_standard, 'ROLLING_BRUSH_MIDDLE'],
      [() => s().clean_config_strong, 'ROLLING_BRUSH_HIGH'],
    ],
    unspecified: 'ROLLING_BRUSH_POSITION_UNSPECIFIED',
    iconFamily: 'clean_pressure',
  },
  [DeviceLevel.sideBrushSpinLevel]: {
    title: () => s().clean_config_clean_strength,
    field: 'sideBrushSpinLevel',
    options: [
      [() => s().clean_config_standard, 'SIDE_BRUSH_LOW'],
      [() => s().clean_config_strong, 'SIDE_BRUSH_MIDDLE'],
      [() => s().clean_config_super_strong, 'SIDE_BRUSH_HIGH'],
    ],
    unspecified: 'SIDE_BRUSH_SPIN_LEVEL_UNSPECIFIED',
    iconFamily: 'clean_strength',
  },
  [DeviceLevel.speedLevel]: {
    title: () => s().clean_config_clean_speed,
    field: 'speedLevel',
    options: [
      [() => s().low, 'SPEED_LOW'],
      [() => s().medium, 'SPEED_MIDDLE'],
      [() => s().high, 'SPEED_HIGH'],
    ],
    unspecified: 'SPEED_LEVEL_UNSPECIFIED',
    iconFamily: 'clean_speed',
  },
  [DeviceLevel.waterLevel]: {
    title: () => s().clean_config_clean_water_level,
    field: 'waterLevel',
    options: [
      [() => s().low, 'WATER_LOW'],
      [() => s().medium, 'WATER_MIDDLE'],
      [() => s().high, 'WATER_HIGH'],
    ],
    unspecified: 'WATER_LEVEL_UNSPECIFIED',
    iconFamily: 'clean_water',
  },
  [DeviceLevel.fanLevel]: {
    title: () => s().clean_config_clean_suction,
    field: 'fanLevel',
    options: [
      [() => s().clean_config_standard, 'FAN_LOW'],
      [() => s().clean_config_strong, 'FAN_MIDDLE'],
      [() => s().clean_config_super_strong, 'FAN_HIGH'],
    ],
    unspecified: 'FAN_LEVEL_UNSPECIFIED',
    iconFamily: 'clean_suction',
  },
};

const K = DeviceLevel;

export interface ModeInfo {
  readonly title: string;
  readonly cardText: () => string;
  readonly logo: string;
  readonly editorTitle: () => string;
  readonly rows: readonly DeviceLevel[];
  readonly cardIcons: readonly DeviceLevel[];
  /** The values its change order always carries. */
  readonly fixed: Partial<Record<SettingField, string>>;
}

const logoDir = './assets/images/clean_config/';

/** The modes in card order (the mode index). */
export const cleanModes: readonly ModeInfo[] = [
  {
    title: modeTitles.mop,
    cardText: () => s().clean_config_mop,
    logo: `${logoDir}icon_robot_dust_3.png`,
    editorTitle: () => s().clean_config_mop_mode,
    rows: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel],
    cardIcons: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel],
    fixed: { squeegeePosition: 'SQUEEGEE_UP', waterLevel: 'WATER_CLOSE', fanLevel: 'FAN_CLOSE' },
  },
  {
    title: modeTitles.sweep,
    cardText: () => s().clean_config_sweep,
    logo: `${logoDir}icon_robot_clean_3.png`,
    editorTitle: () => s().clean_config_sweep_mode,
    rows: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel],
    cardIcons: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel],
    fixed: { squeegeePosition: 'SQUEEGEE_UP', waterLevel: 'WATER_CLOSE', fanLevel: 'FAN_CLOSE' },
  },
  {
    title: modeTitles.scrub,
    cardText: () => s().clean_config_scrub,
    logo: `${logoDir}icon_robot_wash_3.png`,
    editorTitle: () => s().clean_config_wash_mode,
    rows: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.waterLevel, K.fanLevel, K.speedLevel],
    cardIcons: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel, K.waterLevel, K.fanLevel],
    fixed: { squeegeePosition: 'SQUEEGEE_DOWN' },
  },
  {
    title: modeTitles.vacuum,
    cardText: () => s().clean_config_vacuum,
    logo: `${logoDir}icon_robot_inhale_3.png`,
    editorTitle: () => s().clean_config_dust_mode,
    rows: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.fanLevel, K.speedLevel],
    cardIcons: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel, K.fanLevel],
    fixed: { squeegeePosition: 'SQUEEGEE_UP', waterLevel: 'WATER_CLOSE' },
  },
];

export const modeIndexOf = (title: string): number => cleanModes.findIndex((m) => m.title === title);

/** The levels a mode's change order takes from the robot's record (its rows). */
export function readModeValues(mode: ModeInfo, setting: Setting): Partial<Record<DeviceLevel, string>> {
  const values: Partial<Record<DeviceLevel, string>> = {};
  for (const kind of mode.rows) values[kind] = setting[levelKinds[kind].field] ?? '';
  return values;
}

/** Copies the read levels and the mode's fixed values into its change record, in place. */
export function fillSettings(
  settings: Settings,
  mode: ModeInfo,
  values: Partial<Record<DeviceLevel, string>>,
): void {
  for (const kind of mode.rows) settings[levelKinds[kind].field] = values[kind] ?? '';
  for (const [field, value] of Object.entries(mode.fixed)) settings[field as SettingField] = value;
}

/**
 * Whether the option of `value` starts selected for a stored value. Beyond the exact value: an
 * unspecified pressure or scrub water level, and an unspecified or closed vacuum suction, select the
 * first option; unspecified strength, speed and scrub suction select none.
 */
export function initiallySelected(
  modeTitle: string,
  kind: DeviceLevel,
  optionIndex: number,
  current: string,
): boolean {
  const level = levelKinds[kind];
  if (current === level.options[optionIndex]![1]) return true;
  if (optionIndex !== 0) return false;
  if (kind === K.rollingBrushPositionLevel) return current === level.unspecified;
  if (kind === K.waterLevel && modeTitle === modeTitles.scrub) return current === level.unspecified;
  if (kind === K.fanLevel && modeTitle === modeTitles.vacuum)
    return current === 'FAN_CLOSE' || current === level.unspecified;
  return false;
}

const iconModes: Record<string, readonly DeviceLevel[]> = {
  [modeTitles.sweep]: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel],
  [modeTitles.mop]: [K.rollingBrushPositionLevel, K.sideBrushSpinLevel, K.speedLevel],
  [modeTitles.scrub]: Object.values(K),
  [modeTitles.vacuum]: Object.values(K),
};

/** The path of a level icon; empty when the mode has no icon of that kind or the value is not a step. */
export function getDisplayIcon(
  modeTitle: string,
  kind: DeviceLevel,
  value: string,
  status: SelectStatus,
): string {
  if (!iconModes[modeTitle]?.includes(kind)) return '';
  const level = levelKinds[kind];
  const [low, middle, high] = level.options.map(([, v]) => v);
  let step = '';
  if (value === level.unspecified || value === low) step = 'low';
  else if (value === middle) step = 'medium';
  else if (value === high) step = 'high';
  else if (modeTitle === modeTitles.vacuum && kind === K.fanLevel && value === 'FAN_CLOSE') step = 'low';
  if (step === '') return '';
  return `./assets/images/clean_config/${level.iconFamily}_${step}_${status}.png`;
}

/** The order that changes one mode: its record id, its title and all six levels (absent ones as null). */
export function cleanConfigBody(id: string, title: string, settings: Settings): JsonMap {
  const setting: JsonMap = {};
  for (const f of settingFields) setting[f] = settings[f] ?? null;
  return {
    commandId: uuidV1(),
    robotSetting: { cleanConfigSetting: [{ id, title, setting }] },
    updateMask: { paths: ['cleanConfigSetting'] },
  };
}

/** Which field of a mode's change record an option of the kind writes; water only in scrub, suction in scrub and vacuum. */
export function fieldWritten(modeTitle: string, kind: DeviceLevel): SettingField | null {
  if (kind === K.waterLevel) return modeTitle === modeTitles.scrub ? 'waterLevel' : null;
  if (kind === K.fanLevel)
    return modeTitle === modeTitles.scrub || modeTitle === modeTitles.vacuum ? 'fanLevel' : null;
  return levelKinds[kind].field;
}
