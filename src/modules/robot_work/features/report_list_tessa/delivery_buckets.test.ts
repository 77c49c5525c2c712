// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TessaTask } from '../../../../models/report/tessa_task_response';
import {
  axisLabel,
  getSuitableMaxHeight,
  groupByDay,
  groupByHour,
  parseRunAt,
  recentWeek,
  zeroBuckets,
} from './delivery_buckets';

/**
 * Read before any test changes it, so that afterEach can put the original zone back.
 */
const zone = process.env.TZ;
/**
 * Node applies a change of TZ to later local date calls, so one process can test several zones.
 */
const inZone = (tz: string) => {
  process.env.TZ = tz;
};
beforeEach(() => inZone('Europe/Berlin'));
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const runs = (...runAt: (string | null)[]) => runAt.map((t) => new TessaTask({ runAt: t }));
const counts = (buckets: { count: number }[]) => buckets.map((b) => b.count);
/** The non-zero buckets as index: count. */
const hits = (buckets: { count: number }[]) =>
  Object.fromEntries(buckets.flatMap((b, i) => (b.count > 0 ? [[i, b.count]] : [])));

describe('delivery run times', () => {
  // Covers three ways to fail: text of another shape, an hour of 25 that is out of range, and 30
  // February, which Date rolls over to 2 March so that the day no longer matches.
  it.each<[string | null, string | undefined]>([
    ['2026-10-24T22:30:00Z', '2026-10-24T22:30:00.000Z'],
    ['2026-10-25T02:30:00+01:00', '2026-10-25T01:30:00.000Z'],
    ['2026-10-25T02:30:00+0200', '2026-10-25T00:30:00.000Z'],
    // Without a zone: Berlin time, summer time before the change.
    ['2026-10-24T12:00:00.123456', '2026-10-24T10:00:00.123Z'],
    ['2026-10-26 08:05', '2026-10-26T07:05:00.000Z'],
    ['2026-10-26', '2026-10-25T23:00:00.000Z'],
    ['2026-02-30T10:00:00', undefined],
    ['2026-10-26T25:00:00Z', undefined],
    ['yesterday', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s is %s', (text, instant) => {
    expect(parseRunAt(text)?.toISOString()).toBe(instant);
  });
});

describe('delivery buckets', () => {
  // Monday 26 October 2026, 10:30 in Berlin: the day after summer time ended (a day of 25 hours).
  const now = new Date('2026-10-26T09:30:00Z');
  // Plain texts, parsed when a test groups them, so the zone-less one is read in the zone set by
  // beforeEach.
  const tasks = runs(
    '2026-10-24T22:30:00Z', // 25 Oct 00:30 local, though 24 Oct in UTC
    '2026-10-25T02:30:00+01:00', // the second 02:30 of 25 Oct
    '2026-10-25T23:15:00Z', // today 00:15
    '2026-10-26T08:05:00.000', // today 08:05, no zone
    '2026-10-26T09:45:00+01:00', // today 09:45
    '2026-09-27T00:10:00+02:00', // the first day of the window
    '2026-09-26T23:50:00+02:00', // before the window
    'not a time',
    null,
  );

  it('counts each run on its local calendar day, one bucket per day across the change', () => {
    const month = groupByDay(tasks, now);
    expect(month.map((b) => b.start.getDate())).toEqual([
      27,
      28,
      29,
      30,
      ...Array.from({ length: 26 }, (_, i) => i + 1),
    ]);
    expect(month.every((b) => b.start.getHours() === 0)).toBe(true);
    // Index 0 is 27 September, 28 is 25 October and 29 is today. The run of 26 September matches
    // no bucket, and the unreadable and null times are dropped.
    expect(hits(month)).toEqual({ 0: 1, 28: 2, 29: 3 });
    // The week is indexes 23 to 29 of the month, Tuesday 20 to Monday 26 October, so it repeats
    // the month's last two counts.
    expect(counts(recentWeek(month))).toEqual([0, 0, 0, 0, 0, 2, 3]);
    expect(recentWeek(month).map((b) => b.start.getDay())).toEqual([2, 3, 4, 5, 6, 0, 1]);
  });

  it('counts today by local hour, nothing after the current hour', () => {
    const day = groupByHour(
      [...tasks, ...runs('2026-10-26T10:59:00+01:00', '2026-10-26T11:10:00+01:00')],
      now,
    );
    expect(day.map((b) => b.start.getHours())).toEqual(Array.from({ length: 24 }, (_, h) => h));
    // The limit is the hour, not the minute: at 10:30 the run of 10:59 counts because its bucket
    // began at 10:00, while 11:10 falls in a bucket that has not begun.
    expect(hits(day)).toEqual({ 0: 1, 8: 1, 9: 1, 10: 1 });
  });

  it('gives a day that skips an hour its 24 buckets, the skipped one empty', () => {
    // Sunday 29 March 2026: 02:00 became 03:00.
    const spring = new Date('2026-03-29T20:00:00Z');
    const day = groupByHour(runs('2026-03-29T03:10:00+02:00', '2026-03-29T01:30:00Z'), spring);
    expect(day).toHaveLength(24);
    // Both runs are in local hour 3, the second being 01:30 UTC, or 03:30. The start built for
    // hour 2 also lands on 03:00; without the check on the hour, bucket 2 would repeat this count.
    expect(hits(day)).toEqual({ 3: 2 });
  });

  it('counts a zone-less run by the fields it names in any zone', () => {
    inZone('America/New_York');
    const ny = new Date('2026-10-26T14:30:00Z');
    expect(hits(groupByHour(runs('2026-10-26T08:05:00'), ny))).toEqual({ 8: 1 });
    // 23:30 UTC is 19:30 on the 26th in New York, so it counts as today there; in Berlin it would
    // already be the 27th.
    expect(hits(groupByDay(runs('2026-10-26T23:30:00Z'), ny))).toEqual({ 29: 1 });
  });

  it('defaults to zero buckets at the current time of day', () => {
    expect(zeroBuckets('day', now).map((b) => b.start.getHours())).toEqual(
      Array.from({ length: 24 }, (_, h) => h),
    );
    // Week and month buckets carry the time of day of now, here 10:30, whereas the day buckets
    // start on the hour.
    const week = zeroBuckets('week', now);
    expect([
      week.length,
      week[6]!.start.getDate(),
      week[6]!.start.getHours(),
      week[6]!.start.getMinutes(),
    ]).toEqual([7, 26, 10, 30]);
    expect(counts(zeroBuckets('month', now))).toEqual(Array(30).fill(0));
  });
});

describe('chart axis', () => {
  it.each<[number, number]>([
    [0, 1],
    [1, 1],
    [5, 5],
    [6, 8],
    [10, 10],
    [11, 20],
    [37, 40],
    [1001, 1200],
    [10000, 10000],
    [12000, 15000],
  ])('a largest count of %i gives an axis top of %i', (x, top) => {
    // Up to 10000 the next step at or above the count is taken: 37 lies between 20 and 40 and
    // gives 40. Above that a fifth is looked up and multiplied back: 12000 / 5 = 2400, step 3000,
    // top 15000.
    expect(getSuitableMaxHeight(x)).toBe(top);
  });

  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.23k'],
    [1239, '1.23k'],
    [15000, '15.0k'],
  ])('%i is labelled %s', (value, label) => {
    // Decimals are cut, not rounded: 1239 becomes 1.239 and then 1.23k. Whole thousands keep one
    // decimal, as in 1.0k.
    expect(axisLabel(value)).toBe(label);
  });
});
