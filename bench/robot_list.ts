// Builds bench/robot_list_read.ts with the app's own build (Vite, minified as shipped) and runs it in a
// plain Node process: the records are read by the code the app ships. (Run from tsx, every module,
// built ones too, is transformed to keep class names, which slows each constructor call severalfold.)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const outDir = mkdtempSync(join(tmpdir(), 'robot-list-bench-'));
try {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { ssr: 'bench/robot_list_read.ts', outDir, emptyOutDir: false, target: 'es2022', minify: true },
  });
  const entry = readdirSync(outDir).find((name) => name.startsWith('robot_list_read'));
  if (entry === undefined) throw new Error('the build gave no bench module');
  const env = { ...process.env };
  delete env.NODE_OPTIONS;
  const run = spawnSync(process.execPath, ['--expose-gc', join(outDir, entry)], { stdio: 'inherit', env });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
