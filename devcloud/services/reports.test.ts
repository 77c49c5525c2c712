// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, signIn, testDevcloud, type Answer } from '../test_support';
import { localText } from './reports';

/**
 * Checks the report list, its totals, the report pictures and the delivery tasks by sending HTTP
 * requests to one devcloud shared by the tests. Before each test the controls are reset and the
 * demo person signs in again; the list helper uses that token unless another is passed. Expected
 * times come from the answers themselves rather than from fixed dates, because the reports move
 * with the current day.
 */
const dc = testDevcloud();
let demo: string;
beforeEach(async () => {
  dc.controls.reset();
  demo = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const LOBBY = 'S70A23030101';
const RUNNER = 'D10F24060711'; // the member's delivery robot
const url = (path: string) => `${dc.regions.domestic}${path}`;
const list = (body: object, token = demo) =>
  post(url('/robot-task/app/v3/robot/task/list'), { productId: LOBBY, pageSize: 20, ...body }, { token });
const rows = (answer: Answer) => (answer.body.data as { list: { taskTime: number }[] }).list;

describe('task reports', () => {
  it('pages the reports newest first and narrows them and their totals to a range of end times', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page })));
    expect(pages.map((p) => [p.body.code, rows(p).length])).toEqual([
      [200, 20],
      [200, 20],
      [200, 5],
    ]);
    const times = pages.flatMap(rows).map((r) => r.taskTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));

    // Rows run newest first, so row 9 is older than row 4 and gives the lower bound. Both bounds
    // are inclusive: rows 4 to 9 make six reports, which is also the total expected below. Text
    // with whole seconds loses nothing, as reports end on quarter hours.
    const from = localText(new Date(times[9]!));
    const to = localText(new Date(times[4]!));
    const narrowed = await list({ page: 1, endTimeMin: from, endTimeMax: to });
    expect(rows(narrowed).map((r) => r.taskTime)).toEqual(times.slice(4, 10));
    const totals = await post(
      url('/robot-task/app/v2/robot/task/statistics'),
      { productId: LOBBY, endTimeMin: from, endTimeMax: to, measureType: 1 },
      { token: demo },
    );
    expect(totals.body).toMatchObject({ code: 200, data: { totalCount: 6 } });
  });

  it("refuses another person's robot", async () => {
    const answer = await list({ productId: RUNNER, page: 1 });
    expect(answer.body.code).not.toBe(200);
  });

  it('serves pictures, and an error document in place of one original', async () => {
    // The second row has index 1, whose original is the JSON error document. Both fetches go
    // without a token, which the picture route does not ask for.
    const [first, second] = rows(await list({ page: 1 })) as unknown as { taskOriginUrl: string }[];
    const picture = await fetch(first!.taskOriginUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const broken = await fetch(second!.taskOriginUrl);
    expect(broken.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('delivery tasks', () => {
  const tasks = (token?: string) =>
    get(
      url(
        `/tbu/xs/api/robot/tasks?sn_code=${RUNNER}&start_time=2026-01-01T00:00:00.000&end_time=2027-01-01T00:00:00.000`,
      ),
      {
        token,
      },
    );

  it("answers only with the person's token, and with the runs a test set", async () => {
    expect((await tasks()).status).toBe(401);
    const member = ((await signIn(dc, 'member', 'Demo1234')).body.data as { accessToken: string })
      .accessToken;
    expect((await tasks(demo)).body.code).not.toBe(0);
    // The unreadable run time has to come back unchanged and in its place, neither dropped nor
    // turned into a date.
    dc.controls.deliveries({ sn: RUNNER, runAt: ['2026-10-24T22:30:00Z', 'garbage'] });
    const answer = await tasks(member);
    expect((answer.body.data as { run_at: string }[]).map((r) => r.run_at)).toEqual([
      '2026-10-24T22:30:00Z',
      'garbage',
    ]);
  });
});
