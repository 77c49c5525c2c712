/*
 * Drives the buttons with dispatched DOM events inside a React root, under fake timers, to pin
 * down when a tap runs its callback. The tap wrappers and the primary button share one throttle
 * window, so the order and spacing of taps decide each result, even across different buttons.
 * Every test therefore starts with cleared throttle state, a fixed clock and a fresh host element.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetThrottleForTest } from '../../utils/throttle';
import { BorderButton } from './border_button';
import { OXBorderButton } from './ox_border_button';
import { OXClickButton } from './ox_click_button';
import { OXThemeButton } from './ox_theme_button';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * React listens at the root container, so the event must bubble from the element to reach the
 * onClick handlers.
 */
const tap = (id: string) => act(() => byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true })));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const render = (node: ReactNode) => act(() => root.render(node));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  // The throttle state is shared by the whole module and the clock restarts at the same instant,
  // so a tap accepted in one test could otherwise block the first tap of the next.
  resetThrottleForTest();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('the shared tap throttle', () => {
  it('runs one of two quick taps on one wrapper, and a tap just past 300 ms', () => {
    const onTap = vi.fn();
    render(<OXClickButton onTap={onTap} data-testid="a" />);
    tap('a');
    wait(299);
    tap('a');
    expect(onTap).toHaveBeenCalledTimes(1);
    // Now 301 ms after the accepted tap but only 2 ms after the dropped one: a dropped tap must
    // not start a new window.
    wait(2);
    tap('a');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each(['theme', 'click'])('drops a tap on another button 200 ms after an accepted %s tap', (first) => {
    const calls: string[] = [];
    render(
      <>
        <OXThemeButton onTap={() => calls.push('theme')} data-testid="theme" />
        <OXClickButton onTap={() => calls.push('click')} data-testid="click" />
        <BorderButton onTap={() => calls.push('border')} text="b" data-testid="border" />
      </>,
    );
    tap(first);
    wait(200);
    // The button tapped first is in this list too, so its own repeat is dropped along with taps on
    // the other two.
    for (const id of ['theme', 'click', 'border']) tap(id);
    expect(calls).toEqual([first]);
    // 200 + 101 puts the next tap 301 ms after the accepted one, just outside the window.
    wait(101);
    tap('border');
    expect(calls).toEqual([first, 'border']);
  });

  it('swallows taps of a wrapper without onTap and still counts them', () => {
    const outer = vi.fn();
    const other = vi.fn();
    render(
      <div onClick={outer}>
        <OXClickButton data-testid="bare">
          <span data-testid="inside" />
        </OXClickButton>
        <OXClickButton onTap={other} data-testid="other" />
      </div>,
    );
    // The click starts on the inner span and bubbles to the bare wrapper, which stops it before
    // the outer div and uses up the window. That is why the other button's tap 100 ms later is
    // dropped.
    tap('inside');
    wait(100);
    tap('other');
    expect(outer).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  it('gives a tap inside nested wrappers to the innermost one only', () => {
    const calls: string[] = [];
    render(
      <OXClickButton onTap={() => calls.push('row')} data-testid="row">
        <OXClickButton onTap={() => calls.push('icon')} data-testid="icon" />
      </OXClickButton>,
    );
    tap('icon');
    expect(calls).toEqual(['icon']);
  });

  it('takes Enter on the wrapper but leaves keys typed into a field inside alone', () => {
    const onTap = vi.fn();
    render(
      <OXClickButton onTap={onTap} data-testid="row">
        <input data-testid="field" />
      </OXClickButton>,
    );
    const key = (id: string, k: string) =>
      act(() =>
        byId(id).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })),
      );
    // These events bubble to the wrapper with the field as their target, so its handler returns
    // before the throttle. The Enter on the row can then be accepted although no time has passed.
    key('field', ' ');
    key('field', 'Enter');
    expect(onTap).not.toHaveBeenCalled();
    key('row', 'Enter');
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('OXThemeButton', () => {
  it.each([
    { disable: false, disableCanTap: false, runs: true },
    { disable: true, disableCanTap: false, runs: false },
    { disable: true, disableCanTap: true, runs: true },
  ])('disable $disable, disableCanTap $disableCanTap: tap runs $runs', ({ disable, disableCanTap, runs }) => {
    const onTap = vi.fn();
    render(<OXThemeButton onTap={onTap} disable={disable} disableCanTap={disableCanTap} data-testid="b" />);
    tap('b');
    expect(onTap).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The attribute follows disable alone, so the third case keeps the disabled look while its tap
    // still runs.
    expect(byId('b').getAttribute('data-disabled')).toBe(String(disable));
  });

  it('an ignored disabled tap does not block the next 300 ms', () => {
    const other = vi.fn();
    render(
      <>
        <OXThemeButton onTap={() => undefined} disable data-testid="off" />
        <OXClickButton onTap={other} data-testid="other" />
      </>,
    );
    tap('off');
    // No time passes between the two taps. The disabled button checks its state before calling the
    // throttle, so its ignored tap opens no window.
    tap('other');
    expect(other).toHaveBeenCalledOnce();
  });

  it('shows its children rather than its title when given both', () => {
    render(
      <OXThemeButton onTap={() => undefined} title="the title" data-testid="b">
        <b>the child</b>
      </OXThemeButton>,
    );
    expect(byId('b').textContent).toBe('the child');
  });
});

describe('OXBorderButton', () => {
  it('runs every tap: it is not throttled', () => {
    const onPressed = vi.fn();
    render(
      <OXBorderButton
        buttonChild="go"
        borderGradient={{ colors: ['#f00', '#00f'] }}
        onPressed={onPressed}
        cornerRadius={8}
        borderWidth={1}
        data-testid="g"
      />,
    );
    // Both taps land at the same fake instant; going through the shared throttle would leave only
    // one call.
    tap('g');
    tap('g');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
