// Digests of files. A file is hashed piece by piece, so a long video never sits in memory whole.
import { createMd5 } from '../encrypt/md5';

const chunkBytes = 2 * 1024 * 1024;
// String.fromCharCode takes its bytes as arguments: keep each call well inside the argument limit.
const sliceBytes = 0x8000;

function binaryString(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += sliceBytes) {
    out += String.fromCharCode(...bytes.subarray(i, i + sliceBytes));
  }
  return out;
}

export const FileExt = {
  /** MD5 of the whole file content, 32 lower-case hex digits; rejects when the file cannot be read. */
  async md5(file: Blob): Promise<string> {
    const md = createMd5();
    for (let at = 0; at < file.size; at += chunkBytes) {
      const chunk = new Uint8Array(await file.slice(at, at + chunkBytes).arrayBuffer());
      md.update(binaryString(chunk));
    }
    return md.hex();
  },
};
