// The page walk names the faults it found even when it runs out of time: one half of the walk, run by a
// Playwright of its own with a fault planted at its first stop and its time run out at its second,
// fails naming that fault beside its time-out.
import { spawn } from 'node:child_process';
import { expect, test } from './fixtures';
import { workerCloudPort } from './support';

interface Result {
  status: string;
  errors: { message?: string }[];
}

/** Every test result of a JSON report, however deep its suites nest. */
const results = (node: unknown): Result[] =>
  Array.isArray(node)
    ? node.flatMap(results)
    : node !== null && typeof node === 'object'
      ? Object.entries(node).flatMap(([key, value]) =>
          key === 'results' ? (value as Result[]) : results(value),
        )
      : [];

test('a walk that runs out of time names the faults it found before', async () => {
  // Its own test build, devcloud and sign-in, on the ports past this run's last worker's.
  test.setTimeout(240_000);
  const port = workerCloudPort(test.info().config.workers);
  const args = ['playwright', 'test', 'e2e/page_layout.e2e.ts', '--grep', '320 x 568 in en_US, pages 1-'];
  // Its results in this test's own folder: a run empties its output folder as it starts.
  const output = `--output=${test.info().outputPath('walk')}`;
  // Its report on its standard output, wherever this run writes its own.
  const runEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('PLAYWRIGHT_JSON_OUTPUT')),
  );
  const run = spawn('npx', [...args, '--workers=1', '--reporter=json', output], {
    env: { ...runEnv, E2E_PORT: String(port), E2E_WALK_SELF_TEST: '1', CI: '', FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  run.stdout.on('data', (c: Buffer) => (out += c.toString()));
  run.stderr.on('data', (c: Buffer) => (err += c.toString()));
  const code = await new Promise<number | null>((done) => run.once('exit', done));
  expect(code, err).not.toBe(0);
  const [result, ...more] = results((JSON.parse(out) as { suites: unknown }).suites);
  expect(more).toEqual([]);
  const messages = result!.errors.map((e) => e.message ?? '').join('\n');
  expect(messages).toContain('Test timeout of');
  expect(messages).toContain('faults at /login');
  expect(messages).toContain('a fault planted by the self-test');
  // Failed by its soft checks, which Playwright names before the time-out.
  expect(result!.status).toBe('failed');
});
