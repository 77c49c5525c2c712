// What the screens keep of a session, cleared when the sign-out announces that the session ended: the
// stored person context, the user centre's signed-in state and the screens' push subscriptions. Light
// on purpose: the start-up loads it before any screen.
import { Container } from '../../core/container';
import { SessionEvents } from '../../net/http/session_events';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../utils/ox_mmkv';
import { cancelPushSubscriptions } from '../push/push_subscriptions';
import { UserCenterLogic } from '../user_center/user_center_logic';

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
  SessionEvents.cleared.subscribe(() => Container.maybeFind(UserCenterLogic)?.markSignedOut());
  SessionEvents.subscriptionsEnded.subscribe(cancelPushSubscriptions);
}
