// The one-time notice that the message centre was upgraded, with a way to its notification settings.
// Either button remembers that it was seen; the back action closes it without that, so it comes back
// at the next home start.
import { ScreenUtil } from '../../core/screen_util';
import { useS } from '../../generated/intl/use_s';
import type { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { OXClickButton } from '../buttons/ox_click_button';
import { OXThemeButton } from '../buttons/ox_theme_button';
import { OxText } from '../ox_text';
import { alertUtil } from './alert_util';
import { CrossPicture } from './dialog_buttons';
import { useDialogClose } from './dialog_route';
import styles from './message_center_upgrade_notice.module.css';

/** The notification settings the notice leads to. */
export const messageNotificationSettingRoute = '/MessageNotificationSettingPage';

/** The home page's wait before the notice. */
export const msgCenterNoticeDelayMs = 1000;

const infoKeys = [
  'msg_center_upgrade_dialog_info1',
  'msg_center_upgrade_dialog_info2',
  'msg_center_upgrade_dialog_info3',
  'msg_center_upgrade_dialog_info4',
] as const satisfies readonly (keyof S)[];

function markSeen(): void {
  OxMMKV.putBool(KvKeys.userSeenMsgCenterUpgradeWidget, true);
}

export function MsgCenterUpgradeWidget() {
  const s = useS();
  const close = useDialogClose();
  return (
    <div className={styles.page}>
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-label={s.msg_center_upgrade_dialog_title}
        data-testid="msg-center-upgrade-notice"
      >
        <div className={styles.titleRow}>
          <OxText
            text={s.msg_center_upgrade_dialog_title}
            className={styles.title}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
            data-testid="msg-center-upgrade-notice-title"
          />
          <OXClickButton
            className={styles.close}
            onTap={() => {
              close();
              markSeen();
            }}
            label={s.a11y_close}
            data-testid="msg-center-upgrade-notice-close"
          >
            <CrossPicture className={styles.closeIcon} />
          </OXClickButton>
        </div>
        <OxText
          text={s.msg_center_upgrade_dialog_tip}
          className={styles.tip}
          textAlign="left"
          maxLines={3}
          overflow="ellipsis"
        />
        <ul className={styles.list} data-testid="msg-center-upgrade-notice-items">
          {infoKeys.map((key) => (
            <li key={key} className={styles.item}>
              <span className={styles.dot} aria-hidden />
              <OxText text={s[key]} className={styles.itemText} maxLines={2} overflow="ellipsis" />
            </li>
          ))}
        </ul>
        <OXThemeButton
          title={s.msg_center_upgrade_dialog_goto_setting}
          width={ScreenUtil.w(720)}
          height={ScreenUtil.w(130)}
          onTap={() => {
            // Stored first: leaving the settings page at once must not bring the notice back.
            markSeen();
            close();
            try {
              void pageStack.pushNamed(messageNotificationSettingRoute);
            } catch (e) {
              debugLog('notification settings did not open', e);
            }
          }}
          data-testid="msg-center-upgrade-notice-goto-setting"
        />
      </div>
    </div>
  );
}

/** Opens the notice as a modal dialog that a tap beside it does not close. */
export function showMsgCenterUpgradeNotice(): void {
  alertUtil.showCustomDialog(<MsgCenterUpgradeWidget />);
}

/**
 * The home page's trigger: for a signed-in person, one second later, unless the notice was seen. The
 * wait is not cancelled when the home page goes away.
 */
export function scheduleMsgCenterUpgradeNotice(): void {
  if (OxMMKV.getString(KvKeys.userInfoTenants, '').trim() === '') return;
  setTimeout(() => {
    if (OxMMKV.getBool(KvKeys.userSeenMsgCenterUpgradeWidget)) return;
    showMsgCenterUpgradeNotice();
  }, msgCenterNoticeDelayMs);
}
