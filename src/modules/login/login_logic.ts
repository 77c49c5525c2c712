// The sign-in screen's controller: the fields of both tabs, the chosen country, the agreement versions
// to store on acceptance, the SMS countdown flag and the home tab to open after sign-in. It also asks
// for SMS sign-in codes. The SMS code screen's controller keeps using it after the sign-in screen has
// released it, so everything but the field listeners stays usable after onClose.
import { action, makeObservable, observable } from 'mobx';
import { defer, forkJoin, map } from 'rxjs';
import { Container } from '../../core/container';
import { OxController } from '../../core/ox_controller';
import { LanguageManger } from '../../core/language_manger';
import { S } from '../../generated/l10n';
import type { KivUserAgreementResponse } from '../../models/kiv_user_agreement_response';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { commit, defaultHandleError } from '../../net/ext/ox_stream_ext';
import { Global, KvKeys } from '../../utils/globals';
import { HelpUtil } from '../../utils/help_util';
import { loginErrorCode2Msg } from '../../utils/input_rules';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { countrySelectorRoute, verificationCodeRoute } from './login_routes';
import { LoginViewModel } from './login_view_model';
import { TextController } from './text_controller';
import { VerificationCodeLogic } from './verification_code_logic';

/** The home tab opened after sign-in when "/login" was opened without one. */
export const defaultHomeTabIndex = 2;

/** The wait between a sent code's toast and the code screen. */
export const openCodePageDelayMs = 500;

const versionOf = (res: KivUserAgreementResponse): string | null => res.data?.version ?? null;

/** Opens the code screen unless it is on top already (a resend from there leaves it in place). */
function openVerificationCodePage(phone: string): void {
  if (pageStack.current?.name === verificationCodeRoute) return;
  void pageStack.pushNamed(verificationCodeRoute, { arguments: phone });
}

export class LoginLogic extends OxController {
  readonly accountController = new TextController();
  readonly captchaController = new TextController();
  readonly passwordController = new TextController();
  readonly phoneController = new TextController();
  readonly viewModel = new LoginViewModel();

  countryInfo: Record<string, string> = {};
  countryName = '';
  dialCode = '';
  phoneText = '';
  accountText = '';
  passwordText = '';
  canGetCode = false;
  canLogin = false;
  isAgree = false;
  isCountingDown = false;
  userAgreementVersion = '1';
  privacyVersion = '1';
  homeTabIndex = defaultHomeTabIndex;
  cancelFunc: (() => void) | undefined;

  private readonly removeListeners: (() => void)[] = [];

  constructor() {
    super();
    makeObservable(this, {
      countryInfo: observable,
      countryName: observable,
      dialCode: observable,
      phoneText: observable,
      accountText: observable,
      passwordText: observable,
      canGetCode: observable,
      canLogin: observable,
      isAgree: observable,
      isCountingDown: observable,
      homeTabIndex: observable,
      onInit: action,
      onReady: action,
      applyCountry: action,
      setAgree: action,
      setCountingDown: action,
      clearAccount: action,
    });
  }

  /** `argument` is the route's: an int names the home tab to open after sign-in. */
  onInit(argument?: unknown): void {
    this.countryInfo = {
      county: new CommonUtil().isZH() ? '中国大陆' : S.current.china_mainland,
      areaCode: '+86',
    };
    this.countryName = this.countryInfo.county;
    this.dialCode = this.countryInfo.areaCode.replace('+', '');
    if (typeof argument === 'number' && Number.isInteger(argument)) this.homeTabIndex = argument;
  }

  override onReady(): void {
    super.onReady();
    const account = OxMMKV.getString(KvKeys.historyUserAccount, '');
    this.accountText = account;
    this.accountController.setText(account);
    const mobile = OxMMKV.getString(KvKeys.historyMobileAccount, '');
    if (mobile !== '') {
      this.phoneController.setText(mobile);
      this.canGetCode = true;
    }
    this.phoneText = mobile;
    this.removeListeners.push(
      this.accountController.addListener(
        action(() => {
          this.accountText = this.accountController.text;
          this.updateCanLogin();
        }),
      ),
      this.passwordController.addListener(
        action(() => {
          this.passwordText = this.passwordController.text;
          this.updateCanLogin();
        }),
      ),
      this.phoneController.addListener(
        action(() => {
          this.phoneText = this.phoneController.text;
          this.canGetCode = this.phoneText !== '' && this.dialCode !== '' && this.countryName !== '';
        }),
      ),
    );
    this._getUserAgreement();
  }

  override onClose(): void {
    for (const remove of this.removeListeners.splice(0)) remove();
    this.accountController.dispose();
    this.passwordController.dispose();
    this.phoneController.dispose();
    super.onClose();
  }

  private updateCanLogin(): void {
    this.canLogin = this.accountText !== '' && this.passwordText !== '';
  }

  setAgree(value: boolean | null | undefined): void {
    this.isAgree = value === true;
  }

  setCountingDown(value: boolean): void {
    this.isCountingDown = value;
  }

  clearAccount(): void {
    this.accountController.clear();
    this.accountText = '';
  }

  /** The country picker's result: a map takes over the country; anything else changes nothing. */
  applyCountry(result: unknown): void {
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const entries = Object.entries(result as Record<string, unknown>).map(
      ([key, value]) => [key, typeof value === 'string' ? value : String(value ?? '')] as const,
    );
    const info = Object.fromEntries(entries);
    this.countryName = info.county ?? '';
    this.dialCode = (info.areaCode ?? '').replace('+', '');
    this.countryInfo = info;
  }

  /** Opens the country picker and applies what it returns. */
  async chooseCountry(): Promise<void> {
    this.applyCountry(await pageStack.pushNamed(countrySelectorRoute));
  }

  /**
   * "Get verification code" and "Resend". While a countdown runs the code screen opens again without
   * a request. `phoneNumber` replaces the field's number (the code screen resends to the number it
   * shows). Settles when the answer has been handled.
   */
  sendVerificationCode(phoneNumber?: string): Promise<void> {
    const phone = phoneNumber ?? this.phoneController.text.trim();
    if (this.isCountingDown) {
      openVerificationCodePage(phone);
      return Promise.resolve();
    }
    if ((phoneNumber ?? this.phoneController.text) === '') {
      ToastUtil.showToast(S.current.please_enter_correct_phone_email);
      return Promise.resolve();
    }
    this._showLoadingDialog();
    return this.viewModel.getValidCodeV4(phone, this.dialCode).then(
      (res) => {
        this._dismissLoadingDialog();
        if (res.success !== true) {
          ToastUtil.showToast(loginErrorCode2Msg(res.error?.code ?? 0));
          return;
        }
        ToastUtil.showToast(S.current.verification_code_already_send, { crossPage: true });
        // A finished countdown's controller goes, so the code screen starts anew with the new number.
        if (Container.maybeFind(VerificationCodeLogic)?.remainingSeconds === 0)
          Container.delete(VerificationCodeLogic);
        setTimeout(
          () => openVerificationCodePage(phoneNumber ?? this.phoneController.text.trim()),
          openCodePageDelayMs,
        );
      },
      (error: unknown) => {
        this._dismissLoadingDialog();
        defaultHandleError(error);
      },
    );
  }

  /** The stored versions first; the latest published ones replace them when both have answered. */
  _getUserAgreement(): void {
    const [userAgreementVersion, privacyVersion] = Global.getAgreementVersion();
    this.userAgreementVersion = userAgreementVersion;
    this.privacyVersion = privacyVersion;
    const query = {
      client: new HelpUtil().getCurrentAppPlatform(),
      lang: LanguageManger.commonLanguageCode,
      region: 'CN',
    };
    const client = V4Api.instance.restClient;
    const versions = forkJoin([
      defer(() => client.getUserAgreement(query)).pipe(map(versionOf)),
      defer(() => client.v2_getPrivacyPolicy(query)).pipe(map(versionOf)),
    ]);
    this.bindLifeCycleOnClose(
      commit(versions, ([user, privacy]) => {
        if (user === null) return;
        this.userAgreementVersion = user;
        if (privacy === null) return;
        this.privacyVersion = privacy;
      }),
    );
  }

  _showLoadingDialog(): void {
    this.cancelFunc = LoadingDialogUtil.showLoadingDialog();
  }

  _dismissLoadingDialog(): void {
    LoadingDialogUtil.dismissTheLoadingDialog(this.cancelFunc);
  }
}
