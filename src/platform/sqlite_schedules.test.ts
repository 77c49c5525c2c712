// @vitest-environment node
// The store between tabs under seeded schedules (sqlite_schedules_support.ts): the seeds that found a
// fault of the store, each kept with the mend it found, run in every run; the files beside this one
// draw thousands afresh. SEED=n runs that seed alone (MODEL='slow steps' for that model's); TRACE=1
// tells a failing seed's messages and calls too.
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { expectSeedsHold, type Model, seedsOr, simulatedTime } from './sqlite_schedules_support';

/** Each seed with the model it was drawn with and what it found before its mend. */
const pinned: { seed: number; model?: Model; found: string }[] = [
  {
    seed: 854,
    model: 'slow steps',
    found: 'a steal’s late abort ended the hold of a tab that received the files: nobody served',
  },
  { seed: 864, model: 'slow steps', found: 'the same with a hold taken for a move' },
  {
    seed: 591,
    model: 'slow steps',
    found: 'a take-back watch of an earlier move led during a second move to the same tab',
  },
  { seed: 823, model: 'slow steps', found: 'the same' },
];

describe('the store between tabs under the seeds that found its faults', () => {
  beforeAll(simulatedTime);
  afterAll(() => vi.useRealTimers());

  const seeds = seedsOr(() => pinned);
  it(
    `answers OK only for what it committed, in ${seeds.length} schedules`,
    () => expectSeedsHold(seeds, 'src/platform/sqlite_schedules.test.ts'),
    Math.max(60_000, seeds.length * 200),
  );
});
