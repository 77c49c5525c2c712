// The task picker in the page stack: what each mode lists, what the lists return, and the choices a
// row change must not carry over.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FloorBinding, FloorBindingInfo } from '../../../../models/map/floor_binding_info';
import { TaskType } from '../../../../models/robot_work/robot_statue';
import { LiftTask, Task } from '../../../../models/trel/realtime_map_records';
import { pageStack } from '../../../../router/page_stack';
import { mountPageStackForTests } from '../../../../router/page_stack_test_support';
import { ToastUtil, type ToastPresenter } from '../../../../core/toast_util';
import { resetThrottleForTest } from '../../../../utils/throttle';
import { RobotLiftTaskPage } from './robot_lift_task_page';
import { liftMapTasksOf } from './robot_lift_task_logic';

/**
 * The opener draws nothing; it is only there to lie under the picker.
 */
const stage = mountPageStackForTests({
  '/RealTimeViewPage': () => null,
  '/RobotLiftTaskPage': RobotLiftTaskPage,
});

let toasts: string[] = [];
let previous: ToastPresenter;
beforeEach(() => {
  // The opener stays below the picker, which pops back to it.
  act(() => void pageStack.pushNamed('/RealTimeViewPage'));
  // A fresh list for each test; the presenter reads the variable when a toast comes, so the texts
  // land in the current list.
  toasts = [];
  previous = ToastUtil.setPresenter((text) => toasts.push(text));
});
// Gives back the presenter that setPresenter returned, so the collecting one does not leak into
// other tests.
afterEach(() => void ToastUtil.setPresenter(previous));

/**
 * Evaluated at each call, so byId without a root searches whichever route is on top at that
 * moment.
 */
const top = () => stage.host().querySelector(`[data-route="${pageStack.current?.name}"]`)!;
const byId = (id: string, root: ParentNode = top()) =>
  root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A missing element fails here with a clear expectation. The click has to bubble, as React listens
 * at the root, and the throttle is reset so that quick taps in one test all count.
 */
const tap = (el: Element | null) => {
  expect(el).not.toBeNull();
  resetThrottleForTest();
  act(() => void el!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};
/** Opens the drop-down of the selected row and takes the option with that text. */
const choose = (dropdown: string, text: string) => {
  // The menu is looked up only after this tap has opened it.
  tap(byId(`${dropdown}-value`));
  const option = [...byId(`${dropdown}-menu`)!.querySelectorAll('[role="option"]')].find(
    (o) => o.textContent === text,
  );
  // An option that was not found is passed as null, which makes tap fail.
  tap(option ?? null);
};

const task = (name: string, mapName: string, mode = 'Strong') => new Task({ name, mapName, mode, id: name });
/**
 * Ground and Upper lie on floors of one binding; "Basement", used below, is on none.
 */
const floors = [
  new FloorBindingInfo({
    floors: [
      new FloorBinding({ name: '1F', mapName: 'Ground' }),
      new FloorBinding({ name: '2F', mapName: 'Upper' }),
    ],
  }),
];
/**
 * Two tasks on the current map, one on another floor and one without a map, which neither the
 * ordinary list nor the map list may show.
 */
const tasks = [
  task('Lobby', 'Ground'),
  task('Hall', 'Ground', 'Gentle'),
  task('Roof', 'Upper'),
  task('Loose', ''),
];
const liftTasks = [
  new LiftTask({ name: 'All floors', id: 'l1', isReachable: true }),
  new LiftTask({ name: 'Closed wing', id: 'l2', isReachable: false }),
];

/**
 * The arguments go by position, in the order in which readLiftTaskArguments reads them. The
 * function is not async on purpose: it hands back the pending promise, so a test taps first and
 * awaits the picker's result afterwards.
 */
function open(features: string[], modes = ['Strong', 'Gentle'], list = tasks, map = 'Ground') {
  let result!: Promise<unknown>;
  act(() => {
    result = pageStack.pushNamed('/RobotLiftTaskPage', {
      arguments: [list, liftTasks, modes, map, features, floors],
    });
  });
  return result;
}

const rowNames = () => [...top().querySelectorAll('[data-testid^="task-row-"]')].map((r) => r.textContent);

describe('ordinary mode', () => {
  // The first row is set to three times and "Gentle", then the second is tapped. The loops fall
  // back to "Once", returned as 1, while "Gentle" now comes from the second task itself.
  it('lists only the current map, and a new row starts again from what it shows', async () => {
    const result = open(['remoteTask']);
    expect(byId('robot-lift-task-page')!.dataset.mode).toBe('map');
    expect(rowNames()).toEqual(['Lobby', 'Hall']);
    tap(byId('task-row-0'));
    choose('task-loops', 'Three times');
    choose('task-mode', 'Gentle');
    tap(byId('task-row-1'));
    expect(byId('task-loops-value')!.textContent).toBe('Once');
    tap(byId('task-start'));
    const [item, mode, loops, kind] = (await result) as unknown[];
    expect((item as Task).name).toBe('Hall');
    expect([mode, loops, kind]).toEqual(['Gentle', 1, TaskType.task]);
  });

  // The second tap on the same row must not reset the choices. The slice drops the task and leaves
  // mode, loops and kind.
  it('returns the choices made on the selected row, "Unlimited times" as 0', async () => {
    const result = open(['remoteTask']);
    tap(byId('task-row-0'));
    choose('task-mode', 'Gentle');
    choose('task-loops', 'Unlimited times');
    tap(byId('task-row-0'));
    tap(byId('task-start'));
    expect(((await result) as unknown[]).slice(1)).toEqual(['Gentle', 0, TaskType.task]);
  });

  // The task's mode "Shine" is not among the options, so the drop-down shows "Gentle", yet the
  // untouched choice returns "Shine".
  it("keeps a task's own mode when the options lack it, showing the first option", async () => {
    const result = open(['remoteTask'], ['Gentle', 'Dry'], [task('Odd', 'Ground', 'Shine')]);
    tap(byId('task-row-0'));
    expect(byId('task-mode-value')!.textContent).toBe('Gentle');
    tap(byId('task-start'));
    expect(((await result) as unknown[])[1]).toBe('Shine');
  });

  it('asks for a task before starting', () => {
    // The result is ignored, since the picker stays open and its promise is not resolved here.
    void open(['remoteTask']);
    tap(byId('task-start'));
    expect(toasts).toEqual(['Please select a task first']);
    expect(pageStack.current?.name).toBe('/RobotLiftTaskPage');
  });

  it('shows "No tasks" for a map without any', () => {
    // The only task lies on Upper while the current map is Ground, so the filtered list is empty
    // and there is no start button either.
    void open(['remoteTask'], ['Strong'], [task('Roof', 'Upper')]);
    expect(byId('lift-task-no-tasks')!.textContent).toContain('No tasks');
    expect(byId('task-start')).toBeNull();
  });

  // Lift mode needs both conditions; each case fails exactly one: the first lacks the multi-map
  // feature on a bound map, the second has the feature on an unbound map.
  it.each([
    ['without multi-map tasks', ['remoteTaskWorkModes'], 'Ground'],
    ['on a map bound to no floor', ['remoteMultiTask'], 'Basement'],
  ])('stays in ordinary mode %s', (_, features, map) => {
    void open(features, ['Strong'], tasks, map);
    expect(byId('robot-lift-task-page')!.dataset.mode).toBe('map');
  });
});

describe('lift mode', () => {
  it('opens on the lift tasks; an unreachable one cannot be chosen; the first mode goes with them', async () => {
    const result = open(['remoteMultiTask']);
    expect(byId('robot-lift-task-page')!.dataset.mode).toBe('lift');
    // Both tab pages are in the document together and reuse the same row ids, so each lookup is
    // limited to one page.
    const multi = byId('multi-map-task-page')!;
    expect(byId('lift-task-select-body', multi)).not.toBeNull();
    tap(byId('task-row-1', multi));
    expect(toasts).toEqual(['The robot cannot automatically go to the task you choose']);
    // No loops drop-down means that the refused row was not selected.
    expect(byId('task-loops', multi)).toBeNull();
    tap(byId('task-row-0', multi));
    choose('task-loops', 'Twice');
    tap(byId('task-start', multi));
    const [item, mode, loops, kind] = (await result) as unknown[];
    expect(item).toBe(liftTasks[0]);
    // "Strong" is the first entry of the mode list, as this body offers no mode choice; "Twice"
    // returns 2.
    expect([mode, loops, kind]).toEqual(['Strong', 2, TaskType.liftTask]);
  });

  it('offers a mode choice for lift tasks when the robot sets modes for them', () => {
    void open(['remoteMultiTask', 'remoteTaskWorkModes']);
    const multi = byId('multi-map-task-page')!;
    expect(byId('task-select-body', multi)!.dataset.kind).toBe(TaskType.liftTask);
  });

  it('lists the tasks of a reachable map in the single-map tab, with no task chosen after a change', async () => {
    const result = open(['remoteMultiTask']);
    // Searched from the whole stage and again on each call, because the map panel opens over the
    // picker and the page content changes with the map.
    const single = () => byId('single-map-task-page', stage.host())!;
    expect(byId('picker-map-row', single())!.textContent).toBe('Ground');
    tap(byId('task-row-0', single()));
    tap(byId('picker-map-row', single()));
    // The panel lists Ground and then Upper, so index 1 is Upper; the task without a map adds no
    // entry.
    tap(byId('picker-map-1'));
    expect(byId('picker-map-row', single())!.textContent).toBe('Upper');
    // Row 0 was selected on Ground; the selection must not pass to row 0 of Upper.
    expect(single().querySelector('[data-selected="true"]')).toBeNull();
    tap(byId('task-row-0', single()));
    tap(byId('task-start', single()));
    const [item, , , kind] = (await result) as unknown[];
    expect([(item as Task).name, kind]).toEqual(['Roof', TaskType.task]);
  });
});

describe('maps of the single-map tab', () => {
  it('puts the current map first, also without tasks, then maps by first task, none without a name', () => {
    // West comes before East because its first task is earlier, and the third task joins the
    // existing West entry instead of opening another.
    const list = [task('A', 'West'), task('B', 'East'), task('C', 'West'), task('D', '')];
    expect(liftMapTasksOf(list, 'Centre').map((m) => [m.mapName, m.tasks.map((t) => t.name)])).toEqual([
      ['Centre', []],
      ['West', ['A', 'C']],
      ['East', ['B']],
    ]);
    // With no current map, the empty name that seeds the list is dropped together with task D, so
    // only the named maps remain.
    expect(liftMapTasksOf(list, '').map((m) => m.mapName)).toEqual(['West', 'East']);
  });
});
