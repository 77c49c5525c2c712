// "/SelectAreaIndexPage": the map row, the where-to-clean card with the chosen areas and paths under the
// order header (dragged by a long press in manual order), and Confirm.
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../router/route_context';
import { ReorderableList } from '../../../widgets/rows/reorderable_list';
import contentStyles from '../../schedule/combined_task/combined_task.module.css';
import { ScheduleCommonUtil } from '../../schedule/widgets/schedule_rows';
import { SortHeadViewWidget } from '../widgets/sort_head_view_widget';
import { WhereToCleanScaffold } from '../where_to_clean_scaffold';
import { SelectAreaIndexLogic } from './select_area_index_logic';

/**
 * Height of one row in the page's dp unit. It feeds both the row builder and the height sum of the
 * card, so the two stay in step when it changes.
 */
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
  // The cap allows three row heights beyond the listed rows, but no more than the room the
  // scaffold gives. Two rows ask for (2 + 3) * 144 = 720, so with a room of 600 the card stops at
  // 600. The value goes into maxHeight, so shorter content still makes a shorter card.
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

/**
 * The scaffold passes the free room to the places callback, which hands it to the card as its
 * limit. With an empty areaList the callback returns undefined instead of an empty card.
 */
export const SelectAreaIndexPage = observer(function SelectAreaIndexPage() {
  const logic = useLogic(SelectAreaIndexLogic, () => new SelectAreaIndexLogic());
  return (
    <WhereToCleanScaffold
      testId="select-area-index"
      locationName={logic.selectedMap.displayName}
      onPickLocation={() => void logic.pickMap()}
      onPickPlaces={() => void logic.pickAreas()}
      confirm={() => logic.handleSelectedData()}
      places={(room) => (logic.areaList.length > 0 ? <AreaBox logic={logic} maxHeight={room} /> : undefined)}
    />
  );
});
