/*
 * Checks FusionTaskFunction and the name rule behind it, in two styles. The helpers that turn one
 * value into another run against tables of input and expected output, with no screen. The name
 * dialog needs a mounted page stack and a toast presenter that records texts, both set up before
 * and undone after each of its tests. English strings are loaded once for the whole run, because
 * labels and toasts are read from S.current.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseLocale } from '../../../../../generated/intl/locale';
import { S } from '../../../../../generated/l10n';
import { WorkModeAndStrengthModel, WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { FusionTaskExternal } from '../../../../../models/task/fusion_task_models';
import { ToastUtil, type ToastPresenter } from '../../../../../core/toast_util';
import { resetTapThrottleForTest } from '../../../../../widgets/dialogs/dialog_buttons';
import { click, find, mountStack, typeInto, unmountStack } from '../../../../../router/dialog_test_support';
import { brokenFusionNameRule, FusionTaskFunction, type NameController } from './fusion_task_function';

// The strength labels below are compared with English words such as "Soft", so the locale is
// fixed. Returning the result lets beforeAll wait if loading is asynchronous.
beforeAll(() => S.load(parseLocale('en_US')));
/**
 * One instance can serve all tests because the class has no fields to carry over.
 */
const fn = new FusionTaskFunction();

describe('the task name check', () => {
  // The second entry is the first rule broken, undefined for a good name. The length rule covers
  // both ends, so an empty name reports max_length_20 too. "Lobby 😀" is only 6 + 2 = 8 units long,
  // so it gets past the length check and fails on the character.
  it.each([
    ['', 'max_length_20'],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), 'max_length_20'],
    // Length counts UTF-16 units: nineteen letters and an emoji are 21.
    ['a'.repeat(19) + '😀', 'max_length_20'],
    ['Lobby 😀', 'name_limit_special_char'],
    ['North/South', 'name_limit_special_char'],
    ['Hall:B', 'name_limit_special_char'],
    ['Why？', 'name_limit_special_char'],
    ['line\nbreak', 'name_limit_special_char'],
    // Both faults: the character rule runs first.
    [' a/b', 'name_limit_special_char'],
    ['Two words', undefined],
    [' leading', 'name_limit_space'],
    ['trailing ', 'name_limit_space'],
    ['two  spaces', 'name_limit_space'],
    ['大堂清洁任务', undefined],
    ['大'.repeat(20), undefined],
  ])('%j breaks %s', (name, rule) => {
    expect(brokenFusionNameRule(name)).toBe(rule);
  });
});

describe('a work-mode option as a task work mode', () => {
  // The option's mode becomes the name and its defaultStrength the strength; hasStrength is not
  // carried over. Missing fields must come out as null.
  it.each([
    [
      'every field',
      {
        id: 'wm-scrub',
        mode: '__洗地清洁',
        subType: 'scrub',
        type: 1,
        defaultStrength: 'middle',
        hasStrength: true,
      },
      { name: '__洗地清洁', id: 'wm-scrub', type: 1, strength: 'middle', subType: 'scrub' },
    ],
    [
      'no default strength',
      { id: 'wm-sweep', mode: '__扫地清洁', subType: 'sweep', type: 2 },
      { name: '__扫地清洁', id: 'wm-sweep', type: 2, strength: null, subType: 'sweep' },
    ],
    ['an empty option', {}, { name: null, id: null, type: null, strength: null, subType: null }],
  ])('%s', (_, option, mode) => {
    const converted = fn.strengthAndModeToWorkModeModel(WorkModeAndStrengthModel.fromJson(option));
    // toEqual disregards key order, which is why the keys are compared separately as an array.
    expect(converted.toJson()).toEqual(mode);
    // Key order of the written work mode is what the cloud receives.
    expect(Object.keys(converted.toJson())).toEqual(['name', 'id', 'type', 'strength', 'subType']);
  });
});

describe('coverage mode and default settings from the features', () => {
  // The prefix is written out here instead of imported, so a change to the constant's text makes
  // these rows fail.
  const feature = (mode: string) => `isCoverageModeEnabled:${mode}`;
  // In the second row the robot lists coverage before efficiency, yet efficiency wins: the order
  // of coverageModeOrder decides, not that of the features.
  it.each<[string, string[], string]>([
    ['none', [], 'standard'],
    [
      'coverage and efficiency: efficiency comes first',
      [feature('coverage'), feature('efficiency')],
      'efficiency',
    ],
    ['extreme efficiency alone', [feature('extreme_efficiency')], 'extreme_efficiency'],
    ['a prefix without a colon does not count', ['isCoverageModeEnabledcoverage'], 'standard'],
  ])('%s', (_, features, mode) => {
    const config = fn.defaultAdvancedConfig(features);
    expect(config.coverageMode).toBe(mode);
    // Compared as an array, so a missing, added or moved setting fails the test.
    expect(Object.keys(config)).toEqual([
      'coverageMode',
      'activeCleanSwitch',
      'walkingPattern',
      'subTaskMode',
      'tempTaskPriority',
      'taskRunningMode',
      'autoPlanning',
    ]);
  });
});

describe('labels and switches', () => {
  it.each([
    ['low', 'Soft'],
    ['middle', 'Standard'],
    ['high', 'Strong'],
    ['custom', 'Custom'],
    ['turbo', 'turbo'],
    ['', ''],
  ])('strength %j reads %j', (code, label) => {
    expect(fn.getStrengthText(code)).toBe(label);
  });

  // Sub-task mode is tested first and shows the settings whatever the subType, as the two inspect
  // rows prove. A null subType is neither of the excluded ones, so it shows them as well.
  it.each([
    ['inspect', false, false],
    ['inspect', true, true],
    ['strong_wash', false, false],
    ['scrub', false, true],
    [null, false, true],
  ])('advanced settings for subType %j with sub-task mode %j: %j', (subType, subTaskMode, shown) => {
    expect(fn.isShowAdvancedConfig(new WorkModeModel({ subType }), subTaskMode)).toBe(shown);
  });

  // A missing subType keeps its place in the list, so positions still match those of the options.
  it('lists the subTypes of the options, the empty text for a missing one', () => {
    const options = [{ subType: 'scrub' }, {}].map((o) => WorkModeAndStrengthModel.fromJson(o));
    expect(fn.getSupportAction(options)).toEqual(['scrub', '']);
  });
});

describe('where a saved task runs', () => {
  const resource = (name: string | null) => ({ mapResourceName: name });
  // A non-empty siteId means a site task, an empty one a map task, and an absent one gives no text
  // even when maps exist. "Lobby  Hall" has two spaces because the nameless resource still counts
  // as an empty entry between two separators.
  it.each<[string, unknown, string]>([
    [
      'a site task: its floors',
      { siteId: 'site-1', mapList: [{ floorName: '1F' }, { floorName: '2F' }] },
      '1F、2F',
    ],
    ['a site task without maps', { siteId: 'site-1' }, ''],
    [
      'a map task: the resources of its first map',
      {
        siteId: '',
        mapList: [
          { mapResourceList: [resource('Lobby'), resource(null), resource('Hall')] },
          { mapResourceList: [resource('Other')] },
        ],
      },
      'Lobby  Hall',
    ],
    ['a map task without maps', { siteId: '', mapList: [] }, ''],
    ['no site id', { mapList: [{ floorName: '1F' }] }, ''],
  ])('%s', (_, external, text) => {
    expect(fn.getFusionTaskAreasStr(FusionTaskExternal.fromJson(external))).toBe(text);
  });
});

describe('the name dialog', () => {
  let toasts: string[];
  // setPresenter hands back the presenter it replaces; it is kept here so that afterEach can
  // restore it for later tests.
  let previous: ToastPresenter;
  beforeEach(async () => {
    await mountStack();
    toasts = [];
    previous = ToastUtil.setPresenter((text) => void toasts.push(text));
  });
  afterEach(() => {
    ToastUtil.setPresenter(previous);
    unmountStack();
  });

  // Returns the live array that onConfirm fills, so a test can look at it after later clicks. act
  // makes React finish drawing the dialog before the test searches for it.
  function open(controller: NameController) {
    const confirmed: string[] = [];
    act(() => fn.showAlertToCreateNewTask((name) => confirmed.push(name), controller));
    return confirmed;
  }
  // Looks the input up on each call, so no test holds on to an element that has since been
  // replaced.
  const field = () => find('fusion-task-name-field') as HTMLInputElement;
  const type = (value: string) => typeInto('fusion-task-name-field', value);
  // The tap throttle is cleared first because a test may confirm several times in quick
  // succession, and a held-back click would look like a refused name.
  const confirm = () => {
    resetTapThrottleForTest();
    click('alert-dialog-confirm');
  };

  // All three confirms go to the same dialog. The empty text returns before the rules run, hence
  // no toast; "a/b" adds the single toast; only "Lobby west" closes the dialog and reaches the
  // callback. The controller keeps that name afterwards, ready for the next opening.
  it('opens with the saved name, ignores an empty field and stays open on a refused name', () => {
    const controller = { text: 'Lobby' };
    const confirmed = open(controller);
    expect(field().value).toBe('Lobby');
    type('');
    confirm();
    expect(toasts).toEqual([]);
    expect(find('alert-dialog')).not.toBeNull();
    type('a/b');
    confirm();
    expect(toasts).toEqual([S.current.name_limit_special_char]);
    expect(find('alert-dialog')).not.toBeNull();
    type('Lobby west');
    confirm();
    expect(confirmed).toEqual(['Lobby west']);
    expect(controller.text).toBe('Lobby west');
    expect(find('alert-dialog')).toBeNull();
  });

  // Of 25 letters typed, 20 remain both in the input and in the controller, so what is shown and
  // what would be confirmed agree.
  it('never takes a 21st character', () => {
    const controller = { text: '' };
    open(controller);
    type('b'.repeat(25));
    expect(field().value).toBe('b'.repeat(20));
    expect(controller.text).toBe('b'.repeat(20));
  });
});
