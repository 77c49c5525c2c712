/*
 * Drives the three task pickers through a mounted page stack: a test opens a panel, reads its rows
 * from the DOM and taps one. The tap runs the caller's callback and then closes the panel, so
 * `names()` is back to the home page alone. The cases pin down how a row is matched to the
 * selection, which differs per picker: by `sendTitle`, by id or by the count text.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkModeModel } from '../../models/robot_status/work_mode_models';
import {
  cleanModeIcon,
  getCleanModeMap,
  genericCleanModeIcon,
  type CleanModeEntry,
} from '../../utils/clean_mode_table';
import { resetThrottleForTest } from '../../utils/throttle';
import { click, find, mountStack, names, unmountStack } from '../../router/dialog_test_support';
import { getCleanTimeView, showCleanTypeView, showWorkModeTypeView } from './task_pickers';

beforeEach(async () => {
  await mountStack();
  // Reset along with the fresh stack, so taps of an earlier test cannot hold back those of this
  // one.
  resetThrottleForTest();
});
afterEach(() => unmountStack());

const open = (show: () => void) => act(() => show());
/**
 * The rows are the direct children of the list, so a position here equals the number in a row's
 * test id.
 */
const rows = (picker: string) => [...find(picker)!.children] as HTMLElement[];
const titles = (picker: string) =>
  rows(picker).map((r) => r.querySelector('[data-testid$="-title"]')?.textContent);
/**
 * Turns ticks into row numbers: with the second of four rows ticked, the map gives -1, 1, -1, -1
 * and the filter leaves [1]. No tick gives an empty list.
 */
const tickedRows = (picker: string) =>
  rows(picker)
    .map((r, i) => (r.querySelector('[data-testid$="-tick"]') ? i : -1))
    .filter((i) => i >= 0);

describe('clean-type picker', () => {
  it('offers the four basic types when the robot names none, titled "clean_type"', () => {
    // An empty list of names is what brings in the defaults; "清扫" is the second of them, hence the
    // tick on row 1.
    open(() => showCleanTypeView(getCleanModeMap('清扫'), () => undefined, []));
    expect(find('bottom-panel-title')!.textContent).toBe('Cleaning mode');
    expect(titles('clean-type-picker')).toEqual(['Scrub', 'Sweep', 'Mopping', 'Vacuuming']);
    expect(tickedRows('clean-type-picker')).toEqual([1]);
  });

  it('shows an unknown name as itself, selects by the name sent back, and hands the tapped entry over before closing', () => {
    const picked: CleanModeEntry[] = [];
    // Read inside the callback, because after the click the panel is gone in either order; this is
    // what proves the callback comes first.
    let openWhenPicked = false;
    open(() =>
      showCleanTypeView(
        getCleanModeMap('hot_wash'),
        (entry) => {
          picked.push(entry);
          openWhenPicked = find('clean-type-picker') !== null;
        },
        ['foo', '高温清洗'],
      ),
    );
    expect(titles('clean-type-picker')).toEqual(['foo', 'Hot water Scrubbing']);
    // "高温清洗" is sent back as "hot_wash", the selected entry's name.
    expect(tickedRows('clean-type-picker')).toEqual([1]);
    click('clean-type-row-0');
    // An unknown name is sent back unchanged and gets the generic icon.
    expect(picked.map((e) => [e.sendTitle, e.value, e.icon])).toEqual([['foo', 1, genericCleanModeIcon]]);
    expect(openWhenPicked).toBe(true);
    expect(find('clean-type-picker')).toBeNull();
    expect(names()).toEqual(['/HomePage']);
  });

  // `useChoose` closes in a `finally`, so the error still travels on to the window after the panel
  // has closed. A null selection is passed here too.
  it('closes even when the callback fails', () => {
    open(() =>
      showCleanTypeView(
        null,
        () => {
          throw new Error('caller bug');
        },
        ['清洗'],
      ),
    );
    // React reports an error thrown in an event handler as a window error event; `preventDefault`
    // marks it as handled, so it does not count against the test run.
    const onError = vi.fn((e: ErrorEvent) => e.preventDefault());
    window.addEventListener('error', onError);
    try {
      click('clean-type-row-0');
    } finally {
      // Removed even if the click throws, or the listener would swallow errors of later tests.
      window.removeEventListener('error', onError);
    }
    expect(onError).toHaveBeenCalled();
    expect(names()).toEqual(['/HomePage']);
  });
});

describe('task-mode picker', () => {
  // One name with a translation, one without, and no name at all, which makes the row fall back to
  // the id.
  const modes = [
    new WorkModeModel({ id: 'm1', name: 'sweep_wash' }),
    new WorkModeModel({ id: 'm2', name: 'foo' }),
    new WorkModeModel({ id: 'm3', name: null }),
  ];

  it('titles each mode, marks the one with the selected id and gives the tapped mode back', () => {
    const callback = vi.fn();
    // The name differs from that of "m2" in the list on purpose: the tick must follow the id
    // alone.
    open(() => showWorkModeTypeView(new WorkModeModel({ id: 'm2', name: 'other' }), callback, modes));
    expect(find('bottom-panel-title')!.textContent).toBe('Task mode');
    expect(titles('task-mode-picker')).toEqual(['Sweep&Scrub', 'foo', 'm3']);
    expect(tickedRows('task-mode-picker')).toEqual([1]);
    const icons = rows('task-mode-picker').map((r) => r.querySelector('img')?.getAttribute('src'));
    // The last two arrive at the generic icon by different ways: "foo" through the clean-mode
    // table, the null name before the table is asked.
    expect(icons).toEqual([
      cleanModeIcon('icon_robot_sweep_wash_1.svg'),
      genericCleanModeIcon,
      genericCleanModeIcon,
    ]);
    click('task-mode-row-2');
    expect(callback).toHaveBeenCalledWith(modes[2]);
    expect(names()).toEqual(['/HomePage']);
  });

  it('marks nothing without a selected mode', () => {
    open(() => showWorkModeTypeView(null, () => undefined, modes));
    expect(tickedRows('task-mode-picker')).toEqual([]);
  });
});

// The tick compares the raw count, not the label: "1" is shown as "x1" yet ticks row 0. A count
// outside the list, such as "5", ticks nothing.
describe('repeat-count picker', () => {
  it.each([
    ['1', [0]],
    ['∞', [3]],
    ['5', []],
  ])('with %s selected shows x1, x2, x3, ∞ and ticks %j', (selected, ticked) => {
    open(() => getCleanTimeView(selected, () => undefined));
    expect(find('bottom-panel-title')!.textContent).toBe('Clean times');
    const labels = rows('clean-time-picker').map((r) => r.textContent);
    expect(labels).toEqual(['x1', 'x2', 'x3', '∞']);
    expect(tickedRows('clean-time-picker')).toEqual(ticked);
  });

  it('gives the count text of the tapped row', () => {
    const callback = vi.fn();
    open(() => getCleanTimeView('1', callback));
    // Row 3 is the last entry of `cleanTimeCounts`, and that entry is what the callback receives.
    click('clean-time-row-3');
    expect(callback).toHaveBeenCalledWith('∞');
    expect(names()).toEqual(['/HomePage']);
  });
});
