/*
 * Checks the speech bridge without a speech engine: handlers on the method channel play the native
 * side and record calls, and an event channel made by the test plays its events. The configuration
 * tests show that a bad field stops a start before any call is recorded, and that good values go
 * out as written. The bridge tests cover a channel nobody answers and one stream that outlives
 * dispose. The last group decodes single event maps directly, without a channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventChannel, type StreamEvent } from '../../platform/event_channel';
import { MethodChannel, MissingPluginError } from '../../platform/native_channel';
import {
  ArgumentError,
  AzureSpeechConfig,
  AzureSpeechEvent,
  AzureSpeechToText,
  voxbridgeEvents,
  voxbridgeMethods,
} from './azure_speech_to_text';

/**
 * Opened under the bridge's own channel name, so handlers set here answer the calls
 * AzureSpeechToText makes.
 */
const methods = new MethodChannel(voxbridgeMethods);
const names = ['startContinuousRecognition', 'stopContinuousRecognition', 'dispose'];

/** A native side that keeps each call. */
function fakeNative() {
  const calls: [string, unknown][] = [];
  // Missing arguments are recorded as null, and `void` makes the handler return undefined instead
  // of the length that push gives.
  for (const name of names) methods.handle(name, (args) => void calls.push([name, args ?? null]));
  return calls;
}
// Removes the handlers again; the missing-plugin test depends on nothing answering.
afterEach(() => names.forEach((name) => methods.handle(name, null)));

/**
 * Valid in every field. Each refused row overrides one of them, so the field named in the error
 * can only be the changed one.
 */
const good = { endpoint: 'https://westeurope.api.speech.example/', token: 'tok', locale: 'zh-CN' };

describe('the speech configuration', () => {
  it.each([
    ['http instead of https', { endpoint: 'http://speech.example/' }, 'endpoint'],
    ['no host', { endpoint: 'https:///path' }, 'endpoint'],
    ['a scheme and a path only', { endpoint: 'https:speech' }, 'endpoint'],
    ['no URL at all', { endpoint: '' }, 'endpoint'],
    ['a websocket address', { endpoint: 'wss://speech.example/' }, 'endpoint'],
    ['a token of spaces', { token: '   ' }, 'authorizationToken'],
    ['an empty token', { token: '' }, 'authorizationToken'],
    ['more than three letters first', { locale: 'english' }, 'locale'],
    ['one letter', { locale: 'e' }, 'locale'],
    ['an empty last subtag', { locale: 'zh-' }, 'locale'],
    ['an empty subtag after a region', { locale: 'zh-CN-' }, 'locale'],
    ['an underscore', { locale: 'zh_CN' }, 'locale'],
  ])('refuses %s, naming the field, before any call', async (_case, change, argument) => {
    const calls = fakeNative();
    const v = { ...good, ...change };
    // The promise is kept so that two assertions can look at the same rejection. Validation throws
    // inside an async method, so the error arrives as a rejection, not as a throw here.
    const start = new AzureSpeechToText().startContinuousRecognition(
      new AzureSpeechConfig(v.endpoint, v.token, v.locale),
    );
    await expect(start).rejects.toBeInstanceOf(ArgumentError);
    await expect(start).rejects.toMatchObject({ argumentName: argument });
    expect(calls).toEqual([]);
  });

  it.each(['en', 'zh-CN', 'zh-Hant-TW', 'yue-HK'])('sends %s with the endpoint and token', async (locale) => {
    const calls = fakeNative();
    await new AzureSpeechToText().startContinuousRecognition(
      new AzureSpeechConfig('HTTPS://speech.example:443/x', 'tok', locale),
    );
    expect(calls).toEqual([
      [
        'startContinuousRecognition',
        { endpoint: 'HTTPS://speech.example:443/x', authorizationToken: 'tok', locale },
      ],
    ]);
  });
});

describe('the bridge', () => {
  it('fails as a missing plugin where nothing answers the channel', async () => {
    await expect(
      new AzureSpeechToText().startContinuousRecognition(new AzureSpeechConfig(good.endpoint, 'tok', 'en')),
    ).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('starts again after dispose, and its one stream keeps serving every listener', async () => {
    const calls = fakeNative();
    // The test keeps the channel it hands to the bridge, so it can emit events as the native side
    // would.
    const channel = new EventChannel(voxbridgeEvents);
    const bridge = new AzureSpeechToText(channel);
    const [first, second]: StreamEvent<AzureSpeechEvent>[][] = [[], []];
    const a = bridge.events.subscribe((e) => first.push(e));
    const config = new AzureSpeechConfig(good.endpoint, 'tok', 'en');
    await bridge.startContinuousRecognition(config);
    // Fails to decode and becomes an item of kind "error". The stream itself does not end, so the
    // first listener still gets the later event.
    channel.emit('not a map');
    await bridge.dispose();
    await bridge.startContinuousRecognition(config);
    // Joins after the bad event; the shared stream replays nothing, so this listener sees only
    // sessionStarted.
    const b = bridge.events.subscribe((e) => second.push(e));
    channel.emit({ type: 'sessionStarted' });
    a.unsubscribe();
    b.unsubscribe();
    expect(calls.map(([name]) => name)).toEqual([
      'startContinuousRecognition',
      'dispose',
      'startContinuousRecognition',
    ]);
    expect(first.map((e) => e.kind)).toEqual(['error', 'data']);
    expect(second).toEqual([{ kind: 'data', value: new AzureSpeechEvent('sessionStarted') }]);
  });
});

describe('an event of the channel', () => {
  // In the first row the fractional timestamp is truncated and range-checked, then dropped with
  // the ids. offsetMs and durationMs are not read at all, so the text "long" does no harm. Type
  // names match by exact case, and a miss gives "unknown" instead of an error.
  it.each([
    [
      'a final segment, the keys not kept read and dropped',
      {
        type: 'recognized',
        text: 'hello',
        timestamp: 1716000000000.9,
        sessionId: 's',
        resultId: 'r',
        offsetMs: 1.5,
        durationMs: 'long',
      },
      new AzureSpeechEvent('recognized', 'hello'),
    ],
    [
      'a cancellation',
      { type: 'canceled', reason: 'CancellationReason.Error', errorCode: '7', errorDetails: 'auth' },
      new AzureSpeechEvent('canceled', null, 'CancellationReason.Error', '7', 'auth'),
    ],
    ['no type', {}, new AzureSpeechEvent('unknown')],
    ['an unlisted type', { type: 'speechStartDetected' }, new AzureSpeechEvent('unknown')],
    ['a type in another case', { type: 'Recognized' }, new AzureSpeechEvent('unknown')],
  ])('decodes %s', (_case, message, expected) => {
    expect(AzureSpeechEvent.fromMap(message)).toEqual(expected);
  });

  // Keys the event does not keep are still checked: a numeric sessionId is refused, and 9e15 lies
  // beyond the date limit of 8.64e15. A list needs its own check because its typeof is "object"
  // too.
  it.each([
    ['a number as its text', { type: 'recognizing', text: 12 }, TypeError],
    ['a list as its error code', { type: 'canceled', errorCode: [] }, TypeError],
    ['a number as its session', { type: 'sessionStarted', sessionId: 3 }, TypeError],
    ['a time beyond any date', { type: 'recognized', timestamp: 9e15 }, RangeError],
    ['a list instead of a map', ['recognized'], TypeError],
    ['a text instead of a map', 'recognized', TypeError],
  ])('refuses %s', (_case, message, kind) => {
    expect(() => AzureSpeechEvent.fromMap(message)).toThrow(kind);
  });

  it('names what came instead of a map', () => {
    // A string given to toThrow only has to occur in the message. The kind is the typeof name
    // here; null and lists are reported as "Null" and "List".
    expect(() => AzureSpeechEvent.fromMap(7)).toThrow('Azure speech event must be a map, got number.');
  });
});
