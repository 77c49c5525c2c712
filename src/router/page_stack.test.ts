/*
 * Drives fresh page stacks through pushes, pops, replacements and back gestures without rendering:
 * the builders are stored on the routes but not called. The outcome is read from the route list,
 * the promise a push returned, the controller container or the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Container } from '../core/container';
import { OxController } from '../core/ox_controller';
import { PageStack, UnknownRouteError } from './page_stack';

const page = () => createElement('div');

function stackWith(...names: string[]) {
  const stack = new PageStack();
  stack.setResolver((name) => (names.includes(name) ? page : undefined));
  return stack;
}

// The container is shared between tests while each stack is new, so controllers left registered by
// one test must be cleared before the next.
beforeEach(() => Container.resetForTest());

describe('PageStack', () => {
  it('resolves a push with the result of its pop, and the back-most page stays', async () => {
    const stack = stackWith('/a', '/b');
    void stack.pushNamed('/a');
    const picked = stack.pushNamed<string>('/b', { arguments: { robot: 'sn-1' } });
    expect(stack.current?.arguments).toEqual({ robot: 'sn-1' });
    stack.pop('chosen');
    await expect(picked).resolves.toBe('chosen');
    // One route is left and `pop` refuses at a length of one, so '/a' stays and its own promise
    // stays pending.
    expect(stack.pop()).toBe(false);
    expect(stack.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('replaces, pops-and-pushes and replaces all, resolving removed routes with nothing', async () => {
    const stack = stackWith('/a', '/b', '/c', '/home');
    const a = stack.pushNamed('/a');
    const b = stack.pushNamed('/b');
    // '/c' goes in at index 1, below '/b', before '/b' is removed, so the list goes a-b, a-c-b,
    // a-c and is never empty between.
    void stack.replaceNamed('/c');
    await expect(b).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.name)).toEqual(['/a', '/c']);
    void stack.popAndPushNamed('/b', { result: 'x' });
    expect(stack.routes.map((r) => r.name)).toEqual(['/a', '/b']);
    void stack.offAllNamed('/home');
    await expect(a).resolves.toBeUndefined();
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('reads query parameters from the name and fails on an unknown name', () => {
    const stack = stackWith('/TutorialPage');
    void stack.pushNamed('/TutorialPage?url=abc');
    expect(stack.current).toMatchObject({ name: '/TutorialPage', parameters: { url: 'abc' } });
    // The name is resolved before a promise exists, so the error is thrown at the call itself and
    // is not a rejection.
    expect(() => stack.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });

  it('releases the controllers of a removed route, and only those', () => {
    class ALogic extends OxController {}
    class BLogic extends OxController {}
    const stack = stackWith('/a', '/b');
    void stack.pushNamed('/a');
    const a = Container.put(new ALogic(), { routeId: stack.current!.id });
    void stack.pushNamed('/b');
    const b = Container.put(new BLogic(), { routeId: stack.current!.id });
    const closed = vi.spyOn(b, 'onClose');
    stack.pop();
    expect(closed).toHaveBeenCalledOnce();
    expect(Container.isRegistered(BLogic)).toBe(false);
    expect(Container.find(ALogic)).toBe(a);
  });

  it('tells observers of every change', () => {
    const stack = stackWith('/a', '/b');
    const kinds: string[] = [];
    stack.observe((e) => kinds.push(e.kind));
    void stack.pushNamed('/a');
    void stack.pushNamed('/b');
    // With a route to replace, this emits a single 'replace'; on an empty stack the same call
    // emits 'push'.
    void stack.replaceNamed('/a');
    stack.pop();
    expect(kinds).toEqual(['push', 'push', 'replace', 'pop']);
  });
});

describe('the back gesture', () => {
  it('pops the top route unless it refuses', () => {
    const stack = stackWith('/a');
    void stack.pushNamed('/a');
    let allowed = false;
    // `willPop` reads `allowed` at each back gesture, so changing the variable later changes the
    // answer without a new push.
    void stack.push(page, { opaque: false, willPop: () => allowed });
    expect(stack.maybePop()).toBe(false);
    expect(stack.routes).toHaveLength(2);
    allowed = true;
    expect(stack.maybePop()).toBe(true);
    expect(stack.routes).toHaveLength(1);
    // The length check comes before any `willPop`, so the last route stays whatever it would
    // answer.
    expect(stack.maybePop()).toBe(false);
  });
});
