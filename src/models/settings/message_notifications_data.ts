// The person's six notification switches: read from the settings answer, saved all six at once.
import { JsonRead } from '../json_read';
import { MessageNotificationParams } from '../message/message_models';
import { defineRecord, field } from '../record_builder';

export { MessageNotificationParams };

/** The notification codes, in the order the settings page saves them. */
export const NOTIFICATION_CODES = [
  'SYSTEM',
  'ASSISTANCE',
  'MALFUNCTION',
  'MISSION_BEGIN_FINISH',
  'NEW_MISSION_REPORT',
  'TICKET_STATUS_TRANSITION_NOTICE',
] as const;

export type NotificationCode = (typeof NOTIFICATION_CODES)[number];

export type NotificationSwitches = Record<NotificationCode, boolean>;

/** The switches of the settings answer, under its "data"; a missing list holds no entries. */
export function readNotificationSettings(answer: unknown): MessageNotificationParams[] {
  const m = JsonRead.map(answer, 'MessageNotificationsView');
  return JsonRead.nullableRecordList(m, 'data', MessageNotificationParams.fromJson) ?? [];
}

/** Each switch takes the state of the first entry of its code; without one, or without a state, it is off. */
export function notificationSwitches(params: readonly MessageNotificationParams[]): NotificationSwitches {
  const state = (code: NotificationCode) =>
    params.find((param) => param.messageNotificationCode === code)?.enableStatus ?? false;
  return Object.fromEntries(NOTIFICATION_CODES.map((code) => [code, state(code)])) as NotificationSwitches;
}

/** The body that saves the switches. Sent only. */
export class MessageNotificationsData extends defineRecord('MessageNotificationsData', {
  settingsParams: field.list(MessageNotificationParams).or([]),
}) {
  /** All six codes, in their order, with the states of the switches. */
  static ofSwitches(switches: NotificationSwitches): MessageNotificationsData {
    return new MessageNotificationsData({
      settingsParams: NOTIFICATION_CODES.map(
        (code) =>
          new MessageNotificationParams({ messageNotificationCode: code, enableStatus: switches[code] }),
      ),
    });
  }
}
