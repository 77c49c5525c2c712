import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath, launchArgs } from './e2e/chromium';

// Each worker starts a devcloud of its own (e2e/fixtures.ts) on ports from E2E_PORT up (e2e/support.ts),
// serving the one test build made before the run.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // One per core this process may use (a CPU set or container limit counts, unlike os.cpus()): each
  // worker drives a browser and runs its own devcloud, and most of a test's time is spent waiting on
  // the screen, so the cores are busy about 40 % of the run.
  workers: availableParallelism(),
  forbidOnly: !!process.env.CI,
  // CI tries a failed test once more and reports it as flaky: four road tests (the pending list's fade,
  // two lift tasks, the paused robot's alarm) failed once in a full run and pass alone; they are being
  // looked into. A test that fails twice still fails the run.
  retries: process.env.CI ? 1 : 0,
  // Several road tests take 20-30 s here while the robots work in devcloud's time; a slower machine must
  // not fail them on the default 30 s.
  timeout: 60_000,
  // A screen's answer on a loaded machine (every worker runs a browser and a devcloud) can take longer
  // than the default 5 s.
  expect: { timeout: 10_000 },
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
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...launchArgs],
    },
    // A trace is recorded for the second try of a failed test only: recording one for every test (to keep
    // it on failure) took 29 % more processor time and 21 % more wall time on 62 tests.
    trace: 'on-first-retry',
  },
});
