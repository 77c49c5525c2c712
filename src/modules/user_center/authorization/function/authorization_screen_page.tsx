// The filter page's form: the rows its caller shows, the day wheels, the status sheet, Reset and Confirm.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import forwardArrow from '../../../../assets/common/forward_arrow.svg';
import { useS } from '../../../../generated/intl/use_s';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { ResetConfirmBar } from '../../../../widgets/buttons/reset_confirm_bar';
import { showDateWheelPicker } from '../../../../widgets/pickers/date_wheel_picker';
import { AuthorCommonUtil } from '../widget/author_common_util';
import { localInstant } from '../widget/author_screen_model';
import { AuthorizationScreenLogic, filterInputMax } from './authorization_screen_logic';
import styles from './authorization_screen.module.css';

/**
 * Draws the form from AuthorizationScreenLogic and sends each edit straight back to it, so the
 * page holds no state of its own. Two small builders, one for text and one for dates, take a field
 * name and use it for reading, writing and the test id. Since the page is an observer, a setter's
 * change redraws the value shown. Confirm pops the route with the finished filter, which settles
 * the promise in openAuthorizationFilter.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      {children}
    </div>
  );
}

/** A day text as a local date; today when it is no day. */
function dayDate(day: string): Date {
  // Noon keeps the instant well inside its day; midnight may be missing on a day when the clocks
  // change.
  const ms = localInstant(day, 12, 0, 0, 0);
  // An invalid Date would give the wheels no position to start from, hence the test for NaN.
  return Number.isNaN(ms) ? new Date() : new Date(ms);
}

export const AuthorizationScreenPage = observer(function AuthorizationScreenPage() {
  const s = useS();
  const logic = useLogic(AuthorizationScreenLogic, () => new AuthorizationScreenLogic());

  // A controlled input: it shows what setText stored. maxLength limits typing in the browser,
  // while the cut in setText holds for text that arrives by another way; both use filterInputMax,
  // so they cannot drift apart.
  const input = (key: 'applyPersonUsername' | 'customerName' | 'robotSn' | 'robotAlias') => (
    <input
      className={styles.input}
      value={logic[key]}
      maxLength={filterInputMax}
      placeholder={s.please_input}
      onChange={(e) => logic.setText(key, e.target.value)}
      data-testid={`auth-screen-${key}`}
    />
  );
  // The box shows the stored day text, or the hint while that is empty. The key is limited to the
  // two date fields, so a wrong name fails to compile.
  const dateBox = (which: 'startDate' | 'endDate', hint: string) => (
    <OXClickButton
      className={styles.date}
      onTap={() =>
        void showDateWheelPicker({
          title: hint,
          initial: dayDate(logic[which]),
          // Each day reported by the wheels is stored at once without a check, so a period of,
          // say, 45 days can stand in the form until Confirm refuses it.
          onChange: (day) => logic.setDate(which, day),
        })
      }
      data-testid={`auth-screen-${which}`}
    >
      {logic[which] === '' ? <span className={styles.hint}>{hint}</span> : logic[which]}
    </OXClickButton>
  );
  // A null filter means the toast has been shown: the page stays open with its entries, so the
  // period can be corrected.
  const confirm = () => {
    const filter = logic.confirm();
    if (filter) pageStack.pop(filter);
  };

  // The rows by caller: RobotAuthorManagerPage gets period, customer and serial number;
  // AuthorizationHistoryPage gets these and the status, plus the applicant for a manager;
  // DirectBindRobotListPage gets alias, customer and status. The customer row is always there and
  // only its label changes. The status row names just the first chosen state, even when
  // applyStates holds several.
  return (
    <div
      className={styles.page}
      data-testid="authorization-screen-page"
      onClick={(e) => {
        // A tap beside the inputs takes the focus away, so the keyboard closes.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <CommonAppBar title={s.filtrate} showBack testId="authorization-screen-bar" />
      <div className={styles.form}>
        {logic.showsPeriod && (
          <Row label={s.time_range}>
            <div className={styles.dates}>
              {dateBox('startDate', s.start_time)}
              <span className={styles.dash} />
              {dateBox('endDate', s.end_time)}
            </div>
          </Row>
        )}
        {logic.showsAccount && <Row label={s.apply_account}>{input('applyPersonUsername')}</Row>}
        {logic.showsRobotAlias && <Row label={s.robot_alias}>{input('robotAlias')}</Row>}
        <Row
          label={logic.fromPage === 'AuthorizationHistoryPage' ? s.robot_owner_customer : s.owned_customer}
        >
          {input('customerName')}
        </Row>
        {logic.showsSerial && <Row label={s.robot_sn}>{input('robotSn')}</Row>}
        {logic.showsStatus && (
          <Row label={s.authorization_status}>
            <OXClickButton
              className={styles.status}
              onTap={() =>
                new AuthorCommonUtil().showAuthStatusView(logic.applyStates, (states) =>
                  logic.setStates(states),
                )
              }
              data-testid="auth-screen-status"
            >
              {logic.applyStates.length === 0 ? (
                <span className={styles.hint}>{s.mine_settings_msg_notification_please_select}</span>
              ) : (
                <span>{new AuthorCommonUtil().getAuthStatusStr(logic.applyStates[0])}</span>
              )}
              <img src={forwardArrow} alt="" className={styles.arrow} />
            </OXClickButton>
          </Row>
        )}
      </div>
      <ResetConfirmBar onReset={() => logic.reset()} onConfirm={confirm} testId="auth-screen" />
    </div>
  );
});
