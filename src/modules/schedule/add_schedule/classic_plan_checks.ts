// The classic editor's checks of picked times and the bodies of its create and modify requests. A later date skips only the past-time check; the length limits hold for every date.
import { S } from '../../../generated/l10n';
import type { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { uuidV1 } from '../../../utils/uuid';
import { PageType } from '../page_type';
import { TaskType } from '../schedule_function_util';
import { planStartTime, planStopTime, rangeRefusal, toMinutes } from './shared/plan_times';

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

const startsInPast = (times: readonly string[], p: TimeCheckInputs) =>
  !p.future && toMinutes(times[0], times[1]) < toMinutes(p.currentTime[0], p.currentTime[1]);

/** The toast that refuses a quantitative plan's start; undefined when accepted. */
export function singleTimeRefusal(times: readonly string[], p: TimeCheckInputs): string | undefined {
  return startsInPast(times, p) ? S.current.schedule_task_error_5017 : undefined;
}

/** The toast that refuses a timed or rest plan's range; undefined when accepted. */
export function timeRangeRefusal(times: readonly string[], p: TimeCheckInputs): string | undefined {
  const rest = p.taskType === TaskType.SLEEP;
  const [h, m] = (p.storedStart || '00:00').split(':');
  return rangeRefusal(times, {
    keptStart: rest && p.pageType === PageType.MODIFY && p.isWorking ? toMinutes(h, m) : undefined,
    startsInPast: startsInPast(times, p),
    limit: rest
      ? {
          minutes: maxRestMinutes,
          text: S.current.the_maximum_duration_of_the_mission_should_not_exceed_24_hours,
        }
      : {
          minutes: maxTimedMinutes,
          text: S.current.the_maximum_duration_of_the_mission_should_not_exceed_8_hours,
        },
  });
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

/** The keys from the weekdays to the content, shared by both bodies in this order. */
const schedule = (p: BodyInputs) => ({
  planRepeatWeekly: [...p.planRepeatWeekly],
  planStartDate: p.planStartDate,
  planStartTime: planStartTime(p.timeSlot),
  planStopTime: planStopTime(p.timeSlot, p.taskType),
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
