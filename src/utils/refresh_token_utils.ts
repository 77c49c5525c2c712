// The end of a session that cannot be renewed (or of an account without a role): forget the tokens and
// the person's data, reset the unread count, return to the home shell and stop the push subscriptions.
// An expired session first unregisters the phone's push registration. What the screens keep of the
// session is cleared by the steps they subscribe to the session's announcements.
import { type Observable, tap } from 'rxjs';
import { Container } from '../core/container';
import { S } from '../generated/l10n';
import { UnbindInfoRequest } from '../models/robot/robot_info_response';
import { Api } from '../net/http/open_api';
import { SessionEvents } from '../net/http/session_events';
import { DeviceInfoPlugin } from '../platform/device_info_plugin';
import { pageStack } from '../router/page_stack';
import { debugLog } from '../platform/debug_log';
import { commit, loadingDialog, timeoutSeconds } from '../net/ext/ox_stream_ext';
import { GlobalStateLogic } from './global_state/global_state_logic';
import { Global, KvKeys } from './globals';
import { OxMMKV } from '../platform/ox_mmkv';
import { ToastUtil } from '../core/toast_util';
import { StartupNoticeUtil } from './startup_notice_util';
import { throttle } from './throttle';
import { uuidV1 } from './uuid';

/** Several requests failing at one moment sign out once. */
export const logoutThrottle = { throttleId: 'LOGOUT_ID', durationTime: 2000 } as const;

const homeRoute = '/HomePage';

/** How long the unregistration of a sign-out may take; a later answer finds nobody waiting. */
export const unregisterTimeoutSeconds = 6;

/**
 * The local end of a session, in this order: the person's start-up notice is reset (the id read before
 * the tokens go), the tokens and the person's data are forgotten (what the screens keep of them goes
 * through the announcement), the push subscriptions end, the unread count becomes 0, and with `toHome`
 * a new home shell, signed out, replaces every page once the cleared session is kept (the promise
 * resolves then). The page-permission flags, the language, the accepted agreements and the unit of
 * measure stay.
 */
export function clearSessionLocally({ toHome }: { toHome: boolean }): Promise<void> {
  RefreshTokenUtils.clearCacheToken();
  RefreshTokenUtils.cancelAllSubscription();
  Container.maybeFind(GlobalStateLogic)?.setCount(0);
  if (!toHome) return Promise.resolve();
  // The signed-out shell shows once the cleared session is kept: an app closed on it starts signed out.
  return OxMMKV.settled().then(() => void pageStack.offAllNamed(homeRoute));
}

/** Resolves once the signed-out shell is shown (at once when a sign-out has just run). */
function signOutLocally(withToast: boolean): Promise<void> {
  let shown = Promise.resolve();
  throttle(() => {
    if (withToast) ToastUtil.showToast(S.current.login_token_outofdate, { crossPage: true });
    shown = clearSessionLocally({ toHome: true });
  }, logoutThrottle);
  return shown;
}

/** The withdrawal of this phone's push registration, under the loading dialog, given up after 6 s. */
export function unregisterPush(personId: string, request: UnbindInfoRequest): Observable<unknown> {
  return Api.instance
    .userLogOut(personId, request)
    .pipe(loadingDialog(), timeoutSeconds(unregisterTimeoutSeconds));
}

/** The withdrawal the person asked for (a sign-out, a cancellation): a failure asks to check the network. */
export function unregisterPushAsked(personId: string, request: UnbindInfoRequest): Observable<unknown> {
  return unregisterPush(personId, request).pipe(
    tap({ error: () => ToastUtil.showErrorToast(S.current.please_check_the_network_status) }),
  );
}

/** What withdraws this phone's push registration. */
export async function unregistration(): Promise<UnbindInfoRequest> {
  const info = await DeviceInfoPlugin.getDeviceInfo();
  let deviceNetworkId = typeof info.deviceNetworkId === 'string' ? info.deviceNetworkId : '';
  const appKey = typeof info.appKey === 'string' ? info.appKey : '';
  if (deviceNetworkId === '') {
    deviceNetworkId = uuidV1();
    debugLog(() => `sign-out: the device has no push id, sending ${deviceNetworkId}`);
  }
  return new UnbindInfoRequest({ appKey, deviceNetworkId });
}

export const RefreshTokenUtils = {
  /**
   * The sign-out of an expired session. Resolves once the unregistration has been sent; it signs out
   * locally when that request is answered (its 401 included), and leaves the session as it is when the
   * request fails or takes longer than 6 seconds. `concluded` is called once either has happened.
   */
  async logOut(concluded: () => void = () => undefined): Promise<void> {
    const request = await unregistration();
    const personId = Global.getPersonId();
    if (personId === '') {
      void signOutLocally(true);
      concluded();
      return;
    }
    commit(
      unregisterPush(personId, request),
      () => {
        void signOutLocally(true);
        concluded();
      },
      (error) => {
        debugLog('sign-out: the unregistration failed; the session stays', error);
        concluded();
      },
    );
  },

  /**
   * The silent sign-out, without a request or a toast (an account without a role); resolves once the
   * signed-out shell is shown, so that what is shown next lies over it.
   */
  logOut1(): Promise<void> {
    return signOutLocally(false);
  },

  clearCacheToken(): void {
    void StartupNoticeUtil.resetOnLogoutWithPersonId(Global.getPersonId());
    OxMMKV.putString(KvKeys.accessToken, '');
    OxMMKV.putString(KvKeys.refreshToken, '');
    OxMMKV.putString(KvKeys.userInfo, '');
    SessionEvents.cleared.announce();
  },

  cancelAllSubscription(): void {
    SessionEvents.subscriptionsEnded.announce();
  },
};

// The transport's expired sessions end here from the moment this sign-out is loaded.
SessionEvents.answerExpired((concluded) => RefreshTokenUtils.logOut(concluded));
