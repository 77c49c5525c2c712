// The push side of devcloud: the mobile devices people registered for push ("/cedar/.../mobileDevices"),
// the push channel's connected clients (devcloud stands in for the push service the phones keep a
// connection to), and the payload of each push type as the cloud sends it.

/** One connected push client, by the device id it announced. */
export interface PushClient {
  readonly deviceId: string;
  send(event: 'notification' | 'message', payload: unknown): void;
}

export interface RegisteredDevice {
  personId: string;
  device: Record<string, unknown>;
  effectiveHour: unknown;
  at: number;
}

export const PUSH_TYPES = ['1', '2', '3', '4', '6', '7'] as const;
export type PushTypeName = (typeof PUSH_TYPES)[number];

export interface PushOrder {
  pushType: string;
  /** Only the devices this person registered; without it, every connected client. */
  personId?: string;
  /** Fields that replace the generated "data" fields. */
  data?: Record<string, unknown>;
  title?: string;
  summary?: string;
}

export interface Delivered {
  kind: 'notification' | 'message';
  payload: Record<string, unknown>;
  deviceIds: string[];
}

let sequence = 0;
const nextMessageId = () => `devcloud-push-${++sequence}`;

/** The notification (types 1, 2, 6, 7) or data message (3, 4) of a push type, as the cloud sends it. */
export function pushPayload(order: PushOrder): { kind: Delivered['kind']; payload: Record<string, unknown> } {
  const type = order.pushType;
  const over = order.data ?? {};
  const notification = (title: string, summary: string, extras: Record<string, unknown>) => ({
    kind: 'notification' as const,
    payload: {
      messageId: nextMessageId(),
      title: order.title ?? title,
      summary: order.summary ?? summary,
      extras,
    },
  });
  const message = (data: Record<string, unknown>) => ({
    kind: 'message' as const,
    payload: {
      messageId: nextMessageId(),
      appId: 'devcloud',
      title: order.title ?? '',
      content: JSON.stringify({ pushType: type, data }),
      traceInfo: '',
    },
  });
  switch (type) {
    case '1':
      return notification('Robot incident', 'A robot needs attention', {
        pushType: '1',
        data: JSON.stringify({ subjectId: 'S70A23030101', alias: 'Lobby Scrubber', ...over }),
      });
    case '2': {
      // The cloud sends this type's number as a number.
      const now = Date.now();
      return notification('Task report', 'A task has finished', {
        pushType: 2,
        data: JSON.stringify({
          alias: 'Lobby Scrubber',
          avatar: '',
          msgContent: 'Task finished',
          msgTimeStr: new Date(now).toISOString(),
          msgTitle: 'Task report',
          msgType: 'TASK_REPORT',
          productId: 'S70A23030101',
          taskName: 'Lobby',
          taskOriginUrl: '',
          taskQueueId: 'queue-1',
          taskThumbUrl: '',
          msgId: 1,
          msgTime: Math.trunc(now / 1000),
          msgTimeLong: now,
          msgUnreadCount: 1,
          taskEffectiveTime: 1800,
          taskClearArea: 120.5,
          taskFinishRate: 0.98,
          ...over,
        }),
      });
    }
    case '3':
      return message({ lang: 'en', ...over });
    case '4':
      return message({ alias: 'Renamed robot', productId: 'S70A23030101', ...over });
    case '6':
      return notification('System notice', 'There is a new notice', { pushType: '6' });
    case '7':
      return notification('Service ticket', 'Your ticket was updated', {
        pushType: 7,
        data: JSON.stringify({ sn: 'S70A23030101', ticketNo: 'T20260001', category: '001', ...over }),
      });
    default:
      throw new RangeError(`no push type ${type}`);
  }
}

export class PushService {
  private readonly clients = new Set<PushClient>();
  private registered: RegisteredDevice[] = [];

  connect(client: PushClient): () => void {
    this.clients.add(client);
    return () => this.clients.delete(client);
  }

  get connectedDeviceIds(): string[] {
    return [...this.clients].map((c) => c.deviceId);
  }

  register(personId: string, device: Record<string, unknown>, effectiveHour: unknown): void {
    const id = device.deviceNetworkId;
    this.registered = this.registered.filter(
      (r) => !(r.personId === personId && r.device.deviceNetworkId === id),
    );
    this.registered.push({ personId, device, effectiveHour, at: Date.now() });
  }

  unregister(personId: string, deviceNetworkId: unknown): void {
    this.registered = this.registered.filter(
      (r) => !(r.personId === personId && r.device.deviceNetworkId === deviceNetworkId),
    );
  }

  registrations(): RegisteredDevice[] {
    return this.registered.map((r) => ({ ...r }));
  }

  /** Sends a push to the person's registered devices that are connected (or to every client). */
  deliver(order: PushOrder): Delivered {
    const { kind, payload } = pushPayload(order);
    const wanted =
      order.personId === undefined
        ? undefined
        : new Set(
            this.registered.filter((r) => r.personId === order.personId).map((r) => r.device.deviceNetworkId),
          );
    const targets = [...this.clients].filter((c) => !wanted || wanted.has(c.deviceId));
    for (const client of targets) client.send(kind, payload);
    return { kind, payload, deviceIds: targets.map((c) => c.deviceId) };
  }

  reset(): void {
    this.registered = [];
  }
}
