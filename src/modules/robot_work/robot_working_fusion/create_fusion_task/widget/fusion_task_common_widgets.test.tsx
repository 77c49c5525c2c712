/*
 * Renders ConflictWidget1 and checks which of three things appears under an area: the conflict
 * hint, the mode line or nothing. Each test gets a new React root, and show renders into it and
 * reads the result back from the DOM as plain values. Areas and modes are built through fromJson,
 * so the cases stay plain objects. The alert behind the hint is looked up with find, not inside
 * host, which is why mountStack runs before each test.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { V4AreaModel } from '../../../../../models/map/map_list_models';
import { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { resetTapThrottleForTest } from '../../../../../widgets/dialogs/dialog_buttons';
import { click, find, mountStack, unmountStack } from '../../../../../router/dialog_test_support';
import { createRoot, type Root } from 'react-dom/client';
import { ConflictWidget1, type ConflictWidget1Props } from './fusion_task_common_widgets';

const scrub = { name: '__洗地清洁', id: 'wm-scrub', type: 1, strength: 'middle', subType: 'scrub' };
/**
 * With a null strength the line ends after the name, so the expected text is "Mopping " with its
 * trailing space.
 */
const dust = { name: '__尘推', id: 'wm-dust', type: 3, strength: null, subType: 'dust_push' };
/**
 * An option carries mode and defaultStrength where a work mode has name and strength.
 * childWorkMode converts it, so 'high' here ends up as "Strong" in the line.
 */
const sweepOption = {
  id: 'wm-sweep',
  mode: '__扫地清洁',
  subType: 'sweep',
  type: 2,
  defaultStrength: 'high',
};

let host: HTMLDivElement;
let root: Root;
beforeEach(async () => {
  await mountStack();
  // Cleared so that a tap in one test cannot hold back the first tap of the next.
  resetTapThrottleForTest();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  unmountStack();
});

/**
 * A second call in the same test updates the mounted component with the new props. The returned
 * values are a snapshot, so later taps query host again.
 */
function show(props: ConflictWidget1Props) {
  act(() => root.render(<ConflictWidget1 {...props} />));
  const q = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return {
    conflict: q('workmode-conflict') !== null,
    line: q('child-mode-line')?.textContent ?? null,
    arrow: q('child-mode-arrow') !== null,
  };
}

const area = (json: Record<string, unknown>) => V4AreaModel.fromJson({ id: '1', name: 'Hall', ...json });
const mode = (json: Record<string, unknown>) => WorkModeModel.fromJson(json);

describe('the line under a resource', () => {
  it.each<
    [
      string,
      Record<string, unknown>,
      Record<string, unknown>,
      boolean,
      { conflict: boolean; line: string | null },
    ]
  >([
    [
      'off, the task mode is not among two actions',
      { actions: ['scrub', 'sweep'] },
      dust,
      false,
      { conflict: true, line: null },
    ],
    [
      'off, the task mode is one of them',
      { actions: ['scrub', 'sweep'] },
      scrub,
      false,
      { conflict: false, line: null },
    ],
    ['off, no actions', { actions: [] }, dust, false, { conflict: false, line: null }],
    ['off, actions absent', {}, dust, false, { conflict: false, line: null }],
    [
      'on, the own mode with its strength',
      { workMode: scrub },
      dust,
      true,
      { conflict: false, line: 'Scrub | Standard' },
    ],
    [
      'on, an own mode without id: the first option',
      { workMode: { ...scrub, id: '' }, supportWorkModeList: [sweepOption] },
      dust,
      true,
      { conflict: false, line: 'Sweep | Strong' },
    ],
    [
      'on, nothing of its own: the task mode, no strength',
      { workMode: { ...scrub, id: '' } },
      dust,
      true,
      { conflict: false, line: 'Mopping ' },
    ],
  ])('%s', (_, resource, taskMode, subTaskMode, expected) => {
    // A partial match, because show also returns arrow, which the cases leave out.
    expect(show({ area: area(resource), workMode: mode(taskMode), subTaskMode })).toMatchObject(expected);
  });

  it('shows the arrow only when the mode may be edited, and taps reach the handler', () => {
    const onTap = vi.fn();
    const props = { area: area({ workMode: scrub }), workMode: mode(dust), subTaskMode: true };
    expect(show({ ...props, isSupportEditWorkMode: false }).arrow).toBe(false);
    // isSupportEditWorkMode is left out here and defaults to true, so the arrow appears.
    expect(show({ ...props, onTap }).arrow).toBe(true);
    act(() => host.querySelector<HTMLElement>('[data-testid="child-mode-line"]')!.click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('explains a conflict in an alert', () => {
    // The area takes only scrub and the task's subType is dust_push, so the hint is there to tap.
    show({ area: area({ actions: ['scrub'] }), workMode: mode(dust), subTaskMode: false });
    act(() => host.querySelector<HTMLElement>('[data-testid="workmode-conflict"]')!.click());
    expect(find('alert-dialog-confirm')?.textContent).toBe('I got it!');
    click('alert-dialog-confirm');
    expect(find('alert-dialog')).toBeNull();
  });
});
