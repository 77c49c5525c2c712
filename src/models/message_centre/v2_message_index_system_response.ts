// The system and ticket rows of the message centre: the latest notice of each group with its counts.
import { V2NoticesElement } from '../message/message_models';
import { V2Notice } from './v2_message_index_response';
import { defineRecord, field } from '../record_builder';

/** The latest notice of a group; every key is required, so an incomplete notice fails the answer. */
export class SystemNotice extends defineRecord('SystemNotice', {
  id: field.nullableText().required(''),
  title: field.nullableText().required(''),
  body: field.nullableText().required(''),
  context: field.nullableText().required(''),
  type: field.nullableText().required(''),
  robotSeriesNumber: field.nullableText().required(''),
  triggerTime: field.nullableText().required(''),
}) {
  declare static fromJson: (json: unknown) => SystemNotice;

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

export class V2MessageIndexSystemResponse extends defineRecord('V2MessageIndexSystemResponse', {
  /** No system row when empty. */
  systemNotice: field.record(SystemNotice),
  totalSystemCount: field.nullableNumber(),
  /** The system row's badge; without it the row is left out. */
  totalSystemUnreadCount: field.nullableNumber(),
  /** All unread notices, kept as the cloud sent it; see `badgeCount`. */
  totalUnreadCount: field.nullableNumber(),
  totalTicketCount: field.nullableNumber(),
  /** The ticket row's badge; without it the row is left out. */
  totalTicketUnreadCount: field.nullableNumber(),
  /** No ticket row when empty. */
  ticketNotice: field.record(SystemNotice),
}) {
  declare static fromJson: (json: unknown) => V2MessageIndexSystemResponse;

  /** The message centre's badge: the unread total without a fraction, 0 when the answer has none. */
  badgeCount(): number {
    return Math.trunc(this.totalUnreadCount ?? 0) || 0;
  }
}
