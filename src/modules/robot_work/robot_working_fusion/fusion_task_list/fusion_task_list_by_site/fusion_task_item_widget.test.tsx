/*
 * Draws the card into a real DOM node with a page stack mounted beside it, then taps its controls
 * and checks the texts, the handler calls and the task itself. The handlers are mocks, while the
 * mode and level pickers are the real ones and are looked up with find instead of inside the card.
 * A pick is judged by the workMode left in the model, because the card writes there and reports it
 * through no handler.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkModeAndStrengthModel } from '../../../../../models/robot_status/work_mode_models';
import { FusionTaskModel } from '../../../../../models/task/fusion_task_models';
import { resetTapThrottleForTest } from '../../../../../widgets/dialogs/dialog_buttons';
import { find, mountStack, unmountStack } from '../../../../../router/dialog_test_support';
import {
  FusionTaskItemWidget,
  fusionTaskModeLine,
  type FusionTaskItemWidgetProps,
} from './fusion_task_item_widget';

/**
 * Four levels here against two in the next entry, so the number of rows in the level picker tells
 * which entry it was opened for.
 */
const scrubEntry = {
  id: 'fm-scrub',
  mode: '__洗地清洁',
  subType: 'scrub',
  type: 1,
  hasStrength: true,
  strengthOptions: ['low', 'middle', 'high', 'custom'],
  defaultStrength: 'middle',
};
const strongWashEntry = {
  id: 'fm-strong-wash',
  mode: 'strong_wash',
  subType: 'strong_wash',
  type: 5,
  hasStrength: true,
  strengthOptions: ['middle', 'high'],
  defaultStrength: 'high',
};
/**
 * The order matters: scrub is row 0 of the mode picker and also the entry that entryOfTask falls
 * back to when nothing matches.
 */
const workModes = [scrubEntry, strongWashEntry].map((e) => WorkModeAndStrengthModel.fromJson(e));
/**
 * Has the same five keys that workMode.toJson() gives, so a test can compare the whole mode after
 * a pick.
 */
const strongWash = {
  name: 'strong_wash',
  id: 'fm-strong-wash',
  type: 5,
  strength: 'high',
  subType: 'strong_wash',
};
/**
 * The case's fields come last and win over the defaults. Without a taskAdvanceConfig the task
 * counts as being in sub-task mode.
 */
const task = (json: Record<string, unknown>) =>
  FusionTaskModel.fromJson({ fusionTaskId: 'ft-1', fusionName: 'Morning round', ...json });

let host: HTMLDivElement;
let root: Root;
beforeEach(async () => {
  await mountStack();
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
 * Sees only what is drawn inside the host, so it returns null for a control the card leaves out.
 */
const inCard = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Taps follow each other at once in these tests, so the throttle is reset before each one, or a
 * later tap could be swallowed. act makes React finish drawing before the next lookup.
 */
const tap = (el: HTMLElement | null) => {
  resetTapThrottleForTest();
  act(() => el!.click());
};
/**
 * The given props are spread last and win. A test that passes its own handler must watch that one,
 * as the returned mock is then not called.
 */
function show(props: Partial<FusionTaskItemWidgetProps> & { taskModel: FusionTaskModel }) {
  const handlers = { onSelect: vi.fn(), onDelete: vi.fn(), onEdit: vi.fn() };
  act(() =>
    root.render(
      <FusionTaskItemWidget workModeList={workModes} isFromRealTimePage {...handlers} {...props} />,
    ),
  );
  return handlers;
}

describe('the mode line', () => {
  // An empty strength or id counts as missing: strength '' drops the " | Strong" part, and id ''
  // turns the whole line into "Subtask mode".
  it.each([
    [
      'a task mode with a level',
      { taskAdvanceConfig: {}, workMode: strongWash },
      'Mode: Powerful floor washing | Strong',
    ],
    [
      'a task mode without a level',
      { taskAdvanceConfig: {}, workMode: { ...strongWash, strength: '' } },
      'Mode: Powerful floor washing',
    ],
    ['no settings, even with a mode', { workMode: strongWash }, 'Subtask mode'],
    ['sub-task mode', { taskAdvanceConfig: { subTaskMode: true }, workMode: strongWash }, 'Subtask mode'],
    ['a mode without id', { taskAdvanceConfig: {}, workMode: { ...strongWash, id: '' } }, 'Subtask mode'],
  ])('%s', (_, json, line) => {
    expect(fusionTaskModeLine(task(json))).toBe(line);
  });
});

describe('the card', () => {
  it('reports taps on the card, the delete and the edit icon with its task', () => {
    const model = task({ taskAdvanceConfig: {}, workMode: strongWash });
    const handlers = show({ taskModel: model });
    tap(inCard('fusion-task-card'));
    tap(inCard('fusion-task-delete'));
    tap(inCard('fusion-task-edit'));
    // One call with one argument each. If a tap on an icon also reached the card, onSelect would
    // hold [[model], [model], [model]].
    expect([handlers.onSelect, handlers.onDelete, handlers.onEdit].map((h) => h.mock.calls)).toEqual([
      [[model]],
      [[model]],
      [[model]],
    ]);
  });

  // The task is chosen and has a mode that could be picked, so isFromRealTimePage is the one
  // condition left that hides the selectors.
  it('from a schedule: no icons and no selectors, also when chosen', () => {
    show({
      taskModel: task({ isSelected: true, taskAdvanceConfig: {}, workMode: strongWash }),
      isFromRealTimePage: false,
    });
    expect(inCard('fusion-task-delete')).toBeNull();
    expect(inCard('fusion-task-settings')).toBeNull();
    expect(inCard('fusion-task-mode-line')?.textContent).toBe('Mode: Powerful floor washing | Strong');
  });

  it("offers the levels of the task's own mode and writes a pick into the task", () => {
    const model = task({ isSelected: true, taskAdvanceConfig: {}, workMode: strongWash });
    show({ taskModel: model });
    tap(inCard('fusion-task-strength-button'));
    // Powerful floor washing offers middle and high; the first entry (scrub) would have offered four levels.
    // A selected row stands in one box with its tick.
    const rows = [...find('strength-picker')!.children].map((r) =>
      (r.matches('[data-testid]') ? r : r.firstElementChild!).getAttribute('data-testid'),
    );
    expect(rows).toEqual(['strength-row-middle', 'strength-row-high']);
    tap(find('strength-row-middle'));
    // Only the strength differs from the mode the task began with; name, id, type and subType are
    // carried over.
    expect(model.workMode?.toJson()).toEqual({ ...strongWash, strength: 'middle' });
    expect(inCard('fusion-task-strength-button')?.textContent).toBe('Standard');

    tap(inCard('fusion-task-mode-button'));
    tap(find('work-mode-row-0'));
    expect(model.workMode?.toJson()).toEqual({
      name: '__洗地清洁',
      id: 'fm-scrub',
      type: 1,
      strength: 'middle',
      subType: 'scrub',
    });
    // The mode pick also moved the card's entry to scrub, so the level picker now offers four rows
    // where it offered two before.
    tap(inCard('fusion-task-strength-button'));
    expect(find('strength-picker')!.children.length).toBe(4);
  });

  it('a chosen task in sub-task mode shows no selectors', () => {
    show({
      taskModel: task({ isSelected: true, taskAdvanceConfig: { subTaskMode: true }, workMode: strongWash }),
    });
    expect(inCard('fusion-task-settings')).toBeNull();
    expect(host.textContent).toContain('Subtask mode');
  });
});
