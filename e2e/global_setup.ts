// The run's one test build (test hooks on, no hosts), served by every worker's devcloud.
import { execFileSync } from 'node:child_process';
import { testBuildDir } from './support';

export default function buildTestApp(): void {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', testBuildDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
