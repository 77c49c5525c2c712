// The robot settings menu: the volume and lock duration read from the cloud, and whether a firmware
// upgrade is pending. It changes nothing itself.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../../generated/l10n';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { otaCheck, otaPageStates } from '../../../../trel/ox_function_util_robot';
import { ToastUtil } from '../../../../../core/toast_util';

/** A volume in steps of ten: 45 gives 50, 44 gives 40 (volumes are never negative). */
export const volumeStep = (volume: number): number => Math.round(Math.round(volume) / 10) * 10;

/** The label of a lock duration in seconds: never, seconds up to a minute, else whole minutes. */
export function codeTransText(seconds: number): string {
  // Zero must be tested first, because the next test would also accept it and label it as 0
  // seconds.
  if (seconds === 0) return S.current.no_limit;
  if (seconds <= 60) return `${seconds}${S.current.robot_second}`;
  // Rounded to the nearest minute, so 61 to 89 seconds read as 1 minute and 90 seconds as 2.
  return `${Math.round(seconds / 60)}${S.current.robot_min}`;
}

export class RobotSettingLogic {
  productId = '';
  featureList: string[] = [];
  /**
   * Shown until the first cloud answer arrives, and kept if that read fails.
   */
  soundValue = 50;
  lockTime = 0;
  hasPendingUpgrade = false;

  constructor() {
    makeObservable(this, {
      soundValue: observable,
      lockTime: observable,
      hasPendingUpgrade: observable,
      applySettings: action,
      setPendingUpgrade: action,
    });
  }

  onInit(args: unknown): void {
    const m = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.productId = typeof m.sn === 'string' ? m.sn : '';
    // Entries that are not strings are dropped one by one; the rest of the list is kept.
    this.featureList = Array.isArray(m.featureList) ? m.featureList.filter((f) => typeof f === 'string') : [];
  }

  onReady(): void {
    void this.getRobotConfig();
  }

  codeTransText(seconds: number): string {
    // The bare name is the module's function, not this method, so the call does not recurse.
    return codeTransText(seconds);
  }

  /**
   * Runs when the page is ready and again after the sound or lock-time page is done. A failure is
   * only logged, so the rows keep the values they last had.
   */
  async getRobotConfig(): Promise<void> {
    try {
      const settings = await V4Api.instance.restClient.getRobotSetting(this.productId, this.productId);
      this.applySettings(settings.volume, settings.lockScreenDuration);
    } catch (error) {
      debugLog('robot settings not read', error);
    }
  }

  applySettings(volume: number, lockScreenDuration: number): void {
    // The rounded step is what gets stored, so the sound page is also opened with it: a cloud
    // volume of 73 arrives there as 70.
    this.soundValue = volumeStep(volume);
    this.lockTime = lockScreenDuration;
  }

  setPendingUpgrade(pending: boolean): void {
    this.hasPendingUpgrade = pending;
  }

  async updateInfo(): Promise<void> {
    LoadingDialogUtil.showLoadingDialog();
    try {
      const info = await V4Api.instance.restClient.getLatestUpgradeVersion(this.productId);
      // A missing state, or one outside otaPageStates, clears the mark. If the request throws,
      // this line is never reached and the earlier mark stays.
      this.setPendingUpgrade(info.upgradeState != null && otaPageStates.has(info.upgradeState));
    } catch (error) {
      debugLog('firmware state not read', error);
      ToastUtil.showErrorToast(S.current.server_error);
    } finally {
      // Runs after success and failure alike, so a failed request cannot leave the page covered by
      // the dialog.
      LoadingDialogUtil.closeAllLoading();
    }
  }

  goOTA(): void {
    void otaCheck(this.productId);
  }
}
