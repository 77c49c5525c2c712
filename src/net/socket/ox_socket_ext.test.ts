// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom, take, toArray } from 'rxjs';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RemoteCommand, RemoteOrder } from '../../models/trel/remote_command';
import { TrelAck } from '../../models/trel/trel_ack';
import type { JsonWritable } from '../../models/trel/robot_remote_command_request';
import { LoadingDialogHooks, TimeoutException } from '../ext/ox_stream_ext';
import { openRobotSocket, type Socket } from './robot_socket';
import { SocketExt } from './ox_socket_ext';

/**
 * Shared by all tests: one server for the whole run, and a fresh `client` from each connect().
 */
let io: Server;
let url: string;
let peer: Promise<ServerSocket>;
let client: Socket;
const handshakes: { query: unknown; trellis: unknown }[] = [];
/** When set, the server refuses every handshake with another token, as the cloud does with a stale one. */
let acceptedToken: string | undefined;

/**
 * Call it before the client opens: `once` hears only connections that come later, so a late call
 * would wait for a peer that has already arrived.
 */
const nextPeer = () =>
  new Promise<ServerSocket>((resolve) => {
    io.once('connection', resolve);
  });

beforeAll(async () => {
  const http = createServer();
  io = new Server(http, { transports: ['websocket'] });
  io.use((socket, next) => {
    // Recorded before the token is checked, so refused handshakes are listed too and `at(-1)` is
    // the latest attempt of either kind.
    handshakes.push({ query: socket.handshake.query, trellis: socket.handshake.headers.trellis });
    if (acceptedToken !== undefined && socket.handshake.query.accessToken !== acceptedToken)
      next(new Error('unauthorized'));
    else next();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await io.close();
});

/**
 * Returns the server's end of the connection and leaves the client's end in `client`, which
 * afterEach disconnects.
 */
async function connect(): Promise<ServerSocket> {
  peer = nextPeer();
  client = openRobotSocket(url, { accessToken: () => 'tok' });
  const server = await peer;
  // The server can see the connection before the client does, and sendRemoteCmd refuses a socket
  // that is not yet connected, so both ends are awaited. The `connected` check covers a connect
  // event that has already fired.
  await new Promise<void>((resolve) =>
    client.connected ? resolve() : client.once('connect', () => resolve()),
  );
  return server;
}

afterEach(() => {
  acceptedToken = undefined;
  client?.disconnect();
  vi.restoreAllMocks();
});

/** Waits until a message sent now from the server has surely arrived. */
const roundTrip = (server: ServerSocket) =>
  new Promise<void>((resolve) => {
    // Messages on one connection keep their order, so when "sync" arrives, whatever the server
    // emitted before it has arrived as well.
    client.once('sync', () => resolve());
    server.emit('sync');
  });

/**
 * Each call builds an equal but separate command, so a test can compare what the server received
 * with a second order().toJson().
 */
const order = (data: JsonWritable | null = null) =>
  new RemoteCommand({
    userId: 'a@b.c',
    productId: 'SN1',
    body: new RemoteOrder({
      orderType: 'pauseTask',
      requestId: 'r1',
      productId: 'SN1',
      protocolVersion: '2.8.0',
      orderData: data,
    }),
  });

describe('openRobotSocket', () => {
  it('handshakes over websocket with the token in the query and the trellis header', async () => {
    await connect();
    expect(handshakes.at(-1)).toEqual({
      query: expect.objectContaining({ accessToken: 'tok', transport: 'websocket' }),
      trellis: 'test',
    });
  });

  it('reconnects after a drop with the token current at that moment, not the one it was made with', async () => {
    let token = 'Bearer first';
    // Opened by hand instead of through connect(), because the token getter has to return a
    // different value later on.
    peer = nextPeer();
    client = openRobotSocket(url, { accessToken: () => token });
    const first = await peer;
    // The session was refreshed; the cloud now refuses the first token.
    token = acceptedToken = 'Bearer second';
    const again = nextPeer();
    // Closes the underlying connection, which the client treats as a drop and repairs by itself. A
    // disconnect ordered by the server's socket would not be followed by an automatic
    // reconnection.
    first.conn.close();
    await again;
    await new Promise<void>((resolve) => client.once('connect', () => resolve()));
    expect(handshakes.at(-1)?.query).toMatchObject({ accessToken: 'Bearer second' });
  });
});

describe('SocketExt.onEvent', () => {
  it('decodes text, passes objects, drops blanks and broken JSON, and loses what came before a listener', async () => {
    const server = await connect();
    // The handler sits on the socket from this call on, but nobody is subscribed yet. The round
    // trip after the early message makes sure it was handled, and dropped, before the subscription
    // starts.
    const events = SocketExt.onEvent(client, 'reportProduct');
    server.emit('reportProduct', '{"early":true}');
    await roundTrip(server);
    // firstValueFrom subscribes right here, ahead of the emits. take(3) with toArray turns the
    // first three delivered payloads into one array.
    const seen = firstValueFrom(events.pipe(take(3), toArray()));
    for (const payload of ['   ', ' {} ', 'not json', { a: 1 }, '[1,2]'])
      server.emit('reportProduct', payload);
    // Five payloads go out and three come through: the spaces and "not json" are dropped, ' {} '
    // is trimmed and parsed, and the object passes without parsing.
    expect(await seen).toEqual([{}, { a: 1 }, [1, 2]]);
  });
});

describe('SocketExt.sendRemoteCmd', () => {
  // Replaces the dialog with a spy; `dismissed` is the close function that sendRemoteCmd gets back
  // and must call.
  const loadings = () => {
    const dismissed = vi.fn();
    const shown = vi.spyOn(LoadingDialogHooks, 'showLoadingDialog').mockReturnValue(dismissed);
    return { shown, dismissed };
  };

  // Status "failed" puts the TrelAck itself on the error path, whatever its code. The expected
  // values also show the defaults: no message gives '' and no errorCode gives 0.
  it.each([
    [{ status: 'success' }, 'value', new TrelAck('success', '', 0)],
    [{ status: 'failed', message: 'busy' }, 'error', new TrelAck('failed', 'busy', 0)],
    [{ status: 'failed', errorCode: 1 }, 'error', new TrelAck('failed', '', 1)],
  ])('acknowledgement %j arrives as a %s', async (answer, kind, ack) => {
    const server = await connect();
    const { shown, dismissed } = loadings();
    server.once('action', (_payload: unknown, reply: (a: unknown) => void) => reply(answer));
    // Folds value and error into one shape, so a single assertion checks both the path taken and
    // the acknowledgement carried.
    const outcome = await firstValueFrom(SocketExt.sendRemoteCmd(client, order())).then(
      (value) => ({ kind: 'value', ack: value }),
      (error: unknown) => ({ kind: 'error', ack: error }),
    );
    expect(outcome).toEqual({ kind, ack });
    expect(shown).toHaveBeenCalledWith({ clickClose: false, onTap: expect.any(Function) });
    expect(dismissed).toHaveBeenCalled();
  });

  it('emits the command at once, before anyone listens', async () => {
    const server = await connect();
    loadings();
    const received = new Promise((resolve) => server.once('action', resolve));
    // Not subscribed on purpose: the emit belongs to the call itself, not to the subscription.
    const acks = SocketExt.sendRemoteCmd(client, order());
    expect(await received).toEqual(order().toJson());
    void acks;
  });

  it('closes the loading dialog when the listener cancels before the acknowledgement', async () => {
    const server = await connect();
    const { dismissed } = loadings();
    // The server takes the command but never replies, so only the cancelled subscription can close
    // the dialog.
    server.once('action', () => undefined);
    const subscription = SocketExt.sendRemoteCmd(client, order()).subscribe();
    subscription.unsubscribe();
    // Exactly once, as the dismissal clears its handle before calling it and a repeat finds
    // nothing to close.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('reports a command that cannot be written without sending it or showing a dialog', async () => {
    const server = await connect();
    const { shown } = loadings();
    const sent = vi.fn();
    server.on('action', sent);
    // Order data that throws when written. The command is turned into JSON before the connection
    // check, the dialog and the emit, so the failure leaves none of them begun.
    const failing: JsonWritable = {
      toJson: () => {
        throw new RangeError('cycle');
      },
    };
    // The RangeError comes through the returned stream, not as a throw from the call, which is why
    // a rejection is expected.
    await expect(firstValueFrom(SocketExt.sendRemoteCmd(client, order(failing)))).rejects.toThrow(RangeError);
    await roundTrip(server);
    expect(sent).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['never connected', async () => openRobotSocket(url, { accessToken: () => 'tok', autoConnect: false })],
    [
      'refused at the handshake',
      async () => {
        acceptedToken = 'Bearer current';
        const refused = openRobotSocket(url, { accessToken: () => 'Bearer stale' });
        // Waits for the refusal to be reported, so the socket is known to be unconnected when the
        // command is tried.
        await new Promise<void>((resolve) => refused.once('connect_error', () => resolve()));
        // With automatic reconnection off, the socket stays down until the test connects it
        // itself.
        refused.io.reconnection(false);
        return refused;
      },
    ],
  ])('a socket %s sends nothing and ends at once with a time-out', async (_case, make) => {
    // Must come before make(): the refused case sets acceptedToken, and this client's 'tok' would
    // then be turned away.
    const server = await connect();
    const { shown, dismissed } = loadings();
    const sent = vi.fn();
    server.on('action', sent);
    const idle = await make();
    await expect(firstValueFrom(SocketExt.sendRemoteCmd(idle, order()))).rejects.toBeInstanceOf(
      TimeoutException,
    );
    // Connecting later must not deliver the dropped command.
    acceptedToken = undefined;
    idle.connect();
    await new Promise<void>((resolve) => idle.once('connect', () => resolve()));
    await roundTrip(server);
    idle.disconnect();
    expect(sent).not.toHaveBeenCalled();
    // Equal counts mean no dialog is left open. Here both are 0, because an unconnected socket is
    // turned down before a dialog is shown.
    expect(shown.mock.calls.length).toBe(dismissed.mock.calls.length);
  });

  it('an acknowledgement that never comes ends with a time-out and closes the dialog', async () => {
    const server = await connect();
    const { dismissed } = loadings();
    server.once('action', () => undefined);
    // 50 ms stands in for the default of 12 seconds to keep the test short. The subscription
    // begins at once, so it is in place when the time-out fires.
    const outcome = firstValueFrom(SocketExt.sendRemoteCmd(client, order(), 50));
    await expect(outcome).rejects.toBeInstanceOf(TimeoutException);
    expect(dismissed).toHaveBeenCalled();
  });

  it('an unreadable acknowledgement is an error, not a wait without end', async () => {
    const server = await connect();
    loadings();
    // The reply arrives in time, so the acknowledgement timer can no longer end the wait; only
    // passing the decoding failure on to the stream settles the promise.
    server.once('action', (_p: unknown, reply: (a: unknown) => void) => reply({ errorCode: 'x' }));
    await expect(firstValueFrom(SocketExt.sendRemoteCmd(client, order()))).rejects.toThrow(TypeError);
  });
});
