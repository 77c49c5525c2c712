// "/ScanManualPage": the robot's serial number typed instead of scanned.
import { observer } from 'mobx-react-lite';
import { useS } from '../../generated/intl/use_s';
import { useLogic } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { blurFocus } from '../register/register_views';
import { ScanManualLogic } from './scan_manual_logic';
import styles from './scan.module.css';

/** The serial number the field's hint shows. */
export const exampleSn = 'OX704-2090-K8R-B300';

/**
 * The input is controlled: each change goes through setInput, which stores the text and sets
 * isNextEnabled. Both are MobX observables, so the observer wrapper is what redraws the field and
 * the button; without it typed text would not appear. Submitting the form is cancelled, which
 * prevents a page reload and leaves the button as the way to next().
 */
export const ScanManualPage = observer(function ScanManualPage() {
  const s = useS();
  const logic = useLogic(ScanManualLogic, () => new ScanManualLogic());
  return (
    <div className={styles.page} data-testid="scan-manual-page">
      <CommonAppBar title={s.scan_robot_sn} showBack testId="scan-manual-bar" />
      <div className={styles.scroll}>
        <div className={styles.label}>{s.scan_robot_sn}</div>
        <div className={styles.hint}>
          {`${s.scan_sn_no}: ${s.scan_sn_no_upper_case_tip},${s.scan_sn_no_format_tip}`}
        </div>
        <form onSubmit={(e) => e.preventDefault()}>
          <label className={styles.inputHit}>
            <input
              className={styles.input}
              enterKeyHint="search"
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              placeholder={`${s.scan_example}\uff1a${exampleSn}`}
              value={logic.inputSn}
              onChange={(e) => logic.setInput(e.currentTarget.value)}
              data-testid="scan-manual-input"
            />
          </label>
        </form>
      </div>
      <div className={styles.bottomButton}>
        <OXThemeButton
          title={s.scan_next}
          disable={!logic.isNextEnabled}
          onTap={() => {
            blurFocus();
            // Any non-empty text enables the button, even a single space, so the format is checked
            // only inside next(). A failed permission request is caught further down, in
            // checkPermissionAndOpen, and the result page opens only when the logic's actionType
            // is ScanActionType.addRobot.
            void logic.next();
          }}
          data-testid="scan-manual-next"
        />
      </div>
    </div>
  );
});
