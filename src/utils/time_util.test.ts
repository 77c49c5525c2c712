/*
 * Checks how TimeUtil turns epoch times, UTC texts and durations into display texts. The expected
 * local times are written for UTC+8, so the zone is set before the tests of this file run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TimeUtil } from './time_util';

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'; // UTC+8 without daylight saving
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('epoch times in local time', () => {
  // Months count from 0 in Date.UTC, so 4 is May. The last row crosses a year: 16:00 UTC on 31
  // December is midnight of 1 January.
  it.each([
    [0, '1970-01-01 08:00:00', '1970-01-01 08:00'],
    [Date.UTC(2024, 4, 1, 0, 30, 5), '2024-05-01 08:30:05', '2024-05-01 08:30'],
    [Date.UTC(2023, 11, 31, 16, 0, 0), '2024-01-01 00:00:00', '2024-01-01 00:00'],
  ])('%i ms', (ms, withSeconds, withMinutes) => {
    expect(TimeUtil.transTimeStamp(ms)).toBe(withSeconds);
    expect(TimeUtil.transTimeStampWithFormat(ms)).toBe(withMinutes);
  });

  it('fails outside the calendar range', () => {
    // A Date reaches 8.64e15 ms either side of the epoch; one more makes it invalid, and
    // formatting it throws.
    expect(() => TimeUtil.transTimeStamp(8.64e15 + 1)).toThrow(RangeError);
    expect(() => TimeUtil.transTimeStampWithFormat(-8.64e15 - 1)).toThrow(RangeError);
  });
});

describe('utcToLocalTimezone', () => {
  const t = new TimeUtil();
  // Most of the empty results come from the parser, which refuses the shape or a date that rolls
  // over. The last row parses well but has a pattern letter that date-fns rejects.
  it.each([
    ['2024-05-01T08:30:00Z', undefined, '2024-05-01 16:30'],
    ['2024-05-01T08:30:00Z', 'HH:mm', '16:30'],
    ['2024-05-01T08:30:00.123Z', 'yyyy-MM-dd HH:mm:ss', '2024-05-01 16:30:00'],
    // Nothing after the seconds is read: no zone letter is needed.
    ['2024-05-01T08:30:00', undefined, '2024-05-01 16:30'],
    ['2024-12-31T20:00:00Z', 'yyyy-MM-dd', '2025-01-01'],
    ['2024-05-01 08:30:00', undefined, ''],
    ['2024-05-01', undefined, ''],
    ['', undefined, ''],
    ['2024-13-01T08:30:00Z', undefined, ''],
    ['2023-02-29T08:30:00Z', undefined, ''],
    ['2024-05-01T08:30:00Z', 'HH:mm j', ''],
  ])('%j with %s gives %j', (text, format, expected) => {
    expect(t.utcToLocalTimezone(text, format === undefined ? {} : { format })).toBe(expected);
  });
});

describe('transTimeBySecond', () => {
  const t = new TimeUtil();
  // 3725 s is one hour and 125 s, which is 2 minutes and 5 seconds.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [35999, '09:59:59'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%i s gives %s', (s, text) => {
    expect(t.transTimeBySecond(s)).toBe(text);
  });
});
