// The chunks of the code that loads late (vite.config.ts, through scripts/load_groups.ts): each lazy
// entry's code in a few files, so that a screen's first opening fits the six requests a browser sends to
// one host at once over HTTP/1.1 and comes in one round trip.

/** The most files a lazy entry's code may take, beyond what loaded before the first screen. */
export const maxFilesPerEntry = 6;

export interface LateCode {
  /** The lazy entries: the modules that something imports with `import()`. */
  entries: readonly string[];
  /** The modules an entry reaches through static imports and no earlier chunk holds, the entry first. */
  reach(entry: string): readonly string[];
  /** A late module's static imports among the late modules. */
  imports(id: string): readonly string[];
  /** A module's size, to weigh the code an entry would fetch and not run. */
  size(id: string): number;
}

/** Sets of entries, one bit each. */
type Bits = Uint32Array;
const has = (b: Bits, i: number) => (b[i >>> 5]! & (1 << (i & 31))) !== 0;
/** How many of `a` are not in `b`. */
function missing(a: Bits, b: Bits): number {
  let n = 0;
  for (let w = 0; w < a.length; w++) {
    let x = a[w]! & ~b[w]!;
    for (; x !== 0; n++) x &= x - 1;
  }
  return n;
}
const union = (a: Bits, b: Bits) => a.map((w, i) => w | b[i]!);

interface Chunk {
  modules: string[];
  /** The entries that fetch this chunk: those that reach its modules, and those that fetch a chunk importing it. */
  entries: Bits;
  imports: Set<Chunk>;
  size: number;
  /** Requests: the script, and its style sheet if it has styles. */
  files: number;
}

const isStyle = (id: string) => /\.css($|\?)/.test(id);

/**
 * Each late module's chunk name. A module goes first with the modules that the same entries reach (the
 * bundler's own split, which costs nothing but requests), every style sheet in one chunk. Then, while an
 * entry fetches more than `maxFiles` files, two of the chunks of the entry that fetches the most are
 * merged: the two that add the fewest bytes fetched and not run, over every entry. A merged chunk is
 * fetched by the entries of both, and so is everything it imports.
 */
export function screenChunks(code: LateCode, maxFiles = maxFilesPerEntry): Map<string, string> {
  const words = Math.ceil(code.entries.length / 32) || 1;
  const entriesOf = new Map<string, Bits>();
  code.entries.forEach((e, i) => {
    for (const id of code.reach(e)) {
      const bits = entriesOf.get(id) ?? new Uint32Array(words);
      bits[i >>> 5]! |= 1 << (i & 31);
      entriesOf.set(id, bits);
    }
  });
  const bySet = new Map<string, Chunk>();
  const chunkOf = new Map<string, Chunk>();
  for (const [id, reached] of entriesOf) {
    // Every late style sheet in one chunk: a sheet is a request of its own beside its script.
    const key = isStyle(id) ? 'styles' : reached.join(',');
    const chunk = bySet.get(key) ?? {
      modules: [],
      entries: new Uint32Array(words),
      imports: new Set(),
      size: 0,
      files: 1,
    };
    chunk.entries = union(chunk.entries, reached);
    chunk.modules.push(id);
    chunk.size += code.size(id);
    if (isStyle(id)) chunk.files = 2;
    bySet.set(key, chunk);
    chunkOf.set(id, chunk);
  }
  const chunks = new Set(bySet.values());
  const styles = bySet.get('styles');
  for (const c of chunks)
    for (const id of c.modules)
      for (const i of code.imports(id)) {
        const to = chunkOf.get(i);
        if (to !== undefined && to !== c) c.imports.add(to);
      }
  const below = (from: Iterable<Chunk>) => {
    const seen = new Set<Chunk>();
    const todo = [...from];
    while (todo.length > 0) {
      const c = todo.pop()!;
      if (seen.has(c)) continue;
      seen.add(c);
      todo.push(...c.imports);
    }
    return seen;
  };
  const fetchedBy = (e: number) => [...chunks].filter((c) => has(c.entries, e));
  /** The bytes fetched and not run that merging `a` and `b` adds: theirs and all they import. */
  const cost = (a: Chunk, b: Chunk) => {
    const both = union(a.entries, b.entries);
    let bytes = 0;
    for (const c of below([a, b])) bytes += c.size * missing(both, c.entries);
    return bytes;
  };

  for (;;) {
    let worst = -1;
    let worstFetched: Chunk[] = [];
    let worstFiles = maxFiles;
    for (let e = 0; e < code.entries.length; e++) {
      const f = fetchedBy(e);
      const files = f.reduce((n, c) => n + c.files, 0);
      if (files > worstFiles) [worst, worstFetched, worstFiles] = [e, f, files];
    }
    if (worst < 0) break;
    let best: { a: Chunk; b: Chunk; cost: number } | undefined;
    for (let i = 0; i < worstFetched.length; i++)
      for (let j = i + 1; j < worstFetched.length; j++) {
        const [a, b] = [worstFetched[i]!, worstFetched[j]!];
        if (a === styles || b === styles) continue;
        const bytes = cost(a, b);
        if (best === undefined || bytes < best.cost) best = { a, b, cost: bytes };
      }
    if (best === undefined) break;
    const { a, b } = best;
    const merged: Chunk = {
      modules: [...a.modules, ...b.modules],
      entries: union(a.entries, b.entries),
      imports: new Set([...a.imports, ...b.imports].filter((c) => c !== a && c !== b)),
      size: a.size + b.size,
      files: Math.max(a.files, b.files),
    };
    chunks.delete(a);
    chunks.delete(b);
    chunks.add(merged);
    for (const c of chunks) {
      const [fromA, fromB] = [c.imports.delete(a), c.imports.delete(b)];
      if ((fromA || fromB) && c !== merged) c.imports.add(merged);
    }
    for (const c of below(merged.imports)) c.entries = union(c.entries, merged.entries);
  }

  const names = new Map<string, string>();
  const used = new Set<string>();
  const entryIndex = new Map(code.entries.map((e, i) => [e, i]));
  const fetchers = (id: string) => missing(entriesOf.get(id)!, new Uint32Array(words));
  for (const c of chunks) {
    // Named after the entry it opens, the one fewest others fetch; else shared, after its largest module.
    const own = c.modules
      .filter((id) => entryIndex.has(id))
      .sort((x, y) => fetchers(x) - fetchers(y) || (x < y ? -1 : 1));
    const largest = [...c.modules].sort((x, y) => code.size(y) - code.size(x) || (x < y ? -1 : 1))[0]!;
    const base =
      c === styles ? 'late_styles' : own.length > 0 ? baseName(own[0]!) : `shared_${baseName(largest)}`;
    let name = base;
    for (let n = 2; used.has(name); n++) name = `${base}_${n}`;
    used.add(name);
    for (const id of c.modules) names.set(id, name);
  }
  return names;
}

/** A module's file name without its extension; an index file goes by its folder, a package's by its name. */
function baseName(id: string): string {
  const parts = id.split(/[\\/]/);
  const pkg = parts.lastIndexOf('node_modules');
  if (pkg >= 0 && parts.length > pkg + 1)
    return (parts[pkg + 1]!.startsWith('@') ? parts.slice(pkg + 1, pkg + 3) : [parts[pkg + 1]!])
      .join('_')
      .replace(/[^\w.-]/g, '_');
  let base = parts
    .at(-1)!
    .replace(/\?.*$/, '')
    .replace(/\.[^.]+$/, '');
  if (base === 'index' && parts.length > 1) base = parts.at(-2)!;
  // Never "index": the start-up bundle's own name.
  return base === 'index' ? 'module' : base.replace(/[^\w.-]/g, '_');
}
