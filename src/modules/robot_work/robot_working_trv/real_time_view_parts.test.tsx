/*
 * Renders the shared control row into a real DOM node and checks by tapping what each cell does.
 * One test covers the wiring of taps, titles and sizes; the other runs once per account flag and
 * checks that it blocks its own cells and leaves the rest working. The flags live in OxMMKV,
 * outside React, so they must be set before a render and cleared after each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { ToastUtil } from '../../../core/toast_util';
import { resetThrottleForTest } from '../../../utils/throttle';
import { ControlRow, realtimeVideoFlag, remoteControlFlag } from './real_time_view_parts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const tap = (id: string) => {
  // Without the reset, taps that follow one another this quickly could be swallowed by the click
  // throttle.
  resetThrottleForTest();
  act(() => byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true })));
};

beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  await OxMMKV.initialize();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The stored flags outlive the unmounted row, so one left set would block cells in the next
  // test.
  OxMMKV.putBool(remoteControlFlag, false);
  OxMMKV.putBool(realtimeVideoFlag, false);
  vi.restoreAllMocks();
});

/**
 * Renders into the same root each time, so a second call updates the row. A prop passed in
 * replaces the default object whole: navi: { exit: true } also drops the default onTap, which
 * disables the cell.
 */
function renderRow(props: Partial<Parameters<typeof ControlRow>[0]> = {}) {
  const taps = { navi: vi.fn(), pause: vi.fn(), video: vi.fn() };
  act(() =>
    root.render(
      <ControlRow
        prefix="rtv"
        navi={{ exit: false, onTap: taps.navi }}
        buttons={[
          { key: 'pause', icon: 'pause.svg', glow: 'blue', onTap: taps.pause, iconSize: 32, size: 140 },
          { key: 'stop', icon: 'stop.svg', glow: 'red', iconSize: 32 },
        ]}
        video={{ empty: false, onTap: taps.video }}
        {...props}
      />,
    ),
  );
  return taps;
}

describe('the control row of the real-time screens', () => {
  it('passes each tap to its own action; a control without one is shown disabled and does nothing', () => {
    const taps = renderRow();
    // Stop has no onTap and is tapped all the same, to show that a disabled button reaches no
    // other action.
    tap('rtv-navi');
    tap('rtv-task-pause');
    tap('rtv-task-stop');
    tap('rtv-video');
    expect([taps.navi, taps.pause, taps.video].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(byId('rtv-navi').textContent).toBe(S.current.robot_go_here);
    // Only pause was given a size, 140; stop has no inline width and leaves its size to the
    // stylesheet.
    expect(byId('rtv-task-pause').style.width).toBe('calc(140 * var(--dp))');
    expect(byId('rtv-task-stop').style.width).toBe('');

    renderRow({ navi: { exit: true }, video: { empty: true } });
    expect(byId('rtv-navi').textContent).toBe(S.current.robot_exit_navi);
    expect(byId('rtv-navi').dataset.enabled).toBe('false');
    expect(byId('rtv-video').textContent).toBe('');
    expect(byId('rtv-video').dataset.enabled).toBe('false');
  });

  it.each([
    { flag: remoteControlFlag, blocked: ['rtv-navi', 'rtv-task-pause'], open: ['rtv-video'] },
    { flag: realtimeVideoFlag, blocked: ['rtv-video'], open: ['rtv-navi', 'rtv-task-pause'] },
  ])('an account with $flag set may not use $blocked', ({ flag, blocked, open }) => {
    // Set before rendering because ControlRow reads the flags while it draws.
    OxMMKV.putBool(flag, true);
    const taps = renderRow();
    const action: Record<string, ReturnType<typeof vi.fn>> = {
      'rtv-navi': taps.navi,
      'rtv-task-pause': taps.pause,
      'rtv-video': taps.video,
    };
    for (const id of [...blocked, ...open]) tap(id);
    // Both filters collect the ids that broke the rule, so a failure names the cell.
    expect(blocked.filter((id) => action[id]!.mock.calls.length > 0)).toEqual([]);
    expect(open.filter((id) => action[id]!.mock.calls.length !== 1)).toEqual([]);
    expect(ToastUtil.showErrorToast).toHaveBeenCalledWith(
      S.current.your_account_does_not_support_remote_operation,
    );
  });
});
