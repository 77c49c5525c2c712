// The ticket history's filter, handed between the history and its filter page, and the UTC instants
// the list request sends for its local calendar days.
import type { RobotInfoModel } from '../../../models/robot/robot_info_model';
import type { RepairCategoryModel } from '../service_center_utils';

/** Every member may be unset; an empty category key or serial number means all. */
export class FiltrateModel {
  repairCategory?: RepairCategoryModel;
  robotInfo?: RobotInfoModel;
  /** First day, local "yyyy-MM-dd"; "" is open. */
  startDate?: string;
  /** Last day, inclusive; "" is open. */
  endDate?: string;

  constructor(init: Partial<FiltrateModel> = {}) {
    Object.assign(this, init);
  }
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local "yyyy-MM-dd" as a local date at midnight, `addDays` later; null when it is no day. */
export function localMidnight(day: string, addDays = 0): Date | null {
  const m = dayPattern.exec(day);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + addDays);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The UTC instant "yyyy-MM-dd'T'HH:mm:ss'Z'" of the day's local midnight, or of the midnight after it
 * (the end of a range that holds the day); "" for an unset or unreadable day.
 */
export function utcOfLocalDay(day: string | undefined, end: boolean): string {
  const date = localMidnight(day ?? '', end ? 1 : 0);
  return date ? `${date.toISOString().slice(0, 19)}Z` : '';
}
