// The connectivity changes the robot list reacts to, as lists of connection kinds ("none" when there is
// no connection): the state at subscription, then one list per change.
import { Observable } from 'rxjs';

export function connectivityChanges(): Observable<readonly string[]> {
  return new Observable<readonly string[]>((subscriber) => {
    if (typeof window === 'undefined') return undefined;
    const emit = () => subscriber.next([window.navigator.onLine ? 'other' : 'none']);
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    emit();
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
    };
  });
}
