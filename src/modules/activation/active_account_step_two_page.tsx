// "/ActiveAccountStepTwoPage": binds a phone number and/or an e-mail address with their codes.
import { observer } from 'mobx-react-lite';
import { useS } from '../../generated/intl/use_s';
import { useLogic, useRoute } from '../../router/route_context';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { CounterDownButton } from '../../widgets/countdown_button';
import { ForwardIosIcon } from '../../widgets/views/ox_icons';
import { ActiveAccountStepTwoLogic } from './active_account_step_two_logic';
import { ActivationFrame, hideKeyboard } from './active_account_step';
import { LineField } from './line_field';
import { ActiveAccountBindType, buildPhoneOrEmailTab } from './phone_or_email_tab';
import styles from './activation.module.css';

const PhoneForm = observer(function PhoneForm({ logic }: { logic: ActiveAccountStepTwoLogic }) {
  const s = useS();
  return (
    <div
      className={logic.bindTypeIndex === 0 ? undefined : styles.hidden}
      data-testid="activation-phone-form"
    >
      <OXClickButton
        className={`${styles.choiceRow} ${styles.lined}`}
        onTap={() => void logic.pickCountry()}
        data-testid="activation-country"
      >
        <span className={styles.choiceText}>{logic.countryName}</span>
        <ForwardIosIcon size={36} color="#999999" />
      </OXClickButton>
      <div className={`${styles.fieldRow} ${styles.lined}`}>
        <span className={styles.areaCode} data-testid="activation-area-code">
          {logic.areaCode}
        </span>
        <LineField
          value={logic.phoneNumber}
          onChange={(text) => logic.setPhoneNumber(text)}
          placeholder={s.please_enter_phone_number}
          testId="activation-phone"
        />
      </div>
      <div className={`${styles.fieldRow} ${styles.lined}`}>
        <LineField
          value={logic.phoneCode}
          onChange={(text) => logic.setPhoneCode(text)}
          placeholder={s.enter_the_verification}
          testId="activation-phone-code"
        />
        <CounterDownButton
          countDown={logic.phoneCountdown}
          onTap={() => logic.sendPhoneVerificationCodeRequest()}
          firstSend
          data-testid="activation-phone-send"
        />
      </div>
    </div>
  );
});

const EmailForm = observer(function EmailForm({ logic }: { logic: ActiveAccountStepTwoLogic }) {
  const s = useS();
  return (
    <div
      className={logic.bindTypeIndex === 1 ? undefined : styles.hidden}
      data-testid="activation-email-form"
    >
      <div className={`${styles.fieldRow} ${styles.lined}`}>
        <LineField
          value={logic.email}
          onChange={(text) => logic.setEmail(text)}
          placeholder={s.please_enter_email_account}
          testId="activation-email"
        />
      </div>
      <div className={`${styles.fieldRow} ${styles.lined}`}>
        <LineField
          value={logic.emailCode}
          onChange={(text) => logic.setEmailCode(text)}
          placeholder={s.enter_the_verification}
          testId="activation-email-code"
        />
        <CounterDownButton
          countDown={logic.emailCountdown}
          onTap={() => logic.sendEmailVerificationCodeRequest()}
          firstSend
          data-testid="activation-email-send"
        />
      </div>
    </div>
  );
});

const Tabs = observer(function Tabs({ logic }: { logic: ActiveAccountStepTwoLogic }) {
  const email = (
    <OXClickButton onTap={() => logic.setBindTypeIndex(1)} data-testid="activation-tab-email">
      {buildPhoneOrEmailTab(ActiveAccountBindType.email, logic.bindTypeIndex === 1)}
    </OXClickButton>
  );
  if (logic.internal) return <div className={styles.tabsStart}>{email}</div>;
  return (
    <div className={styles.tabs}>
      <OXClickButton onTap={() => logic.setBindTypeIndex(0)} data-testid="activation-tab-phone">
        {buildPhoneOrEmailTab(ActiveAccountBindType.phone, logic.bindTypeIndex === 0)}
      </OXClickButton>
      {email}
    </div>
  );
});

export function ActiveAccountStepTwoPage() {
  const s = useS();
  const { route } = useRoute();
  const logic = useLogic(ActiveAccountStepTwoLogic, () => new ActiveAccountStepTwoLogic(route.arguments));
  return (
    <div className={styles.plain} data-testid="activation-step-two">
      <ActivationFrame page={2} showBack background="#f3f6fa">
        <div className={styles.tip}>
          <div className={styles.tipTitle}>{s.information_binding}</div>
          <div className={styles.tipText}>{s.please_select_binding_email_or_mobile_phone}</div>
        </div>
        <Tabs logic={logic} />
        {/* Both forms stay built, so each keeps its text while the other tab is shown. */}
        <PhoneForm logic={logic} />
        <EmailForm logic={logic} />
        <div className={styles.confirm}>
          <OXThemeButton
            title={s.confirm}
            onTap={() => {
              hideKeyboard();
              void logic.confirmButtonClick();
            }}
            data-testid="activation-confirm"
          />
        </div>
      </ActivationFrame>
    </div>
  );
}
