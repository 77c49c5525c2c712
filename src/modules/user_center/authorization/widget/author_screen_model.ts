// The filter of the authorisation lists: local calendar days and the texts to look for. The lists send
// the period as the epoch milliseconds of the first day's local midnight and the last day's last
// millisecond.
import { format } from 'date-fns';

/** Seven days, as the default period reaches back from now. */
const weekMs = 604_800_000;
const dayMs = 86_400_000;
/** The longest period the cloud answers, in whole days between the two instants. */
export const maxPeriodDays = 30;

export class AuthorScreenModel {
  robotSn?: string;
  applyPersonUsername?: string;
  /** The applicant's customer, the robot's owner or the bound robot's owner, as the list reads it. */
  customerName?: string;
  applyStates?: string[];
  /** "yyyy-MM-dd", local. */
  startDate?: string;
  endDate?: string;
  robotAlias?: string;

  constructor(fields: Partial<AuthorScreenModel> = {}) {
    Object.assign(this, fields);
  }

  toStartTimeStamp(): number {
    return localInstant(this.startDate ?? '', 0, 0, 0, 0);
  }

  toEndTimeStamp(): number {
    return localInstant(this.endDate ?? '', 23, 59, 59, 999);
  }

  /** The period's two keys of a list request, each only when its day is set. */
  periodBody(): { startApplyTime?: number; endApplyTime?: number } {
    return {
      ...(this.startDate !== undefined && { startApplyTime: this.toStartTimeStamp() }),
      ...(this.endDate !== undefined && { endApplyTime: this.toEndTimeStamp() }),
    };
  }
}

/** The epoch milliseconds of a local time on a "yyyy-MM-dd" day; NaN for another text. */
export function localInstant(day: string, h: number, m: number, s: number, ms: number): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return Number.NaN;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), h, m, s, ms);
  // A year below 100 would be read as 19xx by the constructor.
  date.setFullYear(Number(match[1]));
  return date.getTime();
}

export const localDay = (date: Date): string => format(date, 'yyyy-MM-dd');

/** Today and the day a week before now, local, from one reading of the clock. */
export function lastWeek(now = new Date()): { startDate: string; endDate: string } {
  return { startDate: localDay(new Date(now.getTime() - weekMs)), endDate: localDay(now) };
}

/**
 * Whether a period may be asked for: at most 30 whole days between the start's 00:00:00 and the
 * end's 23:59:59 (instants, so a day on which the clock goes back counts its extra hour), and the end
 * after the start.
 */
export function periodAllowed(startDate: string, endDate: string): boolean {
  const start = localInstant(startDate, 0, 0, 0, 0);
  const end = localInstant(endDate, 23, 59, 59, 0);
  if (Number.isNaN(start) || Number.isNaN(end)) return false;
  if (Math.trunc(Math.abs(end - start) / dayMs) > maxPeriodDays) return false;
  return end > start;
}
