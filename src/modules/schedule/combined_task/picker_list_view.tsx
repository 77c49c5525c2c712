// What the site and task pickers draw alike: the list that reloads when pulled down or from its empty
// view, the list of rows with a tick on the one chosen, and the Confirm button under it.
import type { ReactNode } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import { NoDataWithRefresh } from '../../map/map_picker_views';
import styles from '../../map/where_to_clean.module.css';

interface ListProps {
  refreshController: RefreshController;
  /** The load failed: the list view's network error with its retry stands in the list. */
  netError: boolean;
  onReload: () => void;
  /** The list's own test id and that of its empty view. */
  testIds: { list: string; empty: string };
}

export function PickerListView({
  refreshController,
  netError,
  onReload,
  testIds,
  length,
  itemBuilder,
}: ListProps & { length: number; itemBuilder: (index: number) => ReactNode }) {
  return (
    <div className={styles.list}>
      <OXListViewWidget
        controller={refreshController}
        length={length}
        netError={netError}
        onRefresh={onReload}
        enablePullUp={false}
        emptyWidget={<NoDataWithRefresh onRefresh={onReload} testId={testIds.empty} />}
        testId={testIds.list}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}

type ChoiceProps<T> = ListProps & {
  items: readonly T[];
  isChosen: (item: T) => boolean;
  titleOf: (item: T) => string;
  /** A missing key falls back to the row's place. */
  keyOf: (item: T) => string | null | undefined;
  onChoose: (item: T) => void;
  rowTestId: string;
};

/** One row per item, the chosen one ticked; a tap chooses. */
export function ChoiceList<T>({
  items,
  isChosen,
  titleOf,
  keyOf,
  onChoose,
  rowTestId,
  ...list
}: ChoiceProps<T>) {
  return (
    <PickerListView
      {...list}
      length={items.length}
      itemBuilder={(i) => {
        const item = items[i]!;
        return (
          <OXSelectItemWidget
            key={keyOf(item) ?? i}
            leftTitle={titleOf(item)}
            isSelect={isChosen(item)}
            diableClick
            onTap={() => onChoose(item)}
            testId={rowTestId}
          />
        );
      }}
    />
  );
}

interface NamedTask {
  readonly taskId: string | null;
  readonly taskName: string | null;
}

/** Tasks by name, the one of the chosen id ticked. */
export function TaskChoiceList<T extends NamedTask>({
  chosenId,
  ...rest
}: Omit<ChoiceProps<T>, 'isChosen' | 'titleOf' | 'keyOf'> & { chosenId: string | null }) {
  return (
    <ChoiceList
      {...rest}
      isChosen={(task) => task.taskId === chosenId}
      titleOf={(task) => task.taskName ?? ''}
      keyOf={(task) => task.taskId}
    />
  );
}

export function SureButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  const s = useS();
  return <OXThemeButton className={styles.sure} title={s.sure} onTap={onTap} data-testid={testId} />;
}
