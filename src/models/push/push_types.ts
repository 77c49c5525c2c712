// The push types in the text form the push handler compares them in: a number 1 and a text "1" are the
// same push.
import { JsonRead, nullableAnyText } from '../json_read';
import { PushType } from '../message/push_models';

export const PushTypes = {
  /** A robot incident (notification). */
  incident: '1',
  /** A finished-task report (notification). */
  taskReport: '2',
  ...PushType,
  /** A system notice; only its tap is handled. */
  systemNotice: '6',
  /** A service-ticket change; only its tap is handled. */
  ticket: '7',
} as const;

/** The "pushType" of a payload as text; '' when the payload is no object or has none. */
export function pushTypeOf(payload: unknown): string {
  return JsonRead.isMap(payload) ? (nullableAnyText(payload, 'pushType') ?? '') : '';
}
