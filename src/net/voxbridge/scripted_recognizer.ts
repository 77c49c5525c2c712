// A recognizer for browser tests, answering the speech bridge's channel as a native shell would: it checks
// the configuration, opens the microphone (in the tests, Chromium's fake capture playing a tone), listens
// to its level, and while sound is heard plays the test's script as recognition events, one every
// `stepMs`. Only builds made for tests load it, through the test hooks.
import { EventChannel } from '../../platform/event_channel';
import { MethodChannel } from '../../platform/native_channel';
import { voxbridgeEvents, voxbridgeMethods } from './azure_speech_to_text';

export type RecognizerStep =
  /** A final segment: its words as growing partial texts, then the whole as one "recognized". */
  | { segment: string }
  /** Growing partial texts only. */
  | { partial: string }
  | { noMatch: true }
  | { canceled: { reason?: string; errorCode?: string } }
  | { error: string }
  /** A map whose text is a number: the app cannot decode it. */
  | { undecodable: true };

export interface RecognizerScript {
  steps: RecognizerStep[];
  /** Between two events while sound is heard; 40 ms unless set. */
  stepMs?: number;
  /** No "sessionStopped" after a stop. */
  withholdSessionStopped?: boolean;
}

type Event = Record<string, unknown>;

/** The level (RMS of the samples) above which the microphone is taken to hear something. */
const heardLevel = 0.01;

function checkConfig(args: unknown): { endpoint: string; authorizationToken: string; locale: string } {
  const a = (args ?? {}) as Record<string, unknown>;
  const { endpoint, authorizationToken, locale } = a;
  if (typeof endpoint !== 'string' || typeof authorizationToken !== 'string' || typeof locale !== 'string')
    throw new Error('configuration: endpoint, authorizationToken and locale must be texts');
  const url = new URL(endpoint);
  if (url.protocol !== 'https:' || url.hostname === '')
    throw new Error(`configuration: endpoint ${endpoint}`);
  if (authorizationToken.trim() === '') throw new Error('configuration: empty token');
  if (!/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(locale)) throw new Error(`configuration: locale ${locale}`);
  return { endpoint, authorizationToken, locale };
}

/** The events a script plays, in order. */
function eventsOf(script: RecognizerScript): Event[] {
  const out: Event[] = [];
  const growing = (text: string) => {
    const words = text.split(' ');
    for (let i = 1; i <= words.length; i++)
      out.push({ type: 'recognizing', text: words.slice(0, i).join(' ') });
  };
  for (const step of script.steps) {
    if ('segment' in step) {
      growing(step.segment);
      out.push({ type: 'recognized', text: step.segment });
    } else if ('partial' in step) growing(step.partial);
    else if ('noMatch' in step) out.push({ type: 'noMatch' });
    else if ('canceled' in step) out.push({ type: 'canceled', ...step.canceled });
    else if ('error' in step)
      out.push({ type: 'error', errorCode: 'ServiceError', errorDetails: step.error });
    else out.push({ type: 'recognizing', text: 42 });
  }
  return out;
}

export class ScriptedRecognizer {
  private readonly methods = new MethodChannel(voxbridgeMethods);
  private readonly channel = new EventChannel(voxbridgeEvents);
  private script: RecognizerScript = { steps: [] };
  private queue: Event[] = [];
  private microphone: MediaStream | undefined;
  private audio: AudioContext | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private session = 0;
  private sessionOpen = false;
  /** What the tests read back. */
  readonly log = {
    configs: [] as { endpoint: string; authorizationToken: string; locale: string }[],
    calls: [] as string[],
    emitted: [] as Event[],
    microphoneOpen: false,
  };

  install(): void {
    this.methods.handle('startContinuousRecognition', (args) => this.start(args));
    this.methods.handle('stopContinuousRecognition', () => this.stop());
    this.methods.handle('dispose', () => this.dispose());
  }

  uninstall(): void {
    for (const name of ['startContinuousRecognition', 'stopContinuousRecognition', 'dispose'])
      this.methods.handle(name, null);
    void this.dispose();
  }

  setScript(script: RecognizerScript): void {
    this.script = script;
  }

  /** Whether every event of the current recording's script has been sent. */
  get played(): boolean {
    return this.sessionOpen && this.queue.length === 0;
  }

  private emit(event: Event): void {
    const full = { timestamp: Date.now(), sessionId: `session-${this.session}`, ...event };
    this.log.emitted.push(full);
    this.channel.emit(full);
  }

  private async start(args: unknown): Promise<void> {
    this.log.calls.push('startContinuousRecognition');
    this.log.configs.push(checkConfig(args));
    await this.openMicrophone();
    this.session++;
    this.sessionOpen = false;
    this.queue = eventsOf(this.script);
    const analyser = this.audio!.createAnalyser();
    analyser.fftSize = 1024;
    this.audio!.createMediaStreamSource(this.microphone!).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const s of samples) sum += s * s;
      if (Math.sqrt(sum / samples.length) < heardLevel) return;
      if (!this.sessionOpen) {
        this.sessionOpen = true;
        this.emit({ type: 'sessionStarted' });
        return;
      }
      const next = this.queue.shift();
      if (next) this.emit(next);
    }, this.script.stepMs ?? 40);
  }

  private async openMicrophone(): Promise<void> {
    if (this.microphone) return;
    this.microphone = await navigator.mediaDevices.getUserMedia({ audio: true });
    this.audio = new AudioContext();
    await this.audio.resume();
    this.log.microphoneOpen = true;
  }

  private stop(): void {
    this.log.calls.push('stopContinuousRecognition');
    clearInterval(this.timer);
    this.timer = undefined;
    this.queue = [];
    if (this.script.withholdSessionStopped) return;
    // The session ends after the call has answered, as a native recognizer's would.
    setTimeout(() => this.emit({ type: 'sessionStopped' }), 20);
  }

  private async dispose(): Promise<void> {
    this.log.calls.push('dispose');
    clearInterval(this.timer);
    this.timer = undefined;
    for (const track of this.microphone?.getTracks() ?? []) track.stop();
    this.microphone = undefined;
    await this.audio?.close().catch(() => undefined);
    this.audio = undefined;
    this.log.microphoneOpen = false;
  }
}
