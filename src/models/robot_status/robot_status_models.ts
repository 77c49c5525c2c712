// What a first-generation robot reports over its socket: the status answer with its task queues and
// named points, and the robot's pose on the grid map. The keys follow the robot's own protocol, so the
// task-queue records use snake_case.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { nullableTextList } from '../json_read';
import { defineRecord, field } from '../record_builder';

const {
  nullableText,
  nullableFlag,
  nullableNumber,
  nullableStrictInt,
  nullableStrictBigInt,
  nullableRecord,
  nullableRecordList,
} = JsonRead;

/** A queue's or a task's work mode. */
export class WorkMode extends defineRecord('WorkMode', {
  id: field.nullableText(),
  name: field.nullableText(),
  type: field.nullableStrictInt(),
}) {}

/** Where a task starts. */
export class StartParam extends defineRecord('StartParam', {
  mapName: field.nullableText().key('map_name'),
  positionName: field.nullableText().key('position_name'),
  graphName: field.nullableText().key('graph_name'),
  graphPathName: field.nullableText().key('graph_path_name'),
  pathName: field.nullableText().key('path_name'),
}) {}

/** One task of a queue. */
export class Tasks {
  id: string | null = null;
  name: string | null = null;
  startParam: StartParam | null = null;
  workMode: WorkMode | null = null;

  constructor(init: Partial<FieldsOf<Tasks>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tasks {
    const m = JsonRead.map(json, 'Tasks');
    return new Tasks({
      id: nullableText(m, 'id'),
      name: nullableText(m, 'name'),
      startParam: nullableRecord(m, 'start_param', StartParam.fromJson),
      workMode: nullableRecord(m, 'work_mode', WorkMode.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, name: this.name };
    if (this.startParam !== null) out.start_param = this.startParam.toJson();
    if (this.workMode !== null) out.work_mode = this.workMode.toJson();
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A named sequence of tasks on a map. */
export class TaskQueues {
  coverageArea: number | null = null;
  estimateTime: number | null = null;
  /** A robot time: kept exact even beyond 2^53. */
  lastTime: bigint | null = null;
  loop: boolean | null = null;
  loopCount: number | null = null;
  mapId: string | null = null;
  mapName: string | null = null;
  /** A robot time: kept exact even beyond 2^53. */
  modifyTime: bigint | null = null;
  name: string | null = null;
  pictureUrl: string | null = null;
  taskQueueId: string | null = null;
  workMode: WorkMode | null = null;
  tasks: Tasks[] | null = null;
  totalArea: number | null = null;
  usedCount: number | null = null;

  constructor(init: Partial<FieldsOf<TaskQueues>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskQueues {
    const m = JsonRead.map(json, 'TaskQueues');
    return new TaskQueues({
      coverageArea: nullableStrictInt(m, 'coverage_area'),
      estimateTime: nullableNumber(m, 'estimate_time'),
      lastTime: nullableStrictBigInt(m, 'last_time'),
      loop: nullableFlag(m, 'loop'),
      loopCount: nullableStrictInt(m, 'loop_count'),
      mapId: nullableText(m, 'map_id'),
      mapName: nullableText(m, 'map_name'),
      modifyTime: nullableStrictBigInt(m, 'modify_time'),
      name: nullableText(m, 'name'),
      pictureUrl: nullableText(m, 'picture_url'),
      taskQueueId: nullableText(m, 'task_queue_id'),
      workMode: nullableRecord(m, 'work_mode', WorkMode.fromJson),
      tasks: nullableRecordList(m, 'tasks', Tasks.fromJson),
      totalArea: nullableNumber(m, 'total_area'),
      usedCount: nullableStrictInt(m, 'used_count'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      coverage_area: this.coverageArea,
      estimate_time: this.estimateTime,
      last_time: this.lastTime,
      loop: this.loop,
      loop_count: this.loopCount,
      map_id: this.mapId,
      map_name: this.mapName,
      modify_time: this.modifyTime,
      name: this.name,
      picture_url: this.pictureUrl,
      task_queue_id: this.taskQueueId,
    };
    if (this.workMode !== null) out.work_mode = this.workMode.toJson();
    if (this.tasks !== null) out.tasks = this.tasks.map((task) => task.toJson());
    out.total_area = this.totalArea;
    out.used_count = this.usedCount;
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A named point of a map; also the navigation target of a task-queue event. */
export class Position extends defineRecord('Position', {
  id: field.nullableStrictInt().or(0),
  mapId: field.nullableText().or(''),
  mapName: field.nullableText().or(''),
  name: field.nullableText().or(''),
  type: field.nullableStrictInt().or(0),
}) {}

/** The stored values of a status answer; the record hands them out through its properties. */
export interface RobotStatusDataFields {
  supportCleaningModes: string[] | null;
  taskQueueList: TaskQueues[] | null;
  positionList: Position[] | null;
  supportFeatureList: string[] | null;
  currentMap: string | null;
}

/** The status answer of a first-generation robot. */
export class RobotStatusData {
  private readonly fields: RobotStatusDataFields;

  constructor(init: Partial<RobotStatusDataFields> = {}) {
    this.fields = {
      supportCleaningModes: null,
      taskQueueList: null,
      positionList: null,
      supportFeatureList: null,
      currentMap: null,
      ...init,
    };
  }

  static fromJson(json: unknown): RobotStatusData {
    const m = JsonRead.map(json, 'RobotStatusData');
    return new RobotStatusData({
      supportCleaningModes: nullableTextList(m, 'supportCleaningModes') ?? [],
      taskQueueList: nullableRecordList(m, 'taskQueueList', TaskQueues.fromJson),
      positionList: nullableRecordList(m, 'positionList', Position.fromJson),
      supportFeatureList: nullableRecord(m, 'featureList', (f) => nullableTextList(f, 'supportFeatureList')),
      currentMap: nullableRecord(m, 'initialize_status', (status) =>
        nullableRecord(status, 'data', (data) => nullableText(data, 'currentMap')),
      ),
    });
  }

  // The screens iterate these without checks, so a missing list reads as a fresh empty one.
  get supportCleaningModes(): string[] {
    return this.fields.supportCleaningModes ?? [];
  }

  get taskQueueList(): TaskQueues[] {
    return this.fields.taskQueueList ?? [];
  }

  get positionList(): Position[] {
    return this.fields.positionList ?? [];
  }

  get supportFeatureList(): string[] {
    return this.fields.supportFeatureList ?? [];
  }

  /** The current map's name, or the empty text. */
  get mapName(): string {
    return this.fields.currentMap ?? '';
  }

  /** Features and the current map are only read, never sent back. */
  toJson(): JsonMap {
    const { supportCleaningModes, taskQueueList, positionList } = this.fields;
    const out: JsonMap = {};
    if (supportCleaningModes !== null) out.supportCleaningModes = [...supportCleaningModes];
    if (taskQueueList !== null) out.taskQueueList = taskQueueList.map((queue) => queue.toJson());
    if (positionList !== null) out.positionList = positionList.map((point) => point.toJson());
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A grid cell. */
export class GridPosition extends defineRecord('GridPosition', {
  x: field.nullableStrictInt(),
  y: field.nullableStrictInt(),
}) {}

/** The grid map of a pose: its size in cells and its origin. */
export class MapInfo extends defineRecord('MapInfo', {
  gridHeight: field.nullableStrictInt(),
  gridWidth: field.nullableStrictInt(),
  originX: field.nullableNumber(),
  originY: field.nullableNumber(),
}) {}

/** The robot's pose on the grid map. */
export class CurrentPosition {
  angle: number | null = null;
  gridPosition: GridPosition | null = null;
  mapInfo: MapInfo | null = null;

  constructor(init: Partial<FieldsOf<CurrentPosition>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrentPosition {
    const m = JsonRead.map(json, 'CurrentPosition');
    return new CurrentPosition({
      angle: nullableNumber(m, 'angle'),
      gridPosition: nullableRecord(m, 'gridPosition', GridPosition.fromJson),
      mapInfo: nullableRecord(m, 'mapInfo', MapInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { angle: this.angle };
    if (this.gridPosition !== null) out.gridPosition = this.gridPosition.toJson();
    if (this.mapInfo !== null) out.mapInfo = this.mapInfo.toJson();
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
