// "/AuthorizationHistoryDetailPage": one application and its status log. Every load asks for the log's
// first page of 10 and ends loading more, so the page shows at most the first 10 entries. A load pulled
// down that has no answer shows the list's network-error view until one is answered.
import { action, makeObservable, observable } from 'mobx';
import { AuthApplyModel, type AuthChangeModel } from '../../../../models/account/robot_auth_models';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { LoadGeneration } from '../../../map/map_picker_util';
import { loadAuthorPage } from '../function/author_page_loader';

export const authLogPageSize = 10;

export class AuthorizationHistoryDetailLogic {
  data = new AuthApplyModel();
  list: AuthChangeModel[] = [];
  netError = false;
  readonly refreshController = new RefreshController(false);
  private readonly loads = new LoadGeneration();

  constructor() {
    makeObservable(this, { list: observable.ref, netError: observable, apply: action, setNetError: action });
  }

  onInit(args?: unknown): void {
    const data = (args as { data?: unknown } | undefined)?.data;
    if (data instanceof AuthApplyModel) this.data = data;
  }

  /** `byFooter`: a pull-up asked for it (the log's first page again). */
  getNetData(byFooter = false): Promise<void> {
    const body = { applyId: this.data.applyId, pageNumber: 1, pageSize: authLogPageSize };
    return loadAuthorPage({
      loads: this.loads,
      page: 1,
      refresh: this.refreshController,
      request: async () => {
        const answer = await V4Api.instance.restClient.getAuthApplyHistoryList(body);
        return { code: answer.code, rows: answer.data ? answer.data.logs : null };
      },
      accept: (rows) => {
        this.setNetError(false);
        this.apply(rows);
      },
      refuse: () => this.apply([]),
      fail: () => void (byFooter || this.setNetError(true)),
      stepBack: () => undefined,
      byFooter,
      // Every answer holds fewer than 20 entries: nothing more is offered after a load.
      noDataEnds: true,
    });
  }

  apply(rows: AuthChangeModel[]): void {
    this.list = rows;
  }

  setNetError(value: boolean): void {
    this.netError = value;
  }

  onClose(): void {
    this.loads.next();
    this.refreshController.dispose();
  }
}
