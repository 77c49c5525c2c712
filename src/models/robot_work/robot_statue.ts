// The app's robot states, the table of status codes that yields them, and the kinds of task-picker entry.
import { debugLog } from '../../platform/debug_log';

export enum RobotStatue {
  /** Before any status has arrived. */
  NO_DATA = 'NO_DATA',
  OFF_LINE = 'OFF_LINE',
  UNINIT = 'UNINIT',
  /** A code the app does not know. */
  UNDEFINE = 'UNDEFINE',
  IDLE = 'IDLE',
  AUTO_TASKING = 'AUTO_TASKING',
  AUTO_TASK_PAUSE = 'AUTO_TASK_PAUSE',
  NAVIGATING = 'NAVIGATING',
  NAVIGATION_PAUSE = 'NAVIGATION_PAUSE',
  MUTIL_TASKING = 'MUTIL_TASKING',
  ELEVATOR_PAUSE = 'ELEVATOR_PAUSE',
  MANUAL_TASKING = 'MANUAL_TASKING',
  MANUAL_CHARGE = 'MANUAL_CHARGE',
  AUTO_CHARGE = 'AUTO_CHARGE',
  SAVE_MAP = 'SAVE_MAP',
  SCAN_MAP = 'SCAN_MAP',
  RECORD_AREA = 'RECORD_AREA',
  RECORD_PATH = 'RECORD_PATH',
  ADD_DRAIN_WATER = 'ADD_DRAIN_WATER',
  REMOTE_WAKE_UP = 'REMOTE_WAKE_UP',
  ON_MULTI_TASK = 'ON_MULTI_TASK',
  MULTI_TASK_PAUSE = 'MULTI_TASK_PAUSE',
  WAITING_FOR_WORK_STATION = 'WAITING_FOR_WORK_STATION',
  RESERVING_WORKSTATION = 'RESERVING_WORKSTATION',
  WAITING_FOR_ELEVATOR = 'WAITING_FOR_ELEVATOR',
  IN_ELEVATOR = 'IN_ELEVATOR',
  NAVI_TO_ELEVATOR = 'NAVI_TO_ELEVATOR',
  ONCALL_ARRIVED_WAITING = 'ONCALL_ARRIVED_WAITING',
  LOW_POWER_COMING_SOON = 'LOW_POWER_COMING_SOON',
  LOW_POWER_ENTERING = 'LOW_POWER_ENTERING',
  LOW_POWER_HOLDING = 'LOW_POWER_HOLDING',
  LOW_POWER_ABORTING = 'LOW_POWER_ABORTING',
  MANUAL_TRANSITION = 'MANUAL_TRANSITION',
  SLEEP_MODE = 'SLEEP_MODE',
  GO_AUTOMATIC_GATE = 'GO_AUTOMATIC_GATE',
  THROUGH_AUTOMATIC_GATE = 'THROUGH_AUTOMATIC_GATE',
  WAITING_AUTOMATIC_GATE = 'WAITING_AUTOMATIC_GATE',
  EMERGENCY_PARKING = 'EMERGENCY_PARKING',
  EMERGENCY_STOP = 'EMERGENCY_STOP',
}

/** The robot's status codes; 120 and 230 both mean an automatic task. */
export const appRobotStatusMap: ReadonlyMap<number, RobotStatue> = new Map([
  [100, RobotStatue.IDLE],
  [110, RobotStatue.UNINIT],
  [120, RobotStatue.AUTO_TASKING],
  [130, RobotStatue.MUTIL_TASKING],
  [140, RobotStatue.RECORD_PATH],
  [150, RobotStatue.RECORD_AREA],
  [160, RobotStatue.SAVE_MAP],
  [170, RobotStatue.NAVIGATING],
  [180, RobotStatue.MANUAL_CHARGE],
  [190, RobotStatue.AUTO_CHARGE],
  [200, RobotStatue.ADD_DRAIN_WATER],
  [210, RobotStatue.MANUAL_TASKING],
  [220, RobotStatue.AUTO_TASK_PAUSE],
  [230, RobotStatue.AUTO_TASKING],
  [240, RobotStatue.NAVIGATION_PAUSE],
  [250, RobotStatue.SCAN_MAP],
  [260, RobotStatue.ELEVATOR_PAUSE],
  [270, RobotStatue.REMOTE_WAKE_UP],
  [280, RobotStatue.ON_MULTI_TASK],
  [290, RobotStatue.MULTI_TASK_PAUSE],
  [300, RobotStatue.WAITING_FOR_WORK_STATION],
  [310, RobotStatue.RESERVING_WORKSTATION],
  [320, RobotStatue.WAITING_FOR_ELEVATOR],
  [330, RobotStatue.IN_ELEVATOR],
  [340, RobotStatue.NAVI_TO_ELEVATOR],
  [350, RobotStatue.ONCALL_ARRIVED_WAITING],
  [990, RobotStatue.OFF_LINE],
  [360, RobotStatue.LOW_POWER_COMING_SOON],
  [370, RobotStatue.LOW_POWER_ENTERING],
  [380, RobotStatue.LOW_POWER_HOLDING],
  [390, RobotStatue.LOW_POWER_ABORTING],
  [400, RobotStatue.MANUAL_TRANSITION],
  [410, RobotStatue.SLEEP_MODE],
  [430, RobotStatue.GO_AUTOMATIC_GATE],
  [431, RobotStatue.WAITING_AUTOMATIC_GATE],
  [432, RobotStatue.THROUGH_AUTOMATIC_GATE],
  [420, RobotStatue.EMERGENCY_STOP],
  [440, RobotStatue.EMERGENCY_PARKING],
]);

/** The state of a status code; an unknown code is logged and reads as UNDEFINE. */
export function robotStatueOf(code: number): RobotStatue {
  const state = appRobotStatusMap.get(code);
  if (state === undefined) debugLog(() => `unknown robot status code ${code}`);
  return state ?? RobotStatue.UNDEFINE;
}

export const RobotStatueUtil = {
  isNavigatingOrNaviPause(state: RobotStatue): boolean {
    return state === RobotStatue.NAVIGATING || state === RobotStatue.NAVIGATION_PAUSE;
  },

  isAutoTaskingOrAutoTaskPause(state: RobotStatue): boolean {
    return state === RobotStatue.AUTO_TASKING || state === RobotStatue.AUTO_TASK_PAUSE;
  },
};

/** The kind of a task-picker entry: a task on one map, or one over several floors. */
export enum TaskType {
  task = 'task',
  liftTask = 'liftTask',
}

/** The text form of a member of one of these enumerations, "RobotStatue.IDLE" and the like. */
export const enumText = (enumName: string, member: string): string => `${enumName}.${member}`;
