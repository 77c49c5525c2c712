// The fusion plan editor's rules, apart from its controller: the weekday chooser's taps, the time
// checks, the bodies of the create and modify requests, the content's name and the error texts
// of the schedule server's codes.
import { accessorMessage } from '../../../generated/intl/messages_all';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import type { FusionDetailTaskModel } from '../../../models/task/fusion_task_models';
import type { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { uuidV1 } from '../../../utils/uuid';
import { PageType } from '../page_type';
import { isFusionSitePlan, planName } from '../schedule_calendar/day_plan_rules';
import { planStartTime, planStopTime, rangeRefusal, toMinutes } from '../add_schedule/shared/plan_times';
import { TaskType } from '../schedule_function_util';

/** A chooser entry as the tap rules see it: -1 "One-time task", -2 "All", 0 Sunday to 6 Saturday. */
export interface WeekdayEntry {
  isSelected: boolean;
  readonly value: number;
}

export const ONE_TIME = -1;
export const ALL_DAYS = -2;

/**
 * The fusion chooser's rule for a tap on the entry at `index`: "One-time task" alone; "All" flips and
 * gives the seven days its new state; a day flips, and "All" follows whether all seven are chosen.
 * Nothing chosen at all falls back to "One-time task".
 */
export function tapFusionWeekday(entries: WeekdayEntry[], index: number): void {
  const tapped = entries[index];
  if (!tapped) return;
  const days = entries.filter((e) => e.value >= 0);
  const entry = (value: number) => entries.find((e) => e.value === value);
  if (tapped.value === ONE_TIME) {
    for (const e of entries) e.isSelected = e === tapped;
  } else if (tapped.value === ALL_DAYS) {
    tapped.isSelected = !tapped.isSelected;
    for (const d of days) d.isSelected = tapped.isSelected;
    const once = entry(ONE_TIME);
    if (once) once.isSelected = false;
  } else {
    tapped.isSelected = !tapped.isSelected;
    const once = entry(ONE_TIME);
    if (once) once.isSelected = false;
    const all = entry(ALL_DAYS);
    if (all) all.isSelected = days.every((d) => d.isSelected);
  }
  if (entries.every((e) => !e.isSelected)) {
    const once = entry(ONE_TIME);
    if (once) once.isSelected = true;
  }
}

/** The longest timed plan, in minutes: 23 hours. */
export const MAX_TIMED_MINUTES = 23 * 60;
/** The longest rest plan, in minutes. */
export const MAX_REST_MINUTES = 24 * 60;

/** What the time checks know of the plan and the robot. */
export interface TimeCheckContext {
  taskType: TaskType;
  pageType: PageType;
  /** The shown plan's run is in progress. */
  isWorking: boolean;
  /** The stored plan's start ("H:mm"); empty when there is none. */
  storedStartTime: string;
  supportPlanSwitch: boolean;
  /** The plan's date lies after the robot's today. */
  dateIsFuture: boolean;
  /** The robot's hour and minute now. */
  now: readonly [number, number];
}

/** Hour and minute of an "H:mm" text as numbers; undefined when it is not one. */
function hourMinute(text: string): [number, number] | undefined {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

/** The longest plan of a type with the toast that refuses a longer one; no limit for a quantitative plan. */
function lengthLimit(type: TaskType): { minutes: number; text: string } | undefined {
  if (type === TaskType.TIMING)
    return {
      minutes: MAX_TIMED_MINUTES,
      text: S.current.the_maximum_duration_of_the_mission_should_not_exceed_23_hours,
    };
  if (type === TaskType.SLEEP)
    return {
      minutes: MAX_REST_MINUTES,
      text: S.current.the_maximum_duration_of_the_mission_should_not_exceed_24_hours,
    };
  return undefined;
}

/**
 * The toast text refusing a time range ([start hour, start minute, end hour, end minute]); undefined
 * when it is valid. The past is only checked for today on a robot without per-date switches; the
 * length is checked for every date.
 */
export function timeRangeRefusal(times: readonly string[], c: TimeCheckContext): string | undefined {
  const checksPast = !c.supportPlanSwitch && !c.dateIsFuture;
  // A running rest keeps its start; compared as numbers, so a stored "8:05" is the picked "08" "05".
  const stored = hourMinute(c.storedStartTime);
  const keeps = c.taskType === TaskType.SLEEP && c.pageType === PageType.MODIFY && c.isWorking;
  return rangeRefusal(times, {
    keptStart: keeps ? (stored ? toMinutes(stored[0], stored[1]) : NaN) : undefined,
    startsInPast: checksPast && toMinutes(times[0], times[1]) < toMinutes(c.now[0], c.now[1]),
    limit: lengthLimit(c.taskType),
  });
}

/** The toast text refusing a single start ([hour, minute]); undefined when it is valid. */
export function singleTimeRefusal(times: readonly string[], c: TimeCheckContext): string | undefined {
  if (c.supportPlanSwitch || c.dateIsFuture) return undefined;
  return toMinutes(times[0], times[1]) < toMinutes(c.now[0], c.now[1])
    ? S.current.schedule_task_error_5017
    : undefined;
}

const executeTypes: Readonly<Record<TaskType, string>> = {
  [TaskType.TIMING]: 'TIMED_SCHEDULING_TASK',
  [TaskType.QUANTITY]: 'QUANTITATIVE_SCH_TASK',
  [TaskType.SLEEP]: 'SLEEPING_TASK',
  [TaskType.UNSPECIFIED]: 'PLAN_EXECUTE_TYPE_UNSPECIFIED',
};

export const getTaskTypeStr = (type: TaskType): string => executeTypes[type];
/** The type of a plan's "planExecuteType"; UNSPECIFIED for any other text. */
export const taskTypeOfExecuteType = (text: string): TaskType =>
  (Object.keys(executeTypes) as TaskType[]).find((t) => executeTypes[t] === text) ?? TaskType.UNSPECIFIED;
/** "semesterType": 3 a rest plan, 4 a fusion plan. */
export const getTaskTypeInt = (type: TaskType): number => (type === TaskType.SLEEP ? 3 : 4);

const countedRuns = new Set(['1', '2', '3']);
/** A quantitative plan's count of runs ("∞" and anything else: -1); -1 for every other type. */
export const fusionLoopCount = (type: TaskType, cleanTimes: string): number =>
  type === TaskType.QUANTITY && countedRuns.has(cleanTimes) ? Number(cleanTimes) : -1;

/** The content's name: its site's for a site content, else its first map's. */
export function getTaskName(content: FusionDetailTaskModel): string {
  const external = content.fusionTaskExternal;
  if (!external) return '';
  if ((external.siteId ?? '') !== '') return external.siteName ?? '';
  return external.mapList?.[0]?.mapName ?? '';
}

/** Whether a plan's content runs on a site (its main part names one). */
export const isSiteData = (plan: PreTasksModel): boolean => isFusionSitePlan(plan);

/** A plan's name: its own, "Rest", or its content's site or first map (a classic plan's by its content). */
export const getTaskNameStr = (plan: PreTasksModel): string =>
  planName(plan, { fusion: plan.isFusionTask !== 0 });

/**
 * The main and external objects sent with a plan: empty for a rest plan; otherwise the content's
 * parts as written (absent parts empty), the main part with the plan's loop count and without
 * "tempTaskPriority".
 */
export function fusionParts(
  content: FusionDetailTaskModel,
  type: TaskType,
  loopCount: number,
): { main: JsonMap; external: JsonMap } {
  if (type === TaskType.SLEEP) return { main: {}, external: {} };
  const mainPart = content.fusionTaskMain;
  if (mainPart) mainPart.loopCount = loopCount;
  const main = mainPart ? mainPart.toJson() : {};
  const config = mainPart?.taskAdvanceConfig;
  if (config) {
    const sent = config.toJson();
    delete sent.tempTaskPriority;
    main.taskAdvanceConfig = sent;
  }
  return { main, external: content.fusionTaskExternal ? content.fusionTaskExternal.toJson() : {} };
}

/** The editor's choices the bodies are made of. */
export interface PlanChoices {
  /** "yyyy-MM-dd". */
  date: string;
  /** [start hour, start minute, end hour, end minute]. */
  timeSlot: readonly string[];
  taskType: TaskType;
  planRepeatWeekly: readonly number[];
  productId: string;
  taskName: string;
  clientTimeZone: string;
  clientTime: number;
  main: JsonMap;
  external: JsonMap;
}

export function fusionCreateBody(c: PlanChoices, planUuid = uuidV1()): JsonMap {
  const once = c.planRepeatWeekly.length === 0;
  return {
    planRepeatOnce: once ? c.date : '',
    planRepeatType: once ? 0 : 2,
    planRepeatWeekly: [...c.planRepeatWeekly],
    planStartDate: c.date,
    planStartTime: planStartTime(c.timeSlot),
    planStopTime: planStopTime(c.timeSlot, c.taskType),
    productId: c.productId,
    taskName: c.taskName,
    planUuid,
    planExecuteType: getTaskTypeStr(c.taskType),
    clientTimeZone: c.clientTimeZone,
    clientTime: c.clientTime,
    planTask: '{}',
    planFusionTaskMain: c.main,
    planFusionTaskExternal: c.external,
    semesterType: getTaskTypeInt(c.taskType),
  };
}

export function fusionModifyBody(
  c: PlanChoices,
  plan: PreTasksModel,
  operationType: number,
  robotSchTaskVersion: string,
): JsonMap {
  return {
    operationType,
    planCommitNo: plan.planCommitNo,
    planRepeatWeekly: [...c.planRepeatWeekly],
    planStartDate: c.date,
    planStartTime: planStartTime(c.timeSlot),
    planStopTime: planStopTime(c.timeSlot, c.taskType),
    planTasks: '{}',
    planUuid: plan.planUuid,
    productId: c.productId,
    semesterCommitNo: plan.semesterCommitNo,
    semesterUuid: plan.semesterUuid,
    taskName: c.taskName,
    planExecuteType: getTaskTypeStr(c.taskType),
    clientTimeZone: c.clientTimeZone,
    clientTime: c.clientTime,
    robotSchTaskVersion,
    planFusionTaskMain: c.main,
    planFusionTaskExternal: c.external,
    semesterType: getTaskTypeInt(c.taskType),
  };
}

// This editor names 5036 (a plan over 23 hours) and leaves 5032 to 5035 to "Unknown error".
const namedCodes = new Set([
  5000, 5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5015, 5016, 5017, 5019, 5020, 5021, 5022, 5023, 5024,
  5025, 5026, 5027, 5028, 5029, 5030, 5036,
]);

/** The toast text of a schedule server code in this editor. */
export function fusionScheduleErrorText(code: number): string {
  return namedCodes.has(code)
    ? accessorMessage(`schedule_task_error_${code}`)
    : S.current.OTA_cmd_error_unknown;
}
