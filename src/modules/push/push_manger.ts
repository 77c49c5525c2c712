// The push manager: starts the push client once per process, puts typed push messages on the app's event
// bus, and answers a tapped notification by opening its screen and marking its messages read. Screens
// that subscribe to the bus register their subscriptions here so that signing out cancels them all.
import { filter, type Observable, type Subscription } from 'rxjs';
import { S } from '../../generated/l10n';
import { type JsonMap, JsonRead } from '../../models/json_read';
import { ReadRequest } from '../../models/message_centre/read_request';
import { PushMsgLanChanged, PushMsgNameChanged } from '../../models/message/push_models';
import { PushMsgError } from '../../models/push/push_msg_error';
import { PushMsgReport } from '../../models/push/push_msg_report';
import { PushMsgTicket } from '../../models/push/push_msg_ticket';
import { PushTypes, pushTypeOf } from '../../models/push/push_types';
import { decodeJson } from '../../models/json_codec';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { ToastUtil } from '../../core/toast_util';
import { PermissionService } from '../media/runtime_permission';
import { ServiceCenterUtils } from '../service_center/service_center_utils';
import {
  AndroidNotificationImportance,
  AsyncBroadcast,
  type CloudPushMessage,
  NotificationChannel,
  type OnNotificationOpened,
  PushBridge,
} from './push_bridge';
import { cancelPushSubscriptions, pushSubscriptionList } from './push_subscriptions';

/** What the push manager needs of the message centre's controller while that controller is registered. */
export interface MessageCentreReads {
  /** The serial numbers of the robot-notice entries, by index. */
  robotSeriesNumbers(): readonly string[];
  setMessageRead_v2(index: number, options: { type?: string }): void;
}

/** The message centre fills this in; until it exists, reads go to the cloud directly. */
export const MessageCentreHooks = {
  registered: (): MessageCentreReads | undefined => undefined,
};

const splashRoute = '/SplashPage';
const homeRoute = '/HomePage';
const waitAtSplashMs = 3000;
const waitAtHomeMs = 500;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClassOf<T> = abstract new (...args: any[]) => T;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A JSON text of an object, or null when it is none. */
function decodeObject(text: string | null): JsonMap | null {
  if (text === null) return null;
  try {
    const value: unknown = decodeJson(text);
    return JsonRead.isMap(value) ? value : null;
  } catch {
    return null;
  }
}

export class PushManger {
  private static _push_manger: PushManger | undefined;

  /** Subscriptions that signing out cancels. */
  readonly subscriptionList: Subscription[] = pushSubscriptionList;
  private readonly _streamController = new AsyncBroadcast<unknown>();
  private started = false;

  private constructor() {}

  static get instance(): PushManger {
    return (PushManger._push_manger ??= new PushManger());
  }

  /** Starts the push service; later calls in the same process do nothing. */
  initPush(): void {
    if (this.started) return;
    this.started = true;
    PushBridge.register();
    void PermissionService.request('notification').catch((e: unknown) =>
      debugLog('notification permission', e),
    );
    PushBridge.initCloudChannelResult.subscribe((r) =>
      debugLog('push init successful', r.isSuccessful, r.errorCode, r.errorMessage),
    );
    const channel = new NotificationChannel(
      '1',
      '机器人消息',
      '机器人接受实时推送消息',
      AndroidNotificationImportance.MAX,
    );
    void this.getDeviceId();
    PushBridge.setupNotificationManager([channel]).catch((e: unknown) =>
      debugLog('notification channels', e),
    );
    PushBridge.onNotification.subscribe((n) => {
      if (Global.isLoggedIn()) this._handleNotification(n.extras ?? {});
    });
    PushBridge.onNotificationOpened.subscribe((n) => void this.onOpened(n));
    PushBridge.onNotificationReceivedInApp.subscribe((n) => {
      if (Global.isLoggedIn()) this._handleNotification(n.extras ?? {});
    });
    PushBridge.onMessageArrived.subscribe((m) => {
      if (Global.isLoggedIn()) this._handleMessage(m);
    });
  }

  /** The bus filtered to one type of message; with no type, every event. */
  on<T>(type?: ClassOf<T>): Observable<T> {
    const bus = this._streamController.stream;
    if (!type) return bus as Observable<T>;
    return bus.pipe(filter((event): event is T => event instanceof type));
  }

  /** Puts a message on the bus; listeners get it after the current task, as with the bridge's streams. */
  fire(event: unknown): void {
    this._streamController.add(event);
  }

  cancelAllSubscription(): void {
    cancelPushSubscriptions();
  }

  async getDeviceId(): Promise<void> {
    try {
      debugLog('push device id', await PushBridge.deviceId());
    } catch (e) {
      debugLog('push device id failed', e);
    }
  }

  _handleMessage(message: CloudPushMessage): void {
    const content = decodeObject(message.content);
    if (!content) return;
    const type = pushTypeOf(content);
    try {
      if (type === PushTypes.languageChanged) this.fire(PushMsgLanChanged.fromJson(content));
      else if (type === PushTypes.nameChanged) this.fire(PushMsgNameChanged.fromJson(content));
    } catch (e) {
      debugLog('push message unreadable', e);
    }
  }

  _handleNotification(extras: JsonMap): void {
    const type = pushTypeOf(extras);
    try {
      if (type === PushTypes.incident) this.fire(PushMsgError.fromJson(extras));
      else if (type === PushTypes.taskReport) this.fire(PushMsgReport.fromJson(extras));
    } catch (e) {
      debugLog('push notification unreadable', e);
    }
  }

  private async onOpened(opened: OnNotificationOpened): Promise<void> {
    debugLog(String(opened));
    if (!Global.isLoggedIn()) {
      ToastUtil.showErrorToast(S.current.please_login);
      return;
    }
    const extras = opened.extras === null ? {} : decodeObject(opened.extras);
    if (!extras) return;
    const type = pushTypeOf(extras);
    if (pageStack.current?.name === splashRoute) {
      await sleep(waitAtSplashMs);
    } else {
      pageStack.popUntil((r) => r.name === homeRoute);
      await sleep(waitAtHomeMs);
    }
    if (pageStack.current?.name === '/login' || !Global.isLoggedIn()) return;
    try {
      switch (type) {
        case PushTypes.incident: {
          if (!Global.isInternalUser()) return;
          const data = PushMsgError.fromJson(extras).data;
          const id = data.subjectId ?? '';
          this._setMessageRead(id);
          void pageStack.pushNamed('/MessageDetailListPage', { arguments: [id, data.alias ?? '', 0] });
          break;
        }
        case PushTypes.taskReport: {
          const data = PushMsgReport.fromJson(extras).data;
          this._setMessageRead(data.productId);
          void pageStack.pushNamed('/MessageDetailListPage', { arguments: [data.productId, data.alias, 1] });
          break;
        }
        case PushTypes.systemNotice:
          this._setMessageRead('', { type: 'SYSTEM' });
          void pageStack.pushNamed('/MessageSystemListPage');
          break;
        case PushTypes.ticket:
          new ServiceCenterUtils().getTicketInfoByTicketNum(PushMsgTicket.fromJson(extras).data.ticketNo, {
            preventDuplicates: false,
          });
          break;
      }
    } catch (e) {
      debugLog('tapped notification unreadable', e);
    }
  }

  /** Marks the messages of a robot (or the system notices) read; never fails towards the caller. */
  _setMessageRead(id: string, options: { type?: string } = {}): void {
    try {
      const centre = MessageCentreHooks.registered();
      if (centre) {
        if (options.type === 'SYSTEM') {
          centre.setMessageRead_v2(0, { type: 'SYSTEM' });
        } else {
          centre.robotSeriesNumbers().forEach((sn, index) => {
            if (sn === id) centre.setMessageRead_v2(index, { type: options.type ?? '' });
          });
        }
        return;
      }
      const request = new ReadRequest({ type: options.type ?? '', group: id, readState: 'READ' });
      V4Api.instance.restClient
        .v2_setMessageRead(Global.getPersonId(), request)
        .catch((e: unknown) => debugLog('mark read failed', e));
    } catch (e) {
      debugLog('mark read failed', e);
    }
  }

  /** For tests: a fresh manager. */
  static resetForTest(): void {
    PushManger._push_manger = undefined;
  }
}
