// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import type { JsonMap } from '../json_read';
import { crashesOn, outcome } from '../malformed_answers';
import { MessageTaskItemModel } from '../message/message_models';
import { MessageIncidentItemModel } from './message_incident_item_model';
import { MessageInspectionItemModel } from './message_patrol_item_model';
import { MessageTypeResponse, NoticesTypeModel, Tags } from './message_type_response';
import { NoticeGroupType, ReadRequest } from './read_request';
import { V2MessageIndexResponse } from './v2_message_index_response';
import {
  SystemNotice,
  systemRowElement,
  V2MessageIndexSystemResponse,
} from './v2_message_index_system_response';

/**
 * Gives the readers of different records one type, so a single table can hold them side by side.
 */
type Reader = (json: unknown) => unknown;

/**
 * The path is resolved from this module, not from the working directory. Some tables below call
 * this while they are being built, so an absent sample stops the file from loading instead of
 * failing one case.
 */
const sample = (name: string) =>
  readFileSync(new URL(`../../../devcloud/fixtures/answers/${name}.json`, import.meta.url), 'utf8');

/**
 * What a notice without members is written as: each key is present with null, none is left out.
 * The nested-model case also uses it as a template and replaces single members by their exact
 * text.
 */
const noNotice =
  '{"id":null,"name":null,"title":null,"body":null,"context":null,"group":null,"readState":null,"tags":null,' +
  '"type":null,"createTime":null,"IncidentModel":null,"inspectionModel":null}';
/**
 * The incident context has no defaults, so absent values stay null and can be told from empty
 * ones.
 */
const noIncident =
  '{"finalized":null,"incidentCode":null,"localTriggerTime":null,"eventTime":null,"alias":null,"title":null,' +
  '"triggerTime":null,"map":null,"subjectId":null,"content":null,"status":null,"codeText":null,"resourceUrl":null}';
/**
 * Unlike the incident context, the inspection item fills its gaps: texts become empty, the flag
 * false and the time 0. The text serves as expected output and, further down, as input.
 */
const noInspection =
  '{"incidentCode":"","localMapUuid":"","subjectId":"","finalized":false,"foundTime":"","dirtyMapX":"",' +
  '"incidentUploadFiles":"","dirtyMapY":"","dirtyImageRobotFileId":"","eventTime":0,"alias":"","status":"",' +
  '"codeText":"","resourceUrl":""}';
/**
 * Stands in the order in which the record writes its keys, so it can be both input and expected
 * output. The refusal cases cut or change a member with replace, which returns the text unchanged
 * when the pattern is not found; keep those patterns in step with this text.
 */
const systemNotice =
  '{"id":"sys-1","title":"Firmware","body":"Ready","context":"","type":"SYSTEM","robotSeriesNumber":"S70A23030101",' +
  '"triggerTime":"2024-05-16T08:30:00Z"}';
/**
 * Takes the whole unread-total member, key included, and puts it at its place in the written
 * order, since that is the one count the callers vary.
 */
const noCounts = (fill: string) =>
  `{"systemNotice":null,"totalSystemCount":null,"totalSystemUnreadCount":null,${fill},` +
  '"totalTicketCount":null,"totalTicketUnreadCount":null,"ticketNotice":null}';

describe('message-centre answers', () => {
  // Numbers are treated differently by field: a card's unread count of 3.7 is written as 3 and a
  // page of 1.9 as 1, but the unread total of the system answer keeps 3.7. The totals of the card
  // page and of the page of one type are texts, and a number there is refused. An absent list also
  // differs: the card page gives null, the page of one type an empty list. A null element inside a
  // list is refused in both.
  it.each<[string, Reader, string, string]>([
    // The robot cards
    [
      'an empty card page has no list',
      V2MessageIndexResponse.fromJson,
      '{}',
      '{"notices":null,"page":null,"pageSize":null,"total":null}',
    ],
    [
      'a card keeps the six notice keys in order and drops a fraction of its count',
      V2MessageIndexResponse.fromJson,
      '{"total":"1","page":1.9,"notices":[{"robotSeriesNumber":"S70A23030101","unreadCount":3.7,' +
        '"noticeView":{"triggerTime":"2024-05-18T06:03:11Z","context":"{}","type":"INCIDENT","id":"n-1","title":"Stuck"}}]}',
      '{"notices":[{"noticeView":{"id":"n-1","title":"Stuck","body":null,"type":"INCIDENT","robotSeriesNumber":null,' +
        '"triggerTime":"2024-05-18T06:03:11Z"},"unreadCount":3,"robotAlias":null,"robotSeriesNumber":"S70A23030101",' +
        '"robotFamilyCode":null}],"page":1,"pageSize":null,"total":"1"}',
    ],
    [
      'a card without a notice',
      V2MessageIndexResponse.fromJson,
      '{"notices":[{"noticeView":null,"robotAlias":"Lobby Scrubber"}]}',
      '{"notices":[{"noticeView":null,"unreadCount":null,"robotAlias":"Lobby Scrubber","robotSeriesNumber":null,' +
        '"robotFamilyCode":null}],"page":null,"pageSize":null,"total":null}',
    ],
    ['cards as an object', V2MessageIndexResponse.fromJson, '{"notices":{}}', 'TypeError'],
    ['a null card', V2MessageIndexResponse.fromJson, '{"notices":[null]}', 'TypeError'],
    [
      'a notice title as a number',
      V2MessageIndexResponse.fromJson,
      '{"notices":[{"noticeView":{"title":5}}]}',
      'TypeError',
    ],
    [
      'a notice time as a number',
      V2MessageIndexResponse.fromJson,
      '{"notices":[{"noticeView":{"triggerTime":1}}]}',
      'TypeError',
    ],
    ['a notice as a list', V2MessageIndexResponse.fromJson, '{"notices":[{"noticeView":[]}]}', 'TypeError'],
    ['a count as text', V2MessageIndexResponse.fromJson, '{"notices":[{"unreadCount":"2"}]}', 'TypeError'],
    ['a total as a number', V2MessageIndexResponse.fromJson, '{"total":3}', 'TypeError'],

    // The system and ticket rows
    [
      'no rows and no counts',
      V2MessageIndexSystemResponse.fromJson,
      '{}',
      noCounts('"totalUnreadCount":null'),
    ],
    [
      'a real unread total is kept as it came',
      V2MessageIndexSystemResponse.fromJson,
      '{"totalUnreadCount":3.7}',
      noCounts('"totalUnreadCount":3.7'),
    ],
    [
      'a system row with its notice',
      V2MessageIndexSystemResponse.fromJson,
      `{"ticketNotice":null,"systemNotice":${systemNotice},"totalSystemUnreadCount":1,"totalSystemCount":14}`,
      `{"systemNotice":${systemNotice},"totalSystemCount":14,"totalSystemUnreadCount":1,"totalUnreadCount":null,` +
        '"totalTicketCount":null,"totalTicketUnreadCount":null,"ticketNotice":null}',
    ],
    [
      'a system notice without its trigger time fails the whole answer',
      V2MessageIndexSystemResponse.fromJson,
      `{"totalUnreadCount":5,"systemNotice":${systemNotice.replace(',"triggerTime":"2024-05-16T08:30:00Z"', '')}}`,
      'TypeError',
    ],
    [
      'a ticket notice with a null context fails',
      V2MessageIndexSystemResponse.fromJson,
      `{"ticketNotice":${systemNotice.replace('"context":""', '"context":null')}}`,
      'TypeError',
    ],
    ['a count as text', V2MessageIndexSystemResponse.fromJson, '{"totalTicketCount":"3"}', 'TypeError'],
    ['a system notice as a list', V2MessageIndexSystemResponse.fromJson, '{"systemNotice":[]}', 'TypeError'],

    // A page of one type
    ['an empty page', MessageTypeResponse.fromJson, '{}', '{"total":"","notices":[]}'],
    [
      'null notices are an empty list',
      MessageTypeResponse.fromJson,
      '{"notices":null,"total":null}',
      '{"total":"","notices":[]}',
    ],
    [
      'a notice without members',
      MessageTypeResponse.fromJson,
      '{"notices":[{}]}',
      `{"total":"","notices":[${noNotice}]}`,
    ],
    [
      'a notice with its nested models, tags in order',
      NoticesTypeModel.fromJson,
      '{"inspectionModel":{},"IncidentModel":{"triggerTime":1716012191000.0,"finalized":true},' +
        '"tags":[{"value":"2","key":"sourceNoticeType"},{}],"context":"{}","id":"n-1"}',
      noNotice
        .replace('"id":null', '"id":"n-1"')
        .replace('"context":null', '"context":"{}"')
        .replace('"tags":null', '"tags":[{"key":"sourceNoticeType","value":"2"},{"key":"","value":""}]')
        .replace(
          '"IncidentModel":null',
          `"IncidentModel":${noIncident.replace('"finalized":null', '"finalized":true').replace('"triggerTime":null', '"triggerTime":1716012191000')}`,
        )
        .replace('"inspectionModel":null', `"inspectionModel":${noInspection}`),
    ],
    ['a null notice', MessageTypeResponse.fromJson, '{"notices":[null]}', 'TypeError'],
    ['notices as an object', MessageTypeResponse.fromJson, '{"notices":{}}', 'TypeError'],
    ['a total as a number', MessageTypeResponse.fromJson, '{"total":3}', 'TypeError'],
    ['a context as an object', NoticesTypeModel.fromJson, '{"context":{}}', 'TypeError'],
    ['a null tag', NoticesTypeModel.fromJson, '{"tags":[null]}', 'TypeError'],
    ['a tag key as a number', NoticesTypeModel.fromJson, '{"tags":[{"key":1}]}', 'TypeError'],
    ['an incident model as text', NoticesTypeModel.fromJson, '{"IncidentModel":"x"}', 'TypeError'],

    // The contexts
    ['an empty incident context has no defaults', MessageIncidentItemModel.fromJson, '{}', noIncident],
    ['an incident flag as text', MessageIncidentItemModel.fromJson, '{"finalized":"true"}', 'TypeError'],
    [
      'an incident time as text',
      MessageIncidentItemModel.fromJson,
      '{"triggerTime":"1716012191000"}',
      'TypeError',
    ],
    [
      'an empty inspection item writes all its defaults',
      MessageInspectionItemModel.fromJson,
      '{}',
      noInspection,
    ],
    [
      'inspection nulls read as defaults',
      MessageInspectionItemModel.fromJson,
      '{"finalized":null,"eventTime":null}',
      noInspection,
    ],
    [
      'an inspection coordinate as a number',
      MessageInspectionItemModel.fromJson,
      '{"dirtyMapX":12}',
      'TypeError',
    ],
    [
      'inspection files as a list',
      MessageInspectionItemModel.fromJson,
      '{"incidentUploadFiles":[]}',
      'TypeError',
    ],
  ])('%s', (_case, read, text, written) => {
    // The expected value is either the full written record or the word TypeError, so one
    // comparison covers both kinds of row. As texts are compared, a changed key order fails too.
    expect(outcome(read, text)).toBe(written);
  });

  // The fraction is cut only for display: 3.7 shows as 3, not rounded to 4, and an absent total
  // shows as 0.
  it.each<[number | null, number]>([
    [3.7, 3],
    [null, 0],
    [12, 12],
  ])('shows an unread total of %s as the badge %s', (total, badge) => {
    expect(new V2MessageIndexSystemResponse({ totalUnreadCount: total }).badgeCount()).toBe(badge);
  });

  it('reads a whole task-report area as a real and a missing rate as 0', () => {
    // Only the area is given, so the rate comes from the record's default.
    const task = MessageTaskItemModel.fromJson({ taskClearArea: 120 });
    expect([task.taskClearArea, task.taskFinishRate]).toEqual([120, 0]);
  });
});

describe('notice helpers', () => {
  const tag = (key: string, value: string) => new Tags({ key, value });

  // Without a "sourceNoticeType" tag the kind is "1"; tags with other keys do not count. When the
  // tag is repeated the later one decides, so "2" followed by "1" gives "1".
  it.each<[string, Tags[] | null, string]>([
    ['no tags', null, '1'],
    ['no kind tag', [tag('sn', 'S70A23030101')], '1'],
    ['a task event', [tag('sourceNoticeType', '2')], '2'],
    ['the last of several kind tags', [tag('sourceNoticeType', '2'), tag('sourceNoticeType', '1')], '1'],
  ])('tells the kind of a notice with %s', (_case, tags, kind) => {
    expect(new NoticesTypeModel({ tags }).kind()).toBe(kind);
  });

  // The context is JSON text inside the notice and is parsed only when asked for. No context gives
  // null, while text that does not parse, holds a list or has a member of the wrong type ends in
  // the same TypeError, so a caller has one error to handle.
  it.each<[string, string | null, string]>([
    ['no context', null, 'null'],
    ['an incident', '{"subjectId":"S70A23030101","triggerTime":1716012191000}', 'S70A23030101 1716012191000'],
    ['a context that is no JSON', '{subjectId', 'TypeError'],
    ['a context that holds a list', '[]', 'TypeError'],
    ['a mistyped context', '{"triggerTime":"soon"}', 'TypeError'],
  ])('reads the context of a notice with %s', (_case, context, expected) => {
    let read: string;
    try {
      const incident = new NoticesTypeModel({ context }).readContext(MessageIncidentItemModel.fromJson);
      // The null check must come first: reading a member of null would itself throw a TypeError,
      // and the catch below would report it as a refused context.
      read = incident === null ? 'null' : `${incident.subjectId} ${incident.triggerTime}`;
    } catch (error) {
      // Any other error is passed on and fails the test, so a parser's SyntaxError cannot count as
      // the expected refusal.
      if (!(error instanceof TypeError)) throw error;
      read = 'TypeError';
    }
    expect(read).toBe(expected);
  });

  it('draws a system row as a robot card of its six common keys', () => {
    const notice = SystemNotice.fromJson(decodeJson(systemNotice));
    // The notice's "context" is not among the six keys and is dropped. The serial number appears
    // twice with different values: the inner one comes from the notice, the card's own is the
    // empty text passed in.
    expect(encodeJson(systemRowElement(notice, 2.0, ''))).toBe(
      '{"noticeView":{"id":"sys-1","title":"Firmware","body":"Ready","type":"SYSTEM",' +
        '"robotSeriesNumber":"S70A23030101","triggerTime":"2024-05-16T08:30:00Z"},"unreadCount":2,"robotAlias":null,' +
        '"robotSeriesNumber":"","robotFamilyCode":null}',
    );
  });

  // A request names either a robot or a kind of row: the robot's serial goes into "group" with an
  // empty "type", and a row's kind goes into "type" with an empty "group". The unused one is still
  // written, as an empty text.
  it.each<[string, ReadRequest, string]>([
    [
      'a robot card',
      ReadRequest.forRobot('S70A23030101'),
      '{"type":"","group":"S70A23030101","readState":"READ"}',
    ],
    [
      'the system row',
      ReadRequest.forGroup(NoticeGroupType.system),
      '{"type":"SYSTEM","group":"","readState":"READ"}',
    ],
    [
      'the ticket row',
      ReadRequest.forGroup(NoticeGroupType.ticket),
      '{"type":"TICKET","group":"","readState":"READ"}',
    ],
  ])('marks %s read', (_case, request, written) => {
    expect(encodeJson(request)).toBe(written);
  });
});

describe('devcloud message samples', () => {
  it.each<[string, Reader]>([
    ['v2_message_index_response', V2MessageIndexResponse.fromJson],
    ['v2_message_index_system_response', V2MessageIndexSystemResponse.fromJson],
  ])('%s reads without loss', (name, read) => {
    const text = sample(name);
    // Both sides are decoded first, so the layout and key order of the sample do not matter. A key
    // that the record drops, or adds with null, still makes them differ.
    expect(decodeJson(outcome(read, text))).toEqual(decodeJson(text));
  });

  it('message_type_response reads without loss, each context by its kind', () => {
    const text = sample('message_type_response');
    const page = MessageTypeResponse.fromJson(decodeJson(text));
    // Looser than the comparison of the other samples: the written page may have keys that the
    // sample lacks, such as null members, but each value in the sample must come back.
    expect(decodeJson(encodeJson(page))).toMatchObject(decodeJson(text) as JsonMap);
    // The caller picks the record for the context: kind "1" is read as a task report, any other
    // kind as an incident. The kind must be known before the context is read, because the context
    // is plain text until then.
    const contexts = page.notices.map((notice) =>
      encodeJson(
        notice.kind() === '1'
          ? notice.readContext(MessageTaskItemModel.fromJson)
          : notice.readContext(MessageIncidentItemModel.fromJson),
      ),
    );
    // The contexts are compared strictly, after decoding their text on both sides, so each must
    // hold exactly the keys its record writes.
    expect(contexts.map((c) => decodeJson(c))).toEqual(page.notices.map((n) => decodeJson(n.context ?? '')));
  });

  // The inputs hold filled nested records and not just empty ones, so there is nested content to
  // malform. The incident context is itself text within the page, which is why the page is decoded
  // first and the context of its second notice taken out.
  it.each<[string, Reader, string]>([
    ['v2_message_index_response', V2MessageIndexResponse.fromJson, sample('v2_message_index_response')],
    [
      'v2_message_index_system_response',
      V2MessageIndexSystemResponse.fromJson,
      sample('v2_message_index_system_response'),
    ],
    ['message_type_response', MessageTypeResponse.fromJson, sample('message_type_response')],
    [
      'a notice with nested models',
      NoticesTypeModel.fromJson,
      `{"IncidentModel":{"finalized":true,"triggerTime":1,"alias":"a"},"inspectionModel":${noInspection},"tags":[{"key":"k","value":"v"}]}`,
    ],
    [
      'an incident context',
      MessageIncidentItemModel.fromJson,
      (decodeJson(sample('message_type_response')) as { notices: { context: string }[] }).notices[1].context,
    ],
  ])('%s fails on malformed answers only with a TypeError', (_name, read, text) => {
    // Expecting an empty list instead of a count makes a failing run print the entries that were
    // found.
    expect(crashesOn(text, read)).toEqual([]);
  });
});
