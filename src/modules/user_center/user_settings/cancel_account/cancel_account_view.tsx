// "/cancelAccountPage": what the cancellation clears, and the button that starts it.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../generated/intl/use_s';
import type { S } from '../../../../generated/l10n';
import { useLogic } from '../../../../router/route_context';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { SettingsPage } from '../settings_card';
import { CancelAccountLogic } from './cancel_account_logic';
import styles from './cancel_account.module.css';

// [title, detail]; the event centre's item says the same as the robot configuration's.
const items: readonly [title: (s: S) => string, detail: (s: S) => string][] = [
  [(s) => s.cancel_account_warning_login, (s) => s.cancel_account_warning_login_tip],
  [(s) => s.cancel_account_history_warning_data, (s) => s.cancel_account_history_warning_data_tip],
  [(s) => s.cancel_account_history_report_data, (s) => s.cancel_account_history_report_data_tip],
  [(s) => s.cancel_account_robot_config_data, (s) => s.cancel_account_robot_config_data_tip],
  [(s) => s.cancel_account_message_center_data, (s) => s.cancel_account_robot_config_data_tip],
  [(s) => s.cancel_account_other_data, (s) => s.cancel_account_other_data_tip],
];

/**
 * Lists the consequences from `items` and hands the tap to `CancelAccountLogic`, which asks for
 * confirmation and then runs the whole flow up to the result page. The page keeps no state of its
 * own.
 */
export const CancelAccountPage = observer(function CancelAccountPage() {
  // `items` is built once when the module loads, so it holds functions instead of finished texts;
  // calling them with this `s` on each render gives the words in the current language.
  const s = useS();
  // The page does not read `busy`, so the button looks the same while the flow runs. Repeated taps
  // are stopped inside `confirmCancel`, which returns at once while `busy` is set.
  const logic = useLogic(CancelAccountLogic, () => new CancelAccountLogic());
  // The index can serve as the key because the list is fixed and never reordered.
  return (
    <SettingsPage title={s.cancel_account} testId="cancel-account">
      <h2 className={styles.heading}>{s.apply_for_cancel_account}</h2>
      <p className={styles.warning}>{s.apply_for_cancel_account_warning}</p>
      {items.map(([title, detail], i) => (
        <div key={i} className={styles.item} data-testid="cancel-account-item">
          <span className={styles.dot} />
          <div>
            <div className={styles.title}>{title(s)}</div>
            <div className={styles.detail}>{detail(s)}</div>
          </div>
        </div>
      ))}
      <OXThemeButton
        className={styles.go}
        title={s.go_on}
        onTap={() => void logic.confirmCancel()}
        data-testid="cancel-account-go"
      />
    </SettingsPage>
  );
});
