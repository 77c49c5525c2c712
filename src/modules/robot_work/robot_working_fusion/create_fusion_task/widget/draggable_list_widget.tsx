// A list put in order by long-press dragging, under a fixed header row. Indices handed to `onReorder`
// leave the header out; a drop onto or from the header changes nothing.
import type { ReactNode } from 'react';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { ReorderableList } from '../../../../../widgets/rows/reorderable_list';
import styles from '../common/fusion_task_common.module.css';

/** A drop of row `oldRow` at `newRow` (rows counting the header) as item indices, or none. */
export function itemReorder(oldRow: number, newRow: number): [number, number] | undefined {
  if (oldRow === 0 || newRow === 0) return undefined;
  return [oldRow - 1, newRow - 1];
}

export function DraggableListWidget<T>({
  items,
  itemBuilder,
  onReorder,
  header,
  testId = 'draggable-list',
}: {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  onReorder: (oldIndex: number, newIndex: number) => void;
  header: ReactNode;
  testId?: string;
}) {
  return (
    <ReorderableList
      length={items.length + 1}
      itemBuilder={(row) =>
        row === 0 ? <div data-testid="header_item">{header}</div> : itemBuilder(items[row - 1]!, row - 1)
      }
      onReorder={(oldRow, newRow) => {
        const move = itemReorder(oldRow, newRow);
        if (move) onReorder(...move);
      }}
      className={styles.draggable}
      testId={testId}
    />
  );
}

export function DraggableItemWidget({
  icon,
  title,
  bottom,
  onTap,
  testId = 'draggable-item',
}: {
  icon: string;
  title: ReactNode;
  bottom?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div className={styles.dragCard} data-testid={testId}>
      <div className={styles.dragLine}>
        <svg className={styles.sortHandle} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 7h16M4 12h16M4 17h16" stroke="#999" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <OXClickButton className={styles.dragTap} onTap={() => onTap?.()}>
          <img src={icon} alt="" draggable={false} />
          {title}
        </OXClickButton>
      </div>
      {bottom}
    </div>
  );
}
