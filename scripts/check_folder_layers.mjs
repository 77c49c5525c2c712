// Checks that the imports between the folders of src go down the layers below, so that no circle runs
// between folders. Static, dynamic and type imports count, tests too; imports inside one folder are not
// looked at. The imports in `notYetDown` still run upward: the check fails on any other, and on a listed
// one that no longer occurs (take it off the list). With the list empty there is no circle between folders.
// `--verbose` lists every upward import.
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** From the top: each folder may import the folders after it. `main` is src/main.tsx. */
const layers = [
  'main',
  'app',
  'testing',
  'modules',
  'widgets',
  'utils',
  'net',
  'models',
  'router',
  'core',
  'platform',
  'generated',
  'config',
  'assets',
];

/** Upward imports still to be moved down (or turned into an event the upper folder subscribes to). */
const notYetDown = [];

const src = resolve(dirname(new URL(import.meta.url).pathname), '..', 'src');
const verbose = process.argv.includes('--verbose');

const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
};
walk(src);

const suffixes = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
function resolveImport(from, text) {
  const base = resolve(dirname(from), text.replace(/\?.*$/, ''));
  for (const suffix of suffixes) {
    const path = base + suffix;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}
const folderOf = (file) => {
  const parts = relative(src, file).split('/');
  return parts.length === 1 ? 'main' : parts[0];
};

/** "from -> to" -> the imports that make it */
const upward = new Map();
const unplaced = new Set();
for (const file of files) {
  const from = folderOf(file);
  for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const imported = resolveImport(file, fileName);
    if (!imported || !imported.startsWith(src)) continue;
    const to = folderOf(imported);
    if (to === from) continue;
    for (const folder of [from, to]) if (!layers.includes(folder)) unplaced.add(folder);
    if (layers.indexOf(to) > layers.indexOf(from)) continue;
    const pair = `${from} -> ${to}`;
    if (!upward.has(pair)) upward.set(pair, []);
    upward.get(pair).push(`${relative(src, file)} -> ${relative(src, imported)}`);
  }
}

const problems = [];
for (const folder of unplaced) problems.push(`src/${folder} has no place in the layers of this check.`);
for (const [pair, imports] of upward) {
  if (notYetDown.includes(pair) && !verbose) continue;
  const known = notYetDown.includes(pair) ? ' (still to be moved down)' : '';
  const [from, to] = pair.split(' -> ');
  problems.push(`src/${from} imports src/${to}, a layer above it${known}:`);
  for (const line of verbose ? imports : imports.slice(0, 5)) problems.push(`  ${line}`);
  if (!verbose && imports.length > 5) problems.push(`  ... and ${imports.length - 5} more`);
}
for (const pair of notYetDown) {
  if (!upward.has(pair)) problems.push(`${pair} no longer occurs: take it off the list in this check.`);
}

const failed = problems.some((line) => !line.startsWith('  ') && !line.endsWith('(still to be moved down):'));
for (const line of problems) console.log(line);
if (!failed) {
  console.log(
    notYetDown.length === 0
      ? `The imports between the ${layers.length} folders of src go down: no circle between folders.`
      : `No new upward import between folders; ${notYetDown.length} pairs still to be moved down.`,
  );
}
process.exit(failed ? 1 : 0);
