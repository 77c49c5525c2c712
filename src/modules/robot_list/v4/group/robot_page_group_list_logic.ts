// The controller of the group view in the Robots tab: the person's groups with their robot counts.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../../core/ox_controller';
import type { RobotGroupWithCountModel } from '../../../../models/robot/robot_list_response';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { GroupNetUtils } from '../../group/net/group_net_utils';

export class RobotPageRobotListLogic extends OxController {
  readonly refreshController = new RefreshController(false);
  groups: RobotGroupWithCountModel[] = [];

  constructor() {
    super();
    makeObservable(this, { groups: observable.ref, setGroups: action });
  }

  /** The load under way. */
  private loading: Promise<void> | undefined;

  /**
   * A list replaces the groups; a failure marks the pull failed and keeps them. `joinRunning`: a load
   * under way answers instead of the same request sent again (a pull or a page closed after a change
   * asks anew).
   */
  getNetGroupList({ joinRunning = false }: { joinRunning?: boolean } = {}): Promise<void> {
    if (joinRunning && this.loading) return this.loading;
    const running = this.load().finally(() => {
      if (this.loading === running) this.loading = undefined;
    });
    this.loading = running;
    return running;
  }

  private load(): Promise<void> {
    return new GroupNetUtils().getGroupList(
      true,
      (groups) => {
        if (this.isClosed) return;
        if (groups === null) {
          this.refreshController.refreshFailed();
          return;
        }
        this.refreshController.refreshCompleted();
        this.setGroups(groups);
      },
      { showLoading: false },
    );
  }

  setGroups(groups: RobotGroupWithCountModel[]): void {
    this.groups = groups;
  }
}
