// The MD5 of a Blob in the current thread (hash-wasm, the fastest of the candidates measured in
// bench/md5.ts), read piece by piece so that a long video never sits in memory whole.
import { createMD5 } from 'hash-wasm';

const chunkBytes = 2 * 1024 * 1024;

/** MD5 of the whole Blob, 32 lower-case hex digits; rejects when it cannot be read. */
export async function md5Here(file: Blob): Promise<string> {
  const md = await createMD5();
  md.init();
  for (let at = 0; at < file.size; at += chunkBytes) {
    md.update(new Uint8Array(await file.slice(at, at + chunkBytes).arrayBuffer()));
  }
  return md.digest('hex');
}
