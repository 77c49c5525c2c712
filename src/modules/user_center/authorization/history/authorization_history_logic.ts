// "/AuthorizationHistoryPage": the person's own binding applications, 20 a page, the last 7 days at
// first. A user manager or supervisor may narrow them to one applicant; anyone else always asks for
// his own user name.
import { action, makeObservable, observable } from 'mobx';
import type { AuthApplyModel } from '../../../../models/account/robot_auth_models';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { Global } from '../../../../utils/globals';
import { AuthorPagedLogic, authorPageSize } from '../function/author_page_loader';
import { AuthorScreenModel, lastWeek } from '../widget/author_screen_model';

/**
 * Builds the history requests from a role and a filter and leaves the paging to the inherited
 * loadPage. onInit has to run before the first load: until then the role is 'user' and the filter
 * has no dates. From there a pull or a new filter sets the page number, requestBody reads it, and
 * the answer reaches the list through apply.
 */
export const authorizationHistoryRoute = '/AuthorizationHistoryPage';
export const authorizationHistoryDetailRoute = '/AuthorizationHistoryDetailPage';

export class AuthorizationHistoryLogic extends AuthorPagedLogic {
  role: 'manager' | 'user' = 'user';
  list: AuthApplyModel[] = [];
  filter = new AuthorScreenModel();

  constructor() {
    super();
    makeObservable(this, { list: observable.ref, apply: action });
  }

  onInit(): void {
    this.role = Global.isUserManagerOrSupervisor() ? 'manager' : 'user';
    this.filter = new AuthorScreenModel(lastWeek());
  }

  /**
   * For a 'user' the filter's applicant is ignored in favour of the own user name. The filter's
   * customer name is sent as the robot owner's customer; the applicant's customer is always sent
   * empty.
   */
  requestBody(): Record<string, unknown> {
    const f = this.filter;
    return {
      customerId: Global.getCustomerId(),
      pageNumber: this.pageNumber,
      pageSize: authorPageSize,
      applyPersonUsername: this.role === 'manager' ? f.applyPersonUsername || '' : Global.getUsername(),
      applyPersonCustomerName: '',
      robotSn: f.robotSn ?? '',
      applyStates: [...(f.applyStates ?? [])],
      robotOwnerCustomerName: f.customerName || '',
      ...f.periodBody(),
    };
  }

  setFilter(filter: AuthorScreenModel): Promise<void> {
    // Stored before the refresh, because requestBody reads it there; onRefresh also goes back to
    // page 1.
    this.filter = filter;
    return this.onRefresh();
  }

  getNetData(): Promise<void> {
    // Built before loading starts, so a later filter or page change cannot alter this request.
    const body = this.requestBody();
    return this.loadPage({
      request: async () => {
        const answer = await V4Api.instance.restClient.getAuthApplyList(body);
        return { code: answer.code, rows: answer.data ? answer.data.applications : null };
      },
      // With 20 rows held, a second page of 5 gives a new array of 25; the reference has to change
      // for the list to redraw.
      accept: (rows, page) => this.apply(page === 1 ? rows : [...this.list, ...rows]),
      refuse: () => this.apply([]),
      noDataEnds: true,
    });
  }

  apply(rows: AuthApplyModel[]): void {
    this.list = rows;
  }
}
