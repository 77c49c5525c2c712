// The row that shows one combined task selection wherever it is kept. It only displays: no taps, no tick.
import { combinedTaskText, combinedTaskTypeOf } from '../combined_task_selection';
import { OxText } from '../../../widgets/ox_text';
import { argbToCss } from '../../../widgets/tab_bar/tab_label_style';
import styles from './schedule_widgets.module.css';

export interface CommonCombinedTaskItemProps {
  /** Read at every render, so a page's observable selection shows its latest choice. */
  selection: ReadonlyMap<string, unknown>;
  /** ARGB; 0xFFF7F8FA by default. */
  cardColor?: number;
  /** ARGB of the task line of a task on one map of a site; white by default. */
  taskLineColor?: number;
  testId?: string;
}

export function CommonCombinedTaskItem({
  selection,
  cardColor = 0xfff7f8fa,
  taskLineColor = 0xffffffff,
  testId = 'combined-task-item',
}: CommonCombinedTaskItemProps) {
  const type = combinedTaskTypeOf(selection);
  const taskName = (
    <OxText
      text={combinedTaskText(selection, 'taskName')}
      className={styles.lineText}
      overflow="ellipsis"
      maxLines={1}
      data-testid={`${testId}-task`}
    />
  );
  if (type === 'multiTaskWithSite' || type === 'singleTask')
    return (
      <div
        className={styles.combinedLine}
        style={{ background: argbToCss(cardColor) }}
        data-testid={testId}
        data-type={type}
      >
        {taskName}
      </div>
    );
  if (type === 'singleTaskWithSite')
    return (
      <div
        className={styles.combinedCard}
        style={{ background: argbToCss(cardColor) }}
        data-testid={testId}
        data-type={type}
      >
        <div className={styles.combinedMap}>
          <OxText
            text={combinedTaskText(selection, 'mapName')}
            overflow="ellipsis"
            maxLines={1}
            data-testid={`${testId}-map`}
          />
        </div>
        <div className={styles.combinedTask} style={{ background: argbToCss(taskLineColor) }}>
          {taskName}
        </div>
      </div>
    );
  return <div data-testid={testId} data-type="" />;
}
