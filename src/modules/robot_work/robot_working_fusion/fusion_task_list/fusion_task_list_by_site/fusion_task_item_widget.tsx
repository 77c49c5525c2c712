// The card of one saved fusion task in the fusion task lists: its name and mode, delete and edit icons,
// and, for the chosen task of a list opened from the real-time screen, the work mode and level it will
// be started with. A pick there is written into the task the list holds (deliberately: the list returns
// that task), never sent to the cloud.
import { useReducer, useState } from 'react';
import { S } from '../../../../../generated/l10n';
import { WorkModeAndStrengthModel, WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import type { FusionTaskModel } from '../../../../../models/task/fusion_task_models';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { cardControlClass } from '../../../../../utils/hit_area';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../../../widgets/ox_text';
import { FusionTaskFunction } from '../../create_fusion_task/common/fusion_task_function';
import arrowDown from '../../../../../assets/robot/pickers/arrow_down.svg';
import deleteIcon from '../../../../../assets/robot_list/group_delete.svg';
import editIcon from '../../../../../assets/robot_list/group_edit.svg';
import styles from './fusion_task_item.module.css';

export interface FusionTaskItemWidgetProps {
  taskModel: FusionTaskModel;
  workModeList: readonly WorkModeAndStrengthModel[];
  /** CSS colour; white in the plain lists, light grey inside a map's group. */
  backgroundColor?: string;
  isFromRealTimePage: boolean;
  onSelect: (task: FusionTaskModel) => void;
  onDelete: (task: FusionTaskModel) => void;
  onEdit: (task: FusionTaskModel) => void;
}

const fn = new FusionTaskFunction();

/** The line under the name: "Subtask mode", or the task's mode and its level. */
export function fusionTaskModeLine(task: FusionTaskModel): string {
  const mode = task.workMode;
  if (!task.taskAdvanceConfig || task.taskAdvanceConfig.subTaskMode || !mode?.id)
    return S.current.sub_task_mode;
  const name = `${S.current.robot_spray_mode_mode}: ${getCleanModeInternationalization(mode.name ?? '')}`;
  return mode.strength ? `${name} | ${fn.getStrengthText(mode.strength)}` : name;
}

/**
 * The entry whose levels the level sheet offers: the one of the task's own mode (by subType, else by
 * id), so that a level the mode lacks cannot be picked; the first entry when none matches.
 */
export function entryOfTask(
  task: FusionTaskModel,
  workModeList: readonly WorkModeAndStrengthModel[],
): WorkModeAndStrengthModel {
  const mode = task.workMode;
  const matching =
    (mode?.subType ? workModeList.find((e) => e.subType === mode.subType) : undefined) ??
    (mode?.id ? workModeList.find((e) => e.id === mode.id) : undefined);
  return matching ?? workModeList[0] ?? new WorkModeAndStrengthModel();
}

/** The mode the two selectors show: the task's own, else the first entry's. */
function shownWorkMode(
  task: FusionTaskModel,
  workModeList: readonly WorkModeAndStrengthModel[],
): WorkModeModel {
  return (
    task.workMode ?? fn.strengthAndModeToWorkModeModel(workModeList[0] ?? new WorkModeAndStrengthModel())
  );
}

/** Whether a chosen task offers its mode and level: not in sub-task mode. */
const hasPickers = (task: FusionTaskModel) =>
  task.taskAdvanceConfig != null && !task.taskAdvanceConfig.subTaskMode;

/** A pick goes into the list's own task, which the list hands back when the task is chosen. */
function setTaskWorkMode(task: FusionTaskModel, mode: WorkModeModel): void {
  task.workMode = mode;
}

function SelectButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <OXClickButton className={styles.selectButton} onTap={onTap} data-testid={testId}>
      <OxText text={label} className={styles.selectLabel} overflow="ellipsis" maxLines={1} />
      <img src={arrowDown} alt="" />
    </OXClickButton>
  );
}

function SettingsArea({
  taskModel,
  workModeList,
}: {
  taskModel: FusionTaskModel;
  workModeList: readonly WorkModeAndStrengthModel[];
}) {
  const [entry, setEntry] = useState(() => entryOfTask(taskModel, workModeList));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = shownWorkMode(taskModel, workModeList);
  return (
    <div className={styles.settings} data-testid="fusion-task-settings">
      <SelectButton
        label={getCleanModeInternationalization(current.name ?? '')}
        onTap={() =>
          fn.showWorkModeSelector(
            current,
            (m) => {
              setEntry(m);
              setTaskWorkMode(taskModel, fn.strengthAndModeToWorkModeModel(m));
              redraw();
            },
            workModeList,
          )
        }
        testId="fusion-task-mode-button"
      />
      {current.strength ? (
        <SelectButton
          label={fn.getStrengthText(current.strength)}
          onTap={() =>
            fn.showStrengthSelector(
              current.strength ?? '',
              (s) => {
                // A copy, so that whoever keeps the old value sees a new one.
                setTaskWorkMode(taskModel, WorkModeModel.fromJson({ ...current.toJson(), strength: s }));
                redraw();
              },
              entry.strengthOptions ?? [],
            )
          }
          testId="fusion-task-strength-button"
        />
      ) : (
        <div className={styles.selectGap} />
      )}
    </div>
  );
}

export function FusionTaskItemWidget({
  taskModel,
  workModeList,
  backgroundColor = '#fff',
  isFromRealTimePage,
  onSelect,
  onDelete,
  onEdit,
}: FusionTaskItemWidgetProps) {
  const selected = taskModel.isSelected === true;
  const settings = isFromRealTimePage && selected && hasPickers(taskModel);
  // One card drawn by the item, with the card's control and the icons and pickers side by side in it,
  // never one inside the other: the card's control takes the taps on the rest of the card.
  return (
    <div
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      style={{ background: backgroundColor }}
      data-testid="fusion-task-item"
      data-task-id={taskModel.fusionTaskId ?? ''}
      data-selected={selected}
    >
      <OXClickButton
        className={`${styles.cardButton} ${cardControlClass}`}
        onTap={() => onSelect(taskModel)}
        data-testid="fusion-task-card"
      >
        <div className={styles.main}>
          <OxText
            text={taskModel.fusionName ?? ''}
            className={styles.name}
            overflow="ellipsis"
            maxLines={2}
            data-testid="fusion-task-name"
          />
          {/* The place the icons stand over, as tall as their line. */}
          {isFromRealTimePage && (
            <div className={styles.iconsPlace}>
              <span />
            </div>
          )}
        </div>
        {!settings && (
          <div className={styles.modeLine} data-testid="fusion-task-mode-line">
            {fusionTaskModeLine(taskModel)}
          </div>
        )}
      </OXClickButton>
      {isFromRealTimePage && (
        <div className={styles.icons}>
          <OXClickButton
            className={styles.icon}
            onTap={() => onDelete(taskModel)}
            label={S.current.delete}
            data-testid="fusion-task-delete"
          >
            <img src={deleteIcon} alt="" />
          </OXClickButton>
          <OXClickButton
            className={styles.icon}
            onTap={() => onEdit(taskModel)}
            label={S.current.a11y_edit}
            data-testid="fusion-task-edit"
          >
            <img src={editIcon} alt="" />
          </OXClickButton>
        </div>
      )}
      {settings && <SettingsArea taskModel={taskModel} workModeList={workModeList} />}
    </div>
  );
}
