// Saving to the phone's gallery through the gallery-saver channel. In the browser our own handlers offer
// the picture or file as a download.
import { fileStore } from '../../platform/file_store';
import { appChannelPrefix, MethodChannel } from '../../platform/native_channel';
import { imageExtension, offerDownload } from './browser_files';

export const imageGalleryChannel = new MethodChannel(`${appChannelPrefix}/image_gallery_saver`);

export interface GallerySaveAnswer {
  isSuccess?: boolean;
  [key: string]: unknown;
}

/** Answers the gallery methods with downloads; done when this module loads. */
export function registerBrowserGallery(): void {
  // Arguments arrive untyped over the channel, so each field is checked at run time before use.
  // Bad input is answered with isSuccess false instead of an exception.
  imageGalleryChannel.handle('saveImageToGallery', (args) => {
    const { imageBytes, name } = (args ?? {}) as { imageBytes?: unknown; name?: unknown };
    if (!(imageBytes instanceof Uint8Array) || imageBytes.length === 0) return { isSuccess: false };
    // The extension is taken from the leading bytes, so name has to come without one: "shot" with
    // PNG bytes becomes "shot.png", while "shot.png" would become "shot.png.png". Without a usable
    // name the current time in milliseconds stands in.
    const fileName = `${typeof name === 'string' && name !== '' ? name : Date.now()}${imageExtension(imageBytes)}`;
    offerDownload(new Blob([imageBytes.slice()]), fileName);
    return { isSuccess: true };
  });

  imageGalleryChannel.handle('saveFileToGallery', async (args) => {
    const { file } = (args ?? {}) as { file?: unknown };
    if (typeof file !== 'string' || !(await fileStore().exists(file))) return { isSuccess: false };
    const bytes = await fileStore().read(file);
    // With no slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole string.
    offerDownload(new Blob([bytes]), file.slice(file.lastIndexOf('/') + 1));
    return { isSuccess: true };
  });
}

registerBrowserGallery();

export const ImageGalleryPlugin = {
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveAnswer | null> {
    // The browser handler above reads only imageBytes and name; the other two arguments have no
    // effect on it.
    return imageGalleryChannel.invokeMethod('saveImageToGallery', {
      imageBytes: bytes,
      quality: 100,
      name,
      isReturnImagePathOfIOS: false,
    });
  },

  saveFile(path: string): Promise<GallerySaveAnswer | null> {
    return imageGalleryChannel.invokeMethod('saveFileToGallery', { file: path, isReturnPathOfIOS: false });
  },
};
