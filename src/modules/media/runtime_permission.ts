// Runtime permissions, asked as the browser allows: camera and microphone through a capture request,
// notifications through the notification permission. While the system's own prompt is up (the request
// has not settled within 200 ms) a card at the top of the screen says why the app asks.
import { createElement, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { overlayLayer, type OverlayHandle } from '../../utils/overlay/overlay_layer';
import { ToastUtil } from '../../core/toast_util';
import { PurposeCard } from './purpose_card';

export type AppPermission = 'camera' | 'microphone' | 'notification';
export type PermissionStatus = 'granted' | 'denied';

/** How long a request may take before a prompt is taken to be up. */
export const promptDelayMs = 200;

async function queried(permission: AppPermission): Promise<PermissionStatus | undefined> {
  try {
    const name = (permission === 'notification' ? 'notifications' : permission) as PermissionName;
    const status = await navigator.permissions?.query({ name });
    return status?.state === 'granted' ? 'granted' : status ? 'denied' : undefined;
  } catch {
    return undefined;
  }
}

/** The browser's permission service; replaceable for tests. */
export const PermissionService = {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted'
        ? 'granted'
        : 'denied';
    }
    return (await queried(permission)) ?? 'denied';
  },

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      if (typeof Notification === 'undefined') return 'denied';
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    }
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      // Only the grant was wanted: let the device go at once.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (error instanceof DOMException) return 'denied';
      throw error;
    }
  },
};

export class TopPurposeOverlay {
  private constructor(private readonly close: OverlayHandle) {}

  /** Puts the card at the top of the screen, above every page. */
  static show(card: ReactNode): TopPurposeOverlay {
    return new TopPurposeOverlay(
      overlayLayer.show({
        group: 'text',
        blocking: false,
        align: 'topCenter',
        crossPage: true,
        content: () => card,
        testId: 'permission-purpose-overlay',
      }),
    );
  }

  dismiss(): void {
    this.close();
  }
}

const timedOut = Symbol('timedOut');

export const PermissionUtil = {
  /** Asks for the permission; the purpose card shows only while the system's prompt is up. */
  async requestWithTopPurposeOverlay(
    permission: AppPermission,
    purposeText: string,
  ): Promise<PermissionStatus> {
    const request = PermissionService.request(permission);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const delay = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), promptDelayMs);
    });
    try {
      const first = await Promise.race([request, delay]);
      if (first !== timedOut) return first;
    } finally {
      clearTimeout(timer);
    }
    const overlay = TopPurposeOverlay.show(createElement(PurposeCard, { text: purposeText }));
    try {
      return await request;
    } finally {
      // Also when the request fails: the card must not stay up.
      overlay.dismiss();
    }
  },

  /** Whether the camera may be used; asks when it may not yet, and says so when it is refused. */
  async requestCameraPermission(): Promise<boolean> {
    let status = await PermissionService.status('camera');
    if (status !== 'granted') {
      status = await PermissionUtil.requestWithTopPurposeOverlay(
        'camera',
        S.current.permission_description_camera_usage,
      );
    }
    if (status !== 'granted') ToastUtil.showErrorToast(S.current.please_grant_app_camera_permission);
    return status === 'granted';
  },

  /** Saving goes through downloads or the gallery channel, which need no storage permission. */
  checkStoragePermission(): Promise<boolean> {
    return Promise.resolve(true);
  },

  requestPhotoPermission(): Promise<void> {
    return Promise.resolve();
  },
};
