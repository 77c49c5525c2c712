// What both plan editors do alike with a plan's times: the start and stop texts of the bodies, the
// check of a picked range (a running rest plan keeps its start, else a start before now may be
// refused, then the length: at least a minute, at most the editor's limit for the type), and the body
// of a delete.
import { S } from '../../../../generated/l10n';
import type { PreTasksModel } from '../../../../models/task/schedule_calendar_models';
import { TaskType } from '../../schedule_function_util';

/** Minutes since midnight of an hour and a minute; "8" and "08" are the same hour. */
export const toMinutes = (hour: string | number | undefined, minute: string | number | undefined) =>
  Number(hour ?? 0) * 60 + Number(minute ?? 0);

/** "hh:mm" of the slot's start. */
export const planStartTime = (timeSlot: readonly string[]) => `${timeSlot[0]}:${timeSlot[1]}`;

/** "hh:mm" of the slot's end for a timed or rest plan; a quantitative plan has no stop. */
export const planStopTime = (timeSlot: readonly string[], taskType: TaskType) =>
  taskType === TaskType.TIMING || taskType === TaskType.SLEEP ? `${timeSlot[2]}:${timeSlot[3]}` : '';

export interface RangeRules {
  /** A running rest plan's stored start in minutes (NaN when unreadable): the start may not move. */
  keptStart?: number;
  /** The start is refused when it lies before now. */
  startsInPast: boolean;
  /** The longest plan of the type in minutes, with the toast that refuses a longer one. */
  limit?: { minutes: number; text: string };
}

/** The toast refusing a range ([start hour, start minute, end hour, end minute]); undefined when it passes. */
export function rangeRefusal(times: readonly string[], rules: RangeRules): string | undefined {
  const start = toMinutes(times[0], times[1]);
  if (rules.keptStart !== undefined) {
    if (rules.keptStart !== start) return S.current.start_time_cannot_be_changed;
  } else if (rules.startsInPast) {
    return S.current.schedule_task_error_5017;
  }
  let length = toMinutes(times[2], times[3]) - start;
  if (length === 0) return S.current.create_a_task_that_lasts_for_at_least_one_minute;
  if (length < 0) length += 24 * 60;
  if (rules.limit && length > rules.limit.minutes) return rules.limit.text;
  return undefined;
}

export function deleteBody(
  plan: PreTasksModel,
  operationType: number,
  clientTimeZone: string,
  clientTime = Date.now(),
): Record<string, unknown> {
  return {
    operationType,
    planCommitNo: plan.planCommitNo,
    planStartDate: plan.planStartDate,
    planUuid: plan.planUuid,
    productId: plan.productId,
    semesterCommitNo: plan.semesterCommitNo,
    semesterUuid: plan.semesterUuid,
    clientTimeZone,
    clientTime,
  };
}
