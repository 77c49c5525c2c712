// The app-wide registry of controllers, found by type. A controller put while a route is being shown
// belongs to that route and is released (its onClose called) when the route is removed; a permanent one
// lives for the process.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

export interface Closable {
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  routeId: number | undefined;
}

const entries = new Map<ClassOf<unknown>, Entry>();

function keyOf(instance: object): ClassOf<unknown> {
  return instance.constructor as ClassOf<unknown>;
}

export const Container = {
  /** Registers the instance under its own class; a second instance of the class replaces the first. */
  put<T extends object>(instance: T, options: { routeId?: number; permanent?: boolean } = {}): T {
    const key = keyOf(instance);
    const previous = entries.get(key);
    if (previous && previous.instance !== instance) close(previous.instance);
    entries.set(key, { instance, routeId: options.permanent ? undefined : options.routeId });
    return instance;
  },

  /** The registered instance of the class; fails when none is registered (a programming error). */
  find<T>(type: ClassOf<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T>(type: ClassOf<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  isRegistered(type: ClassOf<unknown>): boolean {
    return entries.has(type);
  },

  /** Removes the instance of the class and closes it. */
  delete(type: ClassOf<unknown>): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    entries.delete(type);
    close(entry.instance);
    return true;
  },

  /** Releases every controller that belongs to the route. */
  releaseRoute(routeId: number): void {
    for (const [type, entry] of [...entries]) {
      if (entry.routeId === routeId) {
        entries.delete(type);
        close(entry.instance);
      }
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
