/*
 * Checks how the gateway turns the speech bridge's events into its own and how it reports a failed
 * start. The mapping is tested directly on event objects. The start runs against a handler placed
 * on the bridge's method channel, with a stub in place of the credential provider, and the event
 * stream is fed through an event channel the test holds itself. Toasts are collected in a shared
 * list that is emptied before each test, so a test can also assert that nothing was shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { EventChannel, type StreamEvent } from '../../../platform/event_channel';
import { MethodChannel, MissingPluginError } from '../../../platform/native_channel';
import {
  ArgumentError,
  AzureSpeechEvent,
  AzureSpeechToText,
  voxbridgeEvents,
  voxbridgeMethods,
} from '../../../net/voxbridge/azure_speech_to_text';
import { ToastUtil } from '../../../core/toast_util';
import {
  type AiSpeechEvent,
  AzureAiSpeechRecognitionGateway,
  isCancellationError,
  mapSpeechEvent,
} from './azure_ai_speech_recognition_gateway';
import { ResponseCodeException, SpeechCredential } from './speech_credential_provider';

const unavailable = 'Voice service is temporarily unavailable, please switch to text input';
const methods = new MethodChannel(voxbridgeMethods);
let toasts: string[];
// The expected toast is the English text, so the English strings must be loaded before a start can
// fail.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  ToastUtil.setPresenter((text) => void toasts.push(text));
});
// Removes the handler a test may have set. The case without an engine depends on this, since a
// handler left behind would answer its call.
afterEach(() => methods.handle('startContinuousRecognition', null));

const credential = (endpoint = 'https://speech.example/', token = 'tok') => ({
  getCredential: () => Promise.resolve(new SpeechCredential(token, endpoint, Date.now() + 600_000)),
});

describe('a cancellation', () => {
  // The rows fix the matching rules: spaces around a reason and the prefix before the dot are
  // ignored, but the rest must match whole, so 'somethingerror' is no error. Without a reason the
  // code decides: '0', 'NONE', a prefixed 'NoError' and blanks mean no error, while '7' does.
  it.each([
    [null, null, false],
    ['EndOfStream', null, false],
    ['CancellationReason.EndOfStream', '', false],
    ['Error', null, true],
    ['  CancellationReason.Error ', null, true],
    ['somethingerror', null, false],
    [null, '0', false],
    [null, 'NONE', false],
    [null, 'CancellationErrorCode.NoError', false],
    [null, '7', true],
    [null, 'AuthenticationFailure', true],
    [null, '   ', false],
  ])('with reason %j and error code %j is an error: %s', (reason, errorCode, error) => {
    // The same row is put to the predicate and to the mapping, so the two cannot drift apart.
    expect(isCancellationError({ reason, errorCode })).toBe(error);
    expect(mapSpeechEvent(new AzureSpeechEvent('canceled', null, reason, errorCode)).type).toBe(
      error ? 'error' : 'canceled',
    );
  });

  it.each([
    ['unknown', 'error'],
    ['error', 'error'],
    ['recognizing', 'recognizing'],
    ['sessionStopped', 'sessionStopped'],
  ] as const)('%s maps to %s, its text carried over', (type, mapped) => {
    expect(mapSpeechEvent(new AzureSpeechEvent(type, 'some words'))).toEqual({
      type: mapped,
      text: 'some words',
    });
  });
});

describe('the recognition gateway', () => {
  // Three parts are used because replacing only the first underscore would give 'zh-Hant_TW'.
  it('starts the bridge with the credential and the locale joined by "-"', async () => {
    const calls: unknown[] = [];
    methods.handle('startContinuousRecognition', (args) => void calls.push(args));
    await new AzureAiSpeechRecognitionGateway(credential()).start('zh_Hant_TW');
    expect(calls).toEqual([
      { endpoint: 'https://speech.example/', authorizationToken: 'tok', locale: 'zh-Hant-TW' },
    ]);
    expect(toasts).toEqual([]);
  });

  // No handler is set in either case. The http endpoint still fails with ArgumentError and not
  // MissingPluginError, which shows that the configuration is refused before the channel is
  // called.
  it.each([
    ['a refused configuration', credential('http://speech.example/'), ArgumentError],
    ['no engine answering the channel', credential(), MissingPluginError],
  ])(
    'says the voice service is unavailable on %s, and fails with the cause',
    async (_case, provider, kind) => {
      await expect(new AzureAiSpeechRecognitionGateway(provider).start('en')).rejects.toBeInstanceOf(kind);
      expect(toasts).toEqual([unavailable]);
    },
  );

  // A toast here would tell the user about the same failure twice, so the gateway only passes the
  // rejection on.
  it('adds nothing to a credential failure, which the provider has told', async () => {
    const refused = { getCredential: () => Promise.reject(new ResponseCodeException(9904)) };
    await expect(new AzureAiSpeechRecognitionGateway(refused).start('en')).rejects.toBeInstanceOf(
      ResponseCodeException,
    );
    expect(toasts).toEqual([]);
  });

  it("passes the bridge's events on mapped, and its errors as errors", () => {
    const channel = new EventChannel(voxbridgeEvents);
    const gateway = new AzureAiSpeechRecognitionGateway(credential(), new AzureSpeechToText(channel));
    const got: StreamEvent<AiSpeechEvent>[] = [];
    const sub = gateway.events.subscribe((e) => got.push(e));
    channel.emit({ type: 'recognizing', text: 'hel' });
    // A text that is not a string arrives as a stream error, and the events after it still come
    // through.
    channel.emit({ type: 'recognizing', text: 5 });
    // A cancellation with an error code is a data event of type 'error', unlike the native failure
    // after it, which travels as a stream error.
    channel.emit({ type: 'canceled', errorCode: '7' });
    channel.emitError(new Error('native failure'));
    channel.emit({ type: 'sessionStopped' });
    sub.unsubscribe();
    // There is no wait before this check, so the events must be delivered synchronously and in the
    // order they were emitted.
    expect(got.map((e) => (e.kind === 'data' ? e.value.type : 'stream error'))).toEqual([
      'recognizing',
      'stream error',
      'error',
      'stream error',
      'sessionStopped',
    ]);
  });
});
