// The one place that knows how the app speaks Socket.IO to the cloud: client version (socket.io-client 4,
// Engine.IO 4), transport, query and headers. Every socket of the app is made here.
import { io, type Socket } from 'socket.io-client';
import { OxMMKV } from '../../platform/ox_mmkv';

export interface RobotSocketOptions {
  /**
   * The access token checked by the cloud at the handshake, read afresh at every (re)connection: a
   * token refreshed since the socket was made must not be replaced by the one it was made with.
   * The signed-in person's current token by default.
   */
  readonly accessToken?: () => string;
  /** Connect at once (the default). */
  readonly autoConnect?: boolean;
  /** The Socket.IO path of the service, when it is not the default one. */
  readonly path?: string;
}

/** Handshake time-out of the command sockets. */
export const socketTimeoutMs = 20_000;

const handshakeQuery = (accessToken: string) => ({ accessToken, transport: 'websocket' });

/**
 * A new socket with a connection of its own. Websocket only; the token travels in the query. The cloud
 * also asks for the header "trellis: test": Node sends it, a browser cannot set headers on a websocket and
 * leaves it out (the cloud's handshake must not depend on it).
 */
export function openRobotSocket(
  url: string,
  {
    accessToken = () => OxMMKV.getString('accessToken', ''),
    autoConnect = true,
    path,
  }: RobotSocketOptions = {},
): Socket {
  const socket = io(url, {
    ...(path === undefined ? {} : { path }),
    transports: ['websocket'],
    forceNew: true,
    timeout: socketTimeoutMs,
    autoConnect: false,
    query: handshakeQuery(accessToken()),
    extraHeaders: { trellis: 'test' },
  });
  // Every connection, the automatic reconnections included, goes through the manager's open; its own
  // manager (forceNew), so the query is this socket's alone.
  const manager = socket.io;
  const open = manager.open.bind(manager);
  manager.open = (fn) => {
    manager.opts.query = handshakeQuery(accessToken());
    return open(fn);
  };
  if (autoConnect) socket.connect();
  return socket;
}

export type { Socket };
