// The history of one incident code on one robot: every occurrence, newest first, twenty a page, with
// the server's count of them.
import { action, makeObservable, observable } from 'mobx';
import { WarnItemModel } from '../../../models/message/message_models';
import { Filter, WarningStatusListRequestModel } from '../../../models/warning/warning_status_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { dismissTheLoadingDialog, showLoadingDialog } from '../../../utils/overlay/loading_dialog_util';
import { MessagePagedListLogic, messagePageSize } from '../message_paged_list';

/**
 * Adds the incident and its total to the inherited paging, which calls fetchPage and applies the
 * rows. The incident has to be set before the first load, since the robot and the code of the
 * request are read from it.
 */
export class MessageWarningDetailLogic extends MessagePagedListLogic<WarnItemModel> {
  incident = new WarnItemModel();
  total = '0';

  constructor() {
    super();
    makeObservable<MessageWarningDetailLogic, 'setTotal'>(this, {
      incident: observable.ref,
      total: observable,
      setTotal: action,
    });
  }

  /**
   * A total missing from the answer shows as '0'. This is an action because it runs after an
   * await, outside the action that may have started the load.
   */
  private setTotal(total: string | null): void {
    this.total = total ?? '0';
  }

  protected override async fetchPage(
    page: number,
    current: () => boolean,
  ): Promise<readonly WarnItemModel[]> {
    const subjectId = this.incident.subjectId ?? '';
    const loading = showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getRobotWarningStatusList(
        subjectId,
        new WarningStatusListRequestModel({
          page,
          pageSize: messagePageSize,
          filter: Filter.historyOf(subjectId, this.incident.incidentCode ?? ''),
        }),
      );
      // The base class checks only the rows it is handed, so the total needs its own check;
      // otherwise an overtaken answer could overwrite the newer count.
      if (current()) this.setTotal(answer.total);
      return answer.incidents;
    } finally {
      // Runs for failures too; the error itself travels on to getNetData, which turns it into the
      // network-error state.
      dismissTheLoadingDialog(loading);
    }
  }
}
