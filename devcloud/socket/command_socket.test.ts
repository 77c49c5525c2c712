// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Region } from '../regions';
import { signIn, testDevcloud } from '../test_support';
import { conclusionEvent } from './command_socket';

/**
 * Connects socket.io clients to one simulated cloud and checks how it answers view sessions and
 * robot orders. A test signs in over HTTP for the token, opens a socket with `connect`, usually
 * opens a view with `session`, and sends orders built by `action`. Acknowledgements come back
 * through `ask`; later events are gathered by `during`, which moves the fleet's clock by hand.
 */
const dc = testDevcloud();
let token: string;
const open: Socket[] = [];

beforeEach(async () => {
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  // Signing in follows the reset, so that no test works with a token from before it.
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of open.splice(0)) socket.disconnect();
});

const LOBBY = 'S70A23030101'; // S family, domestic
const ATRIUM = 'S70A23110207'; // S family, North America
const GATE = 'C40D21060644'; // command cloud, domestic
const MEMBERS = 'S70A23101199'; // the member's robot

/**
 * `forceNew` gives each call its own connection, even to the same region, and without reconnection
 * a refused handshake fails once instead of being retried. The default token is read at call time,
 * after `beforeEach` has set it.
 */
function connect(region: Region, accessToken = `Bearer ${token}`): Promise<Socket> {
  const socket = io(dc.regions[region], {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { accessToken, transport: 'websocket' },
    extraHeaders: { trellis: 'test' },
  });
  // Recorded before the connection stands, so that refused sockets are cleaned up too.
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

type Answer = { status: string; errorCode: number; message: string; data?: unknown };
/**
 * Resolves with the server's acknowledgement. No timeout is set, so an event that is never
 * acknowledged leaves the test waiting until its own time limit.
 */
const ask = (socket: Socket, event: string, payload: unknown) =>
  socket.emitWithAck(event, payload) as Promise<Answer>;

const session = (socket: Socket, sn: string) =>
  ask(socket, 'createRealtimeViewSession', { productId: sn, userId: 'demo@harbour.example' });

const action = (sn: string, orderType: string, orderData?: unknown) => ({
  userId: 'demo@harbour.example',
  productId: sn,
  type: 'action_mqtt',
  clientTag: 'mobile_sio',
  body: {
    orderType,
    requestId: `r-${orderType}`,
    confidenceInterval: 1800000,
    protocolVersion: '2.8.0',
    productId: sn,
    orderData,
  },
});

/** Collects what arrives on an event while the fleet's clock moves on. */
async function during(socket: Socket, event: string, ms: number): Promise<unknown[]> {
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  // 12 000 ms of fleet time make 24 steps of 500. The short real pause after each step lets
  // messages cross the socket, so the whole run takes a fraction of a second.
  for (let t = 0; t < ms; t += 500) {
    dc.controls.fleetTick(500);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Gives the messages of the last step time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return seen;
}

describe('the command socket', () => {
  it.each([
    ['a forged token', 'Bearer not-a-token'],
    ['no token', ''],
  ])('refuses the handshake with %s', async (_case, accessToken) => {
    await expect(connect('domestic', accessToken)).rejects.toThrow(/unauthorized/);
  });

  it('opens a view session, acknowledges an order and sends its stage-2 and stage-3 conclusions', async () => {
    const socket = await connect('domestic');
    // Listens before the session is asked for, as the first data could otherwise arrive unnoticed.
    const first = new Promise((resolve) => socket.once('forwardRealtimeViewData', resolve));
    expect(await session(socket, LOBBY)).toMatchObject({ status: 'success', errorCode: 0 });
    expect(await first).toMatchObject({
      data: { robotPosition: expect.any(Object) },
      trelReceiveTime: expect.any(String),
    });
    expect(await ask(socket, 'action', action(LOBBY, 'remoteGoHome'))).toMatchObject({ status: 'success' });
    const conclusions = (await during(socket, conclusionEvent(LOBBY), 12_000)) as {
      noticeType: string;
      result: { stage: number; success: boolean };
    }[];
    // Other conclusions may arrive as well, and the order is left open; only these two must be
    // among them.
    expect(conclusions.map((c) => [c.noticeType, c.result.stage, c.result.success])).toEqual(
      expect.arrayContaining([
        ['remoteGoHome', 2, true],
        ['remoteGoHome', 3, true],
      ]),
    );
  });

  // Code 0 also accompanies success, so `status` is what marks a refusal. The last row opens a
  // session first, which leaves the missing order type as the only reason.
  it.each([
    ['no view session', GATE, 'pauseTask', false, 2],
    ['a robot of another person', MEMBERS, 'pauseTask', false, 0],
    ['an order without type', GATE, '', true, 0],
  ])('refuses an action with %s', async (_case, sn, orderType, withSession, errorCode) => {
    const socket = await connect('domestic');
    if (withSession) await session(socket, sn);
    expect(await ask(socket, 'action', action(sn, orderType))).toMatchObject({ status: 'failed', errorCode });
  });

  it('passes on a refusal of the robot with its error code', async () => {
    const socket = await connect('domestic');
    await session(socket, GATE);
    dc.controls.fleetRefuse({ sn: GATE, errorCode: 5 });
    expect(await ask(socket, 'action', action(GATE, 'pauseTask'))).toMatchObject({
      status: 'failed',
      errorCode: 5,
    });
  });

  it('tells the watchers of a robot that it went offline, and refuses a new session with code 1', async () => {
    const socket = await connect('msna');
    expect(await session(socket, ATRIUM)).toMatchObject({ status: 'success' });
    // Both listeners are in place before the robot goes offline, since each event is awaited only
    // once.
    const offline = new Promise((resolve) => socket.once('notifyRobotOffline', resolve));
    const report = new Promise((resolve) => socket.once('reportProduct', resolve));
    dc.controls.fleetOnline(ATRIUM, false);
    await offline;
    expect(await report).toMatchObject({ productId: ATRIUM, status: { online: false } });
    const other = await connect('msna');
    expect(await session(other, ATRIUM)).toMatchObject({ status: 'failed', errorCode: 1 });
  });

  it('forwards the real-time data of an open view and stops when the view closes', async () => {
    const socket = await connect('domestic');
    await session(socket, LOBBY);
    expect((await during(socket, 'forwardRealtimeViewData', 3000)).length).toBeGreaterThan(0);
    await ask(socket, 'closeRealtimeViewSession', { productId: LOBBY, userId: 'demo@harbour.example' });
    // `during` leaves its listener attached, so the first one is removed here.
    socket.off('forwardRealtimeViewData');
    // The clock advances by 3000 ms just as before, so the empty result comes from closing the
    // view and not from a fleet standing still.
    expect(await during(socket, 'forwardRealtimeViewData', 3000)).toEqual([]);
  });
});
