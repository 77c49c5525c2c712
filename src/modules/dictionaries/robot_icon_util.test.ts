/*
 * Checks which picture address RobotIconUtil gives for a family code, with fetch replaced by a
 * fake host that records its calls. Each test starts from a new instance with an empty list and a
 * fixed media host, which makes the built-in addresses predictable. A lookup answers at once from
 * the list in memory and starts a download when that list is empty, so tests await the download or
 * let it settle before they read again. Importing the util also registers the resolver that the
 * on-screen test goes through.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { fakeFileHost, type HostAnswer, settle } from './dictionary_test_support';
import { CustomUrlUtil, DictionaryHosts } from './dictionary_urls';
import { resolveRobotIcon } from '../../widgets/views/robot_icon_source';
import { RobotIconModel, RobotIconUtil } from './robot_icon_util';

beforeEach(() => {
  RobotIconUtil.resetForTest();
  DictionaryHosts.overrideForTest({ media: 'https://media.example' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  DictionaryHosts.overrideForTest({});
});

/**
 * Call it before the first lookup, which may already start a download. The returned list keeps
 * growing, so it can be read after later requests.
 */
function host(answer: () => HostAnswer | Promise<HostAnswer>) {
  const fake = fakeFileHost(answer);
  vi.stubGlobal('fetch', fake.fetch);
  return fake.calls;
}

/**
 * "S" occurs twice to show that the first entry wins, and "M" has only a large picture, so its
 * other sizes read as empty.
 */
const cloudList = JSON.stringify([
  {
    robot_family_code: 'S',
    avatar_large: 'https://cdn.example/S-l.png',
    avatar_medium: 'https://cdn.example/S-m.png',
    avatar_small_rectangle: 'https://cdn.example/S-r.png',
    avatar_small_square: 'https://cdn.example/S-q.png',
  },
  { robot_family_code: 'M', avatar_large: 'https://cdn.example/M-l.png' },
  { robot_family_code: 'S', avatar_large: 'https://cdn.example/S-second.png' },
]);

/**
 * Its host differs from that of the downloaded addresses, so the result shows which list answered.
 */
const builtInLarge = 'https://media.example/avatar/202311/500x600/S-crunch.png';

describe('lookups: downloaded list, else the built-in list', () => {
  // The lists are never merged: "T" is a built-in family, yet it reads as empty once a downloaded
  // list lacks it. One bad element or member rejects the whole download, not just its entry.
  it.each<[string, HostAnswer, string, 'L' | 'M' | 'R', string]>([
    ['the large picture', { body: cloudList }, 'S', 'L', 'https://cdn.example/S-l.png'],
    ['the medium picture', { body: cloudList }, 'S', 'M', 'https://cdn.example/S-m.png'],
    ['the small rectangle', { body: cloudList }, 'S', 'R', 'https://cdn.example/S-r.png'],
    ['an address the entry lacks', { body: cloudList }, 'M', 'M', ''],
    ['a family the list lacks', { body: cloudList }, 'T', 'L', ''],
    ['the empty code', { body: cloudList }, '', 'L', ''],
    ['an empty list: built in', { body: '[]' }, 'S', 'L', builtInLarge],
    ['an empty body: built in', { body: '' }, 'S', 'L', builtInLarge],
    ['a refused download: built in', { status: 404, body: cloudList }, 'S', 'L', builtInLarge],
    ['a failed download: built in', 'network-error', 'S', 'L', builtInLarge],
    ['an object instead of a list: built in', { body: '{"S":{}}' }, 'S', 'L', builtInLarge],
    ['an element that is no object: built in', { body: '[1]' }, 'S', 'L', builtInLarge],
    [
      'a member that is no text: built in',
      { body: '[{"robot_family_code":"S","avatar_large":5}]' },
      'S',
      'L',
      builtInLarge,
    ],
    [
      'built-in medium size',
      { body: '[]' },
      'S',
      'M',
      'https://media.example/avatar/202311/405x345/S-crunch.png',
    ],
    [
      'built-in small size',
      { body: '[]' },
      'S',
      'R',
      'https://media.example/avatar/202311/220x220/S-crunch.png',
    ],
  ])('%s', async (_case, answer, code, size, expected) => {
    host(() => answer);
    const util = RobotIconUtil.getInstance();
    // Resolves for the failing answers too, because the util catches the error and switches to the
    // built-in list.
    await util.getRobotIconData();
    // Taken off the instance, the methods lose their "this"; the call below hands it back.
    const lookup = { L: util.getLIconByCode, M: util.getMIconByCode, R: util.getRIconByCode }[size];
    expect(lookup.call(util, code)).toBe(expected);
  });

  it('asks the avatar address with a bare request', async () => {
    const calls = host(() => ({ body: cloudList }));
    await RobotIconUtil.getInstance().getRobotIconData();
    // Comparing the whole list also proves that one request was made.
    expect(calls).toEqual([{ method: 'GET', url: CustomUrlUtil.getRobotImage() }]);
  });
});

describe('before the list is there', () => {
  it('answers empty and shares one download among the lookups of a whole list', async () => {
    // Does nothing until a request creates the promise, whose executor puts the real release here.
    let release: () => void = () => {};
    const calls = host(
      () => new Promise<HostAnswer>((resolve) => (release = () => resolve({ body: cloudList }))),
    );
    const util = RobotIconUtil.getInstance();
    // Nothing is awaited between the three lookups, so each meets the empty list; the first starts
    // the download and the others join it.
    expect([util.getLIconByCode('S'), util.getMIconByCode('S'), util.getRIconByCode('M')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(calls).toHaveLength(1);
    release();
    // Lets the released answer pass through the promise chain and into the list before the next
    // lookup.
    await settle();
    expect(util.getLIconByCode('S')).toBe('https://cdn.example/S-l.png');
  });

  it('a lookup after a finished download asks again only while the list is empty', async () => {
    const calls = host(() => ({ body: cloudList }));
    const util = RobotIconUtil.getInstance();
    await util.getRobotIconData();
    // The list has three entries here, so this lookup sends nothing; the one after the list is
    // emptied makes the second call. It can start a new download because the finished one was
    // cleared.
    util.getLIconByCode('S');
    util.robotIconModels = [];
    util.getLIconByCode('S');
    await settle();
    expect(calls).toHaveLength(2);
  });
});

describe('RobotIconModel', () => {
  // Absent members are written out as null, unknown ones are dropped, and the members keep the
  // order of the record's fields.
  it.each([
    [
      'all members',
      '{"robot_family_code":"S","avatar_large":"l","avatar_medium":"m","avatar_small_rectangle":"r","avatar_small_square":"q"}',
      '{"robot_family_code":"S","avatar_large":"l","avatar_medium":"m","avatar_small_rectangle":"r","avatar_small_square":"q"}',
    ],
    [
      'none',
      '{}',
      '{"robot_family_code":null,"avatar_large":null,"avatar_medium":null,"avatar_small_rectangle":null,"avatar_small_square":null}',
    ],
    [
      'nulls and unknown members',
      '{"robot_family_code":null,"avatar_large":"l","extra":1}',
      '{"robot_family_code":null,"avatar_large":"l","avatar_medium":null,"avatar_small_rectangle":null,"avatar_small_square":null}',
    ],
  ])('%s', (_case, text, expected) => {
    expect(encodeJson(RobotIconModel.fromJson(decodeJson(text)))).toBe(expected);
  });

  // During a download such an error is caught, and the built-in list takes over.
  it.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['a family code that is a number', '{"robot_family_code":1}'],
    ['an address that is an object', '{"avatar_medium":{}}'],
  ])('%s fails with a TypeError', (_case, text) => {
    expect(() => RobotIconModel.fromJson(decodeJson(text))).toThrow(TypeError);
  });
});

describe('robot pictures on screen', () => {
  it('follow the avatar list: empty until it arrives, then its small rectangle', async () => {
    host(() => ({ body: cloudList }));
    const seen: string[] = [];
    // The first run reads the empty list, which records an empty text and starts the download.
    // Replacing the list triggers the second run, because the lookup read an observable.
    const stop = autorun(() => seen.push(resolveRobotIcon('S')));
    await settle();
    // Ends the reaction so that later list changes cannot run it again.
    stop();
    expect(seen).toEqual(['', 'https://cdn.example/S-r.png']);
  });
});
