// "/UnbindResult": the removal is done; only its button leaves (the route is opened refusing the back
// gesture), after the context is fetched again, back to the profile page.
import { useState } from 'react';
import resultIcon from '../../../assets/common/tick.svg';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useRoute } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { UserInfoManager } from '../../user_info_manager';
import { contactRoutes } from './contact_binding';
import styles from './contact_pages.module.css';

/**
 * Reached from the current-binding page once the removal was accepted, with the removed kind as
 * the route's argument. It changes no binding itself.
 */
export function UnbindResult() {
  const s = useS();
  const { route } = useRoute();
  const [busy, setBusy] = useState(false);
  // An argument other than the two kinds leaves the text empty while the title and the button
  // still show.
  const kindText =
    route.arguments === 'phone'
      ? s.mobile_phone_unbind_please_contact_customer_service
      : route.arguments === 'email'
        ? s.email_unbind_please_contact_customer_service
        : '';
  const done = async () => {
    // Once busy has been rendered, further taps do nothing while the fetch runs; it is not reset,
    // because the page is about to leave the stack.
    if (busy) return;
    setBusy(true);
    await UserInfoManager.fetchUserInfo();
    // Popping to the profile route also removes the current-binding page in between, which still
    // holds the value that was just unbound. The fetch comes first so that the profile page is
    // uncovered after it.
    pageStack.popUntil((r) => r.name === contactRoutes.userInfo);
  };
  return (
    <div className={styles.page} data-testid="unbind-result">
      <CommonAppBar title={s.unbind_success} testId="unbind-result-bar" />
      <div className={styles.result}>
        <img src={resultIcon} alt="" width={72} height={72} />
        <p className={styles.resultTitle}>{s.unbind_complete}</p>
        <p className={styles.resultText} data-testid="unbind-result-text">
          {kindText}
        </p>
        <OXThemeButton title={s.sure} onTap={() => void done()} data-testid="unbind-result-confirm" />
      </div>
    </div>
  );
}
