// What happened when a plan ran on a day: the execution events the schedule editors list with their
// times and texts. The two display fields of an event are filled by the editors after reading.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableTextList, requiredRecord } from '../json_read';

const { nullableText, nullableInt, nullableBigInt, nullableRecordList } = JsonRead;

const NANOS_PER_MILLI = 1_000_000n;

export class EventDetails {
  errorCode = '';
  errorDetails: string[] = [];

  constructor(init: Partial<FieldsOf<EventDetails>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EventDetails {
    const m = JsonRead.map(json, 'EventDetails');
    return new EventDetails({
      errorCode: nullableText(m, 'errorCode') ?? '',
      errorDetails: nullableTextList(m, 'errorDetails') ?? [],
    });
  }

  toJson(): JsonMap {
    return { errorCode: this.errorCode, errorDetails: [...this.errorDetails] };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One execution event of a plan. */
export class ExeDetail {
  uuid = '';
  eventCode = '';
  eventReasonCode = '';
  eventErrorCode: string[] = [];
  eventDetails: EventDetails[] = [];
  /** Which run of a plan with a count of runs; shown for event "500010009" when above 0. */
  eventLoopCurrentNo = 0;
  /** Nanoseconds since the epoch: beyond 2^53 for any present-day time. */
  nanoTimestamp = 0n;
  /** "HH:mm:ss" in the robot's time zone, set by the editors. */
  formatNanoTimestamp: string | null = null;
  /** "yyyy-MM-dd" in the robot's time zone, set by the editors. */
  formatDate: string | null = null;

  constructor(init: Partial<FieldsOf<ExeDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExeDetail {
    const m = JsonRead.map(json, 'ExeDetail');
    return new ExeDetail({
      uuid: nullableText(m, 'uuid') ?? '',
      eventCode: nullableText(m, 'eventCode') ?? '',
      eventReasonCode: nullableText(m, 'eventReasonCode') ?? '',
      eventErrorCode: nullableTextList(m, 'eventErrorCode') ?? [],
      eventDetails: nullableRecordList(m, 'eventDetails', EventDetails.fromJson) ?? [],
      eventLoopCurrentNo: nullableInt(m, 'eventLoopCurrentNo') ?? 0,
      nanoTimestamp: nullableBigInt(m, 'nanoTimestamp') ?? 0n,
      formatNanoTimestamp: nullableText(m, 'formatNanoTimestamp'),
      formatDate: nullableText(m, 'formatDate'),
    });
  }

  /** The event's time in milliseconds since the epoch (whole milliseconds, as the editors format it). */
  epochMillis(): number {
    return Number(this.nanoTimestamp / NANOS_PER_MILLI);
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      eventCode: this.eventCode,
      eventReasonCode: this.eventReasonCode,
      eventErrorCode: [...this.eventErrorCode],
      eventDetails: itemsJson(this.eventDetails),
      eventLoopCurrentNo: this.eventLoopCurrentNo,
      nanoTimestamp: this.nanoTimestamp,
      formatNanoTimestamp: this.formatNanoTimestamp,
      formatDate: this.formatDate,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The execution events of one plan on one day. */
export class Details {
  productId = '';
  planUuid = '';
  planStartDate = '';
  /** In the cloud's order. */
  exeDetail: ExeDetail[] = [];

  constructor(init: Partial<FieldsOf<Details>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Details {
    const m = JsonRead.map(json, 'Details');
    return new Details({
      productId: nullableText(m, 'productId') ?? '',
      planUuid: nullableText(m, 'planUuid') ?? '',
      planStartDate: nullableText(m, 'planStartDate') ?? '',
      exeDetail: nullableRecordList(m, 'exeDetail', ExeDetail.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      planUuid: this.planUuid,
      planStartDate: this.planStartDate,
      exeDetail: itemsJson(this.exeDetail),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The answer of the execution-detail request; without its details it is unreadable. */
export class SchTaskExeDetail {
  code = 0;
  details = new Details();
  message = '';

  constructor(init: Partial<FieldsOf<SchTaskExeDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SchTaskExeDetail {
    const m = JsonRead.map(json, 'SchTaskExeDetail');
    return new SchTaskExeDetail({
      code: nullableInt(m, 'code') ?? 0,
      details: requiredRecord(m, 'details', Details.fromJson),
      message: nullableText(m, 'message') ?? '',
    });
  }

  toJson(): JsonMap {
    return { code: this.code, details: this.details.toJson(), message: this.message };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
