// Picking images, videos and audio into the app's cache through the document-picker channel. In the
// browser our own handlers pick with a file input and copy each file into the temporary directory.
import { appChannelPrefix, MethodChannel } from '../../platform/native_channel';
import { fileStore, temporaryDirectory } from '../../platform/file_store';
import { chooseFiles } from './browser_files';
import { PlatformError } from './platform_error';

export const safPickerChannel = new MethodChannel(`${appChannelPrefix}/saf_picker`);

/** One file picked into the cache. */
export class AndroidSafPickedFile {
  /** The cached copy's full path. */
  path = '';
  /** The file's name as the picker reports it. */
  fileName = '';

  constructor(init: Partial<Pick<AndroidSafPickedFile, 'path' | 'fileName'>> = {}) {
    Object.assign(this, init);
  }
}

export const pickedDirectory = `${temporaryDirectory}/saf_picked`;

let copyCounter = 0;

/**
 * Copies a picked file into the cache, in a directory of its own so that two picks of one name both stay
 * and the copy keeps the picked file's name (callers read the name from the path).
 */
async function copyToCache(file: File): Promise<{ path: string; fileName: string }> {
  copyCounter += 1;
  const safeName = file.name.replace(/[\\/]/g, '_') || 'file';
  const path = `${pickedDirectory}/${Date.now().toString(36)}${copyCounter.toString(36)}/${safeName}`;
  await fileStore().writeFile(path, file);
  return { path, fileName: file.name };
}

async function pickOne(accept: string): Promise<string | null> {
  const [file] = await chooseFiles(accept, false);
  return file ? (await copyToCache(file)).path : null;
}

/** Answers the picker's methods from the browser's file input; done when this module loads. */
export function registerBrowserPickers(): void {
  safPickerChannel.handle('pickImageToCache', () => pickOne('image/*'));
  safPickerChannel.handle('pickVideoToCache', () => pickOne('video/*'));
  safPickerChannel.handle('pickAudioToCache', () => pickOne('audio/*,.wav,.ogg'));
  safPickerChannel.handle('pickImagesToCache', async (args) => {
    const maxCount = Number((args as { maxCount?: unknown } | null)?.maxCount) || 0;
    // A file input cannot limit the count: take the first maxCount of the choice.
    const files = (await chooseFiles('image/*', true)).slice(0, Math.max(0, maxCount));
    return Promise.all(files.map(copyToCache));
  });
}

registerBrowserPickers();

async function pickPath(method: string, what: string): Promise<string> {
  const answer = await safPickerChannel.invokeMethod<unknown>(method);
  if (typeof answer !== 'string' || answer === '')
    throw new PlatformError('empty_path', `Empty ${what} path`);
  return answer;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export const AndroidSafPicker = {
  /** Fails with the "empty_path" platform error when nothing was picked. */
  pickImageToCache: () => pickPath('pickImageToCache', 'image'),
  pickVideoToCache: () => pickPath('pickVideoToCache', 'video'),
  pickAudioToCache: () => pickPath('pickAudioToCache', 'audio'),

  /** The picked files in the picker's order; entries without a path are dropped; never fails on none. */
  async pickImagesToCache(maxCount: number): Promise<AndroidSafPickedFile[]> {
    const answer = await safPickerChannel.invokeMethod<unknown>('pickImagesToCache', { maxCount });
    if (!Array.isArray(answer)) return [];
    return answer
      .map((item: unknown) => {
        const map = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
        return new AndroidSafPickedFile({ path: textOf(map.path), fileName: textOf(map.fileName) });
      })
      .filter((file) => file.path !== '');
  },
};
