// Digests of files.
import { md5OfFile } from '../../platform/file_digest';

export const FileExt = {
  /** MD5 of the whole file content, 32 lower-case hex digits; rejects when the file cannot be read. */
  md5: (file: Blob): Promise<string> => md5OfFile(file),
};
