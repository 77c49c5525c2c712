// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { screenChunks, type LateCode } from './screen_groups';

/** Late code from a table of static imports and sizes; every name in `entries` is a lazy entry. */
function lateCode(entries: string[], imports: Record<string, string[]>, sizes: Record<string, number> = {}) {
  const reach = (from: string) => {
    const seen = new Set<string>();
    const todo = [from];
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(imports[id] ?? []));
    }
    return [...seen];
  };
  const code: LateCode = {
    entries,
    reach,
    imports: (id) => imports[id] ?? [],
    size: (id) => sizes[id] ?? 100,
  };
  return { code, reach };
}

/**
 * The files each entry fetches under these names, worked out from the chunks as the browser meets them:
 * the chunks of what it reaches, and every chunk those import; a chunk holding a style sheet is two files.
 */
function filesOf(names: Map<string, string>, entries: string[], imports: Record<string, string[]>) {
  const chunkImports = new Map<string, Set<string>>();
  for (const [id, chunk] of names)
    for (const i of imports[id] ?? []) {
      const to = names.get(i)!;
      if (to !== chunk) chunkImports.set(chunk, new Set([...(chunkImports.get(chunk) ?? []), to]));
    }
  const styled = new Set([...names].filter(([id]) => id.endsWith('.css')).map(([, c]) => c));
  return entries.map((e) => {
    const seen = new Set<string>();
    const todo = [names.get(e)!];
    while (todo.length > 0) {
      const c = todo.pop()!;
      if (seen.has(c)) continue;
      seen.add(c);
      todo.push(...(chunkImports.get(c) ?? []));
    }
    return { entry: e, chunks: seen, files: [...seen].reduce((n, c) => n + (styled.has(c) ? 2 : 1), 0) };
  });
}

describe('late chunks', () => {
  // Eight screens, each sharing a small widget with each of its neighbours: the bundler's own split
  // gives each screen its chunk and one for every pair it shares, nine files each with the list and the
  // icon that all of them use.
  const screens = Array.from({ length: 8 }, (_, i) => `s${i}`);
  const imports: Record<string, string[]> = { list: ['icon'] };
  for (const [i, s] of screens.entries()) {
    imports[s] = [`${s}_body`, 'list'];
    for (let j = 0; j < screens.length; j++)
      if (j !== i) imports[s].push(`w${Math.min(i, j)}_${Math.max(i, j)}`);
  }
  const sizes = Object.fromEntries(screens.map((s) => [`${s}_body`, 50_000]));
  const { code } = lateCode(screens, imports, sizes);

  it('each entry fetches at most six files, and every late module has its chunk', () => {
    const names = screenChunks(code);
    for (const s of screens) for (const id of code.reach(s)) expect(names.get(id), id).toBeDefined();
    const files = filesOf(names, screens, imports);
    expect(files.filter((f) => f.files > 6)).toEqual([]);
    // The limit binds: the bundler's own split would give more.
    expect(filesOf(screenChunks(code, Infinity), screens, imports).map((f) => f.files)).toEqual(
      screens.map(() => 9),
    );
  });

  it("merges the small shared chunks, not a screen's own large code into what another screen fetches", () => {
    const names = screenChunks(code);
    const files = filesOf(names, screens, imports);
    for (const [i, s] of screens.entries()) {
      const others = screens.filter((_, j) => j !== i).map((o) => names.get(`${o}_body`)!);
      expect(
        [...files[i]!.chunks].filter((c) => others.includes(c)),
        s,
      ).toEqual([]);
    }
  });

  it('keeps the style sheets in one chunk, two files: the sheet and its script', () => {
    const styled = {
      a: ['a_body', 'a.module.css', 'x', 'y', 'z'],
      b: ['b_body', 'b.module.css', 'x', 'y', 'z'],
      c: ['c_body', 'shared.module.css', 'x'],
    };
    const { code: withStyles } = lateCode(Object.keys(styled), styled);
    const names = screenChunks(withStyles, 4);
    expect(new Set(['a.module.css', 'b.module.css', 'shared.module.css'].map((id) => names.get(id)))).toEqual(
      new Set(['late_styles']),
    );
    expect(filesOf(names, Object.keys(styled), styled).map((f) => f.files)).toEqual([4, 4, 4]);
  });

  it('leaves the split as it is where every entry is within the limit', () => {
    const small = { a: ['a_body', 'shared'], b: ['b_body', 'shared'] };
    const { code: few } = lateCode(['a', 'b'], small);
    const names = screenChunks(few);
    expect(new Set(names.values()).size).toBe(3);
    expect(names.get('a')).toBe(names.get('a_body'));
    expect(names.get('shared')).toBe('shared_shared');
  });
});
