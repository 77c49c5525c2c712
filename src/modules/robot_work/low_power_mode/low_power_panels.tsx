// The views that take the place of the command buttons while the robot cannot be commanded or a command
// is under way: low power (with its exit), a manual transition, the exit's loading card, and the wait at
// a call-to-clean point.
import { useEffect, useRef, useState } from 'react';
import checkIcon from '../../../assets/robot_work/check_circle.svg';
import cancelIcon from '../../../assets/robot_work/cancel.svg';
import lowPowerIcon from '../../../assets/robot_work/low_power_mode.svg';
import manualIcon from '../../../assets/robot_work/manual_transmission.svg';
import stopIcon from '../../../assets/robot_work/stop_task.svg';
import { useS } from '../../../generated/intl/use_s';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { overlayLayer } from '../../../utils/overlay/overlay_layer';
import { OXBorderButton } from '../../../widgets/buttons/ox_border_button';
import styles from './panels.module.css';

/** The exit takes one tap per this many milliseconds, whatever the command's outcome. */
export const lowPowerExitHoldMs = 5_000;

/**
 * Kept outside the component so that each render passes the same object.
 */
const exitBorder = { colors: ['#56abff', '#164fff'] };

/**
 * Runs onExit at most once per hold period and shows a spinner in place of the label meanwhile.
 * The panel never learns how the command ended; the timer alone makes the button usable again.
 */
export function LowPowerPanel({ onExit }: { onExit: () => void }) {
  const s = useS();
  const [busy, setBusy] = useState(false);
  // The ref doubles the state because `busy` changes only with the next render: two taps before
  // that would both still read false, while the ref is true at once.
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs on unmount only and drops a pending timer, so no state is set on a removed panel.
  // Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const exit = () => {
    // A tap during the hold is dropped, neither queued nor counted as a new start: after a tap at
    // 0 ms, one at 4,900 ms is ignored and one at 5,000 ms works.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // The ref and the state are released together; if only one were reset, the button would look
    // ready but ignore taps, or look busy but take them.
    timer.current = setTimeout(() => {
      busyRef.current = false;
      setBusy(false);
    }, lowPowerExitHoldMs);
    // Called last, so the hold and its timer are already set even if the callback throws.
    onExit();
  };
  return (
    <div className={styles.panel} data-testid="low-power-panel">
      <div className={styles.row}>
        <img className={styles.icon} src={lowPowerIcon} alt="" />
        <div className={`${styles.title} ${styles.lines3}`}>{s.low_power_holding}</div>
        <OXBorderButton
          data-testid="low-power-exit"
          borderGradient={exitBorder}
          cornerRadius={16}
          borderWidth={1}
          onPressed={exit}
          buttonChild={
            <span className={styles.exit}>
              {busy ? <span className={styles.busy} role="progressbar" /> : s.exit}
            </span>
          }
        />
      </div>
      <div className={`${styles.body} ${styles.lines3}`}>
        {s.robot_is_in_low_power_mode_please_exit_and_operate_remotely}
      </div>
    </div>
  );
}

/**
 * It offers no control and keeps no state; it stays until the parent renders something else.
 */
export function ManualTransmissionPanel() {
  const s = useS();
  return (
    <div className={styles.panel} data-testid="manual-transmission-panel">
      <div className={styles.row}>
        <img className={styles.icon} src={manualIcon} alt="" />
        <div className={`${styles.title} ${styles.lines3}`}>{s.machine_is_in_transition}</div>
      </div>
      <div className={`${styles.body} ${styles.lines2}`}>
        {s.machine_is_currently_in_transition_please_try_again_later}
      </div>
    </div>
  );
}

/** The card shown while the robot leaves low-power mode; closing it leaves the command's wait running. */
export function LowPowerExitLoading() {
  const s = useS();
  // Closes every loading layer, not just this card, and then the toasts, which sit in a group of
  // their own. No command is cancelled here.
  const close = () => {
    LoadingDialogUtil.closeAllLoading();
    overlayLayer.closeGroup('text');
  };
  return (
    <div className={styles.card} data-testid="low-power-exit-loading">
      <button type="button" className={styles.close} aria-label={s.cancel} onClick={close}>
        <img src={cancelIcon} alt="" />
      </button>
      <img className={styles.cardIcon} src={lowPowerIcon} alt="" />
      <div className={styles.lines2}>{s.the_robot_is_exiting_low_power_mode}</div>
    </div>
  );
}

/**
 * Unlike LowPowerPanel this view has no hold: each click on the stop button calls onStopWait, so
 * repeated taps are the caller's concern.
 */
export function RobotWaitPollingStatusWidght({
  onStopWait,
  stopSize,
}: {
  onStopWait: () => void;
  /**
   * Used for both width and height, in pixels: 120 gives a square button of 120px by 120px.
   */
  stopSize: number;
}) {
  const s = useS();
  return (
    <div className={styles.wait} data-testid="call-to-clean-wait">
      <div className={styles.waitCard}>
        <div className={styles.arrived}>
          <img className={styles.check} src={checkIcon} alt="" />
          {s.call_to_clean_task_tips_arrived_at_destination}
        </div>
        <div className={`${styles.body} ${styles.lines2}`}>
          {s.call_to_clean_task_tips_start_inspection_and_cleaning}
        </div>
      </div>
      <button
        type="button"
        className={styles.stop}
        style={{ width: stopSize, height: stopSize }}
        onClick={onStopWait}
        data-testid="call-to-clean-stop"
      >
        <img src={stopIcon} alt="" />
      </button>
    </div>
  );
}
