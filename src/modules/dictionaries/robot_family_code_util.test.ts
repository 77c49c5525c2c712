/*
 * Runs RobotFamilyCodeUtil against a store held in memory and a spied cloud call, so a case is set
 * up by the stored text and the queued answers alone. Both must be in place before initialize,
 * which reads the store first and then asks the cloud. The util is a singleton that keeps its map,
 * so the instance is dropped before each test. Cases whose answers fail run on fake timers,
 * because the util waits 5 s before trying again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotFamilyCodeModel } from '../../models/robot/robot_list_v4';
import { V2CommonResponse } from '../../models/v2_common_response';
import { V4Api } from '../../net/http/v4_rest_client';
import { OxMMKV } from '../../platform/ox_mmkv';
import { openMemoryStore } from './dictionary_test_support';
import { RobotFamilyCodeUtil, RobotTypeBean } from './robot_family_code_util';

/**
 * Must equal the key the util reads through KvKeys; with another text the stored-map cases would
 * find nothing.
 */
const storeKey = 'robot_family_code_map_json';

const family = (robotFamilyCode: string, displayName: string, shownInOrvaneMobile = true) =>
  new RobotFamilyCodeModel({
    id: `fam-${robotFamilyCode}`,
    robotFamilyCode,
    displayName,
    shownInOrvaneMobile,
  });

/**
 * With null data and code 0 this is still a failed attempt, since the util wants both code 0 and a
 * list.
 */
const answer = (data: RobotFamilyCodeModel[] | null, code = 0) =>
  new V2CommonResponse<RobotFamilyCodeModel[]>({ code, data });

beforeEach(() => {
  openMemoryStore();
  RobotFamilyCodeUtil.resetForTest();
});

// The spy sits on the shared V4Api instance and would carry its queue into the next test if it
// were not restored.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  OxMMKV.closeForTest();
});

/**
 * Queues one answer per attempt, in order; an Error becomes a rejected call. A used-up queue falls
 * through to the real method, so a case that fails to the end queues four.
 */
const cloudAnswers = (...answers: (V2CommonResponse<RobotFamilyCodeModel[]> | Error)[]) => {
  const list = vi.spyOn(V4Api.instance.restClient, 'getRobotFamilyCodeList');
  for (const a of answers) {
    if (a instanceof Error) list.mockRejectedValueOnce(a);
    else list.mockResolvedValueOnce(a);
  }
  return list;
};

describe('display names: loaded map, else the built-in map, else the code', () => {
  // Columns: case, stored text, cloud list, code asked for, expected name. An undefined cloud list
  // means that all four attempts fail.
  it.each<[string, string | undefined, RobotFamilyCodeModel[] | undefined, string, string]>([
    ['the empty code', undefined, undefined, '', ''],
    ['"S" before any load', undefined, undefined, 'S', 'S'],
    ['a built-in model name', undefined, undefined, 'K', 'K20 Compact Scrubber'],
    ['an unknown code', undefined, undefined, 'ZZ', 'ZZ'],
    ['the stored name', '{"S":"S-series"}', undefined, 'S', 'S-series'],
    [
      'a code the stored map lacks: the built-in name',
      '{"S":"S-series"}',
      undefined,
      'K',
      'K20 Compact Scrubber',
    ],
    ['the cloud name', undefined, [family('S', 'Scrubber S')], 'S', 'Scrubber S'],
    [
      'a family hidden from the app keeps the built-in name',
      undefined,
      [family('S', 'Scrubber S'), family('K', 'Hidden', false)],
      'K',
      'K20 Compact Scrubber',
    ],
  ])('%s', async (_case, stored, cloudList, code, name) => {
    if (stored !== undefined) OxMMKV.putString(storeKey, stored);
    cloudAnswers(
      cloudList ? answer(cloudList) : answer(null, 500),
      answer(null, 500),
      answer(null, 500),
      answer(null, 500),
    );
    // Faked before initialize, so that the waits between attempts are made on the fake clock.
    vi.useFakeTimers();
    const util = RobotFamilyCodeUtil.instance;
    const done = util.initialize();
    // Four failures contain three waits, 15 s in all, so 20 s lets initialize finish. Awaiting it
    // without moving the clock would hang.
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(util.getDisplayName(code)).toBe(name);
  });
});

describe('the cloud list', () => {
  // The entries without a code or a name are skipped. Setting "T" again changes its value but not
  // its place in the Map, so it stays before "S".
  it('keeps the first place of a repeated code with the later name, and stores the map in order', async () => {
    cloudAnswers(
      answer([
        family('T', 'T one'),
        family('S', 'S one'),
        family('', 'nameless'),
        family('X', ''),
        family('T', 'T two'),
      ]),
    );
    const util = RobotFamilyCodeUtil.instance;
    await util.initialize();
    // Spread into an array so that the order is compared too.
    expect([...util.getAllFamilyCodeMap()]).toEqual([
      ['T', 'T two'],
      ['S', 'S one'],
    ]);
    expect(OxMMKV.getString(storeKey, '')).toBe('{"T":"T two","S":"S one"}');
  });

  // The list itself is not empty, so the filtered, empty map replaces the old one and counts as
  // loaded; the built-in families therefore no longer appear.
  it('with every family hidden leaves only the "all" entry, and stores the empty map', async () => {
    cloudAnswers(answer([family('S', 'S', false), family('M', 'M', false)]));
    const util = RobotFamilyCodeUtil.instance;
    await util.initialize();
    expect(util.buildRobotTypeList()).toEqual([new RobotTypeBean(0, '全部', undefined, true)]);
    expect(OxMMKV.getString(storeKey, '')).toBe('{}');
  });

  // An empty list ends the fetch as a success before the map is touched, so there is no retry and
  // real timers do.
  it('an empty list changes nothing', async () => {
    OxMMKV.putString(storeKey, '{"S":"S-series"}');
    cloudAnswers(answer([]));
    const util = RobotFamilyCodeUtil.instance;
    await util.initialize();
    expect([...util.getAllFamilyCodeMap()]).toEqual([['S', 'S-series']]);
  });

  // The first four answers each fail in their own way; the fifth would rename "S" to "late" if a
  // fifth attempt were made.
  it('tries four times, 5 s after each failure, and keeps the earlier names', async () => {
    vi.useFakeTimers();
    OxMMKV.putString(storeKey, '{"S":"S-series"}');
    const list = cloudAnswers(
      answer(null, 7),
      new Error('offline'),
      answer(null),
      answer(null, 7),
      answer([family('S', 'late')]),
    );
    const util = RobotFamilyCodeUtil.instance;
    const done = util.initialize();
    // Attempts start at 0, 5,000 and 10,000 ms; the fourth is due at 15,000 ms, one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(list).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(list).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(list).toHaveBeenCalledTimes(4);
    expect(util.getDisplayName('S')).toBe('S-series');
  });

  it('succeeds on a later attempt', async () => {
    vi.useFakeTimers();
    cloudAnswers(new Error('offline'), answer([family('S', 'S-series')]));
    const util = RobotFamilyCodeUtil.instance;
    const done = util.initialize();
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(util.getDisplayName('S')).toBe('S-series');
  });
});

describe('robot-type filter', () => {
  it('starts with the selected "all" entry, then the families in display order', async () => {
    cloudAnswers(answer([family('M', 'M-series'), family('S', 'S-series')]));
    const util = RobotFamilyCodeUtil.instance;
    // Before a load the chips come from the built-in map, where "S" precedes "M"; after it the
    // cloud's own order counts, with "M" first.
    expect(util.buildRobotTypeList().slice(0, 3)).toEqual([
      new RobotTypeBean(0, '全部', undefined, true),
      new RobotTypeBean(1, 'S', 'S', false),
      new RobotTypeBean(2, 'M', 'M', false),
    ]);
    await util.initialize();
    expect(util.buildRobotTypeList()).toEqual([
      new RobotTypeBean(0, '全部', undefined, true),
      new RobotTypeBean(1, 'M-series', 'M', false),
      new RobotTypeBean(2, 'S-series', 'S', false),
    ]);
  });

  // The unreadable text leaves the util not loaded, so once the cloud has failed too, chip 1 is
  // the first built-in family.
  it('reads a stored map that is not JSON as nothing stored', async () => {
    OxMMKV.putString(storeKey, '{oops');
    cloudAnswers(answer(null, 500), answer(null, 500), answer(null, 500), answer(null, 500));
    vi.useFakeTimers();
    const util = RobotFamilyCodeUtil.instance;
    const done = util.initialize();
    await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(util.buildRobotTypeList()[1]).toEqual(new RobotTypeBean(1, 'S', 'S', false));
  });
});
