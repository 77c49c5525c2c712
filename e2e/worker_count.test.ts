// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { CpuInfo } from 'node:os';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { allowedCores, idleBetween, RunClaims, workersFor, type Machine } from './worker_count';

const GiB = 1024 ** 3;
const eight: Machine = { cores: 8, idle: 8, freeBytes: 32 * GiB };

describe('the workers of a run', () => {
  it.each<[string, Machine, (number | undefined)[], number]>([
    ['alone on eight idle cores', eight, [], 12],
    ['on seven cores (a CPU set)', { ...eight, cores: 7, idle: 7 }, [], 11],
    ['with half the cores busy when it starts', { ...eight, idle: 4 }, [], 6],
    ['with every core busy', { ...eight, idle: 0.1 }, [], 1],
    ['with memory for three', { ...eight, freeBytes: 3.5 * GiB }, [], 3],
    ['beside a run sizing itself at the same moment', eight, [undefined], 6],
    ['beside two runs sizing themselves at the same moment', eight, [undefined, undefined], 4],
    ['beside a run of twelve not yet busy: its equal share', eight, [12], 6],
    ['beside a run of twelve at work: what the idle cores hold', { ...eight, idle: 3 }, [12], 5],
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
    const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
    new RunClaims(dir, Number(ended.stdout)).claim(12);
    const mine = new RunClaims(dir);
    expect(mine.peers()).toEqual([]);
    expect(readdirSync(dir)).toEqual([]);

    // The parent's id with another start time: a claim left by a run that ended long ago.
    const reused = new RunClaims(dir, process.ppid);
    reused.claim(12);
    expect(mine.peers()).toEqual([12]);
    writeFileSync(
      join(dir, `${process.ppid}.json`),
      JSON.stringify({ pid: process.ppid, start: '1', workers: 12 }),
    );
    expect(mine.peers()).toEqual([]);
  });
});
