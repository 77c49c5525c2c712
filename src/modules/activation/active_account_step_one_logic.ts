// Activation step one: nickname, app language (applied at once), privacy region and the new password.
// The checks of "Next" run in a fixed order and the first failure stops them.
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { LanguageManger } from '../../core/language_manger';
import { OxController } from '../../core/ox_controller';
import { S } from '../../generated/l10n';
import { readDeviceLocale } from '../../platform/device_locale';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { KvKeys } from '../../utils/globals';
import { checkLegalPassword } from '../../utils/input_rules';
import { countryOf, languageOf } from '../../core/language_helper_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { type Entry, entryOf, entryText, entryValue, regionEntries } from '../register/register_entries';
import { activeAccountStepTwoRoute, flagArg, type StepTwoArguments, textArg } from './activation_routes';

export const nicknameMaxLength = 20;
/** After a language change: the wait before the loading view, and how long it shows. */
export const refreshWaitMs = 1000;
export const refreshLoadingMs = 2000;

export type OverlayKind = 'region' | 'language';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One entry per selectable language, its native name to its tag ("English" to "en-US"). */
export const languageEntries = (): Entry[] =>
  LanguageManger.languageSupport.map((b) =>
    entryOf(b.nativeName, `${b.locale.languageCode}-${b.locale.countryCode ?? ''}`),
  );

/** The locale of a language tag: the part before the first "-", the part after the last one. */
export function localeOfTag(tag: string): { languageCode: string; countryCode: string } {
  const parts = tag.split('-');
  return { languageCode: parts[0]!, countryCode: parts.at(-1)! };
}

export class ActiveAccountStepOneLogic extends OxController {
  readonly personId: string;
  readonly username: string;
  readonly internal: boolean;
  passwordVisible = false;
  confirmVisible = false;
  nickname: string;
  regionList: Entry[] = regionEntries();
  readonly languageList: readonly Entry[] = languageEntries();
  currentRegion: Entry = this.regionList[0]!;
  currentLanguage: Entry = this.languageList[0]!;
  password = '';
  confirmPassword = '';
  passwordsDiffer = false;
  private stopListening: (() => void) | undefined;

  constructor(args: unknown) {
    super();
    this.personId = textArg(args, 'personId');
    this.username = textArg(args, 'username');
    this.internal = flagArg(args, 'internal');
    this.nickname = textArg(args, 'nickname');
    makeObservable<ActiveAccountStepOneLogic, 'applyRegionNames'>(this, {
      passwordVisible: observable,
      confirmVisible: observable,
      nickname: observable,
      regionList: observable.ref,
      currentRegion: observable.ref,
      currentLanguage: observable.ref,
      password: observable,
      confirmPassword: observable,
      passwordsDiffer: observable,
      nextEnabled: computed,
      setNickname: action,
      setPassword: action,
      setConfirmPassword: action,
      togglePasswordVisible: action,
      toggleConfirmVisible: action,
      choose: action,
      onCreateButtonClick: action,
      applyRegionNames: action,
    });
  }

  override onReady(): void {
    super.onReady();
    // The language chosen in the app, else the phone's own, as language and country only ("en-US").
    const locale = LanguageManger.appLocale ?? readDeviceLocale();
    const tag = `${languageOf(locale)}-${countryOf(locale)}`;
    const found = this.languageList.find((e) => entryValue(e) === tag);
    if (found) runInAction(() => (this.currentLanguage = found));
    this.stopListening ??= reaction(
      () => LanguageManger.valueNotifier.get(),
      () => void this.refreshData(),
    );
  }

  /** Leaving the wizard: the temporary token of the challenge must not stay stored. */
  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    OxMMKV.putString(KvKeys.tempAccessToken, '');
    runInAction(() => {
      this.password = '';
      this.confirmPassword = '';
    });
    super.onClose();
  }

  setNickname(text: string): void {
    this.nickname = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmVisible(): void {
    this.confirmVisible = !this.confirmVisible;
  }

  /** "Next" is offered once every field holds something. */
  get nextEnabled(): boolean {
    return (
      this.nickname !== '' &&
      this.password !== '' &&
      this.confirmPassword !== '' &&
      entryText(this.currentLanguage) !== '' &&
      entryText(this.currentRegion) !== ''
    );
  }

  /** A row of the overlay was tapped: take it (a language switches the app at once) and close it. */
  choose(entry: Entry, kind: OverlayKind): void {
    if (kind === 'region') {
      this.currentRegion = entry;
    } else {
      this.currentLanguage = entry;
      LanguageManger.updateLocale(localeOfTag(entryValue(entry))).catch((error: unknown) =>
        debugLog('the language was not switched', error),
      );
    }
    pageStack.pop();
  }

  /** The region names in the new language, after a pause under the loading view. */
  async refreshData(): Promise<void> {
    let shown = false;
    try {
      await wait(refreshWaitMs);
      if (this.isClosed) return;
      LoadingDialogUtil.showLoadingDialog();
      shown = true;
      await wait(refreshLoadingMs);
      if (!this.isClosed) this.applyRegionNames();
    } catch (error) {
      debugLog('the region names were not refreshed', error);
    } finally {
      if (shown) LoadingDialogUtil.closeAllLoading();
    }
  }

  private applyRegionNames(): void {
    const code = entryValue(this.currentRegion);
    this.regionList = regionEntries();
    this.currentRegion = this.regionList.find((e) => entryValue(e) === code) ?? this.regionList[0]!;
  }

  /** What step two receives. */
  stepTwoArguments(): StepTwoArguments {
    return {
      personId: this.personId,
      username: this.username,
      nickName: this.nickname,
      currentRegion: entryValue(this.currentRegion),
      currentLanguage: entryValue(this.currentLanguage),
      password: this.password,
      internal: this.internal,
    };
  }

  onCreateButtonClick(): void {
    const s = S.current;
    if (this.nickname === '') {
      ToastUtil.showErrorToast(s.username_not_empty);
      return;
    }
    if (this.nickname.length > nicknameMaxLength) {
      ToastUtil.showErrorToast(s.username_limit_length_20);
      return;
    }
    if (this.password !== this.confirmPassword) {
      this.passwordsDiffer = true;
      return;
    }
    this.passwordsDiffer = false;
    if (!checkLegalPassword(this.password)) {
      ToastUtil.showErrorToast(s.password_rule_tip);
      return;
    }
    void pageStack.pushNamed(activeAccountStepTwoRoute, { arguments: this.stepTwoArguments() });
  }
}
