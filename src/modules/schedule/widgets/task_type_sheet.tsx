// The task-type chooser of both plan editors: a bottom sheet with one row per offered kind, each with
// its explanation behind a help icon. A tap on a row chooses its kind and closes the sheet.
import { useState } from 'react';
import tickIcon from '../../../assets/common/tick.svg';
import { accessorMessage } from '../../../generated/intl/messages_all';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OxText } from '../../../widgets/ox_text';
import styles from './task_type_sheet.module.css';

/** The kind of a plan. */
export enum TaskType {
  TIMING = 'TIMING',
  QUANTITY = 'QUANTITY',
  SLEEP = 'SLEEP',
  UNSPECIFIED = 'UNSPECIFIED',
}

/** A kind's type text, which is also the message key of its name. */
const typeTexts: readonly [string, TaskType][] = [
  ['timed_task', TaskType.TIMING],
  ['quantitative_task', TaskType.QUANTITY],
  ['sleep_task', TaskType.SLEEP],
];

export function taskTypeByString(type: string): TaskType {
  return typeTexts.find(([text]) => text === type)?.[1] ?? TaskType.UNSPECIFIED;
}

function typeTextOf(type: TaskType): string {
  return typeTexts.find(([, t]) => t === type)?.[0] ?? '';
}

export function taskTypeInfo(type: string): string {
  switch (type) {
    case 'timed_task':
      return S.current.timed_task_intro;
    case 'quantitative_task':
      return S.current.quantitative_task_intro;
    case 'sleep_task':
      return S.current.sleep_task_intro;
    default:
      return '';
  }
}

function HelpIcon({ open }: { open: boolean }) {
  return (
    <svg className={styles.help} viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="22" r="19" fill="none" stroke="currentColor" strokeWidth="3.5" />
      {open ? (
        <path d="M14 26l8-8 8 8" fill="none" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
      ) : (
        <>
          <path
            d="M16.5 17a5.5 5.5 0 1 1 7.5 5.1c-1.3.6-2 1.5-2 2.9v1"
            fill="none"
            stroke="currentColor"
            strokeWidth="3.5"
            strokeLinecap="round"
          />
          <circle cx="22" cy="32" r="2.2" fill="currentColor" />
        </>
      )}
    </svg>
  );
}

export interface TaskTypeItemProps {
  type: string;
  /** The type text selected when the sheet opened. */
  selected: string;
  onTap: () => void;
}

/** One row: it keeps its own selected text and whether its explanation is open. */
export function TaskTypeItem({ type, selected: initial, onTap }: TaskTypeItemProps) {
  const [selected, setSelected] = useState(initial);
  const [open, setOpen] = useState(false);
  const isSelected = selected === type;
  return (
    <div
      className={styles.item}
      data-testid={`task-type-${type}`}
      data-selected={isSelected}
      data-open={open}
    >
      <OXClickButton
        className={styles.row}
        onTap={() => {
          setSelected(type);
          onTap();
        }}
      >
        <OxText
          text={accessorMessage(type)}
          className={isSelected ? styles.nameSelected : styles.name}
          overflow="ellipsis"
          maxLines={1}
        />
        <OXClickButton
          className={isSelected ? styles.helpSelected : styles.helpButton}
          onTap={() => setOpen((o) => !o)}
          label={S.current.a11y_help}
          data-testid={`task-type-${type}-help`}
        >
          <HelpIcon open={open} />
        </OXClickButton>
        <span className={styles.gap} />
        {isSelected && <img className={styles.tick} src={tickIcon} alt="" draggable={false} />}
      </OXClickButton>
      {open && (
        <div className={styles.info} data-testid={`task-type-${type}-info`}>
          {taskTypeInfo(type)}
        </div>
      )}
    </div>
  );
}

/** Opens the chooser over half the screen; nothing when no kind is offered. */
export function showTaskTypeView(
  current: TaskType,
  onChosen: (type: TaskType) => void,
  types: readonly string[],
): void {
  if (types.length === 0) return;
  const selected = typeTextOf(current);
  OverlayBottomUtil.showBottomOverlay(
    <div className={styles.list} data-testid="task-type-sheet">
      {types.map((type) => (
        <TaskTypeItem
          key={type}
          type={type}
          selected={selected}
          onTap={() => {
            onChosen(taskTypeByString(type));
            pageStack.pop();
          }}
        />
      ))}
    </div>,
    { height: '50cqh', leftTitle: S.current.task_type },
  );
}
