// "/AuthorRobotListPage": the robots the person bound directly, with their owners and the state of the
// binding application, 20 a page, and the total ("999+" from 1000 on). An approved one is unbound with
// one tap.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../generated/l10n';
import type { DirectBindRobotModel } from '../../../../models/account/robot_auth_models';
import { CommonHttpCode } from '../../../../net/common_http_code';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../platform/debug_log';
import { StringExt } from '../../../../utils/ext/ox_string_ext';
import { Global } from '../../../../utils/globals';
import { ToastUtil } from '../../../../core/toast_util';
import { withLoading } from '../../../map/map_picker_util';
import { AuthorPagedLogic, authorPageSize } from '../function/author_page_loader';
import { AuthorScreenModel } from '../widget/author_screen_model';

export const directBindRobotListRoute = '/AuthorRobotListPage';

export class DirectBindRobotListLogic extends AuthorPagedLogic {
  robotList: DirectBindRobotModel[] = [];
  filter = new AuthorScreenModel();
  /** The total as shown; empty until a page is loaded and after a refusal. */
  totalText = '';
  readonly role = 'user';

  constructor() {
    super();
    makeObservable(this, { robotList: observable.ref, totalText: observable, apply: action });
  }

  requestBody(): Record<string, unknown> {
    return {
      personId: Global.getPersonId(),
      pageNumber: this.pageNumber,
      pageSize: authorPageSize,
      robotAlias: this.filter.robotAlias ?? '',
      robotSn: '',
      applyStates: [...(this.filter.applyStates ?? [])],
      ownerCustomerName: this.filter.customerName || '',
    };
  }

  setFilter(filter: AuthorScreenModel): Promise<void> {
    this.filter = filter;
    return this.onRefresh();
  }

  getNetData(): Promise<void> {
    const body = this.requestBody();
    let total = '';
    return this.loadPage({
      request: async () => {
        const answer = await V4Api.instance.restClient.getDirectBindRobotList(body);
        total = StringExt.to999(String(answer.data?.totalSize ?? 0));
        // A null entry of the page is a robot with every text absent.
        const rows = answer.data
          ? (answer.data.robots ?? []).filter((r): r is DirectBindRobotModel => r !== null)
          : null;
        return { code: answer.code, rows };
      },
      accept: (rows, page) => this.apply(page === 1 ? rows : [...this.robotList, ...rows], total),
      refuse: () => this.apply([], ''),
      noDataEnds: true,
    });
  }

  apply(rows: DirectBindRobotModel[], total: string): void {
    this.robotList = rows;
    this.totalText = total;
  }

  /** No confirmation: the unbind goes at once; a success reloads from page 1. */
  async unbindRobot(sn: string): Promise<void> {
    let answer;
    try {
      answer = await withLoading(() =>
        V4Api.instance.restClient.unbindDirectBindRobot({ removeSns: [sn], personId: Global.getPersonId() }),
      );
    } catch (error) {
      debugLog('unbind not answered', error);
      ToastUtil.showErrorToast(S.current.server_error);
      return;
    }
    if (answer.code !== 0) {
      new CommonHttpCode().codeToMessage(answer.code);
      return;
    }
    ToastUtil.showSuccessToast(S.current.robot_unbind_1);
    await this.onRefresh();
  }
}
