// The app's page stack: named and direct pushes whose promise resolves with what the page pops,
// replace, pop-and-push and replace-all. Controllers registered on a route are released when the route
// is removed. Route arguments stay in memory: they never reach the URL or the history state.
import { action, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import { Container } from '../core/container';
import { prefetchPage } from './lazy_page';

export interface RouteSettings {
  /** The route name without its query, e.g. "/TutorialPage". */
  readonly name: string;
  readonly arguments?: unknown;
  /** Query parameters of the name it was opened with ("/TutorialPage?url=abc"). */
  readonly parameters: Readonly<Record<string, string>>;
}

export type PageBuilder = (settings: RouteSettings) => ReactElement;

export interface Route extends RouteSettings {
  readonly id: number;
  readonly build: PageBuilder;
  /** A dialog route leaves the page below it visible. */
  readonly opaque: boolean;
  readonly willPop?: () => boolean;
  /** Set by a page that only its own controls may close: the back gesture then does nothing. */
  backRefused?: boolean;
  /** Told when the back gesture was refused (a page that explains why it stays). */
  onBackRefused?: () => void;
  /** Controllers the route's page created, by class, so a re-render never makes a second one. */
  readonly logics: Map<unknown, object>;
  readySent: boolean;
  finish(result: unknown): void;
}

export type NavigationEvent =
  | { kind: 'push'; route: Route; previous?: Route }
  | { kind: 'pop'; route: Route; previous?: Route }
  | { kind: 'remove'; route: Route }
  | { kind: 'replace'; route: Route; old: Route };

export type RouteResolver = (name: string) => PageBuilder | undefined;

/** Makes a route refuse the back gesture (or accept it again); `onRefused` hears each refusal. */
export function refuseBack(route: Route, refused: boolean, onRefused?: () => void): void {
  route.backRefused = refused;
  route.onBackRefused = onRefused;
}

export interface PushOptions {
  arguments?: unknown;
  opaque?: boolean;
  /** Asked before a back gesture closes the route; false keeps it (a dialog that back may not close). */
  willPop?: () => boolean;
}

let nextId = 1;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named ${name}`);
  }
}

function splitName(full: string): { name: string; parameters: Record<string, string> } {
  const q = full.indexOf('?');
  if (q < 0) return { name: full, parameters: {} };
  return { name: full.slice(0, q), parameters: Object.fromEntries(new URLSearchParams(full.slice(q + 1))) };
}

export class PageStack {
  routes: Route[] = [];
  private readonly observers = new Set<(e: NavigationEvent) => void>();
  private resolver: RouteResolver = () => undefined;

  constructor() {
    makeObservable(this, { routes: observable.ref, removeRoute: action, insert: action });
  }

  setResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  get current(): Route | undefined {
    return this.routes.at(-1);
  }

  /** Called with every change of the stack. */
  observe(listener: (e: NavigationEvent) => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  /** Opens a named route; resolves with the page's pop result (undefined when it is removed otherwise). */
  pushNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.pushRoute<T>(this.makeNamed(name, options));
  }

  /** Fetches the named page's code ahead of its opening, where its builder can. */
  prefetch(full: string): Promise<void> {
    return prefetchPage(this.resolver(splitName(full).name));
  }

  /** Opens a page built directly, with constructor-like arguments. */
  push<T = unknown>(
    build: PageBuilder,
    options: PushOptions & { name?: string } = {},
  ): Promise<T | undefined> {
    return this.pushRoute<T>(this.make(options.name ?? '', {}, build, options));
  }

  /** Closes the top route with a result for whoever opened it. */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    const route = this.routes.at(-1)!;
    this.removeRoute(route, result);
    this.emit({ kind: 'pop', route, previous: this.current });
    return true;
  }

  /** The back gesture: pops the top route unless it refuses; true when something was popped. */
  maybePop(): boolean {
    const top = this.current;
    if (!top || this.routes.length <= 1) return false;
    if (top.willPop?.() === false || top.backRefused) {
      top.onBackRefused?.();
      return false;
    }
    return this.pop();
  }

  /** Pops routes until the predicate holds for the top one. */
  popUntil(predicate: (r: Route) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.current!)) this.pop();
  }

  /** Replaces the top route by a named one. */
  replaceNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const old = this.current;
    const { route, done } = this.prepare<T>(this.makeNamed(name, options));
    this.insert(route, old ? this.routes.length - 1 : this.routes.length);
    if (old) {
      this.removeRoute(old, undefined);
      this.emit({ kind: 'replace', route, old });
    } else this.emit({ kind: 'push', route });
    return done;
  }

  /** Pops the top route with a result, then opens a named one. */
  popAndPushNamed<T = unknown>(
    name: string,
    options: PushOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.makeNamed(name, options);
    this.pop(options.result);
    return this.pushRoute<T>(route);
  }

  /** Removes every route and opens a named one as the only route. */
  offAllNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const made = this.makeNamed(name, options);
    for (const r of [...this.routes].reverse()) {
      this.removeRoute(r, undefined);
      this.emit({ kind: 'remove', route: r });
    }
    return this.pushRoute<T>(made);
  }

  /** For tests: an empty stack. */
  resetForTest(): void {
    for (const r of [...this.routes]) this.removeRoute(r, undefined);
  }

  insert(route: Route, index: number): void {
    this.routes = [...this.routes.slice(0, index), route, ...this.routes.slice(index)];
  }

  removeRoute(route: Route, result: unknown): void {
    if (!this.routes.includes(route)) return;
    this.routes = this.routes.filter((r) => r !== route);
    Container.releaseRoute(route.id);
    route.finish(result);
  }

  private makeNamed(full: string, options: PushOptions): Route {
    const { name, parameters } = splitName(full);
    const build = this.resolver(name);
    if (!build) throw new UnknownRouteError(name);
    return this.make(name, parameters, build, options);
  }

  private make(
    name: string,
    parameters: Record<string, string>,
    build: PageBuilder,
    options: PushOptions,
  ): Route {
    return {
      id: nextId++,
      name,
      parameters,
      arguments: options.arguments,
      build,
      opaque: options.opaque ?? true,
      willPop: options.willPop,
      logics: new Map(),
      readySent: false,
      finish: () => undefined,
    };
  }

  private prepare<T>(route: Route): { route: Route; done: Promise<T | undefined> } {
    const done = new Promise<T | undefined>((resolve) => {
      route.finish = (result) => resolve(result as T | undefined);
    });
    return { route, done };
  }

  private pushRoute<T>(made: Route): Promise<T | undefined> {
    const previous = this.current;
    const { route, done } = this.prepare<T>(made);
    this.insert(route, this.routes.length);
    this.emit({ kind: 'push', route, previous });
    return done;
  }

  private emit(e: NavigationEvent): void {
    for (const o of [...this.observers]) o(e);
  }
}

/** The app's one page stack. */
export const pageStack = new PageStack();
