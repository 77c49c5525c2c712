// What the task picker offers: the current map's tasks, or, for a robot that changes floors by lift,
// its lift tasks and the tasks of each map it can reach. The picker sends nothing; it returns a choice.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../../core/ox_controller';
import { FloorBindingInfo } from '../../../../models/map/floor_binding_info';
import { LiftTask, Task } from '../../../../models/trel/realtime_map_records';
import { FeatureListUtil } from '../../../trel/feature_list_util';
import { LiftTaskUtil } from '../../../trel/lift_task_util';

/** The picker's route arguments, read by position; a missing or mistyped entry reads as empty. */
export interface RobotLiftTaskArguments {
  taskList: Task[];
  liftTaskList: LiftTask[];
  modeList: string[];
  currentMapName: string;
  featureList: string[];
  floorBindingInfos: FloorBindingInfo[];
}

const listOf = <T>(v: unknown, keep: (x: unknown) => x is T): T[] => (Array.isArray(v) ? v.filter(keep) : []);

export function readLiftTaskArguments(args: unknown): RobotLiftTaskArguments {
  const a = Array.isArray(args) ? (args as unknown[]) : [];
  return {
    taskList: listOf(a[0], (x): x is Task => x instanceof Task),
    liftTaskList: listOf(a[1], (x): x is LiftTask => x instanceof LiftTask),
    modeList: listOf(a[2], (x): x is string => typeof x === 'string'),
    currentMapName: typeof a[3] === 'string' ? a[3] : '',
    featureList: listOf(a[4], (x): x is string => typeof x === 'string'),
    floorBindingInfos: listOf(a[5], (x): x is FloorBindingInfo => x instanceof FloorBindingInfo),
  };
}

export function getCurrentMapTask(tasks: readonly Task[], currentMapName: string): Task[] {
  return tasks.filter((t) => t.mapName === currentMapName);
}

/** Lift mode: multi-map tasks are supported and the current map lies on a floor. */
export function isLiftMode(args: RobotLiftTaskArguments): boolean {
  return (
    FeatureListUtil.isSupportMultiTask(args.featureList) &&
    LiftTaskUtil.isMapBindedFloor(args.currentMapName, args.floorBindingInfos)
  );
}

export class RobotLiftTaskState {
  readonly args: RobotLiftTaskArguments;
  readonly isLiftTask: boolean;
  readonly isSupportMultiTaskSetCleanMode: boolean;
  readonly currentMapTaskList: Task[];

  constructor(args: RobotLiftTaskArguments) {
    this.args = args;
    this.isLiftTask = isLiftMode(args);
    this.isSupportMultiTaskSetCleanMode = FeatureListUtil.isSupportMultiTaskSetCleanMode(args.featureList);
    this.currentMapTaskList = getCurrentMapTask(args.taskList, args.currentMapName);
  }
}

export class RobotLiftTaskLogic extends OxController {
  state = new RobotLiftTaskState(readLiftTaskArguments([]));

  onInit(argument?: unknown): void {
    this.state = new RobotLiftTaskState(readLiftTaskArguments(argument));
  }
}

export interface LiftMapTask {
  readonly mapName: string;
  readonly tasks: Task[];
}

/** The maps with their tasks: the current map first (also without tasks), then by first task. */
export function liftMapTasksOf(tasks: readonly Task[], currentMapName: string): LiftMapTask[] {
  const byMap = new Map<string, Task[]>([[currentMapName, []]]);
  for (const t of tasks) {
    const list = byMap.get(t.mapName);
    if (list) list.push(t);
    else byMap.set(t.mapName, [t]);
  }
  return [...byMap].filter(([name]) => name !== '').map(([mapName, list]) => ({ mapName, tasks: list }));
}

export class SingleMapTaskState {
  selectedMapIndex = 0;
  selectedTask: Task | null = null;
  liftMapTasks: LiftMapTask[] = [];
  currentMapName = '';
  /** Counts map choices, so the list below forgets its task choice on each one. */
  choiceGeneration = 0;

  constructor() {
    makeObservable(this, {
      selectedMapIndex: observable,
      selectedTask: observable.ref,
      liftMapTasks: observable.ref,
      choiceGeneration: observable,
      setTaskList: action,
      chooseMap: action,
    });
  }

  get selectedMap(): LiftMapTask | undefined {
    return this.liftMapTasks[this.selectedMapIndex];
  }

  setTaskList(tasks: readonly Task[]): void {
    this.liftMapTasks = liftMapTasksOf(tasks, this.currentMapName);
  }

  /** A reachable map becomes the listed one with no task chosen; false when it cannot be reached. */
  chooseMap(index: number, bindings: readonly FloorBindingInfo[]): boolean {
    const target = this.liftMapTasks[index];
    if (!target) return false;
    if (!LiftTaskUtil.isCanReachTheMap(this.currentMapName, bindings, target.mapName)) return false;
    this.selectedMapIndex = index;
    this.selectedTask = null;
    this.choiceGeneration++;
    return true;
  }
}

/** Registered once per picker, so the single-map tab keeps its map across tab switches. */
export class SingleMapTaskLogic extends OxController {
  readonly state = new SingleMapTaskState();
}
