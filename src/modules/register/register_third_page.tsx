// Registration step three, "/RegisterThirdPage": account name and password, then the sign-up.
import { observer } from 'mobx-react-lite';
import { type Ref, useRef } from 'react';
import { useS } from '../../generated/intl/use_s';
import { useLogic, useRoute } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { OxSecureScaffold } from '../../widgets/secure_scaffold';
import { TwoPasswordNotSame } from '../../widgets/views/two_password_not_same';
import { LoginGuideWidget } from '../login/login_guide_widget';
import { accountNameMaxLength, RegisterThirdLogic } from './register_third_logic';
import { blurFocus, EyeButton, Label, Line, RequiredMark } from './register_views';
import styles from './register.module.css';

/**
 * Draws the account form as a view over RegisterThirdLogic, which is built from the route's
 * arguments. What is typed goes to the controller through its setters and comes back as the
 * inputs' values, so the observer wrapper redraws the form when that state changes. Leaving the
 * name field starts the validate-only check, and the create button runs the checks that lead to
 * the real sign-up. The password rows keep no state of their own.
 */
interface PasswordFieldProps {
  value: string;
  visible: boolean;
  placeholder: string;
  onChange: (text: string) => void;
  onToggle: () => void;
  testId: string;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * Text and masking both come from the props, so each of the two rows can be revealed without the
 * other. The eye's test id is derived from the row's: "register-password" gives
 * "register-password-eye".
 */
function PasswordField({
  value,
  visible,
  placeholder,
  onChange,
  onToggle,
  testId,
  inputRef,
}: PasswordFieldProps) {
  return (
    <div className={styles.row}>
      <input
        ref={inputRef}
        className={styles.input}
        type={visible ? 'text' : 'password'}
        inputMode="email"
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        data-testid={testId}
      />
      <EyeButton open={visible} onTap={onToggle} testId={`${testId}-eye`} />
    </div>
  );
}

export const RegisterThirdPage = observer(function RegisterThirdPage() {
  const s = useS();
  const { route } = useRoute();
  // The constructor copies the invitation code and contact details out of these arguments; one
  // that is absent or not a string becomes ''. An empty invitation code skips the name check and
  // ends the sign-up with an error toast.
  const logic = useLogic(RegisterThirdLogic, () => new RegisterThirdLogic(route.arguments));
  const passwordRef = useRef<HTMLInputElement>(null);

  const body = (
    <div className={styles.scroll}>
      <div className={styles.title}>{s.please_active_your_account}</div>
      <Label required>{s.account_name}</Label>
      <div className={styles.row}>
        <input
          className={styles.input}
          type="text"
          maxLength={accountNameMaxLength}
          autoComplete="username"
          autoCapitalize="off"
          placeholder={s.please_enter_the_account_name}
          value={logic.userName}
          onChange={(e) => logic.setUserName(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Enter acts as "next" here: focusing the password input takes the focus from this
            // one, so onBlur runs the name check as it would after a tap elsewhere.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            passwordRef.current?.focus();
          }}
          onBlur={() => void logic.checkUniquenessOfUserName()}
          data-testid="register-account-name"
        />
        <RequiredMark />
      </div>
      <Line />
      <div className={styles.hint}>{s.only_letters_digits_underscores_are_allowed}</div>
      <Label>{s.set_password}</Label>
      <PasswordField
        inputRef={passwordRef}
        value={logic.password}
        visible={logic.passwordVisible}
        placeholder={s.enter_new_password}
        onChange={(t) => logic.setPassword(t)}
        onToggle={() => logic.togglePasswordVisible()}
        testId="register-password"
      />
      <Line />
      <PasswordField
        value={logic.confirmPassword}
        visible={logic.confirmVisible}
        placeholder={s.re_enter_new_password}
        onChange={(t) => logic.setConfirmPassword(t)}
        onToggle={() => logic.toggleConfirmVisible()}
        testId="register-confirm-password"
      />
      <Line />
      {logic.passwordsDiffer && <TwoPasswordNotSame />}
      <div className={styles.button}>
        <OXThemeButton
          title={s.create_now}
          disable={logic.createDisabled}
          onTap={() => {
            // If the name field still has the focus, this blur runs its onBlur at once, before the
            // tap handler can set signUpInFlight, so a name check may go out just ahead of the
            // sign-up. Starting the sign-up then raises signUps, say from 0 to 1, and a later
            // failure of that check is dropped instead of shown.
            blurFocus();
            logic.onCreateButtonClick();
          }}
          data-testid="register-create"
        />
      </div>
      <div className={styles.guide}>
        <LoginGuideWidget />
      </div>
    </div>
  );

  return (
    <OxSecureScaffold
      className={styles.page}
      backgroundColor="#ffffff"
      appBar={<CommonAppBar title="" showBack backgroundColor="#ffffff" testId="register-third-app-bar" />}
      body={body}
      data-testid="register-third-page"
    />
  );
});
