// The {code, message, details} answer as a plain record: the schedule-plan deletion returns it and the
// schedule calendar answers extend it with their own "data". Writers place nested records as records;
// they become JSON through their own writers when the whole is encoded.
import { type FieldsOf, type JsonMap, JsonRead } from './json_read';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

export class CommonCodeMetadata {
  errorCode: string | null = null;

  constructor(init: Partial<FieldsOf<CommonCodeMetadata>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommonCodeMetadata {
    const m = JsonRead.map(json, 'Metadata');
    return new CommonCodeMetadata({ errorCode: nullableText(m, 'error_code') });
  }

  toJson(): JsonMap {
    return { error_code: this.errorCode };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class ErrorDetails {
  type: string | null = null;
  reason: string | null = null;
  domain: string | null = null;
  metadata: CommonCodeMetadata | null = null;

  constructor(init: Partial<FieldsOf<ErrorDetails>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorDetails {
    const m = JsonRead.map(json, 'ErrorDetails');
    return new ErrorDetails({
      type: nullableText(m, '@type'),
      reason: nullableText(m, 'reason'),
      domain: nullableText(m, 'domain'),
      metadata: nullableRecord(m, 'metadata', CommonCodeMetadata.fromJson),
    });
  }

  toJson(): JsonMap {
    return { '@type': this.type, reason: this.reason, domain: this.domain, metadata: this.metadata };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The fields this record reads, for the readers of the records that extend it. */
export interface CommonCodeFields {
  code: number | null;
  message: string | null;
  details: ErrorDetails[] | null;
}

export class CommonCodeResponse implements CommonCodeFields {
  code: number | null = null;
  message: string | null = null;
  details: ErrorDetails[] | null = null;

  constructor(init: Partial<CommonCodeFields> = {}) {
    Object.assign(this, init);
  }

  /** The base fields, read as every extending record reads them. */
  static readFields(json: JsonMap): CommonCodeFields {
    return {
      code: nullableInt(json, 'code'),
      message: nullableText(json, 'message'),
      details: nullableRecordList(json, 'details', ErrorDetails.fromJson),
    };
  }

  static fromJson(json: unknown): CommonCodeResponse {
    return new CommonCodeResponse(CommonCodeResponse.readFields(JsonRead.map(json, 'CommonCodeResponse')));
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, details: this.details };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
