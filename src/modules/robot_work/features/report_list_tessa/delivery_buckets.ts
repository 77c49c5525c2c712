// The delivery counts of the charts: per hour of today, per day of the last 7 and 30 days. Each run's
// time is read once as an instant and counted by its local calendar day and hour; days step by the
// calendar, so a day across a summer-time change is still one bucket.
import type { TessaTask } from '../../../../models/report/tessa_task_response';

export interface DeliveryData {
  /** Always a whole number. */
  count: number;
  /** The bucket's start, local time. */
  start: Date;
}

export const monthDays = 30;
export const weekDays = 7;

/**
 * A run's time as an instant: an ISO date and time with a zone ("Z" or an offset) as written, one
 * without a zone as local time; nothing when it cannot be read.
 */
export function parseRunAt(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59)
    return undefined;
  if (zone === undefined) {
    const at = new Date(...fields);
    return at.getDate() === fields[2] ? at : undefined;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits.startsWith('-') ? -1 : 1;
    offsetMin = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  return new Date(Date.UTC(...fields) - offsetMin * 60_000);
}

const dayKey = (at: Date) => at.getFullYear() * 10_000 + at.getMonth() * 100 + at.getDate();
const hourKey = (at: Date) => dayKey(at) * 100 + at.getHours();

function countBy(times: readonly Date[], key: (at: Date) => number): Map<number, number> {
  const counts = new Map<number, number>();
  for (const at of times) counts.set(key(at), (counts.get(key(at)) ?? 0) + 1);
  return counts;
}

const runTimes = (tasks: readonly TessaTask[]) =>
  tasks.map((t) => parseRunAt(t.runAt)).filter((at): at is Date => at !== undefined);

/** The local midnight of the day `days` calendar days before the day of `now`. */
export function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** One bucket per calendar day from the day 29 days back to today, today last. */
export function groupByDay(tasks: readonly TessaTask[], now: Date): DeliveryData[] {
  const counts = countBy(runTimes(tasks), dayKey);
  return Array.from({ length: monthDays }, (_, i) => {
    const start = daysBefore(now, monthDays - 1 - i);
    return { count: counts.get(dayKey(start)) ?? 0, start };
  });
}

/** The last seven of the day buckets. */
export function recentWeek(month: readonly DeliveryData[]): DeliveryData[] {
  return month.slice(-weekDays);
}

/** The 24 hours of today; the hours after the current one count nothing. */
export function groupByHour(tasks: readonly TessaTask[], now: Date): DeliveryData[] {
  const counts = countBy(runTimes(tasks), hourKey);
  return Array.from({ length: 24 }, (_, h) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h);
    // On a day that skips an hour, that hour's start falls on the next one: it counts nothing.
    const own = start.getHours() === h && start.getTime() <= now.getTime();
    return { count: own ? (counts.get(hourKey(start)) ?? 0) : 0, start };
  });
}

/** The default buckets of an empty list: zeros at the same starts. */
export function zeroBuckets(kind: 'day' | 'week' | 'month', now: Date): DeliveryData[] {
  if (kind === 'day') return groupByHour([], now);
  const month = groupByDay([], now).map((b) => ({ ...b, start: atTimeOf(b.start, now) }));
  return kind === 'week' ? recentWeek(month) : month;
}

function atTimeOf(day: Date, now: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes());
}

const axisSteps = [
  1, 5, 8, 10, 20, 40, 80, 100, 200, 400, 500, 800, 1000, 1200, 2000, 3000, 4000, 5000, 8000, 10000,
];

/** The top of the vertical axis for a largest count. */
export function getSuitableMaxHeight(x: number): number {
  if (x <= 1) return 1;
  if (x > 10000) return 5 * getSuitableMaxHeight(x / 5);
  for (let i = 1; i < axisSteps.length; i += 1)
    if (axisSteps[i - 1]! < x && x <= axisSteps[i]!) return axisSteps[i]!;
  return axisSteps[axisSteps.length - 1]!;
}

/** A left-axis label: the whole number below 1000, else thousands cut to two decimals with "k". */
export function axisLabel(value: number): string {
  if (value < 1000) return String(Math.trunc(value));
  const thousands = Math.trunc((value / 1000) * 100) / 100;
  return `${Number.isInteger(thousands) ? thousands.toFixed(1) : String(thousands)}k`;
}
