// The line at the foot of the registration screens that leads back to the sign-in screen.
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { iconHitClass } from '../../utils/hit_area';
import { loginRoute } from './login_routes';
import styles from './login_guide_widget.module.css';
import { tapOnKey } from '../../utils/key_tap';

/** Back to the sign-in screen: every route above it is closed. */
export function backToLogin(): void {
  pageStack.popUntil((route) => route.name === loginRoute);
}

export function LoginGuideWidget() {
  const s = useS();
  return (
    <p className={styles.line} data-testid="login-guide">
      {`${s.already_have_account_click} `}
      <span
        role="link"
        tabIndex={0}
        className={`${styles.link} ${iconHitClass}`}
        onClick={backToLogin}
        onKeyDown={tapOnKey(backToLogin)}
        data-testid="login-guide-link"
      >
        {`${s.login} `}
      </span>
    </p>
  );
}
