// The speech bridge: continuous recognition on the native side, started and stopped over a method
// channel, its events read from an event channel. The configuration is checked before anything is sent.
// Where nothing answers the channel (a browser build has no speech engine) a start fails as a missing
// plugin; a native shell, or a test's scripted recognizer, answers the same channel.
import { map, type Observable, share } from 'rxjs';
import { defineRecord, field } from '../../models/record_builder';
import { EventChannel, type StreamEvent } from '../../platform/event_channel';
import { appChannelPrefix, MethodChannel } from '../../platform/native_channel';

export const voxbridgeMethods = `${appChannelPrefix}/voxbridge/methods`;
export const voxbridgeEvents = `${appChannelPrefix}/voxbridge/events`;

/** A value refused before it reached the native side; `argumentName` names the field. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

const localePattern = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;

function isHttpsWithHost(text: string): boolean {
  try {
    const url = new URL(text);
    // A URL parser fills in a host for "https:foo"; the text must spell the authority itself.
    return (
      url.protocol.toLowerCase() === 'https:' && url.host !== '' && /^https:\/\/[^/?#]/i.test(text.trim())
    );
  } catch {
    return false;
  }
}

export class AzureSpeechConfig {
  constructor(
    readonly endpoint: string,
    readonly authorizationToken: string,
    /** A BCP-47 language tag ("zh-CN"). */
    readonly locale: string,
  ) {}

  validate(): void {
    if (!isHttpsWithHost(this.endpoint))
      throw new ArgumentError('endpoint', 'Must be a complete HTTPS Azure Speech resource endpoint.');
    if (this.authorizationToken.trim() === '')
      throw new ArgumentError('authorizationToken', 'Must not be empty.');
    if (!localePattern.test(this.locale))
      throw new ArgumentError('locale', 'Must be a BCP-47 language tag such as zh-CN.');
  }

  toMap(): { endpoint: string; authorizationToken: string; locale: string } {
    this.validate();
    return { endpoint: this.endpoint, authorizationToken: this.authorizationToken, locale: this.locale };
  }
}

export const azureSpeechEventTypes = [
  'sessionStarted',
  'recognizing',
  'recognized',
  'noMatch',
  'canceled',
  'sessionStopped',
  'error',
  'unknown',
] as const;
export type AzureSpeechEventType = (typeof azureSpeechEventTypes)[number];

export const AzureSpeechEventTypes = {
  /** The member of a wire name; a missing or unlisted one is `unknown`. */
  fromWireName(name: string | null | undefined): AzureSpeechEventType {
    return azureSpeechEventTypes.find((t) => t === name) ?? 'unknown';
  },
};

/** Beyond this many milliseconds from the epoch a time is no date. */
const maxDateMs = 8.64e15;

/** An integer as it is, another number truncated, anything else absent (0). */
const timestamp = field.of((m, key) => {
  const v = m[key];
  const ms = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  if (Math.abs(ms) > maxDateMs) throw new RangeError(`${key} ${ms} is out of the range of a date`);
  return ms;
}, 0);

/** One event map of the channel; every key may be absent, a text key holding no text is refused. */
class AzureSpeechEventMap extends defineRecord('AzureSpeechEventMap', {
  type: field.nullableText(),
  timestamp,
  sessionId: field.nullableText(),
  text: field.nullableText(),
  resultId: field.nullableText(),
  reason: field.nullableText(),
  errorCode: field.nullableText(),
  errorDetails: field.nullableText(),
}) {}

export class AzureSpeechEvent {
  constructor(
    readonly type: AzureSpeechEventType,
    readonly text: string | null = null,
    readonly reason: string | null = null,
    readonly errorCode: string | null = null,
    readonly errorDetails: string | null = null,
  ) {}

  static fromMap(message: unknown): AzureSpeechEvent {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      const kind = message === null ? 'Null' : Array.isArray(message) ? 'List' : typeof message;
      throw new TypeError(`Azure speech event must be a map, got ${kind}.`);
    }
    const m = AzureSpeechEventMap.fromJson(message);
    return new AzureSpeechEvent(
      AzureSpeechEventTypes.fromWireName(m.type),
      m.text,
      m.reason,
      m.errorCode,
      m.errorDetails,
    );
  }
}

/** Decodes each event; one that does not decode is an error of the stream. */
const decoded = (item: StreamEvent<unknown>): StreamEvent<AzureSpeechEvent> => {
  if (item.kind === 'error') return item;
  try {
    return { kind: 'data', value: AzureSpeechEvent.fromMap(item.value) };
  } catch (error) {
    return { kind: 'error', error };
  }
};

let defaultInstance: AzureSpeechToText | undefined;

export class AzureSpeechToText {
  private readonly methods = new MethodChannel(voxbridgeMethods);
  /** Every listener shares this one stream. */
  readonly events: Observable<StreamEvent<AzureSpeechEvent>>;

  constructor(channel = new EventChannel(voxbridgeEvents)) {
    this.events = channel.receiveBroadcastStream().pipe(map(decoded), share());
  }

  static get instance(): AzureSpeechToText {
    return (defaultInstance ??= new AzureSpeechToText());
  }

  /** Refuses a bad configuration before the channel hears of it. */
  async startContinuousRecognition(config: AzureSpeechConfig): Promise<void> {
    const args = config.toMap();
    await this.methods.invokeMethod('startContinuousRecognition', args);
  }

  async stopContinuousRecognition(): Promise<void> {
    await this.methods.invokeMethod('stopContinuousRecognition');
  }

  /** Lets the native recognizer go; a later start works again. */
  async dispose(): Promise<void> {
    await this.methods.invokeMethod('dispose');
  }
}
