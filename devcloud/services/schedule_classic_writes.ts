// The classic plan writes of the schedule service ("v4/plan/createPlan", "v4/plan/modifyPlan",
// "v1alpha2/mobile/deletePlan") and the execution details of a plan's runs. Every body is checked key by
// key; refusals carry the service's reason text in "msg" (create, modify) or in the first detail
// (delete): SCH_TASK_TIME_PASSED a start in the robot's past, TASK_TIME_DURATION_ERROR a plan without
// length, ERROR_TIME_PERIOD a timed plan over 8 hours, ROBOT_NOT_ONLINE an offline robot,
// PLAN_TASK_VERSION_CONFLICT a stale "robotSchTaskVersion", 5005 CONFLICT_PLAN an overlap and 5022
// PLAN_TIME_TOO_CLOSED_TO_OTHERS less than a minute between two plans, both with the conflicting plan.
// "operationType" 1 changes or removes one occurrence, 2 that one and the later ones: a weekly plan is
// split and its stop date moved to the day before.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import type { SimRobot } from '../fleet/sim_robot';
import { bodyOf } from '../routes';
import { robotFor, routedSn } from './robot';
import {
  dayAt,
  dayText,
  occurrenceSpan,
  occursOn,
  planRecord,
  scheduleRoute,
  type Day,
  type ScheduleStore,
  type SeedPlan,
} from './schedule';
import { changeOccurrences, OPEN_END, planFrom, type PlanFields } from './schedule_plan_changes';

/**
 * The schedule service's base path: create and modify hang below it, while the delete and run
 * detail routes are written out in full.
 */
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';
const MINUTE = 60_000;
/** How far ahead an overlap is looked for. */
const CONFLICT_DAYS = 14;

/**
 * The keys are part of the answers, not just names: create and modify send the key itself as "msg"
 * and delete sends it as "message" and as the detail's "reason". Renaming a key therefore changes
 * what a client receives.
 */
export const ClassicRefusal = {
  ERROR_PARAM: 5000,
  ERROR_TIME_PERIOD: 5004,
  CONFLICT_PLAN: 5005,
  ROBOT_NOT_ONLINE: 5016,
  SCH_TASK_TIME_PASSED: 5017,
  TASK_TIME_DURATION_ERROR: 5020,
  PLAN_TIME_TOO_CLOSED_TO_OTHERS: 5022,
  NOT_ALLOWED_MODIFY_TO_ONE_TIME_PLAN: 5023,
  NOT_EXISTED_PLAN_UUID: 5024,
  PLAN_TASK_VERSION_CONFLICT: 5029,
} as const;
type Reason = keyof typeof ClassicRefusal;

/** A refusal a test asked for: the next classic write answers it. */
export interface WriteAnswer {
  code: number;
  msg: string;
  /**
   * Sent as null when left out, the same as in an ordinary refusal without data.
   */
  data?: unknown;
}

type Kind = (v: unknown) => boolean;
const isText: Kind = (v) => typeof v === 'string';
const isBool: Kind = (v) => typeof v === 'boolean';
const isInt: Kind = (v) => typeof v === 'number' && Number.isInteger(v);
const isDate: Kind = (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
/**
 * A one-digit hour passes, so "9:05" and "09:05" are both times here; minutes need two digits.
 */
const isTime: Kind = (v) => typeof v === 'string' && /^\d{1,2}:\d{2}$/.test(v);
const isTimeOrEmpty: Kind = (v) => v === '' || isTime(v);
/**
 * The empty list passes too: it is how a body says that the plan does not repeat.
 */
const isWeekdays: Kind = (v) => Array.isArray(v) && v.every((d) => isInt(d) && d >= 0 && d <= 6);
const isObjectText: Kind = (v) => {
  if (typeof v !== 'string') return false;
  try {
    // JSON.parse also accepts "null", "[]" and "5", so the parsed value has to be tested as well;
    // null needs its own test because its typeof is "object".
    const parsed: unknown = JSON.parse(v);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
};
const executeTypes = [
  'TIMED_SCHEDULING_TASK',
  'QUANTITATIVE_SCH_TASK',
  'SLEEPING_TASK',
  'PLAN_EXECUTE_TYPE_UNSPECIFIED',
];
const isExecuteType: Kind = (v) => typeof v === 'string' && executeTypes.includes(v);
/**
 * Compares without conversion, so the text "1" is refused where the number 1 is allowed.
 */
const oneOf =
  (...values: number[]): Kind =>
  (v) =>
    typeof v === 'number' && values.includes(v);

/**
 * Shared by create and modify through a spread. A key added here becomes required in both bodies,
 * because bodyFaults treats no listed key as optional.
 */
const planFields: Record<string, Kind> = {
  planStartDate: isDate,
  planStartTime: isTime,
  planStopTime: isTimeOrEmpty,
  planTasks: isObjectText,
  productId: isText,
  taskName: isText,
  planExecuteType: isExecuteType,
  loopCount: oneOf(1, 2, 3, -1),
  clientTimeZone: isText,
  clientTime: (v) => typeof v === 'number',
  robotSchTaskVersion: isText,
  autoPlanning: isBool,
  semesterType: oneOf(1, 2, 3),
};

export const createFields: Record<string, Kind> = {
  // Empty for a weekly plan. This key and "planRepeatType" are only checked for their kind: the
  // stored date comes from "planStartDate" and the stored repeat type from the weekday list.
  planRepeatOnce: (v) => v === '' || isDate(v),
  planRepeatType: oneOf(0, 2),
  planRepeatWeekly: isWeekdays,
  ...planFields,
  planUuid: isText,
};

/**
 * There is no "planRepeatOnce" or "planRepeatType" here, so a create body sent to modify is
 * refused for its unknown keys. "planStartDate" names the occurrence to change, not the first day
 * of the series.
 */
export const modifyFields: Record<string, Kind> = {
  operationType: oneOf(1, 2),
  planCommitNo: isText,
  planRepeatWeekly: isWeekdays,
  ...planFields,
  planUuid: isText,
  semesterCommitNo: isText,
  semesterUuid: isText,
};

/**
 * Only what identifies an occurrence and says how much to remove. Without a "robotSchTaskVersion",
 * a delete is not held against the robot's version.
 */
export const deleteFields: Record<string, Kind> = {
  operationType: oneOf(1, 2),
  planCommitNo: isText,
  planStartDate: isDate,
  planUuid: isText,
  productId: isText,
  semesterCommitNo: isText,
  semesterUuid: isText,
  clientTimeZone: isText,
  clientTime: (v) => typeof v === 'number',
};

/** The keys the body lacks, has beyond the list, or holds in the wrong kind; empty when it is right. */
export function bodyFaults(body: Record<string, unknown>, fields: Record<string, Kind>): string[] {
  // Object.hasOwn looks at own keys alone, so a body key such as "toString" is not mistaken for a
  // listed one. Unknown keys come first, then the faults of the listed keys in list order.
  const faults = Object.keys(body)
    .filter((k) => !Object.hasOwn(fields, k))
    .map((k) => `unknown ${k}`);
  for (const [key, kind] of Object.entries(fields)) {
    // A key that is present but null counts as the wrong kind, not as missing.
    if (!Object.hasOwn(body, key)) faults.push(`missing ${key}`);
    else if (!kind(body[key])) faults.push(`${key} of the wrong kind`);
  }
  return faults;
}

/**
 * Expects text that has passed isDate: "2026-03-09" gives year 2026, month 3 and day 9, with the
 * month counted from 1.
 */
const parseDay = (text: string): Day => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return dayAt(y, m, d);
};
/**
 * Minutes since midnight: "18:30" gives 18 * 60 + 30 = 1110.
 */
const minutesOf = (time: string) => {
  const [h, m] = time.split(':').map(Number) as [number, number];
  return h * 60 + m;
};

const span = (robot: SimRobot, plan: Pick<SeedPlan, 'planStartTime' | 'planStopTime'>, d: Day) =>
  occurrenceSpan(robot, d, plan);

const refusal = (reason: Reason, data: unknown = null) => ({
  code: ClassicRefusal[reason],
  msg: reason,
  data,
});

export function registerClassicPlanWrites(app: FastifyInstance): void {
  // The handlers below share this fleet and store, so app.devcloud must be in place before this
  // function is called.
  const fleet = app.devcloud.fleet;
  const store: ScheduleStore = app.devcloud.schedules;
  // Read anew on each call, since the fleet clock can be set to another time while the app is
  // running.
  const now = () => fleet.clock.now();

  const write = (path: string, answer: (robot: SimRobot, body: Record<string, unknown>) => unknown) =>
    scheduleRoute(app, path, 'v2', answer);

  /** The plan's fields the body gives. */
  const fieldsOf = (body: Record<string, unknown>): PlanFields => {
    // The cast relies on bodyFaults having passed the body, so the handlers call it before
    // fieldsOf.
    const weekly = body.planRepeatWeekly as number[];
    const type = String(body.planExecuteType) as SeedPlan['planExecuteType'];
    // The repeat type follows from the weekdays: [] gives 0, while [3, 1] gives 2 with the days
    // stored as [1, 3]. A quantitative plan gets an empty stop time whatever the body says, which
    // makes refusalOf skip its length checks.
    return {
      taskName: String(body.taskName),
      planRepeatType: weekly.length === 0 ? 0 : 2,
      planRepeatWeekly: [...weekly].sort((a, b) => a - b),
      planStartTime: String(body.planStartTime),
      planStopTime: type === 'QUANTITATIVE_SCH_TASK' ? '' : String(body.planStopTime),
      planExecuteType: type,
      planTasks: String(body.planTasks),
      semesterType: Number(body.semesterType),
      isFusionTask: 0,
    };
  };

  /** The first refusal of a plan the body would store; undefined when it may be stored. */
  const refusalOf = (
    robot: SimRobot,
    plan: SeedPlan,
    body: Record<string, unknown>,
    { ignore, unchangedStart }: { ignore?: string; unchangedStart?: number } = {},
  ) => {
    // The order of the checks decides which reason is reported: an offline robot with a stale
    // version answers ROBOT_NOT_ONLINE.
    if (!robot.online) return refusal('ROBOT_NOT_ONLINE');
    // Each stored write bumps this version, so a client has to read the new one before its next
    // create or modify.
    if (body.robotSchTaskVersion !== store.versionOf(robot.sn)) return refusal('PLAN_TASK_VERSION_CONFLICT');
    const first = parseDay(plan.planStartDate);
    const { start } = span(robot, plan, first);
    // A change may keep the start of an occurrence that is already under way. With a start at
    // 10:00 and the clock at 10:10, a new name at the same start passes, but moving the start to
    // 10:05 is refused.
    if (start < now() && start !== unchangedStart) return refusal('SCH_TASK_TIME_PASSED');
    if (plan.planStopTime !== '') {
      let length = minutesOf(plan.planStopTime) - minutesOf(plan.planStartTime);
      // Has to come before the wrap below, which would otherwise leave equal times to pass as a
      // plan without length.
      if (length === 0) return refusal('TASK_TIME_DURATION_ERROR');
      // A stop before the start lies on the next day: 22:00 to 06:00 is 360 - 1320 = -960, plus
      // 1440 makes 480 minutes, which is just allowed; 06:01 would be 481 and refused.
      if (length < 0) length += 1440;
      if (plan.planExecuteType === 'TIMED_SCHEDULING_TASK' && length > 480)
        return refusal('ERROR_TIME_PERIOD');
    }
    for (let i = 0; i < CONFLICT_DAYS; i++) {
      // Adds to the day number without regard to the month's length, so dayAt has to carry a day
      // such as 32 March into April.
      const d = dayAt(first.year, first.month, first.day + i);
      if (!occursOn(plan, d)) continue;
      const mine = span(robot, plan, d);
      for (const other of store.dayList(robot, d, now())) {
        // A plan must not conflict with itself. When an occurrence is changed, the list still
        // holds the old plan, possibly under another uuid than the new one, so both uuids are
        // skipped.
        if (other.plan.planUuid === ignore || other.plan.planUuid === plan.planUuid) continue;
        const theirs = span(robot, other.plan, d);
        // Strict comparisons, so plans that merely touch do not overlap. 09:30 to 10:00 beside
        // 10:00 to 10:30 has no overlap but a gap of 0, which is refused as too close; a gap of
        // exactly 60,000 ms passes.
        const overlap = mine.start < theirs.stop && theirs.start < mine.stop;
        const gap = Math.min(Math.abs(mine.start - theirs.stop), Math.abs(theirs.start - mine.stop));
        if (!overlap && gap >= MINUTE) continue;
        // Stops at the first conflict found, by day and then by the order of the day's list, so
        // one conflicting plan is reported even if there are more.
        return refusal(overlap ? 'CONFLICT_PLAN' : 'PLAN_TIME_TOO_CLOSED_TO_OTHERS', {
          planConflicted: {
            isConflicting: true,
            conflictDateTime: `${dayText(d)} ${other.plan.planStartTime}`,
            conflictPlan: planRecord(robot, other.plan, dayText(d), other.missionStatus),
          },
        });
      }
    }
    return undefined;
  };

  const paramFault = (faults: string[]) => ({
    code: ClassicRefusal.ERROR_PARAM,
    msg: 'ERROR_PARAM',
    data: faults,
  });

  write(`${PLAN}/v4/plan/createPlan`, (robot, body) => {
    // Taken before the body is checked, so the requested answer is given even to a faulty body,
    // and nothing is stored.
    const asked = store.takeWriteAnswer();
    if (asked) return { code: asked.code, msg: asked.msg, data: asked.data ?? null };
    const faults = bodyFaults(body, createFields);
    if (faults.length > 0) return paramFault(faults);
    const date = String(body.planStartDate);
    const plan = planFrom(String(body.planUuid), fieldsOf(body), date, OPEN_END);
    const refused = refusalOf(robot, plan, body);
    if (refused) return refused;
    // The list from plansOf is the store's own, so the push is what stores the plan. It follows
    // all refusals, so a refused body leaves both the list and the version as they were.
    store.plansOf(robot, now()).push(plan);
    store.bumpVersion(robot.sn);
    return { code: 0, msg: 'success', data: null };
  });

  write(`${PLAN}/v4/plan/modifyPlan`, (robot, body) => {
    const asked = store.takeWriteAnswer();
    if (asked) return { code: asked.code, msg: asked.msg, data: asked.data ?? null };
    const faults = bodyFaults(body, modifyFields);
    if (faults.length > 0) return paramFault(faults);
    const plans = store.plansOf(robot, now());
    const stored = plans.find((p) => p.planUuid === body.planUuid);
    const day = parseDay(String(body.planStartDate));
    // The uuid alone is not enough: a plan that runs on Tuesdays, asked for with a Wednesday's
    // date, is refused as not existing.
    if (!stored || !occursOn(stored, day)) return refusal('NOT_EXISTED_PLAN_UUID');
    const operation = body.operationType as 1 | 2;
    const fields = fieldsOf(body);
    // Only the split of a series is barred from ending in a one-time plan. With operation 1 an
    // empty weekday list is accepted, as it concerns a single occurrence.
    if (stored.planRepeatType === 2 && operation === 2 && fields.planRepeatType === 0)
      return refusal('NOT_ALLOWED_MODIFY_TO_ONE_TIME_PLAN');
    const changed = changeOccurrences(plans, stored.planUuid, day, operation, fields);
    // The changed occurrence as it is now stored, checked against the other plans.
    const others = new Set(plans);
    // The set compares objects, not uuids: a plan taken over unchanged is the same object and
    // drops out. A rewritten earlier part of a split series drops out too, because it no longer
    // occurs on this day.
    const written = changed.filter((p) => !others.has(p) && occursOn(p, day));
    const unchangedStart = span(robot, stored, day).start;
    for (const plan of written) {
      // The start date is set to the changed day so that refusalOf judges the start and counts its
      // days from there, not from the beginning of a series that may lie in the past.
      const refused = refusalOf(robot, { ...plan, planStartDate: dayText(day) }, body, {
        ignore: stored.planUuid,
        unchangedStart,
      });
      if (refused) return refused;
    }
    // Replaces the contents in place, because the store holds this very array. Until here only the
    // separate list in "changed" was altered, so a refusal above needs no undoing.
    plans.splice(0, plans.length, ...changed);
    store.bumpVersion(robot.sn);
    return { code: 0, msg: 'success', data: null };
  });

  write('/sch-tasks/v1alpha2/mobile/deletePlan', (robot, body) => {
    // Delete answers in another shape than create and modify: "message" and "details" in place of
    // "msg" and "data".
    const fail = (code: number, reason: string) => ({
      code,
      message: reason,
      details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason, domain: 'sch-tasks' }],
    });
    const faults = bodyFaults(body, deleteFields);
    if (faults.length > 0) return fail(ClassicRefusal.ERROR_PARAM, 'ERROR_PARAM');
    const plans = store.plansOf(robot, now());
    const stored = plans.find((p) => p.planUuid === body.planUuid);
    const day = parseDay(String(body.planStartDate));
    if (!stored || !occursOn(stored, day))
      return fail(ClassicRefusal.NOT_EXISTED_PLAN_UUID, 'NOT_EXISTED_PLAN_UUID');
    // The arguments are worked out before splice empties the list, so changeOccurrences still sees
    // every plan. Called without fields, it removes the occurrences instead of changing them.
    plans.splice(
      0,
      plans.length,
      ...changeOccurrences(plans, stored.planUuid, day, body.operationType as 1 | 2),
    );
    store.bumpVersion(robot.sn);
    return { code: 0, message: 'success', details: [] };
  });

  app.post(
    '/sch-tasks-server/v1alpha1/mobile/preTaskExeDetail:query',
    { preHandler: requireAuth },
    (request: FastifyRequest, reply) => {
      const robot = robotFor(request, reply, routedSn(request), 'v2');
      // Returning the reply tells Fastify that the answer goes out through it and not as a return
      // value.
      if (!robot) return reply;
      const body = bodyOf(request);
      if (store.takeDetailsOmitted()) return { code: 0, message: '' };
      const plan = store.plansOf(robot, now()).find((p) => p.planUuid === body.planUuid);
      const day =
        typeof body.planStartDate === 'string' && isDate(body.planStartDate) ? body.planStartDate : '';
      // An unknown plan or a malformed date is no refusal here: it yields code 0 with an empty
      // "exeDetail".
      const events = plan && day !== '' ? runEvents(robot, plan, parseDay(day), now()) : [];
      // Written by hand: the nanosecond instants lie beyond what a JSON number of the engine holds.
      const details = JSON.stringify({
        productId: robot.sn,
        planUuid: String(body.planUuid ?? ''),
        planStartDate: day,
      }).slice(0, -1);
      // Swaps the zero placeholder for the digits of the bigint, which JSON.stringify cannot
      // write. The text must match exactly, so the placeholder in runEvents has to stay 0.
      const list = events.map((e) =>
        JSON.stringify(e.fields).replace('"nanoTimestamp":0', `"nanoTimestamp":${e.nanos}`),
      );
      // "details" arrives without its closing brace, so that "exeDetail" can be added as its last
      // key; the two braces at the end close "details" and the whole answer.
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"code":0,"message":"","details":${details},"exeDetail":[${list.join(',')}]}}`);
    },
  );
}

interface RunEvent {
  fields: Record<string, unknown>;
  /**
   * The real instant; "nanoTimestamp" in the fields is only a placeholder until the answer is
   * written.
   */
  nanos: bigint;
}

/**
 * What the robot reported of an occurrence, as far as it has happened: its start, a pause for an alarm
 * with its incidents and a device limit, the resume, a loop and the end; after them, the failed start of
 * the day before (low battery), so that the list is not in date order.
 */
export function runEvents(robot: SimRobot, plan: SeedPlan, d: Day, now: number): RunEvent[] {
  const { start, stop } = span(robot, plan, d);
  // Built from plan, date and number alone, so asking again gives the same event the same uuid.
  const id = (n: number) => `${plan.planUuid}-${dayText(d)}-${n}`;
  // Milliseconds to nanoseconds plus a fixed remainder: 1,000 ms becomes 1,000,123,456 ns. BigInt
  // throws on a fraction, so the instants must be whole milliseconds.
  const at = (ms: number) => BigInt(ms) * 1_000_000n + 123_456n;
  const event = (n: number, ms: number, fields: Record<string, unknown>): RunEvent => ({
    fields: {
      uuid: id(n),
      eventCode: '',
      eventReasonCode: '',
      eventErrorCode: [],
      eventDetails: [],
      eventLoopCurrentNo: 0,
      nanoTimestamp: 0,
      ...fields,
    },
    nanos: at(ms),
  });
  // The filter at the end keeps what has happened by now: with a start at 10:00 and the clock at
  // 10:15, events 1 to 3 remain. Because of the remainder in "at", an event of the current
  // millisecond still counts as to come.
  const run = [
    event(1, start, { eventCode: '500010001' }),
    event(2, start + 10 * MINUTE, {
      eventCode: '500010003',
      eventReasonCode: '100013',
      eventDetails: [
        { errorCode: '2100200000', errorDetails: ['20001', '20002'] },
        { errorCode: '2100402001', errorDetails: ['hepa_not_install'] },
      ],
    }),
    event(3, start + 12 * MINUTE, { eventCode: '500010005', eventReasonCode: '100014' }),
    event(4, start + 20 * MINUTE, { eventCode: '500010009', eventLoopCurrentNo: 1 }),
    event(5, stop, { eventCode: '500010007', eventReasonCode: '100016' }),
  ].filter((e) => e.nanos <= BigInt(now) * 1_000_000n);
  // Before the start nothing is reported at all, not even the failed start of the day before.
  if (run.length === 0) return [];
  const dayBefore = start - 24 * 60 * MINUTE;
  return [
    ...run,
    event(0, dayBefore, {
      eventCode: '500010002',
      eventReasonCode: '100007',
      eventErrorCode: ['2010100006'],
    }),
  ];
}
