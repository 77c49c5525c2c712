// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { slowness } from './load_margin';
import { allowedCores } from './worker_count';

describe('the slowness of the machine', () => {
  it.each<[string, number, number, number]>([
    ['at rest', 2, 8, 1],
    ['with two tasks a core', 16, 8, 2],
    ['never more than three times', 110, 8, 3],
    ['by the cores of the run, not of the machine', 16, 4, 3],
  ])('%s', (_, load, cores, expected) => expect(slowness(load, cores)).toBe(expected));
});

// The run's own CPU set, as `taskset` gives it: what the defaults read, in a process pinned to one core.
describe.runIf(process.platform === 'linux')('a run pinned to one core', () => {
  // A core of this run's own set: beside a second suite, another core may be that suite's, and the
  // child's start there on a busy core outlasts a test's time.
  const core = allowedCores()?.[0] ?? 0;
  const run = (script: string, env: Record<string, string> = {}) => {
    const child = spawnSync('taskset', ['-c', String(core), resolve('node_modules/.bin/tsx'), '-e', script], {
      encoding: 'utf8',
      env: { ...process.env, ...env },
    });
    expect(child.stderr).toBe('');
    return child.stdout.trim();
  };

  it('stretches margins by the load on that core', () => {
    expect(run("import { slowness } from './e2e/load_margin'; console.log(slowness(2))")).toBe('2');
  }, 30_000);

  it('sizes itself on that core and claims it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pinned-run-'));
    try {
      const script =
        "import { sizeThisRun } from './e2e/worker_count'; console.log(sizeThisRun(undefined, 50));" +
        "import { readFileSync, readdirSync } from 'node:fs'; import { join } from 'node:path';" +
        "const d = join(process.env.TMPDIR!, 'kestro-e2e-runs');" +
        'console.log(readFileSync(join(d, readdirSync(d)[0]!), "utf8"));';
      const [workers, claim] = run(script, { TMPDIR: dir }).split('\n');
      // One core gives one or two workers (1.5, by how idle it stood).
      expect(Number(workers)).toBeGreaterThanOrEqual(1);
      expect(Number(workers)).toBeLessThanOrEqual(2);
      expect(JSON.parse(claim!)).toEqual(
        expect.objectContaining({ workers: Number(workers), cores: [core] }),
      );
      // Released when the run ended.
      expect(readdirSync(join(dir, 'kestro-e2e-runs'))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
