// The live map of the S-family screen: the map view's controller, written to under the names that the
// real-time controllers use, so that the pushed blocks land straight in what the map draws.
import type { OxPath } from '../../../models/map/ox_path';
import type { RobotStatue } from '../../../models/robot_work/robot_statue';
import type { CompressedTravelledPoints, NaviPosition } from '../../../models/trel/realtime_map_records';
import type { CurrentPosition } from '../../../models/robot_status/robot_status_models';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import type { LiveMapTarget } from '../live_map_state';

/**
 * The accessors store nothing: each pair forwards to an inherited property, often differing only
 * by a plural, so a value written under one name is read back under the other. Redeclaring one as
 * a field would split the two names into separate values, and the map would no longer get what is
 * pushed. Getter and setter must stay paired, because assigning to a property with only a getter
 * throws in a class.
 */
export class SLiveMapController extends MapBoxController implements LiveMapTarget {
  get naviPointList(): NaviPosition[] {
    return this.navigationPoints;
  }
  /**
   * The array is handed on as it is, with no copy made here; the same holds for the other setters.
   */
  set naviPointList(v: NaviPosition[]) {
    this.navigationPoints = v;
  }
  get mapRobotStatus(): RobotStatue {
    return this.robotStatus;
  }
  set mapRobotStatus(v: RobotStatue) {
    this.robotStatus = v;
  }
  get taskPredictionPath(): OxPath[] {
    return this.taskPredictionPaths;
  }
  set taskPredictionPath(v: OxPath[]) {
    this.taskPredictionPaths = v;
  }
  get taskCleanedPath(): OxPath[] {
    return this.taskCleanedPaths;
  }
  set taskCleanedPath(v: OxPath[]) {
    this.taskCleanedPaths = v;
  }
  get naviPredictionPath(): OxPath[] {
    return this.naviPredictionPaths;
  }
  set naviPredictionPath(v: OxPath[]) {
    this.naviPredictionPaths = v;
  }
  get naviActualPath(): OxPath[] {
    return this.naviActualPaths;
  }
  set naviActualPath(v: OxPath[]) {
    this.naviActualPaths = v;
  }
  get compressedTravelledPoints(): CompressedTravelledPoints {
    return this.travelledPoints;
  }
  set compressedTravelledPoints(v: CompressedTravelledPoints) {
    this.travelledPoints = v;
  }
  get naviDestinationMarker(): CurrentPosition | null {
    return this.naviDestination;
  }
  /**
   * Null is passed on as well, which is how a marker is cleared.
   */
  set naviDestinationMarker(v: CurrentPosition | null) {
    this.naviDestination = v;
  }
}
