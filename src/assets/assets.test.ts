// Every picture the app names must reach the build: imported from src/assets (so that the build
// fingerprints it) and present on disk. A path typed as a served address would answer 404.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(__dirname, '..');
const pictureKinds = /\.(png|svg|gif|jpe?g|webp)$/;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : sources(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every quoted text (and CSS url()) that names an asset file, with the file it was found in. */
function namedAssets(): { file: string; path: string }[] {
  const found: { file: string; path: string }[] = [];
  for (const file of sources(src)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/['"`(]([^'"`()\s]*assets\/[^'"`()\s]*)['"`)]/g)) {
      const path = m[1]!;
      // The clean set-up's level names are keys of its own drawings (CleanConfigIcon), never fetched.
      if (path.includes('assets/images/clean_config/')) continue;
      if (pictureKinds.test(path) || path.endsWith('/')) found.push({ file, path });
    }
  }
  return found;
}

describe('the pictures named in src', () => {
  const named = namedAssets();

  it('are found', () => {
    expect(named.length).toBeGreaterThan(50);
  });

  it('are imported relative to their file and exist', () => {
    const wrong = named
      .filter(({ file, path }) => {
        if (!path.startsWith('.')) return true;
        // A glob or a composed name: its folder holds the pictures (the tables' own tests read each).
        if (/\*|\$\{/.test(path)) return readdirSync(dirname(resolve(dirname(file), path))).length === 0;
        return !existsSync(resolve(dirname(file), path));
      })
      .map(({ file, path }) => `${relative(src, file)}: ${path}`);
    expect(wrong).toEqual([]);
  });
});
