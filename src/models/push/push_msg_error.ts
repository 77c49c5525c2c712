// The notification of a robot incident. Like the task report, its "data" travels as a JSON text and is
// written back as an object.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';
import { nullableObjectInText } from './push_json_text';
import { PushPayload } from './push_payload';

const { nullableText } = JsonRead;

/** The robot with the incident; both stay empty (null) when absent, callers put '' in their place. */
export class Data {
  /** The robot's serial number. */
  subjectId: string | null = null;
  /** The robot's name. */
  alias: string | null = null;

  constructor(init: Partial<FieldsOf<Data>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const m = JsonRead.map(json, 'PushMsgErrorData');
    return new Data({ subjectId: nullableText(m, 'subjectId'), alias: nullableText(m, 'alias') });
  }

  toJson(): JsonMap {
    return { subjectId: this.subjectId, alias: this.alias };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
