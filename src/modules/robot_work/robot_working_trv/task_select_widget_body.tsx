// The task lists of the task picker: a list of tasks (or lift tasks) with a mode and a loop choice on
// the selected row, and the start button that closes the picker with the choice.
import { useState } from 'react';
import { S } from '../../../generated/l10n';
import { TaskType } from '../../../models/robot_work/robot_statue';
import type { LiftTask, Task } from '../../../models/trel/realtime_map_records';
import { pageStack } from '../../../router/page_stack';
import { CleanModeUtil } from '../../../utils/clean_mode_texts';
import { ToastUtil } from '../../../core/toast_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import {
  choiceForRow,
  firstWithText,
  loopOptions,
  type RowChoice,
  type TaskPickerResult,
} from './task_select_rules';
import arrowDown from '../../../assets/robot/pickers/arrow_down.svg';
import checkCorner from '../../../assets/robot/pickers/check_corner.svg';
import noTarget from '../../../assets/robot/pickers/no_target.svg';
import styles from './task_select.module.css';

interface DropdownProps {
  /**
   * Texts may repeat; a position, not a text, identifies an option.
   */
  options: readonly { readonly text: string }[];
  /** The option shown. */
  index: number;
  /**
   * Gets the position of the first option with the chosen text, which can be lower than the one
   * clicked.
   */
  onChange: (index: number) => void;
  testId: string;
}

/** A grey box with the shown option and a menu of the options' texts. */
export function TaskDropdownWidget({ options, index, onChange, testId }: DropdownProps) {
  // The menu closes on a second click on the box, on a choice, or when the row loses its selection
  // and the card stops rendering its children.
  const [open, setOpen] = useState(false);
  // A position outside the list, such as 0 in an empty one, shows an empty box instead of failing.
  const shown = options[index]?.text ?? '';
  return (
    <div className={styles.dropdown} data-testid={testId}>
      <button
        type="button"
        className={styles.dropdownBox}
        onClick={(e) => {
          // The box sits inside the card's click button, so the click is stopped here before it
          // bubbles up to the row's own tap handler.
          e.stopPropagation();
          // With no options the box stays shut, as there would be no menu items to show.
          if (options.length > 0) setOpen(!open);
        }}
        data-testid={`${testId}-value`}
      >
        <span className={styles.dropdownText}>{shown}</span>
        <img src={arrowDown} alt="" width={16} height={16} />
      </button>
      {open && (
        <div className={styles.menu} role="listbox" data-testid={`${testId}-menu`}>
          {options.map((o, i) => (
            <button
              type="button"
              role="option"
              aria-selected={i === index}
              key={i}
              className={styles.menuItem}
              onClick={(e) => {
                e.stopPropagation();
                setOpen(false);
                // For texts A, B, A, a click on position 2 reports 0, so the caller takes the
                // value of the first A.
                onChange(firstWithText(options, i));
              }}
            >
              {o.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

interface RowProps {
  name: string;
  selected: boolean;
  onTap: () => void;
  index: number;
  /**
   * The drop-downs of the row, rendered only while it is selected.
   */
  children?: React.ReactNode;
}

/**
 * Draws one row and holds no state; the list decides which row is selected. Since the children
 * leave the tree on deselection, a newly selected row starts with its menus closed.
 */
function TaskCard({ name, selected, onTap, index, children }: RowProps) {
  return (
    <OXClickButton
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      onTap={onTap}
      data-testid={`task-row-${index}`}
    >
      <div className={styles.cardName} data-selected={selected}>
        {name}
      </div>
      {selected && (
        <>
          <div className={styles.dropdowns}>{children}</div>
          <img className={styles.check} src={checkCorner} alt="" />
        </>
      )}
    </OXClickButton>
  );
}

/**
 * The parameter type fixes the order of the tuple (item, mode, loop count, kind), so a swapped
 * entry fails to compile at the call rather than reaching the page that receives it.
 */
const pop = (result: TaskPickerResult) => pageStack.pop(result);

/**
 * Stays clickable with no row selected; each list's own start handler checks for that and answers
 * with a toast.
 */
function StartButton({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.foot}>
      <OXThemeButton onTap={onTap} title={S.current.robot_go_here_start} data-testid="task-start" />
    </div>
  );
}

/** The "No tasks" placeholder of the task pickers. */
export function EmptyTasks({
  image = noTarget,
  testId = 'task-list-empty',
}: {
  image?: string;
  testId?: string;
}) {
  return (
    <OXErrorWidget
      image={image}
      imageSize={{ width: 130, height: 130 }}
      message={S.current.robot_dialog_goto_target_no_target}
      messageTopMargin={22}
      testId={testId}
    />
  );
}

export interface TaskSelectWidgetBodyProps {
  modes: readonly string[];
  items: readonly (Task | LiftTask)[];
  /**
   * Not used to choose behaviour here; it is handed back unchanged as the last entry of the
   * result.
   */
  kind: TaskType;
}

/** Tasks with a mode and a loop drop-down on the selected row. */
export function TaskSelectWidgetBody({ modes, items, kind }: TaskSelectWidgetBodyProps) {
  // -1 means no row yet. The state hooks stand above the early return for an empty list, because
  // React needs the same hooks in the same order on every render.
  const [selected, setSelected] = useState(-1);
  // One choice serves the whole list, not one per row. This first value is a filler: it cannot be
  // sent before a row is selected, and selecting a row replaces it.
  const [choice, setChoice] = useState<RowChoice>({ modeIndex: 0, mode: modes[0] ?? '', loops: 1 });
  const options = CleanModeUtil.translateModes(modes);
  const loops = loopOptions();
  if (items.length === 0) return <EmptyTasks />;

  const start = () => {
    // Index -1, or one past the end after the list got shorter, gives undefined; the picker then
    // stays open with a toast instead of closing with no item.
    const item = items[selected];
    if (item === undefined) ToastUtil.showInfoToast(S.current.please_select_task_first);
    else pop([item, choice.mode, choice.loops, kind]);
  };
  return (
    <div className={styles.body} data-testid="task-select-body" data-kind={kind}>
      <div className={styles.list}>
        {items.map((item, i) => (
          <TaskCard
            key={i}
            index={i}
            name={item.name ?? ''}
            selected={i === selected}
            onTap={() => {
              // A tap on the selected row must not go further, or it would put a loop count of 3
              // that the user has just picked back to 1.
              if (i === selected) return;
              // Selection and choice change in the same handler, so React renders them together
              // and the new row does not appear with the previous row's mode or count.
              setSelected(i);
              setChoice(choiceForRow(item, options));
            }}
          >
            <TaskDropdownWidget
              options={options}
              index={choice.modeIndex}
              onChange={(k) => setChoice({ ...choice, modeIndex: k, mode: options[k]?.name ?? '' })}
              testId="task-mode"
            />
            <TaskDropdownWidget
              options={loops}
              index={Math.max(
                0,
                loops.findIndex((o) => o.value === choice.loops),
              )}
              onChange={(k) => setChoice({ ...choice, loops: loops[k]!.value })}
              testId="task-loops"
            />
          </TaskCard>
        ))}
      </div>
      <StartButton onTap={start} />
    </div>
  );
}

export interface LiftTaskSelectWidgetBodyProps {
  /**
   * Only the first name is used, as the mode sent with the task; this list offers no mode
   * drop-down.
   */
  modes: readonly string[];
  liftTasks: readonly LiftTask[];
}

/** Lift tasks with a loop drop-down; only a reachable one can be selected. */
export function LiftTaskSelectWidgetBody({ modes, liftTasks }: LiftTaskSelectWidgetBodyProps) {
  const [selected, setSelected] = useState(-1);
  // Holds the count to send, not a menu position. "Unlimited" stands at position 3 with value 0,
  // so picking it stores 0, and the lookup by value finds position 3 again for display.
  const [loopCount, setLoopCount] = useState(1);
  const loops = loopOptions();
  if (liftTasks.length === 0)
    return (
      <div className={styles.emptyPanel} data-testid="lift-task-empty">
        <img src={noTarget} alt="" width={130} height={130} />
        <span>{S.current.robot_dialog_goto_target_no_target}</span>
      </div>
    );

  // Works like the start of the task list, but the kind is fixed to lift task and an empty mode
  // list sends an empty name.
  const start = () => {
    const task = liftTasks[selected];
    if (task === undefined) ToastUtil.showInfoToast(S.current.please_select_task_first);
    else pop([task, modes[0] ?? '', loopCount, TaskType.liftTask]);
  };
  return (
    <div className={styles.body} data-testid="lift-task-select-body">
      <div className={styles.list}>
        {liftTasks.map((task, i) => (
          <TaskCard
            key={i}
            index={i}
            name={task.name}
            selected={i === selected}
            onTap={() => {
              if (i === selected) return;
              // The check comes before any state change, so a tap on an unreachable task shows the
              // toast and leaves the earlier selection and its count in place.
              if (!task.isReachable) {
                ToastUtil.showInfoToast(S.current.robot_lift_task_tips_the_task_you_selected_cannot_go);
                return;
              }
              setSelected(i);
              // The count is shared by the rows, so it goes back to 1 here; otherwise a 3 picked
              // on the former row would carry over to this one.
              setLoopCount(1);
            }}
          >
            <TaskDropdownWidget
              options={loops}
              index={Math.max(
                0,
                loops.findIndex((o) => o.value === loopCount),
              )}
              onChange={(k) => setLoopCount(loops[k]!.value)}
              testId="task-loops"
            />
          </TaskCard>
        ))}
      </div>
      <StartButton onTap={start} />
    </div>
  );
}
