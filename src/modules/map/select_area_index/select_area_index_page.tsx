// "/SelectAreaIndexPage": the map row, the where-to-clean card with the chosen areas and paths under the
// order header (dragged by a long press in manual order), and Confirm.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../utils/overlay/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { ReorderableList } from '../../../widgets/rows/reorderable_list';
import contentStyles from '../../schedule/combined_task/combined_task.module.css';
import { useRoomBelow, WhereToCleanCard } from '../../schedule/combined_task/where_to_clean_card';
import { AddTaskItemWidget } from '../../schedule/widgets/add_task_item_widget';
import { ScheduleCommonUtil } from '../../schedule/widgets/schedule_rows';
import { SortHeadViewWidget } from '../widgets/sort_head_view_widget';
import styles from '../where_to_clean.module.css';
import { SelectAreaIndexLogic } from './select_area_index_logic';

const rowHeight = 144;

const AreaBox = observer(function AreaBox({
  logic,
  maxHeight,
}: {
  logic: SelectAreaIndexLogic;
  maxHeight: number;
}) {
  const rows = new ScheduleCommonUtil();
  const list = logic.shownList;
  const height = Math.min((list.length + 3) * rowHeight, maxHeight);
  return (
    <div
      className={contentStyles.areaBox}
      style={{ maxHeight: `calc(${height} * var(--dp))` }}
      data-testid="area-box"
      data-view={logic.isAutoPlanning ? 'auto' : 'manual'}
    >
      <SortHeadViewWidget isAutoSort={logic.isAutoPlanning} onSwitch={() => logic.switchManual()} />
      {logic.isAutoPlanning ? (
        list.map((area, i) => <div key={i}>{rows.scheduleAreaItem(area, rowHeight)}</div>)
      ) : (
        <ReorderableList
          length={list.length}
          itemBuilder={(i) => rows.scheduleAreaItem(list[i]!, rowHeight)}
          onReorder={(from, to) => logic.reorder(from, to)}
          testId="area-sort"
        />
      )}
    </div>
  );
});

export const SelectAreaIndexPage = observer(function SelectAreaIndexPage() {
  const s = useS();
  const logic = useLogic(SelectAreaIndexLogic, () => new SelectAreaIndexLogic());
  const [headRef, room] = useRoomBelow();
  const confirm = () => {
    const result = logic.handleSelectedData();
    if (typeof result === 'string') ToastUtil.showErrorToast(result);
    else pageStack.pop(result);
  };
  return (
    <div className={styles.page} data-testid="select-area-index-page">
      <CommonAppBar title={s.select_location} showBack testId="select-area-index-bar" />
      <div className={contentStyles.content}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={logic.selectedMap.displayName ?? s.select_location}
          onTap={() => void logic.pickMap()}
          testId="location-row"
        />
        <WhereToCleanCard onTapHead={() => void logic.pickAreas()} headRef={headRef}>
          {logic.areaList.length > 0 ? <AreaBox logic={logic} maxHeight={room} /> : undefined}
        </WhereToCleanCard>
      </div>
      <OXThemeButton
        className={styles.sure}
        title={s.sure}
        onTap={confirm}
        data-testid="where-to-clean-sure"
      />
    </div>
  );
});
