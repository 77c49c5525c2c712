// The in-app upgrade: a tap first tries the phone maker's app market; otherwise the package is
// downloaded with progress, checked against the version file's MD5 digest when it names one, and handed
// to the native installer. A download goes on when the page closes: its toast, digest check and install
// request still follow.
import { makeObservable, observable, runInAction } from 'mobx';
import { LanguageManger } from '../../../../core/language_manger';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import { DeviceInfoPlugin } from '../../../../platform/device_info_plugin';
import { externalDirectory, fileStore } from '../../../../platform/file_store';
import { installApkChannel } from '../../../../platform/install_apk_plugin';
import { AppInfoUtil } from '../../../../platform/app_info_util';
import { VersionInfo } from '../../../../utils/app_update/version_check';
import { debugLog } from '../../../../platform/debug_log';
import { DownloadFileUtil } from '../../../../utils/download/down_file';
import { FileExt } from '../../../../utils/ext/ox_file_ext';
import { languageOf } from '../../../../core/language_helper_util';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';

export enum UpgradeStatus {
  READY = 'READY',
  DOWNLOADING = 'DOWNLOADING',
  DOWNLOAD_FAIL = 'DOWNLOAD_FAIL',
}

export const upgradeStatusText = (status: UpgradeStatus): string => `UpgradeStatus.${status}`;

/** The longest pause while the package arrives: a stalled download fails instead of hanging for ever. */
export const upgradeTimings = { receiveTimeoutMs: 20_000 };

/** Whole percent of a download, within 0 and 100; 0 while the whole size is unknown. */
export function progressPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.trunc((received * 100) / total)));
}

/** The release notes in the app's (or else the device's) language, empty lines left out. */
export function releaseNoteLines(
  info: VersionInfo | undefined,
  chinese = languageOf(LanguageManger.effectiveLocale).includes('zh'),
): string[] {
  const text = (chinese ? info?.releaseNoteZh : info?.releaseNoteEn) ?? '';
  return text.split('\n').filter((line) => line !== '');
}

export class UpgradeLogic extends OxController {
  upgradeInfo: VersionInfo = new VersionInfo();
  progress = 0;
  status = UpgradeStatus.READY;

  constructor() {
    super();
    makeObservable(this, { upgradeInfo: observable.ref, progress: observable, status: observable });
  }

  /** The route's first argument is the release to install. */
  onInit(argument?: unknown): void {
    const first = Array.isArray(argument) ? (argument[0] as unknown) : undefined;
    if (first instanceof VersionInfo) this.upgradeInfo = first;
  }

  private set(status: UpgradeStatus, progress = this.progress): void {
    runInAction(() => {
      this.status = status;
      this.progress = progress;
    });
  }

  /** The button: the maker's market when the release is there, else the action of the status shown. */
  async onTap(): Promise<void> {
    const shown = this.status;
    try {
      if ((await this.upgradeInfo.isAlreadyOnMarket()) && (await DeviceInfoPlugin.openAppMarket())) return;
    } catch (error) {
      debugLog('upgrade: the market step failed', error);
      return;
    }
    switch (shown) {
      case UpgradeStatus.READY:
        return this.startUpdate(this.upgradeInfo);
      case UpgradeStatus.DOWNLOADING:
        // The download may have ended while the market was asked.
        if (this.status === UpgradeStatus.READY) return this.install();
        return;
      case UpgradeStatus.DOWNLOAD_FAIL:
        return this.startDownloadApk();
    }
  }

  async startUpdate(info: VersionInfo): Promise<void> {
    runInAction(() => (this.upgradeInfo = info));
    if (await fileStore().exists(this.getPath())) return this._checkApkFileIntegrityAndInstall(info.apkMd5);
    return this.startDownloadApk();
  }

  async startDownloadApk(): Promise<void> {
    this.set(UpgradeStatus.DOWNLOADING, 0);
    const info = this.upgradeInfo;
    try {
      await DownloadFileUtil.downloadFile(
        this.fileName(),
        (received, total) => {
          const percent = progressPercent(received, total);
          if (percent !== this.progress) runInAction(() => (this.progress = percent));
        },
        info.url ?? '',
        { receiveTimeoutMs: upgradeTimings.receiveTimeoutMs },
      );
    } catch (error) {
      debugLog('upgrade: the download failed', error);
      this.set(UpgradeStatus.DOWNLOAD_FAIL);
      ToastUtil.showErrorToast(S.current.network_anomaly);
      return;
    }
    ToastUtil.showToast(S.current.message_download_finished);
    this.set(UpgradeStatus.READY);
    return this._checkApkFileIntegrityAndInstall(info.apkMd5);
  }

  private fileName(): string {
    return `Kestro_${this.upgradeInfo.version ?? ''}.apk`;
  }

  getPath(): string {
    return `${externalDirectory}${DownloadFileUtil.apkDirectory}${this.fileName()}`;
  }

  async _checkApkFileIntegrityAndInstall(expected: string | null): Promise<void> {
    const path = this.getPath();
    const loading = LoadingDialogUtil.showLoadingDialog();
    let digest: string | undefined;
    try {
      digest = await FileExt.md5(await fileStore().blob(path));
    } catch (error) {
      debugLog('upgrade: the package cannot be read', error);
    } finally {
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
    }
    if (expected !== null && expected !== '' && expected !== digest) {
      this.set(UpgradeStatus.READY);
      ToastUtil.showErrorToast(S.current.apk_file_abnormal_please_download_it_again_tips);
      await fileStore()
        .delete(path)
        .catch((error: unknown) => debugLog('upgrade: the package was not deleted', error));
      return;
    }
    return this.installApk(path);
  }

  async installApk(path: string): Promise<void> {
    try {
      await installApkChannel.invokeMethod('installApk', { path, package: AppInfoUtil.packageName });
    } catch (error) {
      // The installer reports nothing; a later tap asks again.
      debugLog('upgrade: the install request failed', error);
    }
  }

  install(): Promise<void> {
    return this.installApk(this.getPath());
  }
}
