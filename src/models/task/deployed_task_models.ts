// The deployed (combined) tasks of a robot's map or site, which the task pickers list and the S-family
// screen starts, and the conflict the cloud reports when a schedule plan is saved or deleted.
// TaskQueue, Tasks and StartParam here are the deployed-task shapes, not the order records of the same
// names. The step keys keep the robot's snake case in JSON; the fields are in camel case.
import { CommonCodeResponse } from '../common_code_response';
import { WorkModeModel } from '../robot_status/work_mode_models';
import { PreTasksModel } from './schedule_calendar_models';
import { defineRecord, field } from '../record_builder';

/** Where a step of a deployed task runs. */
export class StartParam extends defineRecord('StartParam', {
  graphName: field.nullableText().key('graph_name'),
  graphPathName: field.nullableText().key('graph_path_name'),
  mapName: field.nullableText().key('map_name'),
}) {}

/** One step of a deployed task. */
export class Tasks extends defineRecord('Tasks', {
  id: field.nullableText(),
  name: field.nullableText(),
  startParam: field.record(StartParam).key('start_param'),
}) {}

/** One task deployed on one map. */
export class DeployedTasks extends defineRecord('DeployedTasks', {
  mapId: field.nullableText(),
  mapName: field.nullableText(),
  taskId: field.nullableText(),
  taskName: field.nullableText(),
  /** Unlike a group's task list, a missing step list stays missing. */
  tasks: field.itemList(Tasks),
  /** Picker state. */
  isSelected: field.nullableFlag().or(false),
  workMode: field.record(WorkModeModel),
}) {
  declare static fromJson: (json: unknown) => DeployedTasks;

  /** What the pickers and task-start pages hold until a task is picked. */
  static empty(): DeployedTasks {
    return new DeployedTasks({ mapId: '', mapName: '', taskId: '', taskName: '', tasks: [] });
  }
}

/** The deployed tasks of one map. */
export class DeployedTasksInOneMap extends defineRecord('DeployedTasksInOneMap', {
  mapName: field.nullableText(),
  deployedTasks: field.list(DeployedTasks).or([]),
  /** Display state: the group is unfolded. */
  isExpand: field.nullableFlag().or(false),
}) {}

export class TaskQueue extends defineRecord('TaskQueue', {
  mapName: field.nullableText().key('map_name'),
  name: field.nullableText(),
}) {}

/** The part of a multi-map task that runs on one map. */
export class MultiTasks extends defineRecord('MultiTasks', {
  taskQueue: field.record(TaskQueue),
}) {}

/** A deployed task that spans several maps of a site. */
export class DeployedTasksInMultiMap extends defineRecord('DeployedTasksInMultiMap', {
  taskId: field.nullableText(),
  taskName: field.nullableText(),
  multiTasks: field.itemList(MultiTasks),
  /** Picker state. */
  isSelected: field.nullableFlag().or(false),
}) {
  declare static fromJson: (json: unknown) => DeployedTasksInMultiMap;

  /** What the site pickers hold until a task is picked. */
  static empty(): DeployedTasksInMultiMap {
    return new DeployedTasksInMultiMap({ taskId: '', taskName: '', multiTasks: [] });
  }
}

export class AllCombinedTasksModel extends defineRecord('AllCombinedTasksModel', {
  deployedTasksInOneMapList: field.itemList(DeployedTasksInOneMap),
  deployedTasksInMultiMapList: field.itemList(DeployedTasksInMultiMap),
}) {
  declare static fromJson: (json: unknown) => AllCombinedTasksModel;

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
}

/** The answer of the deployed-task lists of a map or a site, in the code envelope. */
export class AllCombinedTasksRes extends defineRecord(
  'AllCombinedTasksRes',
  { data: field.record(AllCombinedTasksModel) },
  CommonCodeResponse,
) {}

/** Answer codes of a plan change that carry a conflict. */
export const PlanConflictCode = {
  /** The plan collides with an existing plan. */
  collides: 5005,
  /** The plan ends less than a minute from an existing schedule. */
  endsTooClose: 5022,
} as const;

export class PlanConflicted extends defineRecord('PlanConflicted', {
  isConflicting: field.nullableFlag().or(false),
  /** Heading of the conflict notice. */
  conflictDateTime: field.nullableText().or(''),
  conflictPlan: field.record(PreTasksModel),
}) {}

/** The data of the answer of a schedule plan change. */
export class ConflictScheduleTaskModel extends defineRecord('ConflictScheduleTaskModel', {
  planConflicted: field.record(PlanConflicted),
}) {
  declare static fromJson: (json: unknown) => ConflictScheduleTaskModel;

  /**
   * The conflict the editors show for an answer code, or null when they show the code's error instead:
   * another code, or no existing plan to show.
   */
  static conflictToShow(code: number, data: ConflictScheduleTaskModel | null): PlanConflicted | null {
    if (code !== PlanConflictCode.collides && code !== PlanConflictCode.endsTooClose) return null;
    const conflict = data?.planConflicted ?? null;
    return conflict?.conflictPlan ? conflict : null;
  }
}
