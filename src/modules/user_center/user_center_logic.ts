// The user centre's controller: whether a person is signed in and under which name, and the sign-out.
// The page that owns it registers it in the container while it lives.
import { makeAutoObservable } from 'mobx';
import { S } from '../../generated/l10n';
import { SessionEvents } from '../../net/http/session_events';
import { DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { debugLog } from '../../platform/debug_log';
import { commit } from '../../net/ext/ox_stream_ext';
import { Global } from '../../utils/globals';
import { ToastUtil } from '../../core/toast_util';
import { clearSessionLocally, unregisterPushAsked, unregistration } from '../../utils/refresh_token_utils';
import { alertUtil } from '../../widgets/dialogs/alert_util';

export class UserCenterLogic {
  userName = '';
  isLogin = false;
  /** Counts the checks, so the menu is built again each time the page comes back into view. */
  checks = 0;

  // Follows sessions cleared elsewhere (an expired or refused session) while it lives.
  private readonly stopFollowing = SessionEvents.cleared.subscribe(() => this.markSignedOut());

  constructor() {
    makeAutoObservable<UserCenterLogic, 'stopFollowing'>(this, { stopFollowing: false });
  }

  onReady(): void {
    this.checkLoginState();
  }

  onClose(): void {
    this.stopFollowing();
  }

  /** Reads the stored session; a signed-out check keeps the last name. */
  checkLoginState(): void {
    this.isLogin = Global.isLoggedIn();
    if (this.isLogin) this.userName = Global.getUsername();
    this.checks += 1;
  }

  /** The session was cleared elsewhere. */
  markSignedOut(): void {
    this.isLogin = false;
    this.userName = '';
  }

  /** The "Exit" row: not for an automated exerciser; otherwise confirmed, then `logOut`. */
  async confirmLogOut(): Promise<void> {
    try {
      if (await DeviceInfoPlugin.isUserAMonkey()) {
        ToastUtil.showErrorToast('User is a monkey');
        return;
      }
    } catch {
      return;
    }
    alertUtil.showAlert(S.current.tips, {
      content: S.current.log_out_or_not,
      showCancel: true,
      confirmClickCallBack: () => void this.logOut(),
    });
  }

  /**
   * Withdraws this phone's push registration, then signs out locally on any answer. A failure or an
   * answer later than 6 s keeps the person signed in.
   */
  async logOut(): Promise<void> {
    let request;
    try {
      request = await unregistration();
    } catch (error) {
      debugLog('sign-out: no device information', error);
      return;
    }
    const personId = Global.getPersonId();
    if (personId === '') {
      this.clearCacheAndLogOut();
      return;
    }
    commit(unregisterPushAsked(personId, request), () => this.clearCacheAndLogOut());
  }

  /**
   * Ends the session on this phone and opens a fresh, signed-out home shell: every sign-out of the
   * person's own (the tab's, the account cancellation's) ends here.
   */
  clearCacheAndLogOut(): void {
    void clearSessionLocally({ toHome: true });
  }
}
