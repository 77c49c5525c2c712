// The sign-in requests and what an accepted answer becomes: the stored session, the person context, the
// page permissions, the push registration, the unit of measure and the language. Holds no state of its
// own, so any number of instances behave alike.
import { LanguageManger } from '../../core/language_manger';
import { GenException, MessageException } from '../../core/exceptions';
import { S } from '../../generated/l10n';
import { type ApiClient, createApiClient } from '../../net/http/api_client';
import { encodeJson } from '../../models/json_codec';
import type { LoginRes } from '../../net/model/login_res';
import type { SmsResponse } from '../../net/model/sms_response';
import { V4Api } from '../../net/http/v4_rest_client';
import { loadEndpointTables } from '../../net/http/api/lazy_families';
import { pageStack } from '../../router/page_stack';
import { PagePermission } from '../../utils/database/page_permission';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../platform/debug_log';
import { rsaEncode } from '../../utils/encrypt/rsa_encode';
import { Global, KvKeys } from '../../utils/globals';
import { fitsSealedBlock, loginErrorCode2Msg } from '../../utils/input_rules';
import { LanguageHelperUtil } from '../../core/language_helper_util';
import { OxKV } from '../../platform/ox_kv';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { PushRegister } from '../push/push_register';

export const activeAccountStepOneRoute = '/ActiveAccountStepOnePage';

/** The challenges the cloud may answer a correct sign-in with. */
export const SignInChallenge = {
  userConfirmRequired: 'USER_CONFIRM_REQUIRED',
  newPasswordRequired: 'NEW_PASSWORD_REQUIRED',
  newPrivacyRegionRequired: 'NEW_PRIVACY_REGION_REQUIRED',
} as const;

/**
 * Carried by the GenException of a sign-in that the permission fetch has already ended (an account
 * without a role is signed out there, with its own alert): the screens show nothing more.
 */
export const signedOutWithoutRole = 'SIGNED_OUT_WITHOUT_ROLE';

/** The activation wizard's first step; the temporary token travels in the key-value store only. */
export interface ActiveAccountArguments {
  personId: string;
  username: string;
  internal: boolean;
  nickname: string;
}

const permissionTries = 2;
const permissionTimeoutSeconds = 5;

const wait = (seconds: number) => new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));

/**
 * The endpoint tables of the session's steps (the permissions, the person's language and unit), fetched
 * beside the sign-in request: loaded by the first of those steps, the table took the permission fetch's
 * own time-out on a slow line.
 */
const fetchSessionTables = () => loadEndpointTables('person', 'openApi');

/** Nothing of a failed sign-in may stay behind: no tokens, no context, no page permissions. */
async function rollBackSession(): Promise<void> {
  OxMMKV.putString(KvKeys.accessToken, '');
  OxKV.put(KvKeys.refreshToken, '');
  OxMMKV.putString(KvKeys.userInfoTenants, '');
  try {
    await PagePermission.clear();
  } catch (error) {
    debugLog('sign-in roll-back: the page permissions were not cleared', error);
  }
}

export class LoginViewModel {
  private readonly apiClient: ApiClient = createApiClient();

  /** Asks for an SMS sign-in code in the phone's language. */
  getValidCodeV4(phoneNumber: string, areaCode: string): Promise<SmsResponse> {
    return V4Api.instance.restClient.getValidCode(
      phoneNumber,
      areaCode,
      LanguageManger.getSmsLanguageCodeByDevice(),
    );
  }

  /** True when the person's language was applied, false when the person record names none. */
  async loginWithPhoneAndPasswordV4(
    account: string,
    password: string,
    securityCode: string,
    delaySeconds = 0,
  ): Promise<boolean> {
    OxMMKV.putString(KvKeys.historyUserAccount, account);
    // Longer than one sealed block: no password the rule allows, so the rule's text, not a failure.
    if (!fitsSealedBlock(password)) throw new MessageException(S.current.password_rule_tip);
    fetchSessionTables();
    const res = await V4Api.instance.restClient.loginWithUserNameAndPasswordEncrypted(
      account,
      rsaEncode(password),
      securityCode,
    );
    return this.processOtherInfoV4(res, delaySeconds);
  }

  /** `areaCode` is the digits without "+"; the code goes exactly as typed. */
  async loginWithPhoneAndSMSCodeV4(
    phoneNumber: string,
    verificationCode: string,
    areaCode: string,
    securityCode: string,
  ): Promise<boolean> {
    OxMMKV.putString(KvKeys.historyMobileAccount, phoneNumber);
    fetchSessionTables();
    const res = await V4Api.instance.restClient.loginWithPhoneAndSMSCode(
      phoneNumber,
      areaCode,
      verificationCode,
      securityCode,
    );
    return this.processOtherInfoV4(res, 0);
  }

  /**
   * Turns a sign-in answer into a session. A challenge or refusal stores nothing and fails: a
   * GenException with the challenge name, or with the whole answer when a captcha is needed, else a
   * MessageException with the text of the error code. A failure after the session was stored takes the
   * session back before it is passed on.
   */
  async processOtherInfoV4(res: LoginRes, delaySeconds = 0): Promise<boolean> {
    if (res.success !== true) {
      const securityCode = res.error?.details?.securityCode;
      if (securityCode === 'REQUIRED' || securityCode === 'INVALID') throw new GenException(res);
      throw new MessageException(loginErrorCode2Msg(res.error?.code ?? 0));
    }
    const challengeName = res.data?.challengeName;
    if (challengeName !== null && challengeName !== undefined) {
      if (challengeName === SignInChallenge.userConfirmRequired) this.activeAccount(res);
      else if (challengeName === SignInChallenge.newPasswordRequired)
        ToastUtil.showToast(S.current.please_reset_your_password_before_logging_in);
      else if (challengeName === SignInChallenge.newPrivacyRegionRequired)
        ToastUtil.showToast(S.current.please_contact_after_sales_to_set_up_private_storage_area);
      throw new GenException(challengeName);
    }
    await this._saveUserInfoV4(res);
    let languageApplied: boolean;
    try {
      languageApplied = await this.completeSession(delaySeconds);
    } catch (error) {
      await rollBackSession();
      throw error;
    }
    // Only a complete session registers the phone for push: a registration still under way while the
    // sign-in is taken back would leave the device registered for no session, or meet the cleared tokens
    // and end a session that is not there. Not awaited; a failure is only logged.
    PushRegister.instance
      .pushRegister()
      .catch((error: unknown) => debugLog('push registration after sign-in failed', error));
    return languageApplied;
  }

  /** The steps after the session store, strictly in order. */
  private async completeSession(delaySeconds: number): Promise<boolean> {
    const common = new CommonUtil();
    await common.fetchUserPermission(permissionTries, permissionTimeoutSeconds);
    // An account without a role has been signed out (and told so) by the permission fetch.
    if (!Global.isLoggedIn()) throw new GenException(signedOutWithoutRole);
    await PagePermission.renew();
    if (delaySeconds > 0) await wait(delaySeconds);
    const record = await this.apiClient.getUserLanguage_v2({ personId: Global.getPersonId() });
    if (record.code !== 0) throw new MessageException(record.msg);
    const languageRegion = record.data?.languageRegion ?? '';
    if (languageRegion === '') return false;
    await common.requestUnitFromServer();
    try {
      await LanguageManger.updateLocale(LanguageHelperUtil.canonicalizedLocale(languageRegion));
    } catch (error) {
      // The language is a preference: a catalogue that cannot be loaded does not undo the sign-in.
      debugLog('the person language could not be applied', error);
    }
    return true;
  }

  /** The tokens first: the context request is sent with the new access token. */
  async _saveUserInfoV4(res: LoginRes): Promise<void> {
    OxMMKV.putString(KvKeys.accessToken, `Bearer ${res.data?.accessToken ?? ''}`);
    OxKV.put(KvKeys.refreshToken, res.data?.refreshToken ?? '');
    // A temporary token of an earlier activation must not outlive the real session.
    OxMMKV.putString(KvKeys.tempAccessToken, '');
    try {
      const context = await V4Api.instance.restClient.getContextInfoV2();
      if (context.data) OxMMKV.putString(KvKeys.userInfoTenants, encodeJson(context.data));
    } catch (error) {
      debugLog('the person context was not read at sign-in', error);
    }
    // The session is kept before the app goes on with it: a reload or a closed tab right after the
    // sign-in must find it at the next start.
    await OxMMKV.settled();
  }

  /** Asks whether to complete the account now; going ahead hands the challenge to the activation wizard. */
  activeAccount(res: LoginRes): void {
    const s = S.current;
    alertUtil.showAlert(s.tips, {
      content: s.account_has_not_been_activate,
      showCancel: true,
      cancelStr: s.cancel,
      confirmStr: s.proceed_immediately,
      confirmClickCallBack: () => {
        const params = res.data?.challengeParams;
        OxMMKV.putString(KvKeys.accessToken, '');
        OxKV.put(KvKeys.refreshToken, '');
        OxMMKV.putString(KvKeys.userInfo, '');
        OxMMKV.putString(KvKeys.userInfoTenants, '');
        OxMMKV.putString(KvKeys.tempAccessToken, `Bearer ${res.data?.accessToken ?? ''}`);
        const args: ActiveAccountArguments = {
          personId: params?.personId ?? '',
          username: OxMMKV.getString(KvKeys.historyUserAccount, ''),
          internal: params?.internal === true,
          nickname: params?.usernameForSrp ?? '',
        };
        void pageStack.pushNamed(activeAccountStepOneRoute, { arguments: args });
      },
    });
  }

  /** The captcha picture as the cloud sends it (a data URL), or the empty text. */
  async refreshVCode(): Promise<string> {
    const res = await V4Api.instance.restClient.getGraphValidateCode();
    return res.data?.captcha ?? '';
  }
}
