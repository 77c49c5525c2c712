// "/StationSelectAreaIndexPage": the site row, the where-to-clean card with the chosen floors under the
// order header (dragged by a long press in manual order, their areas too), and Confirm.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../utils/overlay/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { V2SiteListWidget } from '../../robot_work/s_robot_working_trv/v2_site_list_widget';
import contentStyles from '../../schedule/combined_task/combined_task.module.css';
import { useRoomBelow, WhereToCleanCard } from '../../schedule/combined_task/where_to_clean_card';
import { AddTaskItemWidget } from '../../schedule/widgets/add_task_item_widget';
import styles from '../where_to_clean.module.css';
import { StationSelectAreaIndexLogic } from './station_select_area_index_logic';

export const StationSelectAreaIndexPage = observer(function StationSelectAreaIndexPage() {
  const s = useS();
  const logic = useLogic(StationSelectAreaIndexLogic, () => new StationSelectAreaIndexLogic());
  const [headRef, room] = useRoomBelow();
  const confirm = () => {
    const result = logic.handleSelectedData();
    if (typeof result === 'string') ToastUtil.showErrorToast(result);
    else pageStack.pop(result);
  };
  return (
    <div className={styles.page} data-testid="station-select-area-index-page">
      <CommonAppBar title={s.select_location} showBack testId="station-select-area-index-bar" />
      <div className={contentStyles.content}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={logic.site.displayName ?? s.select_location}
          onTap={() => void logic.pickSite()}
          testId="location-row"
        />
        <WhereToCleanCard onTapHead={() => void logic.pickFloors()} headRef={headRef}>
          {logic.floorList.length > 0 ? (
            <V2SiteListWidget
              assignmentOrder={logic.isAutoPlanning}
              floorList={logic.floorList}
              sortFloorList={logic.sortedFloorList}
              maxHeight={room}
              onFloorExpand={() => logic.refresh()}
              clickSwitchManual={() => logic.switchManual()}
            />
          ) : undefined}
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
