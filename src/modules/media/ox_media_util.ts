// Saving pictures for the user: through the gallery channel on newer systems, through the share sheet on
// older ones (API level below 29), where the user chooses where the file goes. Every outcome is a toast.
import { S } from '../../generated/l10n';
import { DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { fileStore, temporaryDirectory } from '../../platform/file_store';
import { debugLog } from '../../platform/debug_log';
import { ToastUtil } from '../../core/toast_util';
import { offerDownload } from './browser_files';
import { ImageGalleryPlugin } from './image_gallery_plugin';
import { PermissionUtil } from './runtime_permission';

/** The API level taken when the device information has none. */
export const assumedApiLevel = 33;

/** How the share sheet ended: the file handed on, or the sheet closed without a choice. */
export type ShareOutcome = 'shared' | 'dismissed';

/**
 * The system share sheet for one file, with an optional text; the browser's where it can share files,
 * else a download. A download counts as shared: the file has been handed to the person, and the
 * browser tells nothing of what happens to it next.
 */
export const ShareSheet = {
  async shareFile(path: string, options: { text?: string } = {}): Promise<ShareOutcome> {
    const bytes = await fileStore().read(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([bytes], name);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share(
          options.text === undefined ? { files: [file] } : { files: [file], text: options.text },
        );
      } catch (error) {
        // The user closed the sheet: as on a phone, that ends the offer.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
      return 'shared';
    }
    offerDownload(file, name);
    return 'shared';
  },
};

/** "2024-3-7-9-5-0": local time, no leading zeros. */
export function pictureName(now: Date): string {
  return [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ].join('-');
}

function apiLevelOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return assumedApiLevel;
}

interface SaveOptions {
  saveFileWay?: boolean;
  savePath?: string;
}

async function save(bytes: Uint8Array, { saveFileWay = false, savePath = '' }: SaveOptions = {}) {
  const name = pictureName(new Date());
  if (!(await PermissionUtil.checkStoragePermission())) {
    ToastUtil.showToast(S.current.photo_permission_disabled_tip);
    return;
  }
  try {
    const info = await DeviceInfoPlugin.getDeviceInfo();
    const level = apiLevelOf(info?.androidVersionSdkInt);
    if (level < 29) {
      let path = savePath;
      if (!saveFileWay) {
        path = `${temporaryDirectory}/${name}.jpg`;
        await fileStore().writeFile(path, bytes);
      }
      await ShareSheet.shareFile(path);
      ToastUtil.showToast(S.current.message_save_finished);
      return;
    }
    const answer = saveFileWay
      ? await ImageGalleryPlugin.saveFile(savePath)
      : await ImageGalleryPlugin.saveImage(bytes, name);
    ToastUtil.showToast(
      answer?.isSuccess === true ? S.current.message_save_finished : S.current.photo_save_error,
    );
  } catch (error) {
    debugLog('picture not saved', error);
    ToastUtil.showToast(S.current.photo_save_error);
  }
}

export const OXMediaUtil = {
  /** Starts saving and completes at once; the outcome is a toast. */
  saveImageWithData(bytes: Uint8Array): Promise<void> {
    void save(bytes);
    return Promise.resolve();
  },

  /**
   * Downloads the picture (no app headers) into the temporary directory and starts saving that file.
   * A failed download reaches the caller and shows nothing.
   */
  async saveBigImageWithUrl(url: string): Promise<void> {
    const path = `${temporaryDirectory}/${Date.now()}.png`;
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`Download of ${url} failed: HTTP ${answer.status}`);
    await fileStore().writeFile(path, await answer.blob());
    void save(new Uint8Array(0), { saveFileWay: true, savePath: path });
  },

  /** The saving itself, awaited (for tests and callers that want to wait). */
  save,
};
