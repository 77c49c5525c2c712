// The deployed (combined) tasks of a robot's map or site, which the task pickers list and the S-family
// screen starts, and the conflict the cloud reports when a schedule plan is saved or deleted.
// TaskQueue, Tasks and StartParam here are the deployed-task shapes, not the order records of the same
// names. The step keys keep the robot's snake case in JSON; the fields are in camel case.
import { CommonCodeResponse } from '../common_code_response';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableItemList } from '../json_read';
import { WorkModeModel } from '../robot_status/work_mode_models';
import { PreTasksModel } from './schedule_calendar_models';

const { nullableText, nullableFlag, nullableRecord, nullableRecordList } = JsonRead;

/** Where a step of a deployed task runs. */
export class StartParam {
  graphName: string | null = null;
  graphPathName: string | null = null;
  mapName: string | null = null;

  constructor(init: Partial<FieldsOf<StartParam>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StartParam {
    const m = JsonRead.map(json, 'StartParam');
    return new StartParam({
      graphName: nullableText(m, 'graph_name'),
      graphPathName: nullableText(m, 'graph_path_name'),
      mapName: nullableText(m, 'map_name'),
    });
  }

  toJson(): JsonMap {
    return {
      graph_name: this.graphName,
      graph_path_name: this.graphPathName,
      map_name: this.mapName,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One step of a deployed task. */
export class Tasks {
  id: string | null = null;
  name: string | null = null;
  startParam: StartParam | null = null;

  constructor(init: Partial<FieldsOf<Tasks>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tasks {
    const m = JsonRead.map(json, 'Tasks');
    return new Tasks({
      id: nullableText(m, 'id'),
      name: nullableText(m, 'name'),
      startParam: nullableRecord(m, 'start_param', StartParam.fromJson),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, start_param: this.startParam?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One task deployed on one map. */
export class DeployedTasks {
  mapId: string | null = null;
  mapName: string | null = null;
  taskId: string | null = null;
  taskName: string | null = null;
  /** Unlike a group's task list, a missing step list stays missing. */
  tasks: (Tasks | null)[] | null = null;
  /** Picker state. */
  isSelected = false;
  workMode: WorkModeModel | null = null;

  constructor(init: Partial<FieldsOf<DeployedTasks>> = {}) {
    Object.assign(this, init);
  }

  /** What the pickers and task-start pages hold until a task is picked. */
  static empty(): DeployedTasks {
    return new DeployedTasks({ mapId: '', mapName: '', taskId: '', taskName: '', tasks: [] });
  }

  static fromJson(json: unknown): DeployedTasks {
    const m = JsonRead.map(json, 'DeployedTasks');
    return new DeployedTasks({
      mapId: nullableText(m, 'mapId'),
      mapName: nullableText(m, 'mapName'),
      taskId: nullableText(m, 'taskId'),
      taskName: nullableText(m, 'taskName'),
      tasks: nullableItemList(m, 'tasks', Tasks.fromJson),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
      workMode: nullableRecord(m, 'workMode', WorkModeModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      mapId: this.mapId,
      mapName: this.mapName,
      taskId: this.taskId,
      taskName: this.taskName,
      tasks: itemsJson(this.tasks),
      isSelected: this.isSelected,
      workMode: this.workMode?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The deployed tasks of one map. */
export class DeployedTasksInOneMap {
  mapName: string | null = null;
  deployedTasks: DeployedTasks[] = [];
  /** Display state: the group is unfolded. */
  isExpand = false;

  constructor(init: Partial<FieldsOf<DeployedTasksInOneMap>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeployedTasksInOneMap {
    const m = JsonRead.map(json, 'DeployedTasksInOneMap');
    return new DeployedTasksInOneMap({
      mapName: nullableText(m, 'mapName'),
      deployedTasks: nullableRecordList(m, 'deployedTasks', DeployedTasks.fromJson) ?? [],
      isExpand: nullableFlag(m, 'isExpand') ?? false,
    });
  }

  toJson(): JsonMap {
    return { mapName: this.mapName, deployedTasks: itemsJson(this.deployedTasks), isExpand: this.isExpand };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TaskQueue {
  mapName: string | null = null;
  name: string | null = null;

  constructor(init: Partial<FieldsOf<TaskQueue>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskQueue {
    const m = JsonRead.map(json, 'TaskQueue');
    return new TaskQueue({ mapName: nullableText(m, 'map_name'), name: nullableText(m, 'name') });
  }

  toJson(): JsonMap {
    return { map_name: this.mapName, name: this.name };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The part of a multi-map task that runs on one map. */
export class MultiTasks {
  taskQueue: TaskQueue | null = null;

  constructor(init: Partial<FieldsOf<MultiTasks>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MultiTasks {
    const m = JsonRead.map(json, 'MultiTasks');
    return new MultiTasks({ taskQueue: nullableRecord(m, 'taskQueue', TaskQueue.fromJson) });
  }

  toJson(): JsonMap {
    return { taskQueue: this.taskQueue?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A deployed task that spans several maps of a site. */
export class DeployedTasksInMultiMap {
  taskId: string | null = null;
  taskName: string | null = null;
  multiTasks: (MultiTasks | null)[] | null = null;
  /** Picker state. */
  isSelected = false;

  constructor(init: Partial<FieldsOf<DeployedTasksInMultiMap>> = {}) {
    Object.assign(this, init);
  }

  /** What the site pickers hold until a task is picked. */
  static empty(): DeployedTasksInMultiMap {
    return new DeployedTasksInMultiMap({ taskId: '', taskName: '', multiTasks: [] });
  }

  static fromJson(json: unknown): DeployedTasksInMultiMap {
    const m = JsonRead.map(json, 'DeployedTasksInMultiMap');
    return new DeployedTasksInMultiMap({
      taskId: nullableText(m, 'taskId'),
      taskName: nullableText(m, 'taskName'),
      multiTasks: nullableItemList(m, 'multiTasks', MultiTasks.fromJson),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      taskId: this.taskId,
      taskName: this.taskName,
      multiTasks: itemsJson(this.multiTasks),
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class AllCombinedTasksModel {
  deployedTasksInOneMapList: (DeployedTasksInOneMap | null)[] | null = null;
  deployedTasksInMultiMapList: (DeployedTasksInMultiMap | null)[] | null = null;

  constructor(init: Partial<FieldsOf<AllCombinedTasksModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AllCombinedTasksModel {
    const m = JsonRead.map(json, 'AllCombinedTasksModel');
    return new AllCombinedTasksModel({
      deployedTasksInOneMapList: nullableItemList(
        m,
        'deployedTasksInOneMapList',
        DeployedTasksInOneMap.fromJson,
      ),
      deployedTasksInMultiMapList: nullableItemList(
        m,
        'deployedTasksInMultiMapList',
        DeployedTasksInMultiMap.fromJson,
      ),
    });
  }

  /** What the map picker lists: the tasks of the first map group. */
  firstMapTasks(): DeployedTasks[] {
    return this.deployedTasksInOneMapList?.[0]?.deployedTasks ?? [];
  }

  /** The map groups a site picker lists, null entries left out. */
  oneMapGroups(): DeployedTasksInOneMap[] {
    return (this.deployedTasksInOneMapList ?? []).filter((g) => g !== null);
  }

  /** The multi-map tasks a site picker lists, null entries left out. */
  multiMapTasks(): DeployedTasksInMultiMap[] {
    return (this.deployedTasksInMultiMapList ?? []).filter((t) => t !== null);
  }

  toJson(): JsonMap {
    return {
      deployedTasksInOneMapList: itemsJson(this.deployedTasksInOneMapList),
      deployedTasksInMultiMapList: itemsJson(this.deployedTasksInMultiMapList),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The answer of the deployed-task lists of a map or a site, in the code envelope. */
export class AllCombinedTasksRes extends CommonCodeResponse {
  data: AllCombinedTasksModel | null = null;

  constructor(init: Partial<FieldsOf<AllCombinedTasksRes>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AllCombinedTasksRes {
    const m = JsonRead.map(json, 'AllCombinedTasksRes');
    const data = nullableRecord(m, 'data', AllCombinedTasksModel.fromJson);
    return new AllCombinedTasksRes({ ...CommonCodeResponse.readFields(m), data });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      message: this.message,
      details: itemsJson(this.details),
      data: this.data?.toJson() ?? null,
    };
  }
}

/** Answer codes of a plan change that carry a conflict. */
export const PlanConflictCode = {
  /** The plan collides with an existing plan. */
  collides: 5005,
  /** The plan ends less than a minute from an existing schedule. */
  endsTooClose: 5022,
} as const;

export class PlanConflicted {
  isConflicting = false;
  /** Heading of the conflict notice. */
  conflictDateTime = '';
  conflictPlan: PreTasksModel | null = null;

  constructor(init: Partial<FieldsOf<PlanConflicted>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PlanConflicted {
    const m = JsonRead.map(json, 'PlanConflicted');
    return new PlanConflicted({
      isConflicting: nullableFlag(m, 'isConflicting') ?? false,
      conflictDateTime: nullableText(m, 'conflictDateTime') ?? '',
      conflictPlan: nullableRecord(m, 'conflictPlan', PreTasksModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      isConflicting: this.isConflicting,
      conflictDateTime: this.conflictDateTime,
      conflictPlan: this.conflictPlan?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The data of the answer of a schedule plan change. */
export class ConflictScheduleTaskModel {
  planConflicted: PlanConflicted | null = null;

  constructor(init: Partial<FieldsOf<ConflictScheduleTaskModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConflictScheduleTaskModel {
    const m = JsonRead.map(json, 'ConflictScheduleTaskModel');
    return new ConflictScheduleTaskModel({
      planConflicted: nullableRecord(m, 'planConflicted', PlanConflicted.fromJson),
    });
  }

  /**
   * The conflict the editors show for an answer code, or null when they show the code's error instead:
   * another code, or no existing plan to show.
   */
  static conflictToShow(code: number, data: ConflictScheduleTaskModel | null): PlanConflicted | null {
    if (code !== PlanConflictCode.collides && code !== PlanConflictCode.endsTooClose) return null;
    const conflict = data?.planConflicted ?? null;
    return conflict?.conflictPlan ? conflict : null;
  }

  toJson(): JsonMap {
    return { planConflicted: this.planConflicted?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
