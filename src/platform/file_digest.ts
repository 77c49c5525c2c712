// MD5 digests of files, off the main thread: a worker reads the file and hashes it (./md5_digest).
// Where there are no workers (unit tests) the same digest runs in place.
import { md5Here } from './md5_digest';
import { WorkerCalls } from './worker_calls';

export interface DigestRequest {
  file: Blob;
}

const digests = new WorkerCalls<DigestRequest, { hex: string }>(
  () =>
    new Worker(new URL('./file_digest_worker.ts', import.meta.url), { type: 'module', name: 'file-digest' }),
);

/** MD5 of the whole Blob, 32 lower-case hex digits, computed in the digest worker. */
export async function md5OfFile(file: Blob): Promise<string> {
  if (typeof Worker === 'undefined') return md5Here(file);
  // A Blob goes over by reference: its bytes are read in the worker.
  return (await digests.call({ file })).hex;
}
