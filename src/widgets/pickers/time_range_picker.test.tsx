/*
 * Tests the time-range sheet from its starting rows to its closing, and the modal sheet beneath
 * it. The first group calls `initialTimeRange` directly with a given clock; the second renders the
 * shared `pageStack` in a navigator with a plain page at the bottom, so a test can tell a closed
 * sheet from an emptied stack. Values leave a sheet by the confirm callback or by the promise of
 * `showCustomModal`.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { NavigatorView } from '../../router/navigator_view';
import { pageStack } from '../../router/page_stack';
import { resetThrottleForTest } from '../../utils/throttle';
import { WidgetUtil } from '../widget_util';
import { CustomPicker } from './custom_picker';
import { initialTimeRange, type TimeRangeStart } from './time_range_picker';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('initial wheels', () => {
  // Months count from 0, so 4 is May; the rows depend on the hour and minute alone.
  const at = (h: number, m: number) => new Date(2024, 4, 1, h, m);
  // The wheels are start hour, start minute, end hour, end minute. Without an end hour, the end is
  // one hour after the start and wraps at midnight: a start of 23 gives 0, even when the clock
  // says 9. Missing minutes come from the clock, as in 9:30 with an end hour of 5, which gives
  // 5:30.
  it.each<[string, Date, TimeRangeStart, number[]]>([
    ['nothing given at 14:05', at(14, 5), {}, [14, 5, 15, 5]],
    ['nothing given at 23:40', at(23, 40), {}, [23, 40, 0, 40]],
    ['only a start of 23', at(9, 0), { startHour: 23 }, [23, 0, 0, 0]],
    ['a full range', at(9, 30), { startHour: 23, startMinute: 0, endHour: 7, endMinute: 0 }, [23, 0, 7, 0]],
    ['an end hour only', at(9, 30), { endHour: 5 }, [9, 30, 5, 30]],
  ])('%s', (_, now, given, wheels) => {
    expect(initialTimeRange(now, given)).toEqual(wheels);
  });
});

describe('the picker sheets', () => {
  let host: HTMLDivElement;
  let root: Root;
  const q = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const click = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

  beforeEach(async () => {
    resetLocalizationForTest();
    // The texts are loaded before anything renders, since the sheet's title is compared with
    // `S.current`.
    await S.load({ languageCode: 'en', countryCode: 'US' });
    resetThrottleForTest();
    pageStack.resetForTest();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root.render(<NavigatorView stack={pageStack} />));
    // `void` keeps the push result from `act`: a returned promise would turn it into an
    // asynchronous call that has to be awaited.
    act(() => void pageStack.push(() => <div data-testid="page" />));
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    // The stack is a module-wide object, so routes left by a test would otherwise show up in the
    // next one.
    pageStack.resetForTest();
    vi.useRealTimers();
  });

  it('confirming at once hands on the initial texts, then closes the sheet', () => {
    // Just `Date` is faked, leaving real timers to React and the sheet. It has to be set before
    // the sheet opens, as the starting rows come from the current time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 14, 5));
    // The expectation runs inside the callback, at the moment when the sheet must still be open.
    const onConfirm = vi.fn(() => expect(q('time-range-sheet')).not.toBeNull());
    act(() => WidgetUtil.showTimePicker({}, onConfirm));
    expect(q('time-range-picker')!.textContent).toContain(
      S.current.mine_settings_msg_notification_select_time,
    );
    click(q('time-range-picker-confirm')!);
    // The callback gets two-digit texts, not numbers: minute 5 arrives as "05".
    expect(onConfirm).toHaveBeenCalledWith('14', '05', '15', '05');
    expect(q('time-range-sheet')).toBeNull();
    expect(q('page')).not.toBeNull();
  });

  it('hands on the rows the wheels were turned to', () => {
    const onConfirm = vi.fn();
    act(() =>
      WidgetUtil.showTimePicker({ startHour: 23, startMinute: 0, endHour: 7, endMinute: 0 }, onConfirm),
    );
    const endHour = q('time-range-wheels-wheel-2')!;
    // `data-selected` holds a row number, whereas `data-value` below holds the row's text; hours
    // start at 0, so row 7 is "07".
    expect(endHour.getAttribute('data-selected')).toBe('7');
    click(endHour.querySelector('[data-value="09"]')!);
    const startMinute = q('time-range-wheels-wheel-1')!;
    click(startMinute.querySelector('[data-value="45"]')!);
    click(q('time-range-picker-confirm')!);
    // The two wheels left alone keep their rows, 23 and 00, next to the turned 45 and 09.
    expect(onConfirm).toHaveBeenCalledWith('23', '45', '09', '00');
  });

  it('a tap on the dimmed area or the back action closes the sheet without a callback', () => {
    const onConfirm = vi.fn();
    act(() => WidgetUtil.showTimePicker({}, onConfirm));
    click(q('time-range-sheet-barrier')!);
    expect(q('time-range-sheet')).toBeNull();
    act(() => WidgetUtil.showTimePicker({}, onConfirm));
    // The back action removes the top route, so the page below must survive it.
    act(() => void pageStack.maybePop());
    expect(q('time-range-sheet')).toBeNull();
    expect(q('page')).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a custom sheet resolves with the value it is closed with, and with nothing on a barrier tap', async () => {
    // A placeholder until `frame` runs during rendering and stores the sheet's own `close`; each
    // new sheet replaces it.
    let close: (v?: string) => void = () => undefined;
    const frame = (view: ReactNode, c: (v?: string) => void) => {
      close = c;
      return view;
    };
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(
      () => void (picked = CustomPicker.showCustomModal(<i />, { barrierColor: 'red', frame, testId: 'm' })),
    );
    act(() => close('07:30'));
    await expect(picked).resolves.toBe('07:30');
    act(
      () => void (picked = CustomPicker.showCustomModal(<i />, { barrierColor: 'red', frame, testId: 'm' })),
    );
    // The barrier calls `close` with no value, so the promise resolves with undefined instead of
    // staying pending.
    click(q('m-barrier')!);
    await expect(picked).resolves.toBeUndefined();
  });

  // `closeRoute` pops when the sheet is the current route. With another route on top the call does
  // nothing, so the sheet stays in the stack as well.
  it('closing a sheet leaves a route opened over it alone', () => {
    let close: () => void = () => undefined;
    act(
      () =>
        void CustomPicker.showCustomModal(<i />, { barrierColor: 'red', frame: (v, c) => ((close = c), v) }),
    );
    act(() => void pageStack.push(() => <div data-testid="over" />));
    act(() => close());
    expect(q('over')).not.toBeNull();
  });
});
