/*
 * Checks how the execution-detail answer is read, from the outer envelope through the plan's
 * details down to single events, and how an event's nanosecond stamp becomes milliseconds. One
 * full event is nested in one full answer, which the table, the round trip and the
 * malformed-answer check share. Missing values mostly fall back to defaults, but missing or null
 * details make the whole answer fail.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { Details, ExeDetail, SchTaskExeDetail } from './sch_task_exe_detail';

/**
 * The two display fields are the only nulls, as they have no default. The stamp is held as a big
 * integer but written as a bare 0, without quotes.
 */
const bareEvent =
  '{"uuid":"","eventCode":"","eventReasonCode":"","eventErrorCode":[],"eventDetails":[],' +
  '"eventLoopCurrentNo":0,"nanoTimestamp":0,"formatNanoTimestamp":null,"formatDate":null}';

const event =
  '{"uuid":"e1","eventCode":"500010009","eventReasonCode":"R2","eventErrorCode":["E1","E2"],' +
  '"eventDetails":[{"errorCode":"E1","errorDetails":["brush stuck"]},{}],"eventLoopCurrentNo":2.8,' +
  '"nanoTimestamp":1714550400123456789}';

/**
 * The loop number 2.8 is cut to 2, the empty second detail gains an empty code and an empty list,
 * and the unset display fields appear as null.
 */
const eventWritten =
  '{"uuid":"e1","eventCode":"500010009","eventReasonCode":"R2","eventErrorCode":["E1","E2"],' +
  '"eventDetails":[{"errorCode":"E1","errorDetails":["brush stuck"]},{"errorCode":"","errorDetails":[]}],' +
  '"eventLoopCurrentNo":2,"nanoTimestamp":1714550400123456789,"formatNanoTimestamp":null,"formatDate":null}';

const answer =
  `{"message":"ok","details":{"exeDetail":[${event}],"planStartDate":"2024-05-01","planUuid":"p1",` +
  '"productId":"SN1"},"code":200.0}';

type Reader = (json: unknown) => unknown;

describe('schedule execution-detail records', () => {
  it.each<[string, Reader, string, string]>([
    [
      'empty details: code 0, empty message, no events',
      SchTaskExeDetail.fromJson,
      '{"details":{}}',
      '{"code":0,"details":{"productId":"","planUuid":"","planStartDate":"","exeDetail":[]},"message":""}',
    ],
    [
      'a whole answer in writer order',
      SchTaskExeDetail.fromJson,
      answer,
      `{"code":200,"details":{"productId":"SN1","planUuid":"p1","planStartDate":"2024-05-01",` +
        `"exeDetail":[${eventWritten}]},"message":"ok"}`,
    ],
    ['an answer without details', SchTaskExeDetail.fromJson, '{"code":0,"message":""}', 'TypeError'],
    ['null details', SchTaskExeDetail.fromJson, '{"details":null}', 'TypeError'],
    ['details as a list', SchTaskExeDetail.fromJson, '{"details":[]}', 'TypeError'],
    ['a message as a number', SchTaskExeDetail.fromJson, '{"details":{},"message":0}', 'TypeError'],
    ['a null event', Details.fromJson, '{"exeDetail":[null]}', 'TypeError'],
    ['a plan id as a number', Details.fromJson, '{"planUuid":1}', 'TypeError'],

    ['an empty event writes its nine keys', ExeDetail.fromJson, '{}', bareEvent],
    ['a 19-digit time stamp is kept whole', ExeDetail.fromJson, event, eventWritten],
    [
      'display fields sent by the cloud are read',
      ExeDetail.fromJson,
      '{"formatNanoTimestamp":"08:00:00","formatDate":"2024-05-01"}',
      bareEvent.replace(
        '"formatNanoTimestamp":null,"formatDate":null',
        '"formatNanoTimestamp":"08:00:00","formatDate":"2024-05-01"',
      ),
    ],
    ['a null error code', ExeDetail.fromJson, '{"eventErrorCode":[null]}', 'TypeError'],
    ['an error code as a number', ExeDetail.fromJson, '{"eventErrorCode":[5]}', 'TypeError'],
    ['a null error detail record', ExeDetail.fromJson, '{"eventDetails":[null]}', 'TypeError'],
    ['a time stamp as text', ExeDetail.fromJson, '{"nanoTimestamp":"1714550400123456789"}', 'TypeError'],
    ['a detail text as a number', ExeDetail.fromJson, '{"eventDetails":[{"errorDetails":[1]}]}', 'TypeError'],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // The division is done on big integers and drops the remainder. In the second row, converting to
  // a number first would round the stamp up to 1714550401000000000 and give 1714550401000, one
  // millisecond too late.
  it.each<[string, number]>([
    ['1714550400123456789', 1714550400123],
    ['1714550400999999999', 1714550400999],
    ['999999', 0],
  ])('a stamp of %s ns is %s ms', (nanos, millis) => {
    // The stamp is a string pasted into the JSON text, because a number literal in the table would
    // lose digits before the reader saw it.
    expect(ExeDetail.fromJson(decodeJson(`{"nanoTimestamp":${nanos}}`)).epochMillis()).toBe(millis);
  });

  it('reads its own writing back as the first reading', () => {
    const first = SchTaskExeDetail.fromJson(decodeJson(answer));
    expect(SchTaskExeDetail.fromJson(first.toJson())).toEqual(first);
  });

  it('fails on malformed answers only with a TypeError', () => {
    expect(crashesOn(answer, SchTaskExeDetail.fromJson)).toEqual([]);
  });
});
