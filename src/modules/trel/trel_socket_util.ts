// The holder of the robot command socket, one per region host: a robot is always commanded and awaited
// over its own region's socket. The S-family screen takes it and closes it with itself; the conclusion
// waits of REST-sent commands take it too, opening it when nothing holds one.
import { S } from '../../generated/l10n';
import { JsonRead } from '../../models/json_read';
import { openRobotSocket, type Socket } from '../../net/socket/robot_socket';
import { debugLog } from '../../utils/debug_log';
import { Global } from '../../utils/globals';
import { ToastUtil } from '../../utils/overlay/toast_util';
import { TrelUtil } from './trel_util';

/** Notifications of the socket that are only logged. */
const loggedEvents = ['disconnect', 'error'] as const;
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
  /** The access token read when the socket was configured. */
  accessToken = '';
  /** The signed-in person's contact e-mail when the socket was configured: the user of every session. */
  userId = '';
  /** The robots served by this holder's socket. */
  private readonly robots = new Set<string>();
  /** Those whose session a screen opens itself: the holder leaves theirs alone. */
  private readonly screenSessions = new Set<string>();
  private pending: Promise<Socket> | undefined;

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
   * The held socket, made on first use; a robot that is new to it gets its session at once when it is
   * connected, and on every connection after, unless a screen opens that session itself (`ownSession`),
   * so that the cloud gets one request per connection. Overlapping calls share one socket.
   */
  async initSocket(sn: string, { ownSession = false } = {}): Promise<Socket> {
    const isNew = !this.robots.has(sn);
    this.robots.add(sn);
    if (ownSession) this.screenSessions.add(sn);
    if (this.socket) {
      if (isNew && this.socket.connected && !this.screenSessions.has(sn)) this.createRealtimeViewSession(sn);
      return this.socket;
    }
    this.pending ??= this.configSocket().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async configSocket(): Promise<Socket> {
    this.accessToken = Global.getAccessToken();
    this.userId = Global.getUserEmail();
    // Reconnections read the current token; a controller that sees it changed rebuilds the socket.
    const socket = openRobotSocket(this.host);
    this.socket = socket;
    socket.on('connect', () => {
      for (const sn of this.robots) if (!this.screenSessions.has(sn)) this.createRealtimeViewSession(sn);
    });
    for (const event of loggedEvents) socket.on(event, (why: unknown) => debugLog(`trel ${event}`, why));
    for (const event of loggedManagerEvents)
      socket.io.on(event, (why?: unknown) => debugLog(`trel ${event}`, why));
    return socket;
  }

  private createRealtimeViewSession(sn: string): void {
    const socket = this.socket;
    if (!socket) return;
    socket.emit('createRealtimeViewSession', { productId: sn, userId: this.userId }, (ack: unknown) => {
      debugLog(() => `trel session ${sn}: ${JSON.stringify(ack)}`);
      if (!JsonRead.isMap(ack)) return;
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
    this.robots.clear();
    this.screenSessions.clear();
    if (byHost.get(this.host) === this) byHost.delete(this.host);
    if (!socket) return;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    void after.then(() => socket.disconnect());
  }
}
