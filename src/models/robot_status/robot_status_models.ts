// What a first-generation robot reports over its socket: the status answer with its task queues and
// named points, and the robot's pose on the grid map. The keys follow the robot's own protocol, so the
// task-queue records use snake_case.
import { type JsonMap, JsonRead } from '../json_read';
import { nullableTextList } from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableRecord, nullableRecordList } = JsonRead;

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
export class Tasks extends defineRecord('Tasks', {
  id: field.nullableText(),
  name: field.nullableText(),
  startParam: field.record(StartParam).key('start_param').omitNull(),
  workMode: field.record(WorkMode).key('work_mode').omitNull(),
}) {}

/** A named sequence of tasks on a map. */
export class TaskQueues extends defineRecord('TaskQueues', {
  coverageArea: field.nullableStrictInt().key('coverage_area'),
  estimateTime: field.nullableNumber().key('estimate_time'),
  /** A robot time: kept exact even beyond 2^53. */
  lastTime: field.nullableStrictBigInt().key('last_time'),
  loop: field.nullableFlag(),
  loopCount: field.nullableStrictInt().key('loop_count'),
  mapId: field.nullableText().key('map_id'),
  mapName: field.nullableText().key('map_name'),
  /** A robot time: kept exact even beyond 2^53. */
  modifyTime: field.nullableStrictBigInt().key('modify_time'),
  name: field.nullableText(),
  pictureUrl: field.nullableText().key('picture_url'),
  taskQueueId: field.nullableText().key('task_queue_id'),
  workMode: field.record(WorkMode).key('work_mode').omitNull(),
  tasks: field.list(Tasks).omitNull(),
  totalArea: field.nullableNumber().key('total_area'),
  usedCount: field.nullableStrictInt().key('used_count'),
}) {}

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
export class CurrentPosition extends defineRecord('CurrentPosition', {
  angle: field.nullableNumber(),
  gridPosition: field.record(GridPosition).omitNull(),
  mapInfo: field.record(MapInfo).omitNull(),
}) {}
