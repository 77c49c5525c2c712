// The sign-out of a person who refused the personal-information consent or an updated agreement.
import { firstValueFrom } from 'rxjs';
import { Container } from '../core/container';
import { Api } from '../net/http/open_api';
import { debugLog } from './debug_log';
import { loadingDialog, timeoutSeconds } from './ext/ox_stream_ext';
import { GlobalStateLogic } from './global_state/global_state_logic';
import { Global } from './globals';
import { RefreshTokenUtils, unregistration } from './refresh_token_utils';

/**
 * Withdraws the push registration (6 s at most), then ends the session whatever the answer, since the
 * refusal stands: tokens and person data cleared, unread count 0, bus subscriptions cancelled. No toast;
 * the screens stay as they are.
 */
export async function logOutRefused(): Promise<void> {
  const personId = Global.getPersonId();
  if (personId !== '') {
    try {
      const request = await unregistration();
      await firstValueFrom(
        Api.instance.userLogOut(personId, request).pipe(loadingDialog(), timeoutSeconds(6)),
      );
    } catch (error) {
      debugLog('sign-out after a refusal: the unregistration failed', error);
    }
  }
  RefreshTokenUtils.clearCacheToken();
  Container.maybeFind(GlobalStateLogic)?.setCount(0);
  RefreshTokenUtils.cancelAllSubscription();
}
