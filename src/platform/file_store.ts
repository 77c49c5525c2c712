// The app's own files: an "external" and a "temporary" directory in the origin private file system of
// the browser, or in memory where there is none (unit tests, browsers without it). Paths are texts such
// as "/external/com.orvanis.kestro/apk/Kestro_1.2.0.apk"; missing directories are created on write.
//
// A file is written under a temporary name beside its target and put in place only once complete, so a
// failed or abandoned write leaves no partial file and keeps the file it would have replaced.

/** The app's external directory (there is always one here, so it never falls back to the temporary one). */
export const externalDirectory = '/external';
/** The directory of caches and other files the app may lose. */
export const temporaryDirectory = '/temporary';

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** A file being written; it appears at its path only on commit. */
export interface FileWriter {
  readonly path: string;
  /** A Blob is written whole without its bytes passing through the page (the private file system copies it). */
  write(chunk: Uint8Array | Blob): Promise<void>;
  /** Puts the written file in place of any file at the path. */
  commit(): Promise<void>;
  /** Drops what was written; the path keeps what it had. Harmless after commit or a second time. */
  abort(): Promise<void>;
}

export interface FileStore {
  readonly kind: 'opfs' | 'memory';
  openWriter(path: string): Promise<FileWriter>;
  /** The whole file at once, with the same replace-on-complete rule. */
  writeFile(path: string, data: Uint8Array | Blob): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Rejects with FileNotFoundError when there is no file at the path. */
  read(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** The file as a Blob that is read as its pieces are asked for; rejects like `read`. */
  blob(path: string): Promise<Blob>;
  /** Nothing happens when there is no file at the path. */
  delete(path: string): Promise<void>;
  /** Names of the files and directories in a directory, sorted; empty when it does not exist. */
  list(directory: string): Promise<string[]>;
}

function segmentsOf(path: string, allowRoot: boolean): string[] {
  const segments = path.split('/').filter((s) => s !== '');
  const bad =
    !path.startsWith('/') ||
    (!allowRoot && segments.length === 0) ||
    segments.some((s) => s === '.' || s === '..' || s.includes('\\'));
  if (bad) throw new TypeError(`Not a file path: ${path}`);
  return segments;
}

function splitFile(path: string): { dirs: string[]; name: string } {
  const segments = segmentsOf(path, false);
  return { dirs: segments.slice(0, -1), name: segments[segments.length - 1]! };
}

let partCounter = 0;

/** The temporary name of a file being written, unique within this run. */
function partName(name: string): string {
  partCounter += 1;
  return `${name}.${Date.now().toString(36)}${partCounter.toString(36)}.part`;
}

async function writeWhole(store: FileStore, path: string, data: Uint8Array | Blob): Promise<void> {
  const writer = await store.openWriter(path);
  try {
    await writer.write(data);
    await writer.commit();
  } catch (error) {
    await writer.abort();
    throw error;
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** Files in memory, for tests and for browsers without a private file system; lost with the page. */
export class MemoryFileStore implements FileStore {
  readonly kind = 'memory';
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  private readonly dirs = new Set<string>(['']);

  private static key(segments: readonly string[]): string {
    return segments.map((s) => `/${s}`).join('');
  }

  private ensureDirs(segments: readonly string[]): string {
    for (let i = 1; i <= segments.length; i++) {
      const key = MemoryFileStore.key(segments.slice(0, i));
      if (this.files.has(key)) throw new TypeError(`${key} is a file, not a directory`);
      this.dirs.add(key);
    }
    return MemoryFileStore.key(segments);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const { dirs, name } = splitFile(path);
    const dir = this.ensureDirs(dirs);
    const target = `${dir}/${name}`;
    if (this.dirs.has(target)) throw new TypeError(`${path} is a directory`);
    const part = `${dir}/${partName(name)}`;
    // The part is listed like a file while it is written, as in the private file system.
    this.files.set(part, new Uint8Array(0));
    const chunks: Uint8Array[] = [];
    let open = true;
    const files = this.files;
    return {
      path,
      async write(chunk) {
        if (!open) throw new TypeError(`${path} is no longer open`);
        chunks.push(chunk instanceof Blob ? new Uint8Array(await chunk.arrayBuffer()) : chunk.slice());
      },
      async commit() {
        if (!open) throw new TypeError(`${path} is no longer open`);
        open = false;
        files.set(target, concat(chunks));
        files.delete(part);
      },
      async abort() {
        open = false;
        files.delete(part);
      },
    };
  }

  writeFile(path: string, data: Uint8Array | Blob): Promise<void> {
    return writeWhole(this, path, data);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(MemoryFileStore.key(segmentsOf(path, false)));
  }

  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const data = this.files.get(MemoryFileStore.key(segmentsOf(path, false)));
    if (!data) throw new FileNotFoundError(path);
    return data.slice();
  }

  async blob(path: string): Promise<Blob> {
    return new Blob([await this.read(path)]);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(MemoryFileStore.key(segmentsOf(path, false)));
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${MemoryFileStore.key(segmentsOf(directory, true))}/`;
    const names = [...this.files.keys(), ...this.dirs]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length));
    return names.filter((n) => n !== '').sort();
  }
}

/** Chromium's move of a handle; not in every browser nor in the DOM typings. */
interface MovableHandle {
  move?: (newName: string) => Promise<void>;
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

const ignore = () => undefined;

/** The longest wait between two tries of removing a file that is still locked. */
const lockedRetryLimitMs = 1280;

/**
 * Removes a file this store was writing once its writable stream lets go of it: Chromium releases the
 * stream's lock a moment after its abort resolves, and refuses the removal until then.
 */
async function removeWritten(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let waitMs = 5; ; waitMs *= 2) {
    try {
      await dir.removeEntry(name);
      return;
    } catch (error) {
      if (isMissing(error)) return;
      const locked = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!locked || waitMs > lockedRetryLimitMs) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, waitMs));
  }
}

async function fileHandle(
  dir: FileSystemDirectoryHandle,
  name: string,
): Promise<FileSystemFileHandle | undefined> {
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/**
 * Puts a closed temporary file in place of the target: by moving it where the browser can, else by
 * copying it into the target (whose writable stream replaces the old content only when it closes).
 */
async function placeOver(
  dir: FileSystemDirectoryHandle,
  part: FileSystemFileHandle,
  partName: string,
  name: string,
): Promise<void> {
  const move = (part as unknown as MovableHandle).move;
  if (typeof move === 'function') {
    try {
      await move.call(part, name);
      return;
    } catch {
      // some versions refuse to move over an existing file: copy instead
    }
  }
  const existed = (await fileHandle(dir, name)) !== undefined;
  const target = await dir.getFileHandle(name, { create: true });
  try {
    const out = await target.createWritable();
    await (await part.getFile()).stream().pipeTo(out);
  } catch (error) {
    if (!existed) await removeWritten(dir, name).catch(ignore);
    throw error;
  }
  await removeWritten(dir, partName).catch(ignore);
}

/** Files in the origin private file system (navigator.storage.getDirectory()). */
export class OpfsFileStore implements FileStore {
  readonly kind = 'opfs';

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async directory(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = await this.root();
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isMissing(error)) return undefined;
        throw error;
      }
    }
    return dir;
  }

  private async existing(path: string): Promise<FileSystemFileHandle | undefined> {
    const { dirs, name } = splitFile(path);
    const dir = await this.directory(dirs, false);
    return dir && fileHandle(dir, name);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const { dirs, name } = splitFile(path);
    const dir = (await this.directory(dirs, true))!;
    const part = partName(name);
    const handle = await dir.getFileHandle(part, { create: true });
    let stream: FileSystemWritableFileStream;
    try {
      stream = await handle.createWritable();
    } catch (error) {
      await removeWritten(dir, part).catch(ignore);
      throw error;
    }
    let state: 'open' | 'closed' | 'done' = 'open';
    return {
      path,
      async write(chunk) {
        if (state !== 'open') throw new TypeError(`${path} is no longer open`);
        await stream.write(chunk as Uint8Array<ArrayBuffer> | Blob);
      },
      async commit() {
        if (state !== 'open') throw new TypeError(`${path} is no longer open`);
        try {
          state = 'closed';
          await stream.close();
          await placeOver(dir, handle, part, name);
          state = 'done';
        } catch (error) {
          await removeWritten(dir, part).catch(ignore);
          state = 'done';
          throw error;
        }
      },
      async abort() {
        if (state === 'done') return;
        if (state === 'open') await stream.abort().catch(ignore);
        state = 'done';
        await removeWritten(dir, part).catch(ignore);
      },
    };
  }

  writeFile(path: string, data: Uint8Array | Blob): Promise<void> {
    return writeWhole(this, path, data);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.existing(path)) !== undefined;
  }

  async read(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const handle = await this.existing(path);
    if (!handle) throw new FileNotFoundError(path);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async blob(path: string): Promise<Blob> {
    const handle = await this.existing(path);
    if (!handle) throw new FileNotFoundError(path);
    return handle.getFile();
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = splitFile(path);
    const dir = await this.directory(dirs, false);
    if (!dir) return;
    try {
      await dir.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    const dir = await this.directory(segmentsOf(directory, true), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  }
}

interface StorageLike {
  storage?: { getDirectory?: () => Promise<FileSystemDirectoryHandle> };
}

/** The private file system where the platform has one, else memory. */
export function chooseFileStore(nav: StorageLike | undefined): FileStore {
  const storage = nav?.storage;
  const getDirectory = storage?.getDirectory;
  if (typeof getDirectory === 'function') return new OpfsFileStore(() => getDirectory.call(storage));
  return new MemoryFileStore();
}

let current: FileStore | undefined;

/** The app's file store, chosen on first use. */
export function fileStore(): FileStore {
  return (current ??= chooseFileStore(typeof navigator === 'undefined' ? undefined : navigator));
}

/** For tests: a store of their own, or undefined to choose afresh. */
export function setFileStoreForTest(store: FileStore | undefined): void {
  current = store;
}
