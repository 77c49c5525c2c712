/*
 * Opens pops, sheets and the titled panel on a mounted page stack, then reads the outcome from the
 * route names, the DOM and the promises the openers return. `Picker` plays the view that closes
 * its own route with a value; the other ways out are a barrier tap, the back action and `hidePop`.
 * The stack is mounted anew for each test, but the pop state lives in a module-level object and
 * has to be cleared separately.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../router/page_stack';
import { alertUtil } from './alert_util';
import { click, find, mountStack, names, unmountStack } from '../../router/dialog_test_support';
import { useDialogClose } from './dialog_route';
import { OverlayBottomUtil } from './overlay_bottom_util';
import { OverlayUtil } from './overlay_util';

/**
 * Lets pending promise callbacks run inside `act`, so that the updates they cause are drawn before
 * the next check.
 */
const settle = () => act(async () => await Promise.resolve());

/** A view that closes its own route with a value. */
function Picker({ value }: { value: string }) {
  const close = useDialogClose();
  return <button type="button" data-testid="pick" onClick={() => close(value)} />;
}

beforeEach(async () => {
  await mountStack();
  // Without this, a pop left open by one test would still count as showing in the next.
  OverlayUtil.resetForTest();
});

afterEach(() => {
  unmountStack();
});

describe('OverlayUtil pop', () => {
  it('closes an open alert first; shows until closed with a value, then isPopShowing is false', async () => {
    // The open alert makes `showPop` pop the top route first, so the names below hold the pop but
    // no alert.
    act(() => alertUtil.showAlert('t'));
    let picked!: Promise<string | undefined>;
    // `void` keeps the promise from `act`, which would otherwise wait for a pop that completes
    // only once it is closed.
    act(() => void (picked = OverlayUtil.showPop<string>(<Picker value="b" />)));
    expect(names()).toEqual(['/HomePage', 'dialog/pop']);
    expect(OverlayUtil.isPopShowing).toBe(true);
    click('pick');
    // The state is cleared in the same `then` that hands the value on, so it must be awaited
    // before `isPopShowing` is read.
    await expect(picked).resolves.toBe('b');
    expect(OverlayUtil.isPopShowing).toBe(false);
  });

  it('a second pop replaces the first, and the end of the first does not clear the state', async () => {
    let first!: Promise<unknown>;
    act(() => void (first = OverlayUtil.showPop(<p />)));
    act(() => void OverlayUtil.showPop(<p />));
    // By the time the first pop's `then` runs, the state holds the second route; the comparison
    // there fails and the state stays.
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/HomePage', 'dialog/pop']);
    expect(OverlayUtil.isPopShowing).toBe(true);
  });

  it('neither back nor a barrier tap closes it; hidePop does', async () => {
    act(() => void OverlayUtil.showPop(<p />));
    act(() => void pageStack.maybePop());
    click('dialog-barrier');
    expect(find('pop-dialog')).not.toBeNull();
    // `hidePop` clears the state itself before it closes the route, so nothing needs awaiting
    // here.
    act(() => OverlayUtil.hidePop());
    expect(names()).toEqual(['/HomePage']);
    expect(OverlayUtil.isPopShowing).toBe(false);
  });

  it.each([
    ['a page over the home page', ['/HomePage', '/UserCenter'], ['/HomePage']],
    ['the home page alone', ['/HomePage'], ['/HomePage']],
  ])('hidePop without a pop, on %s, pops the top route when it can', (_, stack, after) => {
    // '/HomePage' is already on the stack, so only the names after it are pushed: one in the first
    // row, none in the second.
    for (const name of stack.slice(1)) act(() => void pageStack.pushNamed(name));
    act(() => OverlayUtil.hidePop());
    expect(names()).toEqual(after);
  });
});

describe('OverlayUtil bottom sheet', () => {
  it.each([
    ['a barrier tap', () => click('dialog-barrier'), undefined],
    ['the back action', () => act(() => void pageStack.maybePop()), undefined],
    ['its view', () => click('pick'), 'x'],
  ])('closed by %s: the callback gets %o, then the promise completes', async (_, closeIt, value) => {
    // Callback and completion write to one list, so their order is checked too; a close without a
    // value still calls the callback, with undefined.
    const order: unknown[] = [];
    let done!: Promise<void>;
    act(() => {
      done = OverlayUtil.showPull<string>(<Picker value="x" />, 'rgb(0 0 0 / 0.3)', (v) => order.push(v));
    });
    expect(find('bottom-sheet')).not.toBeNull();
    closeIt();
    await done.then(() => order.push('done'));
    expect(order).toEqual([value, 'done']);
    expect(names()).toEqual(['/HomePage']);
  });

  it('a sheet does not count as an open dialog: a pop opens above it', async () => {
    act(() => OverlayBottomUtil.showBottomOverlay(<p />));
    act(() => void OverlayUtil.showPop(<p />));
    await settle();
    // Had the sheet counted as an open dialog, `showPop` would have popped it and its name would
    // be gone.
    expect(names()).toEqual(['/HomePage', 'dialog/bottom-sheet', 'dialog/pop']);
  });

  it('is a dialog named by what it shows', async () => {
    act(() => void OverlayUtil.showPull(<p>Repeat</p>, 'rgb(0 0 0 / 0.3)'));
    await settle();
    const sheet = find('bottom-sheet')!;
    // The label is the box around the view, so its text is whatever the view shows.
    const label = document.getElementById(sheet.getAttribute('aria-labelledby') ?? '');
    expect(sheet.getAttribute('role')).toBe('dialog');
    expect(label?.textContent).toBe('Repeat');
  });
});

describe('OverlayBottomUtil panel', () => {
  it.each([
    ['', null],
    ['Clean type', 'Clean type'],
  ])('leftTitle %o gives the header %o', (leftTitle, header) => {
    act(() => OverlayBottomUtil.showBottomOverlay(<i data-testid="picker" />, { leftTitle }));
    expect(find('bottom-sheet')?.contains(find('picker'))).toBe(true);
    // A header that is not drawn gives undefined, turned into null to match the table.
    expect(find('bottom-panel-title')?.textContent ?? null).toBe(header);
  });

  it('discards the value the sheet closes with', async () => {
    const spy = vi.spyOn(OverlayUtil, 'showPull');
    act(() => OverlayBottomUtil.showBottomOverlay(<Picker value="y" />));
    click('pick');
    // `showBottomOverlay` returns nothing, so the promise is taken from the spied `showPull`; with
    // no `onResult` passed, 'y' ends there.
    await expect(spy.mock.results[0].value).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
