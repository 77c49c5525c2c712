// @vitest-environment node
import { TZDate } from '@date-fns/tz';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devcloud } from '../server';
import { post, signIn, startTestDevcloud } from '../test_support';

const LOBBY = 'S70A23030101'; // fusion, Asia/Shanghai
const CAFE = 'T30C22080533'; // classic, Asia/Shanghai
const PLAN = '/sch-tasks-server/rest/mobile/app/schedule_task';
const V1 = '/sch-tasks/v1alpha2/mobile';

let dc: Devcloud;
let token: string;
beforeAll(async () => {
  dc = await startTestDevcloud();
  dc.controls.fleetClock(false);
});
afterAll(() => dc.close());

const shanghaiDay = (offset = 0) => {
  const t = new TZDate(dc.context.fleet.clock.now(), 'Asia/Shanghai');
  const d = new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate() + offset));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, dayOfMonth: d.getUTCDate() };
};
const text = (d: { year: number; month: number; dayOfMonth: number }) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.dayOfMonth).padStart(2, '0')}`;

const ask = (path: string, body: Record<string, unknown>, sn: string | null = LOBBY) =>
  post(`${dc.regions.domestic}${path}`, body, {
    token,
    headers: sn === null ? {} : { robotSnForDomain: sn },
  });
type Plan = { planUuid: string; taskName: string; missionStatus: number; switchStatus?: number };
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
  // 09:00 on 9 March in Shanghai (still 8 March west of UTC): seeded there, today's plans lie around it.
  dc.controls.fleetClock(false, Date.parse('2026-03-09T01:00:00Z'));
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

describe('schedule reads', () => {
  it('marks every day of a month from day 1, in both envelopes, and lists the seeded days', async () => {
    const { year, month } = shanghaiDay();
    const fusion = await ask(`${PLAN}/v5/plan/queryCalendarByYearAndMonth`, {
      year,
      month,
      productId: LOBBY,
    });
    const classic = await ask(`${V1}/queryCalendarByYearAndMonthV3`, { year, month, productId: CAFE }, CAFE);
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    for (const [answer, okKey] of [
      [fusion, 'msg'],
      [classic, 'message'],
    ] as const) {
      expect(answer.body).toMatchObject({ code: 0, [okKey]: 'success' });
      const tag = answer.body.data as { dayList: { dayOfMonth: number; existPreTasks: number }[] };
      expect(tag.dayList.map((d) => d.dayOfMonth)).toEqual(Array.from({ length: last }, (_, i) => i + 1));
    }
    const marked = (fusion.body.data as { dayList: { existPreTasks: number }[] }).dayList;
    expect(marked[shanghaiDay().dayOfMonth - 1]!.existPreTasks).toBe(1);
  });

  it('answers the next fusion months with the code a test asked for, then with the real month', async () => {
    const { year, month } = shanghaiDay();
    const monthAnswer = () =>
      ask(`${PLAN}/v5/plan/queryCalendarByYearAndMonth`, { year, month, productId: LOBBY });
    await post(`${dc.control}/__devcloud/schedule/month-code`, { code: 5001 });
    dc.controls.scheduleMonthCode({ code: 0 });
    expect((await monthAnswer()).body).toMatchObject({ code: 5001, data: null });
    expect((await monthAnswer()).body).toMatchObject({ code: 0, data: { dayList: [] } });
    expect(((await monthAnswer()).body.data as { dayList: unknown[] }).dayList.length).toBeGreaterThan(27);
    expect((await post(`${dc.control}/__devcloud/schedule/month-code`, { code: 'x' })).status).toBe(400);
  });

  it('follows the clock in the day list: to be executed, running, finished', async () => {
    const status = async () => (await day('v5', 0)).find((p) => p.taskName === 'All floors')!.missionStatus;
    expect(await status()).toBe(-3);
    dc.controls.fleetTick(70 * 60_000); // 10:10, inside the 10:00 run
    expect(await status()).toBe(1);
    dc.controls.fleetTick(30 * 60_000);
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
    expect([answer.body.code, data.yyyyMMdd]).toEqual([0, text(shanghaiDay())]);
    expect(data.preTasks.map((p) => p.taskName)).toEqual(['Whole site', '', 'Patrol']); // a Monday: the weekly rest too;
  });

  it.each([
    ['no routing header', null, 10001],
    ['another person’s robot', 'M50B25020003', 403],
  ])('refuses a request with %s', async (_, sn, code) => {
    const answer = await ask(`${PLAN}/v5/plan/queryCalendarByYearAndMonth`, { year: 2026, month: 3 }, sn);
    expect(answer.body.code).toBe(code);
  });
});

describe('per-date switches', () => {
  const set = (planUuid: string, offset: number, switchStatus: number) =>
    ask(`${PLAN}/v6/plan_switch/updatePlanDateSwitch`, {
      date: text(shanghaiDay(offset)),
      planUuid,
      productId: LOBBY,
      switchStatus,
    });

  it('keeps a switch per date and shows it in the next v6 list', async () => {
    const plan = (await day('v6', 0)).find((p) => p.taskName === 'All floors')!;
    expect(plan.switchStatus).toBe(0);
    expect((await set(plan.planUuid, 0, 1)).body.code).toBe(0);
    expect((await day('v6', 0)).find((p) => p.planUuid === plan.planUuid)!.switchStatus).toBe(1);
    // Closing it today again is refused; switching it on is not.
    expect((await set(plan.planUuid, 0, 1)).body.code).toBe(5035);
    expect((await set(plan.planUuid, 0, 0)).body.code).toBe(0);
  });

  it('refuses a running plan and a date before the robot’s today', async () => {
    const plan = (await day('v6', 0)).find((p) => p.taskName === 'All floors')!;
    dc.controls.fleetTick(70 * 60_000);
    expect((await set(plan.planUuid, 0, 1)).body.code).toBe(5032);
    const close = (offset: number) =>
      ask(`${PLAN}/v6/plan_switch/setPlanDateSwitchesBatchOff`, {
        selectDate: text(shanghaiDay(offset)),
        productId: LOBBY,
      });
    expect((await close(0)).body.code).toBe(5032);
    expect((await close(-1)).body.code).toBe(5033);
  });

  it('closes every plan of a date at once', async () => {
    const offset = 4; // the day of the two older classic plans
    const before = await day('v6', offset);
    const answer = await ask(`${PLAN}/v6/plan_switch/setPlanDateSwitchesBatchOff`, {
      selectDate: text(shanghaiDay(offset)),
      productId: LOBBY,
    });
    expect(answer.body.code).toBe(0);
    expect((await day('v6', offset)).map((p) => p.switchStatus)).toEqual(before.map(() => 1));
  });
});
