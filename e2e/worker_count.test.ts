// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { CpuInfo } from 'node:os';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  allowedCores,
  idleBetween,
  RunClaims,
  runOwner,
  sizeThisRun,
  workersFor,
  type Machine,
  type MachineReadings,
} from './worker_count';

const GiB = 1024 ** 3;
/**
 * At rest this machine allows 8 x 1.5 = 12 workers by its cores and 32 by its memory, so the cores
 * decide unless a case lowers the memory.
 */
const eight: Machine = { cores: 8, idle: 8, freeBytes: 32 * GiB };

describe('the workers of a run', () => {
  // Peers are worker counts, undefined for a run still sizing itself. Beside two workers with 2 of
  // 8 cores idle, 6 cores are busy and the peer explains 2 / 1.5 = 1.33 of them; the other 4.67
  // are foreign load, which leaves 3.33 cores, or 5 workers. With 7 idle the peer explains the
  // whole load, and 12 - 2 = 10 remain. Seven cores give 10.5, rounded up to 11.
  it.each<[string, Machine, (number | undefined)[], number]>([
    ['alone on eight idle cores', eight, [], 12],
    ['on seven cores (a CPU set)', { ...eight, cores: 7, idle: 7 }, [], 11],
    ['with half the cores busy when it starts', { ...eight, idle: 4 }, [], 6],
    ['with every core busy', { ...eight, idle: 0.1 }, [], 1],
    ['with memory for three', { ...eight, freeBytes: 3.5 * GiB }, [], 3],
    ['beside a run sizing itself at the same moment', eight, [undefined], 6],
    ['beside two runs sizing themselves at the same moment', eight, [undefined, undefined], 4],
    [
      'beside a run whose checks keep every core busy: its equal share',
      { ...eight, idle: 0.3 },
      [undefined],
      6,
    ],
    ['beside a run of twelve not yet busy: its equal share', eight, [12], 6],
    ['beside a run of twelve at work: its equal share', { ...eight, idle: 3 }, [12], 6],
    [
      'beside a run of six at work, whose load the idle cores show: its equal share',
      { ...eight, idle: 2 },
      [6],
      6,
    ],
    ['beside a run of two at work and other load: what the idle cores hold', { ...eight, idle: 2 }, [2], 5],
    ['beside a small run: what that leaves', { ...eight, idle: 7 }, [2], 10],
    [
      'with memory for eight, shared with a run sizing itself',
      { ...eight, freeBytes: 8 * GiB },
      [undefined],
      4,
    ],
  ])('%s', (_, machine, peers, workers) => expect(workersFor(machine, peers)).toBe(workers));
});

describe('the cores', () => {
  // Only the list line is read, not the mask line before it. "0-3" gives 3 - 0 + 1 = 4 indexes and
  // a lone "5" is a range of one; without the line the answer is undefined, which callers treat as
  // unknown, not as no cores.
  it.each<[string, number[] | undefined]>([
    ['Cpus_allowed:\tffff\nCpus_allowed_list:\t0-3,8,10-11\n', [0, 1, 2, 3, 8, 10, 11]],
    ['Cpus_allowed_list:\t5\n', [5]],
    ['Name:\tnode\n', undefined],
  ])('of %j', (status, cores) => expect(allowedCores(status)).toEqual(cores));

  const cpu = (idle: number, busy: number): CpuInfo => ({
    model: '',
    speed: 0,
    times: { user: busy, nice: 0, sys: 0, idle, irq: 0 },
  });

  it('that stood idle between two readings count by their share of the time, only those allowed', () => {
    const before = [cpu(0, 0), cpu(0, 0), cpu(0, 0)];
    const after = [cpu(100, 0), cpu(25, 75), cpu(0, 100)];
    // Shares of 1, 0.25 and 0 add up to 1.25; without core 0 only the 0.25 is left.
    expect(idleBetween(before, after, [0, 1, 2])).toBeCloseTo(1.25);
    expect(idleBetween(before, after, [1, 2])).toBeCloseTo(0.25);
  });
});

describe('the claims of the runs on the machine', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'run-claims-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('show each other run as sizing itself, then by its workers, until it is released', () => {
    const mine = new RunClaims(dir);
    // The parent process stands in for another run: its id differs from this one's and it is
    // alive, so peers() keeps its claim.
    const other = new RunClaims(dir, process.ppid);
    mine.announce();
    other.announce();
    expect(mine.peers()).toEqual([undefined]);
    expect(other.peers()).toEqual([undefined]);
    other.claim(6);
    expect(mine.peers()).toEqual([6]);
    other.release();
    expect(mine.peers()).toEqual([]);
  });

  it("drop an ended run's claim, also when a new process took its id", () => {
    // spawnSync returns once the child has ended, so its printed id belongs to no running process
    // unless the system has handed it out again.
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    new RunClaims(dir, Number(ended.stdout)).claim(12);
    const mine = new RunClaims(dir);
    expect(mine.peers()).toEqual([]);
    // Reading the peers is what deletes the dead claim; the reader itself has written nothing, so
    // the folder is empty.
    expect(readdirSync(dir)).toEqual([]);

    // The parent's id with another start time: a claim left by a run that ended long ago.
    const reused = new RunClaims(dir, process.ppid);
    reused.claim(12);
    expect(mine.peers()).toEqual([12]);
    // The id is alive but the start time differs from the process's own, so the claim counts as
    // left by an earlier holder of that id.
    writeFileSync(
      join(dir, `${process.ppid}.json`),
      JSON.stringify({ pid: process.ppid, start: '1', workers: 12 }),
    );
    expect(mine.peers()).toEqual([]);
  });
});

describe('the claims of runs on other cores', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'run-claims-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The other run's 12 workers are scaled by the part of its cores that lie on this run's: cores
  // 4-7 are four of its eight, so 12 x 0.5 = 6. With no common core the claim is left out, not
  // counted as 0, since an entry of 0 would still lower the equal share.
  it.each<[string, number[], number[] | undefined, (number | undefined)[]]>([
    ['on the same cores count whole', [0, 1, 2, 3, 4, 5, 6, 7], [0, 1, 2, 3, 4, 5, 6, 7], [12]],
    ['on other cores count for nothing', [8, 9, 10, 11, 12, 13, 14], [0, 1, 2, 3, 4, 5, 6, 7], []],
    ['on half of these cores count by half', [4, 5, 6, 7, 8, 9, 10, 11], [0, 1, 2, 3, 4, 5, 6, 7], [6]],
    ['of a run that does not know its cores count whole', [8, 9], undefined, [12]],
  ])('%s', (_, mine, theirs, peers) => {
    const claims = new RunClaims(dir, process.ppid, theirs);
    claims.claim(12);
    // Passing undefined to the constructor brings in its default, the real CPU set, so the field
    // has to be taken out of the written file.
    if (!theirs) {
      // As a claim written where the CPU set cannot be read.
      const path = join(dir, `${process.ppid}.json`);
      const claim = JSON.parse(readFileSync(path, 'utf8')) as { cores?: unknown };
      delete claim.cores;
      writeFileSync(path, JSON.stringify(claim));
    }
    expect(new RunClaims(dir, process.pid, mine).peers()).toEqual(peers);
  });

  it('leave out a run sizing itself on other cores', () => {
    new RunClaims(dir, process.ppid, [0, 1]).announce();
    expect(new RunClaims(dir, process.pid, [2, 3]).peers()).toEqual([]);
    // One shared core is enough, and a run still sizing itself has no count to scale, so it stays
    // undefined.
    expect(new RunClaims(dir, process.pid, [1, 2]).peers()).toEqual([undefined]);
  });
});

describe('a claim folder this run cannot write', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'run-claims-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is skipped with one warning: the run still sizes itself from the claims it reads', () => {
    // A file where the folder should be fails every write, as another user's folder does.
    const blocked = join(dir, 'not-a-folder');
    writeFileSync(blocked, '');
    const warnings: string[] = [];
    const claims = new RunClaims(join(blocked, 'runs'), process.pid, [0], (m) => warnings.push(m));
    claims.announce();
    claims.claim(4);
    claims.release();
    // Listing the folder fails as well, and peers() takes that as no other runs.
    expect(claims.peers()).toEqual([]);
    // Both announce() and claim() fail to write, but the claims object warns only the first time.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('not claimed');
  });

  it('is made writable by every user, each claim kept by its owner', () => {
    const shared = join(dir, 'runs');
    new RunClaims(shared, process.pid, [0]).claim(2);
    // The mask drops the file-type bits. The umask may cut the mode that mkdir gives, so the full
    // bits, sticky one included, come from the chmod that follows it.
    expect(statSync(shared).mode & 0o7777).toBe(0o1777);
  });
});

describe('a claim folder that other users write in', () => {
  let dir: string;
  let shared: string;
  let warnings: string[];
  // The callback looks up the variable when it is called, so it fills the list that beforeEach
  // made for the current test.
  const claimsIn = (folder: string) => new RunClaims(folder, process.pid, [0], (m) => warnings.push(m));
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'run-claims-'));
    shared = join(dir, 'runs');
    warnings = [];
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("never writes through a link planted where the claim's part file goes", () => {
    const mine = join(dir, 'notes.txt');
    writeFileSync(mine, 'kept');
    mkdirSync(shared, { mode: 0o1777 });
    // The part file is opened with O_EXCL, which fails on an existing name even when it is a link,
    // so the write stops before it reaches the link's target.
    symlinkSync(mine, join(shared, `${process.pid}.json.part`));
    const claims = claimsIn(shared);
    claims.announce();
    claims.claim(4);
    expect(readFileSync(mine, 'utf8')).toBe('kept');
    expect(warnings).toEqual([expect.stringMatching(/not claimed .*EEXIST/)]);
  });

  it("neither opens to all nor writes in a folder of this user's that a link stands in for", () => {
    const own = join(dir, 'own');
    mkdirSync(own);
    // Set outright, whatever the umask, to a mode that an opening to all would visibly change.
    chmodSync(own, 0o700);
    symlinkSync(own, shared);
    // mkdir accepts the link to a folder as already there; it is the open with O_NOFOLLOW that
    // refuses it, before any chmod or write.
    claimsIn(shared).claim(4);
    expect(statSync(own).mode & 0o7777).toBe(0o700);
    expect(readdirSync(own)).toEqual([]);
    expect(warnings).toEqual([expect.stringContaining('not claimed')]);
  });

  it('counts no link planted as a claim', () => {
    const elsewhere = join(dir, 'claim.json');
    // Its pid is alive and it has neither start time nor cores, so read as a plain file it would
    // count as a whole peer of 6; only the refusal to open a link keeps it out.
    writeFileSync(elsewhere, JSON.stringify({ pid: process.ppid, start: undefined, workers: 6 }));
    mkdirSync(shared, { mode: 0o1777 });
    symlinkSync(elsewhere, join(shared, `${process.ppid}.json`));
    expect(claimsIn(shared).peers()).toEqual([]);
  });

  // Only root can hand a folder to another user.
  it.runIf(process.getuid?.() === 0)(
    "takes no claim in another user's folder that every user may write without the sticky bit",
    () => {
      mkdirSync(shared);
      chownSync(shared, 65534, 65534);
      chmodSync(shared, 0o777);
      claimsIn(shared).claim(4);
      // Root could write here whatever the mode, so the empty folder shows that the check on the
      // sticky bit stopped the claim.
      expect(readdirSync(shared)).toEqual([]);
      expect(warnings).toEqual([expect.stringContaining('without the sticky bit')]);
    },
  );
});

describe('the sizing of this run', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'run-claims-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const core = (idle: number, busy: number): CpuInfo => ({
    model: '',
    speed: 0,
    times: { user: busy, nice: 0, sys: 0, idle, irq: 0 },
  });
  /** Eight cores: 0-3 busy over the look, 4-7 idle. */
  const machine = (over: Partial<MachineReadings> = {}) => {
    // Records the order of the calls; a case that passes its own cpus or wait in `over` replaces
    // the recording one too.
    const calls: string[] = [];
    let exit: (() => void) | undefined;
    const readings: MachineReadings = {
      cpus: () => {
        calls.push('cpus');
        // The first reading is all zeros and later ones stand at 100, so over the look cores 0-3
        // spend all their time busy and 4-7 all of it idle.
        const t = calls.filter((c) => c === 'cpus').length > 1 ? 100 : 0;
        return [0, 1, 2, 3, 4, 5, 6, 7].map((i) => (i < 4 ? core(0, t) : core(t, 0)));
      },
      wait: (ms) => void calls.push(`wait ${ms}`),
      allowedCores: () => [0, 1, 2, 3, 4, 5, 6, 7],
      parallelism: () => 8,
      freeBytes: () => 32 * GiB,
      // Keeps the listener instead of tying it to the real process, so a test can play the end of
      // the run.
      onExit: (listener) => void (exit = listener),
      ...over,
    };
    return { readings, calls, exit: () => exit?.() };
  };
  const claimIn = (cores: number[] | undefined) => new RunClaims(dir, process.pid, cores);
  const ownClaim = () => JSON.parse(readFileSync(join(dir, `${process.pid}.json`), 'utf8')) as unknown;

  // On cores 0-3 nothing is idle, which gives 0 workers, raised to the least of 1. On all eight, 4
  // idle cores give 4 x 1.5 = 6, and so do cores 4-7 alone. A parallelism of 2 caps the cores at
  // 2, so 3 workers, and 2.5 GiB holds 2 whole workers.
  it.each<[string, Partial<MachineReadings>, number]>([
    ['counts the idle cores of its CPU set alone', { allowedCores: () => [0, 1, 2, 3] }, 1],
    ['counts them all on the whole machine', {}, 6],
    ['counts the idle cores it may use', { allowedCores: () => [4, 5, 6, 7] }, 6],
    ['takes no more cores than the process is given', { parallelism: () => 2 }, 3],
    ['takes no more workers than the free memory holds', { freeBytes: () => 2.5 * GiB }, 2],
    ['reads every core when its CPU set is unknown', { allowedCores: () => undefined }, 6],
  ])('%s', (_, over, workers) => {
    const { readings } = machine(over);
    expect(sizeThisRun(undefined, 250, readings, claimIn(readings.allowedCores()))).toBe(workers);
  });

  it('announces itself before it looks, claims its count with its cores and releases it at exit', () => {
    const seen: unknown[] = [];
    const { readings, calls, exit } = machine({
      allowedCores: () => [4, 5, 6, 7],
      // Runs between the two readings, so it sees the claim as other runs would during the look:
      // there already, with no count yet.
      wait: () => void seen.push(ownClaim()),
    });
    expect(sizeThisRun(undefined, 250, readings, claimIn([4, 5, 6, 7]))).toBe(6);
    expect(seen).toEqual([expect.objectContaining({ workers: null, cores: [4, 5, 6, 7] })]);
    expect(ownClaim()).toEqual(expect.objectContaining({ workers: 6, cores: [4, 5, 6, 7] }));
    expect(calls).toEqual(['cpus', 'cpus']);
    exit();
    expect(readdirSync(dir)).toEqual([]);
  });

  it('shares the cores with a run claimed on them, not with one on other cores', () => {
    new RunClaims(dir, process.ppid, [4, 5, 6, 7]).claim(6);
    const { readings } = machine({ allowedCores: () => [4, 5, 6, 7] });
    // Half of the six it would take; the idle cores do not show the other run's load yet.
    expect(sizeThisRun(undefined, 250, readings, claimIn([4, 5, 6, 7]))).toBe(3);
    // Both readings are alike here, and a core whose times did not move counts as idle. Cores 0-3
    // are then all free and the claim on 4-7 does not touch them: 4 x 1.5 = 6.
    const beside = machine({ allowedCores: () => [0, 1, 2, 3], cpus: () => Array(8).fill(core(1, 0)) });
    expect(sizeThisRun(undefined, 250, beside.readings, claimIn([0, 1, 2, 3]))).toBe(6);
  });

  it("leaves a run still in its checks its share, and that run's browser tests claim under its name", () => {
    const idle = { cpus: () => Array(8).fill(core(1, 0)) };
    const eightCores = [0, 1, 2, 3, 4, 5, 6, 7];
    // Another suite, announced as its checks began (its browser tests are not sizing yet).
    new RunClaims(dir, process.ppid, eightCores).announce();
    // The announced suite has no count yet, so each of the two gets half of 12.
    expect(sizeThisRun(undefined, 250, machine(idle).readings, claimIn(eightCores))).toBe(6);
    // Its browser tests take over its claim: they share with this run, not with their own suite too.
    const theirs = new RunClaims(dir, runOwner({ E2E_SUITE_PID: String(process.ppid) }), eightCores);
    // Written under the suite's id, this claim replaces the announced one and skips it as its own.
    // The only peer left is the 6 claimed just above, so the share is 6; a third claim would have
    // cut it to 4.
    expect(sizeThisRun(undefined, 250, machine(idle).readings, theirs)).toBe(6);
    expect(claimIn(eightCores).peers()).toEqual([6]);
    expect(runOwner({})).toBe(process.pid);
  });

  it('takes a fixed count without looking at the machine, and claims it', () => {
    const { readings, calls } = machine();
    expect(sizeThisRun(4, 250, readings, claimIn([0, 1]))).toBe(4);
    // No reading of the cores and no wait: a fixed count skips the whole look, the announcement
    // included.
    expect(calls).toEqual([]);
    expect(ownClaim()).toEqual(expect.objectContaining({ workers: 4 }));
  });
});
