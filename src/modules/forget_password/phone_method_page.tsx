// "/PhoneMethodPage": the phone number a reset code is sent to by SMS.
import { pickCountry } from '../country_selector/country_choice';
import { useRef, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { ForwardIosIcon } from '../../widgets/views/ox_icons';
import { blurFocus, blurOnOutsideTap } from '../register/register_views';
import { recoveryNext } from './recovery_next';
import styles from './forget_password.module.css';

/**
 * Compared with the length of the typed text, so it counts characters and not digits, and the area
 * code beside the field is not included.
 */
export const minPhoneLength = 6;

/** Next waits for six characters, an area code and a country. */
export const phoneNextDisabled = (phone: string, areaCode: string, countryName: string) =>
  phone.length < minPhoneLength || areaCode === '' || countryName === '';

export function PhoneMethodPage() {
  const s = useS();
  const [phone, setPhone] = useState('');
  const [areaCode, setAreaCode] = useState('+86');
  // Forms a pair with the +86 above, so the number alone decides about Next until another country
  // is picked. The initializer reads the text once, so a later language change does not rename the
  // country held here.
  const [countryName, setCountryName] = useState(() => s.china_mainland);
  // Guards next against a second tap while a request runs. A ref is used because it changes at
  // once, without waiting for a render.
  const sending = useRef(false);

  const chooseCountry = async () => {
    const choice = await pickCountry();
    // Leaving the picker without a choice keeps the country and area code as they were.
    if (!choice) return;
    // Both values are taken from the same choice, so the country shown and the area code sent stay
    // together.
    setCountryName(choice.county);
    setAreaCode(choice.areaCode);
  };

  const next = async () => {
    blurFocus();
    if (sending.current) return;
    sending.current = true;
    try {
      // The number and area code are those of the render that was tapped, so picking another
      // country meanwhile does not redirect the code. The area code is passed as displayed, with
      // its plus sign, and goes through cloudAreaCode when the request is built.
      await recoveryNext({ account: phone, type: 'phone', areaCode });
    } finally {
      // Released on failure too, since a refused request leaves the person on this page to try
      // again.
      sending.current = false;
    }
  };

  // An empty country name shows the prompt to select one and also keeps Next disabled through
  // phoneNextDisabled.
  return (
    <div className={styles.page} onClick={blurOnOutsideTap}>
      <CommonAppBar title="" showBack backgroundColor="#ffffff" testId="phone-method-app-bar" />
      <div className={styles.scroll}>
        <div className={styles.heading}>{s.phone_back}</div>
        <OXClickButton
          className={styles.row}
          onTap={() => void chooseCountry()}
          data-testid="phone-method-country"
        >
          <span className={styles.rowText}>{countryName === '' ? s.select_country_region : countryName}</span>
          <ForwardIosIcon size={36} color="#999999" />
        </OXClickButton>
        <div className={styles.line} />
        <div className={styles.row}>
          <span data-testid="phone-method-area-code">{areaCode}</span>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            placeholder={s.please_enter_phone_number}
            value={phone}
            onChange={(e) => setPhone(e.currentTarget.value)}
            data-testid="phone-method-phone"
          />
        </div>
        <div className={styles.line} />
        <div className={styles.button}>
          <OXThemeButton
            title={s.next}
            disable={phoneNextDisabled(phone, areaCode, countryName)}
            onTap={() => void next()}
            data-testid="phone-method-next"
          />
        </div>
      </div>
    </div>
  );
}
