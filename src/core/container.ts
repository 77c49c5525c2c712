// The app-wide registry of controllers, found by type and, where one type has several live instances, by
// a tag (a map controller lives under the route name of the screen that shows it). A controller put while
// a route is being shown belongs to that route and is released (its onClose called) when the route is
// removed; a permanent one lives for the process.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

export interface Closable {
  onClose?(): void;
}

/** A controller's first life call, made once when the container registers it. */
export interface Initialisable {
  onInit?(argument?: unknown): void;
}

export interface PutOptions {
  /** The instance is kept apart from others of its class registered under other tags. */
  tag?: string;
  /** The route it belongs to: removing the route releases it. */
  routeId?: number;
  /** Lives until deleted, whatever route is shown. */
  permanent?: boolean;
  /** Handed to `onInit` (a page passes its route's arguments). */
  arguments?: unknown;
}

interface Entry {
  type: ClassOf<unknown>;
  tag: string;
  instance: unknown;
  routeId: number | undefined;
}

// Keyed by class, then by tag ('' for none).
const entries = new Map<ClassOf<unknown>, Map<string, Entry>>();

function keyOf(instance: object): ClassOf<unknown> {
  return instance.constructor as ClassOf<unknown>;
}

function entryOf(type: ClassOf<unknown>, tag: string | undefined): Entry | undefined {
  return entries.get(type)?.get(tag ?? '');
}

function remove(entry: Entry): void {
  const byTag = entries.get(entry.type);
  if (byTag?.get(entry.tag) !== entry) return;
  byTag.delete(entry.tag);
  if (byTag.size === 0) entries.delete(entry.type);
}

function describe(type: ClassOf<unknown>, tag: string | undefined): string {
  return tag === undefined || tag === '' ? type.name : `${type.name} (tag "${tag}")`;
}

export const Container = {
  /**
   * Registers the instance under its own class and the tag, calling its `onInit`; a second instance
   * under the same class and tag replaces (and closes) the first. Putting the registered instance
   * again only updates where it belongs.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = keyOf(instance);
    const tag = options.tag ?? '';
    const previous = entryOf(type, tag);
    const entry: Entry = {
      type,
      tag,
      instance,
      routeId: options.permanent ? undefined : options.routeId,
    };
    let byTag = entries.get(type);
    if (!byTag) entries.set(type, (byTag = new Map()));
    byTag.set(tag, entry);
    if (previous?.instance === instance) return instance;
    if (previous) close(previous.instance);
    (instance as Initialisable).onInit?.(options.arguments);
    return instance;
  },

  /** The instance registered under the class and tag, else `create()`'s, registered there. */
  findOrPut<T extends object>(type: ClassOf<T>, create: () => T, options: PutOptions = {}): T {
    const found = entryOf(type, options.tag);
    if (found) return found.instance as T;
    return Container.put(create(), options);
  },

  /** The registered instance; fails when none is registered (a programming error). */
  find<T>(type: ClassOf<T>, tag?: string): T {
    const entry = entryOf(type, tag);
    if (!entry) throw new Error(`${describe(type, tag)} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T>(type: ClassOf<T>, tag?: string): T | undefined {
    return entryOf(type, tag)?.instance as T | undefined;
  },

  isRegistered(type: ClassOf<unknown>, tag?: string): boolean {
    return entryOf(type, tag) !== undefined;
  },

  /** Removes the instance registered under the class and tag and closes it. */
  delete(type: ClassOf<unknown>, tag?: string): boolean {
    const entry = entryOf(type, tag);
    if (!entry) return false;
    remove(entry);
    close(entry.instance);
    return true;
  },

  /** Releases every controller that belongs to the route, whatever its tag. */
  releaseRoute(routeId: number): void {
    const owned = [...entries.values()].flatMap((byTag) =>
      [...byTag.values()].filter((e) => e.routeId === routeId),
    );
    for (const entry of owned) {
      remove(entry);
      close(entry.instance);
    }
  },

  /** For tests: forget everything without closing. */
  resetForTest(): void {
    entries.clear();
  },
};

function close(instance: unknown): void {
  (instance as Closable).onClose?.();
}
