/*
 * Checks the calendar-day and zone functions with the phone's zone fixed to Los Angeles, so that
 * mixing up phone time, robot time and UTC changes the result. The instants are passed in
 * explicitly, which makes the outcome independent of the real clock. The first group turns an
 * instant into a robot's day and time, the second writes instants in a named zone, and the third
 * does arithmetic on plain year, month and day values. Months count from 1 throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  dateOnly,
  daysInMonth,
  formatDateOnly,
  formatInstantInZone,
  knownZone,
  lastDayOfMonthAfter,
  parseDateOnly,
  phoneToday,
  robotNow,
  robotToday,
  toUtcMidnight,
  weekdayOf,
} from './robot_date';

// The phone west of UTC, where a UTC-midnight day read with local getters falls on the day before.
const savedTz = process.env.TZ;
// Runs after the tables and the shared instant have been built. That is harmless to them, as they
// hold plain values and times written with Z, which do not depend on the phone's zone.
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const at = (iso: string) => Date.parse(iso);

describe("a robot's today and clock", () => {
  it.each([
    // 00:05 on 9 March in Shanghai is still 8 March on the phone in Los Angeles.
    ['robot ahead of the phone', 'Asia/Shanghai', '2026-03-08T16:05:00Z', '2026-03-09', 0, 5],
    // 00:30 on 9 March on the phone in Los Angeles is still 21:30 on 8 March at the robot in Honolulu.
    ['robot behind the phone', 'Pacific/Honolulu', '2026-03-09T07:30:00Z', '2026-03-08', 21, 30],
    [
      'robot behind the phone, across a year end',
      'Pacific/Honolulu',
      '2027-01-01T09:59:00Z',
      '2026-12-31',
      23,
      59,
    ],
    // Los Angeles springs forward at 02:00 on 8 March: 01:59 PST is followed by 03:00 PDT.
    [
      'the last minute before a daylight-saving change',
      'America/Los_Angeles',
      '2026-03-08T09:59:00Z',
      '2026-03-08',
      1,
      59,
    ],
    ['the first minute after it', 'America/Los_Angeles', '2026-03-08T10:00:00Z', '2026-03-08', 3, 0],
    ['a daylight-saving day of the robot only', 'Europe/Berlin', '2026-03-29T00:59:00Z', '2026-03-29', 1, 59],
    ['the hour after it', 'Europe/Berlin', '2026-03-29T01:00:00Z', '2026-03-29', 3, 0],
  ])('%s', (_, zone, instant, date, hour, minute) => {
    // In the Berlin rows the offset goes from +1 to +2 within a minute: 00:59 UTC reads 01:59 and
    // 01:00 UTC reads 03:00. An offset taken once per day would get one of them wrong.
    const now = robotNow(zone, at(instant));
    expect([formatDateOnly(now.date), now.hour, now.minute]).toEqual([date, hour, minute]);
    expect(formatDateOnly(robotToday(zone, at(instant)))).toBe(date);
  });

  it.each([
    ['an unknown zone name', 'Mars/Olympus_Mons'],
    ['an empty zone name', ''],
    ['a blank zone name', '  '],
    ['no zone name', undefined],
    ['a null zone name', null],
  ])("%s gives the phone's date, not UTC's", (_, zone) => {
    // 20:00 in Los Angeles on 8 January is 04:00 UTC on 9 January.
    const instant = at('2026-01-09T04:00:00Z');
    expect(knownZone(zone)).toBeUndefined();
    expect(formatDateOnly(robotToday(zone, instant))).toBe('2026-01-08');
    expect(robotNow(zone, instant)).toMatchObject({ hour: 20, minute: 0 });
    expect(phoneToday(instant)).toEqual(robotToday(zone, instant));
  });
});

describe('instants written in a zone', () => {
  const instant = at('2026-03-08T16:30:05Z');
  // Shanghai adds eight hours and crosses into 9 March. New York is already on daylight time that
  // day, so 16:30 less four hours gives 12:30.
  it.each([
    ['Asia/Shanghai', '00:30:05', '2026-03-09'],
    ['America/New_York', '12:30:05', '2026-03-08'],
    ['', '16:30:05', '2026-03-08'], // the empty name stands for UTC
  ])('in %s', (zone, time, date) => {
    expect(formatInstantInZone(instant, zone, 'HH:mm:ss')).toBe(time);
    expect(formatInstantInZone(instant, zone, 'yyyy-MM-dd')).toBe(date);
  });

  it('refuses an unknown zone and an impossible instant instead of writing UTC', () => {
    expect(formatInstantInZone(instant, 'Mars/Olympus_Mons', 'HH:mm:ss')).toBeUndefined();
    expect(formatInstantInZone(Number.NaN, 'Asia/Shanghai', 'yyyy-MM-dd')).toBeUndefined();
  });
});

describe('date-only values', () => {
  // Month 15 of 2026 is 15 − 12 = March 2027, and 30 February runs two days past the 28th. The
  // year 99 needs care because the Date constructor and Date.UTC read 0 to 99 as 1900 to 1999.
  it.each([
    ['a month beyond December goes into the next year', [2026, 15, 16], '2027-03-16'],
    ['a day the month lacks goes into the next month', [2026, 2, 30], '2026-03-02'],
    ['day 0 is the last day of the month before', [2024, 3, 0], '2024-02-29'],
    ['month 0 is December of the year before', [2026, 0, 1], '2025-12-01'],
    ['a year below 100 stays that year', [99, 1, 1], '0099-01-01'],
  ])('%s', (_, [y, m, d], text) => {
    expect(formatDateOnly(dateOnly(y!, m!, d!))).toBe(text);
  });

  it.each([
    ['January 31', '2026-01-31', '2026-12-31'],
    ['December 16', '2026-12-16', '2027-11-30'],
    ['February 29', '2028-02-29', '2029-01-31'],
  ])("the date sheet's last day from %s is the end of the month eleven months on", (_, today, end) => {
    // The starting day plays no part in the result: 16 December plus eleven months lands in
    // November 2027, whose last day is the 30th.
    expect(formatDateOnly(lastDayOfMonthAfter(parseDateOnly(today)!, 11))).toBe(end);
  });

  // Single-digit months and days are accepted, but an impossible day is refused here, whereas
  // dateOnly carries it into the next month.
  it('reads only real days of "yyyy-MM-dd"', () => {
    expect(parseDateOnly('2026-3-9')).toEqual({ year: 2026, month: 3, day: 9 });
    for (const bad of ['2026-02-29', '2026-13-01', '2026-04-31', '26-03-09', '2026-03-09T00:00', '']) {
      expect(parseDateOnly(bad)).toBeUndefined();
    }
  });

  it('keeps the same day through midnight UTC on a phone west of UTC', () => {
    const day = { year: 2026, month: 3, day: 1 };
    const midnight = toUtcMidnight(day);
    expect(midnight.toISOString()).toBe('2026-03-01T00:00:00.000Z');
    // Midnight UTC on 1 March is 16:00 on 28 February in Los Angeles, so code that reads such a
    // value has to use the UTC getters.
    expect(midnight.getDate()).toBe(28); // the phone's local getters would say 28 February
    expect(weekdayOf(day)).toBe(0); // a Sunday
  });

  it('counts days across month and year ends', () => {
    // Three days reach 31 December and the remaining four end on 4 January.
    expect(formatDateOnly(addDays({ year: 2026, month: 12, day: 28 }, 7))).toBe('2027-01-04');
    expect(formatDateOnly(addDays({ year: 2026, month: 3, day: 1 }, -1))).toBe('2026-02-28');
    expect([daysInMonth(2024, 2), daysInMonth(2026, 2), daysInMonth(2026, 12)]).toEqual([29, 28, 31]);
  });
});
