// "/cancelAccountResult": the cancellation succeeded. Only its button leaves it, and that ends the session.
import success from '../../../../assets/user_center/cancel_account_success.svg';
import { Container } from '../../../../core/container';
import { useS } from '../../../../generated/intl/use_s';
import { S } from '../../../../generated/l10n';
import { useBackRefused } from '../../../../router/route_context';
import { ToastUtil } from '../../../../core/toast_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { UserCenterLogic } from '../../user_center_logic';
import settings from '../settings.module.css';
import styles from './cancel_account.module.css';

/**
 * Ends the session from the result page through `UserCenterLogic`, using the registered controller
 * when there is one and a temporary one otherwise.
 */
function signOut(): void {
  // Marked `crossPage` because the sign-out that follows leaves this page, and the message has to
  // outlast it.
  ToastUtil.showToast(S.current.cancel_account_success, { crossPage: true });
  const registered = Container.maybeFind(UserCenterLogic);
  if (registered) {
    // This instance belongs to the container, so it is not closed here.
    registered.clearCacheAndLogOut();
    return;
  }
  // Created outside the container, so nothing else would close it: this function calls `onClose`
  // itself, after the sign-out has been started.
  const logic = new UserCenterLogic();
  logic.clearCacheAndLogOut();
  logic.onClose();
}

/**
 * With back refused, the button is the way out, and `signOut` is its handler. The person has
 * already been deleted when this page opens, so there is no account page to return to.
 */
export function CancelAccountResult() {
  const s = useS();
  useBackRefused();
  return (
    <div className={settings.page} data-testid="cancel-account-result">
      <CommonAppBar title={s.cancel_account} />
      <div className={`${settings.scroll} ${styles.result}`}>
        <img src={success} alt="" />
        <div className={styles.resultTitle}>{s.cancel_account_success}</div>
        <div className={styles.resultDetail}>{s.cancel_account_success_question}</div>
        <OXThemeButton
          className={styles.go}
          title={s.sure}
          onTap={signOut}
          data-testid="cancel-account-result-sure"
        />
      </div>
    </div>
  );
}
