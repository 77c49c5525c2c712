/*
 * Checks both directions of a row's status: what rowStatusOf shows for a work status code and link
 * type, and what setStatusFromRobotStatus writes back into the record. The lookup is passed in, so
 * titles and colours come from the small table here rather than from RobotStatusCodeManager.
 */
import { describe, expect, it } from 'vitest';
import { RobotItemData } from '../../../models/robot/robot_list_response';
import { setStatusFromRobotStatus } from './robot_list_util';
import { rowStatusOf } from './v4_robot_item_widget';

/**
 * The empty colours of 0 and 100 exercise the fallback: an online robot with code 100 is drawn in
 * #1a60fe.
 */
const dictionary: Record<number, { title: string; color: string }> = {
  0: { title: '', color: '' },
  100: { title: 'Idling', color: '' },
  170: { title: 'Cleaning', color: '#00aa55' },
  440: { title: 'Emergency parking', color: '#ff3b30' },
};
/**
 * Code 777 is not in the table, so its row reads "undefined" in the fallback blue.
 */
const lookup = (code: number) => dictionary[code] ?? { title: 'undefined', color: '' };
const s = { robot_status_offline: 'Offline' };

describe('the row status', () => {
  it.each([
    [170, 'BOTH_ONLINE', 'Cleaning', '#00aa55', 'online'],
    [100, 'SOCKET_ONLY', 'Idling', '#1a60fe', 'poor'],
    [100, 'MQTT_ONLY', 'Idling', '#1a60fe', 'poor'],
    [0, 'BOTH_ONLINE', '', '#1a60fe', 'online'],
    [170, 'OFFLINE', 'Offline', '#999999', 'offline'],
    [null, null, 'Offline', '#999999', 'offline'],
    // Emergency parking shows its own title and colour even while offline.
    [440, 'OFFLINE', 'Emergency parking', '#ff3b30', 'offline'],
    [777, 'BOTH_ONLINE', 'undefined', '#1a60fe', 'online'],
  ])('code %s, %s: "%s" in %s, link %s', (workStatus, onlineType, text, color, link) => {
    expect(rowStatusOf({ workStatus, onlineType }, s, lookup)).toMatchObject({ text, color, link });
  });

  it.each([
    [990, 990, 'OFFLINE'],
    [170, 170, 'BOTH_ONLINE'],
    [0, 100, 'SOCKET_ONLY'],
    [null, 100, 'SOCKET_ONLY'],
  ])('a screen that hands back %s leaves code %s, %s', (value, code, type) => {
    // The record is changed in place, so each case needs a fresh one. From 100 and SOCKET_ONLY, 0
    // and null change neither field, while 990 and 170 replace both.
    const robot = new RobotItemData({ workStatus: 100, onlineType: 'SOCKET_ONLY' });
    setStatusFromRobotStatus(robot, value);
    expect([robot.workStatus, robot.onlineType]).toEqual([code, type]);
  });
});
