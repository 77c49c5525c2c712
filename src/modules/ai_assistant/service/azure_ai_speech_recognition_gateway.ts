// Joins the speech bridge to the speech credential: a start takes the credential, builds the configuration
// for the person's language and starts the bridge; the bridge's events are reduced to the few the voice
// input works with. A refused configuration or a failed start says the voice service is unavailable.
import { map, type Observable } from 'rxjs';
import { CommonHttpCode } from '../../../net/common_http_code';
import type { StreamEvent } from '../../../platform/event_channel';
import {
  AzureSpeechConfig,
  type AzureSpeechEvent,
  type AzureSpeechEventType,
  AzureSpeechToText,
} from '../../../net/voxbridge/azure_speech_to_text';
import type { SpeechCredentialProvider } from './speech_credential_provider';

export type AiSpeechEventType =
  'sessionStarted' | 'recognizing' | 'recognized' | 'noMatch' | 'canceled' | 'sessionStopped' | 'error';

export interface AiSpeechEvent {
  readonly type: AiSpeechEventType;
  readonly text: string | null;
}

/** What the voice input needs of a recognizer. */
export interface AiSpeechRecognitionGateway {
  readonly events: Observable<StreamEvent<AiSpeechEvent>>;
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

const voiceUnavailableCode = 21207;

/** A cancellation that reports a real failure, by its reason or its error code. */
export function isCancellationError(event: Pick<AzureSpeechEvent, 'reason' | 'errorCode'>): boolean {
  const reason = (event.reason ?? '').trim().toLowerCase();
  if (reason === 'error' || reason.endsWith('.error')) return true;
  const code = (event.errorCode ?? '').trim().toLowerCase();
  return code !== '' && code !== '0' && code !== 'none' && !code.includes('noerror');
}

const sameType: Record<Exclude<AzureSpeechEventType, 'canceled' | 'unknown'>, AiSpeechEventType> = {
  sessionStarted: 'sessionStarted',
  recognizing: 'recognizing',
  recognized: 'recognized',
  noMatch: 'noMatch',
  sessionStopped: 'sessionStopped',
  error: 'error',
};

export function mapSpeechEvent(event: AzureSpeechEvent): AiSpeechEvent {
  const type: AiSpeechEventType =
    event.type === 'canceled'
      ? isCancellationError(event)
        ? 'error'
        : 'canceled'
      : event.type === 'unknown'
        ? 'error'
        : sameType[event.type];
  return { type, text: event.text };
}

export class AzureAiSpeechRecognitionGateway implements AiSpeechRecognitionGateway {
  readonly events: Observable<StreamEvent<AiSpeechEvent>>;

  constructor(
    private readonly credentials: Pick<SpeechCredentialProvider, 'getCredential'>,
    private readonly bridge: AzureSpeechToText = AzureSpeechToText.instance,
  ) {
    this.events = bridge.events.pipe(
      map((item) =>
        item.kind === 'data' ? { kind: 'data' as const, value: mapSpeechEvent(item.value) } : item,
      ),
    );
  }

  /** A credential failure has been told by the provider; the rest say the voice service is unavailable. */
  async start(locale: string): Promise<void> {
    const credential = await this.credentials.getCredential();
    try {
      const config = new AzureSpeechConfig(
        credential.speechEndpoint,
        credential.authorizationToken,
        locale.replaceAll('_', '-'),
      );
      await this.bridge.startContinuousRecognition(config);
    } catch (error) {
      new CommonHttpCode().codeToMessage(voiceUnavailableCode);
      throw error;
    }
  }

  stop(): Promise<void> {
    return this.bridge.stopContinuousRecognition();
  }

  dispose(): Promise<void> {
    return this.bridge.dispose();
  }
}
