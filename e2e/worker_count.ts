// How many browser-test workers the machine can give the run now: the cores that stand idle at its start
// and a share of them for every other run on the same machine, not its cores alone. Twelve workers beside
// a second run of twelve on the same eight cores (load to 110) ran out of time in screens that take a few
// seconds at rest.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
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
 * sizing itself at the same moment (whose load the idle cores do not show yet). Every run gets at least
 * an equal share of the cores, and more only of what the other runs left; never more than the idle cores
 * or the free memory hold.
 */
export function workersFor(machine: Machine, peers: readonly (number | undefined)[] = []): number {
  const all = machine.cores * workersPerCore;
  const share = all / (peers.length + 1);
  const sizing = peers.filter((p) => p === undefined).length;
  const taken = peers.reduce<number>((sum, p) => sum + (p ?? share), 0);
  const byCores = Math.max(share, all - taken);
  const byIdle = Math.min(machine.idle, machine.cores) * workersPerCore;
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
}

/**
 * The worker counts of the browser-test runs on this machine, one file a run in a folder that every
 * clone's run shares. A run announces itself before it looks at the cores, so that two runs starting at
 * the same moment see each other.
 */
export class RunClaims {
  private readonly file: string;

  constructor(
    private readonly dir = join(tmpdir(), 'kestro-e2e-runs'),
    private readonly pid = process.pid,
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
    rmSync(this.file, { force: true });
  }

  /** The other live runs' workers; undefined for one still sizing itself. Claims of ended runs go. */
  peers(): (number | undefined)[] {
    const found: (number | undefined)[] = [];
    for (const name of readdirSync(this.dir)) {
      if (!name.endsWith('.json')) continue;
      const path = join(this.dir, name);
      let claim: Claim;
      try {
        claim = JSON.parse(readFileSync(path, 'utf8')) as Claim;
      } catch {
        continue; // gone since the listing
      }
      if (claim.pid === this.pid) continue;
      if (!alive(claim)) rmSync(path, { force: true });
      else found.push(claim.workers ?? undefined);
    }
    return found;
  }

  private write(workers: number | null): void {
    mkdirSync(this.dir, { recursive: true });
    const claim: Claim = { pid: this.pid, start: startOf(this.pid), workers };
    // Renamed into place, so that a reader never sees half of it.
    const part = `${this.file}.part`;
    writeFileSync(part, JSON.stringify(claim));
    renameSync(part, this.file);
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

/**
 * This run's workers: `fixed` (E2E_WORKERS) or what the machine gives now, looked at over `lookMs`.
 * The count stays claimed until the process ends.
 */
export function sizeThisRun(fixed?: number, lookMs = 1000, claims = new RunClaims()): number {
  let workers = fixed;
  if (!workers) {
    claims.announce();
    const before = cpus();
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, lookMs);
    const after = cpus();
    const cores = allowedCores() ?? after.map((_, i) => i);
    const machine = {
      cores: Math.min(cores.length, availableParallelism()),
      idle: idleBetween(before, after, cores),
      freeBytes: freemem(),
    };
    workers = workersFor(machine, claims.peers());
  }
  claims.claim(workers);
  process.once('exit', () => claims.release());
  return workers;
}
