// "/ReportDetailPagePage": a report's thumbnail, and its full-size picture once downloaded into the
// report cache (the MD5 of the address + ".png", kept for the next visit). An answer that is a JSON
// document instead of a picture is an error: its file is deleted.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../generated/l10n';
import { fileStore, temporaryDirectory } from '../../../../platform/file_store';
import { ShareSheet } from '../../../media/ox_media_util';
import { debugLog } from '../../../../platform/debug_log';
import { DownloadFileUtil } from '../../../../utils/download/down_file';
import { md5OfText } from '../../../../utils/encrypt/md5';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';

export const reportCacheFolder = 'report/';
/** Above this many bytes a picture is large: the page offers the browser and a hint. */
export const largePictureBytes = 2 * 1024 * 1024;
const downloadTimeoutMs = 30_000;

/** The report images of the route: [full-size address, thumbnail address]; an absent one is empty. */
export function readReportImages(args: unknown): [string, string] {
  const list = Array.isArray(args) ? args : [];
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return [text(list[0]), text(list[1])];
}

export class ReportDetailPageLogic {
  taskReportOriginUrl = '';
  taskReportThumbUrl = '';
  downloaded = false;
  /** The bytes of the full-size picture shown, once decoded. */
  image: Uint8Array | undefined = undefined;
  cachePath = '';
  large = false;
  private closed = false;

  constructor() {
    makeObservable<this, 'setCachePath'>(this, {
      downloaded: observable,
      image: observable.ref,
      cachePath: observable,
      large: observable,
      setShown: action,
      setImage: action,
      setCachePath: action,
    });
  }

  onInit(args?: unknown): void {
    [this.taskReportOriginUrl, this.taskReportThumbUrl] = readReportImages(args);
    void this.checkCache();
  }

  onClose(): void {
    this.closed = true;
  }

  async getPath(url: string): Promise<string> {
    return this.setCachePath(await this.cacheName(url));
  }

  private setCachePath(name: string): string {
    this.cachePath = `${temporaryDirectory}/${reportCacheFolder}${name}`;
    return this.cachePath;
  }

  async downloadOrigin(url: string): Promise<boolean> {
    const close = LoadingDialogUtil.showLoadingDialog();
    const name = await this.cacheName(url);
    const path = this.setCachePath(name);
    let contentType: string | null;
    try {
      const answer = await DownloadFileUtil.downloadFile2Cache(name, reportCacheFolder, url, {
        sendTimeoutMs: downloadTimeoutMs,
        receiveTimeoutMs: downloadTimeoutMs,
      });
      contentType = answer.headers.get('content-type');
    } catch (error) {
      debugLog('report picture not downloaded', error);
      close();
      LoadingDialogUtil.closeAllLoading();
      this.failed();
      return false;
    }
    close();
    LoadingDialogUtil.closeAllLoading();
    // An error document in place of the picture.
    if (contentType !== null && contentType.split(';')[0]!.trim().toLowerCase() === 'application/json') {
      await fileStore().delete(path);
      this.failed();
      return false;
    }
    const size = await this.sizeOf(path);
    if (size <= 0) {
      this.failed();
      return false;
    }
    void this.getImage(path);
    ToastUtil.showToast(S.current.message_download_finished);
    this.setShown(true, size > largePictureBytes);
    return true;
  }

  async getImage(path: string): Promise<void> {
    const close = LoadingDialogUtil.showLoadingDialog();
    try {
      const bytes = await this.compressedFile(path);
      if (bytes && !this.closed) this.setImage(bytes);
    } finally {
      close();
    }
  }

  /** The bytes shown for a cached file; nothing when it is missing or empty. */
  async compressedFile(path: string): Promise<Uint8Array | undefined> {
    try {
      const bytes = await fileStore().read(path);
      return bytes.byteLength > 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }

  async shareOriginFile(): Promise<void> {
    if (!this.downloaded) await this.downloadOrigin(this.taskReportOriginUrl);
    const path = await this.getPath(this.taskReportOriginUrl);
    if ((await this.sizeOf(path)) <= 0) return;
    try {
      await ShareSheet.shareFile(path);
    } catch (error) {
      debugLog('report picture not shared', error);
    }
  }

  setShown(downloaded: boolean, large: boolean): void {
    this.downloaded = downloaded;
    this.large = large;
    if (large)
      ToastUtil.showInfoToast(
        S.current.if_the_picture_is_blurry_save_it_to_an_album_or_open_a_browser_to_view_it,
        { align: 'bottomCenter' },
      );
  }

  setImage(bytes: Uint8Array): void {
    this.image = bytes;
  }

  private async checkCache(): Promise<void> {
    const path = await this.getPath(this.taskReportOriginUrl);
    const size = await this.sizeOf(path);
    if (size <= 0 || this.closed) return;
    this.setShown(true, size > largePictureBytes);
    await this.getImage(path);
  }

  private failed(): void {
    ToastUtil.showToast(S.current.download_failed);
    this.setShown(false, false);
  }

  private async cacheName(url: string): Promise<string> {
    return `${await md5OfText(url)}.png`;
  }

  private async sizeOf(path: string): Promise<number> {
    try {
      return (await fileStore().read(path)).byteLength;
    } catch {
      return 0;
    }
  }
}
