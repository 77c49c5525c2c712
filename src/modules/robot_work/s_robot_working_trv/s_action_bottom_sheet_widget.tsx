// The lower half of the S-family screen: a status panel in the states where the robot takes no command,
// else the control sheet with the task row, the working figures and the command row. Every control sits
// behind its permission flag.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { RobotExceptionType } from '../../../models/robot_work/robot_exception_type';
import { bannerText, locationLine, taskButtonName } from '../robot_working_trv/real_time_view_rules';
import { RobotStatusCodeManager } from '../../dictionaries/robot_status_manager';
import { CommonUtil } from '../../../utils/common_util';
import { WidgetExt } from '../../../utils/ext/ox_widght_ext';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { ScheduleCommonUtil } from '../../schedule/widgets/schedule_rows';
import type { V2Floors } from '../../../models/map/site_models';
import {
  SheetRules,
  areaText,
  customTaskName,
  dealSiteTaskData,
  disableClickTask,
  durationText,
  homeButtonOf,
  isInspectTask,
  isShowTaskClick,
  isSupportSkipTask,
  locationStatusOf,
  progressText,
  sheetInputOf,
  taskButtonsOf,
  videoButtonOf,
  type TaskButton,
} from './s_action_sheet_rules';
import type { SRealTimeViewState } from './s_real_time_view_state';
import { V2SiteListWidget, siteListItemHeight } from './v2_site_list_widget';
import { LowPowerPanel, ManualTransmissionPanel } from '../low_power_mode/low_power_panels';
import icons from './s_real_time_icons';
import styles from './s_real_time_view.module.css';

/**
 * Taps leave the sheet through these callbacks; the components here change no state themselves.
 * They are handed on as bare references, such as commands.onPauseTask, so an implementation must
 * work without being called on its object.
 */
export interface SheetCommands {
  onVideo(): void;
  onStartTask(): void;
  onPauseTask(): void;
  onResumeTask(): void;
  onStopTask(): void;
  onGoHome(): void;
  onStopNavi(): void;
  onExitLowPower(): void;
  onSkipTask(): void;
}

/**
 * The values are the storage keys that guard reads, so changing a string makes its control follow
 * a different flag.
 */
export const PermissionKeys = {
  temporaryTask: 'robot_temporaryTask',
  goHome: 'robot_goHome',
  remoteControl: 'robot_remoteControl',
  realtimeVideo: 'robot_realtimeVideo',
  cleaningMode: 'robot_cleaningMode',
} as const;

/**
 * The flag is read during the render that calls guard. The element passed in is only a description
 * at that point, and checkPermissions settles what becomes of it.
 */
const guard = (view: ReactNode, key: string) => WidgetExt.checkPermissions(view, OxMMKV.getBool(key));

/**
 * Common frame of the emergency and sleep panels. Children come under the text inside the card,
 * and the red class is added for tone 'red' alone.
 */
function Panel({ testId, icon, title, text, tone, children }: PanelProps) {
  return (
    <div className={`${styles.panel} ${tone === 'red' ? styles.panelRed : ''}`} data-testid={testId}>
      <div className={styles.panelCard}>
        <div className={styles.panelHead}>
          <img src={icon} alt="" className={styles.panelIcon} />
          <span className={styles.panelTitle}>{title}</span>
        </div>
        <div className={styles.panelText}>{text}</div>
        {children}
      </div>
    </div>
  );
}
interface PanelProps {
  testId: string;
  icon: string;
  title: string;
  text: string;
  /**
   * Left out, the panel keeps its plain look, as in sleep mode.
   */
  tone?: 'red';
  children?: ReactNode;
}

/** The emergency panel: the status title of the raw code. */
export function OneClassPanel({ code }: { code: number }) {
  // The title comes from the raw numeric code, not from the status that chose this panel. A code
  // whose title is empty gets the "undefined" text, so the heading is not blank.
  const title = RobotStatusCodeManager.instance.getRobotStatusByCode(code).title;
  return (
    <Panel
      testId="s-panel-emergency"
      icon={icons.oneStop}
      title={title === '' ? S.current.undefined : title}
      text={S.current.one_class_stop_need_deal}
      tone="red"
    />
  );
}

/**
 * Takes no state: the title and the tips are fixed texts, looked up at each render so that they
 * follow the loaded language.
 */
export function SleepModePanel() {
  return (
    <Panel
      testId="s-panel-sleep"
      icon={icons.sleep}
      title={S.current.robot_sleep_mode}
      text={S.current.robot_sleep_tips}
    />
  );
}

/** The banner over the control sheet: why the robot cannot be commanded now. */
export function RobotExceptionSheetWidget({
  type,
  lastOfflineTime,
  locationStatus,
}: {
  type: RobotExceptionType;
  /**
   * For an offline robot, a time that cannot be read just drops the time line: "yesterday" leaves
   * the banner at "Offline".
   */
  lastOfflineTime: string;
  /**
   * Takes the 0, 1 or 2 of locationStatusOf. The network banner passes 0 whatever the map holds.
   */
  locationStatus: number;
}) {
  // This is one string that can hold two lines, for example "Offline", a line break, then "Last
  // time online: ..." when the time is readable.
  const text = bannerText(type, lastOfflineTime);
  // An empty result leaves the location row out altogether.
  const location = locationLine(locationStatus);
  return (
    <div className={styles.banner} data-testid={`s-banner-${type}`}>
      <div className={styles.bannerText}>{text}</div>
      {location !== '' && <div className={styles.bannerLocation}>{location}</div>}
    </div>
  );
}

/**
 * Stands in for a list without rows. It carries the loading text, so a task that has no areas and
 * one whose areas have not arrived look the same.
 */
function EmptyList() {
  return (
    <OXErrorWidget
      image={icons.mapLoading}
      imageSize={{ width: 130, height: 130 }}
      message={S.current.data_loading}
      topOffset={100}
      messageTopMargin={22}
    />
  );
}

/**
 * An empty array also arrives here when dealSiteTaskData fails, and it ends in the placeholder.
 * Otherwise the same array serves as list and as sort list, in the floor order that
 * dealSiteTaskData built.
 */
function SiteAreaList({ floors }: { floors: V2Floors[] }) {
  if (floors.length === 0) return <EmptyList />;
  return (
    <V2SiteListWidget
      assignmentOrder
      floorList={floors}
      sortFloorList={floors}
      maxHeight="50cqh"
      showHeader={false}
      floorItemColor={0xffffffff}
    />
  );
}

/**
 * Opens either the floors of a site task, titled with the site name, or the areas of a map task,
 * titled with the map name. The site decides first: with siteId "s" the areas of tempTaskInfo are
 * not listed, even when there are some.
 */
function openTaskList(state: SRealTimeViewState): void {
  const temp = state.tempTaskInfo;
  const site = state.currentSite;
  // A null and an empty siteId both count as no site.
  const hasSite = (site.siteId ?? '') !== '';
  // Kept as a function so that the rows are built only in the branch that shows them. An empty or
  // null area list gives the placeholder instead.
  const mapList = () =>
    (temp.areas ?? []).length === 0 ? (
      <EmptyList />
    ) : (
      <div className={styles.areaList} data-testid="s-task-areas">
        {(temp.areas ?? []).map((a, i) => (
          <div key={i}>{new ScheduleCommonUtil().scheduleAreaItem(a, siteListItemHeight)}</div>
        ))}
      </div>
    );
  // Both kinds of list open at the same height, with the title on the left.
  const show = (content: ReactNode, title: string) =>
    OverlayBottomUtil.showBottomOverlay(content, { leftTitle: title, height: '50cqh' });
  // The feature adds checks that content exists before a list is chosen. When neither check holds,
  // as for a site without floors, control falls through to the general choice below, which shows
  // the placeholder.
  if (state.featureList.includes('supportFusionTask')) {
    if (!hasSite && (temp.areas ?? []).length > 0) return show(mapList(), state.mapName);
    if (hasSite) {
      const floors = dealSiteTaskData(temp);
      if (floors.length > 0) return show(<SiteAreaList floors={floors} />, site.siteName ?? '');
    }
  }
  if (hasSite) return show(<SiteAreaList floors={dealSiteTaskData(temp)} />, site.siteName ?? '');
  show(mapList(), state.mapName);
}

/**
 * Pairs the task card with the skip button. When skipping is not possible an empty gap element
 * takes the button's place.
 */
const TaskRow = observer(function TaskRow({
  state,
  commands,
}: {
  state: SRealTimeViewState;
  commands: SheetCommands;
}) {
  // Built afresh at each render, which makes the observer depend on the state fields copied here
  // and lets the rules work on plain values.
  const input = sheetInputOf(state);
  const disabled = disableClickTask(input);
  // Skipping needs both a task that is running or paused and the robot's remoteSkipTask feature. A
  // charging robot qualifies too while its task reads STARTED or PAUSED.
  const skip =
    SheetRules.isTasking(input.robotStatus, input.currentTaskInfo) && isSupportSkipTask(input.featureList);
  return (
    <div className={styles.taskRow}>
      <OXClickButton
        className={styles.taskCard}
        data-testid="s-task-card"
        onTap={() => {
          // The two checks differ. A charging robot whose task has a mapId but is neither started
          // nor paused passes the first and fails the second, so the tap does nothing.
          if (disabled || !isShowTaskClick(input)) return;
          openTaskList(state);
        }}
      >
        <img
          src={state.tempTaskInfo.schedulingType === 1 ? icons.scheduleTask : icons.task}
          alt=""
          className={styles.taskIcon}
        />
        <span className={styles.taskName} data-testid="s-task-name">
          {customTaskName(input)}
        </span>
        {!disabled && <span className={styles.chevron}>›</span>}
      </OXClickButton>
      {skip ? (
        <OXClickButton className={styles.skip} onTap={commands.onSkipTask} data-testid="s-skip">
          <img src={icons.skip} alt="" className={styles.smallIcon} />
          <span>{S.current.skip}</span>
        </OXClickButton>
      ) : (
        <div className={styles.skipGap} />
      )}
    </div>
  );
});

/**
 * Draws progress, area and time of the task. Progress comes from currentTaskInfo, while the kind
 * of task is judged by tempTaskInfo.
 */
const Figures = observer(function Figures({ state }: { state: SRealTimeViewState }) {
  // Changes the labels of area and time only; the values are computed alike. A taskMode of null or
  // 0 is not an inspection.
  const inspect = isInspectTask(state.tempTaskInfo);
  // Each entry is key, value, label, and the key also forms the test id. A progress of 12 reads
  // "12.0" and a missing one "0"; an area of 10 square metres reads "107.64 ft²" in imperial
  // units.
  const cells: [string, ReactNode, string][] = [
    [
      'progress',
      <>
        {progressText(state.currentTaskInfo?.progress)}
        <small>%</small>
      </>,
      S.current.cleaning_progress,
    ],
    [
      'area',
      areaText(state.coverageArea, new CommonUtil().getUnitType()),
      inspect ? S.current.inspect_areas : S.current.s_clean_area,
    ],
    ['time', durationText(state.cleanDuration), inspect ? S.current.inspect_time : S.current.s_clean_time],
  ];
  return (
    <div className={styles.figures} data-testid="s-figures">
      {cells.map(([key, value, label]) => (
        <div key={key} className={styles.figure}>
          <div className={styles.figureValue} data-testid={`s-figure-${key}`}>
            {value}
          </div>
          <div className={styles.figureLabel}>{label}</div>
        </div>
      ))}
    </div>
  );
});

/**
 * The Record type demands an entry for each TaskButton, so a new kind does not compile until it
 * has a look here and an action in TaskButtons. The two big ones are safe to enlarge because
 * taskButtonsOf returns them alone, never beside another button.
 */
const taskButtonLook: Record<TaskButton, { icon: string; testId: string; big?: boolean }> = {
  start: { icon: icons.start, testId: 's-start', big: true },
  startDisabled: { icon: icons.startOff, testId: 's-start-disabled', big: true },
  pause: { icon: icons.pause, testId: 's-pause' },
  resume: { icon: icons.resume, testId: 's-resume' },
  stop: { icon: icons.stop, testId: 's-stop' },
};

const TaskButtons = observer(function TaskButtons({
  state,
  commands,
}: {
  state: SRealTimeViewState;
  commands: SheetCommands;
}) {
  // While charging, the task decides: PAUSED gives resume and stop, STARTED gives pause and stop,
  // no task gives start. An idle robot on map "--" gets the disabled start.
  const buttons = taskButtonsOf(state.robotStatus, state.currentTaskInfo, state.mapName);
  // An undefined action is what marks a button as disabled: it has no tap handler and its
  // data-enabled is false.
  const action: Record<TaskButton, (() => void) | undefined> = {
    start: commands.onStartTask,
    startDisabled: undefined,
    pause: commands.onPauseTask,
    resume: commands.onResumeTask,
    stop: commands.onStopTask,
  };
  return (
    <div className={styles.taskButtons} data-testid="s-task-buttons">
      {buttons.map((b) => (
        <OXClickButton
          key={b}
          className={taskButtonLook[b].big ? styles.bigRound : styles.round}
          onTap={action[b]}
          data-enabled={action[b] !== undefined}
          data-testid={taskButtonLook[b].testId}
          label={taskButtonName(b)}
        >
          <img src={taskButtonLook[b].icon} alt="" />
        </OXClickButton>
      ))}
    </div>
  );
});

/**
 * The enabled flag drives both the greyed class and the handler, so a button that looks off cannot
 * fire even if the caller passes onTap.
 */
function SmallButton({ icon, label, onTap, enabled, testId }: SmallButtonProps) {
  return (
    <OXClickButton
      className={`${styles.small} ${enabled ? '' : styles.smallOff}`}
      onTap={enabled ? onTap : undefined}
      data-testid={testId}
    >
      <img src={icon} alt="" className={styles.smallIcon} />
      <span className={styles.smallLabel}>{label}</span>
    </OXClickButton>
  );
}
interface SmallButtonProps {
  icon: string;
  label: string;
  onTap?: () => void;
  enabled: boolean;
  testId: string;
}

/**
 * One place in the row with three uses: ending a trip, showing that the robot charges, or sending
 * it off. homeButtonOf picks the use, and this component maps it to icon, label and command.
 */
const HomeButton = observer(function HomeButton({
  state,
  commands,
}: {
  state: SRealTimeViewState;
  commands: SheetCommands;
}) {
  // Changes the icon and label to "go here" and, inside homeButtonOf, keeps the button in place
  // while charging. The command stays onGoHome in both cases.
  const isAIO = state.isAIO1_1;
  const look = homeButtonOf(state.robotStatus, isAIO);
  // Covers the states of heading to a target. NAVIGATION_PAUSE is not among them, so a paused trip
  // shows an enabled home button instead.
  if (look.kind === 'end')
    return (
      <SmallButton
        icon={icons.end}
        label={S.current.robot_task_end}
        onTap={commands.onStopNavi}
        enabled
        testId="s-end"
      />
    );
  // A plain element without a handler, since this is a status mark rather than a command. An
  // all-in-one robot does not get here.
  if (look.kind === 'charging')
    return (
      <div className={`${styles.small} ${styles.smallOff}`} data-testid="s-charging">
        <span className={styles.chargingCircle}>
          <img src={icons.charging} alt="" />
        </span>
        <span className={styles.smallLabel}>{S.current.back_home}</span>
      </div>
    );
  // With the other two kinds returned above, the type narrows to 'home', the one kind that carries
  // enabled.
  return (
    <SmallButton
      icon={
        isAIO ? (look.enabled ? icons.goHere : icons.goHereOff) : look.enabled ? icons.home : icons.homeOff
      }
      label={isAIO ? S.current.robot_go_here : S.current.back_home}
      onTap={commands.onGoHome}
      enabled={look.enabled}
      testId="s-go-home"
    />
  );
});

const VideoButton = observer(function VideoButton({
  state,
  commands,
}: {
  state: SRealTimeViewState;
  commands: SheetCommands;
}) {
  // The order of the arguments matters, as all three are booleans and a swap would still compile.
  // Restriction wins over the other two: such a device shows no button, even online.
  const look = videoButtonOf(
    state.deviceClassifier === 'RESTRICTED',
    state.robotStatus !== 'OFF_LINE',
    state.networkException,
  );
  // An empty box of the same style holds the place in the row.
  if (look === 'hidden') return <div className={styles.small} data-testid="s-video-hidden" />;
  return (
    <SmallButton
      icon={look === 'enabled' ? icons.video : icons.videoOff}
      label={S.current.online_video}
      onTap={commands.onVideo}
      enabled={look === 'enabled'}
      testId="s-video"
    />
  );
});

/**
 * Lays out the task row, figures and command row, with at most one banner. The banners add to the
 * sheet rather than replace it, and a network failure takes precedence over the offline one.
 */
const ControlSheet = observer(function ControlSheet({
  state,
  commands,
}: {
  state: SRealTimeViewState;
  commands: SheetCommands;
}) {
  const status = state.robotStatus;
  // Includes NAVIGATION_PAUSE, which the next flag does not. A paused trip therefore has the short
  // sheet without figures, yet still shows the task buttons, where taskButtonsOf gives the
  // disabled start.
  const navigating = SheetRules.isNavigating(status);
  const headingTo = SheetRules.isNavigatingTo(status);
  const isOnline = status !== 'OFF_LINE';
  // The computed value makes this component depend on the number 0, 1 or 2 instead of on the pose
  // itself. When the robot moves from one known position to another the result stays 2 and nothing
  // is redrawn. useMemo keeps the same computed between renders, as a new one each time would lose
  // its cached value.
  const locationStatus = useMemo(() => computed(() => locationStatusOf(state)), [state]).get();
  return (
    <div
      className={`${styles.sheet} ${navigating ? styles.sheetShort : ''}`}
      data-testid="s-control-sheet"
      data-short={navigating}
    >
      <div className={styles.sheetColumn}>
        {guard(<TaskRow state={state} commands={commands} />, PermissionKeys.temporaryTask)}
        {navigating ? null : <Figures state={state} />}
        <div className={`${styles.bottomRow} ${headingTo ? styles.bottomRowEven : ''}`}>
          {guard(<HomeButton state={state} commands={commands} />, PermissionKeys.goHome)}
          {headingTo ? null : (
            <div className={styles.grow}>
              {guard(<TaskButtons state={state} commands={commands} />, PermissionKeys.remoteControl)}
            </div>
          )}
          {guard(<VideoButton state={state} commands={commands} />, PermissionKeys.realtimeVideo)}
        </div>
      </div>
      {!isOnline && !state.networkException && (
        <RobotExceptionSheetWidget
          type={RobotExceptionType.OFFLINE}
          lastOfflineTime={state.lastOfflineTime}
          locationStatus={locationStatus}
        />
      )}
      {state.networkException && (
        <RobotExceptionSheetWidget
          type={RobotExceptionType.NETWORK_EXCEPTION}
          lastOfflineTime=""
          locationStatus={0}
        />
      )}
    </div>
  );
});

/** Reads only the sheet's own values: a pose update alone does not draw it again. */
export const SActionBottomSheetWidget = observer(function SActionBottomSheetWidget({
  state,
  commands,
}: {
  state: SRealTimeViewState;
  commands: SheetCommands;
}) {
  // One view is chosen per status, and those without a panel of their own, OFF_LINE among them,
  // fall to the control sheet. Changing the view unmounts the previous content.
  const view = SheetRules.viewOf(state.robotStatus);
  let content: ReactNode;
  if (view === 'emergency') content = <OneClassPanel code={state.robotStatusCode} />;
  else if (view === 'sleep') content = <SleepModePanel />;
  else if (view === 'lowPower') content = <LowPowerPanel onExit={commands.onExitLowPower} />;
  else if (view === 'manual') content = <ManualTransmissionPanel />;
  else content = <ControlSheet state={state} commands={commands} />;
  return (
    <div className={styles.sheetHost} data-testid="s-action-sheet" data-view={view}>
      {content}
    </div>
  );
});
