// The holder of the robot command socket, one per region host: a robot is always commanded and awaited
// over its own region's socket. The S-family screen takes it and closes it with itself; the conclusion
// waits of REST-sent commands take it too, opening it when nothing holds one.
//
// Socket.IO does not come back by itself after the cloud ends a connection (its token expired) or refuses
// a handshake: the holder then connects again with the current token, renewed first when the one it used
// has expired or was refused, and every connection re-opens the robots' sessions.
import { Observable } from 'rxjs';
import { S } from '../../generated/l10n';
import { JsonRead } from '../../models/json_read';
import { DioSingletonFactory, isUsableJwt } from '../../net/http/dio_singleton_factory';
import { openRobotSocket, type Socket } from '../../net/socket/robot_socket';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { ToastUtil } from '../../core/toast_util';
import { TrelUtil } from './trel_util';

/** The pause before a handshake the cloud refused for another reason than the token is tried again. */
export const handshakeRetryMs = 2_000;

/** Notifications of the socket that are only logged. */
const loggedEvents = ['disconnect', 'connect_error', 'error'] as const;
const loggedManagerEvents = [
  'reconnect',
  'reconnect_attempt',
  'reconnect_failed',
  'reconnect_error',
  'ping',
] as const;

const byHost = new Map<string, TrelSocketUtil>();

export class TrelSocketUtil {
  socket: Socket | null = null;
  /** The access token of the latest handshake. */
  accessToken = '';
  /** The signed-in person's contact e-mail when the socket was configured: the user of every session. */
  userId = '';
  /** The robots served by this holder's socket. */
  private readonly robots = new Set<string>();
  /** Those whose session a screen opens itself: the holder leaves theirs alone. */
  private readonly screenSessions = new Set<string>();
  /** The connection (socket id) on which each robot's session was last acknowledged. */
  private readonly openSessions = new Map<string, string>();
  /** Checks of the waits for a robot's open session, run when a session opens. */
  private readonly sessionChecks = new Set<() => void>();
  private pending: Promise<Socket> | undefined;
  private comingBack: Promise<void> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(readonly host: string) {}

  /** The holder of a region host, made on first use and after its `closeSocket`. */
  static getInstance(host: string): TrelSocketUtil {
    let holder = byHost.get(host);
    if (!holder) {
      holder = new TrelSocketUtil(host);
      byHost.set(host, holder);
    }
    return holder;
  }

  /** The holder of the robot's region. */
  static async holderFor(sn: string): Promise<TrelSocketUtil> {
    return TrelSocketUtil.getInstance(await TrelUtil.getTrelUri(sn));
  }

  /** The socket of the robot's region, made and connected on first use. */
  static async initSocket(sn: string): Promise<Socket> {
    return (await TrelSocketUtil.holderFor(sn)).initSocket(sn);
  }

  /** Every holder's socket disposed (sign-out, tests). */
  static closeAll(): void {
    for (const holder of [...byHost.values()]) holder.closeSocket();
  }

  /**
   * The held socket, made on first use, connected or connecting: one the cloud has ended is connected
   * again first. A robot that is new to it gets its session at once when it is connected, and on every
   * connection after, unless a screen opens that session itself (`ownSession`), so that the cloud gets
   * one request per connection. Overlapping calls share one socket.
   */
  async initSocket(sn: string, { ownSession = false } = {}): Promise<Socket> {
    const isNew = !this.robots.has(sn);
    this.robots.add(sn);
    if (ownSession) this.screenSessions.add(sn);
    const socket = this.socket;
    if (socket) {
      if (!socket.connected && !socket.active) await this.comeBack(socket, this.tokenExpired());
      if (isNew && socket.connected && !this.screenSessions.has(sn)) this.createRealtimeViewSession(sn);
      return socket;
    }
    this.pending ??= this.configSocket().finally(() => (this.pending = undefined));
    return this.pending;
  }

  /**
   * The socket once it is connected and the robot's session is open on that connection (the holder's
   * own or the screen's, `sessionOpened`); no deadline of its own.
   */
  whenSessionOpen(sn: string): Observable<Socket> {
    return new Observable<Socket>((subscriber) => {
      const check = () => {
        const socket = this.socket;
        if (!socket?.connected || this.openSessions.get(sn) !== socket.id) return;
        this.sessionChecks.delete(check);
        subscriber.next(socket);
        subscriber.complete();
      };
      this.sessionChecks.add(check);
      check();
      return () => this.sessionChecks.delete(check);
    });
  }

  /** The robot's session was acknowledged on the connection `connection` (a screen tells its own). */
  sessionOpened(sn: string, connection: string | undefined): void {
    if (connection === undefined || connection !== this.socket?.id) return;
    this.openSessions.set(sn, connection);
    for (const check of [...this.sessionChecks]) check();
  }

  private async configSocket(): Promise<Socket> {
    this.userId = Global.getUserEmail();
    // Every handshake, the reconnections included, reads the current token and keeps it: a controller
    // that sees the stored one differ rebuilds the socket.
    const socket = openRobotSocket(this.host, {
      accessToken: () => (this.accessToken = Global.getAccessToken()),
    });
    this.socket = socket;
    socket.on('connect', () => {
      for (const sn of this.robots) if (!this.screenSessions.has(sn)) this.createRealtimeViewSession(sn);
    });
    socket.on('disconnect', (reason: string) => {
      if (reason === 'io server disconnect') void this.comeBack(socket, this.tokenExpired());
    });
    socket.on('connect_error', (error: Error) => {
      // While the socket is active its manager tries again by itself; a refused handshake ends it.
      if (socket.active) return;
      const tokenRefused = this.tokenExpired() || /auth|token/i.test(error.message);
      if (tokenRefused) void this.comeBack(socket, true);
      else this.retryLater(socket);
    });
    for (const event of loggedEvents) socket.on(event, (why: unknown) => debugLog(`trel ${event}`, why));
    for (const event of loggedManagerEvents)
      socket.io.on(event, (why?: unknown) => debugLog(`trel ${event}`, why));
    return socket;
  }

  /**
   * Connects the ended socket again with a new handshake (a new connection of its manager: the query
   * carries the token), renewing the token first when `renew`; settles once it is connecting, or when
   * the session has ended. Overlapping calls share one pass.
   */
  private comeBack(socket: Socket, renew: boolean): Promise<void> {
    this.comingBack ??= (async () => {
      // Not inside the socket's own close handling.
      await Promise.resolve();
      if (renew) {
        const token = await DioSingletonFactory.instance.renewRefused(this.accessToken);
        // No token: the session ended, and the sign-out disposes the holders.
        if (token === undefined) return;
      }
      if (this.socket !== socket || socket.connected || socket.active) return;
      clearTimeout(this.retryTimer);
      socket.disconnect();
      socket.connect();
    })()
      .catch((error: unknown) => debugLog('trel socket not connected again', error))
      .finally(() => (this.comingBack = undefined));
    return this.comingBack;
  }

  /** The token of the latest handshake can no longer open one. */
  private tokenExpired(): boolean {
    return !isUsableJwt(this.accessToken.replace(/^Bearer\s+/i, ''));
  }

  private retryLater(socket: Socket): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.comeBack(socket, false), handshakeRetryMs);
  }

  private createRealtimeViewSession(sn: string): void {
    const socket = this.socket;
    if (!socket) return;
    const connection = socket.id;
    socket.emit('createRealtimeViewSession', { productId: sn, userId: this.userId }, (ack: unknown) => {
      debugLog(() => `trel session ${sn}: ${JSON.stringify(ack)}`);
      if (!JsonRead.isMap(ack)) return;
      if (ack.status === 'success') this.sessionOpened(sn, connection);
      if (ack.status === 'failed' && ack.errorCode === 1) ToastUtil.showInfoToast(S.current.robot_offline);
    });
    socket.emit('watchProducts', { userId: this.userId, productIds: [sn] }, (ack: unknown) =>
      debugLog(() => `trel watch ${sn}: ${JSON.stringify(ack)}`),
    );
  }

  /**
   * Drops this holder at once (the next use builds a new socket) and disposes its socket when `after`
   * has settled, so that a last message sent on it can still go out; nothing is sent to the service.
   */
  closeSocket(after: Promise<void> = Promise.resolve()): void {
    const socket = this.socket;
    this.socket = null;
    clearTimeout(this.retryTimer);
    this.robots.clear();
    this.screenSessions.clear();
    this.openSessions.clear();
    if (byHost.get(this.host) === this) byHost.delete(this.host);
    if (!socket) return;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    void after.then(() => socket.disconnect());
  }
}
