// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, signIn, testDevcloud } from '../test_support';

/**
 * Sent both as the routing header and as "productId"; the schedule routes refuse a body whose
 * "productId" is not the routed robot's serial number.
 */
const CAFE = 'T30C22080533'; // classic, Asia/Shanghai
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';
const V1 = '/sch-tasks/v1alpha2/mobile';
// 09:00 on Monday 9 March 2026 in Shanghai.
const NOW = Date.parse('2026-03-09T01:00:00Z');

/**
 * One devcloud serves every test of the file, so plans written by one test would stay for the next
 * without the reset before each.
 */
const dc = testDevcloud();
let token: string;

beforeEach(async () => {
  dc.controls.reset();
  // The clock must stand at NOW before the first schedule request: plans are seeded on first use
  // around the robot's today, so offset 0 becomes 2026-03-09 and offset 3 becomes 2026-03-12.
  // Seeded under another date, the fixed dates below would miss them.
  dc.controls.fleetClock(false, NOW);
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const ask = (path: string, body: Record<string, unknown>) =>
  post(`${dc.regions.domestic}${path}`, body, { token, headers: { robotSnForDomain: CAFE } });
/**
 * Reads the version as a client would, over the API. It is a text such as "t30c22080533-v1" whose
 * last number rises with every write of the robot's plans.
 */
const version = async () =>
  (
    (
      await get(`${dc.regions.domestic}/sch-tasks/v1alpha1/robots/${CAFE}/schTasksVersion`, {
        token,
        headers: { robotSnForDomain: CAFE },
      })
    ).body as { robotSchTaskVersion: string }
  ).robotSchTaskVersion;
type Plan = Record<string, unknown> & { planUuid: string; planStartDate: string; planStartTime: string };
/**
 * The calendar route takes integers only, with months from 1, so "2026-03-09" is sent as 2026, 3
 * and 9. The plans come back in start order, each with the asked date as its "planStartDate", also
 * for a weekly plan that began weeks earlier.
 */
const dayPlans = async (date: string) => {
  const [year, month, dayOfMonth] = date.split('-').map(Number);
  const answer = await ask(`${V1}/queryPreTaskByYearAndMonthAndDayV3`, {
    year,
    month,
    dayOfMonth,
    productId: CAFE,
  });
  return (answer.body.data as { preTasks: Plan[] }).preTasks;
};

/**
 * A body that is accepted as it stands: 10 March is a Tuesday, on which no seeded plan of this
 * robot falls. The version is fetched for each body because any earlier write makes the old one
 * stale; "over" is spread last, so a case can replace even that.
 */
const createBody = async (over: Record<string, unknown> = {}) => ({
  planRepeatOnce: '2026-03-10',
  planRepeatType: 0,
  planRepeatWeekly: [],
  planStartDate: '2026-03-10',
  planStartTime: '06:00',
  planStopTime: '07:00',
  planTasks: '{"taskType":101}',
  productId: CAFE,
  taskName: 'Café',
  planUuid: 'new-plan',
  planExecuteType: 'TIMED_SCHEDULING_TASK',
  loopCount: -1,
  clientTimeZone: 'Asia/Shanghai',
  clientTime: NOW,
  robotSchTaskVersion: await version(),
  autoPlanning: true,
  semesterType: 2,
  ...over,
});
const create = async (over: Record<string, unknown> = {}) =>
  (await ask(`${PLAN}/v4/plan/createPlan`, await createBody(over))).body as {
    code: number;
    msg: string;
    data: { planConflicted?: { conflictPlan: Plan; conflictDateTime: string } } | null;
  };

describe('classic plan writes', () => {
  it('a created plan is in its day at once, and the version changes', async () => {
    const before = await version();
    expect((await create()).code).toBe(0);
    expect(await version()).not.toBe(before);
    const plans = await dayPlans('2026-03-10');
    expect(plans.map((p) => [p.planUuid, p.planStartTime, p.taskName])).toContainEqual([
      'new-plan',
      '06:00',
      'Café',
    ]);
  });

  // Each row spoils one thing in the valid body. With now at 09:00, 08:59 is past by one minute;
  // 06:00 to 14:01 is 8 hours and 1 minute, one minute over the limit for a timed plan but not for
  // a rest plan. Equal start and stop are refused, not read as a run into the next day.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a start in the robot’s past',
      { planStartDate: '2026-03-09', planRepeatOnce: '2026-03-09', planStartTime: '08:59' },
      5017,
      'SCH_TASK_TIME_PASSED',
    ],
    ['no length', { planStopTime: '06:00' }, 5020, 'TASK_TIME_DURATION_ERROR'],
    ['a timed plan over 8 hours', { planStopTime: '14:01' }, 5004, 'ERROR_TIME_PERIOD'],
    [
      'a rest plan over 8 hours is fine',
      { planStopTime: '14:01', planExecuteType: 'SLEEPING_TASK', semesterType: 3, planTasks: '{}' },
      0,
      'success',
    ],
    ['a stale version', { robotSchTaskVersion: 'old' }, 5029, 'PLAN_TASK_VERSION_CONFLICT'],
    ['content that is no object', { planTasks: '[1]' }, 5000, 'ERROR_PARAM'],
    ['an unknown key', { planTask: '{}' }, 5000, 'ERROR_PARAM'],
    ['a weekday out of range', { planRepeatWeekly: [7] }, 5000, 'ERROR_PARAM'],
  ])('%s', async (_, over, code, msg) => {
    const answer = await create(over);
    expect([answer.code, answer.msg]).toEqual([code, msg]);
  });

  it('an offline robot is refused', async () => {
    dc.controls.fleetRobot(CAFE, { onlineType: 'OFFLINE' } as never);
    expect((await create()).msg).toBe('ROBOT_NOT_ONLINE');
  });

  it('an overlap and a too close plan name the other plan', async () => {
    // The seeded "Whole site" runs today 8:30 to 10:00.
    const today = { planStartDate: '2026-03-09', planRepeatOnce: '2026-03-09' };
    // 09:30 is after now, so the past check stays out of the way, and before 10:00, so the two
    // plans overlap.
    const overlap = await create({ ...today, planStartTime: '09:30', planStopTime: '11:00' });
    expect([overlap.code, overlap.msg]).toEqual([5005, 'CONFLICT_PLAN']);
    expect(overlap.data!.planConflicted!.conflictPlan.taskName).toBe('Whole site');
    // The time keeps the seed's own spelling, "8:30" without a leading zero.
    expect(overlap.data!.planConflicted!.conflictDateTime).toBe('2026-03-09 8:30');
    // Starting at the very minute the other plan stops is no overlap but still too close; a gap of
    // one minute, 10:01, is enough.
    const close = await create({ ...today, planStartTime: '10:00', planStopTime: '11:00' });
    expect([close.code, close.msg]).toEqual([5022, 'PLAN_TIME_TOO_CLOSED_TO_OTHERS']);
    expect((await create({ ...today, planStartTime: '10:01', planStopTime: '11:00' })).code).toBe(0);
  });

  it('changing one run of a weekly plan splits it; changing the later ones ends it the day before', async () => {
    // The seeded rest plan runs Mondays, Wednesdays and Fridays 12:00 to 13:00.
    const [rest] = (await dayPlans('2026-03-11')).filter((p) => p.semesterType === 3);
    // Operation type 1 changes the run of the given date alone, 2 that run and the later ones. The
    // version is read anew per call since the first change moves it, while the plan's uuid and
    // commit numbers stay those read at the start: the weekly plan must still answer to them after
    // the split.
    const change = async (operationType: number, date: string, start: string) =>
      (
        await ask(`${PLAN}/v4/plan/modifyPlan`, {
          operationType,
          planCommitNo: rest!.planCommitNo,
          planRepeatWeekly: [1, 3, 5],
          planStartDate: date,
          planStartTime: start,
          planStopTime: '15:00',
          planTasks: '{}',
          planUuid: rest!.planUuid,
          productId: CAFE,
          semesterCommitNo: rest!.semesterCommitNo,
          semesterUuid: rest!.semesterUuid,
          taskName: 'Rest',
          planExecuteType: 'SLEEPING_TASK',
          loopCount: -1,
          clientTimeZone: 'Asia/Shanghai',
          clientTime: NOW,
          robotSchTaskVersion: await version(),
          autoPlanning: true,
          semesterType: 3,
        })
      ).body as { code: number; msg: string };
    expect((await change(1, '2026-03-11', '14:00')).code).toBe(0);
    const starts = async (date: string) =>
      (await dayPlans(date)).filter((p) => p.semesterType === 3).map((p) => p.planStartTime);
    expect(await starts('2026-03-11')).toEqual(['14:00']);
    expect(await starts('2026-03-13')).toEqual(['12:00']);
    expect((await change(2, '2026-03-13', '13:30')).code).toBe(0);
    expect(await starts('2026-03-13')).toEqual(['13:30']);
    expect(await starts('2026-03-16')).toEqual(['13:30']);
    // Monday the 9th lies before the second change's date, so it keeps the old 12:00 start.
    expect(await starts('2026-03-09')).toEqual(['12:00']);
  });

  it('a delete of this run only keeps the others; an unknown plan is refused with its reason', async () => {
    const [rest] = (await dayPlans('2026-03-11')).filter((p) => p.semesterType === 3);
    const remove = async (uuid: string, date: string) =>
      (
        await ask(`${V1}/deletePlan`, {
          operationType: 1,
          planCommitNo: rest!.planCommitNo,
          planStartDate: date,
          planUuid: uuid,
          productId: CAFE,
          semesterCommitNo: rest!.semesterCommitNo,
          semesterUuid: rest!.semesterUuid,
          clientTimeZone: 'Asia/Shanghai',
          clientTime: NOW,
        })
      ).body as { code: number; details: { reason: string }[] };
    expect((await remove(rest!.planUuid, '2026-03-11')).code).toBe(0);
    expect((await dayPlans('2026-03-11')).some((p) => p.semesterType === 3)).toBe(false);
    expect((await dayPlans('2026-03-13')).some((p) => p.semesterType === 3)).toBe(true);
    // Only the uuid is wrong here; the commit numbers are the real plan's.
    const refused = await remove('nope', '2026-03-11');
    expect([refused.code, refused.details[0]!.reason]).toEqual([5024, 'NOT_EXISTED_PLAN_UUID']);
  });

  it('a refusal asked for answers the next write as it was given', async () => {
    dc.controls.scheduleWriteAnswer({ code: 5005, msg: 'CONFLICT_PLAN' });
    expect(await create()).toEqual({ code: 5005, msg: 'CONFLICT_PLAN', data: null });
    // The prepared answer is used up by one write, so the same creation is now checked normally
    // and accepted.
    expect((await create()).code).toBe(0);
  });
});

describe('execution details', () => {
  const query = async (plan: Plan) => {
    // Fetched directly to get the raw text: parsing the JSON first would round the nanosecond
    // numbers, about 1.77e18 against the 9.0e15 up to which a double is exact.
    const response = await fetch(
      `${dc.regions.domestic}/sch-tasks-server/v1alpha1/mobile/preTaskExeDetail:query`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          robotSnForDomain: CAFE,
        },
        body: JSON.stringify({
          planCommitNo: plan.planCommitNo,
          planStartDate: plan.planStartDate,
          planUuid: plan.planUuid,
          productId: CAFE,
        }),
      },
    );
    return response.text();
  };

  it('a run that has begun lists its events so far, then the failed start of the day before', async () => {
    // 09:00: "Whole site" began at 8:30 (00:30 UTC).
    const running = (await dayPlans('2026-03-09')).find((p) => p.taskName === 'Whole site')!;
    const text = await query(running);
    const events = (JSON.parse(text) as { details: { exeDetail: { eventCode: string }[] } }).details
      .exeDetail;
    expect(events.map((e) => e.eventCode)).toEqual([
      '500010001',
      '500010003',
      '500010005',
      '500010009',
      '500010002',
    ]);
    // Nanoseconds written exactly, beyond what a double holds.
    expect(text).toContain(
      `"nanoTimestamp":${BigInt(Date.parse('2026-03-09T00:30:00Z')) * 1_000_000n + 123_456n}`,
    );
    expect(text).toContain('"errorDetails":["20001","20002"]');
  });

  it('a run still to come has none; a control drops the details', async () => {
    // "Patrol" starts at 14:15, over five hours after now, so its details are present with an
    // empty event list. The control then removes the "details" key altogether, which is a
    // different answer.
    const later = (await dayPlans('2026-03-09')).find((p) => p.taskName === 'Patrol')!;
    expect(JSON.parse(await query(later)).details.exeDetail).toEqual([]);
    dc.controls.scheduleDetailsOmitted({});
    expect(JSON.parse(await query(later))).toEqual({ code: 0, message: '' });
  });
});
