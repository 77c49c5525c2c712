// What the remote-access screen shows for a robot state: the map or its placeholder, the banner that says
// why the robot cannot be commanded, and the cells of the action sheet's control row.
import { S } from '../../../generated/l10n';
import { RobotExceptionType } from '../../../models/robot_work/robot_exception_type';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { TimeUtil } from '../../../utils/time_util';

export type MapView = 'offlineNoMap' | 'loading' | 'noMap' | 'map';

export function mapViewOf(status: RobotStatue, picture: string): MapView {
  const offline = status === RobotStatue.OFF_LINE;
  if (offline && (picture === '--' || picture === '')) return 'offlineNoMap';
  if (!offline && picture === '--') return 'loading';
  if (!offline && picture === '') return 'noMap';
  return 'map';
}

const lowPowerStates = new Set([
  RobotStatue.LOW_POWER_COMING_SOON,
  RobotStatue.LOW_POWER_ENTERING,
  RobotStatue.LOW_POWER_HOLDING,
  RobotStatue.LOW_POWER_ABORTING,
]);

export const isLowPower = (status: RobotStatue): boolean => lowPowerStates.has(status);

/** The battery shows the charging flash while the robot charges or sits on a live charger (3 or 4). */
export function chargerFlashOf(status: RobotStatue, charger: number | null | undefined): boolean {
  if (status === RobotStatue.AUTO_CHARGE || status === RobotStatue.MANUAL_CHARGE) return true;
  if (typeof charger !== 'number') return false;
  const c = Math.trunc(charger);
  return c === 3 || c === 4;
}

export interface ExceptionInputs {
  networkException: boolean;
  robotStatus: RobotStatue;
  featureList: readonly string[];
  positioningStatus: boolean;
}

const liftExceptions = new Map<RobotStatue, RobotExceptionType>([
  [RobotStatue.MUTIL_TASKING, RobotExceptionType.MUTIL_TASK],
  [RobotStatue.MULTI_TASK_PAUSE, RobotExceptionType.MUTIL_TASK],
  [RobotStatue.IN_ELEVATOR, RobotExceptionType.IN_ELEVATOR],
  [RobotStatue.ELEVATOR_PAUSE, RobotExceptionType.ELEVATOR_PAUSE],
  [RobotStatue.NAVI_TO_ELEVATOR, RobotExceptionType.NAVI_TO_ELEVATOR],
  [RobotStatue.WAITING_FOR_ELEVATOR, RobotExceptionType.WAITING_FOR_ELEVATOR],
]);

/** The banner's exception by priority; none in the low-power states, whose panel says enough. */
export function bannerExceptionOf(s: ExceptionInputs): RobotExceptionType | null {
  if (isLowPower(s.robotStatus)) return null;
  if (s.networkException) return RobotExceptionType.NETWORK_EXCEPTION;
  if (s.robotStatus === RobotStatue.OFF_LINE) return RobotExceptionType.OFFLINE;
  if (!s.featureList.includes('remoteTask') || !s.featureList.includes('remoteNavigate'))
    return RobotExceptionType.LOW_VERSION;
  const lift = liftExceptions.get(s.robotStatus);
  if (lift) return lift;
  if (!s.positioningStatus) return RobotExceptionType.LOST_LOCATION;
  return null;
}

/**
 * The last-offline time of the offline banner: digits are epoch milliseconds, another text is tried as
 * a date; anything unreadable gives no time, so the banner says "Offline" alone.
 */
export function offlineTimeText(value: string): string {
  const text = value.trim();
  let ms = Number.NaN;
  if (/^\d+$/.test(text)) ms = Number(text);
  else if (/^\d{4}-\d{2}-\d{2}/.test(text)) ms = Date.parse(text);
  if (!Number.isFinite(ms)) return '';
  try {
    return TimeUtil.transTimeStamp(ms);
  } catch {
    return '';
  }
}

/** The banner's text; an offline robot with a known last-offline time says when it was last online. */
export function bannerText(type: RobotExceptionType, lastOfflineTime: string): string {
  const s = S.current;
  switch (type) {
    case RobotExceptionType.LOST_LOCATION:
      return s.robot_location_lost;
    case RobotExceptionType.OFFLINE: {
      const at = offlineTimeText(lastOfflineTime);
      return at === '' ? s.robot_offline : `${s.robot_offline}\n${s.robot_last_time_online} ${at}`;
    }
    case RobotExceptionType.LOW_VERSION:
      return s.robot_low_version;
    case RobotExceptionType.MUTIL_TASK:
      return s.executing_multi_task_not_support_control;
    case RobotExceptionType.IN_ELEVATOR:
      return s.in_elevator_not_support_remote_operate;
    case RobotExceptionType.ELEVATOR_PAUSE:
      return s.elevator_pause_not_support_remote_operate;
    case RobotExceptionType.NAVI_TO_ELEVATOR:
      return s.navi_to_elevator_not_support_remote_operate;
    case RobotExceptionType.WAITING_FOR_ELEVATOR:
      return s.waiting_for_elevator_not_support_remote_operate;
    case RobotExceptionType.NETWORK_EXCEPTION:
      return `${s.network_anomaly}\n${s.please_check_the_network_status}`;
  }
}

/** The line under the banner's text: 1 no position yet, 2 the last position shown, 0 nothing. */
export function locationLine(status: number): string {
  if (status === 0) return '';
  return status === 1 ? S.current.not_obtained_location : S.current.location_only_reference;
}

const busyStates = new Set([
  RobotStatue.MUTIL_TASKING,
  RobotStatue.MULTI_TASK_PAUSE,
  RobotStatue.ELEVATOR_PAUSE,
  RobotStatue.IN_ELEVATOR,
  RobotStatue.NAVI_TO_ELEVATOR,
  RobotStatue.WAITING_FOR_ELEVATOR,
  RobotStatue.GO_AUTOMATIC_GATE,
  RobotStatue.WAITING_AUTOMATIC_GATE,
  RobotStatue.THROUGH_AUTOMATIC_GATE,
]);

export interface SheetInputs {
  robotStatus: RobotStatue;
  supported: boolean;
  networkException: boolean;
}

export type NaviCell = 'disabled' | 'exit' | 'start';

export function naviCellOf({ robotStatus: st, supported, networkException }: SheetInputs): NaviCell {
  if (!supported || st === RobotStatue.OFF_LINE || networkException) return 'disabled';
  if (st === RobotStatue.AUTO_TASKING || st === RobotStatue.AUTO_TASK_PAUSE || busyStates.has(st))
    return 'disabled';
  if (st === RobotStatue.NAVIGATING || st === RobotStatue.NAVIGATION_PAUSE) return 'exit';
  return 'start';
}

export type TaskButton = 'startDisabled' | 'start' | 'pause' | 'resume' | 'stop';

export function taskButtonsOf({ robotStatus: st, supported, networkException }: SheetInputs): TaskButton[] {
  if (!supported || st === RobotStatue.OFF_LINE || networkException) return ['startDisabled'];
  if (st === RobotStatue.AUTO_TASKING) return ['pause', 'stop'];
  if (st === RobotStatue.AUTO_TASK_PAUSE) return ['resume', 'stop'];
  if (st === RobotStatue.NAVIGATING || st === RobotStatue.NAVIGATION_PAUSE || busyStates.has(st))
    return ['startDisabled'];
  return ['start'];
}

/** What a screen reader calls a round task button, by its key ("start", "startDisabled", "pause", ...). */
export function taskButtonName(key: string): string {
  if (key.startsWith('start')) return S.current.a11y_start;
  if (key === 'pause') return S.current.a11y_pause;
  if (key === 'resume') return S.current.go_on;
  return S.current.a11y_stop;
}
