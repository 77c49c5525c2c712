// How many browser-test workers the machine can give the run now: the cores that stand idle at its start
// and a share of them for every other run on the same machine, not its cores alone. Twelve workers beside
// a second run of twelve on the same eight cores (load to 110) ran out of time in screens that take a few
// seconds at rest.
import {
  closeSync,
  constants,
  fchmodSync,
  fstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { availableParallelism, cpus, freemem, tmpdir, type CpuInfo } from 'node:os';
import { join } from 'node:path';

/**
 * A worker waits on its screen most of the time (about 3.2 of 8 cores busy with 8 workers), and half the
 * cores as workers took nearly twice as long: three workers for each two cores, at rest.
 */
const workersPerCore = 1.5;
/** A worker's browser and its devcloud. */
const workerMemory = 1024 ** 3;

export interface Machine {
  /** The cores this run may use. */
  cores: number;
  /** How many of them stood idle over a look at the start, e.g. 5.6. */
  idle: number;
  freeBytes: number;
}

/**
 * The workers for this run, beside `peers`: the other live runs' workers, undefined for a run that is
 * sizing itself or still in its checks. Every run gets an equal share of the cores, and more only of what
 * the other runs left; never more than the free memory holds, nor than the idle cores hold once the load
 * the other runs explain is set aside: a run at work by its claimed workers, a run still in its checks
 * by all of it (its checks end before its browser tests take their share).
 */
export function workersFor(machine: Machine, peers: readonly (number | undefined)[] = []): number {
  const all = machine.cores * workersPerCore;
  const share = all / (peers.length + 1);
  const sizing = peers.filter((p) => p === undefined).length;
  const taken = peers.reduce<number>((sum, p) => sum + (p ?? share), 0);
  const byCores = Math.max(share, all - taken);
  const busy = Math.max(0, machine.cores - machine.idle);
  const claimedCores = peers.reduce<number>((sum, p) => sum + (p ?? 0), 0) / workersPerCore;
  const otherLoad = sizing > 0 ? 0 : Math.max(0, busy - claimedCores);
  const byIdle = (machine.cores - otherLoad) * workersPerCore;
  // Runs sizing themselves together have not taken their memory yet.
  const byMemory = Math.floor(machine.freeBytes / workerMemory / (sizing + 1));
  return Math.max(1, Math.min(Math.round(Math.min(byCores, byIdle)), byMemory));
}

/** The indexes of the cores this process may run on (its CPU set); undefined where it cannot tell. */
export function allowedCores(status = readText('/proc/self/status')): number[] | undefined {
  const list = /^Cpus_allowed_list:\s*(\S+)/m.exec(status ?? '')?.[1];
  if (!list) return undefined;
  return list.split(',').flatMap((range) => {
    const [from, to = from] = range.split('-').map(Number);
    return Array.from({ length: to! - from! + 1 }, (_, i) => from! + i);
  });
}

/** How many cores this run may use: its CPU set, never more than the machine gives the process. */
export function runCoreCount(cores = allowedCores(), parallelism = availableParallelism()): number {
  return Math.min(cores?.length ?? parallelism, parallelism);
}

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

const total = (cpu: CpuInfo) => Object.values(cpu.times).reduce((sum, t) => sum + t, 0);

/** How many of the given cores stood idle between two readings of their times, e.g. 5.6 of 8. */
export function idleBetween(before: CpuInfo[], after: CpuInfo[], cores: number[]): number {
  let idle = 0;
  for (const i of cores) {
    const [a, b] = [before[i], after[i]];
    if (!a || !b) continue;
    const spent = total(b) - total(a);
    idle += spent > 0 ? (b.times.idle - a.times.idle) / spent : 1;
  }
  return idle;
}

/** When a process started (Linux), so that a claim left by a run whose id a new process took is dropped. */
function startOf(pid: number): string | undefined {
  const stat = readText(`/proc/${pid}/stat`);
  // The fields after the process's name, which may hold anything: its start is the 20th of them.
  return stat?.slice(stat.lastIndexOf(') ') + 2).split(' ')[19];
}

interface Claim {
  pid: number;
  start: string | undefined;
  workers: number | null;
  /** The run's CPU set; a claim without one may use every core. */
  cores?: number[];
}

/** The share of a run on `theirs` that lies on `mine`; every core where either is unknown. */
function overlap(mine: readonly number[] | undefined, theirs: readonly number[] | undefined): number {
  if (!mine || !theirs || theirs.length === 0) return 1;
  const own = new Set(mine);
  return theirs.filter((core) => own.has(core)).length / theirs.length;
}

/**
 * The worker counts of the browser-test runs on this machine, one file a run in a folder that every
 * clone's run shares, whoever runs it (the folder is writable by all and sticky, as /tmp is). A run
 * announces itself before it looks at the cores, so that two runs starting at the same moment see each
 * other. Only runs on the same cores count: a run on other cores takes nothing from this one.
 */
export class RunClaims {
  private readonly file: string;
  private warned = false;

  constructor(
    private readonly dir = join(tmpdir(), 'kestro-e2e-runs'),
    private readonly pid = process.pid,
    private readonly cores = allowedCores(),
    private readonly warn: (message: string) => void = (m) => console.warn(m),
  ) {
    this.file = join(dir, `${pid}.json`);
  }

  /** This run is sizing itself. */
  announce(): void {
    this.write(null);
  }

  claim(workers: number): void {
    this.write(workers);
  }

  release(): void {
    try {
      rmSync(this.file, { force: true });
    } catch {
      // Never written.
    }
  }

  /**
   * The other live runs' workers on this run's cores (a run on half of them by half its workers);
   * undefined for one still sizing itself. Claims of ended runs go.
   */
  peers(): (number | undefined)[] {
    const found: (number | undefined)[] = [];
    let names: string[];
    try {
      names = readdirSync(this.dir);
    } catch {
      return found; // no run has claimed yet, or the folder cannot be read
    }
    for (const name of names) {
      if (!name.endsWith('.json')) continue;
      const path = join(this.dir, name);
      let claim: Claim;
      try {
        claim = JSON.parse(readClaim(path)) as Claim;
      } catch {
        continue; // gone since the listing, not ours to read, or not a claim
      }
      if (claim.pid === this.pid) continue;
      if (!alive(claim)) {
        try {
          rmSync(path, { force: true });
        } catch {
          // Another user's: it is left, and counts for nothing.
        }
        continue;
      }
      const share = overlap(this.cores, claim.cores);
      if (share === 0) continue;
      found.push(claim.workers === null ? undefined : claim.workers * share);
    }
    return found;
  }

  /** A claim that cannot be written (a folder of another user's) is left out: the run goes on unseen. */
  private write(workers: number | null): void {
    const claim: Claim = { pid: this.pid, start: startOf(this.pid), workers, cores: this.cores };
    try {
      this.ensureFolder();
      // Renamed into place, so that a reader never sees half of it. Created here and now, never through
      // a link: whoever else writes in the folder cannot have this run write to a file of its user's.
      const part = `${this.file}.part`;
      const fd = openSync(
        part,
        constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW,
        0o644,
      );
      try {
        writeSync(fd, JSON.stringify(claim));
      } catch (error) {
        rmSync(part, { force: true });
        throw error;
      } finally {
        closeSync(fd);
      }
      renameSync(part, this.file);
    } catch (error) {
      if (this.warned) return;
      this.warned = true;
      this.warn(
        `Browser tests: this run's worker count is not claimed in ${this.dir} (${(error as Error).message}); ` +
          'runs starting beside it do not see it.',
      );
    }
  }

  /**
   * Every user's runs claim here; the sticky bit keeps each claim its owner's. The folder is looked at
   * as it stands, not through a link: this user's own is opened to all, another user's serves only
   * with the sticky bit set, as /tmp has it.
   */
  private ensureFolder(): void {
    mkdirSync(this.dir, { recursive: true });
    const fd = openSync(this.dir, constants.O_RDONLY | constants.O_DIRECTORY | constants.O_NOFOLLOW);
    try {
      const { uid, mode } = fstatSync(fd);
      if (uid === process.getuid?.()) {
        if ((mode & 0o7777) !== 0o1777) fchmodSync(fd, 0o1777);
      } else if ((mode & 0o1000) === 0) {
        throw new Error(`${this.dir} is another user's folder without the sticky bit`);
      }
    } finally {
      closeSync(fd);
    }
  }
}

/** A claim's text: a file of a few bytes, not what a link or a pipe put in its place would give. */
function readClaim(path: string): string {
  const fd = openSync(path, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile() || stat.size > 4096) throw new Error('not a claim');
    return readFileSync(fd, 'utf8');
  } finally {
    closeSync(fd);
  }
}

function alive(claim: Claim): boolean {
  try {
    process.kill(claim.pid, 0);
  } catch (error) {
    if ((error as { code?: string }).code !== 'EPERM') return false;
  }
  return claim.start === undefined || startOf(claim.pid) === claim.start;
}

/** What sizing a run reads of the machine, and where it hears that the run ends. */
export interface MachineReadings {
  cpus(): CpuInfo[];
  /** Blocks for `ms`: the look over which the idle cores are counted. */
  wait(ms: number): void;
  allowedCores(): number[] | undefined;
  parallelism(): number;
  freeBytes(): number;
  onExit(listener: () => void): void;
}

const thisMachine: MachineReadings = {
  cpus,
  wait: (ms) => void Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms),
  allowedCores: () => allowedCores(),
  parallelism: availableParallelism,
  freeBytes: freemem,
  onExit: (listener) => void process.once('exit', listener),
};

/**
 * The process whose claim is this run's. `npm test` (scripts/run_checks.mjs, E2E_SUITE_PID) has its run
 * announced as its checks begin, so that a run sizing itself meanwhile leaves this one its share of the
 * cores; its browser tests then claim under the same name.
 */
export const runOwner = (env: NodeJS.ProcessEnv = process.env): number =>
  Number(env.E2E_SUITE_PID) || process.pid;

/**
 * This run's workers: `fixed` (E2E_WORKERS) or what the machine gives now, looked at over `lookMs`.
 * The count stays claimed until the process ends.
 */
export function sizeThisRun(
  fixed?: number,
  lookMs = 1000,
  readings = thisMachine,
  claims = new RunClaims(undefined, runOwner(), readings.allowedCores()),
): number {
  let workers = fixed;
  if (!workers) {
    claims.announce();
    const before = readings.cpus();
    readings.wait(lookMs);
    const after = readings.cpus();
    const cores = readings.allowedCores() ?? after.map((_, i) => i);
    const machine = {
      cores: runCoreCount(cores, readings.parallelism()),
      idle: idleBetween(before, after, cores),
      freeBytes: readings.freeBytes(),
    };
    workers = workersFor(machine, claims.peers());
  }
  claims.claim(workers);
  readings.onExit(() => claims.release());
  return workers;
}
