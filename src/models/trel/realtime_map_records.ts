// The map, navigation and task blocks of the robot's pushed real-time data ("forwardRealtimeViewData").
// A value of the wrong JSON type fails the read (the block handler reports it); a missing one takes its
// default.
import { type JsonMap, JsonRead, nullableAnyText, required } from '../json_read';
import { GridPosition } from '../robot_status/robot_status_models';
import { V2AreaModel } from '../map/map_list_models';
import { OxPath } from '../map/ox_path';
import { OxPosition } from '../map/ox_position';
import { defineRecord, field } from '../record_builder';

const { nullableInt, nullableRecordList } = JsonRead;

const anyText = (m: JsonMap, key: string) => nullableAnyText(m, key) ?? '';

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
export class Destination extends defineRecord('Destination', {
  destination: field.record(OxPosition).or(() => new OxPosition()),
  id: field.nullableStrictInt().or(0),
  name: field.of(anyText, ''),
  mapName: field.of(anyText, ''),
}) {}

/** The navigation under way. */
export class CurrentNaviInfo extends defineRecord('CurrentNaviInfo', {
  destination: field.record(Destination).or(() => new Destination()),
  actualPath: field.list(OxPath).or([]),
  predictionPath: field.list(OxPath).or([]),
}) {}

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

/** The cleaning task under way. The writer leaves out what is not set. */
export class CurrentTaskInfo extends defineRecord('CurrentTaskInfo', {
  name: field.nullableText().omitNull(),
  mapName: field.nullableText().omitNull(),
  mode: field.nullableText().omitNull(),
  times: field.nullableNumber().omitNull(),
  id: field.nullableText().omitNull(),
  progress: field.nullableNumber().omitNull(),
  duration: field.nullableNumber().omitNull(),
  area: field.nullableNumber().omitNull(),
  pathName: field.nullableText().omitNull(),
  taskType: field.nullableStrictInt().omitNull(),
  predictionPath: field.list(OxPath).omitNull(),
  cleanedPath: field.list(OxPath).omitNull(),
  compressedTravelledPoints: field.record(CompressedTravelledPoints).omitNull(),
  taskStatus: field.nullableText().omitNull(),
  coverageArea: field.nullableNumber().omitNull(),
  workMode: field.object().omitNull(),
}) {}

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
export class CurrentMapInfo extends defineRecord('CurrentMapInfo', {
  name: field.of(anyText, ''),
  id: field.of(anyText, ''),
  height: field.nullableStrictInt().or(0),
  width: field.nullableStrictInt().or(0),
  resolution: field.nullableNumber().or(0),
  image: field.record(MapImage).or(() => new MapImage()),
}) {}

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
export class LiftTask extends defineRecord('LiftTask', {
  name: field.nullableText().or(''),
  id: field.nullableText().or(''),
  /** Only the literal true counts as reachable. */
  isReachable: field.of((m, k) => m[k] === true, false, true),
}) {}

/** A task the robot can run. */
export class Task extends defineRecord('Task', {
  name: field.of(anyText, ''),
  createdAt: field.of(anyText, ''),
  id: field.of(anyText, ''),
  mode: field.of(anyText, ''),
  mapName: field.of(anyText, ''),
}) {}
