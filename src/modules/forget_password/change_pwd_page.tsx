// "/ChangePwdPage": the new password twice and the code that the recovery page asked for.
import { observer } from 'mobx-react-lite';
import { type ClipboardEvent, useEffect, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { useRoute } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { CounterDownButton } from '../../widgets/countdown_button';
import { OxSecureScaffold } from '../../widgets/secure_scaffold';
import { TwoPasswordNotSame } from '../../widgets/views/two_password_not_same';
import { blurFocus, blurOnOutsideTap, EyeButton } from '../register/register_views';
import { ChangePwdLogic } from './change_pwd_logic';
import styles from './forget_password.module.css';

/**
 * Cancelling the event keeps a password out of the clipboard on copy and cut, and clipboard text
 * out of the field on paste, so the repeat has to be entered a second time.
 */
const noClipboard = (e: ClipboardEvent) => e.preventDefault();

/**
 * Holds no state of its own: the text and its visibility come from the controller and return to it
 * through onChange and onToggle. Toggling only switches the type of the same input, so the text
 * stays. The eye's test id is derived from the field's, as in change-pwd-new-eye.
 */
function SecretField(props: {
  value: string;
  shown: boolean;
  placeholder: string;
  onChange: (text: string) => void;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <div className={styles.row}>
      <input
        className={`${styles.input} ${styles.secret}`}
        type={props.shown ? 'text' : 'password'}
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.placeholder}
        value={props.value}
        onChange={(e) => props.onChange(e.currentTarget.value)}
        onCopy={noClipboard}
        onCut={noClipboard}
        onPaste={noClipboard}
        onContextMenu={(e) => e.preventDefault()}
        onSelect={(e) => {
          // No selection: the caret stays at the end of what was typed.
          const input = e.currentTarget;
          // Plain caret moves have equal ends and are left alone. The check also stops a loop,
          // because setSelectionRange can raise another select event: nine selected characters, 0
          // to 9, collapse to 9 and 9, and the next event does nothing.
          if (input.selectionStart !== input.selectionEnd)
            input.setSelectionRange(input.value.length, input.value.length);
        }}
        data-testid={props.testId}
      />
      <EyeButton open={props.shown} onTap={props.onToggle} testId={`${props.testId}-eye`} />
    </div>
  );
}

/**
 * The observer wrapper is what redraws the page on each tick and keystroke, since the values live
 * in the MobX controller and not in React state.
 */
export const ChangePwdPage = observer(function ChangePwdPage() {
  const s = useS();
  const { route } = useRoute();
  const args = route.arguments;
  // The initializer runs on mount and not on every render. This matters because attach restarts a
  // finished countdown and empties the fields: called while rendering, it would do so as soon as
  // the countdown showed 0.
  const [logic] = useState(() => ChangePwdLogic.attach(args));

  useEffect(() => {
    // After the first frame; a kept controller is ready already and keeps its countdown.
    const frame = requestAnimationFrame(() => logic.onReady());
    // If the page goes away before its first frame, onReady has not run and the controller is not
    // marked ready, so the next mount can still start the countdown.
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  // Route arguments are untyped. Without them the page shows an empty account instead of throwing,
  // and a type other than 'mail' is worded as a phone account.
  const a = (args ?? {}) as Record<string, unknown>;
  const account = typeof a.account === 'string' ? a.account : '';
  const kind = a.type === 'mail' ? s.email_account : s.phone_account;

  // Built inside this component's render, so its reads of the controller are tracked here although
  // the scaffold places it. The code field shows logic.code, so a doubled paste such as
  // 123456123456 appears briefly and then shrinks to 123456 when setCode's timer fires.
  const body = (
    <div className={styles.scroll} onClick={blurOnOutsideTap}>
      <div className={styles.heading}>{s.reset_password}</div>
      <div className={styles.sentTo} data-testid="change-pwd-sent-to">
        {`${s.has_been_sent_to} ${kind} ${account}`}
      </div>
      <SecretField
        value={logic.newPwd}
        shown={logic.showNewPwd}
        placeholder={s.enter_new_password}
        onChange={(t) => logic.setNewPwd(t)}
        onToggle={() => logic.toggleShowNewPwd()}
        testId="change-pwd-new"
      />
      <div className={styles.line} />
      <SecretField
        value={logic.confirmPwd}
        shown={logic.showConfirmPwd}
        placeholder={s.re_enter_new_password}
        onChange={(t) => logic.setConfirmPwd(t)}
        onToggle={() => logic.toggleShowConfirmPwd()}
        testId="change-pwd-confirm"
      />
      <div className={styles.line} />
      {logic.pwdNotSame && <TwoPasswordNotSame />}
      <div className={styles.row}>
        <input
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder={s.enter_the_verification}
          value={logic.code}
          onChange={(e) => logic.setCode(e.currentTarget.value)}
          data-testid="change-pwd-code"
        />
        <CounterDownButton
          countDown={logic.countdown}
          firstSend={false}
          onTap={() => logic.sendVerificationCodeRequest(args)}
          data-testid="change-pwd-resend"
        />
      </div>
      <div className={styles.line} />
      <div className={styles.note}>{s.delay_please_be_patient}</div>
      <div className={styles.button}>
        <OXThemeButton
          title={s.confirm}
          disable={logic.confirmDisabled}
          onTap={() => {
            blurFocus();
            // The button is enabled by three filled fields alone, so differing passwords can get
            // this far. The password rule and the comparison are checked in changePwdRequest,
            // which answers with a toast.
            logic.changePwdRequest(args);
          }}
          data-testid="change-pwd-confirm-button"
        />
      </div>
    </div>
  );

  return (
    <OxSecureScaffold
      className={styles.page}
      backgroundColor="#ffffff"
      appBar={<CommonAppBar title="" showBack backgroundColor="#ffffff" testId="change-pwd-app-bar" />}
      body={body}
      data-testid="change-pwd-page"
    />
  );
});
