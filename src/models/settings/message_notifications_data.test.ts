// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  MessageNotificationsData,
  NOTIFICATION_CODES,
  type NotificationSwitches,
  notificationSwitches,
  readNotificationSettings,
} from './message_notifications_data';

const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/message_notification_params.json', import.meta.url),
  'utf8',
);

/**
 * Runs both steps in a row: readNotificationSettings unwraps "data" into entries, then
 * notificationSwitches reduces them to one boolean per code.
 */
const switchesOf = (text: string) => notificationSwitches(readNotificationSettings(decodeJson(text)));

/** The switch states in the order of the codes, as 1 and 0. */
const states = (switches: NotificationSwitches) =>
  NOTIFICATION_CODES.map((code) => (switches[code] ? 1 : 0)).join('');

describe('notification switches', () => {
  it('reads the devcloud answer without loss', () => {
    const fixture = decodeJson(fixtureText) as { data: unknown };
    // The reader takes the whole answer and unwraps it itself, so its result is held against the
    // fixture's data, before any reduction to switches.
    expect(encodeJson(readNotificationSettings(fixture))).toBe(encodeJson(fixture.data));
    // The digits follow NOTIFICATION_CODES: MISSION_BEGIN_FINISH in fourth place and
    // TICKET_STATUS_TRANSITION_NOTICE in sixth are off, the other four are on.
    expect(states(switchesOf(fixtureText))).toBe('111010');
  });

  // The lookup stops at the first entry of a code, so the second SYSTEM entry cannot undo the
  // first. A first MALFUNCTION entry without a state ends the search as well and counts as false.
  // PROMOTION has no effect because the lookup runs over the six known codes, not over the
  // entries.
  it.each([
    ['no data: every switch off', '{}', '000000'],
    ['null data: every switch off', '{"data":null}', '000000'],
    [
      'the first entry of a code decides',
      '{"data":[{"messageNotificationCode":"SYSTEM","enableStatus":true},{"messageNotificationCode":"SYSTEM","enableStatus":false}]}',
      '100000',
    ],
    [
      'a first entry without a state is off, even before an "on" entry',
      '{"data":[{"messageNotificationCode":"MALFUNCTION"},{"messageNotificationCode":"MALFUNCTION","enableStatus":true}]}',
      '000000',
    ],
    [
      'unknown codes and entries without a code change nothing',
      '{"data":[{"enableStatus":true},{"messageNotificationCode":"PROMOTION","enableStatus":true},' +
        '{"messageNotificationCode":"TICKET_STATUS_TRANSITION_NOTICE","enableStatus":true}]}',
      '000001',
    ],
  ])('%s', (_case, text, expected) => {
    expect(states(switchesOf(text))).toBe(expected);
  });

  // Absent or null data means no entries, but data of the wrong kind throws, so a broken answer is
  // not mistaken for one with every switch off.
  it.each([
    ['data as an object', '{"data":{}}'],
    ['a null entry', '{"data":[null]}'],
    ['a state as a text', '{"data":[{"messageNotificationCode":"SYSTEM","enableStatus":"true"}]}'],
    ['the answer as a list', '[]'],
  ])('refuses %s', (_case, text) => {
    expect(outcome(readNotificationSettings, text)).toBe('TypeError');
  });

  it('saves all six codes in their order with the switch states', () => {
    // Indexes 0, 2 and 4 are on and the others off, so neighbouring codes differ and a state
    // shifted by one place would change the text.
    const switches = Object.fromEntries(
      NOTIFICATION_CODES.map((code, i) => [code, i % 2 === 0]),
    ) as NotificationSwitches;
    // The order comes from NOTIFICATION_CODES, not from the keys of the switches, and switches
    // that are off are written too.
    expect(encodeJson(MessageNotificationsData.ofSwitches(switches))).toBe(
      '{"settingsParams":[' +
        '{"messageNotificationCode":"SYSTEM","enableStatus":true},' +
        '{"messageNotificationCode":"ASSISTANCE","enableStatus":false},' +
        '{"messageNotificationCode":"MALFUNCTION","enableStatus":true},' +
        '{"messageNotificationCode":"MISSION_BEGIN_FINISH","enableStatus":false},' +
        '{"messageNotificationCode":"NEW_MISSION_REPORT","enableStatus":true},' +
        '{"messageNotificationCode":"TICKET_STATUS_TRANSITION_NOTICE","enableStatus":false}]}',
    );
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    expect(crashesOn(fixtureText, readNotificationSettings)).toEqual([]);
  });
});
