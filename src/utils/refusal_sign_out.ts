// The sign-out of a person who refused the personal-information consent or an updated agreement.
import { firstValueFrom } from 'rxjs';
import { debugLog } from '../platform/debug_log';
import { Global } from './globals';
import { clearSessionLocally, unregisterPush, unregistration } from './refresh_token_utils';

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
      await firstValueFrom(unregisterPush(personId, request));
    } catch (error) {
      debugLog('sign-out after a refusal: the unregistration failed', error);
    }
  }
  await clearSessionLocally({ toHome: false });
}
