/*
 * Renders PinCodeTextField as a page of the real navigator and checks it through the DOM: typing,
 * tapping, long-pressing and answering the paste dialog. Each test starts with a reset page stack,
 * a fresh host element and cleared callback mocks. Queries search that host alone, so the paste
 * dialog has to appear inside it as well. Fake timers drive both the long press and the completion
 * delay.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../router/navigator_view';
import { pageStack } from '../../router/page_stack';
import { DialogConfig, PinTheme } from './pin_code_models';
import { PinCodeTextField } from './pin_code_text_field';

// Tells React that updates are wrapped in act here; without the flag it warns about an environment
// not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const onChanged = vi.fn();
const onCompleted = vi.fn();

const q = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const input = () => q('pin')! as HTMLInputElement;
const looks = () => [0, 1, 2, 3, 4, 5].map((i) => q(`pin-cell-${i}`)!.getAttribute('data-look'));
const cells = () => [0, 1, 2, 3, 4, 5].map((i) => q(`pin-cell-${i}`)!.textContent);

/** Types as the keyboard does: the value changes, then an input event. */
function type(value: string) {
  act(() => {
    // Uses the prototype's setter because React tracks the value through a property on the element
    // itself. A plain assignment would update that record too, and React would then see no change
    // and skip onChange.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input(), value);
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function longPress() {
  const row = q('pin-cells')!;
  act(() => row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 })));
  // Holds the pointer for 500 ms without releasing it. The async act also lets the clipboard
  // promise settle and the resulting render finish before the test goes on.
  return act(async () => {
    vi.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  onChanged.mockReset();
  onCompleted.mockReset();
  // The stack is shared by the whole module, so pages from an earlier test must go before this one
  // is pushed.
  pageStack.resetForTest();
  void pageStack.push(() => (
    <PinCodeTextField
      onChanged={onChanged}
      onCompleted={onCompleted}
      textStyle={{ fontSize: 29, fontWeight: 600 }}
      pastedTextStyle={{ color: 'blue' }}
      pasteDialog={new DialogConfig('Paste Code', 'Do you want to paste this code', 'Paste', 'Cancel')}
      pinTheme={new PinTheme('rgb(218 218 218 / 0.3)', 2, 30)}
      data-testid="pin"
    />
  ));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<NavigatorView stack={pageStack} />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  pageStack.resetForTest();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PinCodeTextField', () => {
  it('shows typed characters in the cells and completes after the sixth', () => {
    act(() => input().focus());
    type('12');
    expect(cells()).toEqual(['1', '2', '', '', '', '']);
    expect(looks()).toEqual(['filled', 'filled', 'current', 'empty', 'empty', 'empty']);
    type('123456');
    // The sixth character takes the focus away, which is why no cell is current on the next line.
    expect(document.activeElement).not.toBe(input());
    expect(looks()).toEqual(Array(6).fill('filled'));
    expect(onChanged.mock.calls).toEqual([['12'], ['123456']]);
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted.mock.calls).toEqual([['123456']]);
  });

  it('takes the focus on a tap of the cells', () => {
    act(() => q('pin-cells')!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(document.activeElement).toBe(input());
    expect(looks()[0]).toBe('current');
  });

  it('offers a pasted code on a long press and fills the cells when confirmed', async () => {
    // Eight digits with blanks around them, so the test also covers trimming and cutting to
    // "123456".
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: async () => ' 12345678 ' } });
    await longPress();
    expect(q('pin-paste-code')!.textContent).toBe('123456');
    act(() => q('pin-paste-confirm')!.click());
    expect(q('pin-paste-dialog')).toBeNull();
    expect(input().value).toBe('123456');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The dialog is gone at once, but completion still waits its 300 ms, as it does after typing.
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted.mock.calls).toEqual([['123456']]);
  });

  // The clipboard holds six valid digits, so a paste through either exit would show in the cells
  // and add a second onChanged call.
  it.each(['pin-paste-cancel', 'dialog-barrier'])('leaves the code alone when %s is tapped', async (id) => {
    type('12');
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: async () => '999999' } });
    await longPress();
    act(() => q(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    expect(q('pin-paste-dialog')).toBeNull();
    expect(cells()).toEqual(['1', '2', '', '', '', '']);
    expect(onChanged.mock.calls).toEqual([['12']]);
  });

  // The rejection is created only when the field reads the clipboard, so no rejected promise lies
  // unhandled before that.
  it.each([
    ['an empty clipboard', async () => ''],
    ['a refused clipboard', () => Promise.reject(new Error('denied'))],
  ])('shows no dialog for %s', async (_name, readText) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText } });
    await longPress();
    expect(q('pin-paste-dialog')).toBeNull();
  });
});
