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
  {
    seed: 106661,
    found:
      'a late steal for an earlier move led while the tab let the files go to the next: it served without them',
  },
  {
    seed: 110366,
    found:
      'a call sent again failed with FilesElsewhereError (“did not run”) on a tab that led from the line before it heard of a move, when the owner before had committed it',
  },
  {
    seed: 106969,
    found:
      'the lead-once check: a tab that led on a stale term believed the later word and led anew when that owner went',
  },
  {
    seed: 206650,
    found:
      'a tab whose lock was taken let the files go while it led again from the line: its calls ran on files let go',
  },
  {
    seed: 209328,
    found: 'the lock came back in line while the files went to a tab that then crashed: nobody served',
  },
  { seed: 209109, found: 'a late word of an owner whose tab had gone was believed: nobody served' },
  { seed: 209495, found: 'calls waiting at the gate of a tab that stopped serving waited for ever' },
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
