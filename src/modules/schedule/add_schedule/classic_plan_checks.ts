// The classic editor's checks of picked times and the bodies of its create, modify and delete
// requests. A later date skips only the past-time check; the length limits hold for every date.
import { S } from '../../../generated/l10n';
import type { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { uuidV1 } from '../../../utils/uuid';
import { PageType } from '../page_type';
import { TaskType } from '../schedule_function_util';

/** Longest timed plan, and longest rest plan, in minutes. */
export const maxTimedMinutes = 480;
export const maxRestMinutes = 1440;

export interface TimeCheckInputs {
  /** The plan's date lies after the robot's today. */
  future: boolean;
  taskType: TaskType;
  pageType: PageType;
  isWorking: boolean;
  /** The stored plan's start ("H:mm"), for a running rest plan. */
  storedStart?: string | null;
  /** Hour and minute when the editor set its defaults. */
  currentTime: readonly string[];
}

/** Minutes since midnight of an hour and a minute text; "8" and "08" are the same hour. */
const minutes = (hour: string | undefined, minute: string | undefined) =>
  Number(hour ?? 0) * 60 + Number(minute ?? 0);

const startsInPast = (times: readonly string[], p: TimeCheckInputs) =>
  !p.future && minutes(times[0], times[1]) < minutes(p.currentTime[0], p.currentTime[1]);

/** The toast that refuses a quantitative plan's start; undefined when accepted. */
export function singleTimeRefusal(times: readonly string[], p: TimeCheckInputs): string | undefined {
  return startsInPast(times, p) ? S.current.schedule_task_error_5017 : undefined;
}

/** The toast that refuses a timed or rest plan's range; undefined when accepted. */
export function timeRangeRefusal(times: readonly string[], p: TimeCheckInputs): string | undefined {
  const rest = p.taskType === TaskType.SLEEP;
  if (rest && p.pageType === PageType.MODIFY && p.isWorking) {
    const [h, m] = (p.storedStart || '00:00').split(':');
    if (minutes(times[0], times[1]) !== minutes(h, m)) return S.current.start_time_cannot_be_changed;
  } else if (startsInPast(times, p)) {
    return S.current.schedule_task_error_5017;
  }
  let length = minutes(times[2], times[3]) - minutes(times[0], times[1]);
  if (length === 0) return S.current.create_a_task_that_lasts_for_at_least_one_minute;
  if (length < 0) length += 1440;
  if (!rest && length > maxTimedMinutes)
    return S.current.the_maximum_duration_of_the_mission_should_not_exceed_8_hours;
  if (rest && length > maxRestMinutes)
    return S.current.the_maximum_duration_of_the_mission_should_not_exceed_24_hours;
  return undefined;
}

/** What the bodies take of the editor. */
export interface BodyInputs {
  planRepeatWeekly: readonly number[];
  /** "yyyy-MM-dd". */
  planStartDate: string;
  timeSlot: readonly string[];
  taskType: TaskType;
  planTasks: string;
  productId: string;
  taskName: string;
  planExecuteType: string;
  loopCount: number;
  clientTimeZone: string;
  robotSchTaskVersion: string;
  autoPlanning: boolean;
  semesterType: number;
}

const startTime = (p: BodyInputs) => `${p.timeSlot[0]}:${p.timeSlot[1]}`;
const stopTime = (p: BodyInputs) =>
  p.taskType === TaskType.TIMING || p.taskType === TaskType.SLEEP ? `${p.timeSlot[2]}:${p.timeSlot[3]}` : '';

/** The keys from the weekdays to the content, shared by both bodies in this order. */
const schedule = (p: BodyInputs) => ({
  planRepeatWeekly: [...p.planRepeatWeekly],
  planStartDate: p.planStartDate,
  planStartTime: startTime(p),
  planStopTime: stopTime(p),
  planTasks: p.planTasks,
});

/** The closing keys of both bodies, in this order. */
const execution = (p: BodyInputs, now: number) => ({
  planExecuteType: p.planExecuteType,
  loopCount: p.loopCount,
  clientTimeZone: p.clientTimeZone,
  clientTime: now,
  robotSchTaskVersion: p.robotSchTaskVersion,
  autoPlanning: p.autoPlanning,
  semesterType: p.semesterType,
});

export function createBody(p: BodyInputs, now = Date.now()): Record<string, unknown> {
  const once = p.planRepeatWeekly.length === 0;
  return {
    planRepeatOnce: once ? p.planStartDate : '',
    planRepeatType: once ? 0 : 2,
    ...schedule(p),
    productId: p.productId,
    taskName: p.taskName,
    planUuid: uuidV1(now),
    ...execution(p, now),
  };
}

export function modifyBody(
  p: BodyInputs,
  plan: PreTasksModel,
  operationType: number,
  now = Date.now(),
): Record<string, unknown> {
  return {
    operationType,
    planCommitNo: plan.planCommitNo,
    ...schedule(p),
    planUuid: plan.planUuid,
    productId: p.productId,
    semesterCommitNo: plan.semesterCommitNo,
    semesterUuid: plan.semesterUuid,
    taskName: p.taskName,
    ...execution(p, now),
  };
}

export function deleteBody(
  plan: PreTasksModel,
  operationType: number,
  clientTimeZone: string,
  now = Date.now(),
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
    clientTime: now,
  };
}
