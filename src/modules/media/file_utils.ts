import { externalDirectory, fileStore } from '../../platform/file_store';

export const Base64Util = {
  /** The whole file as standard base64 with "=" padding; fails when there is no file at path. */
  async image2Base64(path: string): Promise<string> {
    const bytes = await fileStore().read(path);
    let binary = '';
    // In slices: one call with every byte as an argument overflows the stack for large files.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  },
};

export const FileUtils = {
  /** The app's directory for downloads; the browser's file store always has an external one. */
  get externalDirectory(): Promise<string> {
    return Promise.resolve(externalDirectory);
  },
};
