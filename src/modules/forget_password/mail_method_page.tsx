// "/MailMethodPage": the e-mail address a reset code is sent to.
import { useRef, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { checkLegalEmail } from '../../utils/input_rules';
import { blurFocus, blurOnOutsideTap } from '../register/register_views';
import { recoveryNext } from './recovery_next';
import styles from './forget_password.module.css';

export function MailMethodPage() {
  const s = useS();
  const [email, setEmail] = useState('');
  // A ref and not state, because a second tap must see the change at once. State would show it
  // only after the next render, and two quick taps could both ask for a code.
  const sending = useRef(false);

  const next = async () => {
    blurFocus();
    if (sending.current) return;
    sending.current = true;
    try {
      // The address is the one from the render that was tapped, so typing during the request does
      // not change where the code goes.
      await recoveryNext({ account: email, type: 'mail' });
    } finally {
      // Cleared on every outcome. After a refusal this page stays open, and Next has to work again
      // for a corrected address.
      sending.current = false;
    }
  };

  // The disabled state of Next is the only check of the address here; next itself sends whatever
  // the field holds.
  return (
    <div className={styles.page} onClick={blurOnOutsideTap}>
      <CommonAppBar title="" showBack backgroundColor="#ffffff" testId="mail-method-app-bar" />
      <div className={styles.scroll}>
        <div className={styles.heading}>{s.mail_back}</div>
        <div className={styles.row}>
          <input
            className={styles.input}
            type="email"
            inputMode="email"
            placeholder={s.please_enter_email_account}
            value={email}
            onChange={(e) => setEmail(e.currentTarget.value)}
            data-testid="mail-method-email"
          />
        </div>
        <div className={styles.line} />
        <div className={styles.button}>
          <OXThemeButton
            title={s.next}
            disable={!checkLegalEmail(email)}
            onTap={() => void next()}
            data-testid="mail-method-next"
          />
        </div>
      </div>
    </div>
  );
}
