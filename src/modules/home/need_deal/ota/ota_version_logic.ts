// "/OTAVersionPage"'s controller: a robot's installed firmware version and its notes in the app's
// language, asked again on every change of the app's language while the page is open. An answer later
// than 20 s, or one for a language since replaced, is ignored.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { LanguageManger } from '../../../../core/language_manger';
import { localeToString } from '../../../../generated/intl/locale';
import type { OTAVersionInfo } from '../../../../models/ota/ota_version_info';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { LoadGeneration } from '../../../map/map_picker_util';

export const OTA_VERSION_WAIT_MS = 20_000;

/** The app's locale as the upgrade service takes it: "zh_CN" as "zh-CN". */
export const otaLanguageCode = (): string =>
  localeToString(LanguageManger.effectiveLocale).replaceAll('_', '-');

/** The note's lines, empty ones left out. */
export const noteLines = (note: string): string[] => note.split(/\r?\n/).filter((l) => l.trim() !== '');

export class OTAVersionLogic {
  sn = '';
  version = '';
  versionDesc = '';
  private readonly generation = new LoadGeneration();
  private stopListening: IReactionDisposer | undefined;

  constructor() {
    makeObservable<OTAVersionLogic, 'apply'>(this, {
      version: observable,
      versionDesc: observable,
      apply: action,
    });
  }

  onInit(args?: unknown): void {
    const sn = (args as { sn?: unknown } | undefined)?.sn;
    this.sn = typeof sn === 'string' ? sn : '';
    void this.getNetData();
    this.stopListening = reaction(
      () => LanguageManger.valueNotifier.get(),
      () => this.refresh(),
    );
  }

  refresh(): void {
    void this.getNetData();
  }

  async getNetData(): Promise<void> {
    const current = this.generation.next();
    LoadingDialogUtil.showLoadingDialog();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>(
      (resolve) => (timer = setTimeout(() => resolve('late'), OTA_VERSION_WAIT_MS)),
    );
    // Only the newest request closes the loading dialog, so a superseded one does not close its successor's.
    let newest = true;
    try {
      const answer = await Promise.race([
        V4Api.instance.restClient.v2_getLatestUpgradeVersion(this.sn, { languageCode: otaLanguageCode() }),
        late,
      ]);
      newest = current();
      if (answer === 'late') {
        debugLog(`firmware notes of ${this.sn}: no answer within 20 s`);
        // The answer may still come: it is ignored.
        if (newest) this.generation.next();
      } else if (newest) {
        this.apply(answer);
      }
    } catch (error) {
      newest = current();
      debugLog(`firmware notes of ${this.sn} failed`, error);
    } finally {
      clearTimeout(timer);
      if (newest) LoadingDialogUtil.closeAllLoading();
    }
  }

  private apply(info: OTAVersionInfo): void {
    this.version = `V${info.currentVersion ?? ''}`;
    this.versionDesc = info.versionNote ?? '';
  }

  onClose(): void {
    this.generation.next();
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
