// "/FusionTaskListBySitePage": the saved fusion tasks of a site in two tabs, those on one map (grouped
// by map) and those across several maps; a task is chosen with its cycles for the opener.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Container } from '../../../../../core/container';
import { useS } from '../../../../../generated/intl/use_s';
import { useLogic } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXListViewWidget } from '../../../../../widgets/rows/ox_list_view_widget';
import { OXSelectItemWidget } from '../../../../../widgets/rows/ox_select_item_widget';
import { TabController } from '../../../../../widgets/tab_bar/tab_controller';
import { TabPageView, usePagesReached } from '../../../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../../../widgets/views/ox_tab_widget';
import { FusionTaskFromPage } from '../../create_fusion_task/common/fusion_task_enums';
import { present } from '../../create_fusion_task/site/site_floor_records';
import { FusionTaskItemWidget } from './fusion_task_item_widget';
import { FusionTaskListBottom, FusionTaskListMenu } from '../fusion_task_list_common';
import {
  FTMultiMapListLogic,
  FTSingleMapListLogic,
  FusionTaskListBySiteLogic,
} from './fusion_task_list_by_site_logic';
import arrow from '../../../../../assets/common/forward_arrow.svg';
import styles from '../fusion_task_list.module.css';

/**
 * Bottom can serve either tab because it uses only members that both classes inherit from one
 * base, which the logic module does not export.
 */
type TabLogic = FTSingleMapListLogic | FTMultiMapListLogic;

/**
 * Confirm returns the choice of the tab it is drawn in, since each tab keeps its own.
 * getSelectTask checks hasSelectedTask itself and shows a toast instead of popping the page, so a
 * tap with nothing chosen hands no empty task to the opener.
 */
function Bottom({ page, tab, testId }: { page: FusionTaskListBySiteLogic; tab: TabLogic; testId: string }) {
  const s = useS();
  return (
    <FusionTaskListBottom
      fromRealTimePage={page.fromPage === FusionTaskFromPage.RealTimePage}
      cleanTimes={tab.cleanTimes}
      onCleanTimes={(times) => tab.setCleanTimes(times)}
      hasSelectedTask={tab.hasSelectedTask}
      onConfirm={() => tab.getSelectTask()}
      title={s.sure}
      testId={testId}
    />
  );
}

const SingleMapTab = observer(function SingleMapTab({ page }: { page: FusionTaskListBySiteLogic }) {
  // Tabs (to clear the choice) and the page (to reload) look this controller up by its class, so
  // it must stay registered under FTSingleMapListLogic.
  const tab = useLogic(FTSingleMapListLogic, () => new FTSingleMapListLogic(page));
  // Only the array's reference is observed. Selecting a task or opening a group changes objects
  // inside it in place, and the tab redraws because rebuild() then stores a copy of the array;
  // without that copy the change would not show.
  const groups = tab.mapGroupList;
  const fromRealTime = page.fromPage === FusionTaskFromPage.RealTimePage;
  return (
    <div className={styles.tabBody} data-testid="fusion-single-map-tab">
      <div className={styles.list}>
        <OXListViewWidget
          controller={tab.refreshController}
          length={groups.length}
          netError={tab.netError}
          onRefresh={() => void tab.onRefresh()}
          enablePullUp={false}
          testId="fusion-single-map-list"
          itemBuilder={(i) => {
            // The list's length and this lookup use the same captured array, so an index below
            // that length has a group even if a reload has meanwhile replaced tab.mapGroupList.
            const group = groups[i]!;
            // A group without tasks keeps its header but gets no arrow, matching toggleGroup,
            // which ignores a tap on it.
            const tasks = present(group.fusionTasks);
            // Closing a group only hides its rows: tasks() runs through closed groups too, so a
            // task chosen there stays chosen. A reload brings new group objects; given map id "m2"
            // for groups m1, m2 and m3, take() opens m2 and closes the other two.
            return (
              <div className={styles.group} data-testid="fusion-map-group">
                <OXSelectItemWidget
                  onTap={() => tab.toggleGroup(group)}
                  diableClick
                  leftChild={<span className={styles.groupName}>{group.mapName ?? ''}</span>}
                  rightChild={
                    tasks.length > 0 ? (
                      <img
                        className={`${styles.arrow} ${group.isExpand ? styles.arrowDown : ''}`}
                        src={arrow}
                        alt=""
                      />
                    ) : (
                      <span />
                    )
                  }
                  testId="fusion-map-group-row"
                />
                {group.isExpand && (
                  <div className={styles.groupTasks}>
                    {tasks.map((task) => (
                      <FusionTaskItemWidget
                        key={task.fusionTaskId ?? ''}
                        taskModel={task}
                        workModeList={page.workModeList}
                        backgroundColor="#f7f8fa"
                        isFromRealTimePage={fromRealTime}
                        onSelect={(t) => tab.checkSingleSelect(t)}
                        onDelete={(t) => tab.deleteTask(t)}
                        onEdit={(t) => void tab.editTask(t)}
                      />
                    ))}
                  </div>
                )}
              </div>
            );
          }}
        />
      </div>
      <Bottom page={page} tab={tab} testId="fusion-single-map" />
    </div>
  );
});

const MultiMapTab = observer(function MultiMapTab({ page }: { page: FusionTaskListBySiteLogic }) {
  const tab = useLogic(FTMultiMapListLogic, () => new FTMultiMapListLogic(page));
  // A failed load gives take() null, so this list becomes empty while netError is true, and
  // reselect then drops the earlier choice.
  const tasks = tab.taskList;
  return (
    <div className={styles.tabBody} data-testid="fusion-multi-map-tab">
      <div className={styles.list}>
        <OXListViewWidget
          controller={tab.refreshController}
          length={tasks.length}
          netError={tab.netError}
          onRefresh={() => void tab.onRefresh()}
          enablePullUp={false}
          testId="fusion-multi-map-list"
          itemBuilder={(i) => (
            <div className={styles.task}>
              <FusionTaskItemWidget
                taskModel={tasks[i]!}
                workModeList={page.workModeList}
                backgroundColor="#fff"
                isFromRealTimePage={page.fromPage === FusionTaskFromPage.RealTimePage}
                onSelect={(t) => tab.checkSingleSelect(t)}
                onDelete={(t) => tab.deleteTask(t)}
                onEdit={(t) => void tab.editTask(t)}
              />
            </div>
          )}
        />
      </div>
      <Bottom page={page} tab={tab} testId="fusion-multi-map" />
    </div>
  );
});

/** The tabs; the multi-map tab is built (and loads) when a part of it first shows. */
const Tabs = observer(function Tabs({ page }: { page: FusionTaskListBySiteLogic }) {
  const s = useS();
  // The lazy initialiser keeps one controller across renders. Its length must match the two labels
  // and the two children of TabPageView below.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  // The first entry is skipped because the single-map tab is built at once; only the second page
  // waits to be reached.
  const [, shown] = usePagesReached(tabs);
  useEffect(() => {
    const off = tabs.addListener(() => {
      page.tabIndex = tabs.index;
    });
    // The listener goes before the controller is disposed, so disposal cannot write to
    // page.tabIndex. The same cleanup would run if page changed, while the state still held the
    // disposed controller, so page must stay the same instance while Tabs is mounted.
    return () => {
      off();
      tabs.dispose();
    };
  }, [tabs, page]);
  // Labels and pages share one controller, which keeps them on the same index. Until the second
  // page is reached an empty div holds its place.
  return (
    <>
      <OXTabWidget
        tabs={[s.single_map, s.multi_map]}
        controller={tabs}
        onTap={(index) => {
          // Only a tap on the label lets go of the single-map choice, not a swipe.
          if (index === 1) Container.maybeFind(FTSingleMapListLogic)?.clearCurrentTabSelection();
        }}
        testId="fusion-site-tabs"
      />
      <TabPageView controller={tabs} testId="fusion-site-pages">
        {[
          <SingleMapTab key="single" page={page} />,
          shown ? <MultiMapTab key="multi" page={page} /> : <div key="multi" />,
        ]}
      </TabPageView>
    </>
  );
});

/**
 * The tabs mount only once at least one work mode has arrived, so their rows and the editors
 * opened from them have the modes to work with. While the list is empty, only the app bar shows
 * and neither tab loads.
 */
export const FusionTaskListBySitePage = observer(function FusionTaskListBySitePage() {
  const s = useS();
  const page = useLogic(FusionTaskListBySiteLogic, () => new FusionTaskListBySiteLogic());
  // A new task may land on either tab (one map or several): every tab already built loads again.
  const reloadTabs = async (mapId?: string) => {
    // A tab not yet built yields undefined, which Promise.all accepts. getNetData catches its own
    // request errors, so one tab's failed request does not stop the other's reload. Only the
    // single-map tab takes mapId, having groups to open.
    await Promise.all([
      Container.maybeFind(FTSingleMapListLogic)?.getNetData(mapId),
      Container.maybeFind(FTMultiMapListLogic)?.getNetData(),
    ]);
  };
  return (
    <div className={styles.page} data-testid="fusion-list-by-site-page">
      <CommonAppBar
        title={s.robot_task_list}
        showBack
        actions={
          page.fromPage === FusionTaskFromPage.RealTimePage
            ? [
                <FusionTaskListMenu
                  key="menu"
                  onNewTask={() => void page.newTask(reloadTabs)}
                  onQuickTask={() => void page.quickTask(reloadTabs)}
                />,
              ]
            : undefined
        }
        testId="fusion-list-by-site-bar"
      />
      {page.workModeList.length > 0 && <Tabs page={page} />}
    </div>
  );
});
