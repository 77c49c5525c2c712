// @vitest-environment node
// The lists behind the dashboard: pending notices (paged by token, narrowed by days and robot, in step
// with the dashboard's count), their robots, the daily reports (period, family, pages, units) and the
// firmware notes by language.
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, signIn, testDevcloud, type JsonObject } from '../test_support';

/**
 * The tests share one devcloud and change its counts and clock, so each starts from a reset and a
 * new sign-in. The helpers below send a full default request, and a test passes only the fields it
 * varies.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  // Signing in after the reset keeps the token independent of what the reset does to sessions.
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const home = () => `${dc.regions.domestic}/app-gateway/rest/app/homePage`;
/**
 * The body is spread last, so a test can replace the page size or the token.
 */
const deals = async (body: JsonObject) =>
  (await post(`${home()}/listIncidentMsgs`, { pageSize: 20, pageToken: '', ...body }, { token })).body as {
    /**
     * Incident rows carry a message; firmware rows have none, which is how the tests tell them
     * apart.
     */
    list: { message?: { type: string; triggerTime: string; tags: { key: string; value: string }[] } }[];
    nextPageToken: string;
    total: number;
  };

describe('pending notices', () => {
  it('hold as many incidents as the dashboard counts, newest first, with the firmware notices', async () => {
    // The expected number comes from the dashboard's own route, so the list and the count are held
    // together without a fixed figure.
    const count = (await get(`${home()}/incidentMsgs/unhandle:count`, { token })).body.total;
    const page = await deals({ dayDuration: '7' });
    const types = page.list.map((r) => r.message?.type ?? 'none');
    expect(types.filter((t) => t === 'INCIDENT')).toHaveLength(count as number);
    expect(types).toContain('none');
    // Rows without a message have no trigger time and are left out of the order check.
    const times = page.list.flatMap((r) => (r.message ? [Date.parse(r.message.triggerTime)] : []));
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Ages are taken from the fleet's clock, not the machine's. The seed must have incidents on
    // both sides of one day, or narrowing to a day would prove nothing.
    const now = dc.context.fleet.clock.now();
    expect(times.some((t) => t < now - 86_400_000)).toBe(true);
    expect(times.some((t) => t > now - 86_400_000)).toBe(true);
  });

  it('page by 20 with a token to the end, for a count of 25', async () => {
    // This sets the incident count only. The firmware rows come on top, so the total exceeds 25
    // and the second page holds the total less 20.
    dc.controls.home({ personId: 'p-1001', pendingNotices: 25 });
    const first = await deals({ dayDuration: '7' });
    expect(first.list).toHaveLength(20);
    const second = await deals({ dayDuration: '7', pageToken: first.nextPageToken });
    // An empty token marks the last page.
    expect(second.nextPageToken).toBe('');
    expect(first.list.length + second.list.length).toBe(first.total);
    expect(first.total).toBeGreaterThan(25);
  });

  // Each row has a label, the narrowing fields and a check for every row left. The robot case has
  // no check of its own here, as its productId is compared at the end of the test.
  it.each<[string, JsonObject, (r: { message?: { triggerTime: string } }) => boolean]>([
    ['a day', { dayDuration: '1' }, (r) => r.message === undefined || age(r.message.triggerTime) <= 1],
    ['one robot', { dayDuration: '7', productId: 'S70A23030101' }, () => true],
  ])('narrowed to %s', async (_, body, keep) => {
    const all = await deals({ dayDuration: '7' });
    const some = await deals(body);
    // An empty list would pass every check below, so it is ruled out first; the strict comparison
    // after it shows that something was really removed.
    expect(some.list.length).toBeGreaterThan(0);
    expect(some.list.length).toBeLessThan(all.list.length);
    expect(some.list.every(keep)).toBe(true);
    if (body.productId)
      expect(some.list.every((r) => (r as { productId?: string }).productId === body.productId)).toBe(true);
  });

  it('refuses a token it did not give', async () => {
    const answer = await post(`${home()}/listIncidentMsgs`, { pageToken: 'nonsense' }, { token });
    expect(answer.status).toBe(400);
  });

  it('its robots: those with notices, the first marked selected by the server', async () => {
    const answer = await get(
      `${dc.regions.domestic}/ox-robot/rest/app/homePage/incidentMsgs/listVisibleRobots`,
      { token },
    );
    const list = answer.body.list as { robotAlias: string; isSelected: boolean }[];
    expect(list.length).toBeGreaterThan(2);
    // Exactly the first row is marked: true at index 0, false at all others.
    expect(list.map((r) => r.isSelected)).toEqual(list.map((_, i) => i === 0));
  });
});

/**
 * Age in days by the fleet's clock; twelve hours give 0.5. The table above may use it before this
 * line because its checks run only once the module has loaded.
 */
const age = (utc: string) => (dc.context.fleet.clock.now() - Date.parse(utc)) / 86_400_000;

describe('daily reports', () => {
  const reports = async (body: JsonObject) =>
    (
      await post(
        `${home()}/listDailyReports`,
        { page: 1, pageSize: 20, robotFamilyCode: '', measureType: 1, ...body },
        { token },
      )
    ).body as { list: JsonObject[]; total: number };

  it('one day: the seeded reports of that day', async () => {
    // Both ends of the period are included, so the same date twice means one day.
    const day = await reports({ startTime: '2026-12-20', endTime: '2026-12-20' });
    // Other robots may have generated reports on that day, so the seeded ones need only be among
    // the rows.
    expect(day.list.map((r) => r.robotAlias)).toEqual(
      expect.arrayContaining(['Lobby Scrubber', 'Gate 12 Cleaner']),
    );
    expect(day.list.every((r) => r.dailyReportDate === '2026-12-20')).toBe(true);
  });

  it('a period over forty days pages by 20; a family narrows it; no dates give nothing', async () => {
    // 45 days, counting both ends: 25 in November and 20 in December.
    const period = { startTime: '2026-11-06', endTime: '2026-12-20' };
    const first = await reports(period);
    expect(first.total).toBeGreaterThan(100);
    expect(first.list).toHaveLength(20);
    const pages = Math.ceil(first.total / 20);
    const last = await reports({ ...period, page: pages });
    // The last page holds the remainder: a total of 130 would make 7 pages with 10 rows on the
    // last. The page after it is an empty list, not an error.
    expect(last.list.length).toBe(first.total - 20 * (pages - 1));
    expect((await reports({ ...period, page: pages + 1 })).list).toEqual([]);
    expect(
      (await reports({ ...period, robotFamilyCode: 'C' })).list.every((r) => r.robotFamilyCode === 'C'),
    ).toBe(true);
    expect((await reports({ startTime: '', endTime: '' })).total).toBe(0);
    // The larger page brings many days at once, so both kinds of value appear. Generated
    // inspections are 0.6 on every third day and at least 100.5 on the others.
    const inspected = (await reports({ ...period, robotFamilyCode: 'C', pageSize: 200 })).list.map(
      (r) => r.inspectingArea as number,
    );
    expect(inspected.some((a) => a > 0 && a < 1)).toBe(true);
    expect(inspected.some((a) => a >= 1)).toBe(true);
  });

  it('areas in square feet for the imperial unit', async () => {
    const day = { startTime: '2026-12-20', endTime: '2026-12-20' };
    const [metric, imperial] = [await reports(day), await reports({ ...day, measureType: 2 })];
    // The server rounds to two decimals, so it can differ from this product by about 0.005; one
    // digit of closeness allows just under 0.05.
    expect(imperial.list[0]!.coverageArea).toBeCloseTo((metric.list[0]!.coverageArea as number) * 10.7639, 1);
    expect(imperial.list[0]!.measureType).toBe(2);
  });
});

describe('firmware notes', () => {
  const notes = async (sn: string, languageCode: string) =>
    (
      await get(
        `${dc.regions.domestic}/conveyor/v1alpha1/devices/${sn}:queryLatestUpgradeVersion?languageCode=${languageCode}`,
        { token },
      )
    ).body;

  it('come in the asked language, English for another; several lines with an empty one', async () => {
    // Promise.all keeps the order of its input, so the three names match the three languages.
    const [en, zh, ja] = await Promise.all(['en', 'zh-CN', 'ja-JP'].map((l) => notes('M50B24050422', l)));
    // Splitting at line breaks gives an empty string where a line is blank.
    expect(String(en.versionNote).split('\n')).toContain('');
    expect(zh.versionNote).not.toBe(en.versionNote);
    expect(ja.versionNote).toBe(en.versionNote);
    expect(en.currentVersion).toBe('A1-9.2.0');
  });

  it('a first-generation robot reports no current version', async () => {
    // The field must be absent altogether; null or an empty string would fail.
    expect(await notes('V20E20011210', 'en')).not.toHaveProperty('currentVersion');
  });
});
