// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { post, signIn, testDevcloud } from '../test_support';
import { EXTERNAL_KEYS, MAIN_KEYS } from './schedule_fusion';

const LOBBY = 'S70A23030101'; // fusion, per-date switches, Asia/Shanghai
const CAFE = 'T30C22080533'; // classic
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';
// Monday 9 March 2026, 09:00 in Shanghai. Seeded today: "All floors" 10:00 (half an hour, quantitative).
const NOW = Date.parse('2026-03-09T01:00:00Z');
/**
 * Has to be the date of NOW in Shanghai, eight hours ahead of UTC: from 16:00Z on, the same UTC
 * day would already be 10 March there.
 */
const TODAY = '2026-03-09';

/**
 * One simulated cloud serves all tests, so what a test stores or switches would reach the next one
 * without the reset below. Some tests leave "supportPlanSwitch" off and count on that reset.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  dc.controls.reset();
  dc.controls.fleetClock(false, NOW);
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

type Body = Record<string, unknown>;
/**
 * The header picks the robot, not the body. A test for another robot has to pass its number twice,
 * to the body builder and here.
 */
const ask = (path: string, body: Body, sn = LOBBY) =>
  post(`${dc.regions.domestic}${PLAN}${path}`, body, { token, headers: { robotSnForDomain: sn } });

/**
 * Starts with every key of MAIN_KEYS as null, because a main part lacking keys is refused.
 * Overrides replace whole values: giving "taskAdvanceConfig" drops the "subTaskMode" set here.
 */
const main = (over: Body = {}): Body => ({
  ...Object.fromEntries(MAIN_KEYS.map((k) => [k, null])),
  fusionName: 'Lobby',
  loopCount: -1,
  taskAdvanceConfig: { subTaskMode: false },
  siteInfo: { siteId: '' },
  tasks: [],
  ...over,
});
/**
 * Built like main: all keys of EXTERNAL_KEYS first, then real values for a few of them.
 */
const external = (): Body => ({
  ...Object.fromEntries(EXTERNAL_KEYS.map((k) => [k, null])),
  siteId: '',
  siteName: '',
  mapList: [{ mapId: 'map-1', mapName: 'Lobby', floorIndex: 0, floorName: '', mapResourceList: [] }],
});

/**
 * Never set back, so two creates in one test are two different plans, not the same uuid sent
 * twice.
 */
let uuids = 0;
/**
 * A body that is accepted as it stands: 12:00 to 13:00 today, after the clock's 09:00 and clear of
 * "All floors" at 10:00. Each refusal test spoils one aspect of it through the overrides. The
 * content key is "planTask" here, but "planTasks" in a change.
 */
const create = (over: Body = {}, sn = LOBBY): Body => ({
  planRepeatOnce: TODAY,
  planRepeatType: 0,
  planRepeatWeekly: [],
  planStartDate: TODAY,
  planStartTime: '12:00',
  planStopTime: '13:00',
  productId: sn,
  taskName: 'Lobby',
  planUuid: `new-${++uuids}`,
  planExecuteType: 'TIMED_SCHEDULING_TASK',
  clientTimeZone: 'Asia/Shanghai',
  clientTime: NOW,
  planTask: '{}',
  planFusionTaskMain: main(),
  planFusionTaskExternal: external(),
  semesterType: 4,
  ...over,
});

/**
 * What the tests read from a listed plan. The uuid, the date and the commit numbers are sent back
 * by modify and remove to point at an occurrence.
 */
interface Listed {
  planUuid: string;
  taskName: string;
  planStartTime: string;
  planStopTime: string;
  planStartDate: string;
  isFusionTask: number;
  planFusionTaskMain?: Body;
  planCommitNo: string;
  semesterUuid: string;
  semesterCommitNo: string;
}
const dayList = async (version: 'v5' | 'v6', date: string) => {
  // "2026-03-20" is asked for as 2026, 3 and 20, with the month counted from 1.
  const [year, month, dayOfMonth] = date.split('-').map(Number);
  const answer = await ask(`/${version}/plan/queryPreTaskByYearAndMonthAndDay`, {
    year,
    month,
    dayOfMonth,
    productId: LOBBY,
  });
  return (answer.body.data as { preTasks: Listed[] }).preTasks;
};
/**
 * Matches the whole name, so "Lobby" does not bring in "Lobby evening". A removed occurrence shows
 * as an empty list.
 */
const named = async (date: string, name: string) =>
  (await dayList('v5', date)).filter((p) => p.taskName === name);

describe('fusion plan writes', () => {
  // 20 March 2026 is a Friday, on which the weekly "Lobby evening" does not run, so the month can
  // show exactly one plan for that day.
  it('keeps a created plan with its parts: both day lists and the month dots show it', async () => {
    const answer = await ask(
      '/v6/plan/createPlan',
      create({ planStartDate: '2026-03-20', planRepeatOnce: '2026-03-20' }),
    );
    expect(answer.body).toMatchObject({ code: 0 });
    for (const version of ['v5', 'v6'] as const) {
      const [plan] = (await dayList(version, '2026-03-20')).filter((p) => p.taskName === 'Lobby');
      expect(plan).toMatchObject({
        isFusionTask: 1,
        planStartTime: '12:00',
        planFusionTaskMain: { loopCount: -1 },
      });
    }
    const month = await ask('/v5/plan/queryCalendarByYearAndMonth', {
      year: 2026,
      month: 3,
      productId: LOBBY,
    });
    // The month's list starts at index 0 for the 1st, so index 19 is the 20th.
    expect((month.body.data as { dayList: { existPreTasks: number }[] }).dayList[19]!.existPreTasks).toBe(1);
  });

  // Each row holds the title, the version path, the overrides for create, the expected code and,
  // optionally, words expected in "msg". From 12:00 to 11:01 is 661 - 720 + 1440 = 1381 minutes,
  // one above 23 hours. 09:50 to 10:05 runs into "All floors" (5005), while 09:30 to 10:00 only
  // touches it (5022).
  it.each<[string, string, Body, number, string?]>([
    [
      'a date before the robot’s today, also on v6',
      '/v6',
      { planStartDate: '2026-03-08', planRepeatOnce: '2026-03-08' },
      5017,
    ],
    [
      'a timed plan of 23 hours and one minute',
      '/v6',
      { planStartTime: '12:00', planStopTime: '11:01' },
      5036,
    ],
    ['a plan of no length', '/v6', { planStopTime: '12:00' }, 5001, 'at least one minute'],
    [
      'the modify key "planTasks" in a create',
      '/v6',
      { planTask: undefined, planTasks: '{}' },
      5001,
      'planTask',
    ],
    [
      'a main part with "tempTaskPriority"',
      '/v6',
      { planFusionTaskMain: main({ taskAdvanceConfig: { tempTaskPriority: false } }) },
      5001,
      'tempTaskPriority',
    ],
    [
      'a main part without all its keys',
      '/v6',
      { planFusionTaskMain: { fusionName: 'Lobby', loopCount: 1 } },
      5001,
      'planFusionTaskMain',
    ],
    ['a rest plan with content', '/v6', { planExecuteType: 'SLEEPING_TASK', semesterType: 3 }, 5001, 'rest'],
    [
      'a weekly plan without "planRepeatType" 2',
      '/v6',
      { planRepeatWeekly: [1], planRepeatOnce: '' },
      5001,
      'planRepeatType',
    ],
    ['a plan overlapping "All floors"', '/v6', { planStartTime: '09:50', planStopTime: '10:05' }, 5005],
    ['a plan ending as "All floors" starts', '/v6', { planStartTime: '09:30', planStopTime: '10:00' }, 5022],
  ])('refuses %s', async (_, version, over, code, words) => {
    // Takes out keys overridden with undefined, which is how the "planTasks" row gets a body
    // without "planTask".
    const body = Object.fromEntries(Object.entries(create(over)).filter(([, v]) => v !== undefined));
    const answer = await ask(`${version}/plan/createPlan`, body);
    expect(answer.body.code).toBe(code);
    // Several rows share code 5001, so only the words show that the intended check refused the
    // body.
    if (words) expect(answer.body.msg).toContain(words);
  });

  it('refuses a start earlier today only on a robot without per-date switches', async () => {
    // Both times lie before the clock's 09:00. The same times are sent twice and only the switch
    // differs, so the switch alone explains the two answers.
    const earlier = { planStartTime: '08:30', planStopTime: '08:45' };
    dc.controls.fleetRobot(LOBBY, { features: { supportPlanSwitch: false } });
    expect((await ask('/v5/plan/createPlan', create(earlier))).body.code).toBe(5017);
    dc.controls.fleetRobot(LOBBY, { features: { supportPlanSwitch: true } });
    expect((await ask('/v5/plan/createPlan', create(earlier))).body.code).toBe(0);
  });

  it('accepts a start earlier today on v6 and a timed plan of exactly 23 hours', async () => {
    expect(
      (await ask('/v6/plan/createPlan', create({ planStartTime: '08:00', planStopTime: '08:30' }))).body.code,
    ).toBe(0);
    // 08:00 to 07:00 the next day is 420 - 480 + 1440 = 1380 minutes, exactly 23 hours. 23 March
    // is a Monday without "Lobby evening", and the plan ends on Tuesday well before that one
    // starts at 18:00.
    const long = create({
      planStartDate: '2026-03-23',
      planRepeatOnce: '2026-03-23',
      planStartTime: '08:00',
      planStopTime: '07:00',
    });
    expect((await ask('/v6/plan/createPlan', long)).body.code).toBe(0);
  });

  it('names the conflicting plan in a conflict', async () => {
    const answer = await ask(
      '/v6/plan/createPlan',
      create({ planStartTime: '09:50', planStopTime: '10:05' }),
    );
    // "conflictDateTime" is the bare date here, whereas the classic writes put the other plan's
    // start time after it. Keys beyond those listed do not fail toMatchObject.
    expect(answer.body).toMatchObject({
      code: 5005,
      data: {
        planConflicted: {
          isConflicting: true,
          conflictDateTime: TODAY,
          conflictPlan: {
            taskName: 'All floors',
            planStartTime: '10:00',
            planStartDate: TODAY,
            productId: LOBBY,
          },
        },
      },
    });
  });

  it('refuses a robot without fusion tasks, and v6 on a robot without per-date switches', async () => {
    expect((await ask('/v5/plan/createPlan', create({}, CAFE), CAFE)).body.code).toBe(5030);
    dc.controls.fleetRobot(LOBBY, { features: { supportPlanSwitch: false } });
    // The message is checked as well, because 5001 also stands for faults in the body.
    expect((await ask('/v6/plan/createPlan', create())).body).toMatchObject({
      code: 5001,
      msg: expect.stringContaining('version 6'),
    });
    // The same kind of body passes on v5, which shows that the version was refused and not the
    // content.
    expect((await ask('/v5/plan/createPlan', create())).body.code).toBe(0);
  });

  it('keeps a rest plan with empty parts', async () => {
    // Both parts are empty objects: a rest plan with the filled parts of create is refused, as the
    // table above shows.
    const rest = create({
      planExecuteType: 'SLEEPING_TASK',
      semesterType: 3,
      taskName: 'Rest',
      planFusionTaskMain: {},
      planFusionTaskExternal: {},
    });
    expect((await ask('/v6/plan/createPlan', rest)).body.code).toBe(0);
    // An array given to toMatchObject must also agree in length, so this expects exactly one plan
    // named "Rest", and one not marked as a fusion task.
    expect(await named(TODAY, 'Rest')).toMatchObject([{ isFusionTask: 0, planStartTime: '12:00' }]);
  });
});

describe('fusion plan changes', () => {
  // "Lobby evening": weekly on Sunday, Tuesday, Thursday and Saturday, 18:00 to 19:30.
  const TUESDAY = '2026-03-10';
  const THURSDAY = '2026-03-12';
  // The new time of 20:00 to 21:00 differs from the stored 18:00, so a changed occurrence can be
  // told from an untouched one by its start alone.
  const modify = (stored: Listed, operationType: number, over: Body = {}): Body => ({
    operationType,
    planCommitNo: stored.planCommitNo,
    planRepeatWeekly: [0, 2, 4, 6],
    planStartDate: stored.planStartDate,
    planStartTime: '20:00',
    planStopTime: '21:00',
    planTasks: '{}',
    planUuid: stored.planUuid,
    productId: LOBBY,
    semesterCommitNo: stored.semesterCommitNo,
    semesterUuid: stored.semesterUuid,
    taskName: 'Lobby evening',
    planExecuteType: 'TIMED_SCHEDULING_TASK',
    clientTimeZone: 'Asia/Shanghai',
    clientTime: NOW,
    robotSchTaskVersion: '',
    planFusionTaskMain: main(),
    planFusionTaskExternal: external(),
    semesterType: 4,
    ...over,
  });
  // Carries no plan content, only which occurrence is meant and whether the later ones go with it.
  const remove = (stored: Listed, operationType: number): Body => ({
    operationType,
    planCommitNo: stored.planCommitNo,
    planStartDate: stored.planStartDate,
    planUuid: stored.planUuid,
    productId: LOBBY,
    semesterCommitNo: stored.semesterCommitNo,
    semesterUuid: stored.semesterUuid,
    clientTimeZone: 'Asia/Shanghai',
    clientTime: NOW,
  });
  const times = async (date: string) => (await named(date, 'Lobby evening')).map((p) => p.planStartTime);

  it('changes one occurrence (1) or this and the later ones (2) of a weekly plan', async () => {
    const [tuesday] = await named(TUESDAY, 'Lobby evening');
    expect(tuesday!.planStartDate).toBe(TUESDAY); // the occurrence's own date
    expect((await ask('/v6/plan/modifyPlan', modify(tuesday!, 1))).body.code).toBe(0);
    // Tuesday has moved and Thursday has not, so operation 1 left the rest of the series alone.
    expect([await times(TUESDAY), await times(THURSDAY)]).toEqual([['20:00'], ['18:00']]);

    // Read only after the first change, so that the uuid and commit numbers sent next are the ones
    // now stored.
    const [thursday] = await named(THURSDAY, 'Lobby evening');
    expect(
      (await ask('/v5/plan/modifyPlan', modify(thursday!, 2, { planStartTime: '19:45' }))).body.code,
    ).toBe(0);
    // Saturday the 14th follows Thursday's change, while Tuesday keeps its own earlier one:
    // operation 2 does not reach back.
    expect([await times(TUESDAY), await times(THURSDAY), await times('2026-03-14')]).toEqual([
      ['20:00'],
      ['19:45'],
      ['19:45'],
    ]);
  });

  it('deletes one occurrence (1) or this and the later ones (2)', async () => {
    const [tuesday] = await named(TUESDAY, 'Lobby evening');
    expect((await ask('/v6/plan/deletePlan', remove(tuesday!, 1))).body.code).toBe(0);
    expect([await times(TUESDAY), await times(THURSDAY)]).toEqual([[], ['18:00']]);
    const [thursday] = await named(THURSDAY, 'Lobby evening');
    expect((await ask('/v5/plan/deletePlan', remove(thursday!, 2))).body.code).toBe(0);
    // Sunday the 8th lies before the cut and must remain, so the series is ended there and not
    // removed as a whole.
    expect([await times(THURSDAY), await times('2026-03-14'), await times('2026-03-08')]).toEqual([
      [],
      [],
      ['18:00'],
    ]);
  });

  it('refuses an unknown plan, a create key in a change and a change into a conflict', async () => {
    const [tuesday] = await named(TUESDAY, 'Lobby evening');
    // Only the uuid differs from a real occurrence, so 5024 can be put down to it.
    const unknown = { ...tuesday!, planUuid: 'nope' };
    expect((await ask('/v6/plan/modifyPlan', modify(unknown, 1))).body.code).toBe(5024);
    expect((await ask('/v6/plan/deletePlan', remove(unknown, 1))).body.code).toBe(5024);
    // Trades "planTasks" for the create key "planTask", the mirror image of the create row that
    // sends "planTasks".
    const withCreateKey = modify(tuesday!, 1);
    delete withCreateKey.planTasks;
    expect((await ask('/v6/plan/modifyPlan', { ...withCreateKey, planTask: '{}' })).body.code).toBe(5001);
    // Moved onto the robot's rest of Wednesday 22:00 to 23:30.
    const [rest] = (await dayList('v5', '2026-03-11')).filter((p) => p.planStartTime === '22:00');
    // Makes a missing rest in the seeded plans fail here, with a clearer cause than a wrong code
    // further down.
    expect(rest).toBeDefined();
    // "planStartDate" is the new day here, while the classic modify reads it as the day of the
    // occurrence to change. 22:30 to 23:00 lies wholly inside the rest, so the answer is an
    // overlap and not a gap that is too short.
    const onto = modify(tuesday!, 1, {
      planStartDate: '2026-03-11',
      planStartTime: '22:30',
      planStopTime: '23:00',
    });
    expect((await ask('/v6/plan/modifyPlan', onto)).body).toMatchObject({
      code: 5005,
      data: { planConflicted: { conflictPlan: { planStartTime: '22:00' } } },
    });
  });
});
