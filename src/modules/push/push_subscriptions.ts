// The subscriptions that screens take on the push bus and that signing out cancels. Kept apart from the
// push manager so that the session code can cancel them without loading push.
import type { Subscription } from 'rxjs';

export const pushSubscriptionList: Subscription[] = [];

/** Cancels every subscription, in list order, and empties the list. */
export function cancelPushSubscriptions(): void {
  for (const subscription of pushSubscriptionList.splice(0)) subscription.unsubscribe();
}
