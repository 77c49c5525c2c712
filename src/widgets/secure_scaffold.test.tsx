/*
 * Checks which visibility fractions ask for a secure mark, then mounts a real page stack and
 * records each mark sent over the activity channel. Pushing and popping pages changes the route's
 * visibility, the frame's effects answer with channel calls, and the order in `calls` is what the
 * tests assert.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../router/navigator_view';
import { PageStack } from '../router/page_stack';
import { activitySecureChannel, OxSecureScaffold, secureMarkFor } from './secure_scaffold';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('secureMarkFor', () => {
  // 0.995 lies above 0.99 and snaps to 1, so it asks for true; 0.98 is kept, gives 98 percent and
  // asks for nothing.
  it.each([
    [0, false],
    [0.005, false],
    [0.02, undefined],
    [0.4, undefined],
    [0.98, undefined],
    [0.995, true],
    [1, true],
  ])('visible fraction %f asks for %s', (fraction, mark) => {
    expect(secureMarkFor(fraction)).toBe(mark);
  });
});

describe('OxSecureScaffold on the page stack', () => {
  let host: HTMLDivElement;
  let root: Root;
  let stack: PageStack;
  let calls: boolean[];

  beforeEach(() => {
    calls = [];
    activitySecureChannel.handle('setCurrentActivitySecure', (args) => {
      calls.push((args as { isSecure: boolean }).isSecure);
    });
    stack = new PageStack();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(<NavigatorView stack={stack} />));
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  const secure = () => <OxSecureScaffold body={<input type="password" />} />;
  const plain = () => <div />;

  it('marks the window while the page is shown, clears it while covered and when closed', async () => {
    act(() => void stack.push(plain));
    act(() => void stack.push(secure));
    expect(calls).toEqual([true]);
    // A dialog leaves the page below it in view.
    act(() => void stack.push(plain, { opaque: false }));
    expect(calls).toEqual([true]);
    act(() => void stack.pop());
    act(() => void stack.push(plain));
    expect(calls).toEqual([true, false]);
    act(() => void stack.pop());
    expect(calls).toEqual([true, false, true]);
    act(() => void stack.pop());
    // This last false comes from the frame's unmount cleanup, not from a change of visibility.
    expect(calls).toEqual([true, false, true, false]);
  });

  it('a secure page over another one leaves the window marked', () => {
    // Only the last call counts here: a covered or closing page may send false, but the shown
    // page's true has to come after it.
    act(() => void stack.push(secure));
    act(() => void stack.push(secure));
    expect(calls.at(-1)).toBe(true);
    act(() => void stack.pop());
    expect(calls.at(-1)).toBe(true);
  });

  it('a failing native call is swallowed', async () => {
    activitySecureChannel.handle('setCurrentActivitySecure', () => Promise.reject(new Error('no window')));
    // The async act lets the rejected promise settle before the page is checked.
    await act(async () => void stack.push(secure));
    expect(host.querySelector('input')).not.toBeNull();
  });
});
