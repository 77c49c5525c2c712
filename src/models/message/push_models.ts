// The payloads of two silent pushes: the person's language was changed elsewhere ("pushType" "3") and a
// robot was renamed ("pushType" "4"). Their "data" getters never give null, so the listeners need not
// check before reading the new language or name.
import { type JsonMap, JsonRead, nullableAnyText } from '../json_read';
import { PushPayload } from '../push/push_payload';

const { nullableText, nullableRecord } = JsonRead;

/** The push types these records stand for, in the text form of "pushType". */
export const PushType = { languageChanged: '3', nameChanged: '4' } as const;

/** The new name of a robot. */
export class PushMsgNameChangedData {
  alias = '';
  productId = '';

  constructor(init: { alias?: string; productId?: string } = {}) {
    Object.assign(this, init);
  }

  static empty(): PushMsgNameChangedData {
    return new PushMsgNameChangedData();
  }

  static fromJson(json: unknown): PushMsgNameChangedData {
    const m = JsonRead.map(json, 'PushMsgNameChangedData');
    return new PushMsgNameChangedData({
      alias: nullableText(m, 'alias') ?? '',
      productId: nullableText(m, 'productId') ?? '',
    });
  }

  toJson(): JsonMap {
    return { alias: this.alias, productId: this.productId };
  }

  toJSON(): JsonMap {
    return this.toJson();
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
export class PushMsgLanChangedData {
  lang = '';

  constructor(init: { lang?: string } = {}) {
    Object.assign(this, init);
  }

  static empty(): PushMsgLanChangedData {
    return new PushMsgLanChangedData();
  }

  static fromJson(json: unknown): PushMsgLanChangedData {
    const m = JsonRead.map(json, 'PushMsgLanChangedData');
    return new PushMsgLanChangedData({ lang: nullableText(m, 'lang') ?? '' });
  }

  toJson(): JsonMap {
    return { lang: this.lang };
  }

  toJSON(): JsonMap {
    return this.toJson();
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
