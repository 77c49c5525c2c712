// The two incident lists of a robot: the incidents still being processed (unsolved) and the processed
// ones (solved), each code in its latest state, twenty a page, with their titles from the incident
// dictionary.
import { WarnItemModel } from '../../../models/message/message_models';
import { Filter, WarningStatusListRequestModel } from '../../../models/warning/warning_status_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { showLoadingDialog, dismissTheLoadingDialog } from '../../../utils/overlay/loading_dialog_util';
import { IncidentTitles } from '../message_detail/message_detail_waring_logic';
import { MessagePagedListLogic, messagePageSize } from '../message_paged_list';

abstract class MessageStatusListLogic extends MessagePagedListLogic<WarnItemModel> {
  subjectId = '';
  abstract readonly finalized: boolean;
  private readonly titles = new IncidentTitles();

  /** No robot, no request: the list stays empty. */
  override async getNetData(): Promise<void> {
    if (this.subjectId === '') return;
    return super.getNetData();
  }

  protected override async fetchPage(page: number): Promise<readonly WarnItemModel[]> {
    const loading = showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getRobotWarningStatusList(
        this.subjectId,
        new WarningStatusListRequestModel({
          page,
          pageSize: messagePageSize,
          filter: Filter.ofRobot(this.subjectId, this.finalized),
        }),
      );
      return await Promise.all(
        answer.incidents.map(async (incident) =>
          this.fill(
            new WarnItemModel({ ...incident, codeText: await this.titles.of(incident.incidentCode ?? '') }),
          ),
        ),
      );
    } finally {
      dismissTheLoadingDialog(loading);
    }
  }

  protected fill(incident: WarnItemModel): WarnItemModel {
    return incident;
  }
}

export class MessageStatusUnsolvedListLogic extends MessageStatusListLogic {
  readonly finalized = false;
  robotFamilyCode = '';

  protected override fill(incident: WarnItemModel): WarnItemModel {
    incident.robotFamilyCode = this.robotFamilyCode;
    incident.sn = this.subjectId;
    return incident;
  }
}

export class MessageStatusSolvedListLogic extends MessageStatusListLogic {
  readonly finalized = true;
}
