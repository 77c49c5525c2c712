// Registration step one: the app language (applied at once), the storage area of the new account and the
// agreement box. The choices reach step two only as route arguments.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { LanguageManger } from '../../core/language_manger';
import { OxController } from '../../core/ox_controller';
import { readDeviceLocale } from '../../platform/device_locale';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { localeTag } from '../../core/language_helper_util';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { type Entry, entryOf, entryValue, regionEntries } from './register_entries';

export type OverlayType = 'area' | 'language';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "zh_CN" in the language table becomes "zh-CN". */
const languageEntries = (): Entry[] =>
  LanguageManger.languageSupport.map((b) =>
    entryOf(b.nativeName, `${b.locale.languageCode}-${b.locale.countryCode ?? ''}`),
  );

export const defaultLanguageEntry = entryOf('简体中文', 'zh-CN');

export class RegisterFirstLogic extends OxController {
  agreementChecked = false;
  regionList: Entry[] = regionEntries();
  currentRegion: Entry = this.regionList[0]!;
  readonly languageList: readonly Entry[] = languageEntries();
  currentLanguage: Entry = defaultLanguageEntry;
  private stopListening: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<RegisterFirstLogic, 'applyRegionNames'>(this, {
      agreementChecked: observable,
      regionList: observable.ref,
      currentRegion: observable.ref,
      currentLanguage: observable.ref,
      setAgreementChecked: action,
      choose: action,
      applyRegionNames: action,
    });
  }

  override onReady(): void {
    super.onReady();
    // The locale the person last chose, else the phone's own, as a tag ("en-US").
    const tag = localeTag(LanguageManger.appLocale ?? readDeviceLocale());
    const found = this.languageList.find((e) => entryValue(e) === tag);
    if (found) runInAction(() => (this.currentLanguage = found));
    // The notifier tells only of a locale that differs from the one it holds.
    this.stopListening ??= reaction(
      () => LanguageManger.valueNotifier.get(),
      () => void this.refreshData(),
    );
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.onClose();
  }

  setAgreementChecked(checked: boolean): void {
    this.agreementChecked = checked;
  }

  /** A row of the overlay was tapped: take it, switch the app language for a language, close. */
  choose(entry: Entry, type: OverlayType): void {
    if (type === 'area') {
      this.currentRegion = entry;
    } else {
      this.currentLanguage = entry;
      const parts = entryValue(entry).split('-');
      LanguageManger.updateLocale({ languageCode: parts[0]!, countryCode: parts.at(-1) }).catch(
        (e: unknown) => debugLog('language switch failed', e),
      );
    }
    pageStack.pop();
  }

  /** The region names in the new language, after a pause under the loading view. */
  async refreshData(): Promise<void> {
    try {
      await wait(1000);
      LoadingDialogUtil.showLoadingDialog();
      await wait(2000);
      this.applyRegionNames();
    } catch (e) {
      debugLog('region names not refreshed', e);
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  private applyRegionNames(): void {
    const code = entryValue(this.currentRegion);
    this.regionList = regionEntries();
    this.currentRegion = this.regionList.find((e) => entryValue(e) === code) ?? this.regionList[0]!;
  }

  /** What step two receives. */
  get nextArguments(): { currentRegion: Entry; currentLanguage: Entry } {
    return { currentRegion: this.currentRegion, currentLanguage: this.currentLanguage };
  }
}
