import { readdirSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { launchOptions } from './e2e/chromium';
import { stretched } from './e2e/load_margin';
import { sizeThisRun } from './e2e/worker_count';

// The workers the machine can give now, beside whatever else runs on it (e2e/worker_count.ts). Only the
// runner sizes the run, and hands the number to its workers, which load this file too (a test that
// starts a run of its own takes the ports past the last worker's). E2E_WORKERS sets the number instead.
const workers =
  process.env.TEST_WORKER_INDEX === undefined
    ? sizeThisRun(Number(process.env.E2E_WORKERS) || undefined)
    : Number(process.env.E2E_RUN_WORKERS) || 1;
process.env.E2E_RUN_WORKERS = String(workers);

// E2E_ORDER=reverse runs the files last to first (one project each, queued in that order), to show
// that no test leans on what an earlier one left behind.
const reversed = process.env.E2E_ORDER === 'reverse';
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
  .reverse();

// Each worker starts a devcloud of its own (e2e/fixtures.ts) on ports from E2E_PORT up (e2e/support.ts),
// serving the one test build made before the run.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Each worker drives a browser and runs its own devcloud; the waits leave room for a loaded machine.
  workers,
  projects: reversed ? files.map((f) => ({ name: f, testMatch: `**/${f}` })) : undefined,
  forbidOnly: !!process.env.CI,
  // CI tries a failed test once more, so that the report shows both tries of a test that fails only
  // sometimes, and then fails the run all the same: a test that needed its retry is a fault to mend.
  retries: process.env.CI ? 1 : 0,
  failOnFlakyTests: !!process.env.CI,
  // Several road tests take 20-30 s here while the robots work in devcloud's time; a slower machine must
  // not fail them on the default 30 s. Each test's time stretches with the load at its start
  // (e2e/fixtures.ts).
  timeout: 90_000,
  // A screen's answer on a loaded machine (every worker runs a browser and a devcloud) can take longer
  // than the default 5 s; more with the load when the worker starts (each worker reads this file).
  expect: { timeout: stretched(15_000) },
  reporter: [[process.env.CI ? 'line' : 'list'], ['./e2e/timing_reporter.ts']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    // The design canvas is a portrait phone: 1080 x 1960 at device scale 3.
    viewport: { width: 360, height: 653 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    // The phone's "reduce motion" setting: the looping pictures (the assistant button over nearly every
    // screen) stand still. Animated, the button alone kept a core busy drawing in software while a test
    // ran. Files that look at motion ask for it back.
    reducedMotion: 'reduce',
    launchOptions: launchOptions(),
    // A trace is recorded for the second try of a failed test only: recording one for every test (to keep
    // it on failure) took 29 % more processor time and 21 % more wall time on 62 tests.
    trace: 'on-first-retry',
  },
});
