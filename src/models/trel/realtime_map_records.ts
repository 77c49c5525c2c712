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
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableInt, nullableStrictInt, nullableNumber, nullableRecord, nullableRecordList } =
  JsonRead;

const emptyMap: JsonMap = {};

/** A nested object that is read from an empty one when the key is absent or null. */
function recordOrEmpty<R>(m: JsonMap, key: string, read: (json: JsonMap) => R): R {
  return nullableRecord(m, key, read) ?? read(emptyMap);
}

const anyText = (m: JsonMap, key: string) => nullableAnyText(m, key) ?? '';
const pathsOf = (m: JsonMap, key: string) => nullableRecordList(m, key, OxPath.fromJson);
const pathsJson = (paths: readonly OxPath[]) => paths.map((p) => p.toJson());

/** A named navigation point of a map. */
export class NaviPosition extends defineRecord('NaviPosition', {
  angle: field.nullableNumber(),
  id: field.nullableInt(),
  mapId: field.nullableText(),
  mapName: field.nullableText(),
  name: field.nullableText(),
  /** The kind of point; 20 is a call-to-clean point. */
  type: field.nullableInt(),
  x: field.nullableNumber(),
  y: field.nullableNumber(),
  createdAt: field.nullableText(),
  /** Selection state of the pickers and the map. */
  isSelected: field.nullableFlag().or(false),
}) {}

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
export class Paths extends defineRecord('Paths', {
  index: field.nullableInt().or(0),
  points: field.list(Points).or([]),
}) {}

/** The travelled (cleaned) path in compact form. */
export class CompressedTravelledPoints extends defineRecord('CompressedTravelledPoints', {
  maxIndex: field.nullableInt().or(0),
  pathWidth: field.nullableNumber().or(0),
  paths: field.list(Paths).or([]),
}) {}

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
export class TempTaskFloorModel extends defineRecord('TempTaskFloorModel', {
  floorIndex: field.nullableInt(),
  floorName: field.nullableText(),
  mapId: field.nullableText(),
  area: field.record(V2AreaModel),
  path: field.record(V2AreaModel),
}) {}

/** A temporary site or partition task under way. */
export class TempTaskInfo extends defineRecord('TempTaskInfo', {
  taskType: field.nullableInt(),
  siteName: field.nullableText(),
  siteId: field.nullableText(),
  taskName: field.nullableText(),
  taskId: field.nullableText(),
  floors: field.list(TempTaskFloorModel),
  taskMode: field.nullableInt(),
  schedulingType: field.nullableInt(),
  mapId: field.nullableText(),
  areas: field.list(V2AreaModel),
  loopCount: field.nullableInt(),
}) {
  declare static fromJson: (json: unknown) => TempTaskInfo;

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
}

/** Where the current task runs. */
export class CurrentTaskSite extends defineRecord('CurrentTaskSite', {
  siteId: field.nullableText(),
  siteName: field.nullableText(),
  floorName: field.nullableText(),
  floorIndex: field.nullableInt(),
}) {
  declare static fromJson: (json: unknown) => CurrentTaskSite;

  static empty(): CurrentTaskSite {
    return new CurrentTaskSite({ siteId: '', siteName: '', floorName: '', floorIndex: 0 });
  }
}

/** The map picture: inline as base64, or an address to fetch it from when the content is empty. */
export class MapImage extends defineRecord('MapImage', {
  md5: field.nullableText().or(''),
  content: field.nullableText().or(''),
  uri: field.nullableText().or(''),
}) {}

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
export class Task extends defineRecord('Task', {
  name: field.of(anyText, ''),
  createdAt: field.of(anyText, ''),
  id: field.of(anyText, ''),
  mode: field.of(anyText, ''),
  mapName: field.of(anyText, ''),
}) {}
