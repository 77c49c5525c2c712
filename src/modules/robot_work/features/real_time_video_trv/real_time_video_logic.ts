// "/realTimeVideoTrv": the live camera of a robot on the command cloud, over a socket of the page's own.
// A session asks for a view, switches the camera on and shows the forwarded pictures; 300 s without a
// finger's movement end it and ask whether to go on. Going to the background ends the session, coming
// back starts a new one. Listeners belong to one socket; a session's end also ends its frame stream,
// so no late silence report follows it.
import { action, makeObservable, override } from 'mobx';
import type { Subscription } from 'rxjs';
import { S } from '../../../../generated/l10n';
import { openRobotSocket, type Socket } from '../../../../net/socket/robot_socket';
import { SocketExt } from '../../../../net/socket/ox_socket_ext';
import { debugLog } from '../../../../platform/debug_log';
import { decodeBase64OrNull } from '../../../../utils/ext/base64';
import { Global } from '../../../../utils/globals';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { pageStack } from '../../../../router/page_stack';
import { TrelUtil } from '../../../trel/trel_util';
import { SilenceWatch, cameraTimings } from './camera_timings';
import { CameraViewLogic, noPicture } from './camera_view_logic';

export interface VideoImageInfo {
  name: string;
  src: string;
  md5: string;
}

const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The cameras of a frame event: nothing for an event without cameras; an error for one without data. */
export function camerasOf(payload: unknown): VideoImageInfo[] | undefined {
  const data = objectOf(objectOf(payload)?.data);
  if (!data) throw new TypeError('a frame event without data');
  const cameras = data.cameras;
  if (!Array.isArray(cameras)) return undefined;
  return cameras.map((entry) => {
    const m = objectOf(entry);
    if (!m) throw new TypeError('a camera entry that is not an object');
    return { name: textOf(m.name), src: textOf(m.src), md5: textOf(m.md5) };
  });
}

/** The picture of a camera entry, line feeds dropped; nothing when it is not base64. */
export function pictureOf(src: string): Uint8Array | null {
  return decodeBase64OrNull(src.replace(/[\r\n]/g, ''));
}

export class RealTimeVideoLogic extends CameraViewLogic {
  videoImageInfos: VideoImageInfo[] = [];
  private socket: Socket | undefined;
  private subscriptions: Subscription[] = [];
  private closeLoading: (() => void) | undefined;
  private watchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly silence = new SilenceWatch(() => this.onSocketError('no frame'));
  private userId = '';
  private starts = 0;
  private closed = false;

  constructor() {
    super('camera stream');
    makeObservable(this, { handleFrame: action, switchCameraType: override });
  }

  onReady(): void {
    void this.startRealTimeVideo();
  }

  async startRealTimeVideo(): Promise<void> {
    const start = ++this.starts;
    this.closeLoading?.();
    this.closeLoading = LoadingDialogUtil.showLoadingDialog({
      clickClose: true,
      onClick: () => this.setError(true),
    });
    this.userId = Global.getUserEmail();
    const url = await TrelUtil.getTrelUri(this.productId);
    if (start !== this.starts || this.closed) return;
    this.endStream();
    const socket = openRobotSocket(url, { autoConnect: false });
    this.socket = socket;
    this.listen(socket);
    socket.connect();
    this.restartWatch();
  }

  closeRealTimeVideo(): void {
    this.starts += 1;
    const socket = this.socket;
    this.socket = undefined;
    clearTimeout(this.watchTimer);
    this.watchTimer = undefined;
    this.endStream();
    if (!socket) return;
    const off = { toggleCameraData: false, productId: this.productId, userId: this.userId };
    void Promise.all([
      SocketExt.emitDelivered(socket, 'toggleCameraData', off),
      SocketExt.emitDelivered(socket, 'closeRealtimeViewSession', off),
    ]).then(() => {
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    });
  }

  /** The chosen camera's picture shows at once. */
  override switchCameraType(index: number): void {
    super.switchCameraType(index);
    this.videoImageData = this.pictureOfSelected() ?? noPicture;
  }

  /** A finger moved: the inactivity countdown starts again. */
  resetTimer(): void {
    if (this.watchTimer !== undefined) this.restartWatch();
  }

  handleFrame(cameras: VideoImageInfo[]): void {
    LoadingDialogUtil.closeAllLoading();
    this.videoError = false;
    if (cameras.some((c) => c.name === 'rear') && this.cameraTypes.length < 2)
      this.cameraTypes = [this.cameraTypes[0] ?? 0, 1, ...this.cameraTypes.slice(1)];
    this.videoImageInfos = cameras;
    const picture = this.pictureOfSelected();
    // A picture that cannot be read changes nothing.
    if (picture !== null) this.videoImageData = picture ?? noPicture;
  }

  onClose(): void {
    this.closed = true;
    this.closeRealTimeVideo();
    this.closeLoading?.();
  }

  /** The selected camera's picture: undefined without such a camera, null when unreadable. */
  private pictureOfSelected(): Uint8Array | null | undefined {
    const name = this.cameraType === 1 ? 'rear' : 'front';
    const entry = this.videoImageInfos.find((c) => c.name === name);
    return entry ? pictureOf(entry.src) : undefined;
  }

  private listen(socket: Socket): void {
    socket.on('connect', () => {
      const session = { productId: this.productId, userId: this.userId };
      socket.emit('createRealtimeViewSession', session, (answer: unknown) => {
        const ack = objectOf(answer) ?? {};
        if (ack.status === 'failed') {
          this.closeLoading?.();
          this.setError(true);
          if (ack.errorCode === 1) ToastUtil.showInfoToast(S.current.robot_offline);
          return;
        }
        socket.emit('toggleCameraData', { toggleCameraData: true, ...session }, (toggled: unknown) =>
          debugLog(() => `camera on: ${JSON.stringify(toggled)}`),
        );
      });
    });
    socket.on('notifyRobotOffline', () => {
      this.closeLoading?.();
      ToastUtil.showInfoToast(S.current.robot_offline);
    });
    socket.on('connect_error', (e) => this.onSocketError(e));
    socket.on('error' as never, (e: unknown) => this.onSocketError(e));
    socket.io.on('reconnect_error', (e) => this.onSocketError(e));
    socket.on('disconnect', (reason) => debugLog(`camera socket: ${reason}`));

    this.silence.kick();
    this.subscriptions.push(
      SocketExt.listen(socket, 'forwardRealtimeViewData').subscribe((payload) => {
        let cameras: VideoImageInfo[] | undefined;
        try {
          cameras = camerasOf(payload);
        } catch (error) {
          this.silence.kick();
          this.onSocketError(error);
          return;
        }
        // Events without cameras (the view's other blocks) are no frames.
        if (cameras === undefined) return;
        this.silence.kick();
        this.handleFrame(cameras);
      }),
    );
  }

  private endStream(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.silence.stop();
  }

  private restartWatch(): void {
    clearTimeout(this.watchTimer);
    this.watchTimer = setTimeout(() => this.watchExpired(), cameraTimings.watchMs);
  }

  private watchExpired(): void {
    this.watchTimer = undefined;
    this.closeRealTimeVideo();
    alertUtil.showAlert(S.current.tips, {
      content: S.current.real_time_video_disconnect_tips,
      showCancel: true,
      cancelStr: S.current.cancel,
      confirmStr: S.current.sure,
      confirmClickCallBack: () => void this.startRealTimeVideo(),
      cancelClickCallBack: () => pageStack.pop(),
    });
  }
}
