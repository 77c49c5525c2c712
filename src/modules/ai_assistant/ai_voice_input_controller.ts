// Hold-to-talk: while the finger is down the speech is recognised continuously, releasing sends the
// recognised text as an ordinary question, and releasing with the cancel armed (the finger slid up)
// throws it away. Every press and every end raises the attempt number, so that a permission answer or a
// started recognition arriving after the finger was lifted is dropped; the stopping flag keeps a second
// release, a lifecycle cancel or a service event from ending one recording twice.
import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';
import { TalkingDataUtil } from '../analytics/analytics_queue';
import type { StreamEvent } from '../../platform/event_channel';
import { debugLog } from '../../platform/debug_log';
import type {
  AiSpeechEvent,
  AiSpeechRecognitionGateway,
} from './service/azure_ai_speech_recognition_gateway';
import type { SpeechCredentialProvider } from './service/speech_credential_provider';

export type AiInputMode = 'text' | 'voice';
export type AiVoiceInputStatus = 'idle' | 'starting' | 'listening' | 'cancelPending' | 'stopping' | 'error';
export type AiVoiceFailure = 'permissionDenied' | 'serviceUnavailable' | 'recognitionFailed';

/** How long a release waits for the end of the recognition session. */
export const finalResultWaitMs = 600;

const recording: readonly AiVoiceInputStatus[] = ['starting', 'listening', 'cancelPending', 'stopping'];

interface Wait {
  readonly done: Promise<void>;
  complete(): void;
  completed: boolean;
}

function oneShot(): Wait {
  let complete!: () => void;
  const wait: Wait = {
    done: new Promise<void>((resolve) => (complete = resolve)),
    complete: () => {
      wait.completed = true;
      complete();
    },
    completed: false,
  };
  return wait;
}

export interface AiVoiceInputDeps {
  readonly gateway: AiSpeechRecognitionGateway;
  readonly credentials: Pick<SpeechCredentialProvider, 'refreshIfExpiringSoon'>;
  /** Sends the finished text as the person's question. */
  readonly submit: (text: string) => Promise<void>;
  readonly onFailure: (failure: AiVoiceFailure) => void;
  readonly sendActionEvent?: (name: string) => void;
}

export class AiVoiceInputController {
  mode: AiInputMode = 'text';
  status: AiVoiceInputStatus = 'idle';
  partialText = '';

  private finalSegments: string[] = [];
  private finalWait: Wait | undefined;
  private holding = false;
  private stopping = false;
  /** Whether the held finger is past the cancel line, as its last move said. */
  private fingerPastLine = false;
  private attempt = 0;
  private readonly subscription: Subscription;
  private readonly sendActionEvent: (name: string) => void;

  constructor(private readonly deps: AiVoiceInputDeps) {
    this.sendActionEvent = deps.sendActionEvent ?? ((name) => void TalkingDataUtil.sendActionEvent(name));
    makeObservable<AiVoiceInputController, 'setStatus' | 'onEvent' | 'resetTranscript'>(this, {
      mode: observable,
      status: observable,
      partialText: observable,
      setStatus: action,
      onEvent: action,
      resetTranscript: action,
      switchToVoiceMode: action,
    });
    this.subscription = deps.gateway.events.subscribe((item) => this.onEvent(item));
  }

  get isVoiceMode(): boolean {
    return this.mode === 'voice';
  }

  get isRecording(): boolean {
    return recording.includes(this.status);
  }

  get isCancelPending(): boolean {
    return this.status === 'cancelPending';
  }

  switchToVoiceMode(): void {
    if (this.isRecording) return;
    this.mode = 'voice';
    this.status = 'idle';
  }

  async switchToTextMode(): Promise<void> {
    if (this.isRecording) await this.endHold(true);
    this.setStatus('idle', 'text');
  }

  async beginHold(locale: string, requestPermission: () => Promise<boolean>): Promise<void> {
    if (this.mode !== 'voice' || this.isRecording || this.stopping) return;
    this.sendActionEvent('OB_VOICE_INPUT');
    const attempt = ++this.attempt;
    this.holding = true;
    this.fingerPastLine = false;
    this.resetTranscript();
    this.setStatus('starting');

    let granted = false;
    try {
      granted = await requestPermission();
    } catch (error) {
      debugLog('voice input: the permission request failed', error);
    }
    if (!this.isCurrent(attempt)) return;
    if (!granted) return this.fail('permissionDenied');

    this.finalWait = oneShot();
    try {
      await this.deps.gateway.start(locale);
    } catch (error) {
      debugLog('voice input: the recognition did not start', error);
      // A newer press owns the status now; the failure is still told.
      if (this.attempt !== attempt && this.isRecording) this.deps.onFailure('serviceUnavailable');
      else this.fail('serviceUnavailable');
      return;
    }
    if (!this.isCurrent(attempt)) return void this.stopWithoutSubmit();
    this.setStatus(this.listeningStatus());
  }

  updateCancelPending(cancelPending: boolean): void {
    if (!this.holding || this.stopping) return;
    // Kept while the recognition starts too: a finger slid up then and held there is armed once it listens.
    this.fingerPastLine = cancelPending;
    if (this.status !== 'listening' && this.status !== 'cancelPending') return;
    this.setStatus(this.listeningStatus());
  }

  /** Listening, or with the cancel armed while the finger stays past the line. */
  private listeningStatus(): AiVoiceInputStatus {
    return this.fingerPastLine ? 'cancelPending' : 'listening';
  }

  async endHold(cancel = false): Promise<void> {
    if (!this.holding && !this.isRecording) return;
    this.holding = false;
    this.attempt++;
    if (this.status === 'starting') {
      // The pending start sees the new attempt and cleans up.
      this.setStatus('idle');
      return;
    }
    if (!this.isRecording || this.stopping) return;
    const isCancel = cancel || this.status === 'cancelPending';
    this.stopping = true;
    this.setStatus(isCancel ? 'cancelPending' : 'stopping');
    try {
      await this.deps.gateway.stop();
      const wait = this.finalWait;
      if (wait && !wait.completed) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([
          wait.done,
          new Promise<void>((done) => (timer = setTimeout(done, finalResultWaitMs))),
        ]);
        clearTimeout(timer);
      }
      if (!isCancel) {
        const transcript = this.buildTranscript();
        if (transcript !== '') await this.deps.submit(transcript);
      }
      this.deps.credentials.refreshIfExpiringSoon();
    } catch (error) {
      debugLog('voice input: the end of the recording failed', error);
      if (!isCancel) this.deps.onFailure('recognitionFailed');
    } finally {
      this.stopping = false;
      this.resetTranscript();
      this.setStatus('idle');
    }
  }

  cancelForLifecycle(): Promise<void> {
    return this.endHold(true);
  }

  async close(): Promise<void> {
    const wasRecording = this.isRecording;
    this.holding = false;
    this.attempt++;
    if (wasRecording) await this.deps.gateway.stop().catch(() => undefined);
    this.subscription.unsubscribe();
    await this.deps.gateway
      .dispose()
      .catch((error: unknown) => debugLog('voice input: the recognizer was not released', error));
  }

  private isCurrent(attempt: number): boolean {
    return this.holding && this.attempt === attempt;
  }

  private setStatus(status: AiVoiceInputStatus, mode: AiInputMode = this.mode): void {
    this.status = status;
    this.mode = mode;
  }

  private resetTranscript(): void {
    this.finalSegments = [];
    this.partialText = '';
    this.finalWait = undefined;
  }

  private buildTranscript(): string {
    return this.finalSegments.length > 0 ? this.finalSegments.join(' ').trim() : this.partialText.trim();
  }

  private fail(failure: AiVoiceFailure): void {
    this.setStatus('error');
    this.deps.onFailure(failure);
    this.resetTranscript();
    this.setStatus('idle');
  }

  private async stopWithoutSubmit(): Promise<void> {
    const attempt = this.attempt;
    await this.deps.gateway.stop().catch(() => undefined);
    // A press begun meanwhile keeps its own transcript and status.
    if (this.attempt !== attempt) return;
    this.resetTranscript();
    this.setStatus('idle');
  }

  private onEvent(item: StreamEvent<AiSpeechEvent>): void {
    if (!this.isRecording) return;
    if (item.kind === 'error') return this.recognitionFailure(item.error);
    const event = item.value;
    const text = (event.text ?? '').trim();
    switch (event.type) {
      case 'sessionStarted':
        // Only a start still under way: an armed cancel stays armed.
        if (this.holding && !this.stopping && this.status === 'starting')
          this.status = this.listeningStatus();
        break;
      case 'recognizing':
        this.partialText = text;
        break;
      case 'recognized':
        if (text !== '' && text !== this.finalSegments[this.finalSegments.length - 1])
          this.finalSegments.push(text);
        this.partialText = '';
        break;
      case 'noMatch':
        break;
      case 'canceled':
        if (!this.stopping) this.recognitionCanceled();
        break;
      case 'sessionStopped':
        if (this.finalWait && !this.finalWait.completed) this.finalWait.complete();
        break;
      case 'error':
        this.recognitionFailure(new Error(`recognition error: ${text}`));
        break;
    }
  }

  /** The service ended the recognition: nothing is sent. */
  private recognitionCanceled(): void {
    this.holding = false;
    this.attempt++;
    void this.stopWithoutSubmit();
  }

  private recognitionFailure(error: unknown): void {
    if (this.stopping) return;
    debugLog('voice input: the recognition failed', error);
    this.holding = false;
    this.attempt++;
    this.deps.gateway.stop().catch(() => undefined);
    this.fail('recognitionFailed');
  }
}
