// The person's do-not-disturb period. The cloud keeps each end as a time of day with its UTC offset
// ("23:00:00+08:00"); the settings page shows and picks local times. The writer leaves out what is not
// set, so that a patch names only what changes.
import { JsonRead } from '../json_read';
import { defineRecord, field } from '../record_builder';

export interface DayTime {
  hour: number;
  minute: number;
}

/** The period shown while do-not-disturb is off. */
export const DEFAULT_QUIET_START: Readonly<DayTime> = { hour: 23, minute: 0 };
export const DEFAULT_QUIET_END: Readonly<DayTime> = { hour: 7, minute: 0 };

const MINUTES_PER_DAY = 24 * 60;

/** The device's current offset from UTC, in minutes east. */
export function deviceUtcOffsetMinutes(now = new Date()): number {
  return -now.getTimezoneOffset() || 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local time of day as the cloud keeps it: "HH:mm:00" and the offset, "+08:00" or "-03:30". */
export function dayTimeText(time: DayTime, offsetMinutes = deviceUtcOffsetMinutes()): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(offsetMinutes);
  return `${two(time.hour)}:${two(time.minute)}:00${sign}${two(Math.floor(offset / 60))}:${two(offset % 60)}`;
}

const dayTimePattern = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * A time of day of the cloud in local time. A text without an offset is taken as local already; a
 * missing or unreadable one gives midnight, like a period the cloud never set.
 */
export function localDayTime(text: string | null, offsetMinutes = deviceUtcOffsetMinutes()): DayTime {
  const parts = dayTimePattern.exec(text ?? '');
  if (parts === null) return { hour: 0, minute: 0 };
  const [, hh, mm, ss, zulu, sign, offH, offM] = parts;
  const hour = Number(hh);
  const minute = Number(mm);
  if (hour > 23 || minute > 59 || Number(ss ?? 0) > 59) return { hour: 0, minute: 0 };
  let minutes = hour * 60 + minute;
  if (zulu !== undefined || sign !== undefined) {
    const given = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
    minutes += offsetMinutes - given;
  }
  minutes = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

export class TimeRange extends defineRecord('TimeRange', {
  start: field.nullableText(),
  end: field.nullableText(),
}) {}

/** What the settings page shows of a setting. */
export interface QuietPeriod {
  on: boolean;
  start: DayTime;
  end: DayTime;
}

export class NotDisturbSetting extends defineRecord('NotDisturbSetting', {
  /** Read as off when the answer lacks it; a new patch leaves it out until set. */
  enabled: field.of((m, k) => JsonRead.nullableFlag(m, k) ?? false, null as boolean | null, true).omitNull(),
  timeRange: field.record(TimeRange).omitNull(),
}) {
  declare static fromJson: (json: unknown) => NotDisturbSetting;

  /** The patch that turns the period on, its ends picked in local time. */
  static turningOn(
    start: DayTime,
    end: DayTime,
    offsetMinutes = deviceUtcOffsetMinutes(),
  ): NotDisturbSetting {
    return new NotDisturbSetting({
      enabled: true,
      timeRange: new TimeRange({
        start: dayTimeText(start, offsetMinutes),
        end: dayTimeText(end, offsetMinutes),
      }),
    });
  }

  /** The patch that turns the period off and leaves its times as they are. */
  static turningOff(): NotDisturbSetting {
    return new NotDisturbSetting({ enabled: false });
  }

  /** The update mask of this setting as a patch: the names of the keys it writes. */
  get updateMask(): string {
    return Object.keys(this.toJson()).join(',');
  }

  /** The switch and the period in local time; a setting that is off shows the default period. */
  shownPeriod(offsetMinutes = deviceUtcOffsetMinutes()): QuietPeriod {
    if (this.enabled !== true)
      return { on: false, start: { ...DEFAULT_QUIET_START }, end: { ...DEFAULT_QUIET_END } };
    return {
      on: true,
      start: localDayTime(this.timeRange?.start ?? null, offsetMinutes),
      end: localDayTime(this.timeRange?.end ?? null, offsetMinutes),
    };
  }
}
