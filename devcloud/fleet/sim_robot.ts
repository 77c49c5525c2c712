// One simulated robot: who may use it, its links, battery and water, the map it is on, and what it is doing
// (a task that follows map paths, or a drive to a point). `step` moves it on; the blocks of its real-time
// view and the first-generation status are read from it.
import type { Point, PlanPoint } from './floor_plan';
import { PATH_WIDTH, SimMap, areaV2, naviPoint, pathId, round, specialAreas } from './sim_map';
import type { FeatureSet, IncidentSeed, RobotSeed } from './seed';
import type { Region } from '../regions';

/** UTC "yyyy-MM-ddTHH:mm:ssZ". */
export const utcSeconds = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

export type Generation = 'first' | 'remote-access' | 's-family';

/** Work status codes of the robot (the app's status table). */
export const Status = {
  idle: 100,
  autoTasking: 120,
  navigating: 170,
  autoCharge: 190,
  autoTaskPause: 220,
  navigationPause: 240,
  onMultiTask: 280,
  multiTaskPause: 290,
  onCallArrived: 350,
  lowPowerHolding: 380,
  emergencyStop: 420,
  offline: 990,
} as const;

const TREL_FEATURES = ['rxc_20211025_remote-access', 'remoteNewRealtimeData'];
const AIO_FEATURES = ['supportPartitionTask', 'supportDeployedTask'];

/** Which real-time screen the app opens for a robot, by the app's own rules. */
export function generationOf(familyCode: string, featureListText: string): Generation {
  let features: string[] = [];
  try {
    const parsed: unknown = JSON.parse(featureListText || '{}');
    const list = (parsed as { supportFeatureList?: unknown }).supportFeatureList;
    if (Array.isArray(list)) features = list.map(String);
  } catch {
    // not JSON: not all-in-one, and no remote access
  }
  if (familyCode === 'S' || features.some((f) => AIO_FEATURES.includes(f))) return 's-family';
  if (featureListText.includes('screenChangeEdition')) return 's-family';
  if (features.some((f) => TREL_FEATURES.includes(f))) return 'remote-access';
  return 'first';
}

export function regionOfEndpoint(endpoint: string): Region {
  const code = endpoint.toUpperCase();
  if (code.includes('TBPR')) return 'domestic';
  if (code.includes('MSNA')) return 'msna';
  if (code.includes('MSCU')) return 'mscu';
  return 'domestic';
}

/** A polyline walked at constant speed. */
export class Route {
  readonly points: readonly Point[];
  private readonly cumulative: number[];
  readonly length: number;

  constructor(points: readonly Point[]) {
    this.points = points.length > 0 ? points : [{ x: 0, y: 0 }];
    this.cumulative = [0];
    for (let i = 1; i < this.points.length; i++) {
      const a = this.points[i - 1]!;
      const b = this.points[i]!;
      this.cumulative.push(this.cumulative[i - 1]! + Math.hypot(b.x - a.x, b.y - a.y));
    }
    this.length = this.cumulative[this.cumulative.length - 1]!;
  }

  private segmentAt(distance: number): number {
    let i = 1;
    while (i < this.points.length - 1 && this.cumulative[i]! < distance) i++;
    return i;
  }

  /** The pose at `distance` along the route. */
  at(distance: number): Pose {
    if (this.points.length === 1) return { ...this.points[0]!, angle: 0 };
    const d = Math.min(Math.max(distance, 0), this.length);
    const i = this.segmentAt(d);
    const a = this.points[i - 1]!;
    const b = this.points[i]!;
    const span = this.cumulative[i]! - this.cumulative[i - 1]!;
    const t = span === 0 ? 0 : (d - this.cumulative[i - 1]!) / span;
    return {
      x: Math.round(a.x + (b.x - a.x) * t),
      y: Math.round(a.y + (b.y - a.y) * t),
      angle: round(Math.atan2(b.y - a.y, b.x - a.x), 3),
    };
  }

  /** The points from `distance` to the end, starting at the pose there. */
  ahead(distance: number): Point[] {
    const here = this.at(distance);
    const i = this.segmentAt(Math.min(distance, this.length));
    return [{ x: here.x, y: here.y }, ...this.points.slice(i)];
  }

  /** The points from the start up to `distance`. */
  behind(distance: number): Point[] {
    const here = this.at(distance);
    const i = this.segmentAt(Math.min(distance, this.length));
    return [...this.points.slice(0, i), { x: here.x, y: here.y }];
  }
}

export interface Pose {
  x: number;
  y: number;
  angle: number;
}

export interface TaskSegment {
  readonly name: string;
  readonly route: Route;
}

export type TaskKind = 'task' | 'multi' | 'aio' | 'fusion' | 'quick' | 'site';

export interface TaskRun {
  readonly id: string;
  readonly name: string;
  readonly kind: TaskKind;
  readonly taskType: number;
  readonly mapId: string;
  readonly segments: readonly TaskSegment[];
  /** Rounds to run; 0 or less runs until stopped. */
  readonly loops: number;
  readonly mode: string;
  readonly workMode: Record<string, unknown> | null;
  readonly site?: { siteId: string; siteName: string; floorName: string; floorIndex: number };
  loop: number;
  segment: number;
  travelled: number;
  /** Pixels walked over the whole task. */
  walked: number;
  paused: boolean;
  readonly startedAt: number;
  durationMs: number;
}

export type NavKind = 'cross' | 'home' | 'summon';

export interface NavRun {
  readonly kind: NavKind;
  readonly target: PlanPoint;
  readonly mapId: string;
  readonly route: Route;
  travelled: number;
  paused: boolean;
}

export interface CleanConfig {
  id: string;
  title: string;
  setting: Record<string, string>;
}

export interface RobotSettings {
  volume: number;
  lockScreenDuration: number;
  mistType: string;
  screenLockPassword: string;
  cleanConfigSetting: CleanConfig[];
  cleanDeviceLevel: string;
  updateTime: string;
}

/** What the robot did in one step, for the fleet to announce. */
export type StepOutcome =
  { kind: 'taskEnded'; task: TaskRun; reason: 'finished' | 'lowBattery' } | { kind: 'arrived'; nav: NavRun };

/** Speed in metres per second; the battery in percent per second. */
const SPEED = 0.5;
const DRAIN = 1 / 90;
const CHARGE = 1 / 30;
const LOW_BATTERY = 10;
const CLEANED_POINTS_LIMIT = 400;

// The four clean modes under the robot's own titles, with levels the app offers.
const defaultCleanConfig = (): CleanConfig[] => [
  {
    id: 'cc-scrub',
    title: '清洗',
    setting: {
      rollingBrushPosition: 'ROLLING_BRUSH_MIDDLE',
      sideBrushSpinLevel: 'SIDE_BRUSH_MIDDLE',
      squeegeePosition: 'SQUEEGEE_DOWN',
      waterLevel: 'WATER_MIDDLE',
      fanLevel: 'FAN_MIDDLE',
      speedLevel: 'SPEED_MIDDLE',
    },
  },
  {
    id: 'cc-sweep',
    title: '清扫',
    setting: {
      rollingBrushPosition: 'ROLLING_BRUSH_LOW',
      sideBrushSpinLevel: 'SIDE_BRUSH_HIGH',
      squeegeePosition: 'SQUEEGEE_UP',
      waterLevel: 'WATER_CLOSE',
      fanLevel: 'FAN_CLOSE',
      speedLevel: 'SPEED_HIGH',
    },
  },
  {
    id: 'cc-vacuum',
    title: '吸尘',
    setting: {
      rollingBrushPosition: 'ROLLING_BRUSH_POSITION_UNSPECIFIED',
      sideBrushSpinLevel: 'SIDE_BRUSH_LOW',
      squeegeePosition: 'SQUEEGEE_UP',
      waterLevel: 'WATER_CLOSE',
      fanLevel: 'FAN_CLOSE',
      speedLevel: 'SPEED_LOW',
    },
  },
  {
    id: 'cc-mop',
    title: '尘推',
    setting: {
      rollingBrushPosition: 'ROLLING_BRUSH_HIGH',
      sideBrushSpinLevel: 'SIDE_BRUSH_LOW',
      squeegeePosition: 'SQUEEGEE_UP',
      waterLevel: 'WATER_CLOSE',
      fanLevel: 'FAN_CLOSE',
      speedLevel: 'SPEED_MIDDLE',
    },
  },
];

/** The device levels the robot takes: whole numbers (decimals for the speed) in these ranges, in order. */
export const DEVICE_LEVEL_RANGES: Record<string, { min: number; max: number; decimal?: boolean }> = {
  backRollerBrushSpeed: { min: 1, max: 100 },
  frontRollerBrushSpeed: { min: 1, max: 100 },
  vacuumLevel: { min: 1, max: 100 },
  rollingBrushPressureLevel: { min: 20, max: 60 },
  cleanSpeed: { min: 0.3, max: 0.8, decimal: true },
  waterSprayLevel: { min: 1, max: 120 },
  sideBrushSpeed: { min: 1, max: 100 },
};

const DEVICE_LEVELS = JSON.stringify({
  cleanDeviceLevel: {
    backRollerBrushSpeed: { high: 90, low: 50, medium: 70 },
    frontRollerBrushSpeed: { high: 90, low: 50, medium: 70 },
    vacuumLevel: { high: 80, low: 40, medium: 60 },
    rollingBrushPressureLevel: { high: 50, low: 30, medium: 40 },
    cleanSpeed: { high: 0.8, low: 0.4, medium: 0.6 },
    waterSprayLevel: { high: 100, low: 40, medium: 70 },
    sideBrushSpeed: { high: 90, low: 60, medium: 75 },
  },
});

export const WORK_MODES = [
  { name: '__洗地清洁', id: 'wm-scrub', type: 1, strength: 'medium', subType: '' },
  { name: '__扫地清洁', id: 'wm-sweep', type: 2, strength: 'high', subType: '' },
  { name: '__尘推', id: 'wm-mop', type: 3, strength: 'low', subType: '' },
];

export const CLEAN_MODES = ['wash', 'sweep', 'dust_push', 'custom_cleaning'];
export const LEGACY_CLEAN_MODES = ['清洗', '清扫', '尘推'];

export class SimRobot {
  readonly sn: string;
  readonly familyCode: string;
  readonly modelType: string;
  readonly endpoint: string;
  readonly region: Region;
  featureListText: string;
  features: readonly string[];
  readonly protocolVersion: string;
  readonly generation: Generation;
  readonly terminalUser: string;
  readonly customerCode: string;
  readonly softwareVersion: string;
  readonly appVersion: string;
  readonly timeZone: string;
  readonly hasWaterTank: boolean;
  readonly canScanMap: boolean;
  readonly pendingIncidents: number;
  /** Every occurrence of the robot's incidents; the newest of a code is its latest state. */
  readonly incidents: IncidentSeed[];
  readonly synthetic: boolean;
  /** The robot lists give no serial number for it. */
  readonly serialWithheld: boolean;
  readonly maps: SimMap[];

  name: string;
  readonly users: Set<string>;
  readonly focusedBy: Set<string>;
  onlineType: string;
  lastOnlineTime: number;
  lastOfflineTime: number;
  battery: number;
  cleanWater = 80;
  sewage = 10;
  positioned = true;
  lowPower = false;
  emergencyAutoRestore = false;
  /** Held by its emergency-stop button: nothing moves until the button is released. */
  emergency = false;
  /** The start-up self-check under way, if any. */
  selfCheck: { instanceId: string; cancelled: boolean } | null = null;
  /** A positioning result shown instead of the simulated one; null for none. */
  locationOverride: number | null = null;
  /** Taken off its sites by the test controls. */
  offSite = false;
  cameraUpload = false;
  /** A status code shown instead of the simulated one (a test control); null for none. */
  statusOverride: number | null = null;
  currentMapId: string;
  pose: Pose;
  docked = true;
  task: TaskRun | null = null;
  nav: NavRun | null = null;
  /** Waiting at a call-to-clean point. */
  onCall = false;
  readonly settings: RobotSettings;
  /** Bumped when the blocks that are not pushed every second change (map, points). */
  layoutVersion = 0;

  constructor(seed: RobotSeed, featureSets: Record<string, FeatureSet>, now: number, synthetic = false) {
    this.sn = seed.sn;
    this.name = seed.name;
    this.serialWithheld = seed.serialWithheld ?? false;
    this.familyCode = seed.familyCode;
    this.modelType = seed.modelType;
    this.endpoint = seed.endpoint;
    this.region = regionOfEndpoint(seed.endpoint);
    const set = seed.features === undefined ? undefined : featureSets[seed.features];
    this.featureListText = seed.featureListText ?? JSON.stringify(set ?? {});
    this.features = set?.supportFeatureList ?? [];
    this.protocolVersion = set?.protocolVersion ?? '';
    this.generation = generationOf(seed.familyCode, this.featureListText);
    this.terminalUser = seed.terminalUser;
    this.customerCode = seed.customerCode;
    this.softwareVersion = seed.softwareVersion;
    this.appVersion = seed.appVersion;
    this.timeZone = seed.timeZone;
    this.hasWaterTank = seed.familyCode !== 'V';
    this.canScanMap = this.generation === 's-family';
    this.pendingIncidents = seed.pendingIncidents ?? 0;
    this.incidents = (seed.incidents ?? []).map((i) => ({ ...i }));
    this.synthetic = synthetic;
    this.users = new Set(seed.users);
    this.focusedBy = new Set(seed.focusedBy);
    this.onlineType = seed.onlineType;
    this.lastOnlineTime = now - 2 * 3600_000;
    this.lastOfflineTime = now - 26 * 3600_000;
    if (!this.online) this.lastOfflineTime = now - 3 * 3600_000;
    this.battery = seed.battery;
    this.maps = seed.maps.map((m) => new SimMap(m));
    this.currentMapId = this.maps[0]!.mapId;
    // Synthetic robots stay where they are: their plans are made only when someone looks.
    this.pose = synthetic ? { x: 0, y: 0, angle: 0 } : this.dockPose();
    this.settings = {
      volume: 60,
      lockScreenDuration: 60,
      mistType: 'MIST_TYPE_UNSPECIFIED',
      screenLockPassword: '123456',
      cleanConfigSetting: defaultCleanConfig(),
      cleanDeviceLevel: DEVICE_LEVELS,
      updateTime: new Date(now).toISOString(),
    };
  }

  /** Adds or removes one supported feature, in the list and in its text. */
  setFeature(name: string, on: boolean): void {
    const rest = this.features.filter((f) => f !== name);
    this.features = on ? [...rest, name] : rest;
    let parsed: Record<string, unknown> = {};
    try {
      const value: unknown = JSON.parse(this.featureListText || '{}');
      if (typeof value === 'object' && value !== null) parsed = value as Record<string, unknown>;
    } catch {
      // A text that is no JSON object becomes one.
    }
    this.featureListText = JSON.stringify({ ...parsed, supportFeatureList: [...this.features] });
  }

  get online(): boolean {
    return this.onlineType !== 'OFFLINE';
  }

  /** Commands travel over the robot's MQTT link. */
  get commandable(): boolean {
    return this.onlineType === 'BOTH_ONLINE' || this.onlineType === 'MQTT_ONLY';
  }

  get map(): SimMap {
    return this.maps.find((m) => m.mapId === this.currentMapId) ?? this.maps[0]!;
  }

  mapById(id: string): SimMap | undefined {
    return this.maps.find((m) => m.matches(id));
  }

  mapByName(name: string): SimMap | undefined {
    return this.maps.find((m) => m.displayName === name);
  }

  dockPose(): Pose {
    const dock = this.map.plan.dock;
    return { x: dock.x, y: dock.y, angle: dock.angle };
  }

  get busy(): boolean {
    return this.task !== null || this.nav !== null;
  }

  get workStatus(): number {
    if (!this.online) return Status.offline;
    if (this.statusOverride !== null) return this.statusOverride;
    if (this.lowPower) return Status.lowPowerHolding;
    if (this.task) {
      if (this.task.kind === 'multi') return this.task.paused ? Status.multiTaskPause : Status.onMultiTask;
      return this.task.paused ? Status.autoTaskPause : Status.autoTasking;
    }
    if (this.nav) return this.nav.paused ? Status.navigationPause : Status.navigating;
    if (this.onCall) return Status.onCallArrived;
    if (this.docked && this.battery < 100) return Status.autoCharge;
    return Status.idle;
  }

  /** The latest occurrence of the code, if the robot ever had it. */
  latestIncident(code: string): IncidentSeed | undefined {
    return this.incidents
      .filter((i) => i.code === code)
      .reduce<IncidentSeed | undefined>((a, b) => (a && a.start >= b.start ? a : b), undefined);
  }

  /** The incident starts at `at`, unless it is already under way; its occurrence either way. */
  raiseIncident(code: string, at: number): IncidentSeed {
    const latest = this.latestIncident(code);
    if (latest && !latest.finalized) return latest;
    const raised = { code, start: utcSeconds(at), finalized: false };
    this.incidents.push(raised);
    return raised;
  }

  /** An incident under way of that code ends at `at`, processed. */
  settleIncident(code: string, at: number): void {
    const latest = this.latestIncident(code);
    if (!latest || latest.finalized) return;
    latest.end = utcSeconds(at);
    latest.finalized = true;
  }

  /** 3 charging, 4 charged on the dock, 0 off it. */
  get charger(): number {
    if (!this.docked) return 0;
    return this.battery < 100 ? 3 : 4;
  }

  startTask(task: TaskRun): void {
    this.nav = null;
    this.onCall = false;
    this.docked = false;
    this.task = task;
    if (task.mapId !== this.currentMapId) this.loadMap(task.mapId);
    this.pose = task.segments[0]!.route.at(0);
  }

  startNav(kind: NavKind, target: PlanPoint): void {
    this.onCall = false;
    this.docked = false;
    const route = new Route([
      { x: this.pose.x, y: this.pose.y },
      { x: target.x, y: target.y },
    ]);
    this.nav = { kind, target, mapId: this.currentMapId, route, travelled: 0, paused: false };
  }

  loadMap(mapId: string): void {
    this.currentMapId = mapId;
    this.pose = this.dockPose();
    this.docked = true;
    this.layoutVersion++;
  }

  /** Moves the robot on by `dtMs` of simulated time. */
  step(dtMs: number): StepOutcome | undefined {
    const dt = dtMs / 1000;
    if (!this.online || this.emergency) return undefined;
    const moving = (this.task !== null && !this.task.paused) || (this.nav !== null && !this.nav.paused);
    if (moving) this.battery = Math.max(0, this.battery - DRAIN * dt);
    else if (this.docked) {
      this.battery = Math.min(100, this.battery + CHARGE * dt);
      this.cleanWater = Math.min(100, this.cleanWater + 2 * CHARGE * dt);
      this.sewage = Math.max(0, this.sewage - 2 * CHARGE * dt);
    }
    const pixels = (SPEED / this.map.resolution) * dt;

    if (this.task && !this.task.paused) {
      const task = this.task;
      task.durationMs += dtMs;
      if (this.hasWaterTank) {
        this.cleanWater = Math.max(0, this.cleanWater - dt / 60);
        this.sewage = Math.min(100, this.sewage + dt / 80);
      }
      // A task whose paths have no length (a drawn area of one point) is done at once.
      let left = task.segments.some((s) => s.route.length > 0) ? pixels : 0;
      if (left === 0) {
        this.task = null;
        return { kind: 'taskEnded', task, reason: 'finished' };
      }
      while (left > 0) {
        const route = task.segments[task.segment]!.route;
        const room = route.length - task.travelled;
        if (left < room) {
          task.travelled += left;
          task.walked += left;
          break;
        }
        task.walked += room;
        left -= room;
        if (!this.advanceSegment(task)) {
          this.pose = route.at(route.length);
          this.task = null;
          return { kind: 'taskEnded', task, reason: 'finished' };
        }
      }
      this.pose = task.segments[task.segment]!.route.at(task.travelled);
      if (this.battery <= LOW_BATTERY) {
        this.task = null;
        this.startNav('home', this.map.plan.dock);
        return { kind: 'taskEnded', task, reason: 'lowBattery' };
      }
      return undefined;
    }

    if (this.nav && !this.nav.paused) {
      const nav = this.nav;
      nav.travelled = Math.min(nav.route.length, nav.travelled + pixels);
      this.pose = nav.route.at(nav.travelled);
      if (nav.travelled >= nav.route.length) {
        this.nav = null;
        this.pose = { x: nav.target.x, y: nav.target.y, angle: nav.target.angle };
        if (nav.kind === 'home') this.docked = true;
        if (nav.kind === 'summon') this.onCall = true;
        return { kind: 'arrived', nav };
      }
    }
    return undefined;
  }

  /** Moves to the next segment or round; false when the task is done. */
  advanceSegment(task: TaskRun): boolean {
    task.travelled = 0;
    if (task.segment + 1 < task.segments.length) {
      task.segment++;
      return true;
    }
    task.segment = 0;
    task.loop++;
    return task.loops <= 0 || task.loop < task.loops;
  }

  /** Task progress in percent. */
  progress(task: TaskRun): number {
    const lengths = task.segments.map((s) => s.route.length);
    const round_ = lengths.reduce((a, b) => a + b, 0) || 1;
    const inRound = lengths.slice(0, task.segment).reduce((a, b) => a + b, 0) + task.travelled;
    const done = task.loops > 0 ? (task.loop * round_ + inRound) / (task.loops * round_) : inRound / round_;
    return round(Math.min(100, done * 100), 1);
  }

  // ----- the real-time view -----

  private version() {
    return {
      protocolVersion: this.protocolVersion,
      supportFeatures: [...this.features],
      trellisVersion: '3.2.0',
      minor_version_features: [],
    };
  }

  deviceStatus(): Record<string, unknown> {
    const working = this.task !== null && !this.task.paused;
    return {
      battery: round(this.battery, 1),
      cleanWaterLevel: this.hasWaterTank ? round(this.cleanWater, 1) : null,
      sewageLevel: this.hasWaterTank ? round(this.sewage, 1) : null,
      waterLevel: this.hasWaterTank ? 2 : null,
      detergentLevel: this.hasWaterTank ? 1 : null,
      fanLevel: working ? 2 : 0,
      brushSpinLevel: working ? 2 : 0,
      squeegeeDown: working && this.hasWaterTank,
      brushDown: working,
      brushMotorWorking: working,
      sprayMotorWorking: working && this.hasWaterTank,
      squeegeeMotor: working && this.hasWaterTank,
      emergency: this.statusOverride === Status.emergencyStop,
      emergencyStopAutoResume: this.emergencyAutoRestore,
      locationDisplayStatus: this.locationOverride ?? (this.positioned ? 1 : 3),
      waterTankNotInstall: 0,
      dustTrunkNotInstall: 0,
      charger: this.charger,
      filterMotorStatus: working && !this.hasWaterTank ? 'FILTERING' : 'IDLE',
    };
  }

  private oxPath(points: readonly Point[]) {
    return { pathWidth: PATH_WIDTH, path: points.map((p) => ({ angle: null, x: p.x, y: p.y })) };
  }

  currentTaskInfo(task: TaskRun): Record<string, unknown> {
    const map = this.mapById(task.mapId) ?? this.map;
    const segment = task.segments[task.segment]!;
    const cleaned = segment.route.behind(task.travelled);
    const step = Math.max(1, Math.ceil(cleaned.length / CLEANED_POINTS_LIMIT));
    const sampled = cleaned.filter((_, i) => i % step === 0 || i === cleaned.length - 1);
    const planned = task.segments.reduce((sum, s) => sum + s.route.length, 0);
    const widthPx = PATH_WIDTH / map.resolution;
    return {
      name: task.name,
      mapName: map.displayName,
      mode: task.mode,
      times: task.loops > 0 ? task.loops : -1,
      id: task.id,
      progress: this.progress(task),
      duration: Math.floor(task.durationMs / 1000),
      area: round(map.squareMetres(planned * widthPx), 2),
      pathName: segment.name,
      taskType: task.taskType,
      predictionPath: [this.oxPath(segment.route.ahead(task.travelled))],
      cleanedPath: [this.oxPath(sampled)],
      compressedTravelledPoints: {
        maxIndex: task.segment,
        pathWidth: PATH_WIDTH,
        paths: [{ index: task.segment, points: sampled.map((p) => ({ x: p.x, y: p.y })) }],
      },
      taskStatus: task.paused ? 'PAUSED' : 'STARTED',
      coverageArea: round(map.squareMetres(task.walked * widthPx), 2),
      workMode: task.workMode,
    };
  }

  private navigationInfo(nav: NavRun): Record<string, unknown> {
    const map = this.mapById(nav.mapId) ?? this.map;
    return {
      destination: {
        destination: { angle: nav.target.angle, x: nav.target.x, y: nav.target.y },
        id: nav.target.id,
        name: nav.target.name,
        mapName: map.displayName,
      },
      actualPath: [this.oxPath(nav.route.behind(nav.travelled))],
      predictionPath: [this.oxPath(nav.route.ahead(nav.travelled))],
    };
  }

  /** The blocks that change all the time: pushed every second. */
  liveBlocks(): Record<string, unknown> {
    const blocks: Record<string, unknown> = {
      robotStatus: this.workStatus,
      positioningStatus: this.positioned,
      deviceStatus: this.deviceStatus(),
      robotPosition: { angle: this.pose.angle, x: this.pose.x, y: this.pose.y },
    };
    if (this.task) {
      blocks.currentTaskInfo = this.currentTaskInfo(this.task);
      if (this.task.site) blocks.currentSite = this.task.site;
      // The robot names every task it runs, started from the task list, drawn or temporary.
      blocks.tempTaskInfo = this.tempTaskInfo(this.task);
    } else {
      // No task: both blocks come empty, so the screen clears what the last task showed.
      blocks.currentTaskInfo = {};
      blocks.tempTaskInfo = {};
    }
    if (this.nav) blocks.navigationInfo = this.navigationInfo(this.nav);
    return blocks;
  }

  private tempTaskInfo(task: TaskRun): Record<string, unknown> {
    const site = task.site;
    const map = this.mapById(task.mapId) ?? this.map;
    return {
      taskType: task.taskType,
      siteName: site?.siteName ?? '',
      siteId: site?.siteId ?? '',
      taskName: task.name,
      taskId: task.id,
      floors: site
        ? [
            {
              floorIndex: site.floorIndex,
              floorName: site.floorName,
              mapId: map.mapId,
              area: null,
              path: null,
            },
          ]
        : [],
      taskMode: 0,
      schedulingType: 0,
      mapId: map.mapId,
      // A drawn region is no area of the map; a task of the task list is known by its name.
      areas: task.kind === 'quick' || task.kind === 'fusion' ? [] : map.plan.rooms.slice(0, 1).map(areaV2),
      loopCount: task.loops,
    };
  }

  /**
   * Every block of the real-time view. `mapImage` gives the current map's picture fields; `site` the
   * robot's site blocks, when it has a site.
   */
  allBlocks(
    mapImage: { md5: string; content: string; uri: string },
    site?: SiteBlocks,
  ): Record<string, unknown> {
    const map = this.map;
    const plan = map.plan;
    const { obstacles, sills, carpets } = specialAreas(map);
    const blocks: Record<string, unknown> = {
      version: this.version(),
      ...this.liveBlocks(),
      cleanModes: CLEAN_MODES,
      taskWorkModes: { availableWorkModes: WORK_MODES, recommendedWorkMode: WORK_MODES[0] },
      mapCount: this.maps.length,
      currentMapInfo: {
        name: map.displayName,
        // The robot names its map by its own id: the app takes it as the map's local id, which fusion
        // tasks and their lists by map are keyed by.
        id: map.localMapUuid,
        height: map.height,
        width: map.width,
        resolution: map.resolution,
        image: mapImage,
      },
      // The tasks of every map: a robot that takes the lift may start one on another floor. A robot
      // that runs tasks in work modes names a work mode as a task's mode.
      executableTasks: [map, ...this.maps.filter((m) => m !== map)].flatMap((m) =>
        m.plan.paths.map((p) => ({
          name: p.name,
          createdAt: m.createTime,
          id: pathId(m, p),
          mode: this.features.includes('remoteTaskWorkModes')
            ? WORK_MODES[p.index % 2]!.name
            : CLEAN_MODES[p.index % 2]!,
          mapName: m.displayName,
        })),
      ),
      navigationPoints: plan.points.map((p) => naviPoint(map, p)),
      liftTasks: site?.liftTasks ?? [],
      liftMapPositions: this.maps
        .filter((m) => m !== map)
        .map((m) => ({ mapName: m.displayName, points: m.plan.points.map((p) => naviPoint(m, p)) })),
      floorMapBindingRelationships: site?.bindings ?? [],
      obstacles,
      sills,
      carpets,
    };
    if (site && !this.task?.site) blocks.currentSite = site.current;
    return blocks;
  }

  // ----- first-generation robots -----

  /** The first-generation status answer ("robot_status_resp"). */
  legacyStatus(): Record<string, unknown> {
    const map = this.map;
    const plan = map.plan;
    return {
      created_at: this.online ? new Date(this.lastOnlineTime).toISOString() : null,
      supportCleaningModes: LEGACY_CLEAN_MODES,
      taskQueueList: plan.paths.map((p) => {
        const length = new Route(p.points).length;
        const area = round(map.squareMetres(length * (PATH_WIDTH / map.resolution)), 1);
        return {
          coverage_area: Math.round(area),
          estimate_time: round(map.metres(length) / SPEED / 60, 1),
          last_time: 0,
          loop: false,
          loop_count: 1,
          map_id: map.mapId,
          map_name: map.displayName,
          modify_time: 0,
          name: p.name,
          picture_url: '',
          task_queue_id: pathId(map, p),
          work_mode: { id: 'wm-scrub', name: LEGACY_CLEAN_MODES[0], type: 1 },
          tasks: [
            {
              id: pathId(map, p),
              name: p.name,
              start_param: {
                map_name: map.displayName,
                position_name: null,
                graph_name: null,
                graph_path_name: null,
                path_name: p.name,
              },
            },
          ],
          total_area: area,
          used_count: 0,
        };
      }),
      positionList: plan.points.map((p) => ({
        id: p.id,
        mapId: map.mapId,
        mapName: map.displayName,
        name: p.name,
        type: p.type,
      })),
      featureList: { supportFeatureList: [...this.features] },
      initialize_status: { data: { currentMap: map.displayName } },
    };
  }

  /** The first-generation real-time event ("event$real_time_data$default"). */
  legacyRealtime(): Record<string, unknown> {
    const task = this.task;
    // A docked robot reports IDLE: the charger value (3) says that it charges.
    const workType = task ? 'EXECUTE_TASK' : this.nav ? 'NAVIGATING' : 'IDLE';
    return {
      device_status: {
        data: {
          cleanWaterLevel: this.hasWaterTank ? Math.round(this.cleanWater) : 0,
          sewageLevel: this.hasWaterTank ? Math.round(this.sewage) : 0,
          battery: Math.round(this.battery),
          locationStatus: this.positioned,
          charger: this.charger,
          autoMode: true,
          cleaningWorking: task !== null && !task.paused,
        },
      },
      robotStatus: {
        data: {
          robotStatus: { workType },
          statusData: {
            status: task ? (task.paused ? 'PAUSED' : 'STARTED') : this.nav?.paused ? 'PAUSED' : 'IDLE',
            completeRate: task ? this.progress(task) : 0,
            duration: task ? Math.floor(task.durationMs / 1000) : 0,
          },
        },
      },
      ...(this.nav && {
        task_queue_event: {
          value: JSON.stringify({
            id: this.nav.target.id,
            mapId: this.nav.mapId,
            mapName: this.map.displayName,
            name: this.nav.target.name,
            type: this.nav.target.type,
          }),
        },
      }),
      position: { angle: this.pose.angle, gridPosition: { x: this.pose.x, y: this.pose.y } },
      status: { task_status: { task_queue_status: { name: task?.name ?? '' } } },
    };
  }
}

export interface SiteBlocks {
  current: { siteId: string; siteName: string; floorName: string; floorIndex: number };
  bindings: { id: string; name: string; floors: { name: string; mapName: string }[] }[];
  liftTasks: { name: string; id: string; isReachable: boolean }[];
}
