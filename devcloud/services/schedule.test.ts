// @vitest-environment node
import { TZDate } from '@date-fns/tz';
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, signIn, testDevcloud } from '../test_support';

const LOBBY = 'S70A23030101'; // fusion, Asia/Shanghai
const CAFE = 'T30C22080533'; // classic, Asia/Shanghai
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';
const V1 = '/sch-tasks/v1alpha2/mobile';

/**
 * One devcloud serves the whole suite; the reset before each test keeps changes of clock, switches
 * and fleet from leaking into the next.
 */
const dc = testDevcloud();
let token: string;

/**
 * Reads the calendar fields in Shanghai, then adds the offset in UTC, so the zone of the test
 * machine has no say. Date.UTC rolls over month ends: from 9 March, an offset of 25 asks for 34
 * March and gives 3 April. The month is returned counting from 1.
 */
const shanghaiDay = (offset = 0) => {
  const t = new TZDate(dc.context.fleet.clock.now(), 'Asia/Shanghai');
  const d = new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate() + offset));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, dayOfMonth: d.getUTCDate() };
};
/**
 * Pads month and day to two digits, as in 2026-03-09, the form the switch routes are sent and the
 * classic day list returns.
 */
const text = (d: { year: number; month: number; dayOfMonth: number }) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.dayOfMonth).padStart(2, '0')}`;

/**
 * The serial number goes into the routing header, apart from the productId in the body. Pass null
 * to leave the header out; undefined would bring back the default LOBBY.
 */
const ask = (path: string, body: Record<string, unknown>, sn: string | null = LOBBY) =>
  post(`${dc.regions.domestic}${path}`, body, {
    token,
    headers: sn === null ? {} : { robotSnForDomain: sn },
  });
/**
 * switchStatus is optional because the v5 day list leaves it out, while v6 carries it.
 */
type Plan = { planUuid: string; taskName: string; missionStatus: number; switchStatus?: number };
/**
 * Fetches the list anew at each call, for LOBBY only, so a test sees the effect of a clock or
 * switch change by calling it again.
 */
const day = async (version: 'v5' | 'v6', offset: number) =>
  (
    (
      await ask(`${PLAN}/${version}/plan/queryPreTaskByYearAndMonthAndDay`, {
        ...shanghaiDay(offset),
        productId: LOBBY,
      })
    ).body.data as { preTasks: Plan[] }
  ).preTasks;

beforeEach(async () => {
  dc.controls.reset();
  // 09:00 on 9 March in Shanghai (still 8 March west of UTC): seeded there, today's plans lie around it.
  dc.controls.fleetClock(false, Date.parse('2026-03-09T01:00:00Z'));
  // Signing in comes after the reset and the clock change, so each test holds a token issued in
  // the state it runs in.
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

// The day lists read the clock alone: it is set, not run through an hour of the whole fleet's steps (a
// second of CPU at rest, beyond the test's time under load).
const atShanghai = (time: string) => dc.controls.fleetClock(false, Date.parse(`2026-03-09T${time}:00+08:00`));

describe('schedule reads', () => {
  it('marks every day of a month from day 1, in both envelopes, and lists the seeded days', async () => {
    const { year, month } = shanghaiDay();
    const fusion = await ask(`${PLAN}/v5/plan/queryCalendarByYearAndMonth`, {
      year,
      month,
      productId: LOBBY,
    });
    const classic = await ask(`${V1}/queryCalendarByYearAndMonthV3`, { year, month, productId: CAFE }, CAFE);
    // Day 0 of a month is the last day of the one before. As `month` counts from 1 and Date.UTC
    // from 0, (2026, 3, 0) means 31 March.
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    // The two generations name the success text differently, msg for fusion and message for
    // classic; the day list inside is checked alike.
    for (const [answer, okKey] of [
      [fusion, 'msg'],
      [classic, 'message'],
    ] as const) {
      expect(answer.body).toMatchObject({ code: 0, [okKey]: 'success' });
      const tag = answer.body.data as { dayList: { dayOfMonth: number; existPreTasks: number }[] };
      expect(tag.dayList.map((d) => d.dayOfMonth)).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    }
    // The check above proved that the list runs from day 1 without gaps, so day n sits at index n
    // - 1: 9 March is entry 8.
    const marked = (fusion.body.data as { dayList: { existPreTasks: number }[] }).dayList;
    expect(marked[shanghaiDay().dayOfMonth - 1]!.existPreTasks).toBe(1);
  });

  it('answers the next fusion months with the code a test asked for, then with the real month', async () => {
    const { year, month } = shanghaiDay();
    const monthAnswer = () =>
      ask(`${PLAN}/v5/plan/queryCalendarByYearAndMonth`, { year, month, productId: LOBBY });
    // Two codes are queued, one through the control route and one through the controls object,
    // which shows that both feed the same queue. Each month request then uses up one.
    await post(`${dc.control}/__devcloud/schedule/month-code`, { code: 5001 });
    dc.controls.scheduleMonthCode({ code: 0 });
    expect((await monthAnswer()).body).toMatchObject({ code: 5001, data: null });
    // A queued code 0 is a success with an empty day list, not the real month; only the third
    // request, with the queue used up, gets real days.
    expect((await monthAnswer()).body).toMatchObject({ code: 0, data: { dayList: [] } });
    // More than 27 holds for any month, as the shortest has 28 days.
    expect(((await monthAnswer()).body.data as { dayList: unknown[] }).dayList.length).toBeGreaterThan(27);
    expect((await post(`${dc.control}/__devcloud/schedule/month-code`, { code: 'x' })).status).toBe(400);
  });

  it('follows the clock in the day list: to be executed, running, finished', async () => {
    // Finds the plan by name on every call, so the status is the one worked out for the clock at
    // that moment.
    const status = async () => (await day('v5', 0)).find((p) => p.taskName === 'All floors')!.missionStatus;
    // At 09:00, the time set before each test, the 10:00 run is still ahead.
    expect(await status()).toBe(-3);
    atShanghai('10:10'); // inside the 10:00 run
    expect(await status()).toBe(1);
    // The run is over by 10:40, so its end must lie between the two times tried here.
    atShanghai('10:40');
    expect(await status()).toBe(2);
    expect((await day('v5', 0))[0]).not.toHaveProperty('switchStatus');
  });

  it('lists a day of the classic robot in its code envelope', async () => {
    const answer = await ask(
      `${V1}/queryPreTaskByYearAndMonthAndDayV3`,
      { ...shanghaiDay(), productId: CAFE },
      CAFE,
    );
    const data = answer.body.data as { preTasks: Plan[]; yyyyMMdd: string };
    // Despite its key, yyyyMMdd holds the date with dashes, 2026-03-09 here, and it is the day in
    // Shanghai, not in UTC.
    expect([answer.body.code, data.yyyyMMdd]).toEqual([0, text(shanghaiDay())]);
    expect(data.preTasks.map((p) => p.taskName)).toEqual(['Whole site', '', 'Patrol']); // a Monday: the weekly rest too;
  });

  it.each([
    ['no routing header', null, 10001],
    ['another person’s robot', 'M50B25020003', 403],
  ])('refuses a request with %s', async (_, sn, code) => {
    // The serial number in the header alone sets the two cases apart; the body is the same for
    // both and names no robot.
    const answer = await ask(`${PLAN}/v5/plan/queryCalendarByYearAndMonth`, { year: 2026, month: 3 }, sn);
    expect(answer.body.code).toBe(code);
  });
});

describe('per-date switches', () => {
  // A switchStatus of 1 closes the plan for that one date, 0 opens it again. The offset counts
  // days from today in Shanghai.
  const set = (planUuid: string, offset: number, switchStatus: number) =>
    ask(`${PLAN}/v6/plan_switch/updatePlanDateSwitch`, {
      date: text(shanghaiDay(offset)),
      planUuid,
      productId: LOBBY,
      switchStatus,
    });

  it('keeps a switch per date and shows it in the next v6 list', async () => {
    const plan = (await day('v6', 0)).find((p) => p.taskName === 'All floors')!;
    // A plan nobody has touched starts out open, which the later change to 1 depends on.
    expect(plan.switchStatus).toBe(0);
    expect((await set(plan.planUuid, 0, 1)).body.code).toBe(0);
    expect((await day('v6', 0)).find((p) => p.planUuid === plan.planUuid)!.switchStatus).toBe(1);
    // Closing it today again is refused; switching it on is not.
    expect((await set(plan.planUuid, 0, 1)).body.code).toBe(5035);
    // Leaves the switch closed twice and then opens it: only the repeated closing gets 5035.
    expect((await set(plan.planUuid, 0, 0)).body.code).toBe(0);
  });

  it('refuses a running plan and a date before the robot’s today', async () => {
    const plan = (await day('v6', 0)).find((p) => p.taskName === 'All floors')!;
    // The plan is looked up first, at 09:00; the clock then moves into its run, which is what
    // makes the same switch request fail.
    atShanghai('10:10');
    expect((await set(plan.planUuid, 0, 1)).body.code).toBe(5032);
    const close = (offset: number) =>
      ask(`${PLAN}/v6/plan_switch/setPlanDateSwitchesBatchOff`, {
        selectDate: text(shanghaiDay(offset)),
        productId: LOBBY,
      });
    // One running plan is enough to refuse closing the whole day.
    expect((await close(0)).body.code).toBe(5032);
    // 8 March is already past in Shanghai and gets its own code, although today's plan is still
    // running.
    expect((await close(-1)).body.code).toBe(5033);
  });

  it('closes every plan of a date at once', async () => {
    const offset = 4; // the day of the two older classic plans
    // Taken before closing, so the expected result can be built from it: one 1 for each plan
    // listed earlier. The last check therefore also fails if closing removed a plan from the list.
    const before = await day('v6', offset);
    const answer = await ask(`${PLAN}/v6/plan_switch/setPlanDateSwitchesBatchOff`, {
      selectDate: text(shanghaiDay(offset)),
      productId: LOBBY,
    });
    expect(answer.body.code).toBe(0);
    expect((await day('v6', offset)).map((p) => p.switchStatus)).toEqual(before.map(() => 1));
  });
});

describe('the robot lists of the schedule feature', () => {
  // Both lists span robots, so these requests carry a route type instead of the serial number of
  // one robot.
  const forced = { Domain_Route_Type: 'forceDomestic' };
  const AGGREGATE = '/app-gateway/rest/app/global/aggregation/aggregateHadSchTaskRobotV2';
  type Row = {
    productId: string;
    alias: string;
    tzDatabaseName: string;
    timeZone: unknown;
    robotSchTaskVersion: string;
    preTaskInOneDay: null | {
      taskName: string;
      planExecuteType: string;
      missionStatus: number;
      fusionTaskMain: { siteInfo: { siteId: string } } | null;
    };
  };
  // The list lies at the top of the body, without the code and data envelope of the schedule
  // routes, hence the cast through unknown in the callers.
  type Page = { hadSchTaskRobotInfos: Row[]; page: number; pageSize: number; total: number };
  // Returns the whole response, so tests can check a status as well as rows. The client zone is
  // fixed to Berlin, while the plans shown go by each robot's own today.
  const withPlans = async (filter: string, page = 1, headers: Record<string, string> = forced) => {
    const query = new URLSearchParams({
      snOrAliasFilter: filter,
      schTasksCapability: '1',
      page: String(page),
      pageSize: '20',
      clientTimeZone: 'Europe/Berlin',
    });
    return get(`${dc.regions.domestic}${AGGREGATE}?${query}`, { token, headers });
  };
  const rows = async (filter: string, page = 1) =>
    ((await withPlans(filter, page)).body as unknown as Page).hadSchTaskRobotInfos;
  // The given fields are spread last and override the defaults, so a test names only what it
  // changes.
  const capable = (body: Record<string, unknown>) =>
    post(
      `${dc.regions.domestic}/ox-robot/app/schtasks/v1alpha1/robot/list`,
      { snOrAliasFilter: '', schTasksCapability: 1, page: 1, pageSize: 20, clientTimeZone: null, ...body },
      { token, headers: forced },
    );

  it('refuses both lists without the domestic routing header', async () => {
    // The empty object replaces the default headers. This refusal is an HTTP status, not a code in
    // the body.
    expect((await withPlans('', 1, {})).status).toBe(400);
    // Written out in full because capable() adds the routing header to every request.
    const unforced = await post(
      `${dc.regions.domestic}/ox-robot/app/schtasks/v1alpha1/robot/list`,
      { snOrAliasFilter: '', schTasksCapability: 1, page: 1, pageSize: 20 },
      { token },
    );
    expect(unforced.status).toBe(400);
  });

  it('shows each robot’s plan of its own today: the first not ended, else the day’s last', async () => {
    // Starts over from another date: the setup before each test has already placed the fleet in
    // March, so reset, clock and sign-in are repeated in the same order.
    dc.controls.reset();
    // Wednesday 14 January 2026, 12:30 in Shanghai, 05:30 in Berlin, still Tuesday 22:30 in Chicago.
    dc.controls.fleetClock(false, Date.parse('2026-01-14T04:30:00Z'));
    token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
    // Keyed by alias so that a robot missing from the list (no key) differs from a listed robot
    // without a plan (null).
    const shown = new Map((await rows('')).map((r) => [r.alias, r.preTaskInOneDay]));
    const plan = (alias: string) => {
      const p = shown.get(alias);
      // A missing robot or plan passes through as undefined or null and fails the comparison,
      // instead of throwing on a field.
      return p && [p.taskName, p.planExecuteType, p.missionStatus];
    };
    expect(plan('Café Sweeper')).toEqual(['', 'SLEEPING_TASK', 1]); // the weekday rest, running
    // Status -3 marks a plan still to come, chosen because it is the first that has not ended.
    expect(plan('Büro Nord')).toEqual(['Whole site', 'TIMED_SCHEDULING_TASK', -3]);
    // Status 2 in this and the next two rows means that no plan of the robot's day is left to run,
    // so the last one is shown.
    expect(plan('Parking -2')).toEqual(['Patrol', 'QUANTITATIVE_SCH_TASK', 2]);
    expect(plan('Lobby Scrubber')).toEqual(['All floors', 'QUANTITATIVE_SCH_TASK', 2]);
    expect(plan('Atrium Scrubber')).toEqual(['Lobby evening', 'TIMED_SCHEDULING_TASK', 2]);
    // The older record carries the fusion parts under their own keys.
    expect(shown.get('Atrium Scrubber')!.fusionTaskMain!.siteInfo.siteId).toBe('');
    expect(shown.get('Lobby Scrubber')!.fusionTaskMain!.siteInfo.siteId).toBe('site-1001');
    // The key is there with null, not left out; toBeNull would fail on undefined.
    expect(shown.get('Büro Nord')!.fusionTaskMain).toBeNull();
    // First-generation robots cannot hold plans.
    expect(shown.has('Warehouse Aisle')).toBe(false);
  });

  // CPU work alone (a fleet of 1,250 robots listed and paged): on one core shared with busy loops it took
  // 5.9 s.
  it('filters by a part of the serial number or alias as sent, blanks kept, and pages by the request', async () => {
    // Upper and lower case do not matter, and the order of the rows is part of the check.
    expect((await rows('SCRUB')).map((r) => r.alias)).toEqual(['Atrium Scrubber', 'Lobby Scrubber']);
    // The blank after "lobby" matches the one inside "Lobby Scrubber". With the blank in front
    // nothing matches, so a server that trimmed the filter would fail the next check.
    expect((await rows('lobby ')).map((r) => r.alias)).toEqual(['Lobby Scrubber']);
    expect(await rows(' lobby')).toEqual([]);
    // The same filter also searches serial numbers: these three share the start C40D2.
    expect((await rows('c40d2')).map((r) => r.productId)).toEqual([
      'C40D21060644',
      'C40D21090755',
      'C40D22010866',
    ]);
    const row = (await rows('S70A23030101'))[0]!;
    // The offset is sent as the string '8', not as a number.
    expect(row).toMatchObject({ tzDatabaseName: 'Asia/Shanghai', timeZone: '8' });

    dc.controls.fleetSize('p-1001', 1250);
    const first = (await withPlans('')).body as unknown as Page;
    expect(first.total).toBeGreaterThanOrEqual(1000);
    expect(first.hadSchTaskRobotInfos).toHaveLength(20);
    // A total of 1253, for example, gives 63 pages, the last with 1253 - 62 * 20 = 13 rows. The
    // formula also holds for a full last page of 20.
    const lastPage = Math.ceil(first.total / 20);
    const last = await rows('', lastPage);
    expect(last.length).toBe(first.total - (lastPage - 1) * 20);
    expect(
      last.every((r) => r.preTaskInOneDay === null || typeof r.preTaskInOneDay.taskName === 'string'),
    ).toBe(true);
    // Asking past the end gives an empty page, not an error.
    expect(await rows('', lastPage + 1)).toEqual([]);
  }, 30_000);

  it('serves the version the lists show, changed with the plans; a failure by control', async () => {
    const version = (sn: string) =>
      get(`${dc.regions.domestic}/sch-tasks/v1alpha1/robots/${sn}/schTasksVersion`, {
        token,
        headers: { robotSnForDomain: sn },
      });
    const before = (await version(CAFE)).body.robotSchTaskVersion;
    // The version route and the list must agree, since a client can compare one with the other to
    // see whether plans changed.
    expect((await rows(CAFE))[0]!.robotSchTaskVersion).toBe(before);
    dc.context.schedules.bumpVersion(CAFE);
    const after = (await version(CAFE)).body.robotSchTaskVersion;
    // Checks only that the version is a string and differs from the earlier one; its form and
    // order are left open.
    expect([typeof after, after === before]).toEqual(['string', false]);
    // Another person's robot is refused here by HTTP status, while the calendar route above puts
    // 403 into the body.
    expect((await version('M50B25020003')).status).toBe(403);
    dc.controls.fail({ status: 503, pathPrefix: '/sch-tasks/v1alpha1/robots/' });
    expect((await version(CAFE)).status).toBe(503);
  });

  it('lists the robots that can run plans with the rows of the chooser’s three checks', async () => {
    // One robot is changed through the control route and the other through the controls object, so
    // both ways are covered.
    await post(`${dc.control}/__devcloud/schedule/robot`, { sn: LOBBY, tzDateBaseName: '' });
    dc.controls.scheduleRobot({ sn: CAFE, schTasksCapability: 0 });
    const list = ((await capable({})).body as { list: Record<string, unknown>[] }).list;
    const of = (sn: string) => list.find((r) => r.productId === sn)!;
    // A robot that is offline is still listed, with onlineStatus 0, so the chooser can show why it
    // is not available.
    expect(of('C40D21090755')).toMatchObject({ alias: 'Parking -2', onlineStatus: 0 });
    // This list spells the zone key tzDateBaseName and the list of robots with plans
    // tzDatabaseName; the two must not be unified here.
    expect(of(LOBBY)).toMatchObject({ tzDateBaseName: '', schTasksCapability: 1, onlineStatus: 1 });
    // The control changed only the capability, so the zone keeps its value. The robot also stays
    // in the list with capability 0, although the request sends 1.
    expect(of(CAFE)).toMatchObject({ tzDateBaseName: 'Asia/Shanghai', schTasksCapability: 0 });
    // The robots with plans show the same zone.
    expect((await rows(LOBBY))[0]!.tzDatabaseName).toBe('');
    // A serial number the fleet does not know is refused rather than quietly ignored.
    expect((await post(`${dc.control}/__devcloud/schedule/robot`, { sn: 'nope' })).status).toBe(400);
  });
});
