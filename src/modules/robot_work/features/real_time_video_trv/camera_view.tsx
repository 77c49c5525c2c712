// The screen of both camera views: the picture on black, turned by the stored angle; the error sign when
// there is no picture; the rotate button; the back arrow and the camera button with its chooser.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/intl/use_s';
import { pageStack } from '../../../../router/page_stack';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OverlayBottomUtil } from '../../../../widgets/dialogs/overlay_bottom_util';
import { BytesImage } from '../../../../widgets/views/bytes_image';
import rotateIcon from '../../../../assets/robot/camera/rotate.svg';
import cameraIcon from '../../../../assets/robot/camera/camera.svg';
import backIcon from '../../../../assets/robot/camera/back.svg';
import errorIcon from '../../../../assets/robot/camera/error.svg';
import styles from './camera_view.module.css';

/** What the screen reads of either camera controller. */
/** Turned by an odd number of quarter turns: the picture's width lies along the box's height. */
function isQuarterTurned(angle: number): boolean {
  // Rounding absorbs floating-point error from adding up quarter turns. An angle of 3π/2 gives 3,
  // remainder 1, so turned; π gives 2, remainder 0, so not. Comparing with 0 rather than 1 also
  // covers negative angles, where -π/2 leaves a remainder of -1.
  return Math.round(angle / (Math.PI / 2)) % 2 !== 0;
}

/**
 * The contract between the screen and a camera controller. The view redraws through MobX, so an
 * implementation has to keep the changing fields observable.
 */
export interface CameraViewModel {
  readonly videoImageData: Uint8Array;
  readonly rotateAngle: number;
  readonly videoError: boolean;
  readonly cameraType: number;
  /**
   * Camera types, not positions, and without duplicates because they serve as row keys. The
   * first-generation logic puts 1 after the first entry once a message carries the HD picture, so
   * [0] becomes [0, 1].
   */
  readonly cameraTypes: readonly number[];
  /**
   * Decides between picture and error sign: while it is true the picture stays, even if videoError
   * is set.
   */
  readonly receiveVideoImage: boolean;
  addRotateAngle(): void;
  /**
   * Receives a type out of cameraTypes, despite the parameter's name.
   */
  switchCameraType(index: number): void;
}

/**
 * Only 1 is the back camera; 0 and any other number get the front camera's name.
 */
export const cameraName = (index: number) => (index === 1 ? S.current.back_camera : S.current.front_camera);

/** The chooser: one row per camera offered, the selected one marked when `marked`. */
export function selectCamera(model: CameraViewModel, marked: boolean): void {
  // The rows are built once, when the chooser opens, outside any observer. A camera added to
  // cameraTypes later appears only when the chooser is opened again.
  OverlayBottomUtil.showBottomOverlay(
    <div data-testid="camera-chooser">
      {model.cameraTypes.map((type) => (
        <OXClickButton
          key={type}
          className={styles.choice}
          onTap={() => {
            // Switches first, then the pop takes away the chooser lying on top of the camera page.
            model.switchCameraType(type);
            pageStack.pop();
          }}
          data-testid={`camera-choice-${type}`}
        >
          <span>{cameraName(type)}</span>
          {marked && type === model.cameraType && <span className={styles.mark}>✓</span>}
        </OXClickButton>
      ))}
    </div>,
    { leftTitle: S.current.select_camera },
  );
}

export const CameraView = observer(function CameraView({
  model,
  markSelected,
  testId,
  children,
}: {
  model: CameraViewModel;
  /**
   * Affects the tick in the chooser only; the camera button names the current camera either way.
   */
  markSelected: boolean;
  testId: string;
  /**
   * Drawn last, after the picture and the buttons, for whatever a page adds of its own.
   */
  children?: ReactNode;
}) {
  // Camera names follow the app's language.
  useS();
  // The data attributes mirror the model directly, so data-error can be true while a picture is
  // shown and the error sign is not drawn.
  return (
    <div
      className={styles.page}
      data-testid={testId}
      data-error={model.videoError}
      data-camera={model.cameraType}
      data-rotate={model.rotateAngle}
    >
      {model.receiveVideoImage && (
        <div className={styles.picture}>
          <BytesImage
            bytes={model.videoImageData}
            rotation={model.rotateAngle}
            className={isQuarterTurned(model.rotateAngle) ? styles.imageTurned : styles.image}
            testId="camera-picture"
          />
        </div>
      )}
      {model.videoError && !model.receiveVideoImage && (
        <img src={errorIcon} alt="" className={styles.error} data-testid="camera-error" />
      )}
      <OXClickButton
        className={styles.rotate}
        onTap={() => model.addRotateAngle()}
        data-testid="camera-rotate"
        label={S.current.a11y_rotate}
      >
        <img src={rotateIcon} alt="" width={40} height={40} />
      </OXClickButton>
      <div className={styles.top}>
        <OXClickButton
          className={styles.back}
          onTap={() => pageStack.pop()}
          data-testid="camera-back"
          label={S.current.a11y_back}
        >
          <img src={backIcon} alt="" width={24} height={24} />
        </OXClickButton>
        <OXClickButton
          className={styles.cameraButton}
          onTap={() => selectCamera(model, markSelected)}
          data-testid="camera-switch"
        >
          <img src={cameraIcon} alt="" width={18} height={18} />
          <span data-testid="camera-name">{cameraName(model.cameraType)}</span>
          <span className={styles.chevron}>›</span>
        </OXClickButton>
      </div>
      {children}
    </div>
  );
});
