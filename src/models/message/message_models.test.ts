/*
 * Pins how the message records read cloud JSON and write it again. The first table compares whole
 * written texts, the second lists inputs that must be refused, and the third passes one sample of
 * each record to crashesOn. The last test covers a title that is set after reading. The samples
 * are shared, and several list their keys in another order than the writer does, which shows that
 * the output order is the record's own.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import {
  MessageNotificationParams,
  MessageTaskItemModel,
  MessageTypeResponseTags,
  V2NoticesElement,
  WarnItemModel,
} from './message_models';

type Reader = (json: unknown) => unknown;

/**
 * Kept as raw text because JSON.stringify would write 2.0 as 2. Whole-number fields lose their
 * fraction (3600.9 becomes 3600, and triggerTime drops its .7), while taskClearArea and
 * taskFinishRate keep theirs. The unknown key "extra" is dropped when writing.
 */
const task = `{
  "measureType": 2.0, "taskEffectiveTime": 3600.9, "taskName": "Night", "msgTime": 1716000000500,
  "alias": "Lobby", "msgTitle": "Task done", "taskClearArea": 12.5, "msgContent": "c", "taskQueueId": "q-1",
  "triggerTime": 1716000000000.7, "taskOriginUrl": "https://r.example/o", "localTriggerTime": "2024-05-18 08:00",
  "taskFinishRate": 0.75, "productId": "SN-1", "msgType": "TASK", "taskThumbUrl": "https://r.example/t",
  "extra": [1]
}`;

/**
 * The expected text for both {} and explicit nulls: texts become "" and numbers 0, so a missing
 * member cannot be told from a null one after reading.
 */
const emptyTask =
  '{"taskThumbUrl":"","msgType":"","productId":"","taskFinishRate":0,"localTriggerTime":"","taskOriginUrl":"",' +
  '"triggerTime":0,"taskQueueId":"","msgContent":"","taskClearArea":0,"msgTitle":"","alias":"","msgTime":0,' +
  '"taskName":"","taskEffectiveTime":0,"measureType":0}';

/**
 * The nested context must come back untouched, though the unread count next to it is cut from 3.7
 * to 3.
 */
const card =
  '{"robotFamilyCode":"S","robotSeriesNumber":"SN-1","robotAlias":"Lobby","unreadCount":3.7,' +
  '"noticeView":{"triggerTime":"2024-05-18T08:00:00Z","type":"INCIDENT","id":"n-1","title":"Stuck","context":{"k":[1]}}}';

/**
 * Carries a codeText on purpose of the reading rule: the record ignores it and starts with null.
 * finalized is false here and must be written as false, not as null.
 */
const incident =
  '{"sn":"SN-1","robotFamilyCode":"S","codeText":"from the cloud","subjectId":"SN-1","endTime":null,' +
  '"startTime":"2024-05-18T08:00:00Z","finalized":false,"incidentCode":"E-12"}';

describe('message records', () => {
  // Defaults differ by record: a tag without a value gets "", whereas a card or a switch without
  // members writes null for them. For a switch, null therefore means that no state was given,
  // which is not the same as false.
  it.each<[string, Reader, string, string]>([
    ['a task context without members', MessageTaskItemModel.fromJson, '{}', emptyTask],
    [
      'a task context: reals kept, integers truncated, keys in order',
      MessageTaskItemModel.fromJson,
      task,
      '{"taskThumbUrl":"https://r.example/t","msgType":"TASK","productId":"SN-1","taskFinishRate":0.75,' +
        '"localTriggerTime":"2024-05-18 08:00","taskOriginUrl":"https://r.example/o","triggerTime":1716000000000,' +
        '"taskQueueId":"q-1","msgContent":"c","taskClearArea":12.5,"msgTitle":"Task done","alias":"Lobby",' +
        '"msgTime":1716000000500,"taskName":"Night","taskEffectiveTime":3600,"measureType":2}',
    ],
    [
      'nulls in a task context read as the defaults',
      MessageTaskItemModel.fromJson,
      '{"taskFinishRate":null,"triggerTime":null,"alias":null}',
      emptyTask,
    ],
    ['a tag', MessageTypeResponseTags.fromJson, '{"value":"12","key":"area"}', '{"key":"area","value":"12"}'],
    [
      'a tag of nulls reads empty texts',
      MessageTypeResponseTags.fromJson,
      '{"key":null}',
      '{"key":"","value":""}',
    ],
    [
      'a card keeps its notice as it came; the unread count is truncated',
      V2NoticesElement.fromJson,
      card,
      '{"noticeView":{"triggerTime":"2024-05-18T08:00:00Z","type":"INCIDENT","id":"n-1","title":"Stuck",' +
        '"context":{"k":[1]}},"unreadCount":3,"robotAlias":"Lobby","robotSeriesNumber":"SN-1","robotFamilyCode":"S"}',
    ],
    [
      'a card without notice writes it as null',
      V2NoticesElement.fromJson,
      '{"unreadCount":0}',
      '{"noticeView":null,"unreadCount":0,"robotAlias":null,"robotSeriesNumber":null,"robotFamilyCode":null}',
    ],
    [
      'a switch',
      MessageNotificationParams.fromJson,
      '{"enableStatus":true,"messageNotificationCode":"SYSTEM"}',
      '{"messageNotificationCode":"SYSTEM","enableStatus":true}',
    ],
    [
      'a switch without members',
      MessageNotificationParams.fromJson,
      '{}',
      '{"messageNotificationCode":null,"enableStatus":null}',
    ],
    [
      'an incident does not read "codeText"; it is written null until a screen sets it',
      WarnItemModel.fromJson,
      incident,
      '{"incidentCode":"E-12","finalized":false,"startTime":"2024-05-18T08:00:00Z","endTime":null,' +
        '"subjectId":"SN-1","codeText":null,"robotFamilyCode":"S","sn":"SN-1"}',
    ],
  ])('%s', (_case, read, text, written) => {
    expect(outcome(read, text)).toBe(written);
  });

  // Nothing is converted between kinds. A trigger time of "1716000000000" is refused although its
  // digits would parse, and "true" is no flag. A notice must be a JSON object; a list is refused
  // too, even though typeof reports both as "object".
  it.each<[string, Reader, string]>([
    ['a text trigger time', MessageTaskItemModel.fromJson, '{"triggerTime":"1716000000000"}'],
    ['a text finish rate', MessageTaskItemModel.fromJson, '{"taskFinishRate":"75%"}'],
    ['a number title', MessageTaskItemModel.fromJson, '{"msgTitle":1}'],
    ['a number tag value', MessageTypeResponseTags.fromJson, '{"value":12}'],
    ['a notice given as a text', V2NoticesElement.fromJson, '{"noticeView":"n-1"}'],
    ['a notice given as a list', V2NoticesElement.fromJson, '{"noticeView":[]}'],
    ['a text unread count', V2NoticesElement.fromJson, '{"unreadCount":"3"}'],
    ['a text switch state', MessageNotificationParams.fromJson, '{"enableStatus":"true"}'],
    ['a number switch code', MessageNotificationParams.fromJson, '{"messageNotificationCode":1}'],
    ['a text "finalized"', WarnItemModel.fromJson, '{"finalized":"false"}'],
    ['a number incident code', WarnItemModel.fromJson, '{"incidentCode":12}'],
  ])('refuses %s', (_case, read, text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });

  it.each<[string, Reader, string]>([
    ['a task context', MessageTaskItemModel.fromJson, task],
    ['a card', V2NoticesElement.fromJson, card],
    ['an incident', WarnItemModel.fromJson, incident],
    [
      'a switch',
      MessageNotificationParams.fromJson,
      '{"messageNotificationCode":"SYSTEM","enableStatus":false}',
    ],
    ['a tag', MessageTypeResponseTags.fromJson, '{"key":"k","value":"v"}'],
  ])('fails only with its own TypeError on any malformed variant of %s', (_case, read, text) => {
    // An empty list means that no variant escaped with an error other than a TypeError, such as
    // one from reading deeper into a wrong value.
    expect(crashesOn(decodeJson(text), read)).toEqual([]);
  });

  // Reading leaves codeText null even though the incident text contains one, so the title written
  // here can come from the assignment alone.
  it('writes the incident title a screen set', () => {
    const item = WarnItemModel.fromJson(decodeJson(incident));
    item.codeText = 'Brush stuck';
    // Matching the neighbouring keys as well pins the place of codeText in the written order,
    // between subjectId and robotFamilyCode.
    expect(encodeJson(item)).toContain('"subjectId":"SN-1","codeText":"Brush stuck","robotFamilyCode":"S"');
  });
});
