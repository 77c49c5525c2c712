// @vitest-environment node
// A robot's notices and incidents tell one story: the warnings are the fleet's incidents, the report
// notices carry the robot's reports with pictures that load, and the alarm that refuses "Back to charge"
// on a paused robot is listed among the robot's unsolved incidents.
import { beforeEach, describe, expect, it } from 'vitest';
import { ALARM_CODE, PAUSED_TASK_INCIDENT } from '../fleet/orders';
import { get, post, signIn, testDevcloud } from '../test_support';

/**
 * One simulated cloud serves the whole file, so whatever a test changes in it would reach the next
 * one. The beforeEach below therefore resets it first.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  // The reset comes before the clock is stopped, because a reset puts the fleet back on real time.
  // In the other order the fleet would move by itself and the counts and tick lengths below would
  // no longer hold.
  dc.controls.reset();
  dc.controls.fleetClock(false);
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const me = 'p-1001';
const LOBBY = 'S70A23030101';
const api = (path: string) => `${dc.regions.domestic}${path}`;

interface Notice {
  context: string;
  tags: { key: string; value: string }[];
  type: string;
  createTime: string;
  readState: string;
  name: string;
}
/**
 * The HTTP status is put beside the body, so one helper serves both accepted and refused filters.
 * The cast is not checked at run time: after a refusal only the status should be read.
 */
const notices = async (filter: string, page = 1) => {
  const answer = await get(
    api(
      `/cedar/v1alpha1/persons/${me}/notices?page=${page}&pageSize=20&filter=${encodeURIComponent(filter)}`,
    ),
    { token },
  );
  return { status: answer.status, ...(answer.body as { total: string; notices: Notice[] }) };
};
/**
 * The terms are joined by ";" and the tag term has "=" and "," of its own, which is why notices()
 * encodes the filter before it goes into the query.
 */
const alarms = `group==${LOBBY};type==INCIDENT;tag=map=(eventType,ALARM)`;

interface Incident {
  incidentCode: string;
  finalized: boolean;
  startTime: string;
  endTime?: string;
  sn: string;
}
/**
 * The routing header is set apart from the subjectId in the body, so that a test can make the two
 * disagree. The caller's filter is spread last and could replace the subjectId as well.
 */
const incidents = async (filter: Record<string, unknown>, page = 1, routed = LOBBY) => {
  const answer = await post(
    api('/incident/v1alpha1/subjects/robot/incidents'),
    { page, pageSize: 20, filter: { subjectId: LOBBY, ...filter } },
    { token, headers: { robotSnForDomain: routed } },
  );
  return { status: answer.status, ...(answer.body as { total: string; incidents: Incident[] }) };
};
/**
 * The null incidentCode does no harm here: the service reads that field only for a history, when
 * isLatest is not true.
 */
const latest = (finalized: boolean, page = 1) =>
  incidents({ isLatest: true, finalized, incidentCode: null }, page);

describe("a person's notices by their filter", () => {
  it('pages the warnings of a robot by 20, newest first, each naming an incident of the robot', async () => {
    const [first, second] = [await notices(alarms), await notices(alarms, 2)];
    expect([first.total, first.notices.length, second.notices.length]).toEqual(['29', 20, 9]);
    const all = [...first.notices, ...second.notices];
    const times = all.map((n) => n.createTime);
    // The times are compared as text, which for ISO times of one format is also their order in
    // time. The copy matters, since sort() would reorder the very list under test.
    expect(times).toEqual([...times].sort().reverse());
    // The codes come from both lists, as a warning may name an incident that is solved by now. The
    // unsolved ones need two pages (20 and 4).
    const codes = new Set(
      [
        ...(await latest(false)).incidents,
        ...(await latest(false, 2)).incidents,
        ...(await latest(true)).incidents,
      ].map((i) => i.incidentCode),
    );
    for (const n of all) {
      expect(n.type).toBe('INCIDENT');
      expect(n.tags).toContainEqual({ key: 'eventType', value: 'ALARM' });
      expect(codes).toContain((JSON.parse(n.context) as { incidentCode: string }).incidentCode);
    }
  });

  it('tells task reports from task events by their tag; a report carries pictures that load', async () => {
    const task = await notices(`group==${LOBBY};type==TASK`);
    // A notice without the sourceNoticeType tag becomes null, which keeps the positions here equal
    // to those in contexts below.
    const kinds = task.notices.map((n) => n.tags.find((t) => t.key === 'sourceNoticeType')?.value ?? null);
    expect(kinds).toEqual(['3', '1', null, '2', '1']);
    const contexts = task.notices.map((n) => JSON.parse(n.context) as Record<string, unknown>);
    expect(contexts[2]).toMatchObject({ measureType: 2, taskFinishRate: 1 });
    expect(contexts[1]).toMatchObject({ measureType: 1, taskFinishRate: 0.875 });
    expect(contexts[3]!.resourceUrl).toMatch(/^https:/);
    expect(contexts[0]!.resourceUrl).toBeUndefined();
    // The picture is fetched by its bare address, without the token, so it has to load for a
    // client that sends none.
    const picture = await fetch(String(contexts[1]!.taskOriginUrl));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    ['type==SYSTEM', 'SYSTEM', 26],
    ['type==TICKET', 'TICKET', 25],
  ])('answers the %s group', async (filter, type, count) => {
    const answer = await notices(filter);
    // The Set shrinks the types to one entry if all notices agree. With totals of 26 and 25 and
    // pages of 20, the types are those of the first page, while the count covers the whole group.
    expect([answer.total, ...new Set(answer.notices.map((n) => n.type))]).toEqual([String(count), type]);
  });

  // The accepted alarm filter above has a group, a type and a tag. The first two rows drop one or
  // both of the others, the third puts the alarm tag on tasks, and the last is empty.
  it.each([
    'type==INCIDENT',
    `group==${LOBBY};type==INCIDENT`,
    `group==${LOBBY};type==TASK;tag=map=(eventType,ALARM)`,
    '',
  ])('refuses the filter "%s"', async (filter) => expect((await notices(filter)).status).toBe(400));
});

describe("a robot's incidents", () => {
  it('lists the latest state of each code, unsolved and solved, paged by 20', async () => {
    const [first, second, solved] = [await latest(false), await latest(false, 2), await latest(true)];
    // The total counts codes rather than occurrences, because the service keeps the newest of each
    // code before it counts.
    expect([first.total, first.incidents.length, second.incidents.length]).toEqual(['24', 20, 4]);
    expect(first.incidents.every((i) => !i.finalized && i.endTime === undefined && i.sn === LOBBY)).toBe(
      true,
    );
    // 20022 was solved twice before; its latest state is unsolved, so it is not among the solved.
    expect(solved.incidents.map((i) => [i.incidentCode, i.endTime !== undefined])).toEqual([
      ['20181', true],
      ['20191', false],
      ['20201', true],
    ]);
  });

  it('gives every occurrence of one code as its history', async () => {
    const history = await incidents({ isLatest: false, finalized: null, incidentCode: '20022' });
    // The history runs newest first: the open occurrence, then the two solved ones. This is why
    // 20022 counts as unsolved in the latest state.
    expect(history.incidents.map((i) => i.finalized)).toEqual([false, true, true]);
  });

  it('refuses a request routed to another robot than it names, and a robot of another person', async () => {
    expect((await incidents({ isLatest: true, finalized: false }, 1, 'C40D21090755')).status).toBe(400);
    // Here header and body name the same robot, so the routing check passes and the refusal has to
    // come from the lookup of the robot for this person.
    const other = await post(
      api('/incident/v1alpha1/subjects/robot/incidents'),
      { page: 1, pageSize: 20, filter: { isLatest: true, finalized: false, subjectId: 'M50B25020003' } },
      { token, headers: { robotSnForDomain: 'M50B25020003' } },
    );
    expect(other.status).toBeGreaterThanOrEqual(400);
  });

  it('lists the alarm that refused "Back to charge" on a paused robot, and settles it when the task ends', async () => {
    const fleet = dc.context.fleet;
    const conclusions: {
      noticeType: string;
      result: { data: { code: string }; warnings: { code: number }[] };
    }[] = [];
    // The subscription starts before the first order, so that no conclusion is missed. Other
    // robots' events are filtered out.
    fleet.subscribe((e) => {
      if (e.kind === 'conclusion' && e.sn === LOBBY) conclusions.push(e.payload as never);
    });
    const orderData = {
      orderStartTask: {
        taskQueue: { name: '', loop: false, loopCount: 1, mapName: '' },
        cleaningMode: 'wash',
        user: 'demo',
      },
    };
    // "success" says only that the order was accepted. Whether the robot carries it out comes
    // later as a conclusion, so even the "Back to charge" that gets refused passes this check.
    const order = (orderType: string, data?: unknown) =>
      expect(fleet.action(LOBBY, me, { orderType, requestId: 'r-1', orderData: data as never }).status).toBe(
        'success',
      );
    order('startTask', orderData);
    fleet.tick(7000);
    order('pauseTask');
    fleet.tick(2500);
    // This guards the premise: if the task were not paused by now, the refusal below would not be
    // the one under test.
    expect(fleet.robot(LOBBY)!.task?.paused).toBe(true);
    order('remoteGoHome');
    fleet.tick(1000);
    // The warnings carry their codes as numbers and the incidents as text, hence the String()
    // before the comparison.
    const refusal = conclusions.find((c) => c.noticeType === 'remoteGoHome')!;
    expect([refusal.result.data.code, refusal.result.warnings.map((w) => String(w.code))]).toEqual([
      ALARM_CODE,
      [PAUSED_TASK_INCIDENT],
    ]);
    // The list is newest first, so the fresh alarm stands at index 0, and the total goes from the
    // seeded 24 to 25.
    const first = (await latest(false)).incidents[0]!;
    expect([first.incidentCode, first.finalized, (await latest(false)).total]).toEqual([
      PAUSED_TASK_INCIDENT,
      false,
      '25',
    ]);
    // Refused again: still the one incident.
    order('remoteGoHome');
    fleet.tick(1000);
    expect((await latest(false)).total).toBe('25');

    order('stopTask');
    fleet.tick(2500);
    // Stopping the task moves the alarm to the solved list, where its recent start puts it ahead
    // of the three seeded ones.
    expect((await latest(true)).incidents[0]!.incidentCode).toBe(PAUSED_TASK_INCIDENT);
  });
});
