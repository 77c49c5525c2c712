// The SMS code screen "/VerificationCodePage": the code, the 120 s countdown, the captcha when the cloud
// asks for one, and the SMS sign-in. Its controller outlives the screen (see VerificationCodeLogic).
import { iconHitClass } from '../../widgets/buttons/ox_click_button';
import { S } from '../../generated/l10n';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Container } from '../../core/container';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { useRoute } from '../../router/route_context';
import { Global } from '../../utils/globals';
import { HelpUtil } from '../../utils/help_util';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { CounterDownButton } from '../../widgets/countdown_button';
import { ControllerField } from './controller_field';
import { HelpIcon } from './login_icons';
import { LoginLogic } from './login_logic';
import { helpCenterRoute } from './login_routes';
import { VerificationCodeLogic } from './verification_code_logic';
import styles from './verification_code_page.module.css';

/** The registered controller, else a new permanent one for the number of the route argument. */
export function obtainVerificationCodeLogic(argument: unknown): VerificationCodeLogic {
  // A registered controller wins over the argument: one made for 138 keeps that number and its
  // running countdown even when the screen is opened with 139.
  const registered = Container.maybeFind(VerificationCodeLogic);
  if (registered) return registered;
  const logic = new VerificationCodeLogic();
  let loginLogic = Container.maybeFind(LoginLogic);
  if (!loginLogic) {
    // Only reached when the screen is opened without the sign-in screen below it.
    loginLogic = new LoginLogic();
    // This instance is not put in the container here; the new controller holds it through
    // `loginLogic`. Without an argument there is no chosen home tab to hand over.
    loginLogic.onInit();
  }
  // Has to be set before `put`, which supplies the route argument but no sign-in controller. The
  // countdown's ticks, Resend and `login` all use the field without checking that it is set.
  logic.loginLogic = loginLogic;
  // The argument becomes `phone`, or an empty text when it isn't a string. Being permanent, the
  // controller survives the page stack's reset and stays until it is deleted, as `finishSignIn`
  // does.
  return Container.put(logic, { permanent: true, arguments: argument });
}

/**
 * `observer` redraws the page when an observable it read changes, such as the remaining seconds,
 * `canLogin` or the captcha image.
 */
export const VerificationCodePage = observer(function VerificationCodePage() {
  const s = useS();
  const { route } = useRoute();
  // Looked up once per mount. A successful sign-in deletes the controller from the container, so a
  // lookup on each render could register a new one while this page is still being drawn.
  const [logic] = useState(() => obtainVerificationCodeLogic(route.arguments));

  useEffect(() => {
    // Runs on every mount, ahead of `onReady`. When the countdown ended while the screen was away,
    // this restarts it at 120 and requests a code; with 45 seconds left it just empties the field.
    logic.onVisit();
    // The countdown starts after the first frame of the controller's first visit.
    const frame = requestAnimationFrame(() => logic.onReady());
    // Cancels the pending frame, not the countdown, which goes on after the page is gone. If the
    // page leaves before that frame, `onReady` has not run yet and the next visit starts the
    // countdown.
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  // The key is needed because the button is handed to the app bar inside an array.
  const help = (
    <button
      key="help"
      type="button"
      className={`${styles.help} ${iconHitClass}`}
      aria-label={S.current.help_center}
      onClick={() =>
        void pageStack.pushNamed(helpCenterRoute, { arguments: new HelpUtil().accountQuestions })
      }
      data-testid="verification-help"
    >
      <HelpIcon size={66} />
    </button>
  );

  // A non-empty `captchaImage` alone decides whether the captcha row is drawn, and `login` insists
  // on captcha text under the same condition, so the two must stay in step.
  return (
    <div className={styles.page} data-testid="verification-code-page">
      <CommonAppBar
        title=""
        showBack
        backgroundColor="transparent"
        actions={[help]}
        testId="verification-app-bar"
      />
      <div className={styles.body}>
        <h1 className={styles.title}>{s.enter_the_verification}</h1>
        <p className={styles.sentTo} data-testid="verification-phone">
          {`${s.has_been_sent_to_mobile_number} ${logic.phone}`}
        </p>
        <div className={styles.fieldRow}>
          <ControllerField
            controller={logic.codeController}
            className={styles.field}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={s.login_hit_input_vicode}
            data-testid="verification-code-input"
          />
          <CounterDownButton
            countDown={logic.remainingSeconds}
            onTap={() => logic.sendVerificationCode()}
            firstSend={false}
            data-testid="verification-resend"
          />
        </div>
        {logic.captchaImage !== '' && (
          <div className={styles.fieldRow} data-testid="verification-captcha-row">
            <input
              className={styles.field}
              type="text"
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={s.please_input}
              value={logic.captchaText}
              onChange={(e) => logic.setCaptchaText(e.target.value)}
              data-testid="verification-captcha"
            />
            <img
              className={styles.captchaImage}
              src={`data:image/png;base64,${logic.captchaImage}`}
              alt=""
              data-testid="verification-captcha-image"
            />
          </div>
        )}
        <p className={styles.delay}>{s.delay_please_be_patient}</p>
        <OXThemeButton
          title={s.login}
          disable={!logic.canLogin}
          onTap={() => {
            // Started but not awaited, so the sign-in begins within the same tap.
            void Global.initWithAgreement();
            // The button is disabled just for an empty code; `login` itself turns down a blank
            // captcha or a second tap.
            logic.login();
          }}
          data-testid="verification-submit"
        />
        <p className={styles.backLine}>
          <span
            role="link"
            tabIndex={0}
            className={`${styles.link} ${iconHitClass}`}
            onClick={() => pageStack.pop()}
            data-testid="verification-back-to-login"
          >
            {s.back_to_login}
          </span>
        </p>
      </div>
    </div>
  );
});
