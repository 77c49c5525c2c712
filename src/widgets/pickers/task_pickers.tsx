// The bottom panels that pick a clean type, a task mode or a repeat count. Each row is a select row; a
// tap hands the choice to the callback, then the panel closes.
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import type { WorkModeModel } from '../../models/robot_status/work_mode_models';
import {
  cleanModeTitleText,
  genericCleanModeIcon,
  getCleanModeInternationalization,
  getCleanModeListByStringList,
  getCleanModeMap,
  showLoopCount,
  type CleanModeEntry,
} from '../../utils/clean_mode_table';
import { useDialogClose } from '../dialogs/dialog_route';
import { OverlayBottomUtil } from '../dialogs/overlay_bottom_util';
import { OxText } from '../ox_text';
import { OXSelectItemWidget } from '../rows/ox_select_item_widget';
import styles from './task_pickers.module.css';

/** The names offered when the robot names none. */
export const defaultCleanTypes: readonly string[] = ['清洗', '清扫', '尘推', '吸尘'];

/** The repeat counts, in their order. */
export const cleanTimeCounts: readonly string[] = ['1', '2', '3', '∞'];

/** The panels are half the screen high. */
const panelHeight = '50cqh';

/** Hands the choice on, then closes the panel it is in (even when the callback fails). */
export function useChoose<T>(callback: (value: T) => void): (value: T) => void {
  const close = useDialogClose();
  return (value) => {
    try {
      callback(value);
    } finally {
      close();
    }
  };
}

export function PickerList({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.list} data-testid={testId}>
      {children}
    </div>
  );
}

function CleanTypeList({
  entries,
  selected,
  callback,
}: {
  entries: readonly CleanModeEntry[];
  selected: CleanModeEntry | null | undefined;
  callback: (entry: CleanModeEntry) => void;
}) {
  const choose = useChoose(callback);
  return (
    <PickerList testId="clean-type-picker">
      {entries.map((entry, i) => (
        <OXSelectItemWidget
          key={i}
          onTap={() => choose(entry)}
          leftIcon={entry.icon}
          leftTitle={cleanModeTitleText(entry)}
          isSelect={selected != null && entry.sendTitle === selected.sendTitle}
          testId={`clean-type-row-${i}`}
        />
      ))}
    </PickerList>
  );
}

/** The icon of a work mode: its clean mode's, or the generic one when it has no name. */
export function workModeIcon(mode: WorkModeModel): string {
  if (mode.name == null || mode.name === '') return genericCleanModeIcon;
  return getCleanModeMap(mode.name).icon;
}

/** The icon of a work-mode option by its mode name (the sweep icon for none). */
export function workModeSheetIcon(mode: string | null | undefined): string {
  const icon: unknown = getCleanModeMap(mode ?? '').icon;
  return typeof icon === 'string' ? icon : genericCleanModeIcon;
}

/** The title of a work mode; one without a name shows its id. */
export function workModeTitle(mode: WorkModeModel): string {
  if (mode.name == null || mode.name === '') return mode.id ?? '';
  return getCleanModeInternationalization(mode.name);
}

function WorkModeList({
  modes,
  selected,
  callback,
}: {
  modes: readonly WorkModeModel[];
  selected: WorkModeModel | null | undefined;
  callback: (mode: WorkModeModel) => void;
}) {
  const choose = useChoose(callback);
  return (
    <PickerList testId="task-mode-picker">
      {modes.map((mode, i) => (
        <OXSelectItemWidget
          key={i}
          onTap={() => choose(mode)}
          leftIcon={workModeIcon(mode)}
          leftTitle={workModeTitle(mode)}
          isSelect={selected != null && mode.id === selected.id}
          testId={`task-mode-row-${i}`}
        />
      ))}
    </PickerList>
  );
}

function CleanTimeList({ selected, callback }: { selected: string; callback: (count: string) => void }) {
  const choose = useChoose(callback);
  return (
    <PickerList testId="clean-time-picker">
      {cleanTimeCounts.map((count, i) => (
        <OXSelectItemWidget
          key={count}
          onTap={() => choose(count)}
          diableClick
          isSelect={count === selected}
          leftChild={
            <OxText
              text={showLoopCount(count)}
              className={count === '∞' ? `${styles.count} ${styles.infinite}` : styles.count}
              overflow="ellipsis"
              maxLines={1}
            />
          }
          testId={`clean-time-row-${i}`}
        />
      ))}
    </PickerList>
  );
}

/** The clean-type panel; an empty list of names offers the four basic types. */
export function showCleanTypeView(
  selected: CleanModeEntry | null | undefined,
  callback: (entry: CleanModeEntry) => void,
  names: readonly string[],
): void {
  const entries = getCleanModeListByStringList(names.length === 0 ? defaultCleanTypes : names);
  OverlayBottomUtil.showBottomOverlay(
    <CleanTypeList entries={entries} selected={selected} callback={callback} />,
    { leftTitle: S.current.clean_type, height: panelHeight },
  );
}

/** The task-mode panel: one row per work mode, in the given order. */
export function showWorkModeTypeView(
  selected: WorkModeModel | null | undefined,
  callback: (mode: WorkModeModel) => void,
  modes: readonly WorkModeModel[],
): void {
  OverlayBottomUtil.showBottomOverlay(
    <WorkModeList modes={modes} selected={selected} callback={callback} />,
    {
      leftTitle: S.current.task_mode,
      height: panelHeight,
    },
  );
}

/** The repeat-count panel: "1", "2", "3" or "∞". */
export function getCleanTimeView(selected: string, callback: (count: string) => void): void {
  OverlayBottomUtil.showBottomOverlay(<CleanTimeList selected={selected} callback={callback} />, {
    leftTitle: S.current.clean_times,
    height: panelHeight,
  });
}
