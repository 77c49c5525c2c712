// What the two camera views share: the shown picture, the remembered turn, the chosen camera and the
// stream error with its toast.
import { action, computed, makeObservable, observable } from 'mobx';
import { S } from '../../../../generated/l10n';
import { debugLog } from '../../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';
import { OxMMKV } from '../../../../platform/ox_mmkv';
import { quarterTurn, rotateKey } from './camera_timings';

export const noPicture = new Uint8Array(0);

/** The stored turn; 0 when none is stored. */
export function storedRotation(): number {
  // Number.isFinite does no conversion, so undefined, null, NaN and the infinities all fall back
  // to 0 and the views start from a usable angle.
  const value = OxMMKV.getDouble(rotateKey);
  return Number.isFinite(value) ? value : 0;
}

export abstract class CameraViewLogic {
  productId = '';
  videoImageData: Uint8Array = noPicture;
  rotateAngle = storedRotation();
  videoError = false;
  cameraType = 0;
  cameraTypes: number[] = [0];

  /** @param streamName names the stream in the log. */
  constructor(private readonly streamName: string) {
    // Pictures and the camera list are tracked by reference: a change is seen when a new array is
    // assigned, as handleFrame does, while writing into the old array would redraw nothing.
    makeObservable(this, {
      videoImageData: observable.ref,
      rotateAngle: observable,
      videoError: observable,
      cameraType: observable,
      cameraTypes: observable.ref,
      receiveVideoImage: computed,
      switchCameraType: action,
      addRotateAngle: action,
      setError: action,
    });
  }

  get receiveVideoImage(): boolean {
    return this.videoImageData.byteLength > 0;
  }

  /**
   * Any argument that is not a string leaves the product id empty instead of throwing.
   */
  onInit(args?: unknown): void {
    this.productId = typeof args === 'string' ? args : '';
  }

  switchCameraType(index: number): void {
    this.cameraType = index;
  }

  /**
   * The new sum is stored at once, so the next view built reads it through storedRotation and
   * opens with the same turn.
   */
  addRotateAngle(): void {
    this.rotateAngle += quarterTurn;
    OxMMKV.putDouble(rotateKey, this.rotateAngle);
  }

  /**
   * Loading dialogs are closed before the error is set, so none is left waiting for a picture. In
   * the socket view the next readable frame event clears the error again.
   */
  onSocketError(why: unknown): void {
    debugLog(this.streamName, why);
    LoadingDialogUtil.closeAllLoading();
    this.setError(true);
    ToastUtil.showErrorToast(S.current.camera_error);
  }

  setError(value: boolean): void {
    this.videoError = value;
  }
}
