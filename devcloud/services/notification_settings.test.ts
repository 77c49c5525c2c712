// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, get, post, signIn, testDevcloud } from '../test_support';

const dc = testDevcloud();
let token: string;
// Tests depend on this reset: several expect do-not-disturb to be off without a period, although
// another test stores one.
beforeEach(async () => {
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const host = () => dc.regions.domestic;
const view = () => get(`${host()}/app-gateway/v1-alpha/person/message/notifications/view`, { token });
/**
 * The body is `unknown` so that the refusal cases can send malformed settings.
 */
const save = (body: unknown) =>
  post(`${host()}/app-gateway/v1-alpha/person/message/notifications/settings`, body, { token });
/**
 * The default is the id of the signed-in demo person; another id addresses someone else's settings
 * with the same token.
 */
const dnd = (person = 'p-1001') =>
  `${host()}/cedar/v1alpha1/persons/${person}/settings/notification.doNotDisturb`;
const patch = (mask: string, body: unknown, person?: string) =>
  call('PATCH', `${dnd(person)}?updateMask=${mask}`, { body, token });

describe('notification kinds', () => {
  it('keeps a save of the six kinds for the next view', async () => {
    // The values alternate, so a switch stored under a neighbouring code would show in the
    // comparison, which also checks the order.
    const settingsParams = [
      ['SYSTEM', true],
      ['ASSISTANCE', false],
      ['MALFUNCTION', true],
      ['MISSION_BEGIN_FINISH', false],
      ['NEW_MISSION_REPORT', true],
      ['TICKET_STATUS_TRANSITION_NOTICE', false],
    ].map(([messageNotificationCode, enableStatus]) => ({ messageNotificationCode, enableStatus }));
    expect((await save({ settingsParams })).body.code).toBe(0);
    expect((await view()).body.data).toEqual(settingsParams);
    // Reads the state behind the routes, so an echo of the request alone would not pass.
    expect(dc.controls.person('p-1001').notifications.switches.ASSISTANCE).toBe(false);
  });

  it.each([
    ['an unknown code', [{ messageNotificationCode: 'NEWS', enableStatus: true }]],
    ['a state as a text', [{ messageNotificationCode: 'SYSTEM', enableStatus: 'true' }]],
    ['no list', null],
  ])('refuses %s and changes nothing', async (_case, settingsParams) => {
    const before = (await view()).body.data;
    // This route reports a refusal as a code in the body, whereas do-not-disturb is checked by
    // HTTP status.
    expect((await save({ settingsParams })).body.code).toBe(400);
    expect((await view()).body.data).toEqual(before);
  });
});

describe('do-not-disturb', () => {
  it('is off without a period at first, keeps a period with the offset it was sent with', async () => {
    expect((await get(dnd(), { token })).body).toEqual({ enabled: false });
    // The period crosses midnight, so a start later than the end must be accepted. The half-hour
    // offset exposes a conversion: 23:00 at -03:30 is 02:30 UTC on the next day, and the text
    // would no longer match.
    const range = { start: '23:00:00-03:30', end: '07:00:00-03:30' };
    expect((await patch('enabled,timeRange', { enabled: true, timeRange: range })).status).toBe(200);
    expect((await get(dnd(), { token })).body).toEqual({ enabled: true, timeRange: range });
    // Turning off keeps the period.
    expect((await patch('enabled', { enabled: false })).status).toBe(200);
    // The mask named only `enabled`, so the stored period must come back unchanged.
    expect((await get(dnd(), { token })).body).toEqual({ enabled: false, timeRange: range });
  });

  it.each([
    ['an empty mask', '', { enabled: true }],
    ['an unknown mask', 'enabled,colour', { enabled: true }],
    ['a switch as a text', 'enabled', { enabled: 'yes' }],
    [
      'an end without an offset',
      'enabled,timeRange',
      { enabled: true, timeRange: { start: '23:00:00', end: '07:00:00+08:00' } },
    ],
    [
      'equal ends',
      'enabled,timeRange',
      { enabled: true, timeRange: { start: '08:15:00Z', end: '08:15:00Z' } },
    ],
  ])('refuses %s with 400', async (_case, mask, body) => {
    const answer = await patch(mask, body);
    expect(answer.status).toBe(400);
    // The initial state must still be there, which shows that a refused patch is not applied in
    // part, such as `enabled` without its bad period.
    expect((await get(dnd(), { token })).body).toEqual({ enabled: false });
  });

  // Reading is refused as well as writing, though the token itself is valid.
  it("refuses another person's period", async () => {
    expect((await get(dnd('p-1002'), { token })).status).toBe(403);
    expect((await patch('enabled', { enabled: true }, 'p-1002')).status).toBe(403);
  });
});
