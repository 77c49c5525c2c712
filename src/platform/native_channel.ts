// Named channels to the app's native side. In the browser there is no native side: each channel's
// methods are answered by handlers of our own, registered by the module that owns the facility. A call
// that no handler answers fails as a missing plugin, as on a phone without it.

export const appChannelPrefix = 'com.orvanis.kestro';

/** The push client's channel; the app's side and the browser's client both speak on it. */
export const pushChannelName = 'com.corvelin/rammus';

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation for ${method} on channel ${channel}`);
  }
}

type Handler = (args: unknown) => unknown;

/** A call from the native side into the app. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

const handlers = new Map<string, Map<string, Handler>>();
const appHandlers = new Map<string, MethodCallHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name)?.get(method);
    if (!handler) throw new MissingPluginError(this.name, method);
    return (await handler(args)) as T;
  }

  /** Answers a method of this channel from our own code; null leaves it unanswered again. */
  handle(method: string, handler: Handler | null): void {
    let methods = handlers.get(this.name);
    if (!methods) handlers.set(this.name, (methods = new Map()));
    if (handler) methods.set(method, handler);
    else methods.delete(method);
  }

  /** The app's handler of the calls the native side makes on this channel. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }

  /**
   * The native side's call into the app. Without an app handler it fails as a missing implementation,
   * as the platform does.
   */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    const handler = appHandlers.get(this.name);
    if (!handler) throw new MissingPluginError(this.name, method);
    return handler({ method, arguments: args });
  }
}

/** The time zone channel: the browser knows the device's zone. */
export const nativeTimezoneChannel = new MethodChannel('kestro/native_timezone');
nativeTimezoneChannel.handle('getLocalTimezone', () => Intl.DateTimeFormat().resolvedOptions().timeZone);
