/*
 * Sends JSON payloads of the two pushes through their readers and compares the record written back
 * as text, so defaults, key order and left-out data are checked together. One table expects the
 * rewritten payload, a second the refusal, and a third check feeds malformed variants of two valid
 * payloads to the same readers. The last group works on the records themselves and covers the data
 * getter, whose fallback must not become part of the push.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { PushMsgLanChanged, PushMsgNameChanged, PushMsgNameChangedData, PushType } from './push_models';

type Reader = (json: unknown) => unknown;

/**
 * "msgId" and "old" are no fields of the records, so they are gone when the push is written back.
 * The data also stands before the type here, to show that the written order comes from the record
 * and not from the input.
 */
const renamed = '{"data":{"productId":"SN-1","alias":"Hall B","old":"Hall A"},"pushType":"4","msgId":"m-1"}';
/**
 * The type is a number on purpose: the reader turns it into the text "3".
 */
const relanguaged = '{"pushType":3,"data":{"lang":"fr-FR"}}';

describe('push payloads', () => {
  // Absent or null data leaves the "data" key out, while an empty data object counts as data and
  // is written with its default texts: {"data":{}} gives {"lang":""}.
  it.each<[string, Reader, string, string]>([
    [
      'a rename writes the type, then its data in key order',
      PushMsgNameChanged.fromJson,
      renamed,
      '{"pushType":"4","data":{"alias":"Hall B","productId":"SN-1"}}',
    ],
    [
      'a rename without data writes the type only',
      PushMsgNameChanged.fromJson,
      '{"pushType":"4"}',
      '{"pushType":"4"}',
    ],
    ['null data is no data', PushMsgNameChanged.fromJson, '{"pushType":"4","data":null}', '{"pushType":"4"}'],
    [
      'data with null members reads empty texts',
      PushMsgNameChanged.fromJson,
      '{"pushType":"4","data":{"alias":null}}',
      '{"pushType":"4","data":{"alias":"","productId":""}}',
    ],
    [
      'a numeric push type reads as its text',
      PushMsgLanChanged.fromJson,
      relanguaged,
      '{"pushType":"3","data":{"lang":"fr-FR"}}',
    ],
    [
      'a real push type 4.0 reads as "4"',
      PushMsgNameChanged.fromJson,
      '{"pushType":4.0}',
      '{"pushType":"4"}',
    ],
    ['an absent push type is the empty text', PushMsgLanChanged.fromJson, '{}', '{"pushType":""}'],
    [
      'a flag push type reads as its text',
      PushMsgLanChanged.fromJson,
      '{"pushType":true}',
      '{"pushType":"true"}',
    ],
    [
      'an object push type reads as its JSON text',
      PushMsgNameChanged.fromJson,
      '{"pushType":{"v":4}}',
      '{"pushType":"{\\"v\\":4}"}',
    ],
    [
      'a language push with an empty data object',
      PushMsgLanChanged.fromJson,
      '{"pushType":"3","data":{}}',
      '{"pushType":"3","data":{"lang":""}}',
    ],
  ])('%s', (_case, read, text, written) => {
    expect(outcome(read, text)).toBe(written);
  });

  // Null members fall back to the empty text, but a member of the wrong type is refused. The
  // missing "pushType" in some rows is not the cause, since {} alone reads well.
  it.each<[string, Reader, string]>([
    ['rename data as a text', PushMsgNameChanged.fromJson, '{"pushType":"4","data":"Hall B"}'],
    ['rename data as a list', PushMsgNameChanged.fromJson, '{"data":[]}'],
    ['a number alias', PushMsgNameChanged.fromJson, '{"data":{"alias":7}}'],
    ['a number serial', PushMsgNameChanged.fromJson, '{"data":{"productId":1}}'],
    ['a flag language', PushMsgLanChanged.fromJson, '{"data":{"lang":false}}'],
    ['a payload that is a list', PushMsgLanChanged.fromJson, '[]'],
  ])('refuses %s', (_case, read, text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });

  it.each<[string, Reader, string]>([
    ['a rename', PushMsgNameChanged.fromJson, renamed],
    ['a language change', PushMsgLanChanged.fromJson, relanguaged],
  ])('fails only with its own TypeError on any malformed variant of %s', (_case, read, text) => {
    expect(crashesOn(decodeJson(text), read)).toEqual([]);
  });

  // The constants are texts, so the language push with the number 3 matches only after the
  // reader's conversion.
  it('tells the two push types by the text of "pushType"', () => {
    expect(PushMsgLanChanged.fromJson(decodeJson(relanguaged)).pushType).toBe(PushType.languageChanged);
    expect(PushMsgNameChanged.fromJson(decodeJson(renamed)).pushType).toBe(PushType.nameChanged);
  });
});

describe('the never-null data of a push', () => {
  it('gives a fresh empty rename on every call and keeps none of them', () => {
    const push = PushMsgNameChanged.fromJson(decodeJson('{"pushType":"4"}'));
    const first = push.data;
    // If the getter kept its fallback, this name would show up in the second read and in the
    // written push.
    first.alias = 'changed by a listener';
    const second = push.data;
    expect(second).not.toBe(first);
    expect(encodeJson(second)).toBe('{"alias":"","productId":""}');
    expect(encodeJson(push)).toBe('{"pushType":"4"}');
  });

  it('gives a fresh empty language when the push had none', () => {
    const push = PushMsgLanChanged.fromJson(decodeJson('{"pushType":"3"}'));
    // Each side of the comparison calls the getter once, so two separate fallback objects are
    // compared.
    expect(push.data).not.toBe(push.data);
    expect(push.data.lang).toBe('');
  });

  it('gives the pushed data itself when there is some', () => {
    const push = PushMsgNameChanged.fromJson(decodeJson(renamed));
    // Same comparison as for the fallback, opposite result: real data is handed out by reference,
    // so listeners share one object.
    expect(push.data).toBe(push.data);
    expect([push.data.alias, push.data.productId]).toEqual(['Hall B', 'SN-1']);
  });

  it('writes data set on a push built without it', () => {
    const push = new PushMsgNameChanged({ pushType: '4' });
    push.data = new PushMsgNameChangedData({ alias: 'Dock', productId: 'SN-2' });
    expect(encodeJson(push)).toBe('{"pushType":"4","data":{"alias":"Dock","productId":"SN-2"}}');
    // Setting null takes the data away again, and the key disappears instead of being written as
    // null.
    push.data = null;
    expect(encodeJson(push)).toBe('{"pushType":"4"}');
  });
});
