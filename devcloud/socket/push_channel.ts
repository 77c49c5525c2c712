// The push service's connection, as devcloud serves it: each phone's push client keeps one socket, named
// by its device id, on the domestic host under its own path.
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { DevcloudContext } from '../context';

export const pushSocketPath = '/push-channel/';

export function attachPushChannel(
  http: HttpServer,
  ctx: DevcloudContext,
  allowOrigin: (origin: string) => boolean,
): { close(): Promise<void> } {
  const io = new Server(http, {
    path: pushSocketPath,
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: (origin, callback) => callback(null, origin === undefined || allowOrigin(origin)) },
  });
  io.on('connection', (socket) => {
    const raw = socket.handshake.query.deviceId;
    const deviceId = typeof raw === 'string' ? raw : '';
    if (deviceId === '') {
      socket.disconnect(true);
      return;
    }
    const leave = ctx.push.connect({ deviceId, send: (event, payload) => socket.emit(event, payload) });
    ctx.log(`push channel: ${deviceId} connected`);
    socket.on('disconnect', leave);
  });
  return {
    // Engine.IO closes the connections; the HTTP server is Fastify's to close (io.close() would close it
    // and wait there for every keep-alive connection of the region, a stalled download among them).
    close: async () => {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}
