// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, signIn, testDevcloud } from '../test_support';

/**
 * The tests change counts, read marks and notices on one shared devcloud, so each starts from a
 * reset. The expected figures are the seed's, and a change to the seeded notices, robots or
 * tickets has to be followed here.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

/**
 * The person the demo account signs in as. The robot count route refuses any other id.
 */
const me = 'p-1001';
const api = (path: string) => `${dc.regions.domestic}${path}`;
const home = '/app-gateway/rest/app/homePage';

/**
 * One robot's card: its latest notice with the number of its unread ones.
 */
interface Card {
  noticeView: { id: string; type: string; title: string; triggerTime: string };
  unreadCount: number;
  robotSeriesNumber: string;
  robotAlias: string;
}
/**
 * The card total arrives as a string, unlike the numeric counts of the group answer.
 */
const cards = async (query: string) =>
  (await get(api(`/bot/v1alpha1/robots/-/noticeView:listLatest?${query}`), { token })).body as {
    notices: Card[];
    total: string;
  };
const group = async (body: unknown) =>
  (await post(api(`/bot/v1alpha1/persons/${me}/notices/-/group`), body, { token })).body;

describe('the dashboard', () => {
  it('answers the report preview as a bare list, in the unit asked for', async () => {
    // Five reports are asked for and three come, as the preview sends only the person's seeded
    // reports; the second request shows the size cutting the list to two.
    const metric = (await get(api(`${home}/dailyReport?size=5&measureType=1`), { token })).body as unknown;
    const imperial = (await get(api(`${home}/dailyReport?size=2&measureType=2`), { token })).body as unknown;
    expect(Array.isArray(metric)).toBe(true);
    const [m, i] = [metric as Record<string, number>[], imperial as Record<string, number>[]];
    expect(m).toHaveLength(3);
    expect(i).toHaveLength(2);
    // 1843.25 times 10.7639 is 19840.5587, rounded to 19840.56. The duration stays 6.5, because
    // only area and productivity fields are converted.
    expect([m[0]!.coverageArea, i[0]!.coverageArea, i[0]!.cleaningDuration, i[0]!.measureType]).toEqual([
      1843.25, 19840.56, 6.5, 2,
    ]);
  });

  it('counts the bound robots, the pending incidents and the open tickets; a change shows', async () => {
    const robots = await post(api('/cedar/v1/persons/bindings/robots/count'), { personId: me }, { token });
    const pending = await get(api(`${home}/incidentMsgs/unhandle:count`), { token });
    const tickets = await get(api(`${home}/assistRecords:count`), { token });
    // The tickets counted are the open ones of the ticket history.
    expect([robots.body.data, pending.body.total, tickets.body.total]).toEqual([11, 3, 25]);
    // These values replace the computed counts; no robots or tickets are created for them.
    dc.controls.home({ personId: me, robotCount: 1000, ongoingTickets: 7 });
    const later = await post(api('/cedar/v1/persons/bindings/robots/count'), { personId: me }, { token });
    const laterTickets = await get(api(`${home}/assistRecords:count`), { token });
    expect([later.body.data, laterTickets.body.total]).toEqual([1000, 7]);
  });

  it("refuses another person's robot count", async () => {
    const answer = await post(
      api('/cedar/v1/persons/bindings/robots/count'),
      { personId: 'p-1002' },
      { token },
    );
    // The session is valid, so the answer is 403 and not 401.
    expect(answer.status).toBe(403);
  });
});

describe('the message centre', () => {
  it('sums the unread notices of the asked groups and of the robots, incidents only when asked', async () => {
    // The total of 7 is 2 system, 1 ticket and 4 robot notices. Three of those four are incidents,
    // as the request without incidents and groups below leaves 1.
    const both = await group({ needIncidentMsg: true, noticeTypes: ['SYSTEM', 'TICKET'] });
    expect(both).toMatchObject({
      totalSystemCount: 26,
      totalSystemUnreadCount: 2,
      totalTicketUnreadCount: 1,
      totalUnreadCount: 7,
      systemNotice: { title: 'Firmware update', type: 'SYSTEM', context: '' },
      ticketNotice: { type: 'TICKET' },
    });
    const none = await group({ needIncidentMsg: false, noticeTypes: [] });
    // The exact comparison also shows that groups not asked for add no fields, not even zeros.
    expect(none).toEqual({ totalUnreadCount: 1 });
  });

  it('pages the robot cards newest first, each with its latest notice and unread count', async () => {
    // The control brings the cards to more than one page: 25 in all, so 20 and then 5.
    dc.controls.messages({ personId: me, robots: 20 });
    const first = await cards('page=1&pageSize=20&needIncidentMsg=true');
    const second = await cards('page=2&pageSize=20&needIncidentMsg=true');
    expect([first.total, first.notices.length, second.notices.length]).toEqual(['25', 20, 5]);
    expect(first.notices[0]).toMatchObject({
      robotSeriesNumber: 'C40D21090755',
      robotAlias: 'Parking -2',
      unreadCount: 2,
      noticeView: { title: 'Robot offline' },
    });
    // The robot that led the list drops off the first page, as its card came from an incident.
    const withoutIncidents = await cards('page=1&pageSize=20&needIncidentMsg=false');
    expect(withoutIncidents.notices.map((c) => c.robotSeriesNumber)).not.toContain('C40D21090755');
  });

  it("marks one robot's notices or one group read", async () => {
    // A robot is marked through "group" with its serial number and an empty type; a notice group
    // is marked the other way round, as in the next call.
    await post(
      api(`/cedar/v1alpha1/persons/${me}/notices:read`),
      { type: '', group: 'C40D21090755', readState: 'READ' },
      { token },
    );
    await post(
      api(`/cedar/v1alpha1/persons/${me}/notices:read`),
      { type: 'SYSTEM', group: '', readState: 'READ' },
      { token },
    );
    const answer = await group({ needIncidentMsg: true, noticeTypes: ['SYSTEM', 'TICKET'] });
    // From the 7 unread, the robot's 2 and the system group's 2 are gone, which leaves 3.
    expect([answer.totalSystemUnreadCount, answer.totalUnreadCount]).toEqual([0, 3]);
    const parking = (await cards('page=1&pageSize=20&needIncidentMsg=true')).notices.find(
      (c) => c.robotSeriesNumber === 'C40D21090755',
    );
    // Reading does not remove the card. If it were missing, the value would be undefined and the
    // check would fail.
    expect(parking?.unreadCount).toBe(0);
  });

  it('a pushed incident becomes the newest card and raises the total', async () => {
    dc.controls.messagePush({ personId: me, sn: 'V20E19070977', title: 'Bumper pressed' });
    const answer = await group({ needIncidentMsg: true, noticeTypes: [] });
    // The 4 unread robot notices of the seed and the pushed one; the system and ticket groups are
    // not asked for and stay out.
    expect(answer.totalUnreadCount).toBe(5);
    const [newest] = (await cards('page=1&pageSize=20&needIncidentMsg=true')).notices;
    // The pushed notice is this robot's only unread one, so its card shows 1.
    expect(newest).toMatchObject({ robotSeriesNumber: 'V20E19070977', unreadCount: 1 });
  });
});
