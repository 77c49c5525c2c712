// The message centre's page of robots: the latest notice of each robot with its unread count.
import { V2NoticesElement } from '../message/message_models';
import { JsonRead } from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableRecord } = JsonRead;

/** One notice as the robot cards show it; the trigger time is a text here. */
export class V2Notice extends defineRecord('V2Notice', {
  id: field.nullableText(),
  title: field.nullableText(),
  body: field.nullableText(),
  type: field.nullableText(),
  robotSeriesNumber: field.nullableText(),
  triggerTime: field.nullableText(),
}) {
  declare static fromJson: (json: unknown) => V2Notice;

  /** The notice of a card, or null when the card has none. */
  static of(element: V2NoticesElement): V2Notice | null {
    return element.noticeView === null ? null : V2Notice.fromJson(element.noticeView);
  }
}

/**
 * A robot card whose notice is read as a `V2Notice`: a mistyped notice fails the page, and the card
 * keeps the six notice keys in their order instead of whatever the cloud sent.
 */
export function readNoticesElement(json: unknown): V2NoticesElement {
  const m = JsonRead.map(json, 'V2NoticesElement');
  const element = V2NoticesElement.fromJson(m);
  element.noticeView = nullableRecord(m, 'noticeView', V2Notice.fromJson)?.toJson() ?? null;
  return element;
}

export class V2MessageIndexResponse extends defineRecord('V2MessageIndexResponse', {
  /** One card per robot; null when the answer has no list. */
  notices: field.list({ fromJson: readNoticesElement }),
  page: field.nullableInt(),
  pageSize: field.nullableInt(),
  /** The number of cards, as a text. */
  total: field.nullableText(),
}) {}
