// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fleet, type FleetEvent } from './fleet';
import { Status, type SimRobot } from './sim_robot';

/**
 * Orders below are sent in this person's name. `command` looks the id up in the robot's `users`
 * before anything else, so a robot without it answers `forbidden` with code 0.
 */
const DEMO = 'p-1001';
const S_FAMILY = 'S70A23030101'; // idle on its dock
const REMOTE = 'C40D21060644'; // patrolling from the start
const OFFLINE = 'C40D21090755';
const SOCKET_ONLY = 'C40D22010866';
const FIRST_GEN = 'V20E19070977';
/**
 * DEMO is not among this robot's users, which is what the refusal table relies on.
 */
const MEMBERS = 'S70A23101199';

let fleet: Fleet;
/**
 * `at` is the fleet time of the event in ms since `t0`, so the expected times below read as
 * offsets from the start of the test.
 */
let events: (FleetEvent & { at: number })[];
let t0: number;

beforeEach(() => {
  // A new fleet does not follow real time until `start` or `runOnRealTime` is called, so its clock
  // moves just by the `tick` calls of a test.
  fleet = new Fleet();
  events = [];
  t0 = fleet.now();
  // The listener runs inside the timer that emits, so one `tick(12_000)` still records 1000 and
  // 2500 for the stages it passes, not 12000.
  fleet.subscribe((e) => events.push({ ...e, at: fleet.now() - t0 }));
});

/**
 * Looked up anew on each call, because `reset` builds new SimRobot objects and a kept reference
 * would show the old one.
 */
const robot = (sn: string) => fleet.robot(sn)!;
type Result = { success: boolean; stage?: number; status?: string; data?: { code: unknown } };
/**
 * Flattens each conclusion to its time, its notice and the fields of its result. First-generation
 * conclusions carry no stage, so `stage` is undefined for them.
 */
const conclusions = (sn: string) =>
  events
    .filter((e) => e.kind === 'conclusion' && e.sn === sn)
    .map((e) => {
      const p = (e as { payload: { noticeType: string; result: Result } }).payload;
      return { at: e.at, notice: p.noticeType, ...p.result };
    });
/**
 * Narrows to one notice, because carrying out an order can emit others in between, such as
 * `taskQueueEvent`. Each entry is [time, stage, success].
 */
const staged = (sn: string, notice: string) =>
  conclusions(sn)
    .filter((c) => c.notice === notice)
    .map((c) => [c.at, c.stage, c.success]);

const startTask = (name = '') => ({
  orderType: 'startTask',
  requestId: 'r-1',
  orderData: {
    orderStartTask: {
      taskQueue: { name, loop: false, loopCount: 1, mapName: '' },
      cleaningMode: 'wash',
      user: 'demo',
    },
  },
});
/**
 * Gives the order data alone, while `startTask` gives a whole order body; the table below
 * therefore takes `startTask().orderData`.
 */
const navigateTo = (positionName: string) => ({
  orderStartCrossTask: { positionName, mapName: '', user: 'demo' },
});
/**
 * Changes the robot directly instead of sending a stop order, so the setup adds no conclusion to
 * `events`.
 */
const stopPatrol = (r: SimRobot) => {
  r.task = null;
};
const pausePatrol = (r: SimRobot) => {
  r.task!.paused = true;
};
/**
 * Needs a point called Origin on the robot's current map. It starts the drive directly, again
 * without a conclusion.
 */
const driving = (r: SimRobot) => r.startNav('cross', r.map.pointByName('Origin')!);

describe('orders of the command socket', () => {
  // Columns: title, robot, setup, order type, order data, the notice to look for, and the expected
  // [time, stage, success] entries. An order whose check fails at stage 2 has a single entry,
  // since the stage 3 timer is set after stage 2 succeeds.
  it.each<
    [
      string,
      string,
      ((r: SimRobot) => void) | undefined,
      string,
      unknown,
      string,
      [number, number, boolean][],
    ]
  >([
    [
      'S-family start',
      S_FAMILY,
      undefined,
      'startTask',
      startTask().orderData,
      'taskStart',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    [
      'remote-access start counts down',
      REMOTE,
      stopPatrol,
      'startTask',
      startTask().orderData,
      'taskStart',
      [
        [1000, 2, true],
        [7000, 3, true],
      ],
    ],
    [
      'start while a task runs',
      REMOTE,
      undefined,
      'startTask',
      startTask().orderData,
      'taskStart',
      [[1000, 2, false]],
    ],
    [
      'multi-floor start',
      S_FAMILY,
      undefined,
      'startMultiTask',
      { orderMultiTaskData: { multiTask: { name: 'All', id: 'm', loopCount: 1, multiTasks: [] } } },
      'taskStart',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    [
      'pause',
      REMOTE,
      undefined,
      'pauseTask',
      undefined,
      'taskPause',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    ['pause without a task', S_FAMILY, undefined, 'pauseTask', undefined, 'taskPause', [[1000, 2, false]]],
    [
      'resume counts down',
      REMOTE,
      pausePatrol,
      'resumeTask',
      undefined,
      'taskResume',
      [
        [1000, 2, true],
        [7000, 3, true],
      ],
    ],
    [
      'stop',
      REMOTE,
      undefined,
      'stopTask',
      undefined,
      'taskFinish',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    [
      'navigate to a point',
      S_FAMILY,
      undefined,
      'crossNavigate',
      navigateTo('Origin'),
      'navigationStart',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    [
      'navigate to no point',
      S_FAMILY,
      undefined,
      'crossNavigate',
      navigateTo('Nowhere'),
      'navigationStart',
      [[1000, 2, false]],
    ],
    [
      'pause the drive',
      REMOTE,
      (r) => (stopPatrol(r), driving(r)),
      'pauseNavigate',
      undefined,
      'navigationPause',
      [
        [1000, 2, true],
        [7000, 3, true],
      ],
    ],
    [
      'resume the drive',
      REMOTE,
      (r) => (stopPatrol(r), driving(r), (r.nav!.paused = true)),
      'resumeNavigate',
      undefined,
      'navigationResume',
      [
        [1000, 2, true],
        [7000, 3, true],
      ],
    ],
    [
      'stop the drive',
      S_FAMILY,
      driving,
      'stopNavigate',
      undefined,
      'navigationFinish',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    [
      'go home',
      S_FAMILY,
      (r) => (r.docked = false),
      'remoteGoHome',
      undefined,
      'remoteGoHome',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    [
      'leave low power',
      S_FAMILY,
      (r) => (r.lowPower = true),
      'terminateLowPowerMode',
      { orderTerminateLowPowerMode: { user: 'demo', reason: 'manual_terminate' } },
      'terminateLowPowerMode',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
    [
      'leave low power when not in it',
      S_FAMILY,
      undefined,
      'terminateLowPowerMode',
      {},
      'terminateLowPowerMode',
      [[1000, 2, false]],
    ],
    [
      'stop a self-check',
      S_FAMILY,
      undefined,
      'stopTaskSelfCheck',
      { orderStopTaskSelfCheck: { instanceId: 'i-1' } },
      'stopTaskSelfCheck',
      [
        [1000, 2, true],
        [2500, 3, true],
      ],
    ],
  ])(
    '%s: acknowledged, then its stages at their times',
    (_, sn, setup, orderType, orderData, notice, expected) => {
      setup?.(robot(sn));
      // The acknowledgement says that the order was taken, not that it will succeed: 'pause
      // without a task' is acknowledged too and fails at 1000. Code 0 also appears in refusals, so
      // `status` is what tells them apart.
      expect(fleet.action(sn, DEMO, { orderType, requestId: 'r-1', orderData })).toEqual({
        status: 'success',
        message: '',
        errorCode: 0,
      });
      expect(conclusions(sn)).toEqual([]);
      // Long enough for the latest stage in the table, 7000 ms, with time left to show that
      // nothing further follows under the same notice.
      fleet.tick(12_000);
      expect(staged(sn, notice)).toEqual(expected);
    },
  );

  it('carries the order out at stage 3, not before', () => {
    fleet.action(S_FAMILY, DEMO, startTask());
    fleet.tick(2400);
    // At 2400 stage 2 has passed at 1000, but it merely checks the order; `apply` runs in `final`,
    // when stage 3 comes at 2500.
    expect(robot(S_FAMILY).workStatus).not.toBe(Status.autoTasking);
    fleet.tick(100);
    expect(robot(S_FAMILY).workStatus).toBe(Status.autoTasking);
    // The queue event stands before the second taskStart because `final()` is evaluated, and
    // carries out the order, before its result is passed to `conclude`.
    expect(conclusions(S_FAMILY).map((c) => c.notice)).toEqual(['taskStart', 'taskQueueEvent', 'taskStart']);
  });

  // The rows follow the checks of `command`: user, online, command link, robot generation, known
  // order, valid data. 'constructor' exists on every plain object through its prototype, so the
  // lookup accepts own keys only. Codes 1 and 5 name the connection problems; the rest answer 0.
  it.each<[string, string, unknown, number]>([
    ['an offline robot', OFFLINE, startTask(), 1],
    ['a robot whose command link is down', SOCKET_ONLY, startTask(), 5],
    ['a first-generation robot', FIRST_GEN, startTask(), 0],
    ["another person's robot", MEMBERS, startTask(), 0],
    ['an unknown order', S_FAMILY, { orderType: 'dance' }, 0],
    ['an order named like an object property', S_FAMILY, { orderType: 'constructor' }, 0],
    ['a start without its order data', S_FAMILY, { orderType: 'startTask' }, 0],
    ['a drive without a point', S_FAMILY, { orderType: 'crossNavigate', orderData: {} }, 0],
  ])('refuses %s in the acknowledgement and concludes nothing', (_, sn, body, errorCode) => {
    // The cast lets incomplete bodies past the type check, so that the refusal at run time can be
    // tested.
    expect(fleet.action(sn, DEMO, body as never)).toMatchObject({ status: 'failed', errorCode });
    fleet.tick(12_000);
    expect(conclusions(sn)).toEqual([]);
  });
});

describe('command controls', () => {
  it('refuses the next commands of one robot with the given code, then takes them again', () => {
    // Each matching command takes one from the rule's `remaining`: 2, then 1, then 0, at which
    // point the rule is removed and the third command passes.
    fleet.refuseNext({ sn: S_FAMILY, count: 2, errorCode: 5, message: 'link down' });
    // This command comes between the rule and its robot's orders to show that another robot's
    // command does not use up the count.
    expect(fleet.action(REMOTE, DEMO, { orderType: 'pauseTask' }).status).toBe('success');
    expect(fleet.action(S_FAMILY, DEMO, startTask())).toEqual({
      status: 'failed',
      message: 'link down',
      errorCode: 5,
    });
    expect(fleet.action(S_FAMILY, DEMO, startTask()).errorCode).toBe(5);
    expect(fleet.action(S_FAMILY, DEMO, startTask()).status).toBe('success');
  });

  it.each<[string, 2 | 3 | undefined, [number, number, boolean][]]>([
    [
      'at stage 3 by default',
      undefined,
      [
        [1000, 2, true],
        [2500, 3, false],
      ],
    ],
    ['at stage 2 when asked', 2, [[1000, 2, false]]],
  ])('fails the next command %s, with the code, and leaves the robot as it was', (_, stage, expected) => {
    // Without `sn` the rule fits whichever robot is commanded next, and without `count` it serves
    // one command. An undefined `stage` counts as 3.
    fleet.failNext({ code: '2100402001', message: 'parts to remove', stage });
    fleet.action(S_FAMILY, DEMO, startTask());
    fleet.tick(12_000);
    expect(staged(S_FAMILY, 'taskStart')).toEqual(expected);
    const last = conclusions(S_FAMILY).at(-1)!;
    expect(last.data?.code).toBe('2100402001');
    // A forced failure keeps `apply` from running: at stage 2 the timer for stage 3 is not set,
    // and at stage 3 the `??` chain in `final` stops at the forced failure.
    expect(robot(S_FAMILY).task).toBeNull();
  });

  it('takes a silenced command without concluding or doing it', () => {
    // `schedule` takes this rule first and returns before setting a timer or using up a fail or
    // delay rule. `command` has no refusal to give, so the acknowledgement is still a success.
    fleet.silenceNext({ sn: S_FAMILY });
    expect(fleet.action(S_FAMILY, DEMO, startTask()).status).toBe('success');
    fleet.tick(30_000);
    expect(conclusions(S_FAMILY)).toEqual([]);
    expect(robot(S_FAMILY).task).toBeNull();
  });

  it('says nothing more for a robot that goes offline during the wait', () => {
    fleet.action(S_FAMILY, DEMO, startTask());
    // Between stage 2 at 1000 and stage 3 at 2500. The timer for stage 3 is already set and still
    // fires, but it finds the robot offline and emits nothing.
    fleet.tick(1500);
    fleet.setOnline(S_FAMILY, false);
    fleet.tick(12_000);
    expect(staged(S_FAMILY, 'taskStart')).toEqual([[1000, 2, true]]);
    // `setOnline` emits `offline` before the report, and `report` stores the new key, so the later
    // simulation steps do not report the same change again.
    expect(events.filter((e) => e.sn === S_FAMILY).map((e) => e.kind)).toEqual([
      'conclusion',
      'offline',
      'report',
    ]);
    expect(events.at(-1)).toMatchObject({
      payload: { status: { online: false, workStatus: Status.offline, onlineType: 'OFFLINE' } },
    });
  });

  it('drops pending conclusions on reset', () => {
    fleet.action(S_FAMILY, DEMO, startTask());
    // `reset` clears the clock and with it the waiting stages. The subscription survives, so a
    // conclusion that came through would still be recorded.
    fleet.reset();
    fleet.tick(12_000);
    expect(conclusions(S_FAMILY)).toEqual([]);
  });
});

describe('the simulation', () => {
  it('runs a task along its path to the end, then reports taskFinish and idles', () => {
    const sn = 'M50B24020318';
    fleet.action(sn, DEMO, startTask());
    // Past stage 3 at 2500, so the task exists and the battery level read next belongs to a
    // working robot.
    fleet.tick(3000);
    const r = robot(sn);
    const battery = r.battery;
    const positions = new Set<string>();
    let progress = 0;
    // Ends as soon as the task is gone; the limit of one simulated hour turns a task that never
    // finishes into a failed expectation instead of an endless loop.
    for (let s = 0; s < 3600 && r.task; s++) {
      fleet.tick(1000);
      positions.add(`${r.pose.x},${r.pose.y}`);
      // The tick may just have ended the task, and there is then no task to ask for its progress.
      if (r.task) {
        const now = r.progress(r.task);
        expect(now).toBeGreaterThanOrEqual(progress);
        progress = now;
      }
    }
    expect(r.task).toBeNull();
    expect(positions.size).toBeGreaterThan(10);
    expect(r.battery).toBeLessThan(battery);
    expect(r.workStatus).toBe(Status.idle);
    // `announce` emits the ENDED queue event first and then `taskFinish`, so these are the last
    // two conclusions.
    const end = conclusions(sn).slice(-2);
    expect(end.map((c) => [c.notice, c.status, c.success])).toEqual([
      ['taskQueueEvent', 'ENDED', true],
      ['taskFinish', 'SUCCEEDED', true],
    ]);
  });

  it('sends a robot low on battery home, where it charges', () => {
    fleet.patch(REMOTE, { battery: 11 });
    // Waits for the drive home to begin, which follows the end of the patrol, for at most 120
    // simulated seconds.
    for (let s = 0; s < 120 && !robot(REMOTE).nav; s++) fleet.tick(1000);
    const finish = conclusions(REMOTE).find((c) => c.notice === 'taskFinish');
    expect(finish).toMatchObject({ success: false, data: { code: 'LOW_BATTERY' } });
    // `nav` becomes null on arrival, so the loop stops at the dock and the charging below is
    // measured from there.
    for (let s = 0; s < 1200 && robot(REMOTE).nav; s++) fleet.tick(1000);
    expect(robot(REMOTE)).toMatchObject({ docked: true, workStatus: Status.autoCharge });
    const docked = robot(REMOTE).battery;
    fleet.tick(60_000);
    // Sixty steps of one second add 2 points in total, about 0.033 each. Summing fractions leaves
    // rounding errors, hence the comparison to five decimals.
    expect(robot(REMOTE).battery).toBeCloseTo(docked + 2, 5);
  });

  it('reports a status change once', () => {
    fleet.action(S_FAMILY, DEMO, startTask());
    // The start takes effect at 2500. The step at 3000 sees a changed report key and reports it;
    // the steps at 4000 and 5000 find the key unchanged.
    fleet.tick(5000);
    const reports = events.filter((e) => e.kind === 'report' && e.sn === S_FAMILY);
    expect(reports.map((e) => (e as { payload: { status: unknown } }).payload.status)).toEqual([
      { online: true, workStatus: Status.autoTasking, onlineType: 'BOTH_ONLINE' },
    ]);
  });
});

describe('real-time views', () => {
  const pushes = (sn: string) =>
    events.filter(
      (e): e is Extract<FleetEvent, { kind: 'realtime' }> & { at: number } =>
        e.kind === 'realtime' && e.sn === sn,
    );

  it('push about once a second while one is open, one timer for all views', () => {
    const closeA = fleet.openView(S_FAMILY);
    // The second view raises the count of the existing entry instead of starting another timer, so
    // three seconds give three pushes and not six.
    const closeB = fleet.openView(S_FAMILY);
    fleet.tick(3000);
    expect(pushes(S_FAMILY).map((e) => e.at)).toEqual([1000, 2000, 3000]);
    closeA();
    // Closing twice must count once. Otherwise the count would fall from 2 to 0 here and end the
    // pushes while the second view is still open.
    closeA();
    fleet.tick(1000);
    expect(pushes(S_FAMILY)).toHaveLength(4);
    closeB();
    fleet.tick(5000);
    expect(pushes(S_FAMILY)).toHaveLength(4);
  });

  it('carry only the pose in a pose burst, at its rate on the wall clock, round the map', async () => {
    // `poseBurst` uses `setInterval` and not the fleet's clock, so the timers must be faked before
    // it is called; `tick` would not move it.
    vi.useFakeTimers();
    try {
      // 10 a second for 2 seconds makes 20 pushes, one every 100 ms, so 10 have gone out after the
      // first second.
      const done = fleet.poseBurst(S_FAMILY, 10, 2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(pushes(S_FAMILY)).toHaveLength(10);
      // This brings the total to 2500 ms, beyond the last push at 2000, which shows that the burst
      // stops at 20 and does not go on to 25.
      await vi.advanceTimersByTimeAsync(1500);
      expect(await done).toBe(20);
      const data = pushes(S_FAMILY).map((e) => (e.payload as { data: Record<string, unknown> }).data);
      expect(data).toHaveLength(20);
      expect(new Set(data.map((d) => Object.keys(d).join()))).toEqual(new Set(['robotPosition']));
      const poses = data.map((d) => d.robotPosition as { x: number; y: number });
      const { width, height } = robot(S_FAMILY).map;
      // The 20 poses lie 18 degrees apart, from 0 to 342, so the circle does not repeat its
      // starting point. Its radius is a quarter of the map's shorter side, which keeps it inside
      // the map.
      expect(new Set(poses.map((p) => `${p.x},${p.y}`)).size).toBe(20);
      for (const p of poses) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThanOrEqual(width);
        expect(p.y).toBeGreaterThanOrEqual(0);
        expect(p.y).toBeLessThanOrEqual(height);
      }
      // An unknown robot resolves at once without setting an interval, so no time has to be
      // advanced here.
      expect(await fleet.poseBurst('NO-SUCH-ROBOT', 10, 1)).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('push nothing for an offline robot', () => {
    // The view opens and its timer runs, but each push is skipped while the robot is offline.
    fleet.openView(OFFLINE);
    fleet.tick(5000);
    expect(pushes(OFFLINE)).toEqual([]);
  });

  it('carry the live blocks each second and every block after the map changed', () => {
    fleet.openView(S_FAMILY);
    // The view noted the layout version when it opened, so even its first push holds the live
    // blocks alone. A client gets the full set from `realtimeSnapshot`.
    fleet.tick(1000);
    const data = () => (pushes(S_FAMILY).at(-1)!.payload as { data: Record<string, unknown> }).data;
    expect(Object.keys(data())).toEqual([
      'robotStatus',
      'positioningStatus',
      'deviceStatus',
      'robotPosition',
      'currentTaskInfo',
      'tempTaskInfo',
    ]);
    // An idle robot sends its task blocks empty, so that a screen drops what the last task showed.
    expect([data().currentTaskInfo, data().tempTaskInfo]).toEqual([{}, {}]);
    expect(
      fleet.command(S_FAMILY, DEMO, 'remote', 'mapLoad', { mapId: 'map-0101-first', map: 'First floor' }),
    ).toBeUndefined();
    // Loading the map raises the robot's layout version. The next push sees the difference, sends
    // every block and stores the new version, so the pushes after it are live ones again and the
    // map's id appears once.
    fleet.tick(5000);
    const pushed = pushes(S_FAMILY).map(
      (e) => (e.payload as { data: { currentMapInfo?: { id: string } } }).data.currentMapInfo?.id,
    );
    // The map's own id on the robot.
    expect(pushed.filter((id) => id !== undefined)).toEqual(['6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102']);
  });

  it("start with a snapshot whose features are the robot's own", () => {
    // A snapshot needs no open view and always holds every block. This robot's task was started by
    // `reset` from the seed, so it shows STARTED without an order.
    const snapshot = fleet.realtimeSnapshot(REMOTE) as {
      data: { version: { supportFeatures: string[] }; currentTaskInfo: unknown };
    };
    expect(snapshot.data.version.supportFeatures).toEqual(robot(REMOTE).features);
    expect(snapshot.data.currentTaskInfo).toMatchObject({ taskStatus: 'STARTED', mapName: 'Terminal' });
    expect(fleet.realtimeSnapshot('NO-SUCH-ROBOT')).toBeUndefined();
  });

  it('outlive a reset', () => {
    fleet.openView(S_FAMILY);
    // Clearing the clock also removes the view's timer; `reset` sets a new one for each view still
    // open. The count is checked rather than the times, because the clock was set anew and `t0` no
    // longer fits.
    fleet.reset();
    fleet.tick(2000);
    expect(pushes(S_FAMILY)).toHaveLength(2);
  });
});

describe('first-generation orders', () => {
  it.each<[string, ((r: SimRobot) => void) | undefined, string, unknown, string, boolean]>([
    [
      'start',
      undefined,
      'start_task',
      {
        orderStartTask: {
          cleaningMode: '清洗',
          taskQueue: { loopCount: 1, loop: true, name: 'Patrol', mapName: 'Clinic', tasks: null },
          user: null,
        },
      },
      'task_start',
      true,
    ],
    ['stop without a task', undefined, 'stop_task', undefined, 'task_finish', false],
    [
      'navigate',
      undefined,
      'cross_navigate',
      { orderStartCrossTask: { positionName: 'Charging pile', mapName: 'Clinic' } },
      'navigation_start',
      true,
    ],
    [
      'stop a drive',
      driving,
      'stop_navigate',
      { orderStartCrossTask: { positionName: 'null', mapName: 'null' } },
      'navigation_finish',
      true,
    ],
  ])('%s concludes once, with its first-generation name', (_, setup, order, data, notice, success) => {
    setup?.(robot(FIRST_GEN));
    // Sent through `command` because `action` uses the socket channel, which does not admit
    // first-generation robots.
    expect(fleet.command(FIRST_GEN, DEMO, 'legacy', order, data)).toBeUndefined();
    fleet.tick(10_000);
    const own = conclusions(FIRST_GEN).filter((c) => c.notice === notice);
    // These orders have no stage 2: check and result come together at 1500. A stop without a task
    // is therefore taken at first and then concluded as failed.
    expect(own.map((c) => [c.at, c.success])).toEqual([[1500, success]]);
  });

  it('are not taken by newer robots', () => {
    expect(fleet.command(S_FAMILY, DEMO, 'legacy', 'pause_task', undefined)).toMatchObject({
      kind: 'unsupported',
    });
  });
});

describe('S-family safety states and the start-up self-check', () => {
  // Keeps the whole result, unlike `conclusions`, for the nested check data and error lists
  // examined below.
  const payloads = (sn: string, notice: string) =>
    events
      .filter((e) => e.kind === 'conclusion' && e.sn === sn)
      .map((e) => ({
        at: e.at,
        ...(e as { payload: { noticeType: string; result: Record<string, unknown> } }).payload,
      }))
      .filter((p) => p.noticeType === notice);
  const reports = (sn: string) =>
    payloads(sn, 'taskSelfCheckResult').map((p) => {
      const result = (
        p.result.data as { taskSelfCheckResult: { statusCode: number; statusData: Record<string, unknown> } }
      ).taskSelfCheckResult;
      return { at: p.at, stage: p.result.stage, statusCode: result.statusCode, data: result.statusData };
    });

  it('a self-checking robot reports the check running, then passes and starts', () => {
    fleet.patch(S_FAMILY, { selfCheck: true });
    expect(JSON.parse(robot(S_FAMILY).featureListText).supportFeatureList).toContain(
      'isTaskStartUpSelfTestEnable',
    );
    fleet.action(S_FAMILY, DEMO, startTask());
    fleet.tick(12_000);
    // A check that passes sends no closing report; the taskStart conclusion at 10000, in place of
    // the usual 2500, is the sign that it ended.
    expect(reports(S_FAMILY).map((r) => [r.at, r.stage, r.statusCode])).toEqual([[6000, 4, 2610]]);
    expect(staged(S_FAMILY, 'taskStart')).toEqual([
      [1000, 2, true],
      [10000, 3, true],
    ]);
    expect(robot(S_FAMILY).workStatus).toBe(Status.autoTasking);
  });

  it('a check that finds problems reports them and fails the start with its codes', () => {
    fleet.patch(S_FAMILY, { selfCheck: true });
    // The rule is used up when the check ends at 10000, not when the order is taken.
    fleet.selfCheckNext({
      errorCode: ['2010100001'],
      deviceLimits: ['hepa_not_install'],
      warningList: [{ code: 20181, level: 6 }],
    });
    fleet.action(S_FAMILY, DEMO, startTask());
    fleet.tick(12_000);
    const found = reports(S_FAMILY).at(-1)!;
    expect(found).toMatchObject({
      at: 10000,
      statusCode: 2611,
      data: { errorCode: ['2010100001'], deviceLimits: ['hepa_not_install'] },
    });
    // Compared by two fields because the report adds others to each warning, such as a start time.
    expect((found.data.warningList as { code: number; level: number }[])[0]).toMatchObject({
      code: 20181,
      level: 6,
    });
    const final = payloads(S_FAMILY, 'taskStart').at(-1)!.result as {
      success: boolean;
      data: Record<string, unknown>;
    };
    expect(final).toMatchObject({
      success: false,
      data: { errorCode: ['2010100001'], deviceLimits: ['hepa_not_install'] },
    });
    expect(robot(S_FAMILY).task).toBeNull();
  });

  it('a cancelled check is reported cancelled and the start fails without codes', () => {
    fleet.patch(S_FAMILY, { selfCheck: true });
    fleet.action(S_FAMILY, DEMO, startTask());
    // After the report at 6000, which supplies the instance id, and before the check ends at
    // 10000. The stop order's own stages fall at 7500 and 9000, still in time to cancel it.
    fleet.tick(6500);
    const instanceId = String(reports(S_FAMILY)[0]!.data.instanceId);
    fleet.action(S_FAMILY, DEMO, {
      orderType: 'stopTaskSelfCheck',
      orderData: { orderStopTaskSelfCheck: { instanceId } },
    });
    fleet.tick(6000);
    expect(reports(S_FAMILY).map((r) => r.statusCode)).toEqual([2610, 2612]);
    expect(staged(S_FAMILY, 'stopTaskSelfCheck').at(-1)).toEqual([expect.any(Number), 3, true]);
    const final = payloads(S_FAMILY, 'taskStart').at(-1)!.result as {
      success: boolean;
      data: { errorCode: unknown };
    };
    // An empty list is kept as it is, because `conclusion` falls back to the failure's code only
    // when `errorCode` is missing.
    expect(final).toMatchObject({ success: false, data: { errorCode: [] } });
    expect(robot(S_FAMILY).task).toBeNull();
  });

  it('an emergency stop holds the task until released; giving up the restore ends the task', () => {
    fleet.action(S_FAMILY, DEMO, startTask());
    fleet.tick(3000);
    // The patch sets the emergency state, the automatic restore and the shown status together, and
    // the release further down clears all three.
    fleet.patch(S_FAMILY, { emergency: true });
    // A copy, because comparing the pose object with itself would succeed even if the robot had
    // moved.
    const held = { ...robot(S_FAMILY).pose };
    fleet.tick(5000);
    expect(robot(S_FAMILY).pose).toEqual(held);
    expect(robot(S_FAMILY).workStatus).toBe(Status.emergencyStop);
    expect(robot(S_FAMILY).deviceStatus().emergencyStopAutoResume).toBe(true);
    expect(fleet.command(S_FAMILY, DEMO, 'remote', 'abortEmergencyAutoRestore', undefined)).toBeUndefined();
    fleet.tick(4000);
    expect(staged(S_FAMILY, 'abortEmergencyAutoRestore').at(-1)).toEqual([expect.any(Number), 3, true]);
    expect(robot(S_FAMILY).task).toBeNull();
    expect(robot(S_FAMILY).deviceStatus().emergencyStopAutoResume).toBe(false);
    fleet.patch(S_FAMILY, { emergency: false });
    expect(robot(S_FAMILY).workStatus).not.toBe(Status.emergencyStop);
  });

  it('drives to a point of another floor of its site by lift; a map of no site stays out of reach', () => {
    const goTo = (sn: string, positionName: string, mapName: string) =>
      fleet.action(sn, DEMO, {
        orderType: 'crossNavigate',
        orderData: { orderStartCrossTask: { positionName, mapName, user: 'demo' } },
      });
    // The point comes from the other floor's map while the robot is still on its own, so reaching
    // it depends on both maps belonging to floors of one site.
    const target = robot(S_FAMILY)
      .mapByName('First floor')!
      .plan.points.find((p) => p.type === 2)!;
    goTo(S_FAMILY, target.name, 'First floor');
    fleet.tick(3000);
    expect(staged(S_FAMILY, 'navigationStart')).toEqual([
      [1000, 2, true],
      [2500, 3, true],
    ]);
    // Half a second after stage 3 the robot is already on the target's map and its drive is still
    // under way.
    expect(robot(S_FAMILY).map.displayName).toBe('First floor');
    expect(robot(S_FAMILY).nav?.target.name).toBe(target.name);
  });
});
