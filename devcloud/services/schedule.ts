// The schedule service's read side and its per-date switches, on the fleet's clock. Plans are kept per
// robot and seeded on first use around the robot's today then; month markers and day lists are counted
// in the robot's own zone. An occurrence's "missionStatus" follows the clock: -3 to be executed, 1 while
// it runs, 2 finished, 0 expired (a past occurrence that was switched off for its date).
//
// Every request of one robot needs "robotSnForDomain" naming a robot of the person. Switch refusals
// (common envelope, status 200): 5032 a running plan, 5033 a date before the robot's today, 5035 closing
// today a plan that is off. The robots with plans, each with the plan of its today, are one list across
// the regions (asked with "Domain_Route_Type: forceDomestic"); a robot's schedule version changes with
// every change of its plans.
import { TZDate } from '@date-fns/tz';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import type { SimRobot } from '../fleet/sim_robot';
import type { WriteAnswer } from './schedule_classic_writes';
import { bodyOf, cloudPath, text } from '../routes';
import {
  byName,
  forcedDomestic,
  MAX_PAGE_SIZE,
  personOf,
  refuseUnforced,
  robotFor,
  routedSn,
  scheduleRobot,
  v2Fail,
  type ScheduleRowPatch,
} from './robot';

export const ScheduleRefusal = {
  running: 5032,
  pastDate: 5033,
  alreadyOff: 5035,
  badArgument: 5001,
} as const;

/** Switch states of one date: 0 on, 1 off for this date only, 2 off. */
export type SwitchStatus = 0 | 1 | 2;

export interface SeedPlan {
  readonly planUuid: string;
  readonly taskName: string;
  /** 0 once on `planStartDate`, 2 weekly on `planRepeatWeekly` (0 = Sunday) from it to `planStopDate`. */
  readonly planRepeatType: 0 | 2;
  readonly planRepeatWeekly: readonly number[];
  readonly planStartDate: string;
  readonly planStopDate: string;
  readonly planStartTime: string;
  readonly planStopTime: string;
  readonly planExecuteType: 'TIMED_SCHEDULING_TASK' | 'QUANTITATIVE_SCH_TASK' | 'SLEEPING_TASK';
  readonly planTasks: string;
  readonly semesterType: number;
  readonly isFusionTask: 0 | 1;
  readonly planFusionTaskMain?: Record<string, unknown>;
  readonly planFusionTaskExternal?: Record<string, unknown>;
  /** Dates ("yyyy-MM-dd") on which a weekly plan does not run: occurrences changed or removed alone. */
  readonly skipDates?: readonly string[];
}

export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const copyMark = '-copy-';

export const dayText = (d: Day) => `${d.year}-${two(d.month)}-${two(d.day)}`;
const dayOf = (ms: number): Day => {
  const u = new Date(ms);
  return { year: u.getUTCFullYear(), month: u.getUTCMonth() + 1, day: u.getUTCDate() };
};
/** The day with roll-overs (day 0 is the last day of the month before). */
export const dayAt = (year: number, month: number, day: number): Day => dayOf(Date.UTC(year, month - 1, day));
const weekday = (d: Day) => new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();

function zoneOf(robot: SimRobot): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: robot.timeZone });
    return robot.timeZone;
  } catch {
    return 'UTC';
  }
}

export function robotDay(robot: SimRobot, now: number): Day {
  const t = new TZDate(now, zoneOf(robot));
  return { year: t.getFullYear(), month: t.getMonth() + 1, day: t.getDate() };
}

/** The instant of a wall-clock "H:mm" on a day in the robot's zone. */
export function instantAt(robot: SimRobot, d: Day, time: string): number {
  const [h, m] = time.split(':').map(Number) as [number, number];
  return new TZDate(d.year, d.month - 1, d.day, h || 0, m || 0, zoneOf(robot)).getTime();
}

const content = (kind: number | undefined, fields: Record<string, unknown>) =>
  JSON.stringify(kind === undefined ? {} : { taskType: kind, ...fields });

/** The seed around `today` (offsets in days): classic or fusion plans by the robot's features. */
export function seedPlans(robot: SimRobot, today: Day): SeedPlan[] {
  const at = (offset: number) => dayText(dayAt(today.year, today.month, today.day + offset));
  const once = (offset: number) => ({
    planRepeatType: 0 as const,
    planRepeatWeekly: [],
    planStartDate: at(offset),
    planStopDate: at(offset),
  });
  const weekly = (days: number[]) => ({
    planRepeatType: 2 as const,
    planRepeatWeekly: days,
    planStartDate: at(-21),
    planStopDate: '2099-12-31',
  });
  const timed = (start: string, stop: string) => ({
    planStartTime: start,
    planStopTime: stop,
    planExecuteType: 'TIMED_SCHEDULING_TASK' as const,
  });
  const quantity = (start: string) => ({
    planStartTime: start,
    planStopTime: '',
    planExecuteType: 'QUANTITATIVE_SCH_TASK' as const,
  });
  const rest = (start: string, stop: string) => ({
    planStartTime: start,
    planStopTime: stop,
    planExecuteType: 'SLEEPING_TASK' as const,
    planTasks: '{}',
    semesterType: 3,
  });
  const id = (n: number) => `${robot.sn.toLowerCase()}-plan-${n}`;
  // What a classic plan's content names: the map and its areas of a map plan, the site of a site plan.
  const place = (kind: number) =>
    kind === 100 || kind === 101
      ? { mapName: 'Ground floor', areas: kind === 101 ? [{ name: 'Dining room' }, { name: 'Kitchen' }] : [] }
      : {
          siteName: 'Headquarters',
          siteId: 'site-1001',
          // A site partition content names its chosen entries floor by floor.
          ...(kind === 201
            ? {
                floors: [
                  { floorIndex: 1, floorName: '1F', mapId: 'map-1', area: { id: '1', name: 'Lobby' } },
                  { floorIndex: 2, floorName: '2F', mapId: 'map-2', area: { id: '2', name: 'Offices' } },
                ],
              }
            : {}),
        };
  const classic = (n: number, name: string, kind: number, mode: string, loops: number) => ({
    planUuid: id(n),
    taskName: name,
    planTasks: content(kind, { taskName: name, cleaningMode: mode, loopCount: loops, ...place(kind) }),
    semesterType: kind === 100 || kind === 200 ? 1 : 2,
    isFusionTask: 0 as const,
  });
  if (!robot.features.includes('supportFusionTask'))
    return [
      { ...classic(1, 'Dining room', 101, '清扫', 2), ...once(-2), ...quantity('9:00') },
      { ...classic(2, 'Whole site', 201, '清洗', -1), ...once(0), ...timed('8:30', '10:00') },
      { ...classic(3, 'Patrol', 100, '清扫', 1), ...once(0), ...quantity('14:15') },
      { ...classic(4, 'Every floor', 200, '清洗', 1), ...once(3), ...timed('19:00', '21:00') },
      { planUuid: id(5), taskName: '', isFusionTask: 0, ...weekly([1, 3, 5]), ...rest('12:00', '13:00') },
    ];
  // A fusion plan as the fusion task's two parts: a map plan on the lobby's map, a site plan on two floors.
  const fusion = (n: number, name: string, site: boolean, mode: string, loops: number, subTasks = false) => ({
    planUuid: id(n),
    taskName: name,
    planTasks: '',
    semesterType: 4,
    isFusionTask: 1 as const,
    planFusionTaskMain: {
      fusionTaskId: `${id(n)}-task`,
      fusionName: name,
      loopCount: loops,
      taskAdvanceConfig: { subTaskMode: subTasks },
      siteInfo: { siteId: site ? 'site-1001' : '' },
      workMode: { name: mode },
    },
    planFusionTaskExternal: {
      fusionTaskId: `${id(n)}-task`,
      fusionTaskType: site ? 2 : 1,
      siteId: site ? 'site-1001' : '',
      siteName: site ? 'Headquarters' : '',
      mapList: site
        ? [
            { mapId: 'map-1', mapName: 'Lobby', floorIndex: 1, floorName: 'Floor 1', mapResourceList: [] },
            { mapId: 'map-2', mapName: 'Offices', floorIndex: 2, floorName: 'Floor 2', mapResourceList: [] },
          ]
        : [
            {
              mapId: 'map-1',
              mapName: 'Lobby',
              floorIndex: 1,
              floorName: 'Floor 1',
              mapResourceList: [{ mapResourceName: 'Entrance' }, { mapResourceName: 'Reception' }],
            },
          ],
    },
  });
  return [
    { ...fusion(1, 'Lobby evening', false, '清洗', 1), ...weekly([0, 2, 4, 6]), ...timed('18:00', '19:30') },
    { ...fusion(2, 'All floors', true, '清扫', 2), ...once(0), ...quantity('10:00') },
    { ...fusion(3, 'Lobby morning', false, '清洗', 1, true), ...once(-1), ...timed('7:00', '8:00') },
    { planUuid: id(4), taskName: '', isFusionTask: 0, ...once(2), ...rest('22:00', '23:30') },
    // Two older classic plans on one day, the first sweeping and the second scrubbing; the second has no
    // name of its own, so the list names it by its content's map.
    { ...classic(5, 'Old sweep', 101, '清扫', 1), ...once(4), ...quantity('6:00') },
    { ...classic(6, '', 101, '清洗', 1), ...once(4), ...quantity('7:00') },
  ];
}

export function occursOn(plan: SeedPlan, d: Day): boolean {
  const text = dayText(d);
  if (plan.skipDates?.includes(text)) return false;
  if (plan.planRepeatType === 0) return plan.planStartDate === text;
  return (
    text >= plan.planStartDate && text <= plan.planStopDate && plan.planRepeatWeekly.includes(weekday(d))
  );
}

/** The robots' plans, per-date switches and schedule versions. */
export class ScheduleStore {
  private plans = new Map<string, SeedPlan[]>();
  private switches = new Map<string, SwitchStatus>();
  private monthCodes: number[] = [];
  private versions = new Map<string, number>();
  private rowPatches = new Map<string, ScheduleRowPatch>();
  private writeAnswers: WriteAnswer[] = [];
  private detailsOmitted = 0;

  reset(): void {
    this.plans.clear();
    this.switches.clear();
    this.monthCodes = [];
    this.versions.clear();
    this.rowPatches.clear();
    this.writeAnswers = [];
    this.detailsOmitted = 0;
  }

  /** The next classic create or modify answers this instead of being checked. */
  answerWriteWith(answer: WriteAnswer): void {
    this.writeAnswers.push(answer);
  }

  takeWriteAnswer(): WriteAnswer | undefined {
    return this.writeAnswers.shift();
  }

  /** The next `count` execution-detail answers come without their "details". */
  omitDetails(count: number): void {
    this.detailsOmitted += count;
  }

  takeDetailsOmitted(): boolean {
    if (this.detailsOmitted === 0) return false;
    this.detailsOmitted--;
    return true;
  }

  /** The robot's schedule version: a text that changes with every change of its plans. */
  versionOf(sn: string): string {
    return `${sn.toLowerCase()}-v${this.versions.get(sn) ?? 1}`;
  }

  /** Called on every change of the robot's plans. */
  bumpVersion(sn: string): void {
    this.versions.set(sn, (this.versions.get(sn) ?? 1) + 1);
  }

  /** What the schedule lists show otherwise of the robot, merged into what was set before. */
  patchRow(sn: string, patch: ScheduleRowPatch): void {
    this.rowPatches.set(sn, { ...this.rowPatches.get(sn), ...patch });
  }

  rowPatchOf(sn: string): ScheduleRowPatch {
    return this.rowPatches.get(sn) ?? {};
  }

  /** The next `count` fusion month answers carry `code`. */
  answerMonthWith(code: number, count: number): void {
    this.monthCodes.push(...Array.from({ length: count }, () => code));
  }

  /** The code the next fusion month answer was told to carry, used up; undefined: a real answer. */
  takeMonthCode(): number | undefined {
    return this.monthCodes.shift();
  }

  plansOf(robot: SimRobot, now: number): SeedPlan[] {
    let plans = this.plans.get(robot.sn);
    if (!plans) {
      plans = seedPlans(robot, robotDay(robot, now));
      this.plans.set(robot.sn, plans);
    }
    return plans;
  }

  /**
   * `count` copies of the robot's first one-off plan of its today, a minute apart, in place of the copies
   * made before (0: none).
   */
  setDayCopies(robot: SimRobot, now: number, count: number): number {
    const plans = this.plansOf(robot, now).filter((p) => !p.planUuid.includes(copyMark));
    const day = robotDay(robot, now);
    const today = dayText(day);
    const base = plans.find((p) => p.planRepeatType === 0 && p.planStartDate === today);
    if (!base) return this.dayList(robot, day, now).length;
    const copies = Array.from({ length: count }, (_, i) => ({
      ...base,
      planUuid: `${base.planUuid}${copyMark}${i + 1}`,
      planStartTime: `${Math.floor(i / 60) % 24}:${String(i % 60).padStart(2, '0')}`,
    }));
    this.writePlans(robot.sn, [...plans, ...copies]);
    return this.dayList(robot, day, now).length;
  }

  /** The robot's plans after a write, under a new schedule version. */
  writePlans(sn: string, plans: SeedPlan[]): void {
    this.plans.set(sn, plans);
    this.bumpVersion(sn);
  }

  switchOf(sn: string, planUuid: string, date: string): SwitchStatus {
    return this.switches.get(`${sn}|${planUuid}|${date}`) ?? 0;
  }

  setSwitch(sn: string, planUuid: string, date: string, status: SwitchStatus): void {
    this.switches.set(`${sn}|${planUuid}|${date}`, status);
  }

  /** The occurrences of a day, in start order, with their status at `now`. */
  dayList(robot: SimRobot, d: Day, now: number) {
    const date = dayText(d);
    return this.plansOf(robot, now)
      .filter((p) => occursOn(p, d))
      .map((p) => {
        const { start, stop } = occurrenceSpan(robot, d, p);
        const switchStatus = this.switchOf(robot.sn, p.planUuid, date);
        const missionStatus = now < start ? -3 : now < stop ? 1 : switchStatus === 0 ? 2 : 0;
        return { start, plan: p, missionStatus, switchStatus };
      })
      .sort((a, b) => a.start - b.start);
  }
}

/** When an occurrence runs: a plan without stop time (quantitative) takes half an hour; a stop before the start is on the next day. */
export function occurrenceSpan(
  robot: SimRobot,
  d: Day,
  p: Pick<SeedPlan, 'planStartTime' | 'planStopTime'>,
): { start: number; stop: number } {
  const start = instantAt(robot, d, p.planStartTime);
  let stop = p.planStopTime === '' ? start + 30 * 60_000 : instantAt(robot, d, p.planStopTime);
  if (stop <= start) stop += 24 * 3_600_000;
  return { start, stop };
}

/** A plan as the day lists and the conflict answers carry it. */
export function planRecord(
  robot: SimRobot,
  plan: SeedPlan,
  date: string,
  missionStatus: number,
  switchStatus?: SwitchStatus,
): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...plan };
  delete fields.skipDates;
  return {
    ...fields,
    // The occurrence's own date: the editors send it back to name the occurrence they change.
    planStartDate: date,
    planRepeatWeekly: [...plan.planRepeatWeekly],
    planCommitNo: `${plan.planUuid}-c1`,
    semesterUuid: `${plan.planUuid}-s`,
    semesterCommitNo: `${plan.planUuid}-s1`,
    productId: robot.sn,
    robotAlias: robot.name,
    robotFamilyCode: robot.familyCode,
    missionStatus,
    ...(switchStatus === undefined ? {} : { switchStatus }),
  };
}

const int = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

function askedDay(body: Record<string, unknown>, withDay: boolean): Day | undefined {
  const year = int(body.year);
  const month = int(body.month);
  const day = withDay ? int(body.dayOfMonth) : 1;
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > dayAt(year, month + 1, 0).day) return undefined;
  return { year, month, day };
}

/**
 * The plan the robot lists show for the robot's today: the first occurrence that has not ended, else the
 * day's last; null on a day without plans. In the older record, whose fusion parts carry other keys.
 */
function planOfTheDay(store: ScheduleStore, robot: SimRobot, now: number) {
  const day = store.dayList(robot, robotDay(robot, now), now);
  const shown = day.find((o) => o.missionStatus === -3 || o.missionStatus === 1) ?? day.at(-1);
  if (!shown) return null;
  const { planFusionTaskMain, planFusionTaskExternal, ...plan } = planRecord(
    robot,
    shown.plan,
    dayText(robotDay(robot, now)),
    shown.missionStatus,
  );
  return {
    ...plan,
    switchStatus: shown.switchStatus,
    fusionTaskMain: planFusionTaskMain ?? null,
    fusionTaskExternal: planFusionTaskExternal ?? null,
  };
}

const classicOk = <T>(data: T) => ({ code: 0, message: 'success', details: [], data });
const classicFail = (code: number, message: string) => ({ code, message, details: [], data: null });

const V1 = '/sch-tasks/v1alpha2/mobile';
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';

/**
 * A schedule request: signed in, routed to a robot of the person, and a "productId" in the body (when
 * there is one) naming that robot.
 */
export function scheduleRoute(
  app: FastifyInstance,
  path: string,
  style: 'classic' | 'v2',
  answer: (robot: SimRobot, body: Record<string, unknown>) => unknown,
): void {
  app.post(path, { preHandler: requireAuth }, (request: FastifyRequest, reply) => {
    const robot = robotFor(request, reply, routedSn(request), 'v2');
    if (!robot) return reply;
    const body = bodyOf(request);
    if (body.productId !== undefined && body.productId !== robot.sn) {
      const message = `productId does not match robotSnForDomain ${robot.sn}`;
      return style === 'classic'
        ? classicFail(ScheduleRefusal.badArgument, message)
        : v2Fail(ScheduleRefusal.badArgument, message);
    }
    return answer(robot, body);
  });
}

export function registerScheduleService(app: FastifyInstance): void {
  const fleet = app.devcloud.fleet;
  const store = app.devcloud.schedules;
  const now = () => fleet.clock.now();
  const route = (
    path: string,
    style: 'classic' | 'v2',
    answer: (robot: SimRobot, body: Record<string, unknown>) => unknown,
  ) => scheduleRoute(app, path, style, answer);

  const monthTag = (robot: SimRobot, d: Day) => {
    const last = dayAt(d.year, d.month + 1, 0).day;
    const dayList = Array.from({ length: last }, (_, i) => ({
      dayOfMonth: i + 1,
      existPreTasks: store.dayList(robot, { ...d, day: i + 1 }, now()).length > 0 ? 1 : 0,
    }));
    return { dayList, month: d.month, year: d.year };
  };

  const dayData = (robot: SimRobot, d: Day, withSwitches: boolean) => ({
    preTasks: store
      .dayList(robot, d, now())
      .map(({ plan, missionStatus, switchStatus }) =>
        planRecord(robot, plan, dayText(d), missionStatus, withSwitches ? switchStatus : undefined),
      ),
    robotTimeZoneInfo: {
      productId: robot.sn,
      robotTimeZoneType: 'TIME_ZONE_ROBOT',
      timeZoneId: robot.timeZone,
    },
    yyyyMMdd: dayText(d),
  });

  const bad = 'year, month (and dayOfMonth) must name a day';
  route(`${V1}/queryCalendarByYearAndMonthV3`, 'classic', (robot, body) => {
    const d = askedDay(body, false);
    return d ? classicOk(monthTag(robot, d)) : classicFail(ScheduleRefusal.badArgument, bad);
  });
  route(`${PLAN}/v5/plan/queryCalendarByYearAndMonth`, 'v2', (robot, body) => {
    const code = store.takeMonthCode();
    if (code === 0) return v2Ok({ dayList: [], month: body.month, year: body.year });
    if (code !== undefined) return v2Fail(code, 'devcloud: the month answer a test asked for');
    const d = askedDay(body, false);
    return d ? v2Ok(monthTag(robot, d)) : v2Fail(ScheduleRefusal.badArgument, bad);
  });
  route(`${V1}/queryPreTaskByYearAndMonthAndDayV3`, 'classic', (robot, body) => {
    const d = askedDay(body, true);
    return d ? classicOk(dayData(robot, d, false)) : classicFail(ScheduleRefusal.badArgument, bad);
  });
  for (const version of ['v5', 'v6'])
    route(`${PLAN}/${version}/plan/queryPreTaskByYearAndMonthAndDay`, 'v2', (robot, body) => {
      const d = askedDay(body, true);
      return d ? v2Ok(dayData(robot, d, version === 'v6')) : v2Fail(ScheduleRefusal.badArgument, bad);
    });

  app.get(
    cloudPath('/sch-tasks/v1alpha1/robots/{sn}/schTasksVersion'),
    { preHandler: requireAuth },
    (request, reply) => {
      const robot = robotFor(request, reply, (request.params as { sn: string }).sn, 'grpc');
      if (!robot) return reply;
      return { robotSchTaskVersion: store.versionOf(robot.sn) };
    },
  );

  // The person's robots that have plans, each with the plan of its today; the filter is a part of the
  // serial number or the alias, blanks and all.
  app.get(
    '/app-gateway/rest/app/global/aggregation/aggregateHadSchTaskRobotV2',
    { preHandler: requireAuth },
    (request, reply) => {
      if (!forcedDomestic(request)) return refuseUnforced(reply);
      const q = request.query as Record<string, unknown>;
      const wanted = text(q.snOrAliasFilter).toLowerCase();
      const page = Math.max(1, Math.trunc(Number(q.page) || 1));
      const pageSize = Math.min(Math.max(1, Math.trunc(Number(q.pageSize) || 20)), MAX_PAGE_SIZE);
      const robots = fleet
        .robotsOf(personOf(request))
        .filter(
          (r) =>
            r.generation !== 'first' &&
            (r.sn.toLowerCase().includes(wanted) || r.name.toLowerCase().includes(wanted)) &&
            store.plansOf(r, now()).length > 0,
        )
        .sort(byName);
      const rows = robots.slice((page - 1) * pageSize, page * pageSize).map((robot) => {
        const row = scheduleRobot(robot, store.rowPatchOf(robot.sn));
        return {
          productId: row.productId,
          alias: row.alias,
          robotFamilyCode: row.robotFamilyCode,
          tzDatabaseName: row.tzDateBaseName,
          timeZone: String(row.timeZone),
          robotSchTaskVersion: store.versionOf(robot.sn),
          quantitativeSchTask: row.quantitativeSchTask,
          supportPartitionTask: row.supportPartitionTask,
          supportDeployedTask: row.supportDeployedTask,
          schTasksCapability: row.schTasksCapability,
          enableAioActiveCleanSwitch: row.enableAioActiveCleanSwitch,
          isPartitionModeSupportPath: row.isPartitionModeSupportPath,
          hideTimerScheduleTask: row.hideTimerScheduleTask,
          robotTimeZoneInfo: {
            robotTimeZoneType: row.robotTimeZoneType,
            productId: robot.sn,
            timeZoneId: row.tzDateBaseName,
          },
          preTaskInOneDay: planOfTheDay(store, robot, now()),
          featureList: row.featureList,
          vudazozu: row.vudazozu,
        };
      });
      return { hadSchTaskRobotInfos: rows, page, pageSize, total: robots.length };
    },
  );

  const parseDay = (value: unknown): Day | undefined => {
    const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
    return m ? askedDay({ year: +m[1]!, month: +m[2]!, dayOfMonth: +m[3]! }, true) : undefined;
  };
  const beforeToday = (robot: SimRobot, d: Day) => dayText(d) < dayText(robotDay(robot, now()));

  route(`${PLAN}/v6/plan_switch/updatePlanDateSwitch`, 'v2', (robot, body) => {
    const d = parseDay(body.date);
    const status = body.switchStatus;
    if (!d || (status !== 0 && status !== 1 && status !== 2))
      return v2Fail(ScheduleRefusal.badArgument, 'date "yyyy-MM-dd" and switchStatus 0, 1 or 2');
    if (beforeToday(robot, d))
      return v2Fail(ScheduleRefusal.pastDate, 'the date lies before the robot’s today');
    const occurrence = store.dayList(robot, d, now()).find((o) => o.plan.planUuid === body.planUuid);
    if (!occurrence) return v2Fail(ScheduleRefusal.badArgument, 'no such plan on that date');
    if (occurrence.missionStatus === 1) return v2Fail(ScheduleRefusal.running, 'the plan is running');
    const isToday = dayText(d) === dayText(robotDay(robot, now()));
    if (isToday && status === 1 && occurrence.switchStatus !== 0)
      return v2Fail(ScheduleRefusal.alreadyOff, 'the plan is off');
    store.setSwitch(robot.sn, occurrence.plan.planUuid, dayText(d), status);
    return v2Ok(null);
  });

  route(`${PLAN}/v6/plan_switch/setPlanDateSwitchesBatchOff`, 'v2', (robot, body) => {
    const d = parseDay(body.selectDate);
    if (!d) return v2Fail(ScheduleRefusal.badArgument, 'selectDate "yyyy-MM-dd"');
    if (beforeToday(robot, d))
      return v2Fail(ScheduleRefusal.pastDate, 'the date lies before the robot’s today');
    const occurrences = store.dayList(robot, d, now());
    if (occurrences.some((o) => o.missionStatus === 1))
      return v2Fail(ScheduleRefusal.running, 'a plan of the date is running');
    for (const o of occurrences)
      if (o.switchStatus === 0) store.setSwitch(robot.sn, o.plan.planUuid, dayText(d), 1);
    return v2Ok(null);
  });
}
