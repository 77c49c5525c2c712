/*
 * Renders the views WidgetExt builds into a live DOM tree and checks which taps get through and
 * what stays visible. The tests share one host element and one React root, made fresh before a
 * test and torn down after it. Taps are native events dispatched on the rendered elements, so they
 * take React's real capture and bubble path. Localization and throttle state live in modules,
 * outside the root, and are therefore reset separately.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { ToastUtil } from '../../core/toast_util';
import { resetThrottleForTest } from '../throttle';
import { WidgetExt } from './ox_widght_ext';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * React listens at the root container, so an event that did not bubble would not reach the onClick
 * handlers. act flushes the updates it causes before the assertions run.
 */
const click = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  resetThrottleForTest();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the permission guard', () => {
  it.each([
    [true, 0, 1],
    [false, 1, 0],
  ])('blocked %s: the action runs %i times, the toast shows %i times', (blocked, actions, toasts) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    const action = vi.fn();
    const outer = vi.fn();
    act(() =>
      root.render(
        <div onClick={outer}>
          {WidgetExt.checkPermissions(
            <button type="button" onClick={action}>
              go
            </button>,
            blocked,
          )}
        </div>,
      ),
    );
    click(host.querySelector('button')!);
    expect(action).toHaveBeenCalledTimes(actions);
    // One expected toast gives a list with one call holding the localized text, none gives an
    // empty list, so the message is checked together with the count.
    expect(toast.mock.calls).toEqual(
      Array.from({ length: toasts }, () => [S.current.your_account_does_not_support_remote_operation]),
    );
    // A blocked tap is taken by the guard: it does not reach the views below either.
    expect(outer).toHaveBeenCalledTimes(blocked ? 0 : 1);
  });

  it('throttles the toast with the other taps of the app', () => {
    vi.useFakeTimers({ now: 10_000 });
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    act(() => root.render(WidgetExt.checkPermissions(<button type="button" />, true)));
    const button = host.querySelector('button')!;
    // The taps fall at 10000, 10200 and 10400 ms on the faked clock; two toasts for three taps
    // means the throttle drops one.
    click(button);
    vi.advanceTimersByTime(200);
    click(button);
    vi.advanceTimersByTime(200);
    click(button);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('lifts the block when the right is granted', () => {
    const action = vi.fn();
    const view = (blocked: boolean) =>
      WidgetExt.checkPermissions(<button type="button" onClick={action} />, blocked);
    vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    act(() => root.render(view(true)));
    click(host.querySelector('button')!);
    // The same root and component type make React update the mounted guard instead of replacing
    // it, so this tests a change of its prop.
    act(() => root.render(view(false)));
    click(host.querySelector('button')!);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('wrappers', () => {
  it('visibility false and debugContainer take no space and show nothing', () => {
    act(() =>
      root.render(
        <>
          {WidgetExt.visibility(<b>shown</b>, true)}
          {WidgetExt.visibility(<i>hidden</i>, false)}
          {WidgetExt.debugContainer(<i>debug</i>)}
        </>,
      ),
    );
    expect(host.textContent).toBe('shown');
    // Both the hidden view and the debug view are i elements, so one query covers the two.
    expect(host.querySelector('i')).toBeNull();
  });

  it('click runs its callback on a tap and on Enter', () => {
    const onTap = vi.fn();
    act(() => root.render(WidgetExt.click(<span>row</span>, onTap)));
    const area = host.querySelector('[role="button"]')!;
    click(area);
    // A div does not turn Enter into a click as a native button does, so the second call has to
    // come from the key handler.
    act(() => area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
