// The home shell's controller: the selected tab, the page view's controller, the rules of a tab tap and
// of a page change, and the start-up sequence that runs once per shell after its first frame.
import { action, makeObservable, observable } from 'mobx';
import { defer, forkJoin, map, type Subscription } from 'rxjs';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import type { KivUserAgreementResponse } from '../../models/kiv_user_agreement_response';
import { PushMsgLanChanged } from '../../models/message/push_models';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { PagePermission } from '../../utils/database/page_permission';
import { softwareCheckUpdate } from '../app_update/software_check_update';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../platform/debug_log';
import { commit } from '../../net/ext/ox_stream_ext';
import { GlobalStateLogic } from '../../utils/global_state/global_state_logic';
import { Global, KvKeys } from '../../utils/globals';
import { HelpUtil } from '../../utils/help_util';
import { LanguageHelperUtil, sameLocale } from '../../core/language_helper_util';
import { currentOrDeviceLocale } from '../../utils/locale_flags';
import { OxMMKV } from '../../platform/ox_mmkv';
import { RefreshTokenUtils } from '../../utils/refresh_token_utils';
import { logOutRefused } from '../../utils/refusal_sign_out';
import { StartupNoticeUtil } from '../../utils/startup_notice_util';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { PrivacyPolicyTipsDialog, UserAgreementUpdateDialog } from '../../widgets/dialogs/consent_dialogs';
import { scheduleMsgCenterUpgradeNotice } from '../../widgets/dialogs/message_center_upgrade_notice';
import { TalkingDataUtil, EventType } from '../analytics/analytics_queue';
import { DeviceLimitCodeManager } from '../dictionaries/device_limit_manager';
import { ErrorCodeManager } from '../dictionaries/error_code_manager';
import { IncidentCodeUtil, IncidentConfigUtil } from '../dictionaries/incident_dictionary_manager';
import { RobotFamilyCodeUtil } from '../dictionaries/robot_family_code_util';
import { RobotStatusCodeManager } from '../dictionaries/robot_status_manager';
import { PushManger } from '../push/push_manger';
import { UserInfoManager } from '../user_info_manager';
import { firstHomeTab, homeTabs, type HomeTab } from './home_tabs';

export const loginRoute = '/login';

/** The page view of the four tab pages: a jump shows another page and tells the shell of the change. */
export class PageController {
  page: number;
  /** The pages built so far: a page is built when first shown and kept afterwards. */
  readonly shown = new Set<number>();
  /** The page view's page-change handler; not called for the initial page or a jump to the shown one. */
  onPageChanged: ((index: number) => void) | undefined;

  constructor(initialPage: number) {
    this.page = initialPage;
    this.shown.add(initialPage);
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(index: number): void {
    if (index === this.page || !homeTabs[index]) return;
    this.shown.add(index);
    this.page = index;
    this.onPageChanged?.(index);
  }
}

const isGated = (index: number) => homeTabs[index]?.signedInOnly === true && !Global.isLoggedIn();

export class HomeLogic {
  /** The selected tab: 0 dashboard, 1 robots, 2 training videos, 3 me. */
  tabIndex: number;
  readonly pageController: PageController;
  /** One language alert at a time, whatever number of events arrive. */
  languageAlertOpen = false;
  private readonly subscriptions: Subscription[] = [];

  /** The route argument: an integer names the first tab; a signed-in person always starts at home. */
  constructor(argument?: unknown) {
    this.tabIndex = firstHomeTab(argument, Global.isLoggedIn());
    this.pageController = new PageController(this.tabIndex);
    this.pageController.onPageChanged = (index) => this._pageChanged(index);
    makeObservable(this, { tabIndex: observable, _pageChanged: action });
    this.subscribeBus();
    void this._checkAddShowMsgCenterUpgradeWidget();
  }

  get tab(): HomeTab | undefined {
    return homeTabs[this.tabIndex];
  }

  /** A tap on the bottom bar. */
  async _onItemTapped(index: number): Promise<void> {
    if (await Global.shouldIndividualInfoProtectDialog()) {
      this.showPrivacyPolicyTipsDialog();
      return;
    }
    if (isGated(index)) {
      RefreshTokenUtils.clearCacheToken();
      void pageStack.pushNamed(loginRoute, { arguments: index });
      return;
    }
    this.pageController.jumpToPage(index);
  }

  _pageChanged(index: number): void {
    if (isGated(index)) return;
    if (this.tabIndex === index) return;
    this.tabIndex = index;
    const tab = homeTabs[index];
    if (tab) TalkingDataUtil.sendActionEvent(tab.analyticsEvent);
  }

  /** The assistant button's tap, told to analytics under the current tab. */
  _trackOrvaBotEntry(): void {
    const tab = this.tab;
    if (tab) TalkingDataUtil.sendActionEvent(tab.assistantEvent);
  }

  /** The start-up sequence, once per shell, one frame after the shell is shown. */
  async onReady(): Promise<void> {
    try {
      if (await Global.shouldIndividualInfoProtectDialog()) {
        this.showPrivacyPolicyTipsDialog();
        return;
      }
    } catch (error) {
      debugLog('home start-up stopped: the edition is unknown', error);
      return;
    }
    this._checkUserAgreementUpdate();
    const state = Container.maybeFind(GlobalStateLogic);
    if (state?.isFirstAskAppUpdateStatus) {
      state.setIsFirstAskAppUpdateStatus();
      void softwareCheckUpdate();
    }
    void this.initData();
  }

  onClose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  showPrivacyPolicyTipsDialog(): void {
    void new PrivacyPolicyTipsDialog(
      () => {
        Global.setAgreedIndividualInfoProtectProtocal(false);
        alertUtil.showAlert(S.current.tips, {
          content: S.current.personal_information_protection_guidelines_only_use_the_basic_functions,
          confirmClickCallBack: () => void logOutRefused(),
        });
      },
      () => Global.setAgreedIndividualInfoProtectProtocal(true),
    ).show();
  }

  /** Asks again when the latest published agreement or privacy policy is not the accepted one. */
  _checkUserAgreementUpdate(): void {
    if (OxMMKV.getString(KvKeys.userInfoTenants, '') === '') return;
    const [acceptedUser, acceptedPrivacy] = Global.getAgreementVersion();
    const query = {
      client: new HelpUtil().getCurrentAppPlatform(),
      lang: LanguageManger.commonLanguageCode,
      region: 'CN',
    };
    const client = V4Api.instance.restClient;
    const versionOf = (answer: KivUserAgreementResponse) => answer.data?.version ?? null;
    const versions = forkJoin([
      defer(() => client.getUserAgreement(query)).pipe(map(versionOf)),
      defer(() => client.v2_getPrivacyPolicy(query)).pipe(map(versionOf)),
    ]);
    this.subscriptions.push(
      commit(versions, ([user, privacy]) => {
        if (user === acceptedUser && privacy === acceptedPrivacy) return;
        void new UserAgreementUpdateDialog(
          async () => {
            Global.saveAgreementVersion('', '');
            await logOutRefused();
            void pageStack.replaceNamed(loginRoute);
          },
          // A document without a published version stays unaccepted, so it is asked again.
          () => Global.saveAgreementVersion(privacy ?? '', user ?? ''),
        ).show();
      }),
    );
  }

  /** The signed-in person's context, permissions and settings, then the dictionaries. */
  async initData(): Promise<void> {
    const util = new CommonUtil();
    if (Global.isLoggedIn()) {
      util.getAndChangeLanguage();
      await settle('person context', UserInfoManager.fetchUserInfo());
      await settle('page permissions', util.fetchUserPermission(5, 20));
      await settle('permission flags', PagePermission.renew());
      void settle('permission store', PagePermission.startStoreWhenIdle());
      void settle('warning pages', UserInfoManager.fetchWarningPageConfig());
      void settle('unit of measure', util.requestUnitFromServer());
      void RobotStatusCodeManager.instance;
      void DeviceLimitCodeManager.instance;
      const state = Container.maybeFind(GlobalStateLogic);
      if (state && !state.isFirstUpdateEventStatus) {
        void settle(
          'launch event',
          TalkingDataUtil.sendEventToBigData(EventType.launchApp).then(() =>
            state.setIsFirstUpdateEventStatus(),
          ),
        );
      }
      void settle('incident types', IncidentConfigUtil.instance.initialize());
      await settle('start-up notice', StartupNoticeUtil.maybeShowOnColdStart());
      void settle('family codes', RobotFamilyCodeUtil.instance.initialize());
    }
    void ErrorCodeManager.instance;
    void settle('incident advice', IncidentCodeUtil.instance.init());
  }

  async _checkAddShowMsgCenterUpgradeWidget(): Promise<void> {
    scheduleMsgCenterUpgradeNotice();
  }

  private subscribeBus(): void {
    const push = PushManger.instance;
    const language = push.on(PushMsgLanChanged).subscribe((event) => this.onLanguageChanged(event));
    this.subscriptions.push(language);
    push.subscriptionList.push(language);
  }

  onLanguageChanged(event: PushMsgLanChanged): void {
    const locale = LanguageHelperUtil.canonicalizedLocale(event.data?.lang ?? '');
    if (sameLocale(locale, currentOrDeviceLocale())) return;
    if (this.languageAlertOpen) return;
    this.languageAlertOpen = true;
    alertUtil.showAlert(S.current.tips, {
      content: S.current.language_change,
      confirmClickCallBack: () => {
        this.languageAlertOpen = false;
        new CommonUtil().getAndChangeLanguage();
      },
    });
  }
}

/** A step whose failure its owner has handled already: the sequence goes on. */
async function settle(what: string, step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch (error) {
    debugLog(`home start-up: ${what} failed`, error);
  }
}
