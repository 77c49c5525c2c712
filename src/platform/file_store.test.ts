/*
 * Runs one set of cases against the memory store and against OpfsFileStore over a fake private
 * file system. The fake keeps directories as maps of entries, and its files take new content only
 * when a stream closes. Its options choose how move behaves and when a lock goes, so the same
 * cases cover browsers that differ in both. Later groups look at locks released late and at which
 * store is chosen for a given navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  chooseFileStore,
  FileNotFoundError,
  MemoryFileStore,
  OpfsFileStore,
  type FileStore,
} from './file_store';

// A small private file system after the browser's rules: a writable stream writes to a swap copy that
// replaces the file's content only on close; missing entries fail with NotFoundError.
type Entry = FakeDir | FakeFile;

const missing = (name: string) => new DOMException(`${name} not found`, 'NotFoundError');
const wrongKind = (name: string) => new DOMException(`${name} is of another kind`, 'TypeMismatchError');

/**
 * One options object serves the whole fake tree, since each directory passes it to the entries it
 * creates. The arrays belong to the test, which reads and empties them from outside.
 */
interface FakeOptions {
  /** 'works', 'refuses' (throws, as a browser that will not move over a file), or 'absent'. */
  move: 'works' | 'refuses' | 'absent';
  /**
   * A writable stream locks its file, and a locked file refuses removal. Without this the lock goes as
   * the stream closes or aborts; with it, the releases wait here until the test runs them, as Chromium
   * lets go a moment later.
   */
  heldReleases?: (() => void)[];
  /** The names whose removal was refused for a lock. */
  refusedRemovals?: string[];
}

class FakeFile {
  data = new Uint8Array(0);
  locked = false;
  /**
   * A field set by the constructor, not a method, so that with 'absent' it stays undefined and
   * there is nothing to call.
   */
  move?: (newName: string) => Promise<void>;

  constructor(
    private parent: FakeDir,
    private name: string,
    private readonly options: FakeOptions,
  ) {
    if (options.move !== 'absent') {
      this.move = async (newName) => {
        if (options.move === 'refuses') throw new DOMException('no move', 'InvalidModificationError');
        this.parent.entries.delete(this.name);
        // Setting the entry replaces whatever stood under the new name, so in this mode a move
        // over an earlier file succeeds.
        this.parent.entries.set(newName, this);
        this.name = newName;
      };
    }
  }

  async getFile(): Promise<Blob> {
    return new Blob([this.data]);
  }

  private release(): void {
    const unlock = () => void (this.locked = false);
    // With held releases the file stays locked after its stream has ended, until the test runs the
    // function queued here.
    if (this.options.heldReleases) this.options.heldReleases.push(unlock);
    else unlock();
  }

  async createWritable() {
    const swap: Uint8Array[] = [];
    // Locked from the moment the stream exists, so a writer aborted before its first chunk meets
    // the lock too.
    this.locked = true;
    const stream = new WritableStream<Uint8Array>({
      // Copied, so a caller that reuses its buffer cannot change bytes already written.
      write: (chunk) => void swap.push(chunk.slice()),
      close: () => {
        // The chunks are joined only now: 'ab' and 'cd' become the four bytes of 'abcd', and until
        // then getFile() still gives the old content.
        this.data = new Uint8Array(swap.flatMap((c) => [...c]));
        this.release();
      },
      // The swap chunks are dropped and `data` stays as it was.
      abort: () => this.release(),
    });
    // The browser's file stream has a write() of its own, which a plain WritableStream lacks. It
    // is added to the same object, so close() and abort() remain the stream's.
    return Object.assign(stream, {
      async write(chunk: Uint8Array | Blob) {
        const writer = stream.getWriter();
        await writer.write(chunk instanceof Blob ? new Uint8Array(await chunk.arrayBuffer()) : chunk);
        // A stream with a writer attached refuses close() and abort(), so the writer is let go
        // after each chunk.
        writer.releaseLock();
      },
    });
  }
}

class FakeDir {
  readonly entries = new Map<string, Entry>();

  constructor(private readonly options: FakeOptions) {}

  async getDirectoryHandle(name: string, opts?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof FakeDir) return entry;
    // Checked before `create`, so creating a directory never replaces a file of that name.
    if (entry) throw wrongKind(name);
    if (!opts?.create) throw missing(name);
    const dir = new FakeDir(this.options);
    this.entries.set(name, dir);
    return dir;
  }

  async getFileHandle(name: string, opts?: { create?: boolean }) {
    const entry = this.entries.get(name);
    if (entry instanceof FakeFile) return entry;
    if (entry) throw wrongKind(name);
    if (!opts?.create) throw missing(name);
    const file = new FakeFile(this, name, this.options);
    // The new file is listed at once, still empty. A store that opened the target itself would
    // therefore make it exist before commit.
    this.entries.set(name, file);
    return file;
  }

  async removeEntry(name: string) {
    const entry = this.entries.get(name);
    // The refusal is recorded before the throw, so a test can see that a removal was tried while
    // the lock was held.
    if (entry instanceof FakeFile && entry.locked) {
      this.options.refusedRemovals?.push(name);
      throw new DOMException(`${name} is locked`, 'NoModificationAllowedError');
    }
    if (!this.entries.delete(name)) throw missing(name);
  }

  async *keys() {
    yield* this.entries.keys();
  }
}

const fakeOpfs = (move: FakeOptions['move'], locks: Omit<FakeOptions, 'move'> = {}) => {
  // The root is made once, outside the callback, so every request for the directory sees the same
  // tree.
  const root = new FakeDir({ move, ...locks });
  return new OpfsFileStore(async () => root as unknown as FileSystemDirectoryHandle);
};

const bytes = (text: string) => new TextEncoder().encode(text);
const textOf = (data: Uint8Array) => new TextDecoder().decode(data);

describe.each<[string, () => FileStore]>([
  ['memory', () => new MemoryFileStore()],
  ['private file system with move', () => fakeOpfs('works')],
  ['private file system whose move refuses', () => fakeOpfs('refuses')],
  ['private file system without move', () => fakeOpfs('absent')],
])('file store: %s', (_name, make) => {
  const target = '/temporary/map/map.png.temp';

  it('writes chunks into missing directories and shows the file only once complete', async () => {
    const store = make();
    const writer = await store.openWriter(target);
    await writer.write(bytes('ab'));
    await writer.write(bytes('cd'));
    expect(await store.exists(target)).toBe(false);
    await writer.commit();
    expect(textOf(await store.read(target))).toBe('abcd');
    // The whole listing is compared, so a leftover partial file beside the target would fail here.
    expect(await store.list('/temporary/map')).toEqual(['map.png.temp']);
    expect(await store.list('/temporary')).toEqual(['map']);
  });

  it('replaces an earlier file, and keeps it until the new one is complete', async () => {
    const store = make();
    await store.writeFile(target, bytes('old'));
    const writer = await store.openWriter(target);
    await writer.write(bytes('new'));
    expect(textOf(await store.read(target))).toBe('old');
    await writer.commit();
    expect(textOf(await store.read(target))).toBe('new');
    expect(await store.list('/temporary/map')).toEqual(['map.png.temp']);
  });

  it.each<[string, string | null]>([
    ['no earlier file', null],
    ['an earlier file', 'old'],
  ])('an aborted write leaves nothing of its own (%s)', async (_case, earlier) => {
    const store = make();
    if (earlier !== null) await store.writeFile(target, bytes(earlier));
    const writer = await store.openWriter(target);
    await writer.write(bytes('half'));
    await writer.abort();
    // A second abort must resolve quietly, while a write after it must fail.
    await writer.abort();
    await expect(writer.write(bytes('more'))).rejects.toThrow();
    // Without an earlier file the directory lists as empty; with one, only that file remains.
    expect(await store.list('/temporary/map')).toEqual(earlier === null ? [] : ['map.png.temp']);
    if (earlier !== null) expect(textOf(await store.read(target))).toBe(earlier);
  });

  it('writes a blob whole', async () => {
    const store = make();
    await store.writeFile('/external/a.bin', new Blob([bytes('x'), bytes('yz')]));
    expect(textOf(await store.read('/external/a.bin'))).toBe('xyz');
  });

  it('answers for missing files and directories without failing', async () => {
    const store = make();
    expect(await store.exists('/external/none/a.bin')).toBe(false);
    expect(await store.list('/external/none')).toEqual([]);
    await expect(store.delete('/external/none/a.bin')).resolves.toBeUndefined();
    await expect(store.read('/external/none/a.bin')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('deletes a file', async () => {
    const store = make();
    await store.writeFile('/external/a.bin', bytes('x'));
    await store.delete('/external/a.bin');
    expect(await store.exists('/external/a.bin')).toBe(false);
  });

  it('does not take a directory for a file', async () => {
    const store = make();
    await store.writeFile('/external/dir/a.bin', bytes('x'));
    expect(await store.exists('/external/dir')).toBe(false);
    await expect(store.read('/external/dir')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  // Refused when the writer is opened, before any byte is written: a relative path, dot segments,
  // the bare root and a backslash in a name.
  it.each(['relative/a.bin', '/external/../a.bin', '/external/./a.bin', '/', '/external/a\\b'])(
    'refuses the path %s',
    async (path) => {
      await expect(make().openWriter(path)).rejects.toBeInstanceOf(TypeError);
    },
  );
});

describe('file store: a private file system that lets go of a stream late', () => {
  // Partial files carry the target's name, a varying middle and the ending '.part', hence a
  // pattern and not a fixed name.
  const part = expect.stringMatching(/^a\.bin\..*\.part$/);

  it('removes an aborted write once its lock goes', async () => {
    const heldReleases: (() => void)[] = [];
    const refusedRemovals: string[] = [];
    const store = fakeOpfs('works', { heldReleases, refusedRemovals });
    const writer = await store.openWriter('/temporary/a.bin');
    // Not awaited yet: the lock goes only when the test releases it below, after it has seen a
    // removal refused.
    const aborted = writer.abort();
    await vi.waitFor(() => expect(refusedRemovals).toContainEqual(part));
    expect(await store.list('/temporary')).toEqual([part]);
    // splice(0) empties the queue while handing over its functions, so each release runs once.
    heldReleases.splice(0).forEach((release) => release());
    await aborted;
    expect(await store.list('/temporary')).toEqual([]);
  });

  it('ends an abort whose lock never goes, leaving the file', async () => {
    vi.useFakeTimers();
    try {
      // Nothing ever runs the releases queued in this array, so the file stays locked for good.
      const store = fakeOpfs('works', { heldReleases: [] });
      const writer = await store.openWriter('/temporary/a.bin');
      let ended = false;
      void writer.abort().then(() => (ended = true));
      // The async form also lets promises settle between timers, which an abort that waits and
      // tries again needs. Five seconds is the bound within which it must give up.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(ended).toBe(true);
      expect(await store.list('/temporary')).toEqual([part]);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});

describe('choice of store', () => {
  // Only `kind` is read from the chosen store, so an empty object is enough for a directory.
  it.each<[string, unknown, string]>([
    ['no navigator', undefined, 'memory'],
    ['no storage', {}, 'memory'],
    ['storage without getDirectory', { storage: {} }, 'memory'],
    ['a private file system', { storage: { getDirectory: async () => ({}) } }, 'opfs'],
  ])('%s gives %s', (_case, nav, kind) => {
    expect(chooseFileStore(nav as Parameters<typeof chooseFileStore>[0]).kind).toBe(kind);
  });
});
