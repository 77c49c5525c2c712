// The app's side of the push client's channel: the calls the app makes on it, and the calls the native
// side makes, each turned into a record on its own broadcast stream. Events are delivered after the
// current task, to the listeners subscribed at that moment.
import { Observable, Subject } from 'rxjs';
import { type JsonMap, JsonRead, nullableObject } from '../../models/json_read';
import { type MethodCall, MethodChannel, pushChannelName } from '../../platform/native_channel';

const { nullableText, nullableFlag, nullableInt } = JsonRead;

export { pushChannelName };

/** How the native side sorts a channel's notifications; travels as the member's index. */
export enum AndroidNotificationImportance {
  NONE,
  MIN,
  LOW,
  DEFAULT,
  HIGH,
  MAX,
}

/** One system notification channel the native side creates. */
export class NotificationChannel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly importance: AndroidNotificationImportance,
  ) {}

  toMap(): JsonMap {
    return { id: this.id, name: this.name, description: this.description, importance: this.importance };
  }
}

export class CommonCallbackResult {
  constructor(
    readonly isSuccessful: boolean | null,
    readonly response: string | null,
    readonly errorCode: string | null,
    readonly errorMessage: string | null,
  ) {}
}

export class CloudPushMessage {
  constructor(
    readonly messageId: string | null,
    readonly appId: string | null,
    readonly title: string | null,
    /** A JSON text. */
    readonly content: string | null,
    readonly traceInfo: string | null,
  ) {}
}

export class OnNotification {
  constructor(
    readonly title: string | null,
    readonly summary: string | null,
    readonly extras: JsonMap | null,
  ) {}
}

export class OnNotificationOpened {
  constructor(
    readonly title: string | null,
    readonly summary: string | null,
    /** A JSON text of an object. */
    readonly extras: string | null,
    readonly subtitle: string | null,
    readonly badge: number | null,
  ) {}

  toString(): string {
    return (
      `OnNotificationOpened{title: ${this.title}, summary: ${this.summary}, extras: ${this.extras}, ` +
      `subtitle: ${this.subtitle}, badge: ${this.badge}}`
    );
  }
}

export class OnNotificationReceivedInApp {
  constructor(
    readonly title: string | null,
    readonly summary: string | null,
    readonly extras: JsonMap | null,
    readonly openType: number | null,
    readonly openActivity: string | null,
    readonly openUrl: string | null,
  ) {}
}

export class OnNotificationClickedWithNoAction {
  constructor(
    readonly title: string | null,
    readonly summary: string | null,
    readonly extras: JsonMap | null,
  ) {}
}

/** A broadcast stream whose events arrive after the task that added them. */
export class AsyncBroadcast<T> {
  private readonly subject = new Subject<T>();
  readonly stream: Observable<T> = this.subject.asObservable();

  add(event: T): void {
    queueMicrotask(() => this.subject.next(event));
  }
}

const controllers = {
  initCloudChannelResult: new AsyncBroadcast<CommonCallbackResult>(),
  onMessageArrived: new AsyncBroadcast<CloudPushMessage>(),
  onNotification: new AsyncBroadcast<OnNotification>(),
  onNotificationOpened: new AsyncBroadcast<OnNotificationOpened>(),
  onNotificationReceivedInApp: new AsyncBroadcast<OnNotificationReceivedInApp>(),
  onNotificationRemoved: new AsyncBroadcast<string | null>(),
  onNotificationClickedWithNoAction: new AsyncBroadcast<OnNotificationClickedWithNoAction>(),
};

/** The argument map of a call; no arguments read as an empty map, so every key reads as null. */
function argsOf(call: MethodCall): JsonMap {
  return call.arguments === null || call.arguments === undefined
    ? {}
    : JsonRead.map(call.arguments, call.method);
}

/** Dispatches one call of the native side; unknown methods are ignored, every call is answered true. */
export function handlePushCall(call: MethodCall): boolean {
  const a = () => argsOf(call);
  switch (call.method) {
    case 'initCloudChannelResult': {
      const m = a();
      controllers.initCloudChannelResult.add(
        new CommonCallbackResult(
          nullableFlag(m, 'isSuccessful'),
          nullableText(m, 'response'),
          nullableText(m, 'errorCode'),
          nullableText(m, 'errorMessage'),
        ),
      );
      break;
    }
    case 'onMessageArrived': {
      const m = a();
      controllers.onMessageArrived.add(
        new CloudPushMessage(
          nullableText(m, 'messageId'),
          nullableText(m, 'appId'),
          nullableText(m, 'title'),
          nullableText(m, 'content'),
          nullableText(m, 'traceInfo'),
        ),
      );
      break;
    }
    case 'onNotification': {
      const m = a();
      controllers.onNotification.add(
        new OnNotification(nullableText(m, 'title'), nullableText(m, 'summary'), nullableObject(m, 'extras')),
      );
      break;
    }
    case 'onNotificationOpened': {
      const m = a();
      controllers.onNotificationOpened.add(
        new OnNotificationOpened(
          nullableText(m, 'title'),
          nullableText(m, 'summary'),
          nullableText(m, 'extras'),
          nullableText(m, 'subtitle'),
          nullableInt(m, 'badge'),
        ),
      );
      break;
    }
    case 'onNotificationReceivedInApp': {
      const m = a();
      controllers.onNotificationReceivedInApp.add(
        new OnNotificationReceivedInApp(
          nullableText(m, 'title'),
          nullableText(m, 'summary'),
          nullableObject(m, 'extras'),
          nullableInt(m, 'openType'),
          nullableText(m, 'openActivity'),
          nullableText(m, 'openUrl'),
        ),
      );
      break;
    }
    case 'onNotificationRemoved': {
      const id = call.arguments;
      if (id !== null && id !== undefined && typeof id !== 'string')
        throw new TypeError('onNotificationRemoved: the message id is not a text');
      controllers.onNotificationRemoved.add(id ?? null);
      break;
    }
    case 'onNotificationClickedWithNoAction': {
      const m = a();
      controllers.onNotificationClickedWithNoAction.add(
        new OnNotificationClickedWithNoAction(
          nullableText(m, 'title'),
          nullableText(m, 'summary'),
          nullableObject(m, 'extras'),
        ),
      );
      break;
    }
  }
  return true;
}

let channel: MethodChannel | undefined;

/** The channel, made on first use with the call handler installed. */
function pushChannel(): MethodChannel {
  if (!channel) {
    channel = new MethodChannel(pushChannelName);
    channel.setMethodCallHandler(handlePushCall);
  }
  return channel;
}

export const PushBridge = {
  /** Starts the push client; its answer is neither awaited nor examined. */
  register(): void {
    pushChannel()
      .invokeMethod('register')
      .catch(() => undefined);
  },

  /** The push client's device identifier. */
  async deviceId(): Promise<string | null> {
    const id = await pushChannel().invokeMethod<unknown>('deviceId');
    return typeof id === 'string' ? id : null;
  },

  async setupNotificationManager(channels: readonly NotificationChannel[]): Promise<void> {
    await pushChannel().invokeMethod(
      'setupNotificationManager',
      channels.map((c) => c.toMap()),
    );
  },

  get initCloudChannelResult(): Observable<CommonCallbackResult> {
    return controllers.initCloudChannelResult.stream;
  },
  get onMessageArrived(): Observable<CloudPushMessage> {
    return controllers.onMessageArrived.stream;
  },
  get onNotification(): Observable<OnNotification> {
    return controllers.onNotification.stream;
  },
  get onNotificationOpened(): Observable<OnNotificationOpened> {
    return controllers.onNotificationOpened.stream;
  },
  get onNotificationReceivedInApp(): Observable<OnNotificationReceivedInApp> {
    return controllers.onNotificationReceivedInApp.stream;
  },
  get onNotificationRemoved(): Observable<string | null> {
    return controllers.onNotificationRemoved.stream;
  },
};
