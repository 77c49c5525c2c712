// "/MessageNotificationSettingPage": which kinds of cloud message reach the phone, and the daily
// do-not-disturb period.
import { observer } from 'mobx-react-lite';
import alertIcon from '../../../../assets/common/alert_circle.svg';
import { Fragment } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import type { S } from '../../../../generated/l10n';
import {
  NOTIFICATION_CODES,
  type NotificationCode,
} from '../../../../models/settings/message_notifications_data';
import { useLogic } from '../../../../router/route_context';
import { WidgetUtil } from '../../../../widgets/widget_util';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { SettingsPage } from '../settings_card';
import styles from './message_notification_setting.module.css';
import { MessageNotificationSettingLogic } from './message_notification_setting_logic';

/**
 * The `Record` type makes this table complete: a code added to `NotificationCode` without a label
 * here fails to compile. The entries are functions because the table is built at module load,
 * while the language is known only at render.
 */
const labels: Record<NotificationCode, (s: S) => string> = {
  SYSTEM: (s) => s.mine_settings_ll_system_notification,
  ASSISTANCE: (s) => s.mine_settings_msg_notification_remind_need_user_assistance,
  MALFUNCTION: (s) => s.mine_settings_msg_notification_remind_machine_fault,
  MISSION_BEGIN_FINISH: (s) => s.mine_settings_msg_notification_remind_task_start_end,
  NEW_MISSION_REPORT: (s) => s.mine_settings_msg_notification_remind_new_tasks_report,
  TICKET_STATUS_TRANSITION_NOTICE: (s) => s.ticket_status_change_alert,
};

/**
 * A controlled switch: it shows `on` and keeps no state, so it moves only when the controller's
 * value changes. That lets the re-read after a save set it back to what the cloud holds.
 */
function SwitchRow({
  label,
  on,
  onToggle,
  testId,
}: {
  label: string;
  on: boolean;
  /**
   * Gets no new value; the controller flips its own.
   */
  onToggle: () => void;
  testId: string;
}) {
  // The input sits inside the `label` element, so a tap on the text toggles it as well.
  return (
    <label className={styles.row} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on}
        onChange={onToggle}
        data-testid={`${testId}-switch`}
      />
    </label>
  );
}

/**
 * Renders the controller's observables and sends taps back to it; no value is kept here.
 */
export const MessageNotificationSettingPage = observer(function MessageNotificationSettingPage() {
  const s = useS();
  const logic = useLogic(MessageNotificationSettingLogic, () => new MessageNotificationSettingLogic());
  // The kinds follow the order of `NOTIFICATION_CODES`, with a divider before each but the first.
  // The range row exists only while `notDisturb` is on, and the tip takes its place otherwise. As
  // the switch moves before the cloud answers, the row appears at once, still with the last period
  // read: if that was 22:00 to 06:00, turning the switch on writes 23:00 to 07:00, but the text
  // changes only when the re-read arrives.
  return (
    <SettingsPage title={s.mine_settings_ll_msg_notification} testId="msg-notification">
      <h2 className={styles.heading}>{s.mine_settings_msg_notification_kestro_not_opened}</h2>
      <section className={styles.card} data-testid="msg-notification-kinds">
        {NOTIFICATION_CODES.map((code, i) => (
          <Fragment key={code}>
            {i > 0 && WidgetUtil.buildDivider({ indent: 0, endIndent: 0 })}
            <SwitchRow
              label={labels[code](s)}
              on={logic.switches[code]}
              onToggle={() => logic.toggleNotification(code)}
              testId={`msg-notification-${code}`}
            />
          </Fragment>
        ))}
      </section>
      <h2 className={styles.heading}>{s.mine_settings_msg_notification_donot_disturb}</h2>
      <section className={styles.card}>
        <SwitchRow
          label={s.mine_settings_msg_notification_message_do_not_disturb}
          on={logic.notDisturb}
          onToggle={() => logic.toggleNotDisturb()}
          testId="msg-notification-dnd"
        />
        {logic.notDisturb ? (
          <>
            {WidgetUtil.buildDivider({ indent: 0, endIndent: 0 })}
            <OXClickButton
              className={styles.row}
              onTap={() => logic.pickNotDisturbTimeRange()}
              data-testid="msg-notification-dnd-range"
            >
              <span className={`${styles.label} ${styles.twoLines}`}>
                {s.mine_settings_msg_notification_do_not_disturb_time}
              </span>
              <span className={styles.range} data-testid="msg-notification-dnd-range-text">
                {logic.getNotDisturbTimeString()}
              </span>
              {WidgetUtil.buildForwardIcon()}
            </OXClickButton>
          </>
        ) : (
          <p className={styles.tip} data-testid="msg-notification-dnd-tip">
            <img src={alertIcon} alt="" width={16} height={16} className={styles.alert} />
            {s.mine_settings_msg_notification_break_time_setting_tips}
          </p>
        )}
      </section>
    </SettingsPage>
  );
});
