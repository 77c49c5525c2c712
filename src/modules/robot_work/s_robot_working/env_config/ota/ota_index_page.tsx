// The firmware upgrade page: the target version, size and notes, the state with a progress circle while
// the robot downloads, installs or rolls back, the next step's button and the cancel link.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { LanguageManger } from '../../../../../core/language_manger';
import { S } from '../../../../../generated/l10n';
import { observeAppLifecycle } from '../../../../../platform/app_lifecycle';
import { useLogic } from '../../../../../router/route_context';
import { throttle } from '../../../../../utils/throttle';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { OverlayUtil } from '../../../../../widgets/dialogs/overlay_util';
import { OTAFORMAT, OTAIndexLogic, UpdateState } from './ota_index_logic';
import logo from '../../../../../assets/robot/robot_config/ota_logo.svg';
import success from '../../../../../assets/robot/robot_config/ota_success.svg';
import wave from '../../../../../assets/robot/robot_config/ota_wave.svg';
import warn from '../../../../../assets/robot/robot_config/warn.svg';
import styles from './ota.module.css';

/**
 * Draws the observable fields of OTAIndexLogic and passes taps back to it; as an observer the page
 * redraws when a field it read changes. Plain functions turn the state into the title and the
 * status line, while useFade runs the wave opacity on a timer of its own. The page also ties the
 * polling to the app's lifecycle: resuming starts a loop, any other lifecycle state cancels it.
 * Nothing here sets the upgrade state; the button and the cancel link send commands, and a changed
 * state arrives through the logic.
 */
const isLoading = (s: UpdateState) =>
  s === UpdateState.downloading || s === UpdateState.upgrading || s === UpdateState.backing;

/**
 * The failed and waiting states share the default title, chosen by format alone; what went wrong
 * is told by topTips and the error bar.
 */
export function getTitleByUpdateState(state: UpdateState, format: OTAFORMAT): string {
  const s = S.current;
  switch (state) {
    case UpdateState.downloading:
      return s.OTA_downloading;
    case UpdateState.upgrading:
      return s.OTA_upgrading;
    case UpdateState.backing:
      return s.OTA_state_backing;
    // The logic also falls back to none after a cancelled or rejected upgrade, so this title
    // appears behind those alerts.
    case UpdateState.none:
      return s.OTA_error_success;
    case UpdateState.upgradeSuccess:
      return s.OTA_success;
    default:
      return format === OTAFORMAT.OTA_FORMAT_RELEASE ? s.ota_new_release : s.update_find_new_verison;
  }
}

/** The status line and its colour ("ok", "error", "info"), empty when there is none. */
export function topTips(state: UpdateState, remaining: string): { text: string; tone: string } {
  const s = S.current;
  switch (state) {
    case UpdateState.waitingForUpgrade:
      return { text: s.OTA_state_download_success, tone: 'ok' };
    case UpdateState.downloadFailed:
      return { text: s.OTA_state_download_failed, tone: 'error' };
    case UpdateState.upgrading:
    case UpdateState.backing:
      // Empty until the first progress answer has arrived, and the page leaves the line out while
      // it is empty.
      return { text: remaining, tone: 'info' };
    case UpdateState.backFailed:
      return { text: s.OTA_error_rollback_failed, tone: 'error' };
    case UpdateState.upgradeFailed:
      return { text: s.OTA_error_failed, tone: 'error' };
    default:
      return { text: '', tone: '' };
  }
}

/** The progress circle: a grey track and a blue arc from twelve o'clock, clockwise. */
export function ProgressCirclePaint({ percentage }: { percentage: number }) {
  // A radius of 44 with a stroke of 9 reaches 48.5 from the centre, which stays inside the 100 by
  // 100 box.
  const r = 50 - 6;
  // The circumference, about 276.5. At 25 percent the dash is about 69.1 long, and the gap, a full
  // circumference, keeps a second dash from showing. An SVG circle starts at three o'clock, hence
  // the quarter turn back.
  const length = 2 * Math.PI * r;
  return (
    <svg viewBox="0 0 100 100" className={styles.circle} aria-hidden="true">
      <circle cx="50" cy="50" r={r} fill="none" stroke="#e6e9ef" strokeWidth="9" />
      <circle
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke="rgb(43 115 253 / 0.9)"
        strokeWidth="9"
        strokeLinecap="round"
        strokeDasharray={`${(percentage / 100) * length} ${length}`}
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}

/** The decorative layers cross-fade once a second while a step runs and a new version is on offer. */
function useFade(logic: OTAIndexLogic): number {
  // In tenths, from 9 down to 2; the page gives one wave fade / 10 and the other the rest up to 1.
  const [fade, setFade] = useState(9);
  const [running, setRunning] = useState(logic.hasNewVersion);
  // A reaction does not fire for the value it starts with, so the state above takes that one. The
  // returned disposer ends the reaction on unmount.
  useEffect(() => reaction(() => logic.hasNewVersion, setRunning), [logic]);
  useEffect(() => {
    // Without a new version no timer runs, and the waves keep the last value reached.
    if (!running) return;
    const started = performance.now();
    const timer = setInterval(() => {
      // The fraction of the current second: at 0.5 the fade is 9 - 3.5, rounded to 6, giving
      // opacities of 0.6 and 0.4. Near the end it is 2, then it jumps back to 9.
      const t = ((performance.now() - started) % 1000) / 1000;
      setFade(Math.round(9 - 7 * t));
    }, 100);
    return () => clearInterval(timer);
  }, [running]);
  return fade;
}

export const OTAIndexPage = observer(function OTAIndexPage() {
  const logic = useLogic(OTAIndexLogic, () => new OTAIndexLogic());
  const fade = useFade(logic);
  useEffect(() => {
    // Held in a constant because removing the listener needs the same function that was added.
    const refresh = () => logic.refreshLanguage();
    LanguageManger.addLocaleChangeListeners(refresh);
    const stop = observeAppLifecycle((state) => {
      // Coming back restarts the polling at once (one loop: a new loop ends the older one).
      if (state === 'resumed') logic.loopState();
      else {
        // Leaving the foreground also hides a popup that is still showing.
        throttle(() => {
          if (OverlayUtil.isPopShowing) OverlayUtil.hidePop();
        });
        logic.cancelLoop();
      }
    });
    // Undoes the two listeners; the polling itself is ended by the logic's onClose.
    return () => {
      stop();
      LanguageManger.removeLocaleChangeListeners(refresh);
    };
  }, [logic]);

  const state = logic.updateState;
  const tips = topTips(state, logic.remainingTips);
  const button = logic.progressTitle(state);
  // Blank lines are dropped before numbering, so "a", an empty line and "b" show as 1 and 2. Empty
  // notes give no rows at all.
  const notes = logic.versionNote.split('\n').filter((l) => l !== '');
  // After a success both waves become transparent but keep their place, so the layout does not
  // shift.
  const layer = (opacity: number) => ({ opacity: state === UpdateState.upgradeSuccess ? 0 : opacity });
  // Picks the circle over the logo, and the moving opacities over the fixed 0.3.
  const loading = isLoading(state);
  // The cancel link belongs to downloading alone; an install or a rollback shows the warning
  // instead, and the waves are mirrored during a rollback.
  return (
    <div className={styles.page} data-testid="ota-page" data-state={state}>
      <CommonAppBar title={S.current.soft_update_title} showBack testId="ota-app-bar" />
      <div className={styles.scroll}>
        <div className={styles.top}>
          {loading ? (
            <div className={styles.circleBox} data-testid="ota-progress">
              <ProgressCirclePaint percentage={logic.progress} />
              <span className={styles.percent}>
                {logic.progress}
                <small>%</small>
              </span>
            </div>
          ) : (
            <img src={state === UpdateState.upgradeSuccess ? success : logo} alt="" className={styles.logo} />
          )}
        </div>
        <div className={styles.block}>
          <div
            className={state === UpdateState.backing ? `${styles.waves} ${styles.mirrored}` : styles.waves}
          >
            <img src={wave} alt="" style={layer(loading ? fade / 10 : 0.3)} />
            <img src={wave} alt="" style={layer(loading ? 1 - fade / 10 : 0.3)} />
          </div>
          <div className={styles.title} data-testid="ota-title">
            {getTitleByUpdateState(state, logic.otaFormat)}
          </div>
          <div className={styles.version} data-testid="ota-version">
            {logic.versionText}
          </div>
          <div className={styles.size} data-testid="ota-size">
            {S.current.OTA_size}：{logic.sizeText}
          </div>
          {tips.text !== '' && (
            <div className={styles.tips} data-tone={tips.tone} data-testid="ota-status">
              {tips.text}
            </div>
          )}
          {button !== '' && (
            <OXThemeButton title={button} onTap={() => logic.actionsNew(state)} data-testid="ota-action" />
          )}
          {state === UpdateState.downloading && (
            <button
              type="button"
              className={styles.cancel}
              onClick={() => logic.cancelDownloadNew()}
              data-testid="ota-cancel-download"
            >
              {S.current.OTA_cancel_download}
            </button>
          )}
          <div className={styles.warning}>
            {state === UpdateState.upgrading || state === UpdateState.backing ? S.current.OTA_warning : ''}
          </div>
          <div className={styles.notesHead}>{S.current.OTA_version_desc}</div>
          {notes.map((line, i) => (
            <div key={i} className={styles.note} data-testid="ota-note">
              <span className={styles.badge}>{i + 1}</span>
              <span className={styles.noteText}>{line}</span>
            </div>
          ))}
        </div>
      </div>
      {logic.errorText !== '' && (
        <div className={styles.errorBar} data-testid="ota-error">
          <img src={warn} alt="" width={20} height={20} />
          <span>{logic.errorText}</span>
        </div>
      )}
    </div>
  );
});
