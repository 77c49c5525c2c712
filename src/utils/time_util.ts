// Times for display, always in the phone's local time zone.
import { format as formatDate } from 'date-fns';

const two = (n: number) => String(n).padStart(2, '0');

// Year, month, day, "T", hour, minute, second; what follows the seconds is not read.
const utcShape = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** The instant of a "yyyy-MM-ddTHH:mm:ss..." text read as UTC; undefined when it has another shape. */
function parseUtc(text: string): Date | undefined {
  const m = utcShape.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // Set field by field: Date.UTC would read a two-digit year as 19xx.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, 0);
  // An impossible date (month 13, 31 April) rolls over and is refused.
  const same =
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getUTCHours() === h &&
    date.getUTCMinutes() === mi &&
    date.getUTCSeconds() === s;
  return same ? date : undefined;
}

export class TimeUtil {
  /** Epoch milliseconds as "yyyy-MM-dd HH:mm:ss"; throws a RangeError outside the calendar range. */
  static transTimeStamp(epochMs: number): string {
    return formatDate(new Date(epochMs), 'yyyy-MM-dd HH:mm:ss');
  }

  /** Epoch milliseconds as "yyyy-MM-dd HH:mm"; throws a RangeError outside the calendar range. */
  static transTimeStampWithFormat(epochMs: number): string {
    return formatDate(new Date(epochMs), 'yyyy-MM-dd HH:mm');
  }

  /** A UTC time text in local time with a date pattern; '' when the text (or the pattern) cannot be used. */
  utcToLocalTimezone(text: string, { format = 'yyyy-MM-dd HH:mm' }: { format?: string } = {}): string {
    const date = parseUtc(text);
    if (!date) return '';
    try {
      return formatDate(date, format);
    } catch {
      return '';
    }
  }

  /** Seconds as hours:minutes:seconds; hours keep all their digits from 10 on. */
  transTimeBySecond(seconds: number): string {
    const whole = Math.trunc(seconds);
    const hours = Math.trunc(whole / 3600);
    const rest = whole - hours * 3600;
    return `${two(hours)}:${two(Math.trunc(rest / 60))}:${two(rest % 60)}`;
  }
}
