// "/RobotListSelectPage": one robot of the person's, for features outside the schedule that need one
// ("fromPage" 0 keeps family "S" only). One request lists them all; a tap marks the robot alone and
// hands it back as a RobotInfoModel 100 ms later. A list that a newer request replaced is dropped.
import { action, makeObservable, observable } from 'mobx';
import { firstValueFrom } from 'rxjs';
import { OxController } from '../../../core/ox_controller';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { RobotItemV1Data, RobotListRequest } from '../../../models/robot/robot_list_v4';
import { Api } from '../../../net/http/open_api';
import { debugLog } from '../../../platform/debug_log';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { LoadGeneration, withLoading } from '../../map/map_picker_util';
import { RobotSearchText } from './robot_search_text';
import { popAfterPick } from './schedule_robot_list_logic';

export const robotListSelectRoute = '/RobotListSelectPage';

export class RobotListSelectLogic extends OxController {
  fromPage = 0;
  filter = '';
  rows: readonly RobotItemV1Data[] = [];
  netError = false;
  readonly searchText = new RobotSearchText();
  /** The list has neither pull-to-refresh nor load-more. */
  readonly refreshController = new RefreshController(false);
  private readonly loads = new LoadGeneration();

  constructor() {
    super();
    makeObservable(this, {
      rows: observable.ref,
      netError: observable,
      apply: action,
      failed: action,
      clickSelected: action,
      clearRows: action,
    });
  }

  onInit(args?: unknown): void {
    const fromPage = (args as { fromPage?: unknown } | undefined)?.fromPage;
    this.fromPage = typeof fromPage === 'number' ? fromPage : 0;
  }

  override onReady(): void {
    super.onReady();
    void this.getRobotList();
  }

  onSearch(filter: string): Promise<void> {
    this.filter = filter;
    return this.getRobotList();
  }

  clearRows(): void {
    this.rows = [];
  }

  async getRobotList(): Promise<void> {
    const current = this.loads.next();
    const request = new RobotListRequest({
      robotFamilyCode: this.fromPage === 0 ? 'S' : '',
      searchInfo: this.filter,
    });
    try {
      const answer = await withLoading(() => firstValueFrom(Api.instance.getRobotListV4(request)));
      if (current() && !this.isClosed) this.apply(answer.data);
    } catch (error) {
      debugLog('robot list not read', error);
      if (current() && !this.isClosed) this.failed();
    }
  }

  /** An answer without "data" keeps the rows; a new list comes with nothing selected. */
  apply(data: readonly RobotItemV1Data[] | null): void {
    this.netError = false;
    if (data === null) return;
    this.rows = data.map((r) => new RobotItemV1Data({ ...r, isSelected: false }));
  }

  failed(): void {
    this.netError = true;
  }

  /** Marks the row at the index alone and gives it as the openers take it. */
  clickSelected(index: number): RobotInfoModel | undefined {
    const row = this.rows[index];
    if (!row) return undefined;
    this.rows = this.rows.map((r, i) =>
      r.isSelected === (i === index) ? r : new RobotItemV1Data({ ...r, isSelected: i === index }),
    );
    return new RobotInfoModel({
      name: row.robotName ?? '',
      sn: row.productId ?? '',
      robotFamilyCode: row.robotFamilyCode ?? '',
    });
  }

  /** A tap on a row: marked alone, handed back a moment later. */
  pick(index: number): void {
    const picked = this.clickSelected(index);
    if (picked) popAfterPick(this, robotListSelectRoute, picked);
  }

  override onClose(): void {
    this.loads.next();
    this.refreshController.dispose();
    super.onClose();
  }
}
