// Runs the checks that do not depend on each other side by side: lint, formatting, the layers of the
// folders of src, the three type-check projects, the production build, the browser tests' build and the
// unit tests. Each one's output is held and printed whole when it ends, under a line with its name,
// outcome and time; the run fails when any of them failed, after all have ended. Run one after another
// they took about five minutes on eight cores, mostly waiting on the single-threaded ones. When they
// pass, the browser tests run on the build made here.
//
// The browser tests' share of the cores is claimed under this process (E2E_SUITE_PID, see
// e2e/worker_count.ts) from the start, so that another run sizing its browser tests while this one is
// still in its checks does not take the cores this one's will need.
import { spawn } from 'node:child_process';

const suiteEnv = { ...process.env, E2E_SUITE_PID: String(process.pid) };

const checks = [
  ['lint', 'npx', ['eslint', '.']],
  ['formatting', 'npx', ['prettier', '--check', '.']],
  ['folder layers', 'node', ['scripts/check_folder_layers.mjs']],
  ['types: app', 'npx', ['tsc', '-b', 'tsconfig.app.json']],
  ['types: tools and browser tests', 'npx', ['tsc', '-b', 'tsconfig.node.json']],
  ['types: unit tests', 'npx', ['tsc', '-b', 'tsconfig.test.json']],
  ['production build', 'npx', ['vite', 'build']],
  // The browser tests' build, which they would otherwise make before their first test (see
  // e2e/global_setup.ts).
  ['browser tests’ build', 'npx', ['tsx', 'e2e/global_setup.ts']],
  ['unit tests', 'npx', ['vitest', 'run']],
];

/** Runs one check with its output held; resolves with its exit code (1 when it could not start). */
function run([name, command, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: suiteEnv });
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    const end = (code, error) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const outcome = code === 0 ? 'passed' : `FAILED (${error ?? `exit ${code}`})`;
      process.stdout.write(`\n── ${name}: ${outcome} in ${seconds} s ──\n`);
      process.stdout.write(Buffer.concat(chunks));
      resolve({ name, code });
    };
    child.on('error', (error) => end(1, error.message));
    child.on('close', (code, signal) => end(code ?? 1, signal ?? undefined));
  });
}

const results = await Promise.all(checks.map(run));
const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
if (failed.length > 0) {
  process.stdout.write(`\nFailed: ${failed.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write('\nEvery check passed.\n\n');
const browserTests = spawn('npm', ['run', 'test:e2e'], {
  stdio: 'inherit',
  env: { ...suiteEnv, E2E_PREBUILT: '1' },
});
browserTests.on('error', () => process.exit(1));
browserTests.on('close', (code) => process.exit(code ?? 1));
