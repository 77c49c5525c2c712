// The robot-list status service: one Socket.IO address for all regions (the domestic host, under its own
// path). A connection names the robots it wants with "watchProducts" (each request replaces the last) and
// gets a "reportProduct" notice whenever one of them changes; nothing is re-sent on its own. Tests can drop
// every connection (new ones are refused until restored), refuse the next handshakes, and push notices.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { DevcloudContext } from '../context';
import type { FleetEvent } from '../fleet/fleet';

export const statusSocketPath = '/robot-status';

type Ack = (answer: unknown) => void;

export interface WatchRecord {
  /** devcloud's time of the request, epoch ms. */
  readonly at: number;
  readonly personId: string;
  readonly userId: string;
  readonly productIds: readonly string[];
}

export interface StatusNoticeOrder {
  sn: string;
  /** Left out: a notice without "status". */
  status?: { online?: boolean; workStatus?: number; onlineType?: string };
  /** Send the notice as JSON text instead of an object. */
  asText?: boolean;
}

export interface StatusBurst {
  /** Notices in all; they go round the watched robots. */
  count: number;
  /** Spread over this many ms (0: at once). */
  durationMs?: number;
}

export interface StatusBurstResult {
  readonly sent: number;
  /** The last notice of the burst. */
  readonly last?: { productId: string; workStatus: number };
}

interface Watcher {
  readonly socket: Socket;
  readonly personId: string;
  watched: Set<string>;
}

/** The service's state; the controls reach it through the context. */
export class StatusService {
  private watchers = new Set<Watcher>();
  private down = false;
  private refuseCount = 0;
  private log: WatchRecord[] = [];

  constructor(private readonly ctx: DevcloudContext) {}

  reset(): void {
    this.down = false;
    this.refuseCount = 0;
    this.log = [];
  }

  /** Whether a new handshake is let in (a refused one counts down the refusals). */
  admit(): boolean {
    if (this.down) return false;
    if (this.refuseCount > 0) {
      this.refuseCount -= 1;
      return false;
    }
    return true;
  }

  join(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  watch(watcher: Watcher, userId: string, productIds: readonly string[]): void {
    const fleet = this.ctx.fleet;
    watcher.watched = new Set(productIds.filter((sn) => fleet.mayUse(watcher.personId, sn)));
    this.log.push({ at: Date.now(), personId: watcher.personId, userId, productIds: [...productIds] });
    if (this.log.length > 1000) this.log.splice(0, this.log.length - 1000);
  }

  forward(event: FleetEvent): void {
    if (event.kind !== 'report') return;
    for (const w of this.watchers) if (w.watched.has(event.sn)) w.socket.emit('reportProduct', event.payload);
  }

  // ----- controls -----

  /** Closes every connection's transport (the clients reconnect) and refuses new ones until restored. */
  drop(): number {
    this.down = true;
    const count = this.watchers.size;
    for (const w of [...this.watchers]) w.socket.conn.close();
    return count;
  }

  restore(): void {
    this.down = false;
  }

  refuse(count: number): void {
    this.refuseCount = count;
  }

  watches(): WatchRecord[] {
    return [...this.log];
  }

  connections(): number {
    return this.watchers.size;
  }

  /** One notice to the connections that watch the robot; returns how many got it. */
  notice(order: StatusNoticeOrder): number {
    const payload: Record<string, unknown> = { createTime: Date.now(), productId: order.sn };
    if (order.status) payload.status = order.status;
    const sent = order.asText ? JSON.stringify(payload) : payload;
    let count = 0;
    for (const w of this.watchers)
      if (w.watched.has(order.sn)) {
        w.socket.emit('reportProduct', sent);
        count++;
      }
    return count;
  }

  /** Notices going round the watched robots with changing work status codes. */
  burst({ count, durationMs = 0 }: StatusBurst): Promise<StatusBurstResult> {
    const robots = [...new Set([...this.watchers].flatMap((w) => [...w.watched]))].sort();
    if (robots.length === 0 || count <= 0) return Promise.resolve({ sent: 0 });
    const codes = [100, 170, 180, 190, 200, 420];
    let last: StatusBurstResult['last'];
    const sendOne = (i: number) => {
      const productId = robots[i % robots.length]!;
      const workStatus = codes[Math.floor(i / robots.length) % codes.length]!;
      last = { productId, workStatus };
      this.notice({ sn: productId, status: { online: true, workStatus, onlineType: 'BOTH_ONLINE' } });
    };
    if (durationMs <= 0) {
      for (let i = 0; i < count; i++) sendOne(i);
      return Promise.resolve({ sent: count, last });
    }
    // In slices of 10 ms, so the notices arrive spread over the time asked.
    const slices = Math.max(1, Math.floor(durationMs / 10));
    return new Promise((resolve) => {
      let i = 0;
      let slice = 0;
      const timer = setInterval(() => {
        slice++;
        const until = Math.min(count, Math.round((count * slice) / slices));
        for (; i < until; i++) sendOne(i);
        if (i >= count) {
          clearInterval(timer);
          resolve({ sent: count, last });
        }
      }, 10);
    });
  }
}

const services = new WeakMap<DevcloudContext, StatusService>();

export function statusServiceOf(ctx: DevcloudContext): StatusService {
  let service = services.get(ctx);
  if (!service) services.set(ctx, (service = new StatusService(ctx)));
  return service;
}

export function attachStatusSocket(
  http: HttpServer,
  ctx: DevcloudContext,
  allowOrigin: (origin: string) => boolean,
): { close(): Promise<void> } {
  const service = statusServiceOf(ctx);
  const io = new Server(http, {
    path: statusSocketPath,
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: (origin, callback) => callback(null, origin === undefined || allowOrigin(origin)) },
    // A refused handshake fails the transport, so the client tries again as it does after a drop.
    allowRequest: (_request, callback) => {
      const admitted = service.admit();
      callback(admitted ? null : 'refused', admitted);
    },
  });

  io.use((socket, next) => {
    const token = (
      typeof socket.handshake.query.accessToken === 'string' ? socket.handshake.query.accessToken : ''
    ).replace(/^Bearer\s+/i, '');
    const result = ctx.tokens.verify(token || undefined, ['access']);
    const account = result.ok ? ctx.store.byId(result.claims.sub) : undefined;
    if (!account) {
      // Never the token itself in the log.
      ctx.log(`status socket: handshake refused (${result.ok ? 'no person' : result.reason})`);
      next(new Error('unauthorized'));
      return;
    }
    socket.data.personId = account.personId;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const watcher: Watcher = { socket, personId: socket.data.personId as string, watched: new Set() };
    const leave = service.join(watcher);
    socket.on('watchProducts', (payload: unknown, ack?: Ack) => {
      const body =
        typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
      const ids = Array.isArray(body.productIds) ? body.productIds.filter((v) => typeof v === 'string') : [];
      service.watch(watcher, typeof body.userId === 'string' ? body.userId : '', ids);
      ack?.({ status: 'success', message: '', errorCode: 0 });
    });
    socket.on('disconnect', leave);
  });

  const unsubscribe = ctx.fleet.subscribe((event) => service.forward(event));
  return {
    close: async () => {
      unsubscribe();
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}
