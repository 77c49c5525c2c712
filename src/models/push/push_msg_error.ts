// The notification of a robot incident. Like the task report, its "data" travels as a JSON text and is
// written back as an object.
import { JsonRead, nullableAnyText } from '../json_read';
import { nullableObjectInText } from './push_json_text';
import { PushPayload } from './push_payload';
import { defineRecord, field } from '../record_builder';

/** The robot with the incident; both stay empty (null) when absent, callers put '' in their place. */
export class Data extends defineRecord('PushMsgErrorData', {
  /** The robot's serial number. */
  subjectId: field.nullableText(),
  /** The robot's name. */
  alias: field.nullableText(),
}) {}

export class PushMsgError extends PushPayload<Data> {
  constructor(init: { pushType?: string; data?: Data | null } = {}) {
    super(init, () => new Data(), true);
  }

  /** Reads the extras of a notification. */
  static fromJson(json: unknown): PushMsgError {
    const m = JsonRead.map(json, 'PushMsgError');
    const data = nullableObjectInText(m, 'data');
    return new PushMsgError({
      data: data === null ? null : Data.fromJson(data),
      pushType: nullableAnyText(m, 'pushType') ?? '',
    });
  }
}
