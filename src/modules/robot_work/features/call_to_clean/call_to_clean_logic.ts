// Call-to-clean: the summon points of the robot's current map, one picked, and the hand-over to the
// remote-access screen's controller, which sends the summon command and reports its outcome.
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../../core/container';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import { LiftMapPositions } from '../../../../models/map/floor_binding_info';
import type { NaviPosition } from '../../../../models/trel/realtime_map_records';
import { pageStack } from '../../../../router/page_stack';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { RealTimeViewLogic } from '../../robot_working_trv/real_time_view_logic';

export const summonPointType = 20;
/** The picker is gone before the summon command is sent. */
export const handOverDelayMs = 100;

export class CallToCleanState {
  readonly selectedMapIndex = 0;
  selectedPoint: NaviPosition | null = null;
  /** A snapshot: later pushes to the real-time screen do not reach the open picker. */
  readonly summonMaps: LiftMapPositions[];

  constructor(readonly realTime: RealTimeViewLogic) {
    this.summonMaps = [this.getLiftMapSummonPositions()];
    makeObservable(this, { selectedPoint: observable.ref, select: action });
  }

  getLiftMapSummonPositions(): LiftMapPositions {
    return new LiftMapPositions({
      mapName: this.realTime.mapName,
      points: this.realTime.allNaviPoints.filter((p) => p.type === summonPointType),
    });
  }

  getSelectMap(): LiftMapPositions {
    return this.summonMaps[this.selectedMapIndex]!;
  }

  select(point: NaviPosition): void {
    this.selectedPoint = point;
  }
}

export class CallToCleanLogic extends OxController {
  readonly state: CallToCleanState;

  constructor(realTime: RealTimeViewLogic = Container.find(RealTimeViewLogic)) {
    super();
    this.state = new CallToCleanState(realTime);
  }

  /** Straight on when the robot is idle or charging; otherwise the user confirms ending its work. */
  checkRobotState(): void {
    if (this.state.realTime.isCanStartSummonTaskDirect()) {
      void this.startSummonTask();
      return;
    }
    alertUtil.showAlert(S.current.tips, {
      content: S.current.call_to_clean_task_tips_end_work_call_to_clean,
      showCancel: true,
      confirmClickCallBack: () => void this.startSummonTask(),
    });
  }

  async startSummonTask(): Promise<void> {
    const point = this.state.selectedPoint;
    if (point === null) return;
    const positionName = point.name ?? '';
    const mapId = point.mapId ?? '';
    if (positionName === '' || mapId === '') return;
    const realTime = this.state.realTime;
    pageStack.pop(point);
    await new Promise((resolve) => setTimeout(resolve, handOverDelayMs));
    realTime.startSummonTask({ taskName: positionName, positionName, mapId });
  }
}
