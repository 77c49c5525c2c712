// What happened when a plan ran on a day: the execution events the schedule editors list with their
// times and texts. The two display fields of an event are filled by the editors after reading.
import { defineRecord, field } from '../record_builder';

const NANOS_PER_MILLI = 1_000_000n;

export class EventDetails extends defineRecord('EventDetails', {
  errorCode: field.nullableText().or(''),
  errorDetails: field.textList().or([]),
}) {}

/** One execution event of a plan. */
export class ExeDetail extends defineRecord('ExeDetail', {
  uuid: field.nullableText().or(''),
  eventCode: field.nullableText().or(''),
  eventReasonCode: field.nullableText().or(''),
  eventErrorCode: field.textList().or([]),
  eventDetails: field.list(EventDetails).or([]),
  /** Which run of a plan with a count of runs; shown for event "500010009" when above 0. */
  eventLoopCurrentNo: field.nullableInt().or(0),
  /** Nanoseconds since the epoch: beyond 2^53 for any present-day time. */
  nanoTimestamp: field.nullableBigInt().or(0n),
  /** "HH:mm:ss" in the robot's time zone, set by the editors. */
  formatNanoTimestamp: field.nullableText(),
  /** "yyyy-MM-dd" in the robot's time zone, set by the editors. */
  formatDate: field.nullableText(),
}) {
  declare static fromJson: (json: unknown) => ExeDetail;

  /** The event's time in milliseconds since the epoch (whole milliseconds, as the editors format it). */
  epochMillis(): number {
    return Number(this.nanoTimestamp / NANOS_PER_MILLI);
  }
}

/** The execution events of one plan on one day. */
export class Details extends defineRecord('Details', {
  productId: field.nullableText().or(''),
  planUuid: field.nullableText().or(''),
  planStartDate: field.nullableText().or(''),
  /** In the cloud's order. */
  exeDetail: field.list(ExeDetail).or([]),
}) {}

/** The answer of the execution-detail request; without its details it is unreadable. */
export class SchTaskExeDetail extends defineRecord('SchTaskExeDetail', {
  code: field.nullableInt().or(0),
  details: field.record(Details).required(() => new Details()),
  message: field.nullableText().or(''),
}) {}
