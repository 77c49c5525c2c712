// The go-here page's controller: the robot's points read from the route arguments, grouped per map for
// the lift mode, with the chosen map and point.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import { JsonRead } from '../../../models/json_read';
import { FloorBindingInfo } from '../../../models/map/floor_binding_info';
import { NaviPosition } from '../../../models/trel/realtime_map_records';
import { ToastUtil } from '../../../core/toast_util';
import { FeatureListUtil } from '../../trel/feature_list_util';
import { LiftTaskUtil } from '../../trel/lift_task_util';
import { type ClassifiedLiftMapPositions, classifyLiftMaps } from '../robot_navi/classified_positions';

export const aioRobotNaviRoute = '/AIORobotNaviPage';

export interface LiftMapPoints {
  readonly mapName: string;
  readonly points: readonly NaviPosition[];
}

const pointOf = (p: unknown) => (p instanceof NaviPosition ? p : NaviPosition.fromJson(p));
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** Items that cannot be read are skipped: the page always opens. */
function readEach<T>(v: unknown, read: (item: unknown) => T): T[] {
  return listOf(v).flatMap((item) => {
    try {
      return [read(item)];
    } catch {
      return [];
    }
  });
}

function liftMapOf(item: unknown): LiftMapPoints {
  if (!JsonRead.isMap(item)) throw new TypeError('a lift map is not an object');
  return { mapName: textOf(item.mapName), points: readEach(item.points, pointOf) };
}

const bindingOf = (item: unknown): FloorBindingInfo =>
  item instanceof FloorBindingInfo ? item : FloorBindingInfo.fromJson(item);

export class AIORobotNaviState {
  selectedMapIndex = 0;
  selectedPosition: NaviPosition | null = null;
  classifiedMaps: ClassifiedLiftMapPositions[] = [];
  naviPositions: NaviPosition[] = [];
  featureList: string[] = [];
  floorBindings: FloorBindingInfo[] = [];
  currentMapName = '';
  liftMode = false;

  constructor() {
    makeObservable(this, {
      selectedMapIndex: observable,
      selectedPosition: observable.ref,
      classifiedMaps: observable.ref,
      setLiftMapPositions: action,
    });
  }

  get selectedMap(): ClassifiedLiftMapPositions | undefined {
    return this.classifiedMaps[this.selectedMapIndex];
  }

  /** The maps of the lift mode; the robot's own map is chosen when it is among them. */
  setLiftMapPositions(maps: readonly LiftMapPoints[]): void {
    this.classifiedMaps = classifyLiftMaps(maps);
    const index = this.classifiedMaps.findIndex((m) => m.mapName === this.currentMapName);
    if (index >= 0) this.selectedMapIndex = index;
  }

  /** The floor of the map in the first binding record, in the lift mode; else the map's name. */
  getFloorName(mapName: string): string {
    if (!this.liftMode || this.floorBindings.length === 0) return mapName;
    return this.floorBindings[0]!.floors.find((f) => f.mapName === mapName)?.name ?? mapName;
  }
}

export class AIORobotNaviLogic extends OxController {
  readonly state = new AIORobotNaviState();

  constructor(args?: unknown) {
    super();
    makeObservable(this, { selectPosition: action, selectMap: action });
    if (args !== undefined) this.applyArguments(args);
  }

  /** [current map, lift maps, floor bindings, current map's points, features, has-site flag]. */
  applyArguments(args: unknown): void {
    const list = listOf(args);
    const state = this.state;
    state.currentMapName = textOf(list[0]);
    state.floorBindings = readEach(list[2], bindingOf);
    state.naviPositions = readEach(list[3], pointOf);
    state.featureList = listOf(list[4]).filter((f): f is string => typeof f === 'string');
    state.setLiftMapPositions(readEach(list[1], liftMapOf));
    const bound = LiftTaskUtil.isMapBindedFloor(state.currentMapName, state.floorBindings);
    state.liftMode =
      list.length > 5 && list[5] === true
        ? bound
        : FeatureListUtil.isSupportMultiTask(state.featureList) && bound;
  }

  selectPosition(point: NaviPosition): void {
    this.state.selectedPosition = point;
  }

  /** A map the robot cannot reach from its own is refused with a hint; another choice clears the point. */
  selectMap(index: number): void {
    const state = this.state;
    const target = state.classifiedMaps[index];
    if (!target) return;
    if (!LiftTaskUtil.isCanReachTheMap(state.currentMapName, state.floorBindings, target.mapName)) {
      ToastUtil.showInfoToast(S.current.robot_go_here_tips2_the_map_you_selected_cannot_go);
      return;
    }
    state.selectedMapIndex = index;
    state.selectedPosition = null;
  }
}
