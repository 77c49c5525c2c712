// The system and ticket rows of the message centre: the latest notice of each group with its counts.
import { V2NoticesElement } from '../message/message_models';
import { type FieldsOf, type JsonMap, JsonRead, requiredText } from '../json_read';
import { V2Notice } from './v2_message_index_response';

const { nullableNumber, nullableRecord } = JsonRead;

/** The latest notice of a group; every key is required, so an incomplete notice fails the answer. */
export class SystemNotice {
  id = '';
  title = '';
  body = '';
  context = '';
  type = '';
  robotSeriesNumber = '';
  triggerTime = '';

  constructor(init: Partial<FieldsOf<SystemNotice>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SystemNotice {
    const m = JsonRead.map(json, 'SystemNotice');
    return new SystemNotice({
      id: requiredText(m, 'id'),
      title: requiredText(m, 'title'),
      body: requiredText(m, 'body'),
      context: requiredText(m, 'context'),
      type: requiredText(m, 'type'),
      robotSeriesNumber: requiredText(m, 'robotSeriesNumber'),
      triggerTime: requiredText(m, 'triggerTime'),
    });
  }

  /** The six keys a robot card's notice shares with this one. */
  toV2Notice(): V2Notice {
    return new V2Notice({
      id: this.id,
      title: this.title,
      body: this.body,
      type: this.type,
      robotSeriesNumber: this.robotSeriesNumber,
      triggerTime: this.triggerTime,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      context: this.context,
      type: this.type,
      robotSeriesNumber: this.robotSeriesNumber,
      triggerTime: this.triggerTime,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A system or ticket row drawn like a robot card: the notice, the row's unread count and serial number. */
export function systemRowElement(
  notice: SystemNotice,
  unreadCount: number | null,
  robotSeriesNumber: string | null,
): V2NoticesElement {
  return V2NoticesElement.fromJson({
    noticeView: notice.toV2Notice().toJson(),
    unreadCount,
    robotSeriesNumber,
  });
}

export class V2MessageIndexSystemResponse {
  /** No system row when empty. */
  systemNotice: SystemNotice | null = null;
  totalSystemCount: number | null = null;
  /** The system row's badge; without it the row is left out. */
  totalSystemUnreadCount: number | null = null;
  /** All unread notices, kept as the cloud sent it; see `badgeCount`. */
  totalUnreadCount: number | null = null;
  totalTicketCount: number | null = null;
  /** The ticket row's badge; without it the row is left out. */
  totalTicketUnreadCount: number | null = null;
  /** No ticket row when empty. */
  ticketNotice: SystemNotice | null = null;

  constructor(init: Partial<FieldsOf<V2MessageIndexSystemResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2MessageIndexSystemResponse {
    const m = JsonRead.map(json, 'V2MessageIndexSystemResponse');
    return new V2MessageIndexSystemResponse({
      systemNotice: nullableRecord(m, 'systemNotice', SystemNotice.fromJson),
      totalSystemCount: nullableNumber(m, 'totalSystemCount'),
      totalSystemUnreadCount: nullableNumber(m, 'totalSystemUnreadCount'),
      totalUnreadCount: nullableNumber(m, 'totalUnreadCount'),
      totalTicketCount: nullableNumber(m, 'totalTicketCount'),
      totalTicketUnreadCount: nullableNumber(m, 'totalTicketUnreadCount'),
      ticketNotice: nullableRecord(m, 'ticketNotice', SystemNotice.fromJson),
    });
  }

  /** The message centre's badge: the unread total without a fraction, 0 when the answer has none. */
  badgeCount(): number {
    return Math.trunc(this.totalUnreadCount ?? 0) || 0;
  }

  toJson(): JsonMap {
    return {
      systemNotice: this.systemNotice,
      totalSystemCount: this.totalSystemCount,
      totalSystemUnreadCount: this.totalSystemUnreadCount,
      totalUnreadCount: this.totalUnreadCount,
      totalTicketCount: this.totalTicketCount,
      totalTicketUnreadCount: this.totalTicketUnreadCount,
      ticketNotice: this.ticketNotice,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
