// Firmware upgrades of the robots: a robot's upgrade state, and the download, install and cancel
// commands that move it. A download and an installation each take a few seconds of real time (the fleet's
// clock may stand still in tests); the seeded states stay as they are until a command moves them.
import { loadFleetSeed } from '../fleet/seed';

/** The upgrade states of the fleet's seed: the one source of versions the checks and notices read. */
export const SEED_UPGRADE_STATES: Readonly<Record<string, string>> = Object.fromEntries(
  loadFleetSeed().robots.flatMap((r) => (r.upgradeState ? [[r.sn, r.upgradeState]] : [])),
);

/** States in which an upgrade is under way. */
export const RUNNING_UPGRADE = new Set([
  'WAITING_DOWNLOAD',
  'DOWNLOADING',
  'DOWNLOAD_SUCCEEDED',
  'UPGRADING',
]);
/** States that still name the new version and its notes. */
export const OFFERED_UPGRADE = new Set([
  'REJECTED',
  'DOWNLOAD_FAILED',
  'DOWNLOAD_CANCELLED',
  'CANCELLING',
  'FAILED',
  'ROLLING_BACK',
]);

/** The version a robot is offered: its software version with the last number one higher. */
export function offeredVersion(version: string): string {
  const match = /^(.*?)(\d+)$/.exec(version);
  return match ? `${match[1]}${Number(match[2]) + 1}` : version;
}

/** How long a download and an installation run. */
export const UPGRADE_STEP_MS = 6000;
const PACKAGE_BYTES = 734_003_200;
const MODULES = 10;

interface Run {
  state: string;
  /** When a command started the running step (epoch ms); seeded states have none and do not move. */
  since?: number;
}

export interface UpgradeFailure {
  result: string;
  errorCodeOnMachine?: string;
}

export class FirmwareUpgrades {
  private readonly runs = new Map<string, Run>();
  private failures: UpgradeFailure[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.runs.clear();
    this.failures = [];
  }

  /** A test's state for the robot; the next commands may fail with a given answer. */
  set(sn: string, state: string): void {
    this.runs.set(sn, { state });
  }

  failNext(failure: UpgradeFailure): void {
    this.failures.push(failure);
  }

  /** The robot's upgrade state, a started step that has run its time having moved on. */
  state(sn: string): string {
    const run = this.run(sn);
    if (run.since !== undefined && this.now() - run.since >= UPGRADE_STEP_MS) {
      run.state =
        run.state === 'DOWNLOADING'
          ? 'DOWNLOAD_SUCCEEDED'
          : run.state === 'UPGRADING'
            ? 'SUCCEEDED'
            : run.state;
      run.since = undefined;
    }
    return run.state;
  }

  /** The progress answer of the running step. */
  progress(sn: string): Record<string, unknown> {
    const state = this.state(sn);
    const run = this.run(sn);
    // A seeded running step stands at 40 %.
    const done = run.since === undefined ? 0.4 : Math.min((this.now() - run.since) / UPGRADE_STEP_MS, 1);
    const remaining = Math.round((1 - done) * UPGRADE_STEP_MS * 20);
    return {
      upgradeState: state,
      download: { totalSize: String(PACKAGE_BYTES), finishedSize: String(Math.floor(PACKAGE_BYTES * done)) },
      upgrade: {
        remainingTimeMs: String(remaining),
        totalModules: String(MODULES),
        finishedModules: String(Math.floor(MODULES * done)),
      },
    };
  }

  /** Runs a command; the answer's "result" is "PUBLISH_SUCCEED" when it was taken. */
  command(sn: string, cmd: string): Record<string, unknown> {
    const failure = this.failures.shift();
    if (failure) return { result: failure.result, errorCodeOnMachine: failure.errorCodeOnMachine ?? '' };
    const state = this.state(sn);
    const run = this.run(sn);
    const start = (next: string) => {
      run.state = next;
      run.since = this.now();
      return { result: 'PUBLISH_SUCCEED' };
    };
    if (
      cmd === 'DOWNLOAD' &&
      ['WAITING_DOWNLOAD', 'DOWNLOAD_FAILED', 'DOWNLOAD_CANCELLED', 'CANCELLING'].includes(state)
    )
      return start('DOWNLOADING');
    if (cmd === 'INSTALL' && ['DOWNLOAD_SUCCEEDED', 'FAILED'].includes(state)) return start('UPGRADING');
    if (cmd === 'CANCEL_DOWNLOAD' && state === 'DOWNLOADING') {
      run.state = 'DOWNLOAD_CANCELLED';
      run.since = undefined;
      return { result: 'PUBLISH_SUCCEED' };
    }
    return { result: 'FAIL_ON_STATE_MIS_MATCH' };
  }

  private run(sn: string): Run {
    let run = this.runs.get(sn);
    if (!run) {
      run = { state: SEED_UPGRADE_STATES[sn] ?? 'SUCCEEDED' };
      this.runs.set(sn, run);
    }
    return run;
  }
}
