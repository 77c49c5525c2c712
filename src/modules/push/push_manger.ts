// The push manager's event subscriptions. The push registration and its events register here; signing
// out cancels them all.
import type { Subscription } from 'rxjs';

const subscriptions: Subscription[] = [];

export const PushManger = {
  addSubscription(subscription: Subscription): void {
    subscriptions.push(subscription);
  },

  cancelAllSubscription(): void {
    for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
  },

  get subscriptionCount(): number {
    return subscriptions.length;
  },
};
