// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FleetEvent } from '../fleet/fleet';
import { post, signIn, testDevcloud } from '../test_support';

/**
 * Checks the deployed-task lists, the start of such a task by its id, and the map record lookup,
 * all over HTTP against one test devcloud. `ask` sends a request to the region of the robot it
 * names. Starting a task is followed through fleet events: the subscriber collects them, fleetTick
 * moves the stopped clock, and `conclusions` reduces them to stage and success. Each test begins
 * with a reset, an empty event list and a new token.
 */
const dc = testDevcloud();
let token: string;
let events: FleetEvent[] = [];
beforeAll(() => {
  // Subscribed once for the whole file; doing this before each test would record an event several
  // times. The callback reads the variable `events` at each call, so it fills the new array after
  // the list is replaced.
  dc.context.fleet.subscribe((e) => events.push(e));
});
beforeEach(async () => {
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  // Emptied after the reset and the clock change, so events raised by those two do not count in a
  // test.
  events = [];
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const BUERO = 'M50B24050422'; // deployed tasks without fusion tasks, on site-3001 (one floor), MSCU
const HALL = 'M50B24020318'; // site-1002: B1 Basement, 1F Hall B, 2F without a map
const CAFE = 'T30C22080533'; // no site
const HALL_MAP = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318';

/**
 * The robot must exist in the fleet, as its region picks the host. The header carries the serial
 * number too, which is the only place it appears when the body has none, as in the map record
 * requests.
 */
const ask = (sn: string, path: string, body: unknown) => {
  const region = dc.context.fleet.robot(sn)!.region;
  return post(`${dc.regions[region]}${path}`, body, { token, headers: { robotSnForDomain: sn } });
};
type Lists = {
  deployedTasksInOneMapList: {
    mapName: string;
    deployedTasks: { mapId: string; taskId: string; taskName: string }[];
  }[];
  deployedTasksInMultiMapList: { taskId: string; taskName: string; multiTasks: unknown[] }[];
};
const lists = (answer: { body: Record<string, unknown> }) => answer.body.data as Lists;
/**
 * Gives the taskStart results of one robot in order of arrival, as pairs such as [2, true] for
 * stage 2 succeeded.
 */
const conclusions = (sn: string) =>
  events
    .filter((e) => e.kind === 'conclusion' && e.sn === sn)
    .map(
      (e) => (e as { payload: { noticeType: string; result: { stage?: number; success: boolean } } }).payload,
    )
    .filter((p) => p.noticeType === 'taskStart')
    .map((p) => [p.result.stage, p.result.success]);

describe('deployed tasks', () => {
  it('lists the tasks of one map, and of a site per floor map with one task over the floors', async () => {
    const map = lists(
      await ask(HALL, '/robot-task/app/robot/deployedTask/listWithLocalMapId', {
        sn: HALL,
        localMapId: HALL_MAP,
      }),
    );
    expect(
      map.deployedTasksInOneMapList.map((g) => [g.mapName, g.deployedTasks.map((t) => t.taskName)]),
    ).toEqual([['Hall B', ['Hall B: patrol', 'Hall B: every room']]]);
    expect(map.deployedTasksInOneMapList[0]!.deployedTasks[0]!.mapId).toBe(HALL_MAP);
    const site = lists(
      await ask(HALL, '/robot-task/app/robot/deployedTask/listWithSiteId', { sn: HALL, siteId: 'site-1002' }),
    );
    // The floor without a map has no group.
    expect(site.deployedTasksInOneMapList.map((g) => g.mapName)).toEqual(['Basement', 'Hall B']);
    // Two empty patterns demand exactly two entries in multiTasks, one per floor with a map,
    // without fixing their content.
    expect(site.deployedTasksInMultiMapList).toMatchObject([
      { taskId: 'site-1002-deployed-all', taskName: 'Harbour Mall East: every floor', multiTasks: [{}, {}] },
    ]);
    // The site exists but this robot is not on it: the answer is two empty lists, not an error.
    const none = lists(
      await ask(CAFE, '/robot-task/app/robot/deployedTask/listWithSiteId', { sn: CAFE, siteId: 'site-1002' }),
    );
    expect(none).toEqual({ deployedTasksInOneMapList: [], deployedTasksInMultiMapList: [] });
  });

  it.each([
    ['a task of a map', { taskType: 100, taskId: 'map-0422-office-deployed-1' }, 'Büro: patrol'],
    [
      'the task over the floors of a site',
      { taskType: 200, taskId: 'site-3001-deployed-all' },
      'Büro Nord: every floor',
    ],
  ])('starts %s by its id, and the robot runs it', async (_, order, name) => {
    const answer = await ask(BUERO, '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync', {
      sn: BUERO,
      orderTempTask: { ...order, loopCount: 1, semesterType: 1, workMode: { name: '清洗' } },
    });
    expect(answer.body).toMatchObject({ code: 0 });
    // The answer above only accepts the order. Time stands still until this call moves it by 5
    // seconds, in which both stages must conclude.
    dc.controls.fleetTick(5_000);
    expect(conclusions(BUERO)).toEqual([
      [2, true],
      [3, true],
    ]);
    expect(dc.context.fleet.robot(BUERO)!.task).toMatchObject({ name });
  });

  it('refuses a task the robot does not have', async () => {
    // This id starts well as type 100 in the case above; asked for as type 200 it must not be
    // found.
    const answer = await ask(BUERO, '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync', {
      sn: BUERO,
      orderTempTask: { taskType: 200, taskId: 'map-0422-office-deployed-1', loopCount: 1 },
    });
    expect(answer.body).toMatchObject({ code: 23006 });
    expect(dc.context.fleet.robot(BUERO)!.task).toBeNull();
  });
});

describe('map records', () => {
  it('answers without data for a map whose record the cloud does not keep', async () => {
    const look = (localMapId: string) => ask(CAFE, '/atlas/v1/getMapByLocalMapId', { localMapId });
    // The two ids differ in the last digit only. The missing record still answers code 0, so a
    // caller has to look at data.
    expect((await look('6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000534')).body).toMatchObject({ code: 0, data: null });
    expect((await look('6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000533')).body).toMatchObject({
      code: 0,
      data: { displayName: 'Café' },
    });
  });
});
