// "/ContactInfoChangePageStepOnePage": the new phone number (with its country) or e-mail address.
import { observer } from 'mobx-react-lite';
import iconRight from '../../../assets/scan/icon_right.svg';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { ContactInfoChangeStepOneLogic } from './contact_info_change_step_one_logic';
import styles from './contact_change.module.css';

/**
 * One form for all four actions: isPhone chooses between the country row with a number field and a
 * single address field. The inputs are controlled, so each change goes through setPhone or
 * setEmail into the controller, and the observer redraws the field and the Next button from there.
 * What is typed lives in the controller, not in this component.
 */
export const ContactInfoChangePageStepOnePage = observer(function ContactInfoChangePageStepOnePage() {
  const s = useS();
  const logic = useLogic(ContactInfoChangeStepOneLogic, () => new ContactInfoChangeStepOneLogic());
  // A country name of fewer than two characters, the empty one included, is shown as the prompt to
  // select one. The promises of pickCountry and next are dropped on purpose: the controller
  // updates its own state and opens the next page itself.
  return (
    <div
      className={styles.page}
      data-testid="contact-step-one"
      // A tap outside the fields takes the focus away, which closes the keyboard.
      onPointerDown={(e) => {
        // A press on an input is left out, because it would otherwise drop the focus the field
        // already has. The second test is needed as activeElement can be null or an element that
        // is no HTMLElement. With no field focused it is normally the body, where blur changes
        // nothing.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <CommonAppBar title="" showBack testId="contact-step-one-bar" />
      <div className={styles.content}>
        <h1 className={styles.title}>{logic.title}</h1>
        <p className={styles.hint}>{logic.hint}</p>
        {logic.isPhone ? (
          <>
            <OXClickButton
              className={styles.country}
              onTap={() => void logic.pickCountry()}
              data-testid="contact-step-one-country"
            >
              <span>{logic.countryName.length < 2 ? s.select_country_region : logic.countryName}</span>
              <img src={iconRight} alt="" width={16} height={16} />
            </OXClickButton>
            <div className={styles.field}>
              <span className={styles.areaCode} data-testid="contact-step-one-area-code">
                {logic.areaCode}
              </span>
              <input
                className={styles.input}
                type="tel"
                value={logic.phone}
                onChange={(e) => logic.setPhone(e.target.value)}
                placeholder={s.please_enter_phone_number}
                data-testid="contact-step-one-phone"
              />
            </div>
          </>
        ) : (
          <div className={styles.field}>
            <input
              className={styles.input}
              type="email"
              value={logic.email}
              onChange={(e) => logic.setEmail(e.target.value)}
              placeholder={s.please_enter_email_account}
              data-testid="contact-step-one-email"
            />
          </div>
        )}
        <OXThemeButton
          title={s.next}
          disable={logic.nextDisabled}
          onTap={() => void logic.next()}
          className={styles.next}
          data-testid="contact-step-one-next"
        />
      </div>
    </div>
  );
});
