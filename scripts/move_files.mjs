// Moves source files with `git mv` and rewrites every relative path that names them (imports, dynamic
// imports, mocks, CSS `composes`), in the moved files and in all others, so that a move is one commit of
// renames. Usage: node scripts/move_files.mjs <old> <new> [<old> <new> ...] (paths from the repository
// root; a moved file keeps its own relative paths pointing at what they named before). It can run again
// after a merge: a file already at its new place stays, and paths that still name its old place are
// rewritten.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const args = process.argv.slice(2);
if (args.length === 0 || args.length % 2 !== 0) {
  console.error('usage: node scripts/move_files.mjs <old> <new> [<old> <new> ...]');
  process.exit(2);
}
const moves = new Map();
for (let i = 0; i < args.length; i += 2) moves.set(resolve(root, args[i]), resolve(root, args[i + 1]));
const moved = (from) => !existsSync(from) && existsSync(moves.get(from));
for (const from of moves.keys()) {
  if (!existsSync(from) && !moved(from)) throw new Error(`no such file: ${from}`);
}

const scanned = ['src', 'e2e', 'bench', 'scripts', 'devcloud'];
const sourceFile = /\.(ts|tsx|mts|js|mjs|jsx|css)$/;
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (sourceFile.test(name)) files.push(path);
  }
};
for (const dir of scanned) if (existsSync(join(root, dir))) walk(join(root, dir));

const suffixes = ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];
/** The file a relative path names from `dir`, and the part of that file's path the text left out. */
function target(dir, text) {
  const bare = text.replace(/\?.*$/, '');
  for (const suffix of suffixes) {
    const path = resolve(dir, bare) + suffix;
    if ((existsSync(path) && statSync(path).isFile()) || (moves.has(path) && moved(path))) {
      return { path, suffix };
    }
  }
  return undefined;
}

const literal = /(['"])(\.{1,2}\/[^'"\n]*)\1/g;
const rewritten = new Map();
for (const file of files) {
  const movedTo = moves.get(file) ?? file;
  const text = readFileSync(file, 'utf8');
  const next = text.replace(literal, (whole, quote, importPath) => {
    const found = target(dirname(file), importPath);
    if (!found) return whole;
    const to = moves.get(found.path) ?? found.path;
    if (to === found.path && movedTo === file) return whole;
    const query = importPath.slice(importPath.replace(/\?.*$/, '').length);
    let path = relative(dirname(movedTo), to);
    if (found.suffix) path = path.slice(0, path.length - found.suffix.length);
    if (!path.startsWith('.')) path = `./${path}`;
    return `${quote}${path}${query}${quote}`;
  });
  if (next !== text) rewritten.set(movedTo, next);
}

const pending = [...moves].filter(([from]) => !moved(from));
for (const [from, to] of pending) {
  mkdirSync(dirname(to), { recursive: true });
  execFileSync('git', ['mv', relative(root, from), relative(root, to)], { cwd: root });
}
for (const [file, text] of rewritten) writeFileSync(file, text);
console.log(`moved ${pending.length} files, rewrote paths in ${rewritten.size}`);
