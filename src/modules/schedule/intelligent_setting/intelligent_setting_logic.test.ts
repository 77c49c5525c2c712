/*
 * Checks which setting cards the logic offers for a given feature list and which values it
 * returns. Each case opens a fresh logic through onInit; the table compares cards, haveSetting and
 * result together, so a card and its returned key cannot drift apart unnoticed. The later tests
 * cover values changed by the choose methods and earlier values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { IntelligentSettingLogic, type IntelligentSettingArguments } from './intelligent_setting_logic';

/**
 * The feature names are spelled out instead of imported, so renaming one in the logic makes these
 * cases fail.
 */
const SWITCH = 'enableAioActiveCleanSwitch';
const MODES = 'enableAioActiveCleanMode';
const cover = (mode: string) => `isCoverageModeEnabled:${mode}`;

/**
 * A new instance per call matters: onInit appends to featureList, so a second onInit on the same
 * logic would keep the features of the first.
 */
function open(args: IntelligentSettingArguments): IntelligentSettingLogic {
  const logic = new IntelligentSettingLogic();
  logic.onInit(args);
  return logic;
}

/** Which cards show, and what Confirm would return untouched. */
const shown = (logic: IntelligentSettingLogic) => ({
  cards: [
    logic.showCoverageMode() && 'coverage',
    logic.showAioActiveCleanMode() ? 'mode' : logic.showActiveCleanSwitch() && 'switch',
  ].filter(Boolean),
  any: logic.haveSetting(),
  result: logic.result(),
});

// The order of the steps in onInit decides several rows. With switch true and mode 2 given, the
// switch first sets mode 1 and the mode then overwrites it with 2. For coverage, the features
// 'coverage' and 'efficiency' yield 'efficiency', because the search follows the order of
// coverageModeOptions and not that of the feature list.
describe('intelligent settings', () => {
  it.each<[string, IntelligentSettingArguments, ReturnType<typeof shown>]>([
    [
      'an inspection mode offers nothing, whatever the features',
      {
        featureList: [SWITCH, MODES, cover('standard')],
        isInspect: true,
        existMap: { coverageMode: 'coverage' },
      },
      { cards: [], any: false, result: {} },
    ],
    [
      'switch and modes: only the mode card, and no switch key',
      { featureList: [SWITCH, MODES] },
      { cards: ['mode'], any: true, result: { activeCleanMode: 0 } },
    ],
    [
      'modes without the switch feature: no active-clean card at all',
      { featureList: [MODES], existMap: { activeCleanMode: 2 } },
      { cards: [], any: false, result: {} },
    ],
    [
      'the switch alone',
      { featureList: [SWITCH], existMap: { activeCleanSwitch: true } },
      { cards: ['switch'], any: true, result: { activeCleanSwitch: true } },
    ],
    [
      'a switch value given before picks mode 1 on a robot with modes',
      { featureList: [SWITCH, MODES], existMap: { activeCleanSwitch: true } },
      { cards: ['mode'], any: true, result: { activeCleanMode: 1 } },
    ],
    [
      'a mode given before wins over the switch value',
      { featureList: [SWITCH, MODES], existMap: { activeCleanSwitch: true, activeCleanMode: 2 } },
      { cards: ['mode'], any: true, result: { activeCleanMode: 2 } },
    ],
    [
      'the first coverage mode listed is the default',
      { featureList: [cover('coverage'), cover('efficiency')] },
      { cards: ['coverage'], any: true, result: { coverageMode: 'efficiency' } },
    ],
    [
      'a coverage mode given before overrides the default',
      { featureList: [cover('efficiency'), cover('coverage')], existMap: { coverageMode: 'coverage' } },
      { cards: ['coverage'], any: true, result: { coverageMode: 'coverage' } },
    ],
    [
      'without coverage features a value given before is not returned',
      { featureList: [SWITCH], existMap: { coverageMode: 'coverage', activeCleanSwitch: false } },
      { cards: ['switch'], any: true, result: { activeCleanSwitch: false } },
    ],
    [
      'a feature outside the three modes is no coverage feature',
      { featureList: [cover('extreme_efficiency')] },
      { cards: [], any: false, result: {} },
    ],
    [
      'both kinds of setting, values read from a Map',
      {
        featureList: [SWITCH, MODES, cover('standard')],
        existMap: new Map<string, unknown>([['activeCleanMode', 1.0]]),
      },
      { cards: ['coverage', 'mode'], any: true, result: { activeCleanMode: 1, coverageMode: 'standard' } },
    ],
    ['no arguments at all', {}, { cards: [], any: false, result: {} }],
  ])('%s', (_name, args, expected) => {
    expect(shown(open(args))).toEqual(expected);
  });

  it('returns what the rows chose', () => {
    // Untouched, this logic would return mode 0 and 'standard', so both expected values can come
    // from nothing but the two calls below.
    const logic = open({ featureList: [SWITCH, MODES, cover('standard'), cover('coverage')] });
    logic.chooseCoverageMode('coverage');
    logic.chooseActiveCleanMode(2);
    expect(logic.result()).toEqual({ activeCleanMode: 2, coverageMode: 'coverage' });
    // The switch needs a second logic without the modes feature, since result() returns either the
    // mode or the switch, never both.
    const plain = open({ featureList: [SWITCH] });
    plain.chooseActiveCleanSwitch(true);
    expect(plain.result()).toEqual({ activeCleanSwitch: true });
  });

  it('ignores values of the wrong kind given before', () => {
    // Each value fails its type check in onInit and is skipped: 'yes' is no boolean, 'two' no
    // number, 3 no string.
    const logic = open({
      featureList: [SWITCH, MODES, cover('efficiency')],
      existMap: { activeCleanSwitch: 'yes', activeCleanMode: 'two', coverageMode: 3 },
    });
    // What remains is the initial mode 0 and the coverage default taken from the features.
    expect(logic.result()).toEqual({ activeCleanMode: 0, coverageMode: 'efficiency' });
  });
});
