// @vitest-environment node
// Schedules of the store between tabs, drawn afresh each run (the base is printed; STORE_SEED_BASE=n
// draws from n), a share of them in each of four files so that they run beside each other
// (sqlite_schedules_support.ts). A failing seed prints how to run it alone.
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { expectSeedsHold, freshSeeds, seedsOr, simulatedTime } from './sqlite_schedules_support';

describe('the store between tabs under schedules drawn afresh', () => {
  beforeAll(simulatedTime);
  afterAll(() => vi.useRealTimers());

  const seeds = seedsOr(() => freshSeeds(0));
  it(
    `answers OK only for what it committed, in ${seeds.length} schedules`,
    () => expectSeedsHold(seeds, 'src/platform/sqlite_schedules_1.test.ts'),
    Math.max(60_000, seeds.length * 500),
  );
});
