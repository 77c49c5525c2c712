// A poll for an outcome (`vi.waitFor` without a time-out of its own) waits up to 4 s, most of a test's
// 5 s, not vitest's 1 s: beside other work on the same core, answers of the in-process devcloud took
// 650-950 ms and a loaded machine took longer. A poll ends as soon as its check holds, so only a failing
// test waits longer.
import { vi } from 'vitest';

export const outcomeWaitMs = 4000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { ...options, timeout: options?.timeout ?? outcomeWaitMs },
  )) as typeof vi.waitFor;
