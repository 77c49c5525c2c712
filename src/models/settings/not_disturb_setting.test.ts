// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  type DayTime,
  NotDisturbSetting,
  TimeRange,
  dayTimeText,
  deviceUtcOffsetMinutes,
  localDayTime,
} from './not_disturb_setting';

const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/not_disturb_setting.json', import.meta.url),
  'utf8',
);

/**
 * Offsets are minutes east of UTC, so this is 480. Passing it explicitly keeps the expected times
 * independent of the time zone of the machine that runs the tests.
 */
const UTC8 = 8 * 60;

describe('do-not-disturb setting', () => {
  const read = NotDisturbSetting.fromJson;

  it('reads the devcloud answer without loss', () => {
    expect(outcome(read, fixtureText)).toBe(encodeJson(decodeJson(fixtureText)));
  });

  // A missing or null switch is read as false and therefore written back, while a null period is
  // left out. The ends of a period have no such omission: once the period exists, even as {}, both
  // start and end are written as null.
  it.each([
    ['nothing set reads as off, without a period', '{}', '{"enabled":false}'],
    ['a null switch reads as off', '{"enabled":null,"timeRange":null}', '{"enabled":false}'],
    ['on without a period', '{"enabled":true}', '{"enabled":true}'],
    [
      'a period without ends writes both as null',
      '{"timeRange":{},"enabled":true}',
      '{"enabled":true,"timeRange":{"start":null,"end":null}}',
    ],
    ['a switch as a text', '{"enabled":"true"}', 'TypeError'],
    ['a period as a text', '{"timeRange":"23:00-07:00"}', 'TypeError'],
    ['an end as a number', '{"timeRange":{"end":7}}', 'TypeError'],
  ])('%s', (_case, text, written) => {
    expect(outcome(read, text)).toBe(written);
  });

  // The last two values are the written body and its update mask. The mask is taken from the keys
  // of the body, so it cannot name something the patch leaves out. A setting built without
  // arguments starts with a null switch, not false, which is why it writes {} and has an empty
  // mask.
  it.each<[string, NotDisturbSetting, string, string]>([
    [
      'turning on writes the switch and both ends with their offset',
      NotDisturbSetting.turningOn({ hour: 23, minute: 0 }, { hour: 7, minute: 5 }, UTC8),
      '{"enabled":true,"timeRange":{"start":"23:00:00+08:00","end":"07:05:00+08:00"}}',
      'enabled,timeRange',
    ],
    ['turning off writes the switch alone', NotDisturbSetting.turningOff(), '{"enabled":false}', 'enabled'],
    ['a bare setting writes nothing', new NotDisturbSetting(), '{}', ''],
    [
      'a period alone',
      new NotDisturbSetting({ timeRange: new TimeRange({ start: '01:00:00+00:00' }) }),
      '{"timeRange":{"start":"01:00:00+00:00","end":null}}',
      'timeRange',
    ],
  ])('%s', (_case, setting, written, mask) => {
    expect(encodeJson(setting)).toBe(written);
    expect(setting.updateMask).toBe(mask);
  });

  // The sign is chosen first and the digits come from the absolute offset: -210 gives "-", then
  // 210 / 60 floored is 3 with 30 left, hence "-03:30". Flooring the negative number itself would
  // give -4 hours. An offset of 0 takes the plus sign.
  it.each<[string, DayTime, number, string]>([
    ['east of UTC', { hour: 23, minute: 0 }, UTC8, '23:00:00+08:00'],
    ['UTC itself', { hour: 0, minute: 0 }, 0, '00:00:00+00:00'],
    ['west of UTC with minutes', { hour: 6, minute: 30 }, -(3 * 60 + 30), '06:30:00-03:30'],
    ['a quarter-hour offset', { hour: 9, minute: 5 }, 5 * 60 + 45, '09:05:00+05:45'],
  ])('writes a time %s', (_case, time, offset, text) => {
    expect(dayTimeText(time, offset)).toBe(text);
  });

  // A time becomes minutes since midnight, moves by the wanted offset minus the written one, and
  // is wrapped into one day. 23:30 at +00:00 read for 480 is 1410 + 480 = 1890, less 1440 is 450,
  // so 07:30. 01:15 at +08:00 read for 0 is 75 - 480 = -405, plus 1440 is 1035, so 17:15.
  it.each<[string, string | null, number, DayTime]>([
    ['in the zone it was written in', '23:00:00+08:00', UTC8, { hour: 23, minute: 0 }],
    ['moved to another zone', '23:00:00+08:00', 60, { hour: 16, minute: 0 }],
    ['across midnight forwards', '23:30:00+00:00', UTC8, { hour: 7, minute: 30 }],
    ['across midnight backwards', '01:15:00+08:00', 0, { hour: 17, minute: 15 }],
    ['a negative offset with minutes', '06:30:00-03:30', 0, { hour: 10, minute: 0 }],
    ['Z is UTC', '07:00:00Z', UTC8, { hour: 15, minute: 0 }],
    ['a quarter-hour offset', '07:05:00+05:45', 0, { hour: 1, minute: 20 }],
    [
      'a quarter-hour offset into a half-hour one',
      '07:05:00+05:45',
      -(3 * 60 + 30),
      { hour: 21, minute: 50 },
    ],
    ['an offset without a colon', '07:00:00+0800', UTC8, { hour: 7, minute: 0 }],
    ['without an offset the time is local', '22:45:00', UTC8, { hour: 22, minute: 45 }],
    ['without seconds', '22:45+08:00', 0, { hour: 14, minute: 45 }],
    ['missing gives midnight', null, UTC8, { hour: 0, minute: 0 }],
    ['unreadable gives midnight', 'late', UTC8, { hour: 0, minute: 0 }],
    ['an hour out of range gives midnight', '25:00:00+08:00', UTC8, { hour: 0, minute: 0 }],
  ])('reads a time %s', (_case, text, offset, time) => {
    // The two bad texts reach midnight by different ways: "late" does not match the pattern, while
    // "25:00:00+08:00" matches it and is stopped by the range check on the hour.
    expect(localDayTime(text, offset)).toEqual(time);
  });

  // While the switch is off the stored times are ignored, so the first row shows 23:00 and 07:00
  // in spite of its 01:00 and 02:00. The default period does not stand in for a missing one once
  // the switch is on: both ends are then read from null, which gives midnight.
  it.each([
    [
      'off shows the default period',
      '{"enabled":false,"timeRange":{"start":"01:00:00+08:00","end":"02:00:00+08:00"}}',
      false,
      '23:00',
      '07:00',
    ],
    ['missing shows the default period', '{}', false, '23:00', '07:00'],
    [
      'on shows its period in local time',
      '{"enabled":true,"timeRange":{"start":"22:30:00+08:00","end":"06:30:00+08:00"}}',
      true,
      '22:30',
      '06:30',
    ],
    ['on without a period shows midnight to midnight', '{"enabled":true}', true, '00:00', '00:00'],
  ])('%s', (_case, text, on, start, end) => {
    const clock = (t: DayTime) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
    // The stored texts carry the same offset, so their hours come out unshifted and the rows test
    // just the choice of period.
    const shown = read(decodeJson(text)).shownPeriod(UTC8);
    expect([shown.on, clock(shown.start), clock(shown.end)]).toEqual([on, start, end]);
  });

  it('writes what it reads back in the same local time', () => {
    // The real offset of the device is read once and given to both the writing and the reading
    // call. The two shifts cancel out, so the result holds in whatever zone the test runs, even if
    // the clock changes between the calls.
    const offset = deviceUtcOffsetMinutes();
    const setting = NotDisturbSetting.turningOn({ hour: 22, minute: 10 }, { hour: 6, minute: 0 }, offset);
    const shown = read(decodeJson(encodeJson(setting))).shownPeriod(offset);
    expect(shown).toEqual({ on: true, start: { hour: 22, minute: 10 }, end: { hour: 6, minute: 0 } });
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    expect(crashesOn(fixtureText, read)).toEqual([]);
  });
});
