// "/CurrentBindNumberPage": the bound phone number (masked) or e-mail address (whole), with the change
// button and, unless an internal person's address is shown, the unbind control.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { StringUtil } from '../../../utils/string_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { SettingsPage } from '../user_settings/settings_card';
import { CurrentBindNumberLogic } from './current_bind_number_logic';
import styles from './contact_pages.module.css';

/**
 * One page serves both kinds of contact, and the controller's pageType picks every text. The value
 * shown was read once when the controller was initialised, so it does not follow a later change of
 * the stored context.
 */
export const CurrentBindNumberPage = observer(function CurrentBindNumberPage() {
  const s = useS();
  const logic = useLogic(CurrentBindNumberLogic, () => new CurrentBindNumberLogic());
  // An argument that is neither kind has already become 'phone' in onInit, so this two-way choice
  // leaves no third case.
  const phone = logic.pageType === 'phone';
  // The condition around the unbind control is where canUnbind takes effect; unbind() itself tests
  // only that both an e-mail address and a phone number are stored. Keep the condition if the
  // buttons are rearranged.
  return (
    <SettingsPage title={phone ? s.phone_account : s.email} testId="current-bind">
      <p className={styles.hint}>{phone ? s.current_binding_mobile_phone_number : s.current_bind_email}</p>
      <p className={styles.current} data-testid="current-bind-value">
        {phone ? StringUtil.indemnifyString(logic.currentValue) : logic.currentValue}
      </p>
      <div className={styles.actions}>
        <OXThemeButton
          title={phone ? s.change_mobile_phone_number : s.change_email}
          onTap={() => logic.changeContact()}
          data-testid="current-bind-change"
        />
        {logic.canUnbind && (
          <OXClickButton
            className={styles.unbind}
            onTap={() => logic.unbind()}
            data-testid="current-bind-unbind"
          >
            {s.unbind}
          </OXClickButton>
        )}
      </div>
    </SettingsPage>
  );
});
