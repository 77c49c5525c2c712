/*
 * Drives Connectivity through a fake host that holds a navigator and sends real events. One case
 * follows a subscription through a run of changes; the others check single readings and the test
 * for no connection.
 */
import { describe, expect, it } from 'vitest';
import { Connectivity, ConnectivityResult, type ConnectivityHost, isNoConnection } from './connectivity';

class FakeHost extends EventTarget implements ConnectivityHost {
  navigator: { onLine: boolean; connection?: { type?: string } } = { onLine: true };
  /**
   * The state is replaced before the event goes out: listeners run inside dispatchEvent and read
   * navigator there, so the other order would report the old state.
   */
  set(onLine: boolean, type?: string): void {
    this.navigator = { onLine, connection: type === undefined ? undefined : { type } };
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

describe('Connectivity', () => {
  it('emits the state at subscription, then each change, once per state, until unsubscribed', () => {
    const host = new FakeHost();
    const seen: ConnectivityResult[][] = [];
    const sub = new Connectivity(host).onConnectivityChanged.subscribe((r) => seen.push(r));
    host.set(false);
    // An equal state again: distinctUntilChanged drops it, so `seen` gains no second none.
    host.set(false);
    host.set(true, 'wifi');
    // Still online, but the kind differs, so this counts as a change.
    host.set(true, 'cellular');
    sub.unsubscribe();
    host.set(false);
    expect(seen).toEqual([
      [ConnectivityResult.other],
      [ConnectivityResult.none],
      [ConnectivityResult.wifi],
      [ConnectivityResult.mobile],
    ]);
  });

  it.each([
    [false, 'wifi', ConnectivityResult.none],
    [true, undefined, ConnectivityResult.other],
    [true, 'ethernet', ConnectivityResult.ethernet],
    [true, 'bluetooth', ConnectivityResult.other],
  ])('online %s with connection type %s reads as %s', async (onLine, type, expected) => {
    const host = new FakeHost();
    host.navigator = { onLine, connection: type === undefined ? undefined : { type } };
    expect(await new Connectivity(host).checkConnectivity()).toEqual([expected]);
  });

  it('tells no connection from some', () => {
    expect(isNoConnection([])).toBe(true);
    // One none outweighs the wifi beside it.
    expect(isNoConnection([ConnectivityResult.wifi, ConnectivityResult.none])).toBe(true);
    expect(isNoConnection([ConnectivityResult.mobile])).toBe(false);
  });
});
