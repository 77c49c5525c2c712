// @vitest-environment node
// Push registrations and the push channel, driven as a phone's push client and the app drive them.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { get, post, signIn, testDevcloud } from '../test_support';
import { PUSH_TYPES } from './push';

const dc = testDevcloud();
let token: string;
const me = 'p-1001';
/**
 * Sockets collect here over all tests. The reset of PushService clears registrations but not
 * connected clients, so a client from an earlier test can still be connected in a later one.
 */
const open: Socket[] = [];

afterAll(async () => {
  for (const s of open) s.close();
});
beforeEach(async () => {
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

/**
 * Connects a client under the given device id and records what it receives, in order of arrival.
 * The listeners are attached before the promise resolves, so a push sent right after the await is
 * not missed.
 */
function pushClient(deviceId: string): Promise<{ socket: Socket; received: [string, unknown][] }> {
  const socket = io(dc.regions.domestic, {
    path: '/push-channel/',
    transports: ['websocket'],
    query: { deviceId },
  });
  open.push(socket);
  const received: [string, unknown][] = [];
  socket.on('notification', (p: unknown) => received.push(['notification', p]));
  socket.on('message', (p: unknown) => received.push(['message', p]));
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve({ socket, received }));
    // A failed connection rejects the promise at once instead of leaving the test to run into its
    // timeout.
    socket.on('connect_error', reject);
  });
}

/**
 * The device id must equal the one the socket announced, since deliver matches registrations to
 * clients by it. The person goes into the path and can be replaced to try someone else's.
 */
const register = (deviceNetworkId: string, person = me) =>
  post(
    `${dc.regions.domestic}/cedar/v1alpha1/persons/${person}/mobileDevices:register`,
    { device: { deviceNetworkId, localRegisterId: deviceNetworkId }, effectiveHour: 72 },
    { token },
  );

/**
 * Polls every 10 ms, at most 100 times, so for about a second. It does not fail when time runs
 * out; the expectations after it do.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('push', () => {
  it('delivers each push type to the registered devices of the person only', async () => {
    const mine = await pushClient('dev-mine');
    // This client is connected but never registered, so a push that names the person must pass it
    // by. Without a personId it would be a target too.
    const other = await pushClient('dev-other');
    expect((await register('dev-mine')).status).toBe(200);
    for (const pushType of PUSH_TYPES) {
      const answer = await post(`${dc.control}/__devcloud/push`, { pushType, personId: me });
      expect(answer.body.deviceIds).toEqual(['dev-mine']);
    }
    // The control answer does not wait for the sockets, so the pushes may still be on their way.
    await until(() => mine.received.length === PUSH_TYPES.length);
    expect(other.received).toEqual([]);
    // The kinds follow the order of PUSH_TYPES: 1 and 2 are notifications, 3 and 4 messages, 6 and
    // 7 notifications again.
    expect(mine.received.map(([kind]) => kind)).toEqual([
      'notification',
      'notification',
      'message',
      'message',
      'notification',
      'notification',
    ]);
    // Index 1 is type 2, whose pushType is a number. Its data is a JSON string inside extras and
    // has to be parsed.
    const [, report] = mine.received[1] as [string, { extras: { pushType: unknown; data: string } }];
    expect(report.extras.pushType).toBe(2);
    expect(JSON.parse(report.extras.data)).toMatchObject({ productId: 'S70A23030101', msgUnreadCount: 1 });
    // Index 3 is type 4. A message packs both the type, here a string, and the data into its
    // content.
    const [, rename] = mine.received[3] as [string, { content: string }];
    expect(JSON.parse(rename.content)).toEqual({
      pushType: '4',
      data: { alias: 'Renamed robot', productId: 'S70A23030101' },
    });
  });

  it('keeps registrations per person and device, drops them on unregister, refuses others', async () => {
    await register('dev-1');
    // A second registration of the same person and device replaces the first, so the list stays at
    // one entry.
    await register('dev-1');
    expect((await get(`${dc.control}/__devcloud/push/devices`)).body.registered).toHaveLength(1);
    expect((await register('dev-2', 'p-9999')).status).toBe(403);
    await post(
      `${dc.regions.domestic}/cedar/v1alpha1/persons/${me}/mobileDevices:unregister`,
      { deviceNetworkId: 'dev-1' },
      { token },
    );
    // The empty list also shows that the refused dev-2 left no registration behind.
    expect((await get(`${dc.control}/__devcloud/push/devices`)).body.registered).toEqual([]);
  });

  it('refuses an unknown push type', async () => {
    // Type 5 is a gap in PUSH_TYPES, and pushPayload has no case for it.
    expect((await post(`${dc.control}/__devcloud/push`, { pushType: '5' })).status).toBe(400);
  });
});
