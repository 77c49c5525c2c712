// A robot's dates: its today and its clock in its own IANA zone, and date-only values as plain records.
// A date-only value is never a Date read back with the phone's local getters: west of UTC those
// shift a UTC-midnight day to the day before.

/** A calendar day without time or zone; `month` runs 1 to 12. */
export interface DateOnly {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A robot's wall clock: its date, hour (0 to 23) and minute. */
export interface RobotNow {
  readonly date: DateOnly;
  readonly hour: number;
  readonly minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

function utcDay(year: number, month: number, day: number): Date {
  // Set field by field: Date.UTC reads a year below 100 as 19xx.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** The UTC date of an instant as a date-only value. */
export function dateOfUtc(date: Date): DateOnly {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * The day (year, month, day) with the calendar's roll-overs: a month beyond 12 goes into the next year,
 * a day the month lacks into the next month, day 0 is the last day of the month before.
 */
export function dateOnly(year: number, month: number, day: number): DateOnly {
  return dateOfUtc(utcDay(year, month, day));
}

/** The day as midnight UTC, the form in which the date sheet hands a tapped day over. */
export function toUtcMidnight(d: DateOnly): Date {
  return utcDay(d.year, d.month, d.day);
}

export function addDays(d: DateOnly, days: number): DateOnly {
  return dateOnly(d.year, d.month, d.day + days);
}

/** The number of days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return dateOnly(year, month + 1, 0).day;
}

/** 0 = Sunday to 6 = Saturday. */
export function weekdayOf(d: DateOnly): number {
  return toUtcMidnight(d).getUTCDay();
}

/** Negative when `a` is before `b`, 0 on the same day, positive after. */
export function compareDates(a: DateOnly, b: DateOnly): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isSameDate(a: DateOnly, b: DateOnly): boolean {
  return compareDates(a, b) === 0;
}

/** "yyyy-MM-dd". */
export function formatDateOnly(d: DateOnly): string {
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;
}

const dateShape = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** A "yyyy-MM-dd" text as a day; undefined for another shape or a day the calendar lacks. */
export function parseDateOnly(text: string): DateOnly | undefined {
  const m = dateShape.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = dateOnly(year, month, day);
  return d.year === year && d.month === month && d.day === day ? d : undefined;
}

/** The last day of the month `months` after the month of `d` (the date sheet's end is 11 months on). */
export function lastDayOfMonthAfter(d: DateOnly, months: number): DateOnly {
  return dateOnly(d.year, d.month + months + 1, 0);
}

/** The zone name when the time-zone database knows it; undefined when empty, absent or unknown. */
export function knownZone(name: string | null | undefined): string | undefined {
  if (name == null || name.trim() === '') return undefined;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name;
  } catch {
    return undefined;
  }
}

/** The phone's own zone name. */
export function phoneZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** An instant's calendar and clock fields in a zone, read through Intl alone (no Date getters of the phone). */
function zoneFields(epochMs: number, zone: string) {
  let f = zoneFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    zoneFormats.set(zone, f);
  }
  const parts = f.formatToParts(epochMs);
  const get = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    date: { year: get('year'), month: get('month'), day: get('day') },
    hour: get('hour') % 24,
    minute: get('minute'),
    second: get('second'),
  };
}

/** The wall clock of an instant in a zone. */
function wallClock(epochMs: number, zone: string): RobotNow {
  const { date, hour, minute } = zoneFields(epochMs, zone);
  return { date, hour, minute };
}

/** The robot's wall clock at `now` in its zone, the phone's when the zone is absent or unknown. */
export function robotNow(zoneName: string | null | undefined, now: number | Date = Date.now()): RobotNow {
  return wallClock(now.valueOf(), knownZone(zoneName) ?? phoneZone());
}

/** The robot's today: the date of `now` in its zone, the phone's date when the zone is absent or unknown. */
export function robotToday(zoneName: string | null | undefined, now: number | Date = Date.now()): DateOnly {
  return robotNow(zoneName, now).date;
}

/** The phone's today. */
export function phoneToday(now: number | Date = Date.now()): DateOnly {
  return robotNow(undefined, now).date;
}

/**
 * An instant as "HH:mm:ss" or "yyyy-MM-dd" in a zone; the empty name stands for UTC. An unknown name
 * gives undefined, so that the caller decides rather than reading it silently as UTC. Read through Intl
 * alone, like the robot's wall clock.
 */
export function formatInstantInZone(
  epochMs: number,
  zoneName: string,
  pattern: 'HH:mm:ss' | 'yyyy-MM-dd',
): string | undefined {
  const zone = zoneName === '' ? 'UTC' : knownZone(zoneName);
  if (zone === undefined || !Number.isFinite(epochMs)) return undefined;
  try {
    const { date, hour, minute, second } = zoneFields(epochMs, zone);
    if (pattern === 'yyyy-MM-dd') return formatDateOnly(date);
    return `${two(hour)}:${two(minute)}:${two(second)}`;
  } catch {
    return undefined;
  }
}
