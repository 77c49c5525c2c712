// "/ScanPage": the camera QR scanner in its three modes (bind, repair, tutorial), with the album path,
// manual entry (binding mode) and the "what can I scan" help.
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useS } from '../../generated/intl/use_s';
import { QrScanner } from '../../platform/qr_scanner';
import { deferred } from '../../router/lazy_page';
import { pageStack } from '../../router/page_stack';
import { useLogic, useRoute } from '../../router/route_context';
import { PermissionUtil } from '../media/runtime_permission';
import { ToastUtil } from '../../core/toast_util';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { BackIosIcon } from '../../widgets/views/ox_icons';
import manualIcon from '../../assets/scan/scan_add_manual.svg';
import photoIcon from '../../assets/scan/scan_chose_photo.svg';
import flashIcon from '../../assets/scan/scan_switch_flash.svg';
import { ScanActionType } from './scan_code';
import { ScanLogic, ScanPageState } from './scan_logic';
import styles from './scan.module.css';

// The tip page is small, but it lives in the tutorial module's chunk.
const TutorialTip = deferred(() => import('../tutorial/tutorial_tip_page').then((m) => m.TutorialTipPage), {
  frame: true,
});

/**
 * The tip is pushed as a ready element with a name of its own, while manual entry and the binding
 * help go through pushNamed with the mode as their argument.
 */
const openTutorialTip = () => void pageStack.push(() => <TutorialTip />, { name: 'TutorialTipPage' });

/**
 * Mounting asks for the camera; once state.hasCameraPermission is true, a render puts the video
 * element in place and the effect after that render starts the scanner on it. Decoded text goes to
 * state.onCapture. The mode decides the extras: addRobot shows manual entry, repair hides the help
 * button, and tutorial opens the tip instead of the help page.
 */
export function ScanPage() {
  const s = useS();
  const { visible } = useRoute();
  const logic = useLogic(ScanLogic, () => new ScanLogic());
  const scanner = useMemo(() => QrScanner.createScanner(), []);
  // The permission flag is read from a plain object during render, so React has to be told to draw
  // again. Adding one gives a new number on each call, which forces that render. The dispatch
  // function keeps its identity, so the memo below can leave it out of its dependencies.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = useMemo(() => new ScanPageState(logic, scanner, rerender), [logic, scanner]);
  const video = useRef<HTMLVideoElement>(null);
  const mode = logic.actionType;

  useEffect(() => {
    // The request waits for the next frame, and the cleanup cancels it, so a page that goes away
    // before that frame never asks for the camera.
    const frame = requestAnimationFrame(() => void state.startCamera());
    return () => {
      cancelAnimationFrame(frame);
      // The state goes before the scanner it was built with.
      state.dispose();
      scanner.dispose();
    };
  }, [state, scanner]);

  // The camera starts once the permission is granted and the view exists.
  const started = useRef(false);
  // There is no dependency list because filling a ref causes no render: the check has to run after
  // each one until the video element is there. The flag is set before start is called, so a render
  // that comes while the camera is still opening cannot start it a second time.
  useEffect(() => {
    if (!state.hasCameraPermission || started.current || !video.current) return;
    started.current = true;
    scanner
      .start(video.current, (text) => void state.onCapture(text))
      .catch(() => ToastUtil.showErrorToast(s.please_grant_app_camera_permission));
  });

  // A page pushed over the scanner hides it; coming back re-arms it.
  const seen = useRef(false);
  // An effect also runs on mount, and that first run is only noted, since nothing has been hidden
  // yet. After it, a page pushed on top gives visible = false and passes 0, and the return gives
  // true and passes 1.
  useEffect(() => {
    if (!seen.current) {
      seen.current = true;
      return;
    }
    state.visibilityChanged(visible ? 1 : 0);
  }, [visible, state]);

  // A refused permission leaves the light alone without a message. A rejected toggle is swallowed
  // too, so a tap where the light cannot be switched has no effect.
  const torch = async () => {
    if (await PermissionUtil.requestCameraPermission()) await scanner.toggleTorch().catch(() => undefined);
  };

  return (
    <div className={styles.scanPage} data-testid="scan-page" data-mode={mode}>
      {state.hasCameraPermission && (
        <div className={styles.camera}>
          <video ref={video} className={styles.video} muted playsInline data-testid="scan-video" />
          <div className={styles.window}>
            <div className={styles.scanLine} />
          </div>
        </div>
      )}
      <header className={styles.clearBar}>
        <button
          type="button"
          className={styles.clearBack}
          onClick={() => pageStack.pop()}
          aria-label={s.a11y_back}
          data-testid="scan-back"
        >
          <BackIosIcon size="24px" color="#ffffff" />
        </button>
        {mode === ScanActionType.addRobot && (
          <OXClickButton
            className={styles.barAction}
            onTap={() => void pageStack.pushNamed('/ScanManualPage', { arguments: mode })}
            label={s.scan_robot_sn}
            data-testid="scan-manual"
          >
            <img src={manualIcon} alt="" className={styles.barIcon} />
          </OXClickButton>
        )}
      </header>
      <div className={styles.aim}>{s.aim_to_scan}</div>
      {mode !== ScanActionType.repair && (
        <OXClickButton
          className={styles.whatCanIScan}
          onTap={() =>
            mode === ScanActionType.tutorial
              ? openTutorialTip()
              : void pageStack.pushNamed('/ScanTutorialPage', { arguments: mode })
          }
          data-testid="scan-what-can-i-scan"
        >
          {s.what_can_i_scan}
        </OXClickButton>
      )}
      <div className={styles.actions}>
        <OXClickButton className={styles.action} onTap={() => void state.onAlbum()} data-testid="scan-album">
          <img src={photoIcon} alt="" className={styles.actionIcon} />
          <span>{s.photo_album}</span>
        </OXClickButton>
        <OXClickButton className={styles.action} onTap={() => void torch()} data-testid="scan-torch">
          <img src={flashIcon} alt="" className={styles.actionIcon} />
          <span>{s.switch_the_light}</span>
        </OXClickButton>
      </div>
    </div>
  );
}
