// The simulated robot fleet behind every region: who may use which robot, the robots' state as time goes
// on, the commands they take (over the command socket and over REST) with their staged conclusions, and
// the events the socket servers forward. Time is the fleet's own clock, so tests drive it with `tick`.
import { type AuthApplication, seedApplications } from './applications';
import type { Region } from '../regions';
import { FleetClock, type Cancel } from './clock';
import {
  LEGACY_ORDERS,
  REMOTE_COMMANDS,
  REST_TASKS,
  SETTING_PATHS,
  SOCKET_ORDERS,
  TIMINGS,
  isInvalid,
  newTask,
  patrolOf,
  type Failure,
  type OrderEnv,
  type OrderFn,
  type OrderPlan,
} from './orders';
import {
  loadFleetSeed,
  syntheticRobots,
  type FamilySeed,
  type FleetSeed,
  type GroupSeed,
  type SiteSeed,
} from './seed';
import { PICTURE_FILES, round, type PictureKind, type SimMap } from './sim_map';
import { SimRobot, Status, type SiteBlocks, type StepOutcome } from './sim_robot';

export type FleetEvent =
  | { kind: 'report'; sn: string; payload: unknown }
  | { kind: 'realtime'; sn: string; payload: unknown }
  | { kind: 'conclusion'; sn: string; payload: unknown }
  | { kind: 'offline'; sn: string }
  /** The command sockets drop the connections that watch the robot (every connection without one). */
  | { kind: 'drop'; sn?: string };

export type FleetListener = (event: FleetEvent) => void;

/** The roads a command comes by; each admits the robots of some generations. */
export type Channel = 'socket' | 'remote' | 'setting' | 'task' | 'legacy';

const ORDER_TABLES: Record<Channel, Record<string, OrderFn>> = {
  socket: SOCKET_ORDERS,
  remote: REMOTE_COMMANDS,
  setting: SETTING_PATHS,
  task: REST_TASKS,
  legacy: LEGACY_ORDERS,
};

/** Why a command was not taken: the acknowledgement's error code and the cloud's business code for REST. */
export interface CommandRefusal {
  readonly kind: 'forbidden' | 'refused' | 'offline' | 'link' | 'unsupported' | 'invalid';
  readonly ackCode: number;
  readonly cloudCode: number;
  readonly message: string;
}

/** Acknowledgement error codes of the command socket. */
export const AckCode = { illegalArgument: 0, offline: 1, noSession: 2, mqttDown: 5 } as const;

export interface CommandRule {
  /** The robot; any robot when left out. */
  sn?: string;
  /** How many commands the rule takes; 1 when left out. */
  count?: number;
}
export interface RefuseRule extends CommandRule {
  /** The acknowledgement's error code, also the business code of REST answers. */
  errorCode: number;
  message?: string;
}
export interface FailRule extends CommandRule {
  /** data.code of the failing conclusion. */
  code?: string;
  message?: string;
  /** The stage that fails: 2 ends the wait at once, 3 is the final answer (the default). */
  stage?: 2 | 3;
  /** Parts to remove, carried in the failing conclusion's data. */
  deviceLimits?: string[];
  /** The robot's warnings, carried in the failing conclusion. */
  warnings?: { code: number; startTime: string }[];
}
/** What the next start-up self-check of a self-checking robot finds. */
export interface SelfCheckRule extends CommandRule {
  errorCode?: string[];
  deviceLimits?: string[];
  warningList?: { code: number; level: number }[];
}
export interface DelayRule extends CommandRule {
  /** Added to the time of each conclusion of the command. */
  ms: number;
}

export interface RobotPatch {
  battery?: number;
  /** A status code shown instead of the simulated one; null returns to the simulation. */
  workStatus?: number | null;
  onlineType?: string;
  positioned?: boolean;
  lowPower?: boolean;
  emergencyAutoRestore?: boolean;
  /** The emergency-stop button pressed (the robot holds, restoring itself when released) or released. */
  emergency?: boolean;
  /** Checks itself before each start and resume ("isTaskStartUpSelfTestEnable"). */
  selfCheck?: boolean;
  /** Its camera may not be watched from the app (the "restricted" feature). */
  restricted?: boolean;
  /** The positioning result shown; null returns to the simulated one. */
  locationDisplayStatus?: number | null;
  /** True ends its task and its drive at once: the robot stands idle where it is. */
  idle?: boolean;
  /** Features switched on (true) or off (false) by name. */
  features?: Record<string, boolean>;
  /** True takes the robot off its sites: it then has no current site and works by map only. */
  offSite?: boolean;
}

export const SELF_CHECK_FEATURE = 'isTaskStartUpSelfTestEnable';
export const RESTRICTED_FEATURE = 'restricted';
/** When a self-checking robot reports its check running, and when it ends (ms after the order). */
export const SELF_CHECK_TIMING = { running: 6000, done: 10000 } as const;

export interface FleetSettings {
  /** Robots a person may follow. */
  focusLimit: number;
  /** Refuse robot-scoped requests that reach another region than the robot's. */
  strictRegions: boolean;
}

type Rule<T> = T & { remaining: number };

const STEP_MS = 1000;
const VIEW_PUSH_MS = 1000;
/** Maps up to this many pixels travel inside the real-time map block; larger ones only by address. */
const INLINE_PICTURE_PIXELS = 1_000_000;

/**
 * A real-time view's request or end, by whom and when (epoch ms): "create" and "close" as the client
 * asked, "disconnect" when its connection ended with the view open.
 */
export interface SessionLogEntry {
  at: number;
  sn: string;
  personId: string;
  event: 'create' | 'close' | 'disconnect';
}

export class Fleet implements OrderEnv {
  readonly clock: FleetClock;
  /** The view sessions' requests, oldest first. */
  readonly sessionLog: SessionLogEntry[] = [];
  /** The views' camera switches, oldest first. */
  readonly cameraLog: { at: number; sn: string; event: 'on' | 'off' }[] = [];
  /** Robots whose cameras send nothing (a test's silent stream). */
  readonly cameraSilent = new Set<string>();
  /** Handshakes of the robot command sockets still to refuse, as a host that cannot be reached. */
  socketRefusals = 0;
  readonly settings: FleetSettings = { focusLimit: 10, strictRegions: false };
  families: FamilySeed[] = [];
  groups: GroupSeed[] = [];
  sites: SiteSeed[] = [];
  /** Binding applications in every state, addressed to the robots' owners. */
  applications: AuthApplication[] = [];
  private seed!: FleetSeed;
  private readonly robots = new Map<string, SimRobot>();
  private byPerson: Map<string, SimRobot[]> | undefined;
  private mapIndex: Map<string, { robot: SimRobot; map: SimMap }> | undefined;
  private readonly listeners = new Set<FleetListener>();
  private readonly views = new Map<string, { count: number; cancel: Cancel; layout: number }>();
  private readonly reported = new Map<string, string>();
  private readonly origins: Partial<Record<Region, string>> = {};
  private refuseRules: Rule<RefuseRule>[] = [];
  private failRules: Rule<FailRule>[] = [];
  private silenceRules: Rule<CommandRule>[] = [];
  private selfCheckRules: Rule<SelfCheckRule>[] = [];
  private delayRules: Rule<DelayRule>[] = [];
  private sequence = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** A running devcloud's clock follows real time again after every reset, whatever a test set. */
  private realTimeAfterReset = false;

  constructor(private readonly log: (line: string) => void = () => {}) {
    this.clock = new FleetClock(Date.now(), (error) =>
      this.log(
        `fleet timer failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      ),
    );
    this.reset();
  }

  /** Back to the seed: robots, groups, sites and rules; pending conclusions are dropped, open views stay. */
  reset(): void {
    this.clock.clear();
    // A test that stopped the clock or moved it to an instant must not leave that to the next one.
    this.clock.setNow(Date.now());
    if (this.realTimeAfterReset) this.start();
    this.seed = loadFleetSeed();
    this.families = this.seed.families;
    this.groups = this.seed.groups;
    this.sites = this.seed.sites;
    this.sessionLog.length = 0;
    this.cameraLog.length = 0;
    this.cameraSilent.clear();
    this.socketRefusals = 0;
    this.settings.focusLimit = 10;
    this.settings.strictRegions = false;
    this.refuseRules = [];
    this.failRules = [];
    this.silenceRules = [];
    this.selfCheckRules = [];
    this.delayRules = [];
    this.robots.clear();
    const now = this.clock.now();
    for (const seed of this.seed.robots) {
      const robot = new SimRobot(seed, this.seed.featureSets, now);
      this.robots.set(robot.sn, robot);
      if (seed.task && robot.online) {
        const map = robot.map;
        robot.startTask(
          newTask(robot, this, {
            kind: 'task',
            name: seed.task.path === 'patrol' ? 'Patrol' : 'Cleaning',
            map,
            segments: [patrolOf(map)],
            loops: seed.task.loops < 0 ? 0 : seed.task.loops,
          }),
        );
      }
    }
    this.applications = seedApplications(now);
    this.indexesChanged();
    for (const { personId, count } of this.seed.synthetic ?? []) this.setSyntheticCount(personId, count);
    this.reported.clear();
    for (const robot of this.robots.values()) this.reported.set(robot.sn, reportKey(robot));
    this.clock.every(STEP_MS, () => this.step(STEP_MS));
    for (const [sn, view] of this.views) view.cancel = this.schedulePushes(sn, view);
  }

  // ----- who may use what -----

  robot(sn: string): SimRobot | undefined {
    return this.robots.get(sn);
  }

  /** Every robot, in the fleet's order. */
  allRobots(): SimRobot[] {
    return [...this.robots.values()];
  }

  /** The robots a person may use, in the fleet's order. */
  robotsOf(personId: string): SimRobot[] {
    if (!this.byPerson) {
      this.byPerson = new Map();
      for (const robot of this.robots.values()) {
        for (const person of robot.users) {
          let list = this.byPerson.get(person);
          if (!list) this.byPerson.set(person, (list = []));
          list.push(robot);
        }
      }
    }
    return this.byPerson.get(personId) ?? [];
  }

  mayUse(personId: string, sn: string): boolean {
    return this.robots.get(sn)?.users.has(personId) ?? false;
  }

  /** A map of any robot by its cloud id, with its robot. */
  mapEntry(mapId: string): { robot: SimRobot; map: SimMap } | undefined {
    if (!this.mapIndex) {
      this.mapIndex = new Map();
      for (const robot of this.robots.values())
        for (const map of robot.maps) this.mapIndex.set(map.mapId, { robot, map });
    }
    return this.mapIndex.get(mapId);
  }

  groupsOf(personId: string): GroupSeed[] {
    return this.groups.filter((g) => g.personId === personId).sort((a, b) => a.orderIndex - b.orderIndex);
  }

  sitesOf(robot: SimRobot): SiteSeed[] {
    if (robot.offSite) return [];
    return this.sites.filter((s) => s.robots.includes(robot.sn));
  }

  /** The site and floor that hold a map of the robot. */
  floorOf(
    robot: SimRobot,
    mapId: string,
  ): { site: SiteSeed; floor: SiteSeed['buildings'][number]['floors'][number] } | undefined {
    for (const site of this.sitesOf(robot))
      for (const building of site.buildings)
        for (const floor of building.floors) if (floor.maps.includes(mapId)) return { site, floor };
    return undefined;
  }

  siteOfMap(robot: SimRobot, mapId: string) {
    const found = this.floorOf(robot, mapId);
    if (!found) return undefined;
    return {
      siteId: found.site.id,
      siteName: found.site.displayName,
      floorName: found.floor.displayName,
      floorIndex: found.floor.sequenceNum,
    };
  }

  private siteBlocks(robot: SimRobot): SiteBlocks | undefined {
    const current = this.siteOfMap(robot, robot.currentMapId);
    const found = this.floorOf(robot, robot.currentMapId);
    if (!current || !found) return undefined;
    const mapName = (id: string | undefined) => (id ? (robot.mapById(id)?.displayName ?? '') : '');
    const floors = found.site.buildings.flatMap((b) => b.floors);
    return {
      current,
      bindings: [
        {
          id: found.site.id,
          name: found.site.displayName,
          floors: floors.map((f) => ({ name: f.displayName, mapName: mapName(f.maps[0]) })),
        },
      ],
      liftTasks:
        floors.length > 1
          ? [
              {
                name: `${found.site.displayName}: every floor`,
                id: `lift-${found.site.id}`,
                isReachable: true,
              },
              // A lift the robot is not allowed to take.
              {
                name: `${found.site.displayName}: service lift`,
                id: `lift-${found.site.id}-service`,
                isReachable: false,
              },
            ]
          : [],
    };
  }

  // ----- events -----

  subscribe(listener: FleetListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: FleetEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.log(`fleet listener failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  private conclude(robot: SimRobot, payload: unknown): void {
    this.emit({ kind: 'conclusion', sn: robot.sn, payload });
  }

  now(): number {
    return this.clock.now();
  }

  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.sequence}`;
  }

  taskEvent(robot: SimRobot, status: string): void {
    const now = new Date(this.now()).toISOString();
    if (robot.generation === 'first') {
      this.conclude(robot, {
        noticeType: 'task_queue_event',
        result: { success: true, status, code: 0, message: '', data: [] },
      });
      return;
    }
    this.conclude(robot, {
      noticeType: 'taskQueueEvent',
      messageId: this.nextId('msg'),
      result: {
        success: true,
        status,
        stage: 3,
        message: '',
        data: { noticeType: 'taskQueueEvent', robotTime: now, taskQueueEvent: { taskQueueStatus: status } },
        warnings: [],
      },
    });
  }

  layoutChanged(robot: SimRobot): void {
    robot.layoutVersion++;
    this.mapIndex = undefined;
  }

  // ----- commands -----

  /** The "action" orders received, oldest first, for tests that check what the app sent. */
  readonly actions: { time: string; sn: string; personId: string; orderType: string; orderData: unknown }[] =
    [];

  /** An "action" order of the command socket: the acknowledgement now, its conclusions later. */
  action(
    sn: string,
    personId: string,
    body: { orderType: string; requestId?: string; orderData?: unknown },
  ): { status: 'success' | 'failed'; message: string; errorCode: number } {
    this.actions.push({
      time: new Date(this.now()).toISOString(),
      sn,
      personId,
      orderType: body.orderType,
      orderData: body.orderData,
    });
    if (this.actions.length > 500) this.actions.shift();
    const refusal = this.command(sn, personId, 'socket', body.orderType, body.orderData, body.requestId);
    return refusal
      ? { status: 'failed', message: refusal.message, errorCode: refusal.ackCode }
      : { status: 'success', message: '', errorCode: 0 };
  }

  /**
   * A command by any road. Undefined when the robot took it (its conclusions are scheduled), else why not.
   * For REST commands the HTTP answer comes first, then the conclusions on the fleet's clock.
   */
  command(
    sn: string,
    personId: string,
    channel: Channel,
    type: string,
    data: unknown,
    requestId = '',
  ): CommandRefusal | undefined {
    const robot = this.robots.get(sn);
    if (!robot || !robot.users.has(personId))
      return {
        kind: 'forbidden',
        ackCode: AckCode.illegalArgument,
        cloudCode: 10001,
        message: 'ILLEGAL_ARGUMENT',
      };
    const refuse = this.take(this.refuseRules, sn);
    if (refuse)
      return {
        kind: 'refused',
        ackCode: refuse.errorCode,
        cloudCode: refuse.errorCode,
        message: refuse.message ?? 'devcloud: refused on request',
      };
    if (!robot.online)
      return { kind: 'offline', ackCode: AckCode.offline, cloudCode: 10003, message: 'robot offline' };
    if (!robot.commandable)
      return {
        kind: 'link',
        ackCode: AckCode.mqttDown,
        cloudCode: 10003,
        message: "the robot's MQTT link is down",
      };
    const admitted =
      channel === 'legacy'
        ? robot.generation === 'first'
        : channel === 'task'
          ? robot.generation === 's-family'
          : channel === 'setting' || robot.generation !== 'first';
    if (!admitted)
      return {
        kind: 'unsupported',
        ackCode: AckCode.illegalArgument,
        cloudCode: 10005,
        message: `${robot.sn} does not take this command`,
      };
    if (type === 'fusionTask' && !robot.features.includes('supportFusionTask'))
      return {
        kind: 'unsupported',
        ackCode: AckCode.illegalArgument,
        cloudCode: 10022,
        message: 'no fusion tasks',
      };
    const table = ORDER_TABLES[channel];
    // Own keys only: an order named "constructor" is no order.
    const order = Object.hasOwn(table, type) ? table[type] : undefined;
    if (!order)
      return {
        kind: 'invalid',
        ackCode: AckCode.illegalArgument,
        cloudCode: 11,
        message: `unknown order ${type}`,
      };
    const plan = order(robot, data, this);
    if (isInvalid(plan))
      return {
        kind: 'invalid',
        ackCode: AckCode.illegalArgument,
        cloudCode: plan.code ?? 11,
        message: plan.invalid,
      };
    this.log(`${sn} takes ${type}${requestId ? ` (${requestId})` : ''}`);
    this.schedule(robot, plan, requestId);
    return undefined;
  }

  private schedule(robot: SimRobot, plan: OrderPlan, requestId: string): void {
    if (this.take(this.silenceRules, robot.sn)) return;
    const failRule = this.take(this.failRules, robot.sn);
    const forced = (stage: 2 | 3): Failure | undefined =>
      failRule && (failRule.stage ?? 3) === stage
        ? {
            code: failRule.code ?? 'DEVCLOUD_FAILURE',
            message: failRule.message ?? 'devcloud: failed on request',
            deviceLimits: failRule.deviceLimits,
            warnings: failRule.warnings,
          }
        : undefined;
    const final = () => forced(3) ?? plan.check?.() ?? plan.apply?.();
    const late = this.take(this.delayRules, robot.sn)?.ms ?? 0;
    const timing = TIMINGS[plan.timing];

    if (timing.stage2 === undefined) {
      this.clock.after(timing.stage3 + late, () => {
        if (robot.online) this.conclude(robot, this.legacyConclusion(plan.notice, forced(2) ?? final()));
      });
      return;
    }
    if (
      robot.features.includes(SELF_CHECK_FEATURE) &&
      (plan.notice === 'taskStart' || plan.notice === 'taskResume')
    ) {
      this.scheduleSelfCheck(robot, plan, requestId, late, forced, final);
      return;
    }
    const stage3Only = plan.timing === 'setting' || plan.timing === 'mapLoad';
    this.clock.after(timing.stage2 + late, () => {
      // A robot that went offline says nothing more; the app's wait runs out.
      if (!robot.online) return;
      const failure = forced(2) ?? (stage3Only ? undefined : plan.check?.());
      this.conclude(robot, this.conclusion(plan.notice, 2, failure, requestId));
      if (failure) return;
      this.clock.after(timing.stage3 - timing.stage2, () => {
        if (robot.online) this.conclude(robot, this.conclusion(plan.notice, 3, final(), requestId));
      });
    });
  }

  /**
   * A start or resume of a self-checking robot: the order is taken (stage 2), the check reports itself
   * running, then either finds problems (report 2611 and a failed conclusion with the codes), is cancelled
   * (2612 was reported; the order fails) or passes and the order is carried out.
   */
  private scheduleSelfCheck(
    robot: SimRobot,
    plan: OrderPlan,
    requestId: string,
    late: number,
    forced: (stage: 2 | 3) => Failure | undefined,
    final: () => Failure | undefined,
  ): void {
    this.clock.after(TIMINGS.plain.stage2 + late, () => {
      if (!robot.online) return;
      const failure = forced(2) ?? plan.check?.();
      this.conclude(robot, this.conclusion(plan.notice, 2, failure, requestId));
      if (failure) return;
      const check = { instanceId: this.nextId('self-check'), cancelled: false };
      robot.selfCheck = check;
      this.clock.after(SELF_CHECK_TIMING.running - TIMINGS.plain.stage2, () => {
        if (robot.online && !check.cancelled) this.selfCheckReport(robot, 2610, check.instanceId);
      });
      this.clock.after(SELF_CHECK_TIMING.done - TIMINGS.plain.stage2, () => {
        if (robot.selfCheck === check) robot.selfCheck = null;
        if (!robot.online) return;
        if (check.cancelled) {
          const cancelled = {
            code: 'TASK_SELF_CHECK_CANCELLED',
            message: 'the self-check was cancelled',
            errorCode: [],
          };
          this.conclude(robot, this.conclusion(plan.notice, 3, cancelled, requestId));
          return;
        }
        const found = this.take(this.selfCheckRules, robot.sn);
        if (found) {
          const errorCode = found.errorCode ?? [];
          this.selfCheckReport(robot, 2611, check.instanceId, found);
          const failure = {
            code: errorCode[0] ?? 'TASK_SELF_CHECK_FAILED',
            message: 'the self-check found problems',
            deviceLimits: found.deviceLimits,
            errorCode,
          };
          this.conclude(robot, this.conclusion(plan.notice, 3, failure, requestId));
          return;
        }
        this.conclude(robot, this.conclusion(plan.notice, 3, final(), requestId));
      });
    });
  }

  private selfCheckReport(
    robot: SimRobot,
    statusCode: number,
    instanceId: string,
    found?: SelfCheckRule,
  ): void {
    this.conclude(robot, {
      noticeType: 'taskSelfCheckResult',
      messageId: this.nextId('msg'),
      result: {
        success: statusCode !== 2611,
        stage: 4,
        status: statusCode === 2610 ? 'RUNNING' : 'FINISHED',
        message: '',
        data: {
          noticeType: 'taskSelfCheckResult',
          robotTime: new Date(this.now()).toISOString(),
          taskSelfCheckResult: {
            statusCode,
            statusData: {
              errorCode: found?.errorCode ?? [],
              deviceLimits: found?.deviceLimits ?? [],
              warningList: (found?.warningList ?? []).map((w) => ({
                code: w.code,
                dealType: 0,
                endTime: 0,
                ignoredType: 0,
                level: w.level,
                startTime: this.now(),
                status: 1,
              })),
              instanceId,
              instanceType: 'TASK_START',
              countDown: 0,
              requestId: '',
            },
          },
        },
        warnings: [],
      },
    });
  }

  cancelSelfCheck(robot: SimRobot, instanceId: string): Failure | undefined {
    const check = robot.selfCheck;
    if (!check || check.instanceId !== instanceId || check.cancelled)
      return { code: 'NO_SELF_CHECK', message: `no self-check ${instanceId}` };
    check.cancelled = true;
    this.clock.after(200, () => robot.online && this.selfCheckReport(robot, 2612, instanceId));
    return undefined;
  }

  liftJoins(robot: SimRobot, mapId: string, otherMapId: string): boolean {
    const a = this.floorOf(robot, mapId);
    const b = this.floorOf(robot, otherMapId);
    return a !== undefined && b !== undefined && a.site.id === b.site.id;
  }

  private conclusion(notice: string, stage: 2 | 3, failure: Failure | undefined, requestId: string) {
    return {
      noticeType: notice,
      messageId: this.nextId('msg'),
      requestId,
      result: {
        success: failure === undefined,
        stage,
        status: failure ? 'FAILED' : stage === 3 ? 'SUCCEEDED' : 'RUNNING',
        message: failure?.message ?? '',
        data: {
          code: failure?.code ?? '0',
          orderStatus: failure ? 'FAILED' : stage === 3 ? 'FINISHED' : 'EXECUTING',
          success: failure === undefined,
          upstreamMessage: '',
          deviceLimits: failure?.deviceLimits ?? [],
          errorCode: failure ? (failure.errorCode ?? [failure.code]) : [],
          warningList: (failure?.warnings ?? []).map((w) => ({ ...w, level: 1 })),
        },
        warnings: failure?.warnings ?? [],
      },
    };
  }

  private legacyConclusion(notice: string, failure: Failure | undefined) {
    const now = this.now();
    const code = failure ? Number.parseInt(failure.code, 10) || -1 : 0;
    return {
      noticeType: notice,
      result: {
        success: failure === undefined,
        status: failure ? 'FAILED' : 'SUCCESS',
        code,
        message: failure?.message ?? '',
        // The reasons: the warnings' codes as text, with their start in epoch ms.
        data: failure
          ? (failure.warnings ?? [{ code, startTime: new Date(now).toISOString() }]).map((w) => {
              const start = Date.parse(w.startTime) || now;
              return {
                code: String(w.code),
                message: failure.message,
                startTime: start,
                startTimeStr: new Date(start).toISOString(),
              };
            })
          : [],
      },
    };
  }

  private take<T extends CommandRule>(rules: Rule<T>[], sn: string): Rule<T> | undefined {
    const rule = rules.find((r) => r.sn === undefined || r.sn === sn);
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
    return rule;
  }

  // ----- simulation -----

  tick(ms: number): void {
    this.clock.advance(ms);
  }

  private step(ms: number): void {
    for (const robot of this.robots.values()) {
      if (robot.online && (robot.busy || (robot.docked && robot.battery < 100))) {
        const outcome = robot.step(ms);
        if (outcome) this.announce(robot, outcome);
      }
      const key = reportKey(robot);
      if (this.reported.get(robot.sn) !== key) this.report(robot, key);
    }
  }

  private announce(robot: SimRobot, outcome: StepOutcome): void {
    if (outcome.kind === 'arrived') {
      this.taskEvent(robot, 'NAV_ENDED');
      return;
    }
    this.taskEvent(robot, 'ENDED');
    const failure =
      outcome.reason === 'lowBattery' ? { code: 'LOW_BATTERY', message: 'the battery ran low' } : undefined;
    if (robot.generation === 'first') this.conclude(robot, this.legacyConclusion('task_finish', failure));
    else this.conclude(robot, this.conclusion('taskFinish', 3, failure, ''));
  }

  private report(robot: SimRobot, key = reportKey(robot)): void {
    this.reported.set(robot.sn, key);
    this.emit({
      kind: 'report',
      sn: robot.sn,
      payload: {
        createTime: this.now(),
        productId: robot.sn,
        status: { online: robot.online, workStatus: robot.workStatus, onlineType: robot.onlineType },
      },
    });
  }

  /** Runs with real time, now and after every reset. */
  runOnRealTime(): void {
    this.realTimeAfterReset = true;
    this.start();
  }

  start(): void {
    if (this.timer) return;
    let last = Date.now();
    this.timer = setInterval(() => {
      const now = Date.now();
      this.tick(now - last);
      last = now;
    }, STEP_MS);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops for good: a closing devcloud. */
  shutDown(): void {
    this.realTimeAfterReset = false;
    this.stop();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  // ----- real-time views -----

  /** While at least one view of a robot is open, it pushes its blocks about once a second. */
  openView(sn: string): () => void {
    let view = this.views.get(sn);
    if (!view) {
      view = { count: 0, cancel: () => {}, layout: this.robots.get(sn)?.layoutVersion ?? 0 };
      view.cancel = this.schedulePushes(sn, view);
      this.views.set(sn, view);
    }
    view.count += 1;
    const held = view;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      held.count -= 1;
      if (held.count <= 0 && this.views.get(sn) === held) {
        held.cancel();
        this.views.delete(sn);
      }
    };
  }

  private schedulePushes(sn: string, view: { layout: number }): Cancel {
    return this.clock.every(VIEW_PUSH_MS, () => {
      const robot = this.robots.get(sn);
      if (!robot?.online) return;
      const full = robot.layoutVersion !== view.layout;
      view.layout = robot.layoutVersion;
      this.emit({ kind: 'realtime', sn, payload: this.viewPayload(robot, full) });
    });
  }

  /**
   * Pushes the robot's pose alone to its open views, `rate` times a second for `seconds`, once round a
   * circle on its map, by wall-clock time (the fleet's clock may stand still meanwhile). Resolves with the
   * number of pushes.
   */
  poseBurst(sn: string, rate: number, seconds: number): Promise<number> {
    const robot = this.robots.get(sn);
    const total = Math.round(rate * seconds);
    if (!robot || total <= 0) return Promise.resolve(0);
    const { width, height } = robot.map;
    const radius = Math.min(width, height) / 4;
    let sent = 0;
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        const a = (sent / total) * 2 * Math.PI;
        const robotPosition = {
          angle: round((a * 180) / Math.PI, 1),
          x: round(width / 2 + radius * Math.cos(a), 1),
          y: round(height / 2 + radius * Math.sin(a), 1),
        };
        const payload = { data: { robotPosition }, trelReceiveTime: new Date(this.now()).toISOString() };
        this.emit({ kind: 'realtime', sn, payload });
        if (++sent >= total) {
          clearInterval(timer);
          resolve(sent);
        }
      }, 1000 / rate);
    });
  }

  /** The current blocks of a robot's view: every block, for the first push of a session. */
  realtimeSnapshot(sn: string): unknown {
    const robot = this.robots.get(sn);
    return robot ? this.viewPayload(robot, true) : undefined;
  }

  private viewPayload(robot: SimRobot, full: boolean) {
    let data: Record<string, unknown>;
    if (full) {
      const map = robot.map;
      const inline = map.width * map.height <= INLINE_PICTURE_PIXELS;
      data = robot.allBlocks(
        {
          md5: map.md5,
          content: inline ? map.picture('plain').toString('base64') : '',
          uri: this.fileUrl(robot.region, map, 'plain'),
        },
        this.siteBlocks(robot),
      );
    } else {
      data = robot.liveBlocks();
    }
    return { data, trelReceiveTime: new Date(this.now()).toISOString() };
  }

  // ----- first-generation robots (their own socket) -----

  /** The status answer ("robot_status_resp") of a first-generation robot. */
  legacyStatus(sn: string): unknown {
    return this.robots.get(sn)?.legacyStatus();
  }

  /** The real-time event ("event$real_time_data$default") of a first-generation robot. */
  legacyRealtime(sn: string): unknown {
    return this.robots.get(sn)?.legacyRealtime();
  }

  /** The map event ("event$real_time_data$map"): the current map's picture digest and address. */
  legacyMap(sn: string): unknown {
    const robot = this.robots.get(sn);
    if (!robot) return undefined;
    return { contentMd5: robot.map.md5, downloadUrl: this.fileUrl(robot.region, robot.map, 'plain') };
  }

  // ----- map files -----

  /** Where a region is served ("http://127.0.0.1:8081"), told by the region's server once it listens. */
  setRegionOrigin(region: Region, origin: string): void {
    this.origins[region] = origin;
  }

  /**
   * The download address of a map picture, on the robot's region. `host` (a request's host name) replaces
   * the listening address, so that a phone on the network gets an address it can reach.
   */
  fileUrl(
    region: Region,
    map: SimMap,
    kind: PictureKind,
    via?: { protocol: string; hostname: string },
  ): string {
    const origin = this.origins[region] ?? this.origins.domestic ?? 'http://127.0.0.1';
    const path = `/devcloud-files/maps/${encodeURIComponent(map.mapId)}/${PICTURE_FILES[kind]}`;
    if (!via) return `${origin}${path}`;
    const port = new URL(origin).port;
    return `${via.protocol}://${via.hostname}${port ? `:${port}` : ''}${path}`;
  }

  // ----- test controls -----

  setOnline(sn: string, online: boolean, onlineType = 'BOTH_ONLINE'): SimRobot | undefined {
    const robot = this.robots.get(sn);
    if (!robot || robot.online === online) return robot;
    robot.onlineType = online ? onlineType : 'OFFLINE';
    if (online) robot.lastOnlineTime = this.now();
    else robot.lastOfflineTime = this.now();
    if (!online) this.emit({ kind: 'offline', sn });
    this.report(robot);
    return robot;
  }

  patch(sn: string, patch: RobotPatch): SimRobot | undefined {
    const robot = this.robots.get(sn);
    if (!robot) return undefined;
    if (patch.onlineType !== undefined) {
      if (patch.onlineType === 'OFFLINE') this.setOnline(sn, false);
      else if (!robot.online) this.setOnline(sn, true, patch.onlineType);
      else robot.onlineType = patch.onlineType;
    }
    if (patch.battery !== undefined) robot.battery = Math.min(100, Math.max(0, patch.battery));
    if (patch.workStatus !== undefined) robot.statusOverride = patch.workStatus;
    if (patch.positioned !== undefined) robot.positioned = patch.positioned;
    if (patch.lowPower !== undefined) robot.lowPower = patch.lowPower;
    if (patch.emergencyAutoRestore !== undefined) robot.emergencyAutoRestore = patch.emergencyAutoRestore;
    if (patch.emergency !== undefined) {
      robot.emergency = patch.emergency;
      robot.emergencyAutoRestore = patch.emergency;
      robot.statusOverride = patch.emergency ? Status.emergencyStop : null;
    }
    if (patch.selfCheck !== undefined) robot.setFeature(SELF_CHECK_FEATURE, patch.selfCheck);
    if (patch.restricted !== undefined) robot.setFeature(RESTRICTED_FEATURE, patch.restricted);
    if (patch.locationDisplayStatus !== undefined) robot.locationOverride = patch.locationDisplayStatus;
    for (const [name, on] of Object.entries(patch.features ?? {})) robot.setFeature(name, on);
    if (patch.offSite !== undefined) robot.offSite = patch.offSite;
    if (patch.idle === true) {
      robot.task = null;
      robot.nav = null;
    }
    const key = reportKey(robot);
    if (this.reported.get(sn) !== key) this.report(robot, key);
    return robot;
  }

  refuseNext(rule: RefuseRule): void {
    this.refuseRules.push({ ...rule, remaining: rule.count ?? 1 });
  }

  failNext(rule: FailRule): void {
    this.failRules.push({ ...rule, remaining: rule.count ?? 1 });
  }

  selfCheckNext(rule: SelfCheckRule): void {
    this.selfCheckRules.push({ ...rule, remaining: rule.count ?? 1 });
  }

  silenceNext(rule: CommandRule): void {
    this.silenceRules.push({ ...rule, remaining: rule.count ?? 1 });
  }

  delayNext(rule: DelayRule): void {
    this.delayRules.push({ ...rule, remaining: rule.count ?? 1 });
  }

  /** Cuts the command-socket connections that watch the robot (all, without one); clients reconnect. */
  dropConnections(sn?: string): void {
    this.emit({ kind: 'drop', sn });
  }

  /** Gives a person exactly `count` synthetic robots (besides the seeded ones), replacing earlier ones. */
  setSyntheticCount(personId: string, count: number): void {
    const now = this.now();
    for (const [sn, robot] of this.robots)
      if (robot.synthetic && robot.users.has(personId)) this.robots.delete(sn);
    for (const seed of syntheticRobots(personId, count)) {
      const robot = new SimRobot(seed, this.seed.featureSets, now, true);
      this.robots.set(robot.sn, robot);
      this.reported.set(robot.sn, reportKey(robot));
    }
    this.indexesChanged();
  }

  /** Makes the person a user of the robot (a granted binding), with the robot in the group when one is named. */
  bind(personId: string, sn: string, groupId = ''): void {
    const robot = this.robots.get(sn);
    if (!robot) return;
    robot.users.add(personId);
    if (groupId !== '') {
      for (const group of this.groups)
        if (group.personId === personId) group.robots = group.robots.filter((r) => r !== sn);
      this.groups.find((g) => g.groupId === groupId && g.personId === personId)?.robots.push(sn);
    }
    this.indexesChanged();
  }

  /** Ends the person's use of the robot: it leaves their list and their groups. False when they did not use it. */
  unbind(personId: string, sn: string): boolean {
    const robot = this.robots.get(sn);
    if (!robot || !robot.users.delete(personId)) return false;
    for (const group of this.groups)
      if (group.personId === personId) group.robots = group.robots.filter((r) => r !== sn);
    this.indexesChanged();
    return true;
  }

  private indexesChanged(): void {
    this.byPerson = undefined;
    this.mapIndex = undefined;
  }
}

const reportKey = (robot: SimRobot) => `${robot.online}|${robot.workStatus}|${robot.onlineType}`;
