// The phone's connectivity: which kinds of connection are up. In the browser, its online and offline
// events stand for it, and the Network Information API (where there is one) names the kind.
import { Observable, distinctUntilChanged } from 'rxjs';

export enum ConnectivityResult {
  none = 'none',
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  other = 'other',
}

/** True when the results report no connection at all. */
export function isNoConnection(results: readonly ConnectivityResult[]): boolean {
  return results.length === 0 || results.includes(ConnectivityResult.none);
}

interface NetworkInformationLike {
  type?: string;
}

/** Where the source reads the state and hears of its changes (the window, in the app). */
export interface ConnectivityHost {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const kinds: Record<string, ConnectivityResult> = {
  wifi: ConnectivityResult.wifi,
  cellular: ConnectivityResult.mobile,
  ethernet: ConnectivityResult.ethernet,
  none: ConnectivityResult.none,
};

export class Connectivity {
  constructor(private readonly host: ConnectivityHost) {}

  /** The state now. */
  current(): ConnectivityResult[] {
    const nav = this.host.navigator;
    if (!nav.onLine) return [ConnectivityResult.none];
    return [kinds[nav.connection?.type ?? ''] ?? ConnectivityResult.other];
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.current());
  }

  /** The state at subscription, then the state after every change; equal states in a row count once. */
  get onConnectivityChanged(): Observable<ConnectivityResult[]> {
    return new Observable<ConnectivityResult[]>((subscriber) => {
      const emit = () => subscriber.next(this.current());
      this.host.addEventListener('online', emit);
      this.host.addEventListener('offline', emit);
      emit();
      return () => {
        this.host.removeEventListener('online', emit);
        this.host.removeEventListener('offline', emit);
      };
    }).pipe(distinctUntilChanged((a, b) => a.length === b.length && a.every((r, i) => r === b[i])));
  }
}

export const connectivity = new Connectivity(window as unknown as ConnectivityHost);
