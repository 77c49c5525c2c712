// What the screens keep of a session, cleared when the sign-out announces that the session ended: the
// stored person context and the screens' push subscriptions (the user centre follows the announcement
// itself while it lives). Light on purpose: the start-up loads it before any screen.
import { SessionEvents } from '../../net/http/session_events';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { cancelPushSubscriptions } from '../push/push_subscriptions';

/** Forgets the stored person context that UserInfoManager reads. */
export function forgetPersonContext(): void {
  OxMMKV.putString(KvKeys.userInfoTenants, '');
}

let subscribed = false;

/** Subscribes the session's steps, once per process; the start-up calls it. */
export function subscribeSessionSteps(): void {
  if (subscribed) return;
  subscribed = true;
  SessionEvents.cleared.subscribe(forgetPersonContext);
  SessionEvents.subscriptionsEnded.subscribe(cancelPushSubscriptions);
}
