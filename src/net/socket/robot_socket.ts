// The one place that knows how the app speaks Socket.IO to the cloud: client version (socket.io-client 4,
// Engine.IO 4), transport, query and headers. Every socket of the app is made here.
import { io, type Socket } from 'socket.io-client';

export interface RobotSocketOptions {
  /** The access token of the signed-in person, checked by the cloud at the handshake. */
  readonly accessToken: string;
  /** Connect at once (the default). */
  readonly autoConnect?: boolean;
}

/** Handshake time-out of the command sockets. */
export const socketTimeoutMs = 20_000;

/**
 * A new socket with a connection of its own. Websocket only; the token travels in the query. The cloud
 * also asks for the header "trellis: test": Node sends it, a browser cannot set headers on a websocket and
 * leaves it out (the cloud's handshake must not depend on it).
 */
export function openRobotSocket(
  url: string,
  { accessToken, autoConnect = true }: RobotSocketOptions,
): Socket {
  return io(url, {
    transports: ['websocket'],
    forceNew: true,
    timeout: socketTimeoutMs,
    autoConnect,
    query: { accessToken, transport: 'websocket' },
    extraHeaders: { trellis: 'test' },
  });
}

export type { Socket };
