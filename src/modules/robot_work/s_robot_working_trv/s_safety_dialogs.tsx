// The two pop-ups the robot's device status raises on the S-family screen: the positioning result and
// the emergency stop with its give-up. The stop dialog is held by its own route, so the robot leaving
// its restore closes that dialog and never another one.
import type { DeviceStatus } from '../../../models/trel/robot_device_records';
import { S } from '../../../generated/l10n';
import { useS } from '../../../generated/intl/use_s';
import { pageStack, type Route } from '../../../router/page_stack';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { closeRoute } from '../../../widgets/dialogs/dialog_route';
import { OverlayUtil } from '../../../widgets/dialogs/overlay_util';
import byUser from '../../../assets/s_safety/local_by_user.svg';
import success from '../../../assets/s_safety/local_success.svg';
import robotStop from '../../../assets/s_safety/robot_stop.svg';
import type { SRealTimeViewState } from './s_real_time_view_state';
import { sRealTimeViewRoute } from './s_real_time_view_state';
import styles from './s_real_time_view.module.css';

const onScreen = () => pageStack.current?.name === sRealTimeViewRoute;

function PositionPop({ status }: { status: 3 | 4 }) {
  const s = useS();
  return (
    <div className={styles.positionPop} data-testid="position-pop" data-status={status}>
      <img src={status === 3 ? success : byUser} alt="" className={styles.positionPicture} />
      <div className={styles.positionText}>{status === 3 ? s.s_position_success : s.s_position_failed}</div>
      <OXThemeButton
        title={s.message_finish}
        onTap={() => OverlayUtil.hidePop()}
        data-testid="position-pop-done"
      />
    </div>
  );
}

/**
 * A new positioning result: the first one after opening is taken silently; a change hides the pop-up
 * shown and announces 3 (located) or 4 (placed by the user) while the screen is on top.
 */
export function announcePositioning(state: SRealTimeViewState, status: DeviceStatus): void {
  const old = state.locationDisplayStatus;
  const next = status.locationDisplayStatus === null ? 0 : Math.trunc(status.locationDisplayStatus);
  if (old === 0) {
    state.locationDisplayStatus = next;
    return;
  }
  if (old === next) return;
  state.locationDisplayStatus = next;
  if (OverlayUtil.isPopShowing) OverlayUtil.hidePop();
  if ((next === 3 || next === 4) && onScreen()) void OverlayUtil.showPop(<PositionPop status={next} />);
}

function StopContent() {
  const s = useS();
  return (
    <div className={styles.stopContent} data-testid="emergency-stop">
      <div className={styles.stopTitle}>{s.stop_button_press}</div>
      <div className={styles.stopText}>{s.stop_button_press_wait}</div>
    </div>
  );
}

/** The emergency-stop dialog of one screen. */
export class EmergencyStopDialog {
  private route: Route | undefined;

  constructor(private readonly giveUp: () => void) {}

  get isOpen(): boolean {
    return this.route !== undefined && pageStack.routes.includes(this.route);
  }

  /** Open while the robot restores itself after the stop; closed, only this dialog, once it does not. */
  follow(status: DeviceStatus): void {
    if (status.emergencyStopAutoResume !== true) this.close();
    else if (!this.isOpen && onScreen()) this.show();
  }

  show(): void {
    alertUtil.showCheckExistDialog(
      undefined,
      () => {
        this.close();
        this.giveUp();
      },
      S.current.give_up_restart,
      <StopContent />,
      false,
      { topImage: robotStop },
    );
    this.route = pageStack.current;
  }

  close(): void {
    const route = this.route;
    this.route = undefined;
    if (route && pageStack.routes.includes(route)) closeRoute(route);
  }
}
