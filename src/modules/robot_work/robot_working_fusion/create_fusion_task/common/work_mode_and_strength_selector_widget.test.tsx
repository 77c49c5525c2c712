/*
 * Checks which option and level the work mode sheet starts with, and how the open sheet reacts to
 * taps. The first group calls sheetStart directly on three fixed options; the second mounts the
 * page stack, opens the sheet through FusionTaskFunction and reads ticks by test id. The options
 * differ on purpose: one has levels and a default, one has levels without a default, and one has
 * no levels but still a default.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkModeAndStrengthModel, WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { resetTapThrottleForTest } from '../../../../../widgets/dialogs/dialog_buttons';
import { click, find, mountStack, unmountStack } from '../../../../../router/dialog_test_support';
import { FusionTaskFunction, sheetStart } from './fusion_task_function';

const option = (json: Record<string, unknown>) => WorkModeAndStrengthModel.fromJson(json);
const scrub = option({
  id: 'fm-scrub',
  mode: '__洗地清洁',
  subType: 'scrub',
  hasStrength: true,
  strengthOptions: ['low', 'middle', 'high'],
  defaultStrength: 'high',
});
const sweep = option({
  id: 'fm-sweep',
  mode: '__扫地清洁',
  subType: 'sweep',
  hasStrength: true,
  strengthOptions: ['low', 'middle'],
});
/**
 * Without levels but with a default of 'low', which shows that the default is handed over even
 * when there is no level row to tick.
 */
const dust = option({
  id: 'fm-dust',
  mode: '__尘推',
  subType: 'dust_push',
  hasStrength: false,
  strengthOptions: [],
  defaultStrength: 'low',
});
const options = [scrub, sweep, dust];

describe('where the sheet starts', () => {
  // Columns: title, given level, given subType, expected option id, expected level. For 'custom'
  // with 'scrub' the level is not among low, middle and high, so the default 'high' wins; with
  // 'dust_push' there is no list to check against, so 'custom' stays.
  it.each<[string, string, string | null, string | undefined, string | undefined]>([
    ['the mode of the same subType and its level', 'low', 'sweep', 'fm-sweep', 'low'],
    ['an empty level: the option default', '', 'scrub', 'fm-scrub', 'high'],
    ['an empty level, no default: middle', '', 'sweep', 'fm-sweep', 'middle'],
    ['a level the option lacks: the default', 'custom', 'scrub', 'fm-scrub', 'high'],
    ['an option without levels keeps the given one', 'custom', 'dust_push', 'fm-dust', 'custom'],
    ['an unknown subType: the first option', 'middle', 'inspect', 'fm-scrub', 'middle'],
  ])('%s', (_, strength, subType, id, level) => {
    const start = sheetStart(strength, new WorkModeModel({ subType }), options);
    // The optional chaining turns a missing start into two undefined values, so such a case fails
    // as a readable difference and not as a TypeError.
    expect([start?.option.id, start?.strength]).toEqual([id, level]);
  });

  it('has no start without options', () => {
    expect(sheetStart('low', new WorkModeModel(), [])).toBeUndefined();
  });
});

describe('the sheet', () => {
  beforeEach(async () => {
    await mountStack();
    resetTapThrottleForTest();
  });
  afterEach(unmountStack);

  const tap = (id: string) => {
    // Taps follow one another at once here, so the throttle is reset before each click to keep it
    // from swallowing one.
    resetTapThrottleForTest();
    click(id);
  };
  const ticked = (id: string) => find(`${id}-tick`) !== null;

  it('a new mode resets the level to its default; Confirm hands over both and closes', () => {
    const onConfirm = vi.fn();
    act(() =>
      new FusionTaskFunction().showWorkModeAndStrengthSelector(
        'low',
        new WorkModeModel({ subType: 'scrub' }),
        onConfirm,
        options,
      ),
    );
    expect(ticked('sheet-mode-0')).toBe(true);
    expect(ticked('sheet-level-low')).toBe(true);
    tap('sheet-level-middle');
    expect(ticked('sheet-level-middle')).toBe(true);
    tap('sheet-mode-1');
    expect(ticked('sheet-mode-1')).toBe(true);
    expect(ticked('sheet-level-middle')).toBe(true); // sweep has no default: middle
    tap('sheet-mode-2');
    // The mode without levels leaves the list mounted but empty.
    expect(find('sheet-level-list')?.children.length).toBe(0);
    tap('work-mode-strength-confirm');
    // The level was 'middle' before this mode was tapped, so 'low' proves that the change of mode
    // took the new option's default.
    expect(onConfirm).toHaveBeenCalledWith(dust, 'low');
    expect(find('work-mode-strength-sheet')).toBeNull();
  });

  it('opens nothing without options', () => {
    // Neither an error nor an empty sheet is expected for an empty option list.
    act(() => new FusionTaskFunction().showWorkModeAndStrengthSelector('', new WorkModeModel(), vi.fn(), []));
    expect(find('work-mode-strength-sheet')).toBeNull();
  });
});
