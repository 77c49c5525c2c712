// The tapped notification of a service-ticket change. Its "data" travels as a JSON text; the writer
// nests it as an object, which is what the log wants but cannot be read back.
import { type JsonMap, JsonRead } from '../json_read';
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

export class PushMsgTicket extends defineRecord('PushMsgTicket', {
  /** Never empty: a push without data gives a ticket of empty texts. */
  data: field
    .of(
      (m, k) => {
        const data = nullableObjectInText(m, k);
        return data === null ? null : Data.fromJson(data);
      },
      null as Data | null,
      '{"sn":"x"}',
    )
    .or(() => new Data())
    .writeWith((data) => data.toJson()),
  pushType: field.of((m) => pushTypeNumber(m), 0, 3),
}) {}
