// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, testDevcloud } from '../test_support';
import { statusSocketPath } from './status_socket';

const dc = testDevcloud();
let token: string;
const open: Socket[] = [];

beforeEach(async () => {
  dc.controls.reset();
  dc.controls.fleetClock(false);
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});
afterEach(() => {
  for (const socket of open.splice(0)) socket.disconnect();
});

const LOBBY = 'S70A23030101';
const MEMBERS = 'S70A23101199'; // the member's robot

function socket(accessToken = `Bearer ${token}`): Socket {
  const s = io(dc.regions.domestic, {
    path: statusSocketPath,
    transports: ['websocket'],
    forceNew: true,
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
    query: { accessToken, transport: 'websocket' },
  });
  open.push(s);
  return s;
}

const connected = (s: Socket) =>
  new Promise<void>((resolve) => (s.connected ? resolve() : s.once('connect', () => resolve())));
interface Emitter {
  once(event: string, listener: (value: unknown) => void): unknown;
}
const next = (s: Emitter, event: string) => new Promise<unknown>((resolve) => s.once(event, resolve));

describe('the robot-list status socket', () => {
  it('forwards changes of the watched robots only, and nothing of robots the person may not use', async () => {
    const s = socket();
    await connected(s);
    await s.emitWithAck('watchProducts', { userId: 'u@x', productIds: [LOBBY, MEMBERS] });
    expect(dc.controls.statusWatches().map((w) => [w.personId, w.userId, w.productIds])).toEqual([
      ['p-1001', 'u@x', [LOBBY, MEMBERS]],
    ]);
    const notices: unknown[] = [];
    s.on('reportProduct', (n) => notices.push(n));
    dc.controls.fleetRobot(MEMBERS, { workStatus: 170 });
    dc.controls.fleetRobot(LOBBY, { workStatus: 170 });
    dc.controls.statusNotice({ sn: LOBBY, asText: true });
    // The notice sent last, as text: every notice sent before it has arrived by then.
    await vi.waitFor(() => expect(notices.some((n) => typeof n === 'string')).toBe(true));
    expect(notices).toEqual([
      expect.objectContaining({ productId: LOBBY, status: expect.objectContaining({ workStatus: 170 }) }),
      expect.stringMatching(new RegExp(`^\\{"createTime":\\d+,"productId":"${LOBBY}"\\}$`)),
    ]);
  });

  it('refuses a handshake without a valid token, and refused handshakes until they are used up', async () => {
    const bad = socket('Bearer nonsense');
    expect(((await next(bad, 'connect_error')) as Error).message).toBe('unauthorized');
    dc.controls.statusRefuse(2);
    const s = socket();
    const errors: unknown[] = [];
    s.io.on('reconnect_error', (e) => errors.push(e));
    await next(s, 'connect_error');
    await connected(s);
    expect(errors).toHaveLength(1);
  });

  it('drops every connection, refuses new ones until restored, and then takes them again', async () => {
    const s = socket();
    await connected(s);
    const reason = next(s, 'disconnect');
    expect(dc.controls.statusDrop()).toBe(1);
    expect(await reason).toBe('transport close');
    await next(s.io, 'reconnect_error');
    expect(s.connected).toBe(false);
    dc.controls.statusRestore();
    await connected(s);
  });

  it('spreads a burst round the watched robots and names its last notice', async () => {
    const s = socket();
    await connected(s);
    await s.emitWithAck('watchProducts', { userId: '', productIds: [LOBBY, 'M50B24020318'] });
    let count = 0;
    s.on('reportProduct', () => count++);
    const result = await dc.controls.statusBurst({ count: 30, durationMs: 100 });
    await vi.waitFor(() => expect(count).toBe(30));
    expect(result).toEqual({ sent: 30, last: { productId: LOBBY, workStatus: 180 } });
  });
});
