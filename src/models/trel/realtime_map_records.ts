// The map, navigation and task blocks of the robot's pushed real-time data ("forwardRealtimeViewData").
// A value of the wrong JSON type fails the read (the block handler reports it); a missing one takes its
// default.
import {
  type FieldsOf,
  type JsonMap,
  JsonRead,
  nullableAnyText,
  nullableObject,
  required,
} from '../json_read';
import { GridPosition } from '../robot_status/robot_status_models';
import { V2AreaModel } from '../map/map_list_models';
import { OxPath } from '../map/ox_path';
import { OxPosition } from '../map/ox_position';

const {
  nullableText,
  nullableFlag,
  nullableInt,
  nullableStrictInt,
  nullableNumber,
  nullableRecord,
  nullableRecordList,
} = JsonRead;

const emptyMap: JsonMap = {};

/** A nested object that is read from an empty one when the key is absent or null. */
function recordOrEmpty<R>(m: JsonMap, key: string, read: (json: JsonMap) => R): R {
  return nullableRecord(m, key, read) ?? read(emptyMap);
}

const anyText = (m: JsonMap, key: string) => nullableAnyText(m, key) ?? '';
const pathsOf = (m: JsonMap, key: string) => nullableRecordList(m, key, OxPath.fromJson);
const pathsJson = (paths: readonly OxPath[]) => paths.map((p) => p.toJson());

/** A named navigation point of a map. */
export class NaviPosition {
  angle: number | null = null;
  id: number | null = null;
  mapId: string | null = null;
  mapName: string | null = null;
  name: string | null = null;
  /** The kind of point; 20 is a call-to-clean point. */
  type: number | null = null;
  x: number | null = null;
  y: number | null = null;
  createdAt: string | null = null;
  /** Selection state of the pickers and the map. */
  isSelected = false;

  constructor(init: Partial<FieldsOf<NaviPosition>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NaviPosition {
    const m = JsonRead.map(json, 'NaviPosition');
    return new NaviPosition({
      angle: nullableNumber(m, 'angle'),
      id: nullableInt(m, 'id'),
      mapId: nullableText(m, 'mapId'),
      mapName: nullableText(m, 'mapName'),
      name: nullableText(m, 'name'),
      type: nullableInt(m, 'type'),
      x: nullableNumber(m, 'x'),
      y: nullableNumber(m, 'y'),
      createdAt: nullableText(m, 'createdAt'),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      angle: this.angle,
      id: this.id,
      mapId: this.mapId,
      mapName: this.mapName,
      name: this.name,
      type: this.type,
      x: this.x,
      y: this.y,
      createdAt: this.createdAt,
      isSelected: this.isSelected,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Where a navigation goes. */
export class Destination {
  destination = new OxPosition();
  id = 0;
  name = '';
  mapName = '';

  constructor(init: Partial<FieldsOf<Destination>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Destination {
    const m = JsonRead.map(json, 'Destination');
    return new Destination({
      destination: recordOrEmpty(m, 'destination', OxPosition.fromJson),
      id: nullableStrictInt(m, 'id') ?? 0,
      name: anyText(m, 'name'),
      mapName: anyText(m, 'mapName'),
    });
  }

  toJson(): JsonMap {
    return {
      destination: this.destination.toJson(),
      id: this.id,
      name: this.name,
      mapName: this.mapName,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The navigation under way. */
export class CurrentNaviInfo {
  destination = new Destination();
  actualPath: OxPath[] = [];
  predictionPath: OxPath[] = [];

  constructor(init: Partial<FieldsOf<CurrentNaviInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrentNaviInfo {
    const m = JsonRead.map(json, 'CurrentNaviInfo');
    return new CurrentNaviInfo({
      destination: recordOrEmpty(m, 'destination', Destination.fromJson),
      actualPath: pathsOf(m, 'actualPath') ?? [],
      predictionPath: pathsOf(m, 'predictionPath') ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      destination: this.destination.toJson(),
      actualPath: pathsJson(this.actualPath),
      predictionPath: pathsJson(this.predictionPath),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One point of a travelled stretch. Built positionally: a long travelled path has thousands. */
export class Points {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static fromJson(json: unknown): Points {
    const m = JsonRead.map(json, 'Points');
    return new Points(nullableInt(m, 'x') ?? 0, nullableInt(m, 'y') ?? 0);
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One stretch of the travelled path. */
export class Paths {
  index = 0;
  points: Points[] = [];

  constructor(init: Partial<FieldsOf<Paths>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Paths {
    const m = JsonRead.map(json, 'Paths');
    return new Paths({
      index: nullableInt(m, 'index') ?? 0,
      points: nullableRecordList(m, 'points', Points.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { index: this.index, points: this.points.map((p) => p.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The travelled (cleaned) path in compact form. */
export class CompressedTravelledPoints {
  maxIndex = 0;
  pathWidth = 0;
  paths: Paths[] = [];

  constructor(init: Partial<FieldsOf<CompressedTravelledPoints>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CompressedTravelledPoints {
    const m = JsonRead.map(json, 'CompressedTravelledPoints');
    return new CompressedTravelledPoints({
      maxIndex: nullableInt(m, 'maxIndex') ?? 0,
      pathWidth: nullableNumber(m, 'pathWidth') ?? 0,
      paths: nullableRecordList(m, 'paths', Paths.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      maxIndex: this.maxIndex,
      pathWidth: this.pathWidth,
      paths: this.paths.map((p) => p.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The cleaning task under way. */
export class CurrentTaskInfo {
  name: string | null = null;
  mapName: string | null = null;
  mode: string | null = null;
  times: number | null = null;
  id: string | null = null;
  progress: number | null = null;
  duration: number | null = null;
  area: number | null = null;
  pathName: string | null = null;
  taskType: number | null = null;
  predictionPath: OxPath[] | null = null;
  cleanedPath: OxPath[] | null = null;
  compressedTravelledPoints: CompressedTravelledPoints | null = null;
  taskStatus: string | null = null;
  coverageArea: number | null = null;
  workMode: JsonMap | null = null;

  constructor(init: Partial<FieldsOf<CurrentTaskInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrentTaskInfo {
    const m = JsonRead.map(json, 'CurrentTaskInfo');
    return new CurrentTaskInfo({
      name: nullableText(m, 'name'),
      mapName: nullableText(m, 'mapName'),
      mode: nullableText(m, 'mode'),
      times: nullableNumber(m, 'times'),
      id: nullableText(m, 'id'),
      progress: nullableNumber(m, 'progress'),
      duration: nullableNumber(m, 'duration'),
      area: nullableNumber(m, 'area'),
      pathName: nullableText(m, 'pathName'),
      taskType: nullableStrictInt(m, 'taskType'),
      predictionPath: pathsOf(m, 'predictionPath'),
      cleanedPath: pathsOf(m, 'cleanedPath'),
      compressedTravelledPoints: nullableRecord(
        m,
        'compressedTravelledPoints',
        CompressedTravelledPoints.fromJson,
      ),
      taskStatus: nullableText(m, 'taskStatus'),
      coverageArea: nullableNumber(m, 'coverageArea'),
      workMode: nullableObject(m, 'workMode'),
    });
  }

  /** Only the fields that are set. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== null) out[key] = value;
    };
    put('name', this.name);
    put('mapName', this.mapName);
    put('mode', this.mode);
    put('times', this.times);
    put('id', this.id);
    put('progress', this.progress);
    put('duration', this.duration);
    put('area', this.area);
    put('pathName', this.pathName);
    put('taskType', this.taskType);
    put('predictionPath', this.predictionPath && pathsJson(this.predictionPath));
    put('cleanedPath', this.cleanedPath && pathsJson(this.cleanedPath));
    put('compressedTravelledPoints', this.compressedTravelledPoints?.toJson() ?? null);
    put('taskStatus', this.taskStatus);
    put('coverageArea', this.coverageArea);
    put('workMode', this.workMode);
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One floor of a temporary task. */
export class TempTaskFloorModel {
  floorIndex: number | null = null;
  floorName: string | null = null;
  mapId: string | null = null;
  area: V2AreaModel | null = null;
  path: V2AreaModel | null = null;

  constructor(init: Partial<FieldsOf<TempTaskFloorModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TempTaskFloorModel {
    const m = JsonRead.map(json, 'TempTaskFloorModel');
    return new TempTaskFloorModel({
      floorIndex: nullableInt(m, 'floorIndex'),
      floorName: nullableText(m, 'floorName'),
      mapId: nullableText(m, 'mapId'),
      area: nullableRecord(m, 'area', V2AreaModel.fromJson),
      path: nullableRecord(m, 'path', V2AreaModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      floorIndex: this.floorIndex,
      floorName: this.floorName,
      mapId: this.mapId,
      area: this.area?.toJson() ?? null,
      path: this.path?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A temporary site or partition task under way. */
export class TempTaskInfo {
  taskType: number | null = null;
  siteName: string | null = null;
  siteId: string | null = null;
  taskName: string | null = null;
  taskId: string | null = null;
  floors: TempTaskFloorModel[] | null = null;
  taskMode: number | null = null;
  schedulingType: number | null = null;
  mapId: string | null = null;
  areas: V2AreaModel[] | null = null;
  loopCount: number | null = null;

  constructor(init: Partial<FieldsOf<TempTaskInfo>> = {}) {
    Object.assign(this, init);
  }

  static empty(): TempTaskInfo {
    return new TempTaskInfo({
      taskType: 0,
      siteName: '',
      siteId: '',
      taskName: '',
      taskId: '',
      floors: [],
      taskMode: 0,
      schedulingType: 0,
      mapId: '',
      areas: [],
      loopCount: 0,
    });
  }

  static fromJson(json: unknown): TempTaskInfo {
    const m = JsonRead.map(json, 'TempTaskInfo');
    return new TempTaskInfo({
      taskType: nullableInt(m, 'taskType'),
      siteName: nullableText(m, 'siteName'),
      siteId: nullableText(m, 'siteId'),
      taskName: nullableText(m, 'taskName'),
      taskId: nullableText(m, 'taskId'),
      floors: nullableRecordList(m, 'floors', TempTaskFloorModel.fromJson),
      taskMode: nullableInt(m, 'taskMode'),
      schedulingType: nullableInt(m, 'schedulingType'),
      mapId: nullableText(m, 'mapId'),
      areas: nullableRecordList(m, 'areas', V2AreaModel.fromJson),
      loopCount: nullableInt(m, 'loopCount'),
    });
  }

  toJson(): JsonMap {
    return {
      taskType: this.taskType,
      siteName: this.siteName,
      siteId: this.siteId,
      taskName: this.taskName,
      taskId: this.taskId,
      floors: this.floors?.map((f) => f.toJson()) ?? null,
      taskMode: this.taskMode,
      schedulingType: this.schedulingType,
      mapId: this.mapId,
      areas: this.areas?.map((a) => a.toJson()) ?? null,
      loopCount: this.loopCount,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Where the current task runs. */
export class CurrentTaskSite {
  siteId: string | null = null;
  siteName: string | null = null;
  floorName: string | null = null;
  floorIndex: number | null = null;

  constructor(init: Partial<FieldsOf<CurrentTaskSite>> = {}) {
    Object.assign(this, init);
  }

  static empty(): CurrentTaskSite {
    return new CurrentTaskSite({ siteId: '', siteName: '', floorName: '', floorIndex: 0 });
  }

  static fromJson(json: unknown): CurrentTaskSite {
    const m = JsonRead.map(json, 'CurrentTaskSite');
    return new CurrentTaskSite({
      siteId: nullableText(m, 'siteId'),
      siteName: nullableText(m, 'siteName'),
      floorName: nullableText(m, 'floorName'),
      floorIndex: nullableInt(m, 'floorIndex'),
    });
  }

  toJson(): JsonMap {
    return {
      siteId: this.siteId,
      siteName: this.siteName,
      floorName: this.floorName,
      floorIndex: this.floorIndex,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The map picture: inline as base64, or an address to fetch it from when the content is empty. */
export class MapImage {
  md5 = '';
  content = '';
  uri = '';

  constructor(init: Partial<FieldsOf<MapImage>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapImage {
    const m = JsonRead.map(json, 'MapImage');
    return new MapImage({
      md5: nullableText(m, 'md5') ?? '',
      content: nullableText(m, 'content') ?? '',
      uri: nullableText(m, 'uri') ?? '',
    });
  }

  toJson(): JsonMap {
    return { md5: this.md5, content: this.content, uri: this.uri };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The map the robot is on. */
export class CurrentMapInfo {
  name = '';
  id = '';
  height = 0;
  width = 0;
  resolution = 0;
  image = new MapImage();

  constructor(init: Partial<FieldsOf<CurrentMapInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrentMapInfo {
    const m = JsonRead.map(json, 'CurrentMapInfo');
    return new CurrentMapInfo({
      name: anyText(m, 'name'),
      id: anyText(m, 'id'),
      height: nullableStrictInt(m, 'height') ?? 0,
      width: nullableStrictInt(m, 'width') ?? 0,
      resolution: nullableNumber(m, 'resolution') ?? 0,
      image: recordOrEmpty(m, 'image', MapImage.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      id: this.id,
      height: this.height,
      width: this.width,
      resolution: this.resolution,
      image: this.image.toJson(),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The laser scan: its points are checked but not kept (the screens only note that a scan came). */
export class LaserPointListModel {
  static fromJson(json: unknown): LaserPointListModel {
    const m = JsonRead.map(json, 'LaserPointListModel');
    required(nullableRecordList(m, 'points', GridPosition.fromJson), 'points');
    return new LaserPointListModel();
  }

  toJson(): JsonMap {
    return {};
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A task that spans floors. */
export class LiftTask {
  name = '';
  id = '';
  isReachable = false;

  constructor(init: Partial<FieldsOf<LiftTask>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LiftTask {
    const m = JsonRead.map(json, 'LiftTask');
    return new LiftTask({
      name: nullableText(m, 'name') ?? '',
      id: nullableText(m, 'id') ?? '',
      // Only the literal true counts as reachable.
      isReachable: m.isReachable === true,
    });
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id, isReachable: this.isReachable };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A task the robot can run. */
export class Task {
  name = '';
  createdAt = '';
  id = '';
  mode = '';
  mapName = '';

  constructor(init: Partial<FieldsOf<Task>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Task {
    const m = JsonRead.map(json, 'Task');
    return new Task({
      name: anyText(m, 'name'),
      createdAt: anyText(m, 'createdAt'),
      id: anyText(m, 'id'),
      mode: anyText(m, 'mode'),
      mapName: anyText(m, 'mapName'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      createdAt: this.createdAt,
      id: this.id,
      mode: this.mode,
      mapName: this.mapName,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
