// Builds bench/robot_list_read.ts with the app's own build (Vite, minified as shipped) and runs it in
// Node: the records are read by the code the app ships, not by a development transform of it.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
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
  await import(pathToFileURL(join(outDir, entry)).href);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
