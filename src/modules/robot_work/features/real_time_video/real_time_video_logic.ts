// "/realTimeVideo": the live camera of a first-generation robot. The page switches the robot's camera
// upload on, joins its rooms on every connection and shows the pictures of the feed; leaving switches
// the upload off. Listeners belong to the socket, so a reconnection adds none; the app's background
// switches the upload off and ends the connection, its foreground starts both again.
import { action, makeObservable } from 'mobx';
import type { Subscription } from 'rxjs';
import { RobotDomainManager } from '../../../../net/http/robot_domain_manager';
import { CameraImageUploadSwitchRequest } from '../../../../models/robot/robot_list_v4';
import { createRealTimeApiClient } from '../../../../net/http/real_time_api';
import { openRobotSocket, type Socket } from '../../../../net/socket/robot_socket';
import { SocketExt } from '../../../../net/socket/ox_socket_ext';
import { debugLog } from '../../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { SilenceWatch } from '../real_time_video_trv/camera_timings';
import { CameraViewLogic } from '../real_time_video_trv/camera_view_logic';
import { pictureOf } from '../real_time_video_trv/real_time_video_logic';

const objectOf = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** The rooms a first-generation feed needs, asked for on every connection in this order. */
export const roomRequests = ['join_room', 'fetch_robot_status', 'real_time_open', 'join_room:real_time_data'];

export class RealTimeVideoLogic extends CameraViewLogic {
  private socket: Socket | undefined;
  private subscription: Subscription | undefined;
  private readonly silence = new SilenceWatch(() => this.onSocketError('no picture'));
  private starts = 0;

  constructor() {
    super('first-generation camera stream');
    makeObservable(this, { handleMessage: action });
  }

  onReady(): void {
    this.switchUpload(true);
    void this.start();
  }

  async start(): Promise<void> {
    const start = ++this.starts;
    const url = RobotDomainManager.getInstance().getCCSUrl(this.productId);
    await Promise.resolve();
    if (start !== this.starts) return;
    this.stop();
    const socket = openRobotSocket(url, { autoConnect: false });
    this.socket = socket;
    LoadingDialogUtil.showLoadingDialog({ clickClose: true, onClick: () => this.setError(true) });
    socket.on('connect', () => {
      for (const event of roomRequests) socket.emit(event, this.productId);
    });
    socket.on('connect_error', (e) => this.onSocketError(e));
    socket.on('error' as never, (e: unknown) => this.onSocketError(e));
    socket.io.on('reconnect_error', (e) => this.onSocketError(e));
    socket.on('disconnect', (reason) => debugLog(`first-generation camera socket: ${reason}`));
    this.silence.kick();
    this.subscription = SocketExt.listen(socket, 'event$real_time_data$cameraImage').subscribe((payload) => {
      this.silence.kick();
      const message = objectOf(payload);
      if (!message) {
        this.onSocketError('a camera message that is not an object');
        return;
      }
      this.handleMessage(message);
    });
    socket.connect();
  }

  /** The app went to the background or the page closes: no upload while nobody watches. */
  pause(): void {
    this.starts += 1;
    this.switchUpload(false);
    this.stop();
  }

  resume(): void {
    this.switchUpload(true);
    void this.start();
  }

  handleMessage(message: Record<string, unknown>): void {
    LoadingDialogUtil.closeAllLoading();
    if (message.rgb_image_hd !== undefined && message.rgb_image_hd !== null && this.cameraTypes.length < 2)
      this.cameraTypes = [this.cameraTypes[0] ?? 0, 1, ...this.cameraTypes.slice(1)];
    this.videoError = false;
    const image = objectOf(message[this.cameraType === 1 ? 'rgb_image_hd' : 'image_raw']);
    const data = image?.data;
    if (typeof data !== 'string') return;
    const picture = pictureOf(data);
    if (picture !== null) this.videoImageData = picture;
  }

  onClose(): void {
    this.pause();
  }

  private switchUpload(on: boolean): void {
    const request = new CameraImageUploadSwitchRequest({
      productId: this.productId,
      switchStatus: on ? '1' : '0',
    });
    createRealTimeApiClient()
      .updateCameraImageUploadSwitch(this.productId, request)
      .subscribe({ error: (error: unknown) => debugLog('camera upload switch', error) });
  }

  private stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.silence.stop();
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
  }
}
