// The warnings of one robot (the robot message page's first tab): its alarm notices, twenty a page, each
// with its incident's title from the incident dictionary; a language change reloads them. A notice whose
// context cannot be read shows as a row without code instead of failing the whole page.
import { LanguageManger } from '../../../core/language_manger';
import { MessageIncidentItemModel } from '../../../models/message_centre/message_incident_item_model';
import { NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { CommonFilterListRequest } from '../../../net/beans/request/common_list_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { Global, KvKeys } from '../../../utils/globals';
import { HelpUtil } from '../../../utils/help_util';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { UserInfoManager } from '../../user_info_manager';
import { MessagePagedListLogic, messagePageSize } from '../message_paged_list';

/** The refresh's own work waits this long after the call. */
export const warningRefreshDelayMs = 100;

/** The incident context of a notice; an unreadable one counts as one without code. */
export function incidentOf(notice: NoticesTypeModel): MessageIncidentItemModel {
  try {
    return (
      notice.readContext((json) => MessageIncidentItemModel.fromJson(json)) ?? new MessageIncidentItemModel()
    );
  } catch (error) {
    debugLog(`notice ${notice.id ?? ''}: incident context not read`, error);
    return new MessageIncidentItemModel();
  }
}

/** Titles of incident codes in the current language, each looked up once; a language change forgets them. */
export class IncidentTitles {
  private readonly titles = new Map<string, Promise<string>>();

  of(code: string): Promise<string> {
    let title = this.titles.get(code);
    if (!title)
      this.titles.set(code, (title = code === '' ? Promise.resolve('') : HelpUtil.transTextByCode(code)));
    return title;
  }

  clear(): void {
    this.titles.clear();
  }
}

export class MessageDetailWaringLogic extends MessagePagedListLogic<NoticesTypeModel> {
  productId = '';
  robotFamilyCode = '';
  private readonly titles = new IncidentTitles();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onLocale = () => {
    this.titles.clear();
    this.onRefresh();
  };

  async onReady(): Promise<void> {
    LanguageManger.addLocaleChangeListeners(this.onLocale);
    if (OxMMKV.getString(KvKeys.warningPageConfig, '') === '') await UserInfoManager.fetchWarningPageConfig();
  }

  /** Page 1 again, 100 ms from now, after the robot's family code has been looked up. */
  override onRefresh(): void {
    this.page = 1;
    this.loadingFirstPage = true;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => void this.refreshNow(), warningRefreshDelayMs);
  }

  private async refreshNow(): Promise<void> {
    const current = this.loads.start(1);
    try {
      const answer = await new OXFunctionUtil().getRobotInfo(this.productId);
      if (!current()) return;
      this.robotFamilyCode = answer.data?.modelFamilyCode ?? '';
    } catch (error) {
      debugLog(`warnings of ${this.productId}: the robot was not looked up`, error);
      if (current()) {
        this.loadingFirstPage = false;
        // The footer tells the failure; the pull itself is ended so that it does not spin on.
        this.refreshController.refreshCompleted();
        this.refreshController.loadFailed();
      }
      return;
    }
    this.page = 1;
    void this.getNetData();
  }

  protected override keepRowsOnEmptyFirstPage(): boolean {
    return true;
  }

  protected override async fetchPage(page: number): Promise<readonly NoticesTypeModel[]> {
    try {
      const answer = await V4Api.instance.restClient.v2_getMessageDetailListByType(
        Global.getPersonId(),
        new CommonFilterListRequest({
          page,
          pageSize: messagePageSize,
          filter: `group==${this.productId};type==INCIDENT;tag=map=(eventType,ALARM)`,
        }),
      );
      // The titles of a page are looked up together; the list changes once, with all of them.
      return await Promise.all(
        answer.notices.map(async (notice) => {
          const incident = incidentOf(notice);
          const codeText = await this.titles.of(incident.incidentCode ?? '');
          return new NoticesTypeModel({
            ...notice,
            IncidentModel: new MessageIncidentItemModel({ ...incident, codeText }),
          });
        }),
      );
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  gotoDetailPage(
    robotFamilyCode: string,
    incidentCode: string,
    codeText: string,
    time: string,
  ): Promise<void> {
    return new HelpUtil().goToIncidentGuidePage(
      robotFamilyCode,
      this.productId,
      incidentCode,
      codeText,
      time,
    );
  }

  override onClose(): void {
    clearTimeout(this.refreshTimer);
    LanguageManger.removeLocaleChangeListeners(this.onLocale);
    super.onClose();
  }
}
