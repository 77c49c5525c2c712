// The payloads of two silent pushes: the person's language was changed elsewhere ("pushType" "3") and a
// robot was renamed ("pushType" "4"). Their "data" getters never give null, so the listeners need not
// check before reading the new language or name.
import { type JsonMap, JsonRead, nullableAnyText } from '../json_read';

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
export class PushMsgNameChanged {
  /** Whatever the payload gave, in its text form; empty when absent. */
  pushType = '';
  private parsed: PushMsgNameChangedData | null = null;

  constructor(init: { pushType?: string; data?: PushMsgNameChangedData | null } = {}) {
    this.pushType = init.pushType ?? '';
    this.parsed = init.data ?? null;
  }

  /** The pushed data, or a fresh empty one (not kept) when the payload had none. */
  get data(): PushMsgNameChangedData {
    return this.parsed ?? PushMsgNameChangedData.empty();
  }

  set data(data: PushMsgNameChangedData | null) {
    this.parsed = data;
  }

  static fromJson(json: unknown): PushMsgNameChanged {
    const m = JsonRead.map(json, 'PushMsgNameChanged');
    return new PushMsgNameChanged({
      pushType: nullableAnyText(m, 'pushType') ?? '',
      data: nullableRecord(m, 'data', PushMsgNameChangedData.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { pushType: this.pushType };
    if (this.parsed !== null) json.data = this.parsed.toJson();
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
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
export class PushMsgLanChanged {
  /** Whatever the payload gave, in its text form; empty when absent. */
  pushType = '';
  private parsed: PushMsgLanChangedData | null = null;

  constructor(init: { pushType?: string; data?: PushMsgLanChangedData | null } = {}) {
    this.pushType = init.pushType ?? '';
    this.parsed = init.data ?? null;
  }

  /** The pushed data, or a fresh empty one (not kept) when the payload had none. */
  get data(): PushMsgLanChangedData {
    return this.parsed ?? PushMsgLanChangedData.empty();
  }

  set data(data: PushMsgLanChangedData | null) {
    this.parsed = data;
  }

  static fromJson(json: unknown): PushMsgLanChanged {
    const m = JsonRead.map(json, 'PushMsgLanChanged');
    return new PushMsgLanChanged({
      pushType: nullableAnyText(m, 'pushType') ?? '',
      data: nullableRecord(m, 'data', PushMsgLanChangedData.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { pushType: this.pushType };
    if (this.parsed !== null) json.data = this.parsed.toJson();
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
