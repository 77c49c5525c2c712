/*
 * Drives DeferredRoutes through a real PageStack and a mounted NavigatorView, so each test sees
 * what a user would see while the route table is still on its way. The table is a promise that the
 * test settles by hand, which makes the moment before its arrival observable. A push goes from the
 * stack to the resolver, which answers from the first routes, from the arrived table, or with a
 * page that waits for it. The stack, the DOM host and the React root are made anew for each test
 * and shared through module variables.
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../core/container';
import { NavigatorView } from './navigator_view';
import { PageStack, UnknownRouteError, type PageBuilder, type RouteResolver } from './page_stack';
import { DeferredRoutes } from './route_resolver';

// React reads this flag when state updates run; without it, act warns that the environment does
// not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pageNamed =
  (text: string): PageBuilder =>
  (s) =>
    createElement('p', null, `${text} ${String(s.arguments)}`);

/** A route table that arrives when the test says so, or fails. */
function tableFetch() {
  let fetches = 0;
  // Holds the callbacks of the latest fetch alone. It is unset until load has been called, so
  // arrive and fail need a push of an unknown name or a load before them.
  let settle: { resolve: (l: RouteResolver) => void; reject: (e: Error) => void } | undefined;
  return {
    load: () => {
      fetches++;
      return new Promise<RouteResolver>((resolve, reject) => (settle = { resolve, reject }));
    },
    fetches: () => fetches,
    // The async act also flushes the promise callbacks and the renders they cause, so the page can
    // be checked right after the await. A name missing from the table gives undefined, which the
    // resolver takes as unknown.
    arrive: (table: Record<string, PageBuilder>) => act(async () => settle!.resolve((name) => table[name])),
    fail: () => act(async () => settle!.reject(new Error('offline'))),
  };
}

let host: HTMLDivElement;
let root: Root;
let stack: PageStack;

beforeEach(() => {
  Container.resetForTest();
  stack = new PageStack();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(createElement(NavigatorView, { stack })));
});

afterEach(() => {
  // The stack is emptied while the view is still mounted, so its update is wrapped in act like any
  // other.
  act(() => stack.resetForTest());
  act(() => root.unmount());
  host.remove();
});

function install(fetch: ReturnType<typeof tableFetch>) {
  const routes = new DeferredRoutes({ '/first': pageNamed('first') }, fetch.load, (r) =>
    stack.removeRoute(r, undefined),
  );
  stack.setResolver(routes.resolve);
  return routes;
}

/**
 * Tells two cases apart: undefined when no element carries the route's name, and the empty text
 * when the route is there but its page has drawn nothing yet.
 */
const shown = (name: string) => host.querySelector(`[data-route="${name}"]`)?.textContent;

describe('DeferredRoutes', () => {
  it('opens the first routes without the table, and a page pushed before the table once it arrives', async () => {
    const fetch = tableFetch();
    install(fetch);
    act(() => void stack.pushNamed('/first', { arguments: 1 }));
    expect(shown('/first')).toBe('first 1');
    expect(fetch.fetches()).toBe(0);

    // A notice tapped at start: the route is on the stack at once, its page drawn when the table is in.
    let result: Promise<unknown> | undefined;
    act(() => void (result = stack.pushNamed('/later', { arguments: 2 })));
    expect(stack.current?.name).toBe('/later');
    expect(shown('/later')).toBe('');
    await fetch.arrive({ '/later': pageNamed('later') });
    expect(shown('/later')).toBe('later 2');

    act(() => void stack.pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('looks names up at once after the table is in, an unknown one failing as before', async () => {
    const fetch = tableFetch();
    const routes = install(fetch);
    const loaded = routes.load();
    await fetch.arrive({ '/later': pageNamed('later') });
    await loaded;
    act(() => void stack.pushNamed('/later', { arguments: 3 }));
    expect(shown('/later')).toBe('later 3');
    // With the table in, resolve returns the lookup's undefined directly instead of a waiting
    // page, so the push throws at once.
    expect(() => stack.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(fetch.fetches()).toBe(1);
  });

  it('drops a route pushed before the table when the table does not know its name', async () => {
    const fetch = tableFetch();
    install(fetch);
    act(() => void stack.pushNamed('/first'));
    let result: Promise<unknown> | undefined;
    act(() => void (result = stack.pushNamed('/nowhere')));
    await fetch.arrive({});
    expect(stack.routes.map((r) => r.name)).toEqual(['/first']);
    // The caller of a dropped push is not left hanging: install removes the route with undefined,
    // and that becomes the result.
    await expect(result).resolves.toBeUndefined();
  });

  it('fetches the table again after a failed fetch', async () => {
    const fetch = tableFetch();
    const routes = install(fetch);
    // The expectation is attached before the fetch fails, so the rejection already has a handler
    // when it comes.
    const failed = expect(routes.load()).rejects.toThrow('offline');
    await fetch.fail();
    await failed;
    const again = routes.load();
    expect(fetch.fetches()).toBe(2);
    await fetch.arrive({ '/later': pageNamed('later') });
    await expect(again).resolves.toBeTypeOf('function');
    act(() => void stack.pushNamed('/later', { arguments: 4 }));
    expect(shown('/later')).toBe('later 4');
  });
});
