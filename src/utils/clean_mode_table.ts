// The clean modes as robots and the cloud name them (Chinese names, "__" names and English names),
// each with the message key of its title, the name sent back, its icon and its value.
import { intlMessage } from '../generated/intl/messages_all';
import { S } from '../generated/l10n';

export interface CleanModeEntry {
  /** A message key, read by name when shown; "" for a mode the table does not know. */
  readonly title: string;
  /** The name sent back to the robot or the cloud for this mode. */
  readonly sendTitle: string;
  readonly icon: string;
  /** 1 to 4. */
  readonly value: number;
}

const modeIcons = import.meta.glob<string>('../assets/clean_mode/*.svg', { eager: true, import: 'default' });

/** The built address of a mode's picture, by its file name in src/assets/clean_mode. */
export const cleanModeIcon = (file: string): string => modeIcons[`../assets/clean_mode/${file}`] ?? '';

export const genericCleanModeIcon = cleanModeIcon('icon_robot_common_mode_1.svg');

// name, title key, name sent back (null: the name itself), icon file, value
type Row = readonly [string, string, string | null, string, number];

const rows: readonly Row[] = [
  ['清扫', 'clean_config_sweep', null, 'icon_robot_clean_1.svg', 1],
  ['清洗', 'clean_config_scrub', null, 'icon_robot_wash_1.svg', 2],
  ['吸尘', 'clean_config_vacuum', null, 'icon_robot_inhale_1.svg', 3],
  ['尘推', 'clean_config_mop', null, 'icon_robot_dust_1.svg', 4],
  ['__洗地清洁', 'clean_config_scrub', null, 'icon_robot_wash_1.svg', 2],
  ['__扫地清洁', 'clean_config_sweep', null, 'icon_robot_clean_1.svg', 1],
  ['__滚刷尘推', 'clean_config_mop', null, 'icon_robot_dust_1.svg', 4],
  ['__盘刷尘推', 'clean_config_mop', null, 'icon_robot_dust_1.svg', 4],
  ['__喷雾消毒', 'robot_spray_mode_disinfect', null, 'icon_robot_disinfect_1.svg', 4],
  ['__香薰', 'clean_mode_aromatherapy', null, 'icon_robot_aroma_therapy_1.svg', 4],
  ['__尘推', 'clean_config_mop', null, 'icon_robot_dust_1.svg', 4],
  ['__洗地', 'clean_mode_scrub', null, 'icon_robot_wash_1.svg', 4],
  ['__布刷尘推', 'clean_config_mop', null, 'icon_robot_dust_1.svg', 4],
  ['__巡检', 'clean_mode_inspect', null, 'icon_robot_inspect_1.svg', 4],
  ['wash', 'clean_mode_scrub', null, 'icon_robot_wash_1.svg', 2],
  ['sweep', 'clean_mode_sweep_mode', null, 'icon_robot_clean_1.svg', 1],
  ['roller_dust_push', 'clean_config_mop', null, 'icon_robot_dust_1.svg', 4],
  ['dust_push', 'clean_config_mop', null, 'icon_robot_dust_1.svg', 4],
  ['disinfectant', 'robot_spray_mode_disinfect', null, 'icon_robot_disinfect_1.svg', 4],
  ['aromatherapy', 'clean_mode_aromatherapy', null, 'icon_robot_aroma_therapy_1.svg', 4],
  ['__静音推尘', 'clean_mode_slient_dust_mopping', null, 'icon_robot_dust_1.svg', 4],
  ['__地毯清洁', 'clean_mode_carpet_cleaning', null, 'icon_robot_rounded_corner_carpet_1.svg', 4],
  ['silent_dust_push', 'clean_mode_slient_dust_mopping', null, 'icon_robot_dust_1.svg', 4],
  ['carpet_cleaning', 'clean_mode_carpet_cleaning', null, 'icon_robot_rounded_corner_carpet_1.svg', 4],
  ['__light_cleaning', 'clean_mode_light_cleaning', null, 'icon_robot_light_wash_1.svg', 4],
  ['__middle_cleaning', 'clean_mode_middle_cleaning', null, 'icon_robot_wash_1.svg', 4],
  ['__heavy_cleaning', 'clean_mode_heavy_cleaning', null, 'icon_robot_heavy_wash_1.svg', 4],
  ['__suction_cleaning', 'clean_mode_suction_cleaning', null, 'icon_robot_fillet_suction_1.svg', 4],
  ['inspect', 'clean_mode_inspect', null, 'icon_robot_inspect_1.svg', 4],
  ['strong_wash', 'clean_mode_strong_wash', null, 'icon_robot_heavy_wash_1.svg', 4],
  ['长续航清洗', 'clean_mode_long_lasting_scrub', null, 'icon_robot_long_scrub_1.svg', 4],
  ['强劲清洗', 'clean_mode_powerful_scrub', null, 'icon_robot_power_scrub_1.svg', 4],
  ['__扫地', 'clean_config_sweep', null, 'icon_robot_common_mode_1.svg', 1],
  ['__消杀', 'robot_spray_mode_disinfect', null, 'icon_robot_disinfect_1.svg', 1],
  ['高温清洗', 'robot_hot_wash', 'hot_wash', 'icon_robot_hot_wash_1.svg', 1],
  ['hot_wash', 'robot_hot_wash', null, 'icon_robot_hot_wash_1.svg', 1],
  ['vacuuming', 'clean_config_vacuum', null, 'icon_robot_inhale_1.svg', 3],
  ['inspection', 'clean_mode_inspect', null, 'icon_robot_inspect_1.svg', 4],
  ['__扫洗', 'robot_sweep_wash', 'sweep_wash', 'icon_robot_sweep_wash_1.svg', 1],
  ['扫洗', 'robot_sweep_wash', 'sweep_wash', 'icon_robot_sweep_wash_1.svg', 1],
  ['sweep_wash', 'robot_sweep_wash', null, 'icon_robot_sweep_wash_1.svg', 1],
  ['__扫吸', 'robot_sweep_vacuum', 'sweep_vacuum', 'icon_robot_sweep_vacuum_1.svg', 1],
  ['扫吸', 'robot_sweep_vacuum', 'sweep_vacuum', 'icon_robot_sweep_vacuum_1.svg', 1],
  ['sweep_vacuum', 'robot_sweep_vacuum', null, 'icon_robot_sweep_vacuum_1.svg', 1],
  ['sweep_vacuum_clean', 'robot_sweep_vacuum_clean', null, 'icon_robot_sweep_vacuum_1.svg', 1],
];

/** One table for every caller; a Map, so that names such as "constructor" are not found in it. */
export const cleanModeTable: ReadonlyMap<string, CleanModeEntry> = new Map(
  rows.map(([name, title, sendTitle, icon, value]) => [
    name,
    Object.freeze({ title, sendTitle: sendTitle ?? name, icon: cleanModeIcon(icon), value }),
  ]),
);

const unknownMode = (name: string, value: number): CleanModeEntry => ({
  title: '',
  sendTitle: name,
  icon: genericCleanModeIcon,
  value,
});

/**
 * The entry of a clean mode. A name the table lacks gets the generic entry (value 4); a missing or empty
 * name the sweep entry, whose title is already the text.
 */
export function getCleanModeMap(name?: string | null): CleanModeEntry {
  const entry = name == null ? undefined : cleanModeTable.get(name);
  if (entry) return entry;
  if (name != null && name !== '') return unknownMode(name, 4);
  return {
    title: S.current.clean_config_sweep,
    sendTitle: '清扫',
    icon: cleanModeIcon('icon_robot_clean_1.svg'),
    value: 1,
  };
}

/** One entry per name, in the given order; a name the table lacks gets the generic entry with value 1. */
export function getCleanModeListByStringList(names: readonly string[]): CleanModeEntry[] {
  return names.map((name) => cleanModeTable.get(name) ?? unknownMode(name, 1));
}

/** The display text of a clean mode: its title's text, the name itself when unknown, "" for none. */
export function getCleanModeInternationalization(name?: string | null): string {
  if (name == null || name === '') return '';
  const entry = cleanModeTable.get(name);
  return entry ? intlMessage(entry.title) : name;
}

/** The text of an entry in a list: its title's text, or its name when the table does not know it. */
export function cleanModeTitleText(entry: CleanModeEntry): string {
  return entry.title === '' ? entry.sendTitle : intlMessage(entry.title);
}

/** "∞" stays; any other count is shown as "x" and the count. */
export function showLoopCount(count: string | number): string {
  const text = String(count);
  return text === '∞' ? '∞' : `x${text}`;
}
