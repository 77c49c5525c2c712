/*
 * Checks which settings the advanced setup offers for given features and arguments, and what it
 * hands back. open() builds the logic and initializes it as the page's arguments would; cards()
 * reduces its getters to the visible parts. The table runs both for one set of arguments per row
 * and compares them with the expected cards and result. A separate test covers the coverage mode
 * taken from the features and changes made through set().
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { parseLocale } from '../../../../../generated/intl/locale';
import { S } from '../../../../../generated/l10n';
import { AdvancedSetupLogic, type AdvancedSetupArguments } from './advanced_setup_logic';
import { FusionTaskFromPage } from './fusion_task_enums';

beforeAll(() => S.load(parseLocale('en_US')));

const SWITCH = 'enableAioActiveCleanSwitch';
const MODE = 'enableAioActiveCleanMode';
/**
 * For example, coverage('standard') gives 'isCoverageModeEnabled:standard'.
 */
const coverage = (mode: string) => `isCoverageModeEnabled:${mode}`;

function open(args: Partial<AdvancedSetupArguments>) {
  const logic = new AdvancedSetupLogic();
  // The row's arguments are spread last, so a row names only what differs from a plain cleaning
  // task without features.
  logic.onInit({ featureList: [], isInspect: false, ...args });
  return logic;
}

/**
 * showActiveCleanSwitch stays true when both active-clean features are present, so the mode card
 * is subtracted to expect a single card. The placeholder depends on haveSetting, which ignores
 * priority, so placeholder and priority can both be true.
 */
const cards = (l: AdvancedSetupLogic) => ({
  coverage: l.showCoverageMode,
  activeMode: l.showAioActiveCleanMode,
  activeSwitch: l.showActiveCleanSwitch && !l.showAioActiveCleanMode,
  priority: l.showPriority,
  placeholder: !l.haveSetting,
});

describe('what the page offers and hands back', () => {
  // A row holds its title, the arguments, the expected cards and the expected result.
  it.each<[string, Partial<AdvancedSetupArguments>, ReturnType<typeof cards>, Record<string, unknown>]>([
    [
      'an inspection mode: only the two switches',
      { featureList: [coverage('standard'), SWITCH], isInspect: true },
      { coverage: false, activeMode: false, activeSwitch: false, priority: true, placeholder: true },
      { walkingPattern: '0', subTaskMode: false, tempTaskPriority: false, taskRunningMode: 'normal' },
    ],
    [
      'the active-clean switch alone',
      { featureList: [SWITCH], existMap: { activeCleanSwitch: true } },
      { coverage: false, activeMode: false, activeSwitch: true, priority: true, placeholder: false },
      {
        activeCleanSwitch: true,
        walkingPattern: '0',
        subTaskMode: false,
        tempTaskPriority: false,
        taskRunningMode: 'normal',
      },
    ],
    [
      'both active-clean features: the switch turned on reads as adaptive cleaning',
      { featureList: [SWITCH, MODE], existMap: { activeCleanSwitch: true } },
      { coverage: false, activeMode: true, activeSwitch: false, priority: true, placeholder: false },
      {
        activeCleanMode: 2,
        walkingPattern: '0',
        subTaskMode: false,
        tempTaskPriority: false,
        taskRunningMode: 'normal',
      },
    ],
    [
      'both active-clean features and a stored mode: the stored mode wins',
      { featureList: [SWITCH, MODE], existMap: { activeCleanSwitch: true, activeCleanMode: 0 } },
      { coverage: false, activeMode: true, activeSwitch: false, priority: true, placeholder: false },
      {
        activeCleanMode: 0,
        walkingPattern: '0',
        subTaskMode: false,
        tempTaskPriority: false,
        taskRunningMode: 'normal',
      },
    ],
    [
      'coverage modes: the stored settings come back',
      {
        featureList: [coverage('efficiency')],
        existMap: {
          coverageMode: 'coverage',
          walkingPattern: '2',
          subTaskMode: true,
          tempTaskPriority: null,
        },
      },
      { coverage: true, activeMode: false, activeSwitch: false, priority: true, placeholder: false },
      {
        coverageMode: 'coverage',
        walkingPattern: '2',
        subTaskMode: true,
        tempTaskPriority: false,
        taskRunningMode: 'normal',
      },
    ],
    [
      'extreme efficiency alone is no coverage card',
      { featureList: [coverage('extreme_efficiency')] },
      { coverage: false, activeMode: false, activeSwitch: false, priority: true, placeholder: true },
      { walkingPattern: '0', subTaskMode: false, tempTaskPriority: false, taskRunningMode: 'normal' },
    ],
    [
      'from a schedule: no priority switch, the loaded priority still comes back',
      { existMap: { tempTaskPriority: true }, fromPage: FusionTaskFromPage.SchedulePage },
      { coverage: false, activeMode: false, activeSwitch: false, priority: false, placeholder: true },
      { walkingPattern: '0', subTaskMode: false, tempTaskPriority: true, taskRunningMode: 'normal' },
    ],
  ])('%s', (_, args, shown, result) => {
    const logic = open(args);
    expect(cards(logic)).toEqual(shown);
    expect(logic.result()).toEqual(result);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // separately to pin both.
    expect(Object.keys(logic.result())).toEqual(Object.keys(result));
  });

  it('starts coverage from the features and keeps the features it was given', () => {
    const logic = open({ featureList: [coverage('extreme_efficiency')] });
    // The mode is preselected from the feature even though the table expects no coverage card for
    // extreme efficiency alone.
    expect(logic.coverageMode).toBe('extreme_efficiency');
    logic.set('subTaskMode', true);
    logic.set('tempTaskPriority', true);
    // toMatchObject compares just these two keys; the complete result is covered by the table.
    expect(logic.result()).toMatchObject({ subTaskMode: true, tempTaskPriority: true });
  });
});
