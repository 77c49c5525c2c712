// What a simulated robot does with each order: the notice type it concludes with, when, what it finds
// wrong with the order, and what it changes when it carries the order out. The fleet runs the stages.
import { objectOf, text } from '../routes';
import type { PlanPoint } from './floor_plan';
import { PathType } from './floor_plan';
import type { SimMap } from './sim_map';
import { deployedTask } from './deployed_tasks';
import type { SiteSeed } from './seed';
import {
  DEVICE_LEVEL_RANGES,
  Route,
  type SimRobot,
  type TaskKind,
  type TaskRun,
  type TaskSegment,
} from './sim_robot';

/** A robot's refusal, carried in the conclusion: data.code and the message. */
export interface Failure {
  readonly code: string;
  readonly message: string;
  /** Parts to remove before the order can run. */
  readonly deviceLimits?: readonly string[];
  readonly warnings?: readonly { code: number; startTime: string }[];
  /** The codes of data.errorCode; the failure's own code when left out. */
  readonly errorCode?: readonly string[];
}

/**
 * When the stages come (ms after the order): the countdown orders leave room for the app's 5-second
 * countdown between stage 2 and 3; settings and map commands are awaited at stage 3 only; first-generation
 * orders have one conclusion.
 */
export const TIMINGS = {
  countdown: { stage2: 1000, stage3: 7000 },
  plain: { stage2: 1000, stage3: 2500 },
  setting: { stage2: 1000, stage3: 3000 },
  mapLoad: { stage2: 1000, stage3: 5000 },
  legacy: { stage2: undefined, stage3: 1500 },
} as const;
export type Timing = keyof typeof TIMINGS;

export interface OrderPlan {
  readonly notice: string;
  readonly timing: Timing;
  /** The robot's look at the order when it arrives at stage 2 (at stage 3 for settings and map commands). */
  readonly check?: () => Failure | undefined;
  /** Carries the order out at the final stage, right after `check` passed there again; may still fail. */
  readonly apply?: () => Failure | undefined;
}

/** An order the cloud refuses at the door (bad input); the text says why. */
export interface Invalid {
  readonly invalid: string;
  /** The cloud's business code for the refusal, where it has one. */
  readonly code?: number;
}

export type Planned = OrderPlan | Invalid;

export const isInvalid = (p: Planned): p is Invalid => 'invalid' in p;

/** What the orders need of the fleet. */
export interface OrderEnv {
  now(): number;
  nextId(prefix: string): string;
  /** A task-queue event of the robot ("STARTED", "ENDED", "STOPPED", "NAV_ENDED", "NAV_CANCELED"). */
  taskEvent(robot: SimRobot, status: string): void;
  /** The map or its points changed: views get every block again. */
  layoutChanged(robot: SimRobot): void;
  siteOfMap(robot: SimRobot, mapId: string): TaskRun['site'];
  /** The sites the robot works on. */
  sitesOf(robot: SimRobot): SiteSeed[];
  /** Both maps lie on floors of one site of the robot, so a lift joins them. */
  liftJoins(robot: SimRobot, mapId: string, otherMapId: string): boolean;
  /** Ends the robot's start-up self-check of that id; why not, when it cannot. */
  cancelSelfCheck(robot: SimRobot, instanceId: string): Failure | undefined;
}

export type OrderFn = (robot: SimRobot, data: unknown, env: OrderEnv) => Planned;

const fail = (code: string, message: string): Failure => ({ code, message });
const BUSY = fail('TASK_RUNNING', 'the robot is busy with another task');
const NO_TASK = fail('NO_TASK', 'the robot runs no task');
const NO_NAVIGATION = fail('NO_NAVIGATION', 'the robot is not navigating');
const LOW_BATTERY = fail('LOW_BATTERY', 'the battery is too low to start');

/** The conclusion code of a refusal whose reasons are the incident codes of its warnings. */
export const ALARM_CODE = '2100200000';
/** The incident a paused task raises when the robot is sent back to charge: the task must end first. */
export const PAUSED_TASK_INCIDENT = '20401';

/** Back to charge with a paused task: refused by the incident it raises, one of the robot's incidents. */
function pausedTaskAlarm(robot: SimRobot, env: OrderEnv): Failure {
  const incident = robot.raiseIncident(PAUSED_TASK_INCIDENT, env.now());
  return {
    code: ALARM_CODE,
    message: 'the paused task must end before the robot goes back to charge',
    warnings: [{ code: Number(PAUSED_TASK_INCIDENT), startTime: incident.start }],
  };
}

const num = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A loop count as the app sends it: -1 or 9999 for endless (0 here), nothing for once. */
export function loopsOf(value: unknown): number {
  const n = Math.trunc(num(value, 1));
  if (n < 0 || n >= 9999) return 0;
  return Math.max(1, n);
}

const segment = (path: { name: string; points: readonly { x: number; y: number }[] }): TaskSegment => ({
  name: path.name,
  route: new Route(path.points),
});

function coverOf(map: SimMap, roomIndex: number): TaskSegment {
  const plan = map.plan;
  const room = plan.rooms[roomIndex] ?? plan.rooms[0]!;
  const path = plan.paths.find((p) => p.pathType === PathType.cover && p.name === `Cover ${room.name}`)!;
  return segment(path);
}

export function patrolOf(map: SimMap): TaskSegment {
  const path = map.plan.paths.find((p) => p.pathType === PathType.patrol);
  return path ? segment(path) : coverOf(map, 0);
}

/** The segment a task name or id stands for: a path, a room (its cover path), else the first room. */
function segmentNamed(map: SimMap, name: string): TaskSegment {
  const path = map.pathById(name) ?? map.plan.paths.find((p) => p.name === name);
  if (path) return segment(path);
  const room = map.roomById(name);
  return coverOf(map, room?.index ?? 0);
}

interface TaskOptions {
  kind: TaskKind;
  name: string;
  map: SimMap;
  segments: TaskSegment[];
  loops: number;
  taskType?: number;
  mode?: string;
  workMode?: Record<string, unknown> | null;
}

export function newTask(robot: SimRobot, env: OrderEnv, o: TaskOptions): TaskRun {
  return {
    id: env.nextId('task'),
    name: o.name,
    kind: o.kind,
    taskType: o.taskType ?? 0,
    mapId: o.map.mapId,
    segments: o.segments.length > 0 ? o.segments : [coverOf(o.map, 0)],
    loops: o.loops,
    mode: o.mode ?? '',
    workMode: o.workMode ?? null,
    site: o.kind === 'site' ? env.siteOfMap(robot, o.map.mapId) : undefined,
    loop: 0,
    segment: 0,
    travelled: 0,
    walked: 0,
    paused: false,
    startedAt: env.now(),
    durationMs: 0,
  };
}

const canStart = (robot: SimRobot): Failure | undefined => {
  if (robot.busy) return BUSY;
  if (robot.lowPower) return fail('LOW_POWER_MODE', 'the robot is in low-power mode');
  if (robot.battery < 15) return LOW_BATTERY;
  return undefined;
};

function startPlan(
  notice: string,
  timing: OrderPlan['timing'],
  robot: SimRobot,
  env: OrderEnv,
  build: () => TaskRun | Failure,
  places?: () => Failure | undefined,
): OrderPlan {
  return {
    notice,
    timing,
    check: () => canStart(robot) ?? places?.(),
    apply: () => {
      const task = build();
      if ('code' in task) return task;
      robot.startTask(task);
      env.taskEvent(robot, 'STARTED');
      return undefined;
    },
  };
}

/** The robot's refusal of a task that names a place it does not have; the code's text says which. */
export const UNKNOWN_PLACE = '2100402010';
const unknownPlace = (what: string): Failure => fail(UNKNOWN_PLACE, what);

/** Areas by id, paths by id (or name), of one map: the first the map lacks. */
function missingPlace(
  map: SimMap,
  areaIds: readonly string[],
  pathIds: readonly string[],
): Failure | undefined {
  const area = areaIds.find((id) => !map.roomById(id));
  if (area !== undefined) return unknownPlace(`no area ${area} on ${map.displayName}`);
  const path = pathIds.find((id) => !map.pathById(id) && !map.plan.paths.some((p) => p.name === id));
  if (path !== undefined) return unknownPlace(`no path ${path} on ${map.displayName}`);
  return undefined;
}

/** The task entries of a start: each names an area or a path by its start parameters. */
function entryPlaces(entries: readonly unknown[]) {
  const areaIds: string[] = [];
  const pathIds: string[] = [];
  for (const entry of entries) {
    const o = objectOf(entry);
    const start = objectOf(o?.startParam) ?? objectOf(o?.subStartParam);
    const pathId = text(start?.pathId);
    const areaId = text(start?.areaId) || text(o?.areaId);
    if (pathId) pathIds.push(pathId);
    else if (areaId) areaIds.push(areaId);
  }
  return { areaIds, pathIds };
}

/** The segment of one entry: a path, an area's cover path, or the patrol for a whole-map entry. */
function entrySegment(map: SimMap, entry: unknown): TaskSegment {
  const o = objectOf(entry);
  const start = objectOf(o?.startParam) ?? objectOf(o?.subStartParam);
  const pathId = text(start?.pathId);
  if (pathId) return segmentNamed(map, pathId);
  const room = map.roomById(text(start?.areaId) || text(o?.areaId));
  if (room) return coverOf(map, room.index);
  if (text(o?.name) === 'PlayExplorerTask') return patrolOf(map);
  return segmentNamed(map, text(o?.name));
}

const mapNamed = (robot: SimRobot, name: string): SimMap | Failure => {
  if (name === '' || name === 'null') return robot.map;
  return robot.mapByName(name) ?? robot.mapById(name) ?? fail('MAP_NOT_FOUND', `no map ${name}`);
};

/** A point of the robot's map, or of a map on another floor that a lift reaches. */
function pointOn(
  robot: SimRobot,
  positionName: string,
  mapName: string,
  env?: OrderEnv,
): { point: PlanPoint; map: SimMap } | Failure {
  const map = mapNamed(robot, mapName);
  if ('code' in map) return map;
  if (map !== robot.map && !env?.liftJoins(robot, robot.map.mapId, map.mapId))
    return fail('10021', 'the robot is not on that map');
  const point = map.pointByName(positionName);
  return point
    ? { point, map }
    : fail('POSITION_NOT_FOUND', `no point ${positionName} on ${map.displayName}`);
}

const pause = (robot: SimRobot): OrderPlan => ({
  notice: 'taskPause',
  timing: 'plain',
  check: () => (!robot.task || robot.task.paused ? NO_TASK : undefined),
  apply: () => {
    robot.task!.paused = true;
    return undefined;
  },
});

const resume = (robot: SimRobot, timing: OrderPlan['timing'], env: OrderEnv): OrderPlan => ({
  notice: 'taskResume',
  timing,
  check: () => (!robot.task?.paused ? fail('TASK_NOT_PAUSED', 'no paused task') : undefined),
  apply: () => {
    robot.task!.paused = false;
    robot.settleIncident(PAUSED_TASK_INCIDENT, env.now());
    return undefined;
  },
});

const stop = (
  robot: SimRobot,
  env: OrderEnv,
  notice = 'taskFinish',
  timing: OrderPlan['timing'] = 'plain',
): OrderPlan => ({
  notice,
  timing,
  check: () => (!robot.task ? NO_TASK : undefined),
  apply: () => {
    robot.task = null;
    robot.settleIncident(PAUSED_TASK_INCIDENT, env.now());
    env.taskEvent(robot, 'STOPPED');
    return undefined;
  },
});

function crossNavigate(
  robot: SimRobot,
  data: unknown,
  env: OrderEnv,
  notice = 'navigationStart',
  timing: OrderPlan['timing'] = 'plain',
): Planned {
  const order = objectOf(objectOf(data)?.orderStartCrossTask);
  const positionName = text(order?.positionName);
  if (!positionName) return { invalid: 'orderStartCrossTask.positionName is missing' };
  const target = () => pointOn(robot, positionName, text(order?.mapName), env);
  return {
    notice,
    timing,
    check: () => {
      if (robot.task) return BUSY;
      const found = target();
      return 'code' in found ? found : undefined;
    },
    apply: () => {
      const found = target();
      if ('code' in found) return found;
      // To another floor: the lift brings the robot to the other map's dock first.
      if (found.map !== robot.map) {
        robot.loadMap(found.map.mapId);
        env.layoutChanged(robot);
      }
      robot.startNav('cross', found.point);
      env.taskEvent(robot, 'STARTED');
      return undefined;
    },
  };
}

const stopNavigate = (
  robot: SimRobot,
  env: OrderEnv,
  notice = 'navigationFinish',
  timing: OrderPlan['timing'] = 'plain',
): OrderPlan => ({
  notice,
  timing,
  check: () => (!robot.nav ? NO_NAVIGATION : undefined),
  apply: () => {
    robot.nav = null;
    env.taskEvent(robot, 'NAV_CANCELED');
    return undefined;
  },
});

/** The task of a start order: its queue name and loop count on the map it names. */
function queueTask(
  robot: SimRobot,
  env: OrderEnv,
  queue: Record<string, unknown> | undefined,
  kind: TaskKind,
  extra: { mode: string; workMode: Record<string, unknown> | null },
) {
  return (): TaskRun | Failure => {
    const map = mapNamed(robot, text(queue?.mapName));
    if ('code' in map) return map;
    const name = text(queue?.name);
    const partitions = Array.isArray(queue?.partitionTasks) ? queue.partitionTasks : [];
    const segments = partitions.map((p) => entrySegment(map, p));
    const loops = queue?.loop === false ? 1 : loopsOf(queue?.loopCount);
    return newTask(robot, env, {
      kind,
      name: name || 'Task',
      map,
      segments: segments.length > 0 ? segments : [segmentNamed(map, name)],
      loops,
      ...extra,
    });
  };
}

/** Orders of the command socket ("action"), by orderType. */
export const SOCKET_ORDERS: Record<string, OrderFn> = {
  startTask: (robot, data, env) => {
    const order = objectOf(objectOf(data)?.orderStartTask);
    if (!order) return { invalid: 'orderStartTask is missing' };
    const queue = objectOf(order.taskQueue);
    const workMode = objectOf(order.workMode) ?? null;
    // The remote-access screen counts down before the task starts; the S-family screen waits plainly.
    const timing = robot.generation === 'remote-access' ? 'countdown' : 'plain';
    const partitions = Array.isArray(queue?.partitionTasks) ? queue.partitionTasks : [];
    return startPlan(
      'taskStart',
      timing,
      robot,
      env,
      queueTask(robot, env, queue, 'task', { mode: text(order.cleaningMode), workMode }),
      () => {
        const map = mapNamed(robot, text(queue?.mapName));
        if ('code' in map) return map;
        return missingPlace(map, entryPlaces(partitions).areaIds, []);
      },
    );
  },
  startMultiTask: (robot, data, env) => {
    const order = objectOf(objectOf(data)?.orderMultiTaskData);
    const multi = objectOf(order?.multiTask);
    if (!multi) return { invalid: 'orderMultiTaskData.multiTask is missing' };
    return startPlan('taskStart', 'plain', robot, env, () =>
      newTask(robot, env, {
        kind: 'multi',
        name: text(multi.name) || 'Multi-floor task',
        map: robot.map,
        segments: [patrolOf(robot.map)],
        loops: loopsOf(multi.loopCount),
        mode: text(order?.cleaningMode),
        workMode: objectOf(order?.workMode) ?? null,
      }),
    );
  },
  pauseTask: (robot) => pause(robot),
  resumeTask: (robot, _data, env) =>
    resume(robot, robot.generation === 'remote-access' ? 'countdown' : 'plain', env),
  stopTask: (robot, _data, env) => stop(robot, env),
  crossNavigate: (robot, data, env) => crossNavigate(robot, data, env),
  stopNavigate: (robot, _data, env) => stopNavigate(robot, env),
  pauseNavigate: (robot) => ({
    notice: 'navigationPause',
    timing: 'countdown',
    check: () => (!robot.nav || robot.nav.paused ? NO_NAVIGATION : undefined),
    apply: () => {
      robot.nav!.paused = true;
      return undefined;
    },
  }),
  resumeNavigate: (robot) => ({
    notice: 'navigationResume',
    timing: 'countdown',
    check: () => (!robot.nav?.paused ? fail('NAVIGATION_NOT_PAUSED', 'no paused navigation') : undefined),
    apply: () => {
      robot.nav!.paused = false;
      return undefined;
    },
  }),
  remoteGoHome: (robot, _data, env) => ({
    notice: 'remoteGoHome',
    timing: 'plain',
    check: () => (robot.task?.paused ? pausedTaskAlarm(robot, env) : robot.task ? BUSY : undefined),
    apply: () => {
      if (!robot.docked) {
        robot.startNav('home', robot.map.plan.dock);
        env.taskEvent(robot, 'STARTED');
      }
      return undefined;
    },
  }),
  terminateLowPowerMode: (robot) => ({
    notice: 'terminateLowPowerMode',
    timing: 'plain',
    check: () =>
      !robot.lowPower ? fail('NOT_IN_LOW_POWER_MODE', 'the robot is not in low-power mode') : undefined,
    apply: () => {
      robot.lowPower = false;
      return undefined;
    },
  }),
  stopTaskSelfCheck: (robot, data, env) => {
    const instanceId = text(objectOf(objectOf(data)?.orderStopTaskSelfCheck)?.instanceId);
    if (!instanceId) return { invalid: 'orderStopTaskSelfCheck.instanceId is missing' };
    return {
      notice: 'stopTaskSelfCheck',
      timing: 'plain',
      // A check that has already ended has nothing left to stop: the order still succeeds.
      apply: () => {
        if (robot.selfCheck?.instanceId === instanceId) return env.cancelSelfCheck(robot, instanceId);
        return undefined;
      },
    };
  },
};

/** Remote commands of "robotRemoteCommand/{sn}:send", by commandType; data is the command's payload. */
export const REMOTE_COMMANDS: Record<string, OrderFn> = {
  // The robot stays stopped by its button, but its task is given up instead of resumed.
  abortEmergencyAutoRestore: (robot, _data, env) => ({
    notice: 'abortEmergencyAutoRestore',
    timing: 'setting',
    apply: () => {
      robot.emergencyAutoRestore = false;
      if (robot.task) {
        robot.task = null;
        env.taskEvent(robot, 'STOPPED');
      }
      return undefined;
    },
  }),
  mapLoad: (robot, data, env) => {
    const order = objectOf(data);
    const id = text(order?.mapId);
    if (!order) return { invalid: 'mapLoad is missing' };
    return {
      notice: 'mapLoad',
      timing: 'mapLoad',
      check: () => {
        if (robot.task) return BUSY;
        return (robot.mapById(id) ?? robot.mapByName(text(order.map)))
          ? undefined
          : fail('MAP_NOT_FOUND', `no map ${id}`);
      },
      apply: () => {
        const map = (robot.mapById(id) ?? robot.mapByName(text(order.map)))!;
        robot.nav = null;
        robot.loadMap(map.mapId);
        env.layoutChanged(robot);
        return undefined;
      },
    };
  },
  mapRename: (robot, data, env) => {
    const order = objectOf(data);
    if (!order) return { invalid: 'mapRename is missing' };
    const newName = text(order.newMap);
    return {
      notice: 'mapRename',
      timing: 'setting',
      check: () => {
        const map = robot.mapById(text(order.mapId));
        if (!map) return fail('MAP_NOT_FOUND', `no map ${text(order.mapId)}`);
        if (newName.trim() === '' || newName.length > 20)
          return fail('INVALID_MAP_NAME', 'a map name has 1 to 20 characters');
        if (robot.maps.some((m) => m !== map && m.displayName === newName))
          return fail('MAP_NAME_EXISTS', 'another map has that name');
        return undefined;
      },
      apply: () => {
        const map = robot.mapById(text(order.mapId))!;
        map.displayName = newName;
        map.updateTime = new Date(env.now()).toISOString();
        env.layoutChanged(robot);
        return undefined;
      },
    };
  },
  orderSummonTask: (robot, data, env) => {
    const order = objectOf(data);
    if (!order) return { invalid: 'orderSummonTask is missing' };
    if (order.enableOnCall !== true) {
      return {
        notice: 'onCallService',
        timing: 'countdown',
        check: () =>
          !robot.onCall && robot.nav?.kind !== 'summon'
            ? fail('NOT_ON_CALL', 'the robot waits at no call point')
            : undefined,
        apply: () => {
          robot.onCall = false;
          if (robot.nav?.kind === 'summon') robot.nav = null;
          return undefined;
        },
      };
    }
    const target = () => {
      const map = robot.mapById(text(order.mapId)) ?? robot.map;
      if (map !== robot.map) return fail('10021', 'the robot is not on that map');
      return (
        map.pointByName(text(order.position)) ??
        fail('POSITION_NOT_FOUND', `no point ${text(order.position)}`)
      );
    };
    return {
      notice: 'onCallService',
      timing: 'countdown',
      check: () => {
        if (robot.busy) return BUSY;
        const point = target();
        return 'code' in point ? point : undefined;
      },
      apply: () => {
        const point = target();
        if ('code' in point) return point;
        robot.startNav('summon', point);
        env.taskEvent(robot, 'STARTED');
        return undefined;
      },
    };
  },
  orderSetKnapsackType: (robot, data) => {
    const mistType = text(objectOf(data)?.mistType);
    return {
      notice: 'setKnapsackType',
      timing: 'setting',
      check: () =>
        ['MIST_TYPE_UNSPECIFIED', 'DISINFECT', 'AROMATHERAPY'].includes(mistType)
          ? undefined
          : fail('INVALID_MIST_TYPE', `unknown mist type ${mistType}`),
      apply: () => {
        robot.settings.mistType = mistType;
        return undefined;
      },
    };
  },
};

/** The levels a clean mode takes, per field. */
const CLEAN_LEVELS: Record<string, readonly string[]> = {
  rollingBrushPosition: [
    'ROLLING_BRUSH_POSITION_UNSPECIFIED',
    'ROLLING_BRUSH_LOW',
    'ROLLING_BRUSH_MIDDLE',
    'ROLLING_BRUSH_HIGH',
  ],
  sideBrushSpinLevel: [
    'SIDE_BRUSH_SPIN_LEVEL_UNSPECIFIED',
    'SIDE_BRUSH_LOW',
    'SIDE_BRUSH_MIDDLE',
    'SIDE_BRUSH_HIGH',
  ],
  squeegeePosition: ['SQUEEGEE_UP', 'SQUEEGEE_DOWN'],
  waterLevel: ['WATER_LEVEL_UNSPECIFIED', 'WATER_CLOSE', 'WATER_LOW', 'WATER_MIDDLE', 'WATER_HIGH'],
  fanLevel: ['FAN_LEVEL_UNSPECIFIED', 'FAN_CLOSE', 'FAN_LOW', 'FAN_MIDDLE', 'FAN_HIGH'],
  speedLevel: ['SPEED_LEVEL_UNSPECIFIED', 'SPEED_LOW', 'SPEED_MIDDLE', 'SPEED_HIGH'],
};

/** Why one device level entry is refused; a null entry (not set) is taken. */
function deviceLevelProblem(key: string, value: unknown): string | undefined {
  const range = DEVICE_LEVEL_RANGES[key];
  if (!range) return `no device level ${key}`;
  if (value === null) return undefined;
  const levels = objectOf(value);
  if (!levels) return `${key} is no object`;
  const numbers = (['low', 'medium', 'high'] as const).map((k) => {
    const v = levels[k];
    return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  });
  if (
    numbers.some(
      (n) =>
        !Number.isFinite(n) || n < range.min || n > range.max || (!range.decimal && !Number.isInteger(n)),
    )
  )
    return `${key} lies outside ${range.min} to ${range.max}`;
  if (!(numbers[0]! <= numbers[1]! && numbers[1]! <= numbers[2]!))
    return `${key} is not low <= medium <= high`;
  return undefined;
}

/** Setting changes of "robotSettings/{sn}:send", by update-mask path; data is "robotSetting". */
export const SETTING_PATHS: Record<string, OrderFn> = {
  volume: (robot, data) => {
    const volume = objectOf(data)?.volume;
    return {
      notice: 'volumeSet',
      timing: 'setting',
      check: () =>
        typeof volume === 'number' && volume >= 0 && volume <= 100
          ? undefined
          : fail('INVALID_VOLUME', 'the volume goes from 0 to 100'),
      apply: () => {
        robot.settings.volume = Math.round(volume as number);
        return undefined;
      },
    };
  },
  volumeTest: () => ({ notice: 'volumeTest', timing: 'setting' }),
  lockScreenDuration: (robot, data) => {
    const seconds = objectOf(data)?.lockScreenDuration;
    return {
      notice: 'lockTimeSet',
      timing: 'setting',
      check: () =>
        typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 0
          ? undefined
          : fail('INVALID_DURATION', 'the lock duration is whole seconds, 0 for never'),
      apply: () => {
        robot.settings.lockScreenDuration = seconds as number;
        return undefined;
      },
    };
  },
  screenLockPassword: (robot, data) => {
    const password = text(objectOf(data)?.screenLockPassword);
    return {
      notice: 'screenPasswordSet',
      timing: 'setting',
      check: () =>
        /^\d{6,8}$/.test(password) ? undefined : fail('INVALID_PASSWORD', 'the password has 6 to 8 digits'),
      apply: () => {
        robot.settings.screenLockPassword = password;
        return undefined;
      },
    };
  },
  cleanConfigSetting: (robot, data) => {
    const list = objectOf(data)?.cleanConfigSetting;
    if (!Array.isArray(list)) return { invalid: 'robotSetting.cleanConfigSetting must be a list' };
    return {
      notice: 'cleaningModeSetting',
      timing: 'setting',
      check: () => {
        for (const entry of list) {
          const id = text(objectOf(entry)?.id);
          if (!robot.settings.cleanConfigSetting.some((c) => c.id === id))
            return fail('CLEAN_MODE_NOT_FOUND', `no clean mode ${id}`);
          for (const [key, value] of Object.entries(objectOf(objectOf(entry)?.setting) ?? {}))
            if (value !== null && !CLEAN_LEVELS[key]?.includes(text(value)))
              return fail('INVALID_CLEAN_LEVEL', `${key} cannot be ${text(value)}`);
        }
        return undefined;
      },
      apply: () => {
        for (const entry of list) {
          const o = objectOf(entry)!;
          const mode = robot.settings.cleanConfigSetting.find((c) => c.id === text(o.id))!;
          const setting = objectOf(o.setting) ?? {};
          for (const [key, value] of Object.entries(setting))
            if (typeof value === 'string') mode.setting[key] = value;
        }
        return undefined;
      },
    };
  },
  cleanDeviceLevel: (robot, data) => {
    const levels = text(objectOf(data)?.cleanDeviceLevel);
    return {
      notice: 'deviceLevelSets',
      timing: 'setting',
      check: () => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(levels);
        } catch {
          return fail('INVALID_DEVICE_LEVEL', 'cleanDeviceLevel is no JSON text');
        }
        const entries = objectOf(objectOf(parsed)?.cleanDeviceLevel);
        if (!entries) return fail('INVALID_DEVICE_LEVEL', 'no cleanDeviceLevel object');
        for (const [key, value] of Object.entries(entries)) {
          const problem = deviceLevelProblem(key, value);
          if (problem) return fail('INVALID_DEVICE_LEVEL', problem);
        }
        return undefined;
      },
      apply: () => {
        robot.settings.cleanDeviceLevel = levels;
        return undefined;
      },
    };
  },
};

/** The entries of a task map: "tasks" then "multiTasks". */
const entriesOf = (order: Record<string, unknown>): unknown[] => [
  ...(Array.isArray(order.tasks) ? order.tasks : []),
  ...(Array.isArray(order.multiTasks) ? order.multiTasks : []),
];

/** A floor task of a site task: a map task of its own, with its own map and entries. */
const isFloorTask = (entry: unknown) => {
  const o = objectOf(entry);
  return o !== undefined && text(o.mapId) !== '' && (Array.isArray(o.tasks) || Array.isArray(o.subTasks));
};

const floorEntries = (floor: Record<string, unknown>): unknown[] => [
  ...(Array.isArray(floor.tasks) ? floor.tasks : []),
  ...(Array.isArray(floor.subTasks) ? floor.subTasks : []),
];

/**
 * Where a task map runs: one map with its entries, or, for a site task, the floor tasks each on its map.
 * The robot starts on the floor it stands on when the task has one, else on the first.
 */
function taskPlaces(order: Record<string, unknown>) {
  const entries = entriesOf(order);
  if (entries.length > 0 && entries.every(isFloorTask))
    return entries.map((e) => {
      const floor = objectOf(e)!;
      return { mapId: text(floor.mapId), entries: floorEntries(floor) };
    });
  return [{ mapId: text(order.mapId), entries }];
}

/** The robot's look at the places of a task map: its maps, their areas and paths, and its site. */
function checkTaskPlaces(robot: SimRobot, env: OrderEnv, order: Record<string, unknown>, site: boolean) {
  return (): Failure | undefined => {
    const siteId = text(order.siteId);
    for (const place of taskPlaces(order)) {
      const map = place.mapId === '' ? robot.map : robot.mapById(place.mapId);
      if (!map) return unknownPlace(`no map ${place.mapId}`);
      if (site && siteId !== '' && env.siteOfMap(robot, map.mapId)?.siteId !== siteId)
        return unknownPlace(`${map.displayName} is not on site ${siteId}`);
      const { areaIds, pathIds } = entryPlaces(place.entries);
      const missing = missingPlace(map, areaIds, pathIds);
      if (missing) return missing;
    }
    return undefined;
  };
}

/** The temporary task of an all-in-one or site start: its entries on the maps of the robot. */
function tempTask(
  robot: SimRobot,
  env: OrderEnv,
  order: Record<string, unknown>,
  kind: TaskKind,
  name: string,
) {
  return (): TaskRun | Failure => {
    const places = taskPlaces(order);
    const here = places.find((p) => robot.map.matches(p.mapId)) ?? places[0]!;
    const map = (here.mapId === '' ? undefined : robot.mapById(here.mapId)) ?? robot.map;
    return newTask(robot, env, {
      kind,
      name,
      map,
      segments: here.entries.map((entry) => entrySegment(map, entry)),
      loops: loopsOf(order.loopCount),
      taskType: Math.trunc(num(order.taskType, 101)),
      workMode: objectOf(order.workMode) ?? null,
    });
  };
}

const hasTasks = (order: Record<string, unknown> | undefined) =>
  (Array.isArray(order?.tasks) && order.tasks.length > 0) ||
  (Array.isArray(order?.multiTasks) && order.multiTasks.length > 0);

/** A deployed task, named by its id: taskType 100 one of a map, 200 one over the floors of a site. */
function combinedTask(robot: SimRobot, order: Record<string, unknown>, env: OrderEnv): Planned {
  const taskType = Math.trunc(num(order.taskType, 100));
  const task = deployedTask(robot, env.sitesOf(robot), text(order.taskId), taskType);
  if (!task) return { invalid: `${robot.sn} has no deployed task ${text(order.taskId)}`, code: 23006 };
  return startPlan('taskStart', 'plain', robot, env, () =>
    newTask(robot, env, {
      kind: 'aio',
      name: task.taskName,
      map: task.map,
      // The run follows the steps on its first map.
      segments: task.steps.filter((s) => s.map === task.map).map((s) => segment(s.path)),
      loops: loopsOf(order.loopCount),
      taskType,
      workMode: objectOf(order.workMode) ?? null,
    }),
  );
}

/** Task starts and the skip sent over REST to S-family robots. */
export const REST_TASKS: Record<string, OrderFn> = {
  aioTask: (robot, data, env) => {
    const order = objectOf(data);
    if (order && text(order.taskId) !== '') return combinedTask(robot, order, env);
    if (!order || !hasTasks(order))
      return { invalid: 'orderTempTask needs "tasks" or "multiTasks"', code: 23006 };
    return startPlan(
      'taskStart',
      'plain',
      robot,
      env,
      tempTask(robot, env, order, 'aio', text(order.taskName) || text(order.name) || 'Temporary task'),
      checkTaskPlaces(robot, env, order, false),
    );
  },
  siteTask: (robot, data, env) => {
    const order = objectOf(data);
    if (!order || !hasTasks(order))
      return { invalid: 'the site task needs "tasks" or "multiTasks"', code: 23006 };
    return startPlan(
      'taskStart',
      'plain',
      robot,
      env,
      tempTask(robot, env, order, 'site', text(order.taskName) || text(order.name) || 'Site task'),
      checkTaskPlaces(robot, env, order, true),
    );
  },
  fusionTask: (robot, data, env) => {
    const order = objectOf(data);
    const id = text(order?.fusionTaskId);
    if (!order || !id) return { invalid: 'orderStartFusionTask.fusionTaskId is missing', code: 23003 };
    return startPlan('taskStart', 'plain', robot, env, () =>
      newTask(robot, env, {
        kind: 'fusion',
        name: text(order.fusionName) || `Fusion task ${id}`,
        map: robot.map,
        segments: robot.map.plan.rooms.map((room) => coverOf(robot.map, room.index)),
        loops: loopsOf(order.loopCount),
        taskType: 201,
        workMode: objectOf(order.workMode) ?? null,
      }),
    );
  },
  quickTask: (robot, data, env) => {
    const order = objectOf(data);
    const region = objectOf(order?.regionData);
    const polygon = Array.isArray(region?.areaPoints) ? region.areaPoints.map(objectOf) : [];
    const points = polygon.filter(
      (p) => p !== undefined && typeof p.x === 'number' && typeof p.y === 'number',
    ) as { x: number; y: number }[];
    if (!order || points.length < 3)
      return { invalid: 'regionData.areaPoints needs at least three points', code: 23010 };
    return startPlan('taskStart', 'plain', robot, env, () => {
      const map = robot.mapById(text(order.mapId)) ?? robot.map;
      // A drawn polygon may hold many points: no spreading into Math.min.
      let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity];
      for (const p of points)
        [x0, x1, y0, y1] = [Math.min(x0, p.x), Math.max(x1, p.x), Math.min(y0, p.y), Math.max(y1, p.y)];
      const passes = Math.max(2, Math.min(12, Math.round((y1 - y0) / 20)));
      const zigzag = Array.from({ length: passes }, (_, p) => {
        const y = Math.round(y0 + ((y1 - y0) * p) / (passes - 1));
        return p % 2 === 0
          ? [
              { x: x0, y },
              { x: x1, y },
            ]
          : [
              { x: x1, y },
              { x: x0, y },
            ];
      }).flat();
      return newTask(robot, env, {
        kind: 'quick',
        name: text(order.fusionName) || 'Quick task',
        map,
        segments: [{ name: text(region?.name) || 'Quick area', route: new Route(zigzag) }],
        loops: loopsOf(order.loopCount),
        taskType: Math.trunc(num(order.taskType, 301)),
        workMode: objectOf(order.workMode) ?? null,
      });
    });
  },
  skipTask: (robot, _data, env) => ({
    notice: 'skipTask',
    timing: 'plain',
    check: () => (!robot.task ? NO_TASK : undefined),
    apply: () => {
      const task = robot.task!;
      if (!robot.advanceSegment(task)) {
        robot.task = null;
        env.taskEvent(robot, 'ENDED');
      } else {
        robot.pose = task.segments[task.segment]!.route.at(0);
      }
      return undefined;
    },
  }),
};

/** First-generation orders of "/app-gateway/order/{order}/{sn}", with their first-generation notice names. */
export const LEGACY_ORDERS: Record<string, OrderFn> = {
  start_task: (robot, data, env) => {
    const order = objectOf(objectOf(data)?.orderStartTask);
    if (!order) return { invalid: 'orderData.orderStartTask is missing' };
    const plan = startPlan(
      'task_start',
      'legacy',
      robot,
      env,
      queueTask(robot, env, objectOf(order.taskQueue), 'task', {
        mode: text(order.cleaningMode),
        workMode: null,
      }),
    );
    return plan;
  },
  pause_task: (robot) => ({ ...pause(robot), notice: 'task_pause', timing: 'legacy' }),
  resume_task: (robot, _data, env) => ({ ...resume(robot, 'legacy', env), notice: 'task_resume' }),
  stop_task: (robot, _data, env) => stop(robot, env, 'task_finish', 'legacy'),
  cross_navigate: (robot, data, env) => crossNavigate(robot, data, env, 'navigation_start', 'legacy'),
  stop_navigate: (robot, _data, env) => stopNavigate(robot, env, 'navigation_finish', 'legacy'),
};
