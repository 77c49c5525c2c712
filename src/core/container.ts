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
  instance: unknown;
  routeId: number | undefined;
}

// Keyed by class, then by tag ('' for none).
const entries = new Map<ClassOf<unknown>, Map<string, Entry>>();

const tagsOf = (type: ClassOf<unknown>) => entries.get(type) ?? new Map<string, Entry>();

export const Container = {
  /**
   * Registers the instance under its own class and the tag, calling its `onInit`; a second instance
   * under the same class and tag replaces (and closes) the first. Putting the registered instance
   * again only updates where it belongs.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ClassOf<unknown>;
    const tags = tagsOf(type);
    const previous = tags.get(options.tag ?? '')?.instance;
    tags.set(options.tag ?? '', { instance, routeId: options.permanent ? undefined : options.routeId });
    entries.set(type, tags);
    if (previous !== instance) {
      close(previous);
      (instance as Initialisable).onInit?.(options.arguments);
    }
    return instance;
  },

  /** The instance registered under the class and tag, else `create()`'s, registered there. */
  findOrPut<T extends object>(type: ClassOf<T>, create: () => T, options: PutOptions = {}): T {
    return Container.maybeFind(type, options.tag) ?? Container.put(create(), options);
  },

  /** The registered instance; fails when none is registered (a programming error). */
  find<T>(type: ClassOf<T>, tag?: string): T {
    if (!Container.isRegistered(type, tag)) throw new Error(`${type.name} ${tag ?? ''} is not registered`);
    return Container.maybeFind(type, tag)!;
  },

  maybeFind<T>(type: ClassOf<T>, tag = ''): T | undefined {
    return entries.get(type)?.get(tag)?.instance as T | undefined;
  },

  isRegistered(type: ClassOf<unknown>, tag = ''): boolean {
    return !!entries.get(type)?.has(tag);
  },

  /** Removes the instance registered under the class and tag and closes it. */
  delete(type: ClassOf<unknown>, tag = ''): boolean {
    const tags = tagsOf(type);
    const entry = tags.get(tag);
    tags.delete(tag);
    close(entry?.instance);
    return !!entry;
  },

  /** Releases every controller that belongs to the route, whatever its tag. */
  releaseRoute(routeId: number): void {
    for (const tags of [...entries.values()])
      for (const [tag, entry] of [...tags])
        if (entry.routeId === routeId) {
          tags.delete(tag);
          close(entry.instance);
        }
  },

  /** For tests: forget everything without closing. */
  resetForTest(): void {
    entries.clear();
  },
};

function close(instance: unknown): void {
  (instance as Closable | undefined)?.onClose?.();
}
