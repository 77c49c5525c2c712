/*
 * Pins how the assistant's answers pass from JSON text to records and back to JSON text. One table
 * covers reads that succeed, with their defaults and truncation; a second covers values of a wrong
 * kind, which must refuse the whole read. A generated grid then puts odd values under chosen keys
 * and at the top level, and checks that a failure is the reader's own refusal. The last case looks
 * at the writer's direct output.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { readerRefusal, through, type Reader } from '../malformed_answers';
import {
  CustoCancelResultModel,
  CustoConversationModel,
  CustoFeedbackResultModel,
  CustoScopeModel,
  SpeechAvailabilityModel,
  SpeechCredentialModel,
} from './assistant_models';

/**
 * Texts fall back to empty and the context status to FULL, while activeTurnId has no fallback and
 * stays null. The keys stand in the writer's order.
 */
const emptyConversation =
  '{"conversationId":"","contextStatus":"FULL","currentMessageId":"","summary":"","defaultLanguage":"",' +
  '"conversationScope":[],"activeTurnId":null}';

describe('assistant records', () => {
  // Each row holds a title, a reader, the text read and the text expected back. Null counts like
  // an absent key, an unknown key is dropped, and 1716000000000.7 is cut to 1716000000000.
  it.each<[string, Reader, string, string]>([
    [
      'a conversation without context status, scope or active turn',
      CustoConversationModel.fromJson,
      '{}',
      emptyConversation,
    ],
    [
      'a null context status also reads as FULL',
      CustoConversationModel.fromJson,
      '{"contextStatus":null,"conversationScope":null,"activeTurnId":null}',
      emptyConversation,
    ],
    [
      'a whole conversation, keys in order, scope entries through their writer',
      CustoConversationModel.fromJson,
      '{"activeTurnId":"t-3","conversationScope":[{"value":"S","key":"familyCode"},{"key":"robotSn"}],' +
        '"defaultLanguage":"en-US","summary":"s","currentMessageId":"m-2","contextStatus":"SUMMARY_ONLY",' +
        '"conversationId":"c-1","unknown":true}',
      '{"conversationId":"c-1","contextStatus":"SUMMARY_ONLY","currentMessageId":"m-2","summary":"s",' +
        '"defaultLanguage":"en-US","conversationScope":[{"key":"familyCode","value":"S"},' +
        '{"key":"robotSn","value":""}],"activeTurnId":"t-3"}',
    ],
    [
      'a credential without expiry reads 0',
      SpeechCredentialModel.fromJson,
      '{"authorizationToken":"tok"}',
      '{"authorizationToken":"tok","speechEndpoint":"","expiresAt":0}',
    ],
    [
      'a real expiry is truncated toward zero',
      SpeechCredentialModel.fromJson,
      '{"speechEndpoint":"https://speech.example","expiresAt":1716000000000.7}',
      '{"authorizationToken":"","speechEndpoint":"https://speech.example","expiresAt":1716000000000}',
    ],
    ['availability without "enabled" is off', SpeechAvailabilityModel.fromJson, '{}', '{"enabled":false}'],
    ['availability on', SpeechAvailabilityModel.fromJson, '{"enabled":true}', '{"enabled":true}'],
    [
      'a cancel result',
      CustoCancelResultModel.fromJson,
      '{"status":"CANCELLED","conversationId":"c"}',
      '{"conversationId":"c","messageId":"","status":"CANCELLED"}',
    ],
    [
      'a feedback result',
      CustoFeedbackResultModel.fromJson,
      '{"feedback":"LIKE","messageId":null}',
      '{"conversationId":"","messageId":"","feedback":"LIKE"}',
    ],
  ])('%s', (_case, read, text, written) => {
    expect(through(read, text)).toBe(written);
  });

  // Null is accepted for these keys, but nothing is converted from another kind: the text "1716"
  // does not become a number, and one bad scope entry refuses the conversation instead of being
  // left out.
  it.each<[string, Reader, string]>([
    ['a text expiry', SpeechCredentialModel.fromJson, '{"expiresAt":"1716"}'],
    ['a text "enabled"', SpeechAvailabilityModel.fromJson, '{"enabled":"true"}'],
    ['a number context status', CustoConversationModel.fromJson, '{"contextStatus":1}'],
    ['a scope that is an object', CustoConversationModel.fromJson, '{"conversationScope":{"key":"k"}}'],
    ['a scope entry that is a text', CustoConversationModel.fromJson, '{"conversationScope":["robotSn"]}'],
    ['a number scope value', CustoConversationModel.fromJson, '{"conversationScope":[{"value":7}]}'],
    ['a flag status', CustoCancelResultModel.fromJson, '{"status":false}'],
    ['a list feedback', CustoFeedbackResultModel.fromJson, '{"feedback":[]}'],
  ])('fails the whole read on %s', (_case, read, text) => {
    expect(() => read(decodeJson(text))).toThrow(TypeError);
  });

  describe('malformed values give a record or a TypeError, never another failure', () => {
    const readers: [string, Reader, string[]][] = [
      ['SpeechCredentialModel', SpeechCredentialModel.fromJson, ['authorizationToken', 'expiresAt']],
      ['SpeechAvailabilityModel', SpeechAvailabilityModel.fromJson, ['enabled']],
      [
        'CustoConversationModel',
        CustoConversationModel.fromJson,
        ['contextStatus', 'conversationScope', 'activeTurnId'],
      ],
      ['CustoScopeModel', CustoScopeModel.fromJson, ['key', 'value']],
    ];
    // Each value is JSON text, ready to paste behind a key. The lists go deeper step by step: an
    // empty one, entries that are no objects, and an entry whose own "key" holds an object.
    const values = ['null', '0', '"x"', 'true', '[]', '{}', '[null]', '[1]', '[{"key":{}}]'];
    // Pairs each reader's keys with the nine values: 8 keys give 72 cases.
    const cases = readers.flatMap(([name, read, keys]) =>
      keys.flatMap((key) => values.map((value) => [name, key, value, read] as const)),
    );

    it.each(cases)('%s with "%s": %s', (_name, key, value, read) => {
      // Tries the value under the key and then as the whole answer, so "enabled" with true reads
      // {"enabled":true} and the bare true.
      for (const text of [`{"${key}":${value}}`, value]) {
        try {
          read(decodeJson(text));
        } catch (error) {
          // a reader's own refusal, not a crash that happens to be a TypeError too
          expect(error).toBeInstanceOf(TypeError);
          expect((error as Error).message).toMatch(readerRefusal);
        }
      }
    });
  });

  it('places scope entries in the writer as records', () => {
    const conversation = CustoConversationModel.fromJson({
      conversationScope: [{ key: 'robotSn', value: 'A' }],
    });
    // toJson is called directly, because encoding to text would turn the entry into plain JSON and
    // hide whether it was a record.
    const [entry] = conversation.toJson().conversationScope as unknown[];
    expect(entry).toBeInstanceOf(CustoScopeModel);
  });
});
