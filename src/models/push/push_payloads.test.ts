// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import type { JsonMap } from '../json_read';
import { crashesOn, outcome } from '../malformed_answers';
import { PushMsgLanChanged, PushMsgNameChanged } from '../message/push_models';
import * as error from './push_msg_error';
import * as report from './push_msg_report';
import { PushMsgTicket } from './push_msg_ticket';
import { PushTypes, pushTypeOf } from './push_types';

type Reader = (json: unknown) => unknown;

/**
 * The path is resolved from this module's own URL, so the working directory of the run does not
 * matter. The last table calls this while tests are still being collected, so a missing sample
 * there stops the whole file instead of one case.
 */
const sample = (name: string) =>
  readFileSync(new URL(`../../../devcloud/fixtures/answers/${name}.json`, import.meta.url), 'utf8');

/** Notification extras whose data text holds the given object. */
const extras = (pushType: unknown, data: unknown) => JSON.stringify({ pushType, data: JSON.stringify(data) });

/**
 * A report's data with every field at its default, keys in the order Data.toJson writes them,
 * because the cases compare texts. Cases derive their expected text with replace, which changes
 * the first match only and changes nothing when no match is found, so a mistyped key in a case
 * shows as a failed comparison.
 */
const emptyReport =
  '{"alias":"","avatar":"","msgContent":"","msgId":0,"msgTime":0,"msgTimeLong":0,"msgTimeStr":"","msgTitle":"",' +
  '"msgType":"","msgUnreadCount":0,"productId":"","taskClearArea":0,"taskEffectiveTime":0,"taskFinishRate":0,' +
  '"taskName":"","taskOriginUrl":"","taskQueueId":"","taskThumbUrl":""}';

describe('notification payloads', () => {
  // Each row holds a title, a reader, the text read and the text expected back. With msgId 7.8 and
  // msgUnreadCount null, the data text is decoded, 7.8 becomes 7, null becomes 0 and the push type
  // 2 becomes "2"; a ticket keeps its type as a number. The readers are passed without their
  // class: the report and incident ones name their class in the body, and the ticket's getter
  // gives a function that already holds its class.
  it.each<[string, Reader, string, string]>([
    [
      'a report without data writes its type only',
      report.PushMsgReport.fromJson,
      '{"pushType":2}',
      '{"pushType":"2"}',
    ],
    [
      'null data is no data',
      report.PushMsgReport.fromJson,
      '{"pushType":"2","data":null}',
      '{"pushType":"2"}',
    ],
    [
      'a report with a real area',
      report.PushMsgReport.fromJson,
      extras(2, { taskClearArea: 12.5, productId: 'S70A23030101', alias: 'Lobby Scrubber' }),
      `{"data":${emptyReport
        .replace('"productId":""', '"productId":"S70A23030101"')
        .replace('"alias":""', '"alias":"Lobby Scrubber"')
        .replace('"taskClearArea":0', '"taskClearArea":12.5')},"pushType":"2"}`,
    ],
    [
      'a whole area is a valid area too',
      report.PushMsgReport.fromJson,
      extras(2, { taskClearArea: 12, taskFinishRate: 1 }),
      `{"data":${emptyReport.replace('"taskFinishRate":0', '"taskFinishRate":1').replace('"taskClearArea":0', '"taskClearArea":12')},"pushType":"2"}`,
    ],
    [
      'integers of a report drop a fraction; nulls read as defaults',
      report.PushMsgReport.fromJson,
      extras(2, { msgId: 7.8, msgUnreadCount: null, alias: null }),
      `{"data":${emptyReport.replace('"msgId":0', '"msgId":7')},"pushType":"2"}`,
    ],
    ['an incident type as a number', error.PushMsgError.fromJson, '{"pushType":1}', '{"pushType":"1"}'],
    ['an incident type as a text', error.PushMsgError.fromJson, '{"pushType":"1"}', '{"pushType":"1"}'],
    [
      'an incident with an empty data object keeps its fields empty, not blank',
      error.PushMsgError.fromJson,
      extras(1, {}),
      '{"data":{"subjectId":null,"alias":null},"pushType":"1"}',
    ],
    [
      'an incident names its robot',
      error.PushMsgError.fromJson,
      extras('1', { alias: 'Gate 12 Cleaner', subjectId: 'C40D21060644', level: 'H3' }),
      '{"data":{"subjectId":"C40D21060644","alias":"Gate 12 Cleaner"},"pushType":"1"}',
    ],
    [
      'a ticket without data gives empty texts; a text type reads as a number',
      PushMsgTicket.fromJson,
      '{"pushType":"7"}',
      '{"data":{"sn":"","ticketNo":"","category":""},"pushType":7}',
    ],
    [
      'a ticket type of another kind is 0',
      PushMsgTicket.fromJson,
      '{"pushType":true}',
      '{"data":{"sn":"","ticketNo":"","category":""},"pushType":0}',
    ],
    [
      'a ticket without a type is 0; its data read from the text',
      PushMsgTicket.fromJson,
      JSON.stringify({ data: JSON.stringify({ ticketNo: 'TK-1', sn: null }) }),
      '{"data":{"sn":"","ticketNo":"TK-1","category":""},"pushType":0}',
    ],
    [
      'a ticket type as a real drops its fraction',
      PushMsgTicket.fromJson,
      '{"pushType":7.0}',
      '{"data":{"sn":"","ticketNo":"","category":""},"pushType":7}',
    ],
  ])('%s', (_case, read, text, written) => {
    // Comparing texts also checks the key order, "data" before "pushType", and tells 1 from "1".
    expect(outcome(read, text)).toBe(written);
  });

  // The text "null" is refused although a plain null counts as no data: once there is a text, it
  // must hold an object. Only the push type is lenient about texts, and a ticket takes "7" but
  // neither "seven" nor "7.5".
  it.each<[string, Reader, string]>([
    ['report data as an object', report.PushMsgReport.fromJson, '{"pushType":2,"data":{"alias":"x"}}'],
    ['report data that is not JSON', report.PushMsgReport.fromJson, '{"pushType":2,"data":"{alias"}'],
    ['report data text holding a list', report.PushMsgReport.fromJson, extras(2, [1])],
    ['report data text holding null', report.PushMsgReport.fromJson, '{"data":"null"}'],
    ['a report area as text', report.PushMsgReport.fromJson, extras(2, { taskClearArea: '12.5' })],
    ['a report serial as a number', report.PushMsgReport.fromJson, extras(2, { productId: 101 })],
    ['a report message id as text', report.PushMsgReport.fromJson, extras(2, { msgId: '5' })],
    ['incident data as a number', error.PushMsgError.fromJson, '{"pushType":1,"data":5}'],
    ['an incident serial as a number', error.PushMsgError.fromJson, extras(1, { subjectId: 7 })],
    ['a ticket type text without an integer', PushMsgTicket.fromJson, '{"pushType":"seven"}'],
    ['a ticket type text with a fraction', PushMsgTicket.fromJson, '{"pushType":"7.5"}'],
    ['ticket data as an object', PushMsgTicket.fromJson, '{"pushType":7,"data":{}}'],
    ['ticket data text holding a text', PushMsgTicket.fromJson, '{"data":"\\"TK-1\\""}'],
    ['a ticket number as a number', PushMsgTicket.fromJson, extras(7, { ticketNo: 127 })],
  ])('refuses %s', (_case, read, text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });

  it('gives a report without data an empty report, and an incident without data empty fields', () => {
    const pushed = report.PushMsgReport.fromJson({ pushType: 2 });
    // The data getter builds an empty report without storing it, so asking for the data never
    // turns hasData true.
    expect([pushed.hasData, encodeJson(pushed.data)]).toEqual([false, emptyReport]);
    const incident = error.PushMsgError.fromJson({ pushType: 1 });
    expect(encodeJson(incident.data)).toBe('{"subjectId":null,"alias":null}');
  });

  // The payloads here are decoded values, not texts. In JavaScript 4.0 is the number 4, so its
  // text form is "4"; a list is no object and gives '' even when its item has a type.
  it.each<[unknown, string]>([
    [{ pushType: 1 }, PushTypes.incident],
    [{ pushType: '2' }, PushTypes.taskReport],
    [{ pushType: 4.0 }, PushTypes.nameChanged],
    [{ pushType: null }, ''],
    [{}, ''],
    [[{ pushType: 1 }], ''],
    [null, ''],
  ])('takes the push type of %j as "%s"', (payload, type) => {
    expect(pushTypeOf(payload)).toBe(type);
  });
});

describe('devcloud push samples', () => {
  // The expected form of a sample: its "data" text replaced by the object inside, because the
  // writers nest the data instead of writing it as a text.
  const withDataText = (text: string): JsonMap => {
    const json = decodeJson(text) as JsonMap;
    return { ...json, data: decodeJson(json.data as string) };
  };

  // The push type is overridden after the spread with the form each reader settles on, a text for
  // reports and incidents and a number for tickets, whichever form the sample uses.
  it.each<[string, Reader, (text: string) => unknown]>([
    ['push_msg_report', report.PushMsgReport.fromJson, (t) => ({ ...withDataText(t), pushType: '2' })],
    ['push_msg_error', error.PushMsgError.fromJson, (t) => ({ ...withDataText(t), pushType: '1' })],
    ['push_msg_ticket', PushMsgTicket.fromJson, (t) => ({ ...withDataText(t), pushType: 7 })],
    ['push_msg_name_changed', PushMsgNameChanged.fromJson, (t) => decodeJson(t)],
    ['push_msg_lan_changed', PushMsgLanChanged.fromJson, (t) => decodeJson(t)],
  ])('%s reads without loss', (name, read, expected) => {
    const text = sample(name);
    // Both sides are decoded, so key order does not count here, but the key sets must match: a
    // sample key the reader drops fails, and so does a written key the sample lacks.
    expect(decodeJson(outcome(read, text))).toEqual(expected(text));
  });

  // Inside the whole payload the report's data is a single string, so its inner text gets a row of
  // its own, read by the data's own reader.
  it.each<[string, Reader, string]>([
    ['push_msg_report', report.PushMsgReport.fromJson, sample('push_msg_report')],
    [
      'push_msg_report data',
      report.Data.fromJson,
      (decodeJson(sample('push_msg_report')) as JsonMap).data as string,
    ],
    ['push_msg_error', error.PushMsgError.fromJson, sample('push_msg_error')],
    ['push_msg_ticket', PushMsgTicket.fromJson, sample('push_msg_ticket')],
  ])('%s fails on malformed payloads only with a TypeError', (_name, read, text) => {
    expect(crashesOn(text, read)).toEqual([]);
  });
});
