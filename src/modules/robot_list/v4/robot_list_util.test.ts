/*
 * Pins the robot list's pure helpers without a network or a controller: the filter text, the link
 * tests, the display order, the watch list and the total. The last group covers the status notice,
 * both how loosely it reads values and what it refuses. Each case builds its own rows or JSON, so
 * no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { RobotItemData } from '../../../models/robot/robot_list_response';
import { RobotStatusNotice } from './beans/robot_status_notice';
import { RobotListUtil } from './robot_list_util';
import { keepWhenSame, sortRobotList, totalOf, watchIdsOf } from './v4_robot_list_logic';

describe('the filter text', () => {
  // An undefined or null status leaves the online part out, while an empty string still writes
  // online=false. In the same way an empty familyCode writes "family_code=" and a null one writes
  // nothing. The parts keep a fixed order: online, family_code, query, contract_customer_id.
  it.each([
    [undefined, {}, ''],
    ['1', {}, 'online=true'],
    ['0', {}, 'online=false'],
    ['', {}, 'online=false'],
    [undefined, { familyCode: '' }, 'family_code='],
    [undefined, { searchInfo: 'abc' }, 'query=abc'],
    ['1', { familyCode: 'S' }, 'online=true&family_code=S'],
    [
      '1',
      { familyCode: 'S', searchInfo: 'abc', customerId: '42' },
      'online=true&family_code=S&query=abc&contract_customer_id=42',
    ],
    [null, { familyCode: null, customerId: '7' }, 'contract_customer_id=7'],
  ])('status %s with %o gives "%s"', (status, parts, expected) => {
    expect(RobotListUtil.getRobotListFilter(status, parts)).toBe(expected);
  });
});

describe('the link tests', () => {
  // The match is exact and case-sensitive, so 'both_online' counts as offline. A robot with only
  // one of the two links is online and poor at once.
  it.each([
    ['BOTH_ONLINE', true, true, false],
    ['SOCKET_ONLY', true, false, true],
    ['MQTT_ONLY', true, false, true],
    ['OFFLINE', false, false, false],
    ['', false, false, false],
    ['both_online', false, false, false],
  ])('%s: online %s, both %s, poor %s', (type, online, both, poor) => {
    expect(RobotListUtil.robotIsOnline(type)).toBe(online);
    expect(RobotListUtil.robotIsOffline(type)).toBe(!online);
    expect(RobotListUtil.robotIsBothOnline(type)).toBe(both);
    expect(RobotListUtil.robotIsNetworkPoor(type)).toBe(poor);
  });
});

/**
 * The sort cases use name and onlineType; productId only identifies the rows in the expected
 * order.
 */
const robot = (productId: string | null, name: string | null, onlineType: string | null) =>
  new RobotItemData({ productId, name, onlineType });

describe('the displayed order', () => {
  it('puts followed online robots by name, then followed offline by name, then the others as given', () => {
    const followed = [
      robot('f1', 'beta', 'OFFLINE'),
      robot('f2', 'Zeta', 'BOTH_ONLINE'),
      robot('f3', 'alpha', 'SOCKET_ONLY'),
      robot('f4', null, 'MQTT_ONLY'),
      robot('f5', 'Alpha', null),
      robot('f6', 'gamma', 'BOTH_ONLINE'),
    ];
    // Robot o2 stays before o1 although 'aa' sorts before 'zz', because the rows that are not
    // followed are never sorted. Among the followed, f4, f2, f3 and f6 are online; f5 has no link
    // type and so joins f1 in the offline part.
    const others = [robot('o2', 'zz', 'BOTH_ONLINE'), robot('o1', 'aa', 'OFFLINE')];
    // Code-unit order: a missing name first, capitals before small letters.
    expect(sortRobotList(followed, others).map((r) => r.productId)).toEqual([
      'f4',
      'f2',
      'f3',
      'f6',
      'f5',
      'f1',
      'o2',
      'o1',
    ]);
  });

  it('keeps robots of one name in their order, and keeps the shown list when a re-sort changes nothing', () => {
    const followed = [
      robot('f1', 'same', 'OFFLINE'),
      robot('f2', 'same', 'BOTH_ONLINE'),
      robot('f3', 'same', 'OFFLINE'),
    ];
    const others = [robot('o1', 'aa', 'OFFLINE')];
    const shown = sortRobotList(followed, others);
    expect(shown.map((r) => r.productId)).toEqual(['f2', 'f1', 'f3', 'o1']);
    // The comparison is by identity: an unchanged order must give back the very array already
    // shown, not an equal copy.
    expect(keepWhenSame(shown, sortRobotList(followed, others))).toBe(shown);
    // With f1 online, f1 and f2 form the online part in their given order and f3 alone is offline.
    // The order moves from f2, f1, f3 to f1, f2, f3, so the re-sorted list has to win.
    followed[0]!.onlineType = 'BOTH_ONLINE';
    const moved = sortRobotList(followed, others);
    expect(keepWhenSame(shown, moved).map((r) => r.productId)).toEqual(['f1', 'f2', 'f3', 'o1']);
  });

  it('names the followed robots first in the watch and skips rows without a serial number', () => {
    expect(watchIdsOf([robot('f1', 'a', null), robot(null, 'b', null)], [robot('o1', 'c', null)])).toEqual([
      'f1',
      'o1',
    ]);
  });

  // Text that is not a number, empty text, null and negative numbers all count as 0.
  it.each([
    ['12', 12],
    [null, 0],
    ['abc', 0],
    ['', 0],
    ['-3', 0],
  ])('reads the total %s as %i', (text, count) => {
    expect(totalOf(text)).toBe(count);
  });
});

describe('the status notice', () => {
  // Each pair is the JSON read and the JSON written back. Numbers in text fields become text, and
  // 170.7 is cut to 170. A missing createTime is written as null, whereas a missing or null status
  // is left out entirely.
  it.each([
    [
      {
        createTime: 1700000000000,
        productId: 'S1',
        status: { online: true, workStatus: 170.7, onlineType: 'BOTH_ONLINE' },
      },
      {
        createTime: '1700000000000',
        productId: 'S1',
        status: { online: true, workStatus: 170, onlineType: 'BOTH_ONLINE' },
      },
    ],
    [{ productId: 'S1' }, { createTime: null, productId: 'S1' }],
    [
      { productId: 5, status: null },
      { createTime: null, productId: '5' },
    ],
    [
      { productId: 'S1', status: { workStatus: 3, onlineType: 7 } },
      { createTime: null, productId: 'S1', status: { online: null, workStatus: 3, onlineType: '7' } },
    ],
  ])('reads %j', (json, written) => {
    expect(RobotStatusNotice.fromJson(json).toJson()).toEqual(written);
  });

  // Leniency ends at the shape: a number passes as productId, but a status that is no object or an
  // online flag given as text throws.
  it.each([
    ['text'],
    [[1]],
    [{ productId: 'S1', status: 'BOTH_ONLINE' }],
    [{ productId: 'S1', status: { online: 'yes' } }],
  ])('refuses %j', (json) => {
    expect(() => RobotStatusNotice.fromJson(json)).toThrow(TypeError);
  });
});
