// Display texts of the clean modes and point types that robots report with their own identifiers, for
// the task, position and navigation-point pickers. Unknown identifiers show as themselves.
//
// The mode table here is not the one of clean_mode_table.ts: the pickers show other titles for several
// names (for instance "__尘推" and "disinfectant"), and they know modes that table lacks (polishing, marble).
import { S } from '../generated/l10n';

/** Members of S that are plain texts. */
type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

const modeKeys: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['__香薰', 'clean_mode_aromatherapy'],
  ['__尘推', 'clean_mode_dust_mop'],
  ['__抛光', 'clean_mode_polish'],
  ['__快速尘推', 'clean_mode_high_speed_dust_mop'],
  ['__深度抛光', 'clean_mode_deep_polish'],
  ['__低速尘推', 'clean_mode_low_speed_dust_mop'],
  ['__结晶模式', 'clean_mode_crystallization_mode'],
  ['__天然大理石：轻度', 'clean_mode_natural_marble_light'],
  ['__天然大理石：标准', 'clean_mode_natural_marble_standard'],
  ['__天然大理石：重度', 'clean_mode_natural_marble_ultra'],
  ['__地毯清洁', 'clean_mode_carpet_cleaning'],
  ['__静音推尘', 'clean_mode_slient_dust_mopping'],
  ['__洗地', 'clean_mode_scrub'],
  ['__喷雾消毒', 'robot_spray_mode_disinfect'],
  ['__滚刷洗地', 'clean_config_mop'],
  ['__布刷尘推', 'clean_config_mop'],
  ['__轻度清洁', 'clean_mode_light_cleaning'],
  ['__中度清洁', 'clean_mode_middle_cleaning'],
  ['__重度清洁', 'clean_mode_heavy_cleaning'],
  ['__吸风清洁', 'clean_mode_suction_cleaning'],
  ['__扫地', 'clean_config_sweep'],
  ['__消杀', 'robot_spray_mode_disinfect'],
  ['inspect', 'clean_mode_inspect'],
  ['strong_wash', 'clean_mode_strong_wash'],
  ['清洗', 'clean_config_scrub'],
  ['清扫', 'clean_config_sweep'],
  ['尘推', 'clean_mode_dust_mop'],
  ['吸尘', 'clean_config_vacuum'],
  ['__洗地清洁', 'scrubbing_and_cleaning'],
  ['__扫地清洁', 'sweeping_and_cleaning'],
  ['__滚刷尘推', 'roller_brush_dust_push'],
  ['__盘刷尘推', 'disc_brush_dust_push'],
  ['__middle_cleaning', 'clean_mode_middle_cleaning'],
  ['__heavy_cleaning', 'clean_mode_heavy_cleaning'],
  ['__light_cleaning', 'clean_mode_light_cleaning'],
  ['__suction_cleaning', 'clean_mode_suction_cleaning'],
  ['wash', 'clean_mode_scrub'],
  ['sweep', 'clean_mode_sweep_mode'],
  ['roller_dust_push', 'clean_mode_dust_mop'],
  ['dust_push', 'clean_mode_dust_mop'],
  ['disinfectant', 'clean_mode_disinfection_spray'],
  ['aromatherapy', 'clean_mode_aromatherapy'],
  ['silent_dust_push', 'clean_mode_slient_dust_mopping'],
  ['carpet_cleaning', 'clean_mode_carpet_cleaning'],
]);

/** A mode name and its display text; pickers show the text and keep the name as the value. */
export interface TranslatedMode {
  readonly name: string;
  readonly text: string;
}

export const CleanModeUtil = {
  /** The mode's text in the current language, or the name itself; the first "__" is dropped either way. */
  translate(name: string): string {
    const key = modeKeys.get(name);
    const text = key === undefined ? name : S.current[key];
    return text.replace('__', '');
  },

  translateMode(name: string): TranslatedMode {
    return { name, text: CleanModeUtil.translate(name) };
  },

  translateModes(names: readonly string[]): TranslatedMode[] {
    return names.map((name) => CleanModeUtil.translateMode(name));
  },
};

const pointKeys: ReadonlyMap<number, TextKey> = new Map<number, TextKey>([
  [-1, 'point_type_all'],
  [0, 'point_type_initial'],
  [1, 'point_type_battery'],
  [2, 'point_type_navigation'],
  [3, 'point_type_rfid'],
  [4, 'point_type_hydration'],
  [5, 'point_type_drain'],
  [6, 'point_type_elevator'],
  [7, 'point_type_waiting'],
  [10, 'point_type_landmark'],
  [11, 'point_type_qr_code'],
  [12, 'point_type_camera_correction'],
  [13, 'point_type_work_station'],
  [16, 'point_type_maintenance_point'],
  [20, 'point_type_oncall_point'],
]);

export const PointType = {
  /** The type's text in the current language, or its decimal text when it has none. */
  getPointNameByType(type: number): string {
    const key = pointKeys.get(type);
    return key === undefined ? String(type) : S.current[key];
  },
};
