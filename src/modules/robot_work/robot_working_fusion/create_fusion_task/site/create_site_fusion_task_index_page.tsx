// "/CreateSiteFusionTaskIndexPage": the site (chosen here only for a schedule), where to clean as a list
// of floors that is put in order by dragging, and the button that names and saves the task, or hands
// it back to the schedule.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScreenUtil } from '../../../../../core/screen_util';
import { useS } from '../../../../../generated/intl/use_s';
import { useLogic } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { AddTaskItemWidget } from '../../../../schedule/widgets/add_task_item_widget';
import { FusionTaskFromPage } from '../common/fusion_task_enums';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { siteFloorItemColor, V3SiteListWidget } from '../widget/v3_site_list_widget';
import { CreateSiteFusionTaskIndexLogic } from './create_site_fusion_task_index_logic';
import arrow from '../../../../../assets/common/forward_arrow.svg';
import styles from './create_site_fusion_task.module.css';

/** Design units kept free below the floor list: the button and its margins. */
const belowList = 138 + 43 + 150;

/**
 * Whether anything is chosen is read from `floorList`, while the rows are drawn from
 * `sortFloorList`, so both must describe the same choice. With no floors, a prompt to select takes
 * the place of the list. The widget is handed the array itself, and either kind of reordering is
 * reported through the same `onReorder`.
 */
const AreaListView = observer(function AreaListView({
  logic,
  maxHeight,
}: {
  logic: CreateSiteFusionTaskIndexLogic;
  maxHeight: number;
}) {
  const s = useS();
  if (logic.floorList.length === 0)
    return <span className={styles.placeholder}>{s.mine_settings_msg_notification_please_select}</span>;
  return (
    <V3SiteListWidget
      maxHeight={maxHeight}
      sortFloorList={logic.sortFloorList}
      showHeader={!logic.subTaskMode}
      workMode={logic.currentWorkMode}
      floorItemColor={siteFloorItemColor}
      onFloorExpand={() => {
        // The new array holds the same floor records. Replacing it changes only the reference,
        // which lets code that watches the array by reference notice a change made inside a
        // record. Planning mode decides which of the two arrays is replaced.
        if (logic.autoPlanning) logic.floorList = [...logic.floorList];
        else logic.sortFloorList = [...logic.sortFloorList];
      }}
      onFloorReorder={() => logic.onReorder()}
      onAreaReorder={() => logic.onReorder()}
    />
  );
});

export const CreateSiteFusionTaskIndexPage = observer(function CreateSiteFusionTaskIndexPage() {
  const s = useS();
  const logic = useLogic(CreateSiteFusionTaskIndexLogic, () => new CreateSiteFusionTaskIndexLogic());
  const whereToCleanKey = useRef<HTMLDivElement>(null);
  const [listHeight, setListHeight] = useState(0);
  // Runs once, after the first layout and before the browser paints, so the starting height of 0
  // is replaced before it is seen. The distance is taken from the card's title, in screen pixels,
  // and divided by the scale to get design units before `belowList` (331) is subtracted. With a
  // window 800 high, a title at 200 and a scale of 0.5, that gives 600 / 0.5 - 331 = 869. A
  // negative result becomes 0.
  useLayoutEffect(() => {
    const top = whereToCleanKey.current?.getBoundingClientRect().top ?? 0;
    setListHeight(Math.max(0, (window.innerHeight - top) / ScreenUtil.scale - belowList));
  }, []);
  // Decides the bar title, the button's label and whether the site can be changed. It doesn't
  // choose what saving does: the button always calls `submit`, passing a function that opens the
  // naming dialog, and `submit` decides whether to call it.
  const fromRealTime = logic.fromPage === FusionTaskFromPage.RealTimePage;
  return (
    <div className={styles.page} data-testid="create-site-fusion-task-page">
      <CommonAppBar
        title={fromRealTime ? s.create_task : s.select_location}
        showBack
        testId="create-site-fusion-bar"
      />
      <div className={styles.body}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={logic.currentSite.displayName ?? s.select_location}
          canTap={!fromRealTime}
          onTap={() => void logic.chooseSite()}
          testId="site-fusion-location"
        />
        <div className={styles.card}>
          <OXClickButton
            className={styles.cardTitle}
            onTap={() => void logic.chooseFloors()}
            data-testid="site-fusion-where"
          >
            <div ref={whereToCleanKey} className={styles.cardTitleText}>
              {s.where_to_clean}
            </div>
            <img className={styles.arrow} src={arrow} alt="" />
          </OXClickButton>
          <AreaListView logic={logic} maxHeight={listHeight} />
        </div>
      </div>
      <OXThemeButton
        className={styles.button}
        title={fromRealTime ? s.create_task : s.sure}
        onTap={() =>
          logic.submit((onConfirm) =>
            new FusionTaskFunction().showAlertToCreateNewTask(() => onConfirm(), logic.nameController),
          )
        }
        data-testid="site-fusion-save"
      />
    </div>
  );
});
