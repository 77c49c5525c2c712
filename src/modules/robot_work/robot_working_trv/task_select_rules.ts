// The choices of the task lists: which mode a row is bound to, which option its drop-down shows, and
// what the list hands back. The list keeps one choice (mode and loop count) for the selected row.
import { S } from '../../../generated/l10n';
import type { TaskType } from '../../../models/robot_work/robot_statue';
import { LiftTask, Task } from '../../../models/trel/realtime_map_records';
import { CleanModeUtil, type TranslatedMode } from '../../../utils/clean_mode_texts';

/** The picker page's result: the item, the mode name, the loop count (0: unlimited), the kind. */
export type TaskPickerResult = [Task | LiftTask, string, number, TaskType];

export interface LoopOption {
  readonly value: number;
  readonly text: string;
}

export function loopOptions(): LoopOption[] {
  const s = S.current;
  return [
    { value: 1, text: s.robot_dialog_choose_task_loop_times_1 },
    { value: 2, text: s.robot_dialog_choose_task_loop_times_2 },
    { value: 3, text: s.robot_dialog_choose_task_loop_times_3 },
    { value: 0, text: s.robot_dialog_choose_task_loop_times_unlimit },
  ];
}

/** A task is bound to its own mode; any other item to the first option (or an empty pair). */
export function bindModeOf(item: Task | LiftTask, options: readonly TranslatedMode[]): TranslatedMode {
  if (item instanceof Task) return CleanModeUtil.translateMode(item.mode);
  return options[0] ?? { name: '', text: '' };
}

/** Where the bound mode stands among the options (same name and text), else 0. */
export function boundModeIndex(bound: TranslatedMode, options: readonly TranslatedMode[]): number {
  const i = options.findIndex((o) => o.name === bound.name && o.text === bound.text);
  return i < 0 ? 0 : i;
}

/** A drop-down choice lands on the first option that shows the same text. */
export function firstWithText(options: readonly { readonly text: string }[], index: number): number {
  const text = options[index]?.text;
  const i = options.findIndex((o) => o.text === text);
  return i < 0 ? 0 : i;
}

/** The selected row's choice: the mode option shown, the mode name sent, the loop count sent. */
export interface RowChoice {
  readonly modeIndex: number;
  readonly mode: string;
  readonly loops: number;
}

/**
 * A newly selected row starts from what it shows: its bound mode and "Once". The list's earlier
 * choice is dropped, so the count and mode sent are always those on screen.
 */
export function choiceForRow(item: Task | LiftTask, options: readonly TranslatedMode[]): RowChoice {
  const bound = bindModeOf(item, options);
  return { modeIndex: boundModeIndex(bound, options), mode: bound.name, loops: 1 };
}
