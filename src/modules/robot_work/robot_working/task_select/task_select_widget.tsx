// The start picker of the first-generation screen: one of the robot's task queues, with its clean mode and
// number of runs. It copies the modes and tasks of the open screen's state when it opens.
import { useState } from 'react';
import { Container } from '../../../../core/container';
import { S } from '../../../../generated/l10n';
import type { TaskQueues } from '../../../../models/robot_status/robot_status_models';
import { CleanModeUtil, type TranslatedMode } from '../../../../utils/clean_mode_texts';
import { ToastUtil } from '../../../../core/toast_util';
import { blackAt, useDialogClose } from '../../../../widgets/dialogs/dialog_route';
import { OverlayUtil } from '../../../../widgets/dialogs/overlay_util';
import { SureCancelWidget } from '../../../../widgets/views/sure_cancel_widget';
import { PickerEmptyState, PickerTitle, TaskDropdownWidget } from '../picker_parts';
import { RobotWorkingInfo } from '../robot_working_info';
import styles from '../robot_working.module.css';

/** The run count of unlimited runs. */
export const unlimitedRuns = 9999;

export function runOptions(): { value: number; text: string }[] {
  const s = S.current;
  return [
    { value: 1, text: s.robot_dialog_choose_task_loop_times_1 },
    { value: 2, text: s.robot_dialog_choose_task_loop_times_2 },
    { value: 3, text: s.robot_dialog_choose_task_loop_times_3 },
    { value: unlimitedRuns, text: s.robot_dialog_choose_task_loop_times_unlimit },
  ];
}

/** The mode bound to a task: its work mode's, else the robot's first; none when the robot has none. */
export function boundModeOf(task: TaskQueues, modes: readonly TranslatedMode[]): TranslatedMode | undefined {
  const name = task.workMode?.name;
  if (name !== null && name !== undefined) return CleanModeUtil.translateMode(name);
  return modes[0];
}

/** (task, clean-mode name, run count) */
export type TaskChoice = [TaskQueues, string, number];

export function TaskItemWidget({
  task,
  boundMode,
  modes,
  selected,
  onChange,
  onTap,
}: {
  task: TaskQueues;
  boundMode: TranslatedMode | undefined;
  modes: readonly TranslatedMode[];
  selected: boolean;
  onChange: (mode: string, runs: number) => void;
  onTap: () => void;
}) {
  const runs = runOptions();
  const [mode, setMode] = useState(boundMode?.name ?? '');
  const [count, setCount] = useState(1);
  const modeIndex = Math.max(
    modes.findIndex((m) => m.name === boundMode?.name),
    0,
  );
  return (
    <div
      className={selected ? `${styles.pickRow} ${styles.pickRowSelected}` : styles.pickRow}
      data-testid="task-row"
    >
      <button
        type="button"
        className={styles.pickRowHead}
        onClick={selected ? undefined : onTap}
        aria-pressed={selected}
        data-testid="task-row-name"
      >
        <span className={styles.pickName}>{task.name ?? ''}</span>
        {selected && <span className={styles.check} aria-hidden="true" />}
      </button>
      {selected && (
        <div className={styles.choiceRow}>
          <TaskDropdownWidget
            entries={modes}
            selectedIndex={modeIndex}
            onChange={(_, entry) => {
              setMode(entry.name);
              onChange(entry.name, count);
            }}
            testId="task-mode"
          />
          <TaskDropdownWidget
            entries={runs}
            selectedIndex={0}
            onChange={(_, entry) => {
              setCount(entry.value);
              onChange(mode, entry.value);
            }}
            testId="task-runs"
          />
        </div>
      )}
    </div>
  );
}

function TaskSelectView({ info }: { info: RobotWorkingInfo }) {
  const close = useDialogClose();
  const [modeNames] = useState(() => [...info.supportCleaningModes]);
  const [tasks] = useState(() => [...info.taskQueueList]);
  const [selected, setSelected] = useState(-1);
  const modes = CleanModeUtil.translateModes(modeNames);
  // Each drawing starts again from the selected task's bound mode and one run.
  const [choice, setChoice] = useState<{ mode: string; runs: number }>({ mode: modeNames[0] ?? '', runs: 1 });
  if (tasks.length === 0)
    return <PickerEmptyState title={S.current.task_select} onSure={() => close(null)} />;
  return (
    <div className={styles.picker} data-testid="task-select">
      <PickerTitle title={S.current.task_select} />
      <div className={styles.pickList}>
        {tasks.map((task, i) => {
          const bound = boundModeOf(task, modes);
          return (
            <TaskItemWidget
              // A new selection draws the row afresh: its mode and runs start again.
              key={`${i}-${i === selected}`}
              task={task}
              boundMode={bound}
              modes={modes}
              selected={i === selected}
              onTap={() => {
                setSelected(i);
                setChoice({ mode: bound?.name ?? '', runs: 1 });
              }}
              onChange={(mode, runs) => setChoice({ mode, runs })}
            />
          );
        })}
      </div>
      <SureCancelWidget
        onCancel={() => close(null)}
        onSure={() => {
          const task = tasks[selected];
          if (!task) ToastUtil.showInfoToast(S.current.please_select_task_first);
          else close([task, choice.mode, choice.runs] satisfies TaskChoice);
        }}
      />
    </div>
  );
}

export const TaskSelectWidget = {
  /** The chosen (task, clean mode, run count), or null when the sheet closes without one. */
  show(): Promise<TaskChoice | null> {
    const info = Container.find(RobotWorkingInfo);
    return new Promise((resolve) => {
      void OverlayUtil.showPull<TaskChoice | null>(<TaskSelectView info={info} />, blackAt(0.3), (v) =>
        resolve(v ?? null),
      );
    });
  },
};
