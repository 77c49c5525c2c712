// The robot command socket of one region (Socket.IO 4 on the region's own port): the access token is
// checked at the handshake; a connection holds real-time view sessions and watched robots, sends "action"
// orders to the fleet and forwards what the fleet reports.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { DevcloudContext } from '../context';
import type { Region } from '../regions';
import type { FleetEvent } from '../fleet/fleet';
import type { Account } from '../store';
import { CAMERA_FRAME_MS, legacyCameraImage, realtimeCameraFrame } from './camera_frames';

type Ack = (answer: unknown) => void;

const objectOf = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The error codes of a refused acknowledgement, as the app reads them. */
export const AckError = { illegalArgument: 0, offline: 1, noRealtimeViewSession: 2 } as const;

const failed = (errorCode: number, message: string) => ({ status: 'failed', message, errorCode });

/** Rooms: one per robot for its watchers, one per robot for its view sessions. */
const watchRoom = (sn: string) => `watch:${sn}`;
const viewRoom = (sn: string) => `view:${sn}`;
/** First-generation screens that opened the robot's real-time data. */
const legacyRoom = (sn: string) => `legacy:${sn}`;

export const conclusionEvent = (sn: string) => `/maintenance/${sn}/conclusion`;

interface Connection {
  readonly account: Account;
  readonly views: Map<string, () => void>;
  /** First-generation real-time feeds opened on this connection. */
  readonly legacyViews: Map<string, () => void>;
  /** When the handshake's token expires (epoch ms): the connection is ended then, as the cloud does. */
  readonly expiresAt: number;
  /** Camera streams of this connection, by robot: command-cloud views and first-generation feeds. */
  readonly cameras: Map<string, ReturnType<typeof setInterval>>;
}

export interface CommandSocket {
  readonly io: Server;
  close(): Promise<void>;
}

export function attachCommandSocket(
  http: HttpServer,
  ctx: DevcloudContext,
  region: Region,
  allowOrigin: (origin: string) => boolean,
): CommandSocket {
  const io = new Server(http, {
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: (origin, callback) => callback(null, origin === undefined || allowOrigin(origin)) },
  });

  io.use((socket, next) => {
    if (ctx.fleet.socketRefusals > 0) {
      ctx.fleet.socketRefusals -= 1;
      next(new Error('unavailable'));
      return;
    }
    // The app sends the token as it stores it, with or without the scheme.
    const token = textOf(socket.handshake.query.accessToken).replace(/^Bearer\s+/i, '');
    const result = ctx.tokens.verify(token || undefined, ['access']);
    const account = result.ok ? ctx.store.byId(result.claims.sub) : undefined;
    if (!account) {
      ctx.log(`${region} socket: handshake refused (${result.ok ? 'no person' : result.reason})`);
      next(new Error('unauthorized'));
      return;
    }
    const expiresAt = result.ok ? result.claims.exp * 1000 : 0;
    socket.data.connection = {
      account,
      views: new Map(),
      legacyViews: new Map(),
      expiresAt,
      cameras: new Map(),
    } satisfies Connection;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const connection = socket.data.connection as Connection;
    const personId = connection.account.personId;
    const fleet = ctx.fleet;

    // A token that expires on a live connection ends it; the client must come back with a new one.
    const expiry = setTimeout(
      () => {
        ctx.log(`${region} socket: token expired, connection ended`);
        socket.disconnect(true);
      },
      Math.max(0, connection.expiresAt - Date.now()),
    );

    const robotFor = (value: unknown): string | undefined => {
      const sn = textOf(value);
      return sn !== '' && fleet.mayUse(personId, sn) ? sn : undefined;
    };

    socket.on('createRealtimeViewSession', (payload: unknown, ack?: Ack) => {
      const sn = robotFor(objectOf(payload).productId);
      const robot = sn === undefined ? undefined : fleet.robot(sn);
      if (sn === undefined || !robot) return ack?.(failed(AckError.illegalArgument, 'no such robot'));
      if (!robot.online)
        return ack?.({
          ...failed(AckError.offline, 'robot offline'),
          data: { lastOfflineTime: robot.lastOfflineTime },
        });
      fleet.sessionLog.push({ at: Date.now(), sn, personId, event: 'create' });
      if (!connection.views.has(sn)) connection.views.set(sn, fleet.openView(sn));
      void socket.join(viewRoom(sn));
      void socket.join(watchRoom(sn));
      ack?.({
        status: 'success',
        message: '',
        errorCode: 0,
        data: { lastOfflineTime: robot.lastOfflineTime },
      });
      socket.emit('forwardRealtimeViewData', fleet.realtimeSnapshot(sn));
    });

    socket.on('closeRealtimeViewSession', (payload: unknown, ack?: Ack) => {
      const sn = textOf(objectOf(payload).productId);
      if (sn !== '') fleet.sessionLog.push({ at: Date.now(), sn, personId, event: 'close' });
      connection.views.get(sn)?.();
      connection.views.delete(sn);
      stopCamera(`view:${sn}`);
      void socket.leave(viewRoom(sn));
      ack?.({ status: 'success', message: '', errorCode: 0 });
    });

    socket.on('watchProducts', (payload: unknown, ack?: Ack) => {
      const ids = objectOf(payload).productIds;
      const robots = Array.isArray(ids) ? ids.map(robotFor).filter((sn) => sn !== undefined) : [];
      for (const sn of robots) void socket.join(watchRoom(sn));
      ack?.({ status: 'success', message: '', errorCode: 0 });
    });

    // First-generation robots: one room per robot, joined with the bare serial number.
    socket.on('join_room', (sn: unknown) => {
      const robot = robotFor(sn);
      if (robot) void socket.join(watchRoom(robot));
    });

    socket.on('fetch_robot_status', (sn: unknown) => {
      const robot = robotFor(sn);
      if (robot) socket.emit('robot_status_resp', fleet.legacyStatus(robot));
    });

    socket.on('join_room:real_time_data', (sn: unknown) => {
      const robot = robotFor(sn);
      if (robot) socket.emit('join_room:real_time_data_res', { productId: robot });
    });

    // The feed starts with the current data and map; the fleet's pushes follow while the robot is online.
    socket.on('real_time_open', (sn: unknown) => {
      const robot = robotFor(sn);
      if (!robot) return;
      if (!connection.legacyViews.has(robot)) connection.legacyViews.set(robot, fleet.openView(robot));
      void socket.join(legacyRoom(robot));
      const sim = fleet.robot(robot);
      startCamera(
        `legacy:${robot}`,
        robot,
        (n) => socket.emit('event$real_time_data$cameraImage', legacyCameraImage(n)),
        () => sim?.cameraUpload === true,
      );
      socket.emit('real_time_status_res', { productId: robot });
      if (fleet.robot(robot)?.online) {
        socket.emit('event$real_time_data$default', fleet.legacyRealtime(robot));
        socket.emit('event$real_time_data$map', fleet.legacyMap(robot));
      }
    });

    // Camera pictures while the view asked for them (command cloud) or while the robot's upload is on
    // (first generation); a robot made silent by a test sends none, an offline one neither.
    const stopCamera = (key: string) => {
      clearInterval(connection.cameras.get(key));
      connection.cameras.delete(key);
    };
    const startCamera = (key: string, sn: string, send: (frame: number) => void, on: () => boolean) => {
      stopCamera(key);
      let frame = 0;
      connection.cameras.set(
        key,
        setInterval(() => {
          if (!on()) return;
          if (fleet.cameraSilent.has(sn) || !fleet.robot(sn)?.online) return;
          frame += 1;
          send(frame);
        }, CAMERA_FRAME_MS),
      );
    };

    socket.on('toggleCameraData', (payload: unknown, ack?: Ack) => {
      const order = objectOf(payload);
      const sn = robotFor(order.productId);
      if (sn === undefined || !connection.views.has(sn))
        return ack?.(failed(AckError.illegalArgument, 'no view'));
      fleet.cameraLog.push({ at: Date.now(), sn, event: order.toggleCameraData === true ? 'on' : 'off' });
      if (order.toggleCameraData === true)
        startCamera(
          `view:${sn}`,
          sn,
          (n) => socket.emit('forwardRealtimeViewData', realtimeCameraFrame(n)),
          () => true,
        );
      else stopCamera(`view:${sn}`);
      ack?.({ status: 'success', message: '', errorCode: 0 });
    });

    socket.on('action', (payload: unknown, ack?: Ack) => {
      const command = objectOf(payload);
      const body = objectOf(command.body);
      const sn = robotFor(command.productId);
      const orderType = textOf(body.orderType);
      if (command.type !== 'action_mqtt' || sn === undefined || orderType === '' || body.productId !== sn)
        return ack?.(failed(AckError.illegalArgument, 'ILLEGAL_ARGUMENT'));
      if (!connection.views.has(sn))
        return ack?.(failed(AckError.noRealtimeViewSession, 'NO_REALTIME_VIEW_SESSION'));
      ack?.(
        fleet.action(sn, personId, {
          orderType,
          requestId: textOf(body.requestId),
          orderData: body.orderData,
        }),
      );
    });

    socket.on('disconnect', () => {
      clearTimeout(expiry);
      for (const key of [...connection.cameras.keys()]) stopCamera(key);
      for (const sn of connection.views.keys())
        fleet.sessionLog.push({ at: Date.now(), sn, personId, event: 'disconnect' });
      for (const close of [...connection.views.values(), ...connection.legacyViews.values()]) close();
      connection.views.clear();
      connection.legacyViews.clear();
    });
  });

  const unsubscribe = ctx.fleet.subscribe((event: FleetEvent) => {
    switch (event.kind) {
      case 'conclusion':
        io.to(watchRoom(event.sn)).emit(conclusionEvent(event.sn), event.payload);
        break;
      case 'report':
        io.to(watchRoom(event.sn)).emit('reportProduct', event.payload);
        break;
      case 'realtime':
        io.to(viewRoom(event.sn)).emit('forwardRealtimeViewData', event.payload);
        io.to(legacyRoom(event.sn)).emit('event$real_time_data$default', ctx.fleet.legacyRealtime(event.sn));
        io.to(legacyRoom(event.sn)).emit('event$real_time_data$map', ctx.fleet.legacyMap(event.sn));
        break;
      case 'offline':
        io.to(watchRoom(event.sn)).emit('notifyRobotOffline', { productId: event.sn });
        break;
      case 'drop':
        // The transport goes, as on a network cut: the client reconnects by itself.
        for (const socket of io.sockets.sockets.values())
          if (event.sn === undefined || socket.rooms.has(watchRoom(event.sn))) socket.conn.close();
        break;
    }
  });

  return {
    io,
    close: async () => {
      unsubscribe();
      // Engine.IO closes the connections; the HTTP server is Fastify's to close.
      await new Promise<void>((resolve) => {
        io.disconnectSockets(true);
        io.engine.close();
        resolve();
      });
    },
  };
}
