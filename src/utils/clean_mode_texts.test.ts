import { beforeAll, describe, expect, it } from 'vitest';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import { CleanModeUtil, PointType } from './clean_mode_texts';

beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('CleanModeUtil.translate', () => {
  it.each([
    ['wash', 'Scrubbing'],
    ['__洗地', 'Scrubbing'],
    // Names where the clean-config table shows other titles.
    ['__尘推', 'Mopping'],
    ['disinfectant', 'Disinfection spray'],
    ['__洗地清洁', 'Scrubbing and cleaning'],
    ['__滚刷尘推', 'Roller brush dust push'],
    // Full-width colon.
    ['__天然大理石：标准', 'Natural marble: Standard'],
    ['__天然大理石:标准', '天然大理石:标准'],
    ['__快速尘推', 'Fast mopping'],
    ['inspect', 'Inspection'],
    ['吸尘', 'Vacuuming'],
  ])('%s', (name, text) => {
    expect(CleanModeUtil.translate(name)).toBe(text);
  });

  it.each([
    // Without a row, with and without the prefix, the name without its prefix.
    ['__unknown_mode', 'unknown_mode'],
    ['unknown_mode', 'unknown_mode'],
    // Only the first "__" goes, wherever it stands.
    ['a__b__c', 'ab__c'],
    ['____x', '__x'],
    ['', ''],
    // Exact comparison: case and prefix count.
    ['WASH', 'WASH'],
    ['__wash', 'wash'],
    // A name of the object prototype is not a mode.
    ['constructor', 'constructor'],
    // Known only to the clean-config table.
    ['hot_wash', 'hot_wash'],
  ])('unknown %j', (name, text) => {
    expect(CleanModeUtil.translate(name)).toBe(text);
  });

  it('follows the current language', async () => {
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    try {
      expect(CleanModeUtil.translate('wash')).toBe(S.current.clean_mode_scrub);
      expect(PointType.getPointNameByType(1)).toBe(S.current.point_type_battery);
    } finally {
      await S.load({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('translateModes keeps the names as values, in order', () => {
    expect(CleanModeUtil.translateModes(['sweep', '__x', 'sweep'])).toEqual([
      { name: 'sweep', text: 'Sweeping' },
      { name: '__x', text: 'x' },
      { name: 'sweep', text: 'Sweeping' },
    ]);
  });
});

describe('PointType.getPointNameByType', () => {
  it.each([
    [-1, 'All'],
    [0, 'Initialization point'],
    [7, 'Elevator waiting point'],
    [8, '8'],
    [9, '9'],
    [13, 'Work station point'],
    [16, 'Maintenance point'],
    [20, 'Summon points'],
    [21, '21'],
    [-2, '-2'],
    [-5, '-5'],
  ])('%i', (type, text) => {
    expect(PointType.getPointNameByType(type)).toBe(text);
  });
});
