// The go-here picker of the remote-access screen: one map's points, or, for a robot that changes floors
// by lift, the points of each map with a chooser of the reachable maps. It returns the chosen point.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../../core/ox_controller';
import { FloorBindingInfo, LiftMapPositions } from '../../../../models/map/floor_binding_info';
import { NaviPosition } from '../../../../models/trel/realtime_map_records';
import { classifyPositions, type ClassifiedLiftMapPositions } from '../../robot_navi/classified_positions';
import { FeatureListUtil } from '../../../trel/feature_list_util';
import { LiftTaskUtil } from '../../../trel/lift_task_util';

const listOf = <T>(v: unknown, keep: (x: unknown) => x is T): T[] => (Array.isArray(v) ? v.filter(keep) : []);

export class RobotNaviState {
  selectedMapIndex = 0;
  selectedPoint: NaviPosition | null = null;
  classifiedMaps: ClassifiedLiftMapPositions[] = [];
  currentMapPoints: NaviPosition[] = [];
  featureList: string[] = [];
  floorBindingInfos: FloorBindingInfo[] = [];
  currentMapName = '';

  constructor() {
    makeObservable(this, {
      selectedMapIndex: observable,
      selectedPoint: observable.ref,
      classifiedMaps: observable.ref,
      setLiftMapPositions: action,
      selectPoint: action,
      chooseMap: action,
    });
  }

  get selectedMap(): ClassifiedLiftMapPositions | undefined {
    return this.classifiedMaps[this.selectedMapIndex];
  }

  /** Lift mode: multi-map tasks are supported and the current map lies on a floor. */
  get isLiftNavi(): boolean {
    return (
      FeatureListUtil.isSupportMultiTask(this.featureList) &&
      LiftTaskUtil.isMapBindedFloor(this.currentMapName, this.floorBindingInfos)
    );
  }

  /** Arguments [current map, maps with points, floor bindings, current map's points, features]. */
  read(args: unknown): void {
    const a = Array.isArray(args) ? (args as unknown[]) : [];
    this.currentMapName = typeof a[0] === 'string' ? a[0] : '';
    this.floorBindingInfos = listOf(a[2], (x): x is FloorBindingInfo => x instanceof FloorBindingInfo);
    this.currentMapPoints = listOf(a[3], (x): x is NaviPosition => x instanceof NaviPosition);
    this.featureList = listOf(a[4], (x): x is string => typeof x === 'string');
    this.setLiftMapPositions(listOf(a[1], (x): x is LiftMapPositions => x instanceof LiftMapPositions));
  }

  /**
   * Every map gets an entry, also one whose points are all hidden (its group list is empty); the
   * first one of the current map's name is preselected.
   */
  setLiftMapPositions(list: readonly LiftMapPositions[]): void {
    this.classifiedMaps = list.map((m) => ({ mapName: m.mapName, groups: classifyPositions(m.points) }));
    const current = this.classifiedMaps.findIndex((m) => m.mapName === this.currentMapName);
    this.selectedMapIndex = current < 0 ? 0 : current;
  }

  selectPoint(point: NaviPosition): void {
    this.selectedPoint = point;
  }

  /** A reachable map (also the one shown) becomes the listed one with no point chosen. */
  chooseMap(index: number): boolean {
    const target = this.classifiedMaps[index];
    if (!target) return false;
    if (!LiftTaskUtil.isCanReachTheMap(this.currentMapName, this.floorBindingInfos, target.mapName))
      return false;
    this.selectedMapIndex = index;
    this.selectedPoint = null;
    return true;
  }
}

export class RobotNaviLogic extends OxController {
  readonly state = new RobotNaviState();

  onInit(argument?: unknown): void {
    this.state.read(argument);
  }
}
