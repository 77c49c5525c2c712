// Registration step two, "/RegisterSecondPage": the invitation check by phone or by e-mail.
import { observer } from 'mobx-react-lite';
import { ScreenUtil } from '../../core/screen_util';
import { useS } from '../../generated/intl/use_s';
import { useLogic, useRoute } from '../../router/route_context';
import { useScreenScale } from '../../widgets/animated/use_screen_scale';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { DialogConfig, PinTheme, pinBrandBlue } from '../../widgets/pin_code/pin_code_models';
import { PinCodeTextField } from '../../widgets/pin_code/pin_code_text_field';
import { ActiveAccountBindType, buildPhoneOrEmailTab } from '../activation/phone_or_email_tab';
import { LoginGuideWidget } from '../login/login_guide_widget';
import { RegisterSecondLogic } from './register_second_logic';
import { ArrowRow, blurFocus, Label, Line, RequiredMark } from './register_views';
import styles from './register.module.css';

/** The six-cell invitation code field with the paste dialog. */
function InvitationCodeField({
  onChanged,
  onCompleted,
  testId,
}: {
  /**
   * Receives partial codes too: the logic records each one as the code now shown and drops its
   * stored code when the length is not six.
   */
  onChanged: (code: string) => void;
  /**
   * Comes later than the change callback, after the field's completion delay, so the logic accepts
   * the code only if it still equals the one last reported as changed.
   */
  onCompleted: (code: string) => void;
  testId: string;
}) {
  const s = useS();
  useScreenScale();
  // The cell width below in design units: 1080 - 162 - 5 * 30 = 768, and 768 / 6 = 128 for each
  // cell.
  const sp = ScreenUtil.w;
  // The form's width less the margins and five gaps, over six cells.
  const cellWidth = (sp(1080) - sp(162) - 5 * sp(30)) / 6;
  return (
    <div className={styles.pin}>
      <PinCodeTextField
        onChanged={onChanged}
        onCompleted={onCompleted}
        textStyle={{ fontSize: sp(58), fontWeight: 600 }}
        pastedTextStyle={{ fontSize: sp(58), fontWeight: 600, color: pinBrandBlue }}
        pasteDialog={new DialogConfig(s.paste_code, s.ask_paste, s.paste, s.cancel)}
        pinTheme={new PinTheme('rgb(218 218 218 / 0.3)', sp(3), cellWidth)}
        label={s.invitation_code}
        data-testid={testId}
      />
    </div>
  );
}

/**
 * Takes the whole logic object instead of single values, so that the observer tracks the fields
 * read here. Typing a number re-renders this form, while the page itself reads only the tab index
 * and nextDisabled. The handlers are arrow functions because the logic's methods use "this" and
 * are not bound.
 */
const PhoneForm = observer(function PhoneForm({ logic }: { logic: RegisterSecondLogic }) {
  const s = useS();
  // Shown for index 0 only. An index other than 0 or 1 would hide both forms, and nextDisabled is
  // true for it as well.
  return (
    <div className={logic.inviteWayIndex === 0 ? undefined : styles.hidden} data-testid="register-phone-form">
      <Label>{s.phone_account}</Label>
      <ArrowRow text={logic.countryName} onTap={() => void logic.pickCountry()} testId="register-country" />
      <Line />
      <div className={styles.row}>
        <span data-testid="register-area-code">{logic.areaCode}</span>
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          placeholder={s.please_enter_phone_number}
          value={logic.mobileNo}
          onChange={(e) => logic.setMobileNo(e.currentTarget.value)}
          data-testid="register-phone"
        />
        <RequiredMark />
      </div>
      <Line />
      <Label required>{s.invitation_code}</Label>
      <InvitationCodeField
        onChanged={(code) => logic.phoneCodeChanged(code)}
        onCompleted={(code) => logic.phoneCodeCompleted(code)}
        testId="register-phone-code"
      />
      <div className={styles.hint}>{s.please_enter_the_six_digit_invitation_code}</div>
    </div>
  );
});

const EmailForm = observer(function EmailForm({ logic }: { logic: RegisterSecondLogic }) {
  const s = useS();
  return (
    <div className={logic.inviteWayIndex === 1 ? undefined : styles.hidden} data-testid="register-email-form">
      <Label>{s.email}</Label>
      <div className={styles.row}>
        <input
          className={styles.input}
          type="email"
          inputMode="email"
          placeholder={s.please_enter_email_account}
          value={logic.emailNo}
          onChange={(e) => logic.setEmailNo(e.currentTarget.value)}
          data-testid="register-email"
        />
        <RequiredMark />
      </div>
      <Line />
      <Label required>{s.invitation_code}</Label>
      <InvitationCodeField
        onChanged={(code) => logic.emailCodeChanged(code)}
        onCompleted={(code) => logic.emailCodeCompleted(code)}
        testId="register-email-code"
      />
      <div className={styles.hint}>{s.please_enter_the_six_digit_invitation_code_by_mail}</div>
    </div>
  );
});

/**
 * Creates the one logic object that both forms share. A tab tap changes only its index, which
 * decides the visible form, the values nextDisabled looks at and the check that Next runs. The
 * page does no navigation for the next step itself: the logic pushes step three once the answer
 * holds an invitation code.
 */
export const RegisterSecondPage = observer(function RegisterSecondPage() {
  const s = useS();
  const { route } = useRoute();
  // The route's arguments carry the region and language entries of step one; the constructor
  // replaces a missing or non-object entry with an empty one.
  const logic = useLogic(RegisterSecondLogic, () => new RegisterSecondLogic(route.arguments));

  return (
    <div className={styles.page}>
      <CommonAppBar title="" showBack backgroundColor="#ffffff" testId="register-second-app-bar" />
      <div className={styles.scroll}>
        <div className={styles.title}>{s.please_active_your_account}</div>
        <div className={styles.tabs}>
          <OXClickButton onTap={() => logic.setInviteWayIndex(0)} data-testid="register-tab-phone">
            {buildPhoneOrEmailTab(ActiveAccountBindType.phone, logic.inviteWayIndex === 0)}
          </OXClickButton>
          <OXClickButton onTap={() => logic.setInviteWayIndex(1)} data-testid="register-tab-email">
            {buildPhoneOrEmailTab(ActiveAccountBindType.email, logic.inviteWayIndex === 1)}
          </OXClickButton>
        </div>
        {/* Both forms stay built, so each keeps its inputs while the other tab is shown. */}
        <PhoneForm logic={logic} />
        <EmailForm logic={logic} />
        <div className={styles.button}>
          <OXThemeButton
            title={s.next}
            disable={logic.nextDisabled}
            onTap={() => {
              // Must come before the check, which opens the loading dialog synchronously within
              // this same tap.
              blurFocus();
              // The promise can be dropped: a failed request is caught in the logic and becomes a
              // toast, and a second tap during a running check returns at once.
              void logic.checkInvitation();
            }}
            data-testid="register-second-next"
          />
        </div>
        <div className={styles.guide}>
          <LoginGuideWidget />
        </div>
      </div>
    </div>
  );
});
