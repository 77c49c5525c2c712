// The schedule service's fusion plan writes, versions 5 and 6 ("createPlan", "modifyPlan", "deletePlan"):
// a plan whose content is a fusion task, sent as its main and external parts. Each body is checked key
// by key in the editors' order; a plan is kept with its parts, so the day lists and month dots of both
// versions show it at once. Version 6 is for robots with per-date switches ("supportPlanSwitch"), which
// may also start a plan earlier today.
//
// Refusals (common envelope, status 200): 5001 a malformed body, 5017 a start in the robot's past (a
// past date always; earlier today on a robot without "supportPlanSwitch"), 5036 a timed plan over 23
// hours, 5030 a robot without "supportFusionTask", 5024 an unknown plan, 5005 an overlapping plan and
// 5022 one that ends or starts at the same minute, both with the conflicting plan.
import type { FastifyInstance } from 'fastify';
import { v2Ok } from '../envelopes';
import type { SimRobot } from '../fleet/sim_robot';
import {
  dayAt,
  dayText,
  occurrenceSpan,
  occursOn,
  planRecord,
  robotDay,
  scheduleRoute,
  type Day,
  type SeedPlan,
} from './schedule';
import { changeOccurrences, OPEN_END, planFrom, type PlanFields } from './schedule_plan_changes';

export const FusionPlanRefusal = {
  badArgument: 5001,
  collides: 5005,
  pastStart: 5017,
  endsTooClose: 5022,
  unknownPlan: 5024,
  noFusionTask: 5030,
  overTwentyThreeHours: 5036,
} as const;

/**
 * The order counts: keysInOrder compares entry by entry, so moving a name here changes which
 * bodies pass. Unlike a modify, a create carries its own planRepeatType and planRepeatOnce, and
 * both must agree with the weekdays.
 */
export const CREATE_KEYS = [
  'planRepeatOnce',
  'planRepeatType',
  'planRepeatWeekly',
  'planStartDate',
  'planStartTime',
  'planStopTime',
  'productId',
  'taskName',
  'planUuid',
  'planExecuteType',
  'clientTimeZone',
  'clientTime',
  'planTask',
  'planFusionTaskMain',
  'planFusionTaskExternal',
  'semesterType',
];
export const MODIFY_KEYS = [
  'operationType',
  'planCommitNo',
  'planRepeatWeekly',
  'planStartDate',
  'planStartTime',
  'planStopTime',
  'planTasks',
  'planUuid',
  'productId',
  'semesterCommitNo',
  'semesterUuid',
  'taskName',
  'planExecuteType',
  'clientTimeZone',
  'clientTime',
  'robotSchTaskVersion',
  'planFusionTaskMain',
  'planFusionTaskExternal',
  'semesterType',
];
export const DELETE_KEYS = [
  'operationType',
  'planCommitNo',
  'planStartDate',
  'planUuid',
  'productId',
  'semesterCommitNo',
  'semesterUuid',
  'clientTimeZone',
  'clientTime',
];
/** The main part as the editors send it: every key of the fusion task but "tempTaskPriority". */
export const MAIN_KEYS = [
  'fusionTaskId',
  'taskBuildVersion',
  'taskRemoteVersion',
  'fusionName',
  'user',
  'createAt',
  'updateUser',
  'updateAt',
  'loopCount',
  'taskAdvanceConfig',
  'siteInfo',
  'tasks',
  'workMode',
];
export const EXTERNAL_KEYS = ['fusionTaskId', 'fusionTaskType', 'siteId', 'siteName', 'mapList'];

const EXECUTE_TYPES = ['TIMED_SCHEDULING_TASK', 'QUANTITATIVE_SCH_TASK', 'SLEEPING_TASK'] as const;
type ExecuteType = (typeof EXECUTE_TYPES)[number];
const REST_SEMESTER = 3;
const FUSION_SEMESTER = 4;
const DAY_MINUTES = 24 * 60;
const MAX_TIMED_MINUTES = 23 * 60;

type Body = Record<string, unknown>;
type Fail = { code: number; msg: string; data: unknown };

/**
 * Thrown at any depth of the checks and turned into an answer by `write`; `data` carries the
 * conflicting plan when there is one and is null otherwise.
 */
class Refused extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

/**
 * Returns never, so it can close a conditional expression without widening its type. As a plain
 * const it does not narrow variables after a call, which is why callers below add `!` or a cast
 * once their check has passed.
 */
const bad = (message: string): never => {
  throw new Refused(FusionPlanRefusal.badArgument, message);
};

const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Object.keys lists names such as these in the order they were written, so the index comparison
 * sees the order of the body. The length test is needed because `some` walks only the keys
 * received and would not notice one absent from the end.
 */
function keysInOrder(body: Body, keys: readonly string[], what: string): void {
  const got = Object.keys(body);
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i]))
    bad(`${what} keys must be, in this order: ${keys.join(', ')}; got ${got.join(', ')}`);
}

function text(body: Body, key: string): string {
  const v = body[key];
  return isText(v) ? v : bad(`${key} must be a text`);
}

function int(body: Body, key: string): number {
  const v = body[key];
  return isInt(v) ? v : bad(`${key} must be an integer`);
}

function day(body: Body, key: string): Day {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(body, key));
  const d = m ? dayAt(+m[1]!, +m[2]!, +m[3]!) : undefined;
  // The date must come back unchanged as text, so a day that dayAt would carry over into the next
  // month, such as "2026-02-30", is refused although it fits the pattern.
  if (!d || dayText(d) !== body[key]) bad(`${key} must be a date "yyyy-MM-dd"`);
  return d!;
}

/** Minutes of the day of an "H:mm" text. */
function minutes(value: string, key: string): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(value);
  // A text that does not fit the pattern becomes 99:99, which the range test below refuses with
  // the same message. "7:05" and "07:05" both give 425, while "24:00" is refused.
  const [h, min] = m ? [+m[1]!, +m[2]!] : [99, 99];
  if (h > 23 || min > 59) bad(`${key} must be a time "H:mm"`);
  return h * 60 + min;
}

function weekdays(body: Body): number[] {
  const v = body.planRepeatWeekly;
  if (!Array.isArray(v) || v.some((d) => !isInt(d) || d < 0 || d > 6))
    bad('planRepeatWeekly must be a list of weekdays 0 (Sunday) to 6');
  // Duplicates go and the days are put in order, so [5, 1, 1] becomes [1, 5]. An empty list is
  // valid and marks a one-time plan.
  return [...new Set(v as number[])].sort((a, b) => a - b);
}

/** The main and external parts: empty for a rest plan, else every key of the editors' writing. */
function parts(body: Body, rest: boolean): { main: Body; external: Body } {
  const main = body.planFusionTaskMain;
  const external = body.planFusionTaskExternal;
  if (!isObject(main) || !isObject(external))
    bad('planFusionTaskMain and planFusionTaskExternal must be objects');
  const m = main as Body;
  const e = external as Body;
  if (rest) {
    if (Object.keys(m).length > 0 || Object.keys(e).length > 0)
      bad('a rest plan sends empty planFusionTaskMain and planFusionTaskExternal');
    return { main: m, external: e };
  }
  keysInOrder(m, MAIN_KEYS, 'planFusionTaskMain');
  keysInOrder(e, EXTERNAL_KEYS, 'planFusionTaskExternal');
  const config = m.taskAdvanceConfig;
  // keysInOrder looks only at the top level of the main part, so this nested key needs a test of
  // its own. hasOwn finds the key even when its value is null.
  if (isObject(config) && Object.hasOwn(config, 'tempTaskPriority'))
    bad('planFusionTaskMain.taskAdvanceConfig must not carry tempTaskPriority');
  if (!isInt(m.loopCount)) bad('planFusionTaskMain.loopCount must be an integer');
  if (!Array.isArray(e.mapList)) bad('planFusionTaskExternal.mapList must be a list');
  return { main: m, external: e };
}

interface Written {
  fields: PlanFields;
  date: Day;
  start: number;
}

/** The plan a create or modify body describes, after the checks every write shares. */
function planOf(robot: SimRobot, body: Body, now: number, weekly: number[], repeatType: 0 | 2): Written {
  const date = day(body, 'planStartDate');
  const type = text(body, 'planExecuteType');
  if (!EXECUTE_TYPES.includes(type as ExecuteType))
    bad(`planExecuteType must be one of ${EXECUTE_TYPES.join(', ')}`);
  const executeType = type as ExecuteType;
  const rest = executeType === 'SLEEPING_TASK';
  const semesterType = int(body, 'semesterType');
  if (semesterType !== (rest ? REST_SEMESTER : FUSION_SEMESTER))
    bad(`semesterType must be ${rest ? REST_SEMESTER : FUSION_SEMESTER} for ${executeType}`);
  text(body, 'taskName');
  text(body, 'clientTimeZone');
  int(body, 'clientTime');
  const startText = text(body, 'planStartTime');
  const stopText = text(body, 'planStopTime');
  const start = minutes(startText, 'planStartTime');
  if (executeType === 'QUANTITATIVE_SCH_TASK') {
    if (stopText !== '') bad('a quantitative plan has an empty planStopTime');
  } else {
    // A stop before the start lies on the next day. From 22:00 to 06:00 gives 360 - 1320 = -960,
    // and adding 1440 makes 480 minutes. Equal times give 0 and are refused, not read as a whole
    // day.
    let length = minutes(stopText, 'planStopTime') - start;
    if (length < 0) length += DAY_MINUTES;
    if (length === 0) bad('a plan lasts at least one minute');
    if (executeType === 'TIMED_SCHEDULING_TASK' && length > MAX_TIMED_MINUTES)
      throw new Refused(FusionPlanRefusal.overTwentyThreeHours, 'a timed plan lasts at most 23 hours');
  }
  const { main, external } = parts(body, rest);
  const today = robotDay(robot, now);
  // Both texts are "yyyy-MM-dd" with leading zeros, so comparing them as texts compares the dates.
  // Today is the robot's day, not the server's.
  const pastDate = dayText(date) < dayText(today);
  const clock = robotClockMinutes(robot, now);
  // The clock has no seconds: at 10:30:45 it reads 630, so a start at 10:30 still passes and one
  // at 10:29 counts as earlier.
  const earlierToday = dayText(date) === dayText(today) && start < clock;
  if (pastDate || (earlierToday && !robot.features.includes('supportPlanSwitch')))
    throw new Refused(FusionPlanRefusal.pastStart, 'the start lies in the robot’s past');
  return {
    date,
    start,
    fields: {
      taskName: body.taskName as string,
      planRepeatType: repeatType,
      planRepeatWeekly: weekly,
      planStartTime: startText,
      planStopTime: stopText,
      planExecuteType: executeType,
      planTasks: '{}',
      semesterType,
      isFusionTask: rest ? 0 : 1,
      ...(rest ? {} : { planFusionTaskMain: main, planFusionTaskExternal: external }),
    },
  };
}

function robotClockMinutes(robot: SimRobot, now: number): number {
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone: zoneOrUtc(robot),
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  const parts = f.formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return (get('hour') % 24) * 60 + get('minute');
}

function zoneOrUtc(robot: SimRobot): string {
  try {
    // The formatter is built only for its RangeError, which an unknown zone name raises. Falling
    // back to UTC keeps the formatter in robotClockMinutes from throwing the same error.
    new Intl.DateTimeFormat('en-US', { timeZone: robot.timeZone });
    return robot.timeZone;
  } catch {
    return 'UTC';
  }
}

/** The days of the first week of a plan: its date, or the weekdays of the seven days from it. */
function firstWeek(plan: SeedPlan): Day[] {
  const [y, m, d] = plan.planStartDate.split('-').map(Number) as [number, number, number];
  // Seven days in a row hold each weekday once, so the whole weekly pattern is seen. A start on a
  // Wednesday with only Monday chosen leaves the day five after the start. `d + i` may pass the
  // end of the month, which dayAt has to carry over.
  const days =
    plan.planRepeatType === 0 ? [dayAt(y, m, d)] : [0, 1, 2, 3, 4, 5, 6].map((i) => dayAt(y, m, d + i));
  return days.filter((day) => occursOn(plan, day));
}

/**
 * The first occurrence of another plan that the new plan meets in its first week: overlapping (5005)
 * or touching at the same minute (5022); `ignore` tells the plans the write replaces.
 */
function conflictOf(
  robot: SimRobot,
  plans: readonly SeedPlan[],
  plan: SeedPlan,
  ignore: (p: SeedPlan) => boolean,
  now: number,
): Refused | undefined {
  for (const d of firstWeek(plan)) {
    const mine = occurrenceSpan(robot, d, plan);
    // A plan of the day before may run past midnight into this one: 22:00 to 06:00 meets a new
    // plan that starts at 05:00.
    for (const offset of [-1, 0]) {
      const other = dayAt(d.year, d.month, d.day + offset);
      for (const p of plans) {
        if (ignore(p) || !occursOn(p, other)) continue;
        const theirs = occurrenceSpan(robot, other, p);
        // Strict comparisons make spans that share only an edge no overlap: 10:00 to 11:00 and
        // 11:00 to 12:00 touch, and get 5022 instead of 5005.
        const overlaps = mine.start < theirs.stop && theirs.start < mine.stop;
        const touches = mine.stop === theirs.start || theirs.stop === mine.start;
        if (!overlaps && !touches) continue;
        const code = overlaps ? FusionPlanRefusal.collides : FusionPlanRefusal.endsTooClose;
        // The status shows where the other occurrence stands now: -3 before its start, 1 from its
        // start until its stop, 2 from its stop on.
        const missionStatus = now < theirs.start ? -3 : now < theirs.stop ? 1 : 2;
        return new Refused(code, overlaps ? 'CONFLICT_PLAN' : 'the plan ends too close to another', {
          planConflicted: {
            isConflicting: true,
            conflictDateTime: dayText(other),
            conflictPlan: planRecord(robot, p, dayText(other), missionStatus),
          },
        });
      }
    }
  }
  return undefined;
}

const operationTypeOf = (body: Body): 1 | 2 => {
  const v = int(body, 'operationType');
  return v === 1 || v === 2 ? v : bad('operationType must be 1 or 2');
};

export function registerFusionPlanWrites(app: FastifyInstance): void {
  const store = app.devcloud.schedules;
  const now = () => app.devcloud.fleet.clock.now();
  const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';

  const write = (path: string, version: 'v5' | 'v6', answer: (robot: SimRobot, body: Body) => unknown) =>
    scheduleRoute(app, `${PLAN}/${version}/plan/${path}`, 'v2', (robot, body): unknown => {
      try {
        if (!robot.features.includes('supportFusionTask'))
          throw new Refused(FusionPlanRefusal.noFusionTask, 'the robot has no fusion tasks');
        if (version === 'v6' && !robot.features.includes('supportPlanSwitch'))
          bad('version 6 is for robots with per-date switches');
        text(body, 'productId');
        return answer(robot, body);
      } catch (error) {
        // Only a refusal becomes an answer. Any other error is thrown on, so a programming error
        // is not hidden as a refused plan.
        if (!(error instanceof Refused)) throw error;
        const fail: Fail = { code: error.code, msg: error.message, data: error.data };
        return fail;
      }
    });

  const known = (robot: SimRobot, body: Body): SeedPlan => {
    const uuid = text(body, 'planUuid');
    const plan = store.plansOf(robot, now()).find((p) => p.planUuid === uuid);
    if (!plan) throw new Refused(FusionPlanRefusal.unknownPlan, `no plan ${uuid}`);
    return plan;
  };

  for (const version of ['v5', 'v6'] as const) {
    write('createPlan', version, (robot, body) => {
      keysInOrder(body, CREATE_KEYS, 'createPlan');
      if (text(body, 'planTask') !== '{}') bad('planTask must be "{}"');
      const weekly = weekdays(body);
      const repeatType = weekly.length === 0 ? 0 : 2;
      if (int(body, 'planRepeatType') !== repeatType)
        bad('planRepeatType must be 0 without weekdays and 2 with them');
      const once = text(body, 'planRepeatOnce');
      // `planStartDate` is not yet known to be a date at this point; planOf tests it below. For a
      // one-time plan on "2026-12-05" both keys carry that text.
      if (once !== (weekly.length === 0 ? body.planStartDate : ''))
        bad('planRepeatOnce must be planStartDate for a one-time plan and empty for a weekly one');
      const uuid = text(body, 'planUuid');
      const plans = store.plansOf(robot, now());
      // The id must be new because `known` and changeOccurrences find a plan by it alone; with two
      // plans of one id, a later change would rewrite both.
      if (uuid === '' || plans.some((p) => p.planUuid === uuid)) bad('planUuid must be a new id');
      const { fields, date } = planOf(robot, body, now(), weekly, repeatType);
      const plan = planFrom(uuid, fields, dayText(date), OPEN_END);
      const conflict = conflictOf(robot, plans, plan, () => false, now());
      if (conflict) throw conflict;
      // Written last, after every check, so a refused create leaves the stored plans as they were.
      store.writePlans(robot.sn, [...plans, plan]);
      return v2Ok(null);
    });

    write('modifyPlan', version, (robot, body) => {
      keysInOrder(body, MODIFY_KEYS, 'modifyPlan');
      if (text(body, 'planTasks') !== '{}') bad('planTasks must be "{}"');
      const operationType = operationTypeOf(body);
      const stored = known(robot, body);
      const weekly = weekdays(body);
      const { fields, date } = planOf(robot, body, now(), weekly, weekly.length === 0 ? 0 : 2);
      const plans = store.plansOf(robot, now());
      const changed = changeOccurrences(plans, stored.planUuid, date, operationType, fields);
      // The plans the change made from this date on are checked against all others.
      const before = new Set(plans);
      // changeOccurrences passes untouched plans on as the same objects, so whatever is not in
      // `before` was made by the change. What remains of a weekly plan is a new object too, and
      // the date test leaves it out if it started earlier. Changing one from 2026-11-02 at
      // 2026-11-09 with type 2 ends the old part on 2026-11-08 and checks only the new one.
      const made = changed.filter((p) => !before.has(p) && p.planStartDate === dayText(date));
      // The new plans must not conflict with themselves, nor with the rest of the series they were
      // split from, which keeps the stored id.
      const replaced = (p: SeedPlan) => made.includes(p) || p.planUuid === stored.planUuid;
      for (const plan of made) {
        const conflict = conflictOf(robot, changed, plan, replaced, now());
        if (conflict) throw conflict;
      }
      store.writePlans(robot.sn, changed);
      return v2Ok(null);
    });

    write('deletePlan', version, (robot, body) => {
      keysInOrder(body, DELETE_KEYS, 'deletePlan');
      const operationType = operationTypeOf(body);
      const stored = known(robot, body);
      const date = day(body, 'planStartDate');
      // Without fields, changeOccurrences removes instead of replacing. No conflict check follows,
      // since a removal cannot create an overlap.
      store.writePlans(
        robot.sn,
        changeOccurrences(store.plansOf(robot, now()), stored.planUuid, date, operationType),
      );
      return v2Ok(null);
    });
  }
}
