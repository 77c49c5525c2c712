// "/StartPartitionSiteRealPage": a cleaning task over floors of the robot's site: the floors with their
// areas and paths, their order, cycles, task mode and intelligent settings.
import { observer } from 'mobx-react-lite';
import arrowIcon from '../../../../../../assets/common/forward_arrow.svg';
import { useS } from '../../../../../../generated/intl/use_s';
import { useLogic, useRoute } from '../../../../../../router/route_context';
import { OXClickButton } from '../../../../../../widgets/buttons/ox_click_button';
import { AddTaskItemWidget } from '../../../../../schedule/widgets/add_task_item_widget';
import { V2SiteListWidget } from '../../../v2_site_list_widget';
import { SelectPartitionSiteRealLogic } from './select_partition_site_real_logic';
import {
  PartitionPageFrame,
  PartitionTaskRows,
  useHeadingRef,
  useListMaxHeight,
} from './partition_task_views';
import styles from './partition_task.module.css';

/**
 * Card for choosing and ordering floors. The placeholder depends on floorList alone; once that has
 * entries, the list widget gets both floorList and sortedFloorList together with autoOrder, so the
 * choice between the two orders is not made here.
 */
const FloorBlock = observer(function FloorBlock({ logic }: { logic: SelectPartitionSiteRealLogic }) {
  const s = useS();
  const heading = useHeadingRef();
  // No second argument here, unlike the area card of the map page. The result is passed into the
  // list widget, while the box around it has its own fixed cap of 800 design pixels.
  const maxHeight = useListMaxHeight(heading);
  return (
    <div className={styles.card} data-testid="partition-floors">
      <OXClickButton
        className={styles.cardHead}
        onTap={() => void logic.chooseFloors()}
        data-testid="partition-where"
      >
        <div ref={heading}>{s.where_to_clean}</div>
        <img className={styles.arrow} src={arrowIcon} alt="" draggable={false} />
      </OXClickButton>
      {logic.floorList.length === 0 ? (
        <div className={styles.placeholder}>{s.mine_settings_msg_notification_please_select}</div>
      ) : (
        <div className={styles.areaList} style={{ maxHeight: 'calc(800 * var(--dp))' }}>
          <V2SiteListWidget
            assignmentOrder={logic.autoOrder}
            floorList={logic.floorList}
            sortFloorList={logic.sortedFloorList}
            maxHeight={maxHeight}
            onFloorExpand={() => logic.refreshFloors()}
            clickSwitchManual={() => logic.flipOrder()}
          />
        </div>
      )}
    </div>
  );
});

/**
 * Connects the logic to the frame and rows. The location row is shown with canTap off and no
 * handler, so the site cannot be changed from here; the floors are picked in the card below.
 */
export const StartPartitionSiteRealPage = observer(function StartPartitionSiteRealPage() {
  const s = useS();
  const { route } = useRoute();
  // The logic is built from the route's arguments, and this same object serves the title, the
  // floor card, the task rows and the confirm handler.
  const logic = useLogic(
    SelectPartitionSiteRealLogic,
    () => new SelectPartitionSiteRealLogic(route.arguments),
  );
  // The title follows fromRealTimeView, while the location row's text falls back to the prompt
  // only when the site's displayName is null or undefined; an empty name would be shown as it is.
  return (
    <PartitionPageFrame
      title={logic.fromRealTimeView ? s.create_task : s.select_location}
      buttonTitle={logic.buttonTitle}
      onConfirm={() => logic.handleSelectedData()}
      testId="start-partition-site"
    >
      <AddTaskItemWidget
        title={s.select_location}
        bottomStr={logic.site.displayName ?? s.select_location}
        canTap={false}
        testId="partition-location"
      />
      <FloorBlock logic={logic} />
      <PartitionTaskRows logic={logic} />
    </PartitionPageFrame>
  );
});
