// The three review tabs' lists of the applications addressed to the person's customer: pages of 20,
// the selection with "All", and the decisions. The tabs differ only in the states they ask for and the
// decision they offer. Each request carries a generation: an answer that a newer request of the same
// list superseded is dropped.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../generated/l10n';
import { ApplyState, type AuthApplyModel } from '../../../../models/account/robot_auth_models';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { Global } from '../../../../utils/globals';
import { AuthorPagedLogic, authorPageSize } from './author_page_loader';
import { AuthorCommonUtil, batchDealBody } from '../widget/author_common_util';
import { AuthorScreenModel } from '../widget/author_screen_model';

export abstract class AuthorizationListLogic extends AuthorPagedLogic {
  abstract readonly applyStates: readonly string[];
  list: AuthApplyModel[] = [];
  /** "All" is ticked. */
  isSelectAll = false;
  /** At least one application is selected: "Batch processing" shows. */
  isSelected = false;
  filter = new AuthorScreenModel();

  constructor() {
    super();
    makeObservable(this, {
      list: observable.ref,
      isSelectAll: observable,
      isSelected: observable,
      apply: action,
      onRefresh: action,
      toggle: action,
      clickSelectAll: action,
      autoCheckIsSelectedAll: action,
      existSelectedData: action,
    });
  }

  /** The decision dialog of this tab for these applications. */
  abstract openDecision(ids: string[]): void;

  /** The page's filter; the caller reloads the visible tab. */
  setFilter(filter: AuthorScreenModel): void {
    this.filter = filter;
  }

  override onRefresh(): Promise<void> {
    // Every tab forgets its selection marks with the list they belonged to.
    this.isSelectAll = false;
    this.isSelected = false;
    return super.onRefresh();
  }

  requestBody(): Record<string, unknown> {
    return {
      customerId: Global.getCustomerId(),
      pageNumber: this.pageNumber,
      pageSize: authorPageSize,
      applyPersonUsername: this.filter.applyPersonUsername ?? '',
      applyPersonCustomerName: this.filter.customerName ?? '',
      robotSn: this.filter.robotSn ?? '',
      applyStates: [...this.applyStates],
      ...this.filter.periodBody(),
    };
  }

  getNetData(): Promise<void> {
    const body = this.requestBody();
    return this.loadPage({
      request: async () => {
        const answer = await V4Api.instance.restClient.getRobotApplicationsList(body);
        return { code: answer.code, rows: answer.data ? answer.data.applications : null };
      },
      accept: (rows, page) => {
        if (page === 1) this.apply(rows);
        else if (rows.length > 0) {
          // While "All" is ticked, a further page arrives selected.
          if (this.isSelectAll) for (const row of rows) row.isSelected = true;
          this.apply([...this.list, ...rows]);
        }
      },
      refuse: () => this.apply([]),
      noDataEnds: false,
    });
  }

  apply(rows: AuthApplyModel[]): void {
    this.list = rows;
  }

  /** A card's tick. */
  toggle(index: number): void {
    const row = this.list[index];
    if (!row) return;
    row.isSelected = !row.isSelected;
    this.list = [...this.list];
    this.autoCheckIsSelectedAll();
  }

  autoCheckIsSelectedAll(): void {
    this.isSelectAll = this.list.every((r) => r.isSelected);
    this.existSelectedData();
  }

  existSelectedData(): void {
    this.isSelected = this.list.some((r) => r.isSelected);
  }

  /** "All": selects every card, or unselects them all when every one is selected already. */
  clickSelectAll(): void {
    this.autoCheckIsSelectedAll();
    this.isSelectAll = !this.isSelectAll;
    for (const row of this.list) row.isSelected = this.isSelectAll;
    this.list = [...this.list];
    this.existSelectedData();
  }

  getSelectedItem(): string[] {
    return this.list.filter((r) => r.isSelected).map((r) => r.applyId);
  }

  /** The count check, then the decision; a decision the cloud takes reloads this tab. */
  batchDealApplication(ids: readonly string[], reason: string, approve: boolean): Promise<void> {
    const body = batchDealBody(ids, approve, reason);
    if (!body) return Promise.resolve();
    return new AuthorCommonUtil().batchDealRequest(() => void this.onRefresh(), body, approve);
  }
}

export class AuthorizationPendingLogic extends AuthorizationListLogic {
  readonly applyStates = [ApplyState.underReview];

  openDecision(ids: string[]): void {
    new AuthorCommonUtil().showAlertWithHandleApplication(
      (reason) => void this.batchDealApplication(ids, reason, true),
      S.current.btn_agree,
      {
        cancelStr: S.current.refuse,
        clickCancel: (reason) => void this.batchDealApplication(ids, reason, false),
      },
    );
  }
}

/** Withdrawing an authorisation is a rejection. */
export class AuthorizationAuthorizedLogic extends AuthorizationListLogic {
  readonly applyStates = [ApplyState.autoApproved, ApplyState.manualApproved];

  openDecision(ids: string[]): void {
    new AuthorCommonUtil().showAlertWithHandleApplication(
      (reason) => void this.batchDealApplication(ids, reason, false),
      S.current.refuse,
    );
  }
}

export class AuthorizationDeclinedLogic extends AuthorizationListLogic {
  readonly applyStates = [ApplyState.manualRejected];

  openDecision(ids: string[]): void {
    new AuthorCommonUtil().showAlertWithHandleApplication(
      (reason) => void this.batchDealApplication(ids, reason, true),
      S.current.btn_agree,
    );
  }
}
