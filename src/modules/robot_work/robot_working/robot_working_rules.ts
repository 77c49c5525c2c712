// The rules of the first-generation screen as plain functions: the robot's state from its pushed data and
// conclusions, the status line, which banner shows, and which controls of the action sheet are live.
import { S } from '../../../generated/l10n';
import { JsonRead, type JsonMap } from '../../../models/json_read';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import type { Position } from '../../../models/robot_status/robot_status_models';

const map = (v: unknown): JsonMap | undefined => (JsonRead.isMap(v) ? v : undefined);

/** The conclusion notices this screen reacts to. */
export const firstGenerationNoticeTypes: readonly string[] = [
  'task_start',
  'task_finish',
  'task_pause',
  'task_resume',
  'navigation_start',
  'navigation_finish',
  'task_queue_event',
];

const workTypeStatus: Record<string, RobotStatue> = {
  UNINIT: RobotStatue.UNDEFINE,
  IDLE: RobotStatue.IDLE,
  SCANNING_MAP: RobotStatue.SCAN_MAP,
  SAVING_MAP: RobotStatue.SAVE_MAP,
  RECORDING_PATH: RobotStatue.RECORD_PATH,
  RECORDING_AREA: RobotStatue.RECORD_AREA,
  EXECUTE_MULTI_TASK: RobotStatue.MUTIL_TASKING,
};

/** The robot's state from one real-time event; the current one when the event does not say. */
export function robotStatusOf(data: JsonMap, current: RobotStatue): RobotStatue {
  const device = map(map(data.device_status)?.data);
  if (device) {
    // Raw values only: the text "3" is no charger state here.
    if (device.charger === 4) return RobotStatue.MANUAL_CHARGE;
    if (device.charger === 3) return RobotStatue.AUTO_CHARGE;
    if (device.autoMode === false && device.cleaningWorking === true) return RobotStatue.MANUAL_TASKING;
  }
  const robotStatus = map(map(data.robotStatus)?.data);
  const workType = map(robotStatus?.robotStatus)?.workType;
  if (robotStatus === undefined || workType === undefined || workType === null) return current;
  const paused = map(robotStatus.statusData)?.status === 'PAUSED';
  if (workType === 'NAVIGATING') return paused ? RobotStatue.NAVIGATION_PAUSE : RobotStatue.NAVIGATING;
  if (workType === 'EXECUTE_TASK') return paused ? RobotStatue.AUTO_TASK_PAUSE : RobotStatue.AUTO_TASKING;
  return (typeof workType === 'string' ? workTypeStatus[workType] : undefined) ?? RobotStatue.UNDEFINE;
}

const queueStatus: Record<string, RobotStatue> = {
  STARTED: RobotStatue.AUTO_TASKING,
  RESUMED: RobotStatue.AUTO_TASKING,
  NAV_STARTED: RobotStatue.NAVIGATING,
  PAUSED: RobotStatue.AUTO_TASK_PAUSE,
  STOPPED: RobotStatue.IDLE,
  ENDED: RobotStatue.IDLE,
  SKIPPED: RobotStatue.IDLE,
  NAV_ENDED: RobotStatue.IDLE,
  NAV_STOPPED: RobotStatue.IDLE,
};

const successStatus: Record<string, RobotStatue> = {
  task_finish: RobotStatue.IDLE,
  navigation_finish: RobotStatue.IDLE,
  task_start: RobotStatue.AUTO_TASKING,
  task_resume: RobotStatue.AUTO_TASKING,
  task_pause: RobotStatue.AUTO_TASK_PAUSE,
  navigation_start: RobotStatue.NAVIGATING,
};

/** What a conclusion event does: the new state (or none) and the toast it shows (or none). */
export function conclusionEffect(event: unknown): { status?: RobotStatue; toast?: string } {
  const e = map(event);
  const result = map(e?.result);
  if (!e || !result) return {};
  const noticeType = e.noticeType;
  if (result.success === undefined || result.success === null) {
    if (noticeType !== 'task_queue_event' || typeof result.status !== 'string') return {};
    const toast =
      result.status === 'ENDED'
        ? S.current.clean_task_finished
        : result.status === 'NAV_ENDED'
          ? S.current.navigation_task_finished
          : undefined;
    return { status: queueStatus[result.status], toast };
  }
  if (result.success === true && typeof noticeType === 'string') return { status: successStatus[noticeType] };
  return {};
}

/** Clean modes without the first "custom_cleaning". */
export function shownCleanModes(modes: readonly string[]): string[] {
  const out = [...modes];
  const i = out.indexOf('custom_cleaning');
  if (i >= 0) out.splice(i, 1);
  return out;
}

const hiddenPointNames = new Set(['Origin', 'End', 'Current']);
/** Elevator waiting points. */
const hiddenPointType = 7;

/** The named points a person may choose. */
export function shownPositions(points: readonly Position[]): Position[] {
  return points.filter((p) => !hiddenPointNames.has(p.name) && p.type !== hiddenPointType);
}

/** A level as text: the number rounded, or "--" when it is absent. */
export function levelText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(roundHalfAway(value)) : '--';
}

/** Rounds half away from zero (-2.5 gives -3). */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The charger state as a number; 0 when it is absent or no number. */
export function chargerOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The title's status line; empty for an offline robot. */
export function getRobotStatusDescription(status: RobotStatue): string {
  const s = S.current;
  const lines: Partial<Record<RobotStatue, string>> = {
    [RobotStatue.OFF_LINE]: '',
    [RobotStatue.UNINIT]: s.robot_status_uninitialized,
    [RobotStatue.IDLE]: s.robot_status_idle,
    [RobotStatue.AUTO_TASKING]: s.robot_status_automatic_tasking,
    [RobotStatue.AUTO_TASK_PAUSE]: s.robot_status_task_pause,
    [RobotStatue.NAVIGATING]: s.robot_status_navigating,
    [RobotStatue.NAVIGATION_PAUSE]: s.robot_status_navigation_pause,
    [RobotStatue.MUTIL_TASKING]: s.robot_status_take_elevator,
    [RobotStatue.ELEVATOR_PAUSE]: s.robot_status_take_elevator_pause,
    [RobotStatue.MANUAL_TASKING]: s.robot_status_manual_working,
    [RobotStatue.MANUAL_CHARGE]: s.robot_status_manual_charging,
    [RobotStatue.AUTO_CHARGE]: s.robot_status_auto_charging,
    [RobotStatue.SAVE_MAP]: s.robot_status_save_map,
    [RobotStatue.SCAN_MAP]: s.robot_status_scan_map,
    [RobotStatue.RECORD_AREA]: s.robot_status_record_area,
    [RobotStatue.RECORD_PATH]: s.robot_status_record_path,
    [RobotStatue.ADD_DRAIN_WATER]: s.robot_status_add_drain_water,
    [RobotStatue.REMOTE_WAKE_UP]: s.robot_status_remote_wake_up,
    [RobotStatue.ON_MULTI_TASK]: s.robot_status_on_multi_task,
    [RobotStatue.MULTI_TASK_PAUSE]: s.robot_status_multi_task_pause,
    [RobotStatue.WAITING_FOR_WORK_STATION]: s.robot_status_waiting_for_workstation,
    [RobotStatue.RESERVING_WORKSTATION]: s.robot_status_reserving_workstation,
    [RobotStatue.WAITING_FOR_ELEVATOR]: s.robot_status_waiting_for_elevator,
    [RobotStatue.IN_ELEVATOR]: s.robot_status_in_elevator,
    [RobotStatue.NAVI_TO_ELEVATOR]: s.robot_status_navi_to_elevator,
    [RobotStatue.ONCALL_ARRIVED_WAITING]: s.robot_status_oncall_arrived_waiting,
    [RobotStatue.LOW_POWER_COMING_SOON]: s.low_power_coming_soon,
    [RobotStatue.LOW_POWER_ENTERING]: s.low_power_entering,
    [RobotStatue.LOW_POWER_HOLDING]: s.low_power_holding,
    [RobotStatue.LOW_POWER_ABORTING]: s.low_power_aborting,
    [RobotStatue.MANUAL_TRANSITION]: s.manual_transmission,
    [RobotStatue.SLEEP_MODE]: s.robot_sleep_mode,
  };
  return lines[status] ?? s.robot_status_undefine;
}

export type FirstGenerationBanner = 'LOW_VERSION' | 'OFFLINE' | 'NETWORK_EXCEPTION' | 'MUTIL_TASK';

/** The one banner over the map, or none. */
export function bannerOf(v: {
  isLowVersion: boolean;
  isOnline: boolean;
  isNetworkException: boolean;
  robotStatus: RobotStatue;
}): FirstGenerationBanner | null {
  if (v.isNetworkException) return 'NETWORK_EXCEPTION';
  if (v.isLowVersion) return v.isOnline ? 'LOW_VERSION' : null;
  if (!v.isOnline) return 'OFFLINE';
  return v.robotStatus === RobotStatue.MUTIL_TASKING ? 'MUTIL_TASK' : null;
}

export interface SheetInputs {
  readonly online: boolean;
  readonly remoteTask: boolean;
  readonly remoteNavi: boolean;
  readonly restricted: boolean;
  readonly networkError: boolean;
  readonly status: RobotStatue;
}

const tasking = (s: RobotStatue) => s === RobotStatue.AUTO_TASKING || s === RobotStatue.AUTO_TASK_PAUSE;
const navigating = (s: RobotStatue) => s === RobotStatue.NAVIGATING || s === RobotStatue.NAVIGATION_PAUSE;

/** The navigation cell: "start" live go-here, "exit" live exit, "inert" go-here without action. */
export function naviCellOf(v: SheetInputs): 'start' | 'exit' | 'inert' {
  if (!v.remoteNavi || !v.online) return 'inert';
  if (tasking(v.status) || v.status === RobotStatue.MUTIL_TASKING) return 'inert';
  return navigating(v.status) ? 'exit' : 'start';
}

export type TaskButton = 'startInert' | 'start' | 'pause' | 'resume' | 'stop';

/** The round buttons of the task cell, left to right. */
export function taskButtonsOf(v: SheetInputs): TaskButton[] {
  if (!v.remoteTask || !v.online) return ['startInert'];
  if (v.status === RobotStatue.AUTO_TASKING) return ['pause', 'stop'];
  if (v.status === RobotStatue.AUTO_TASK_PAUSE) return ['resume', 'stop'];
  if (navigating(v.status) || v.status === RobotStatue.MUTIL_TASKING) return ['startInert'];
  return ['start'];
}

/** The camera cell: empty for a restricted robot, inert without a link. */
export function cameraCellOf(v: SheetInputs): 'empty' | 'inert' | 'live' {
  if (v.restricted) return 'empty';
  return v.networkError || !v.online ? 'inert' : 'live';
}

/** Which summary card shows above the controls. */
export function summaryCardOf(status: RobotStatue): 'progress' | 'destination' | null {
  if (tasking(status)) return 'progress';
  return navigating(status) ? 'destination' : null;
}
