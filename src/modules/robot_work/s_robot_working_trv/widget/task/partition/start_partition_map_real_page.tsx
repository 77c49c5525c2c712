// "/StartPartitionMapRealPage": a cleaning task on one map: the map, the areas (and paths) in the robot's
// or the person's order, cycles, task mode and intelligent settings. The button closes the page with it.
import { observer } from 'mobx-react-lite';
import arrowIcon from '../../../../../../assets/common/forward_arrow.svg';
import { useS } from '../../../../../../generated/intl/use_s';
import { useLogic, useRoute } from '../../../../../../router/route_context';
import { OXClickButton } from '../../../../../../widgets/buttons/ox_click_button';
import { ReorderableList } from '../../../../../../widgets/rows/reorderable_list';
import { SortHeadViewWidget } from '../../../../../map/widgets/sort_head_view_widget';
import { AddTaskItemWidget } from '../../../../../schedule/widgets/add_task_item_widget';
import { ScheduleCommonUtil } from '../../../../../schedule/widgets/schedule_rows';
import { StartPartitionMapRealLogic } from './start_partition_map_real_logic';
import {
  PartitionPageFrame,
  PartitionTaskRows,
  useHeadingRef,
  useListMaxHeight,
} from './partition_task_views';
import styles from './partition_task.module.css';

/** The height of one chosen entry, design pixels. */
const rowHeight = 144;

/**
 * Card for choosing and ordering areas. As a mobx observer it redraws when the observable state it
 * reads from the logic changes, so the parent need only hand over the logic object. A tap on the
 * heading calls chooseAreas; the sort head calls flipOrder.
 */
const AreaBlock = observer(function AreaBlock({ logic }: { logic: StartPartitionMapRealLogic }) {
  const s = useS();
  // The ref goes on the title text inside the button, which is drawn with or without chosen areas,
  // so the element exists in both states.
  const heading = useHeadingRef();
  const maxHeight = useListMaxHeight(heading, 800);
  const rows = new ScheduleCommonUtil();
  // The branch chosen here must match the one that draws the rows below: reorder receives row
  // positions of sortedAreaList, because that is the list on screen when autoOrder is off.
  const list = logic.autoOrder ? logic.areaList : logic.sortedAreaList;
  // Room for the rows plus two more, since the sort head shares this box. Three areas give (3 + 2)
  // * 144 = 720; with seven the sum is 1296 and a maxHeight of, say, 800 wins. A maxHeight of 0
  // becomes Infinity, so the content decides the height instead of collapsing the box to nothing.
  const height = Math.min((list.length + 2) * rowHeight, maxHeight || Infinity);
  return (
    <div className={styles.card} data-testid="partition-areas">
      <OXClickButton
        className={styles.cardHead}
        onTap={() => void logic.chooseAreas()}
        data-testid="partition-where"
      >
        <div ref={heading}>{s.where_to_clean}</div>
        <img className={styles.arrow} src={arrowIcon} alt="" draggable={false} />
      </OXClickButton>
      {logic.areaList.length === 0 ? (
        <div className={styles.placeholder}>{s.mine_settings_msg_notification_please_select}</div>
      ) : (
        <div className={styles.areaList} style={{ maxHeight: `calc(${height} * var(--dp))` }}>
          <SortHeadViewWidget isAutoSort={logic.autoOrder} onSwitch={() => logic.flipOrder()} />
          {logic.autoOrder ? (
            list.map((area, i) => (
              <div key={i} data-testid="partition-area-row">
                {rows.scheduleAreaItem(area, rowHeight)}
              </div>
            ))
          ) : (
            <ReorderableList
              length={list.length}
              itemBuilder={(i) => (
                <div data-testid="partition-area-row">{rows.scheduleAreaItem(list[i]!, rowHeight)}</div>
              )}
              onReorder={(from, to) => logic.reorder(from, to)}
              testId="partition-area-sort"
            />
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Hands one logic object to the frame, the area card and the task rows, so a choice made in one
 * part is what the confirm button works on.
 */
export const StartPartitionMapRealPage = observer(function StartPartitionMapRealPage() {
  const s = useS();
  const { route } = useRoute();
  // The factory passes the route's arguments to the logic, so whoever opens this page supplies the
  // starting state through the route.
  const logic = useLogic(StartPartitionMapRealLogic, () => new StartPartitionMapRealLogic(route.arguments));
  return (
    <PartitionPageFrame
      title={s.create_task}
      buttonTitle={logic.buttonTitle}
      onConfirm={() => logic.handleSelectedData()}
      testId="start-partition-map"
    >
      <AddTaskItemWidget
        title={s.select_location}
        bottomStr={logic.selectedMap.displayName ?? s.select_location}
        onTap={() => void logic.chooseMap()}
        testId="partition-location"
      />
      <AreaBlock logic={logic} />
      <PartitionTaskRows logic={logic} />
    </PartitionPageFrame>
  );
});
