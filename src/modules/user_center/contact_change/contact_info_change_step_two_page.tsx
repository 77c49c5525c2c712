// "/ContactInfoChangeStepTwoPage": the code sent to the new contact, its resend countdown, and the
// confirmation of the change.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Container } from '../../../core/container';
import { useS } from '../../../generated/intl/use_s';
import { useRoute } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { CounterDownButton } from '../../../widgets/countdown_button';
import { ContactInfoChangeStepTwoLogic, stepTwoArgumentsOf } from './contact_info_change_step_two_logic';
import styles from './contact_change.module.css';

/**
 * The page draws title, number, code, error and button state from the controller on each render,
 * and observer repeats the render when an observable value read here changes. The error paragraph
 * needs at least two characters, so an errorText of length 0 or 1 draws nothing.
 */
export const ContactInfoChangeStepTwoPage = observer(function ContactInfoChangeStepTwoPage() {
  const s = useS();
  const { route } = useRoute();
  // The registered controller serves again (its countdown runs on); otherwise a new one, kept past the page.
  const [logic] = useState(() => {
    const found = Container.findOrPut(
      ContactInfoChangeStepTwoLogic,
      () => new ContactInfoChangeStepTwoLogic(),
      {
        permanent: true,
      },
    );
    // Runs inside the state initializer, before the first render reads title and number. A
    // controller found from an earlier visit gets this visit's arguments too, while a change of
    // route.arguments during the same mount is not passed on.
    found.open(stepTwoArgumentsOf(route.arguments));
    return found;
  });
  // onReady waits for the next animation frame after mounting, and the cleanup cancels a frame
  // that has not run, so a page left at once does not start it. As the logic reference stays the
  // same for the whole mount, re-renders do not repeat the call, but a new visit with the reused
  // controller does.
  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.onReady());
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  return (
    <div className={styles.page} data-testid="contact-step-two">
      <CommonAppBar title="" showBack backgroundColor="transparent" testId="contact-step-two-bar" />
      <div className={styles.content}>
        <h1 className={styles.title}>{logic.title}</h1>
        <p className={styles.sentTo}>
          <span>{s.has_been_sent_to}</span>
          <span data-testid="contact-step-two-number">{logic.number}</span>
        </p>
        <div className={styles.field}>
          <input
            className={styles.input}
            value={logic.code}
            onChange={(e) => logic.setCode(e.target.value)}
            placeholder={s.login_hit_input_vicode}
            inputMode="numeric"
            autoComplete="one-time-code"
            data-testid="contact-step-two-code"
          />
          <CounterDownButton
            countDown={logic.countdown}
            onTap={() => logic.sendVerificationCode()}
            firstSend={false}
            data-testid="contact-step-two-resend"
          />
        </div>
        {logic.errorText.length >= 2 && (
          <p className={styles.error} data-testid="contact-step-two-error">
            {logic.errorText}
          </p>
        )}
        <p className={styles.hint}>{s.delay_please_be_patient}</p>
        <OXThemeButton
          title={s.confirm}
          disable={logic.sureButtonDisabled}
          onTap={() => void logic.sureButtonClick()}
          className={styles.next}
          data-testid="contact-step-two-confirm"
        />
      </div>
    </div>
  );
});
