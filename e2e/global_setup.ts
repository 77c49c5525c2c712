// The run's one test build (test hooks on, no hosts), served by every worker's devcloud. `npm test` makes
// it beside its other checks (`tsx e2e/global_setup.ts`) and says so (E2E_PREBUILT=1): the browser tests
// then start on it at once instead of after a build of their own. Made there, it first announces the
// suite's browser tests to the runs beside it (./worker_count).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { testBuildDir } from './support';
import { RunClaims, runOwner } from './worker_count';

function buildTestApp(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', testBuildDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}

export default function globalSetup(): void {
  if (process.env.E2E_PREBUILT === '1' && existsSync(join(testBuildDir, 'index.html'))) return;
  buildTestApp();
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.env.E2E_SUITE_PID) new RunClaims(undefined, runOwner()).announce();
  buildTestApp();
}
