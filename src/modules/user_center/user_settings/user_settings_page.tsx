// "/UserSettings": the menu of the four settings pages.
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { SettingsCard, SettingsPage } from './settings_card';
import { UserSettingsLogic } from './user_settings_logic';

/**
 * Each route is both the row's key and the page pushed on a tap, so it must appear once. The text
 * is a function of S, so the label is looked up at each render instead of being fixed when the
 * module loads.
 */
const entries: readonly [route: string, text: (s: S) => string][] = [
  ['/MessageNotificationSettingPage', (s) => s.mine_settings_ll_msg_notification],
  ['/unitSwitch', (s) => s.unit_switch],
  ['/changeLanguage', (s) => s.mine_settings_change_language],
  ['/cancelAccountPage', (s) => s.cancel_account],
];

export function UserSettingsPage() {
  const s = useS();
  useLogic(UserSettingsLogic, () => new UserSettingsLogic());
  // With no trailing mark given, SettingsCard falls back to the forward arrow on these rows.
  const rows = entries.map(([route, text]) => ({
    key: route,
    text: text(s),
    onTap: () => void pageStack.pushNamed(route),
  }));
  return (
    <SettingsPage title={s.mine_settings} testId="user-settings">
      <SettingsCard rows={rows} testId="user-settings-menu" />
    </SettingsPage>
  );
}
