// What the real-time controllers write for the live map view: the picture, the paths, the markers and
// the special areas. The view decodes the picture only when its text changes.
import { makeObservable, observable } from 'mobx';
import type { SpecialAreaContents } from '../../models/map/map_geometry';
import type { OxPath } from '../../models/map/ox_path';
import { CurrentPosition, GridPosition } from '../../models/robot_status/robot_status_models';
import { RobotStatue } from '../../models/robot_work/robot_statue';
import { CompressedTravelledPoints, type NaviPosition } from '../../models/trel/realtime_map_records';

export interface LiveMapTarget {
  mapPngBase64: string;
  naviPointList: NaviPosition[];
  mapRobotStatus: RobotStatue;
  taskPredictionPath: OxPath[];
  taskCleanedPath: OxPath[];
  naviPredictionPath: OxPath[];
  naviActualPath: OxPath[];
  compressedTravelledPoints: CompressedTravelledPoints;
  robotPosition: CurrentPosition | null;
  naviDestinationMarker: CurrentPosition | null;
  robotChargeStation: CurrentPosition | null;
  virtualWallContent: SpecialAreaContents | null;
}

/** The live map's state until a map view takes it over. */
export class LiveMapState implements LiveMapTarget {
  mapPngBase64 = '';
  naviPointList: NaviPosition[] = [];
  mapRobotStatus = RobotStatue.OFF_LINE;
  taskPredictionPath: OxPath[] = [];
  taskCleanedPath: OxPath[] = [];
  naviPredictionPath: OxPath[] = [];
  naviActualPath: OxPath[] = [];
  compressedTravelledPoints = new CompressedTravelledPoints();
  robotPosition: CurrentPosition | null = null;
  naviDestinationMarker: CurrentPosition | null = null;
  robotChargeStation: CurrentPosition | null = null;
  virtualWallContent: SpecialAreaContents | null = null;

  constructor() {
    makeObservable(this, {
      mapPngBase64: observable,
      naviPointList: observable.ref,
      mapRobotStatus: observable,
      taskPredictionPath: observable.ref,
      taskCleanedPath: observable.ref,
      naviPredictionPath: observable.ref,
      naviActualPath: observable.ref,
      compressedTravelledPoints: observable.ref,
      robotPosition: observable.ref,
      naviDestinationMarker: observable.ref,
      robotChargeStation: observable.ref,
      virtualWallContent: observable.ref,
    });
  }
}

/** A pose as the map draws it: the angle as it is, the coordinates as whole map pixels. */
export function mapPoseOf(p: { angle: number | null; x: number | null; y: number | null }): CurrentPosition {
  return new CurrentPosition({
    angle: p.angle,
    gridPosition: new GridPosition({ x: Math.trunc(p.x ?? 0) || 0, y: Math.trunc(p.y ?? 0) || 0 }),
  });
}
