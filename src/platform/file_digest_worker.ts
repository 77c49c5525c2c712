// Computes file digests for ./file_digest.
import type { DigestRequest } from './file_digest';
import { md5Here } from './md5_digest';
import { answerCalls } from './worker_calls';

answerCalls(async ({ file }: DigestRequest) => ({ answer: { hex: await md5Here(file) } }));
