// The payloads of two silent pushes: the person's language was changed elsewhere ("pushType" "3") and a
// robot was renamed ("pushType" "4"). Their "data" getters never give null, so the listeners need not
// check before reading the new language or name.
import { JsonRead, nullableAnyText } from '../json_read';
import { PushPayload } from '../push/push_payload';
import { defineRecord, field } from '../record_builder';

const { nullableRecord } = JsonRead;

/** The push types these records stand for, in the text form of "pushType". */
export const PushType = { languageChanged: '3', nameChanged: '4' } as const;

/** The new name of a robot. */
export class PushMsgNameChangedData extends defineRecord('PushMsgNameChangedData', {
  alias: field.nullableText().or(''),
  productId: field.nullableText().or(''),
}) {
  static empty(): PushMsgNameChangedData {
    return new PushMsgNameChangedData();
  }
}

/** The push that a robot's name changed. */
export class PushMsgNameChanged extends PushPayload<PushMsgNameChangedData> {
  constructor(init: { pushType?: string; data?: PushMsgNameChangedData | null } = {}) {
    super(init, PushMsgNameChangedData.empty, false);
  }

  static fromJson(json: unknown): PushMsgNameChanged {
    const m = JsonRead.map(json, 'PushMsgNameChanged');
    return new PushMsgNameChanged({
      pushType: nullableAnyText(m, 'pushType') ?? '',
      data: nullableRecord(m, 'data', PushMsgNameChangedData.fromJson),
    });
  }
}

/** The person's new language. */
export class PushMsgLanChangedData extends defineRecord('PushMsgLanChangedData', {
  lang: field.nullableText().or(''),
}) {
  static empty(): PushMsgLanChangedData {
    return new PushMsgLanChangedData();
  }
}

/** The push that the person's language changed. */
export class PushMsgLanChanged extends PushPayload<PushMsgLanChangedData> {
  constructor(init: { pushType?: string; data?: PushMsgLanChangedData | null } = {}) {
    super(init, PushMsgLanChangedData.empty, false);
  }

  static fromJson(json: unknown): PushMsgLanChanged {
    const m = JsonRead.map(json, 'PushMsgLanChanged');
    return new PushMsgLanChanged({
      pushType: nullableAnyText(m, 'pushType') ?? '',
      data: nullableRecord(m, 'data', PushMsgLanChangedData.fromJson),
    });
  }
}
