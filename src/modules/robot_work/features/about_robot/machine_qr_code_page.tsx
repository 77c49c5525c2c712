// "/MachineQRCodePage": the robot's QR code for others to scan and add it, saved to the gallery.
import { useEffect, useRef } from 'react';
import { S } from '../../../../generated/l10n';
import { useLogic } from '../../../../router/route_context';
import { debugLog } from '../../../../platform/debug_log';
import { ToastUtil } from '../../../../core/toast_util';
import { OXMediaUtil } from '../../../media/ox_media_util';
import { PermissionUtil } from '../../../media/runtime_permission';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { MachineQRCodeLogic, capturePng, drawQrCode } from './machine_qr_code_logic';
import saveIcon from '../../../../assets/robot/pickers/save.svg';
import styles from './machine_qr_code.module.css';

/** Logical pixels of the code with its border. */
const codeSize = 200;

/**
 * A canvas that is not mounted or a permission that is not granted ends the save here without a
 * toast. The permission comes first, so nothing is captured that could not be stored.
 */
async function save(canvas: HTMLCanvasElement | null): Promise<void> {
  if (!canvas || !(await PermissionUtil.checkStoragePermission())) return;
  try {
    // Both awaits sit inside the try, so a failed capture, such as toBlob giving no blob, and a
    // rejected save end in the same error toast. Returning the promise without awaiting it would
    // let a rejected save slip past the catch.
    await OXMediaUtil.saveImageWithData(await capturePng(canvas));
  } catch (error) {
    debugLog('QR code not captured', error);
    ToastUtil.showToast(S.current.photo_save_error);
  }
}

export function MachineQRCodePage() {
  const logic = useLogic(MachineQRCodeLogic, () => new MachineQRCodeLogic());
  // The captured area: the code and its white border, nothing else.
  const captureKey = useRef<HTMLCanvasElement>(null);
  // Built anew on each render, but as a text it compares by value, so an unchanged address does
  // not redraw the code.
  const content = logic.qrContent();
  // Drawing waits for the effect because the ref is filled only once the canvas is mounted. The
  // real side can be below codeSize, since modules get whole pixels: with 25 modules a side, 200
  // less two borders of 10 leaves 180, which gives 7 pixels each and a side of 25 * 7 + 20 = 195.
  useEffect(() => {
    if (captureKey.current) drawQrCode(captureKey.current, content, codeSize);
  }, [content]);
  // The button reads the ref at the moment of the tap, so it saves the canvas as it was last
  // drawn. The address is also put in data-content, where it can be read without decoding the
  // picture.
  return (
    <div className={styles.page} data-testid="machine-qr-page">
      <CommonAppBar title={S.current.qr_code} showBack testId="machine-qr-app-bar" />
      <div className={styles.body}>
        <div className={styles.heading}>{S.current.robot_qr_code}</div>
        <div className={styles.card}>
          <div className={styles.frame}>
            <canvas
              ref={captureKey}
              className={styles.code}
              aria-label="qr code"
              role="img"
              data-testid="machine-qr-code"
              data-content={content}
            />
          </div>
          <div className={styles.invite}>{S.current.invite_other_scan_qr_code}</div>
        </div>
      </div>
      <div className={styles.foot}>
        <OXThemeButton onTap={() => void save(captureKey.current)} data-testid="machine-qr-save">
          <span className={styles.save}>
            <img src={saveIcon} alt="" width={20} height={20} />
            {S.current.save}
          </span>
        </OXThemeButton>
      </div>
    </div>
  );
}
