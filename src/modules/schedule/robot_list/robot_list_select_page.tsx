// "/RobotListSelectPage": the person's robots in one list, searchable; a tap marks the robot and hands
// it back as a RobotInfoModel.
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../router/route_context';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { SelectPaint } from '../../../widgets/views/select_paint';
import { RobotSearchBar, SearchResultCount } from './robot_search_bar';
import { RobotListSelectLogic } from './robot_list_select_logic';
import { RobotNames } from './robot_task_list_pages';
import styles from './robot_lists.module.css';

/**
 * Selection reaches the screen because clickSelected replaces the rows array: the logic observes
 * only the reference, so changing isSelected on an existing row would not redraw the page.
 */
export const RobotListSelectPage = observer(function RobotListSelectPage() {
  const logic = useLogic(RobotListSelectLogic, () => new RobotListSelectLogic());
  // Read once during the page's own render, where the observer tracks it. The count, keys and item
  // builder then all work on the same array, even when the list widget calls the builder later.
  const rows = logic.rows;
  // The result count is hidden while there are no rows. Keys use the productId, so a row keeps its
  // identity when a search reorders the list; a robot without one falls back to its index.
  return (
    <div className={styles.page} data-testid="robot-list-select-page">
      <RobotSearchBar searchText={logic.searchText} list={logic} />
      <SearchResultCount count={rows.length} shown={rows.length > 0} />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={rows.length}
          netError={logic.netError}
          onRefresh={() => void logic.getRobotList()}
          enablePullDown={false}
          enablePullUp={false}
          itemKey={(i) => rows[i]?.productId ?? i}
          itemBuilder={(i) => (
            <OXClickButton className={styles.row} onTap={() => logic.pick(i)} data-testid="robot-select-row">
              <span className={styles.robot} data-sn={rows[i]!.productId ?? ''}>
                <RobotNames
                  familyCode={rows[i]!.robotFamilyCode}
                  alias={rows[i]!.robotName}
                  sn={rows[i]!.productId}
                />
                <SelectPaint selected={rows[i]!.isSelected === true} size="calc(52 * var(--dp))" />
              </span>
            </OXClickButton>
          )}
          testId="robot-list-select"
        />
      </div>
    </div>
  );
});
