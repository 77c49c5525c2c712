// The task picker of the remote-access screen: one list of the current map's tasks, or two tabs for a
// robot that changes floors by lift (its lift tasks; the tasks of a reachable map).
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { S } from '../../../../generated/l10n';
import { TaskType } from '../../../../models/robot_work/robot_statue';
import type { LiftTask, Task } from '../../../../models/trel/realtime_map_records';
import { useLogic } from '../../../../router/route_context';
import { ToastUtil } from '../../../../core/toast_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { noDataImage } from '../../../../widgets/rows/ox_list_view_widget';
import { TabController } from '../../../../widgets/tab_bar/tab_controller';
import { TabPageView } from '../../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../../widgets/views/ox_tab_widget';
import type { FloorBindingInfo } from '../../../../models/map/floor_binding_info';
import {
  EmptyTasks,
  LiftTaskSelectWidgetBody,
  TaskSelectWidgetBody,
} from '../../robot_working_trv/task_select_widget_body';
import { MapRow, showMapSelectPanel } from '../map_select_panel';
import { RobotLiftTaskLogic, SingleMapTaskLogic } from './robot_lift_task_logic';
import styles from '../pickers.module.css';

function Hint() {
  return <div className={styles.hint}>{S.current.robot_select_task_tips_where_would_you_want_cleaned}</div>;
}

function CommonTaskPage({ tasks, modes }: { tasks: Task[]; modes: string[] }) {
  // Without tasks the whole body is replaced, including its start button, so there is nothing to
  // start from an empty list.
  if (tasks.length === 0) return <EmptyTasks testId="lift-task-no-tasks" />;
  return (
    <div className={styles.content}>
      <Hint />
      <TaskSelectWidgetBody items={tasks} modes={modes} kind={TaskType.task} />
    </div>
  );
}

/**
 * The flag decides which body lists the lift tasks: the general one, where a mode can be chosen,
 * or the lift one, which gets the modes but offers no choice of them.
 */
function MultiMapTaskPage(props: { liftTasks: LiftTask[]; modes: string[]; withModes: boolean }) {
  return (
    <div className={styles.tabPage} data-testid="multi-map-task-page">
      <Hint />
      {props.withModes ? (
        <TaskSelectWidgetBody items={props.liftTasks} modes={props.modes} kind={TaskType.liftTask} />
      ) : (
        <LiftTaskSelectWidgetBody liftTasks={props.liftTasks} modes={props.modes} />
      )}
    </div>
  );
}

interface SingleMapProps {
  tasks: Task[];
  modes: string[];
  currentMapName: string;
  floorBindingInfos: FloorBindingInfo[];
}

const SingleMapTaskPage = observer(function SingleMapTaskPage(props: SingleMapProps) {
  const logic = useLogic(SingleMapTaskLogic, () => new SingleMapTaskLogic());
  const state = logic.state;
  // The list is filled in an effect, after the first render. Until then nothing is drawn, so the
  // "no tasks" view does not flash up before the tasks are in the state.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Has to come before setTaskList, which puts this map at the head of the list.
    state.currentMapName = props.currentMapName;
    state.setTaskList(props.tasks);
    setReady(true);
  }, [state, props.currentMapName, props.tasks]);
  if (!ready) return null;
  const map = state.selectedMap;
  // Reached when the selected index has no entry, for instance with an empty current map name and
  // no task that names a map. A named current map has an entry even without tasks, so it gets past
  // this check.
  if (map === undefined) return <EmptyTasks image={noDataImage} testId="lift-task-no-tasks" />;

  // The names go to the panel in the order of liftMapTasks, so the index it hands back fits
  // chooseMap directly.
  const choose = () =>
    showMapSelectPanel(
      state.liftMapTasks.map((m) => m.mapName),
      map.mapName,
      (i) => {
        // On false the state is unchanged: the earlier map and its task choice stay, and only the
        // toast tells of the refusal.
        if (!state.chooseMap(i, props.floorBindingInfos))
          ToastUtil.showInfoToast(S.current.robot_go_here_tips2_the_map_you_selected_cannot_go);
      },
    );
  // The body's key is the choice generation, which grows with each accepted map choice, even of
  // the same map. React then builds a new body, and the task, mode and loops chosen before are
  // gone.
  return (
    <div className={styles.tabPage} data-testid="single-map-task-page">
      <MapRow mapName={map.mapName} onTap={choose} />
      <TaskSelectWidgetBody
        key={state.choiceGeneration}
        items={map.tasks}
        modes={props.modes}
        kind={TaskType.task}
      />
    </div>
  );
});

/** The page of a tab is built anew each time its tab is shown again, so it forgets its choice. */
function useTabVisits(tabs: TabController): number[] {
  // One counter per tab, so the array must be as long as the controller's length in LiftTabs.
  const [visits, setVisits] = useState([0, 0]);
  useEffect(
    () =>
      tabs.addListener(() => {
        const i = tabs.index;
        // Only the counter of the tab being shown grows: from [0, 0], a change to tab 1 gives [0,
        // 1], and the way back [1, 1]. An index without a counter returns the same array, which
        // causes no render.
        setVisits((v) => (v[i] === undefined ? v : v.map((n, k) => (k === i ? n + 1 : n))));
      }),
    [tabs],
  );
  return visits;
}

function LiftTabs({ logic }: { logic: RobotLiftTaskLogic }) {
  const { args, isSupportMultiTaskSetCleanMode } = logic.state;
  // Created once and kept across renders; a new controller on each render would lose the current
  // tab.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  useEffect(() => () => tabs.dispose(), [tabs]);
  // The counts go into the keys of the two pages, so returning to a tab mounts its page anew. The
  // selected map outlives this, as it is held in SingleMapTaskLogic and not in the page.
  const visits = useTabVisits(tabs);
  return (
    <div className={styles.tabs}>
      <OXTabWidget
        tabs={[S.current.multi_map_task, S.current.single_map_task]}
        controller={tabs}
        alignment="centerLeft"
        testId="lift-task-tabs"
      />
      <TabPageView controller={tabs} testId="lift-task-pages">
        {[
          <MultiMapTaskPage
            key={`multi-${visits[0]}`}
            liftTasks={args.liftTaskList}
            modes={args.modeList}
            withModes={isSupportMultiTaskSetCleanMode}
          />,
          <SingleMapTaskPage
            key={`single-${visits[1]}`}
            tasks={args.taskList}
            modes={args.modeList}
            currentMapName={args.currentMapName}
            floorBindingInfos={args.floorBindingInfos}
          />,
        ]}
      </TabPageView>
    </div>
  );
}

export function RobotLiftTaskPage() {
  // The container hands the route's arguments to its onInit.
  const logic = useLogic(RobotLiftTaskLogic, () => new RobotLiftTaskLogic());
  // onInit replaces the whole state object instead of changing it, so it is read from the logic
  // here and not kept from an earlier moment. It is not observable either: the mode is settled by
  // the route's arguments when the picker opens.
  const state = logic.state;
  return (
    <div
      className={styles.page}
      data-testid="robot-lift-task-page"
      data-mode={state.isLiftTask ? 'lift' : 'map'}
    >
      <CommonAppBar title={S.current.task_select} showBack testId="lift-task-app-bar" />
      {state.isLiftTask ? (
        <LiftTabs logic={logic} />
      ) : (
        <CommonTaskPage tasks={state.currentMapTaskList} modes={state.args.modeList} />
      )}
    </div>
  );
}
