// The tapped notification of a service-ticket change. Its "data" travels as a JSON text; the writer
// nests it as an object, which is what the log wants but cannot be read back.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { nullableObjectInText } from './push_json_text';
import { defineRecord, field } from '../record_builder';

export class Data extends defineRecord('PushMsgTicketData', {
  /** The robot's serial number. */
  sn: field.nullableText().or(''),
  /** The ticket the tap opens. */
  ticketNo: field.nullableText().or(''),
  category: field.nullableText().or(''),
}) {}

const integerText = /^\s*[+-]?\d+\s*$/;

/**
 * The push type as a number: a JSON number (a fraction dropped), a text holding an integer, and 0 for
 * anything else, a missing key included; a text without an integer fails.
 */
function pushTypeNumber(json: JsonMap): number {
  const v = json.pushType;
  if (typeof v === 'string') {
    if (!integerText.test(v)) throw new TypeError('"pushType" is not an integer text');
    return Number(v) || 0;
  }
  return JsonRead.int(json, 'pushType', 0);
}

export class PushMsgTicket {
  /** Never empty: a push without data gives a ticket of empty texts. */
  data = new Data();
  pushType = 0;

  constructor(init: Partial<FieldsOf<PushMsgTicket>> = {}) {
    Object.assign(this, init);
  }

  /** Reads the extras of a tapped notification. */
  static fromJson(json: unknown): PushMsgTicket {
    const m = JsonRead.map(json, 'PushMsgTicket');
    const data = nullableObjectInText(m, 'data');
    return new PushMsgTicket({
      data: data === null ? new Data() : Data.fromJson(data),
      pushType: pushTypeNumber(m),
    });
  }

  toJson(): JsonMap {
    return { data: this.data.toJson(), pushType: this.pushType };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
