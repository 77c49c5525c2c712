/*
 * Renders the low-power views into a real DOM element and drives them with clicks and a fake
 * clock. The host and the React root are shared by the helpers and rebuilt for each test, and the
 * teardown also empties the overlay layer, so no test sees the leftovers of another. Texts are
 * compared with the loaded string table instead of literals, which is why a locale is loaded once
 * at the start.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLocale } from '../../../generated/intl/locale';
import { S } from '../../../generated/l10n';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { overlayLayer } from '../../../utils/overlay/overlay_layer';
import { LowPowerExitLoading, LowPowerPanel, RobotWaitPollingStatusWidght } from './low_power_panels';

// React's act() warns about an unsupported environment unless this global is true.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * The click must bubble: React listens at the root container, not on the button itself.
 */
const tap = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
const render = (node: ReactNode) => act(() => root.render(node));

beforeAll(() => S.load(parseLocale('en_US')));

beforeEach(() => {
  // The clock is replaced before anything renders, so the panel's setTimeout is already the fake
  // one.
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes first so that effect clean-ups, such as the panel's clearTimeout, run while
  // the fake clock is still installed.
  act(() => root.unmount());
  host.remove();
  overlayLayer.resetForTest();
  vi.useRealTimers();
});

describe('LowPowerPanel', () => {
  it('takes one exit per 5 s and shows that it is busy meanwhile', () => {
    const onExit = vi.fn();
    render(<LowPowerPanel onExit={onExit} />);
    const exit = byId('low-power-exit');
    expect(exit.textContent).toBe(S.current.exit);
    tap(exit);
    tap(exit);
    // 4,900 ms is just inside the 5,000 ms hold, so the next tap is dropped; the further 100 ms
    // below completes the hold and brings the label back.
    act(() => vi.advanceTimersByTime(4_900));
    tap(exit);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(exit.querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(exit.textContent).toBe(S.current.exit);
    tap(exit);
    expect(onExit).toHaveBeenCalledTimes(2);
  });
});

describe('LowPowerExitLoading', () => {
  it('its close removes every loading layer and toast', () => {
    // Three entries are put up: this card, a plain loading dialog and a text toast. The card is
    // then rendered a second time in the host, where its close button can be tapped.
    LoadingDialogUtil.showCustomDialog(<LowPowerExitLoading />);
    LoadingDialogUtil.showLoadingDialog();
    overlayLayer.show({ group: 'text', blocking: false, content: () => 'toast' });
    render(<LowPowerExitLoading />);
    tap(host.querySelector('button')!);
    // The entries are checked 400 ms after the tap, so the removal need not be immediate.
    act(() => vi.advanceTimersByTime(400));
    expect(overlayLayer.entries).toEqual([]);
  });
});

describe('RobotWaitPollingStatusWidght', () => {
  it('stops the wait at the call point with its stop icon, of the given size', () => {
    const onStopWait = vi.fn();
    render(<RobotWaitPollingStatusWidght onStopWait={onStopWait} stopSize={120} />);
    const stop = byId('call-to-clean-stop');
    expect(stop.style.width).toBe('120px');
    tap(stop);
    expect(onStopWait).toHaveBeenCalledTimes(1);
    expect(host.textContent).toContain(S.current.call_to_clean_task_tips_arrived_at_destination);
  });
});
