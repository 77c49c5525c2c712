/*
 * Checks which tiles the more page offers for a given robot family, feature list and set of
 * permission flags. The arguments go through readMoreArguments first, so its defaults are in play,
 * and then into moreTilesOf with a look-up that is true just for the listed flags. The cards are
 * flattened into one tile list except where the cards themselves are the point.
 */
import { describe, expect, it } from 'vitest';
import { MorePermission, moreTilesOf, readMoreArguments } from './v2_more_function_logic';

/**
 * Family C is the default because it lies outside the S family; overrides come last and win.
 */
const args = (over: Record<string, unknown> = {}) =>
  readMoreArguments({ sn: 'SN1', robotFamilyCode: 'C', ...over });
const tilesOf = (a: ReturnType<typeof args>, flags: string[] = [], schedule = false) =>
  moreTilesOf(a, schedule, (k) => flags.includes(k)).flatMap((c) => c.tiles);

describe('the more page tiles', () => {
  it('an S-family all-in-one robot with deployed tasks gets settings and maps, but no cleaning set-up', () => {
    // Family M counts as S family here only through the all-in-one test on the feature list. The
    // same feature also marks the robot as one with deployed tasks, which removes clean_config.
    const tiles = tilesOf(args({ robotFamilyCode: 'M', featureList: ['supportDeployedTask'] }));
    expect(tiles).toEqual(expect.arrayContaining(['robot_setting', 'map_list_manager']));
    expect(tiles).not.toContain('clean_config');
    expect(tilesOf(args({ robotFamilyCode: 'S' }))).toContain('clean_config');
  });

  it('the S-family screen never offers call-to-clean or spray settings, even when told they are supported', () => {
    const tiles = tilesOf(
      args({ robotFamilyCode: 'S', isSupportCallToClean: true, isSupportKnapsackSetting: true }),
    );
    expect(tiles).not.toContain('robot_call_to_clean');
    expect(tiles).not.toContain('robot_spray_mode_setting');
  });

  // The warning list is hidden only when both flags are set: with one, !(true && false) is true
  // and the tile stays.
  it.each([
    [
      'both alarm flags hide the warning list',
      [MorePermission.simpleAlarmList, MorePermission.detailedAlarmList],
      false,
    ],
    ['one alarm flag keeps it', [MorePermission.simpleAlarmList], true],
  ])('%s', (_, flags, shown) => {
    expect(tilesOf(args(), flags).includes('error_list')).toBe(shown);
  });

  it('every forbidding flag leaves only the more card, with follow and groups', () => {
    // The unbind flag is left out because it allows: setting it would add a tile. Schedule support
    // is on, so that it is the flag that hides that tile.
    const forbidding = Object.values(MorePermission).filter((k) => k !== MorePermission.unbindRobot);
    const cards = moreTilesOf(args(), true, (k) => forbidding.includes(k as never));
    // The first two cards lose both their tiles and are dropped whole.
    expect(cards.map((c) => c.title)).toEqual(['more_functions']);
    expect(cards[0]!.tiles).toEqual(['follow', 'robot_group']);
  });

  it('schedule shows with the feature unless forbidden; unbind only when allowed', () => {
    expect(tilesOf(args(), [], true)).toContain('schedule_task');
    expect(tilesOf(args(), [MorePermission.scheduling], true)).not.toContain('schedule_task');
    expect(tilesOf(args())).not.toContain('unbind_robot');
    expect(tilesOf(args(), [MorePermission.unbindRobot])).toContain('unbind_robot');
  });
});
