/*
 * Drives the hold-to-talk controller against a gateway answered by hand, and checks what it sends,
 * reports and calls. A scenario is a list of steps run in order on a fresh harness: a step
 * presses, answers the newest open permission or start, emits a recognition event, moves the
 * finger, releases or checks the status. The steps share nothing but that harness, whose arrays
 * record the outcome for the final comparison. The clock is faked, so the wait for the end of a
 * session passes only when a test moves it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StreamEvent } from '../../platform/event_channel';
import {
  AiVoiceInputController,
  type AiVoiceFailure,
  type AiVoiceInputStatus,
} from './ai_voice_input_controller';
import type { AiSpeechEvent, AiSpeechEventType } from './service/azure_ai_speech_recognition_gateway';

/**
 * The two ends of one unanswered start call, kept so that a later step decides whether and when it
 * settles.
 */
interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

/** A gateway whose starts (and, when told, stops) the test answers, and whose events it sends. */
function harness() {
  // A plain Subject replays nothing and delivers synchronously, so an event reaches the controller
  // only while its subscription, made in the constructor, is alive.
  const events = new Subject<StreamEvent<AiSpeechEvent>>();
  const calls: string[] = [];
  const starts: Pending[] = [];
  const permissions: ((granted: boolean) => void)[] = [];
  const sent: string[] = [];
  const failures: AiVoiceFailure[] = [];
  const analytics: string[] = [];
  // One mutable object, made before the controller because the gateway and submit callbacks below
  // read it when they are called. A flag changed halfway through a scenario therefore affects only
  // the stops and sends that come after it.
  const h = {
    calls,
    sent,
    failures,
    analytics,
    refreshes: 0,
    stopFails: false,
    submitFails: false,
    controller: undefined as unknown as AiVoiceInputController,
    /** Settles once the press's whole start has run. */
    press: Promise.resolve(),
    starts,
    permissions,
    events,
  };
  h.controller = new AiVoiceInputController({
    gateway: {
      events,
      start: (locale) => {
        calls.push(`start ${locale}`);
        // The promise stays open until a step settles it, which is what lets a release or an event
        // fall between the start call and its answer.
        return new Promise<void>((resolve, reject) => starts.push({ resolve, reject }));
      },
      stop: () => {
        calls.push('stop');
        return h.stopFails ? Promise.reject(new Error('stop failed')) : Promise.resolve();
      },
      dispose: () => {
        calls.push('dispose');
        return Promise.resolve();
      },
    },
    credentials: { refreshIfExpiringSoon: () => void h.refreshes++ },
    submit: (text) => {
      // Recorded before the outcome is decided, so a send that fails still appears in the sent
      // list.
      sent.push(text);
      return h.submitFails ? Promise.reject(new Error('not sent')) : Promise.resolve();
    },
    onFailure: (failure) => void failures.push(failure),
    sendActionEvent: (name) => void analytics.push(name),
  });
  // A new controller is in text mode, where beginHold returns at once; without this switch each
  // press would be ignored.
  h.controller.switchToVoiceMode();
  return h;
}
type Harness = ReturnType<typeof harness>;
type Step = (h: Harness) => unknown;

/**
 * Advancing by zero runs the pending promise callbacks without moving the clock, so the 600 ms
 * wait of a release cannot elapse by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The hold is stored and not awaited: beginHold resolves only after the permission and the start
 * are answered, which later steps do, so awaiting it here would hang the scenario.
 */
const press: Step = async (h) => {
  h.press = h.controller.beginHold(
    'en-US',
    () => new Promise<boolean>((answer) => h.permissions.push(answer)),
  );
  await settle();
};
/**
 * Answers the newest request, so a press must have asked for one before. The comma expression
 * returns the promise of settle, which the runner awaits.
 */
const grant: Step = async (h) => (h.permissions.at(-1)!(true), settle());
const refuse: Step = async (h) => (h.permissions.at(-1)!(false), settle());
/**
 * Resolves the latest start call; it needs a granted permission first, since the controller calls
 * the gateway only after that.
 */
const started: Step = async (h) => (h.starts.at(-1)!.resolve(), settle());
const startFails: Step = async (h) => (h.starts.at(-1)!.reject(new Error('MissingPluginError')), settle());
/** Pressed, granted and started: listening. */
const holding: Step[] = [press, grant, started];
/**
 * An event without text carries null, which the controller reads as an empty string.
 */
const ev =
  (type: AiSpeechEventType, text?: string): Step =>
  async (h) => (h.events.next({ kind: 'data', value: { type, text: text ?? null } }), settle());
/**
 * The error travels as an ordinary item through next, not through the Subject's own error channel,
 * which would end the stream for good.
 */
const streamError: Step = async (h) => (
  h.events.next({ kind: 'error', error: new Error('undecodable') }),
  settle()
);
/** Released; the end runs on while the next steps happen. */
const release: Step = async (h) => (void h.controller.endHold(), settle());
/**
 * Needs no settling: updateCancelPending does its whole work synchronously.
 */
const slide =
  (armed: boolean): Step =>
  (h) =>
    h.controller.updateCancelPending(armed);
/**
 * Checks the status in the middle of a scenario, where the final comparison would see only the
 * idle state.
 */
const status =
  (expected: AiVoiceInputStatus): Step =>
  (h) =>
    expect(h.controller.status).toBe(expected);
const set =
  (change: Partial<Pick<Harness, 'stopFails' | 'submitFails'>>): Step =>
  (h) =>
    Object.assign(h, change);

// Installed before each test so that the timer endHold creates is a faked one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('hold to talk', () => {
  it.each<[string, Step[], { sent: string[]; failures?: AiVoiceFailure[]; calls: string[] }]>([
    [
      'two segments, the same one twice in a row sent once, joined by a blank in their order',
      [
        ...holding,
        status('listening'),
        ev('recognizing', 'how do'),
        ev('recognized', 'How do I clean it?'),
        ev('recognized', 'How do I clean it?'),
        ev('noMatch'),
        ev('recognized', ' The brush. '),
        ev('recognized', 'How do I clean it?'),
        release,
        status('stopping'),
        ev('sessionStopped'),
      ],
      {
        sent: ['How do I clean it? The brush. How do I clean it?'],
        calls: ['start en-US', 'stop'],
      },
    ],
    [
      'a partial text alone, trimmed',
      [...holding, ev('recognizing', '  half of a question  '), release, ev('sessionStopped')],
      { sent: ['half of a question'], calls: ['start en-US', 'stop'] },
    ],
    [
      'a segment that arrives while the end is processed',
      [...holding, ev('recognized', 'first'), release, ev('recognized', 'late'), ev('sessionStopped')],
      { sent: ['first late'], calls: ['start en-US', 'stop'] },
    ],
    [
      'nothing recognised: nothing sent, nothing reported',
      [...holding, ev('recognizing', '   '), release, ev('sessionStopped')],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'a slide up past the line and a release',
      [
        ...holding,
        ev('recognized', 'never mind'),
        slide(true),
        status('cancelPending'),
        release,
        ev('sessionStopped'),
      ],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'a slide up and back down',
      [
        ...holding,
        ev('recognized', 'keep it'),
        slide(true),
        slide(false),
        status('listening'),
        release,
        ev('sessionStopped'),
      ],
      { sent: ['keep it'], calls: ['start en-US', 'stop'] },
    ],
    [
      'a slide up while the recognition starts, held there: armed once it listens, nothing sent',
      [
        press,
        slide(true),
        grant,
        status('starting'),
        started,
        status('cancelPending'),
        ev('recognized', 'no'),
        release,
      ],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'a slide up and back down while it starts, or before its session is reported: sent',
      [
        press,
        slide(true),
        grant,
        slide(false),
        ev('sessionStarted'),
        status('listening'),
        ev('recognized', 'yes'),
        started,
        release,
        ev('sessionStopped'),
      ],
      { sent: ['yes'], calls: ['start en-US', 'stop'] },
    ],
    [
      'a slide up before its session is reported, held there: armed',
      [
        press,
        grant,
        slide(true),
        ev('sessionStarted'),
        status('cancelPending'),
        started,
        status('cancelPending'),
        release,
      ],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'armed after its session is reported, the start call answering after: still armed',
      [press, grant, ev('sessionStarted'), slide(true), started, status('cancelPending'), release],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'a quick tap, the permission granted after the release',
      [press, release, status('idle'), grant],
      { sent: [], calls: [] },
    ],
    [
      'a release while the recognition starts: it is stopped once started',
      [press, grant, status('starting'), release, status('idle'), started],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'the session reported started before the start call answers',
      [
        press,
        grant,
        ev('sessionStarted'),
        status('listening'),
        ev('recognized', 'early'),
        started,
        release,
        ev('sessionStopped'),
      ],
      { sent: ['early'], calls: ['start en-US', 'stop'] },
    ],
    ['the microphone refused', [press, refuse], { sent: [], failures: ['permissionDenied'], calls: [] }],
    [
      'a start that fails',
      [press, grant, startFails],
      { sent: [], failures: ['serviceUnavailable'], calls: ['start en-US'] },
    ],
    [
      'a cancellation by the service',
      [...holding, ev('recognized', 'cut off'), ev('canceled'), status('idle'), release],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'an error of the recognition',
      [...holding, ev('recognized', 'half'), ev('error', 'boom'), release],
      { sent: [], failures: ['recognitionFailed'], calls: ['start en-US', 'stop'] },
    ],
    [
      'an undecodable event',
      [...holding, streamError],
      { sent: [], failures: ['recognitionFailed'], calls: ['start en-US', 'stop'] },
    ],
    [
      'an error while the end is processed is not a second end',
      [...holding, ev('recognized', 'done'), release, ev('error'), ev('canceled'), ev('sessionStopped')],
      { sent: ['done'], calls: ['start en-US', 'stop'] },
    ],
    [
      'a stop that fails after a release',
      [...holding, ev('recognized', 'lost'), set({ stopFails: true }), release],
      { sent: [], failures: ['recognitionFailed'], calls: ['start en-US', 'stop'] },
    ],
    [
      'a stop that fails while cancelling',
      [...holding, set({ stopFails: true }), slide(true), release],
      { sent: [], calls: ['start en-US', 'stop'] },
    ],
    [
      'a send that fails',
      [...holding, ev('recognized', 'question'), set({ submitFails: true }), release, ev('sessionStopped')],
      { sent: ['question'], failures: ['recognitionFailed'], calls: ['start en-US', 'stop'] },
    ],
  ])('%s', async (_case, steps, expected) => {
    const h = harness();
    // Each step is awaited before the next, because the order of answers and events is what a row
    // tests.
    for (const step of steps) await step(h);
    // Longer than the 600 ms wait, so rows that release without a "sessionStopped" also reach
    // their end.
    await vi.advanceTimersByTimeAsync(1000);
    // The empty failures list comes before the spread: a row that names no failures expects none,
    // and a row that does overrides it.
    expect({ sent: h.sent, failures: h.failures, calls: h.calls }).toEqual({ failures: [], ...expected });
    expect(h.controller.status).toBe('idle');
    expect(h.controller.partialText).toBe('');
    // Each row presses once, and the action is reported before the permission is asked, so even a
    // refused microphone counts one.
    expect(h.analytics).toEqual(['OB_VOICE_INPUT']);
  });

  it('without "sessionStopped" sends 600 ms after the stop, not before', async () => {
    const h = harness();
    for (const step of [...holding, ev('recognized', 'hello'), release]) await step(h);
    // The wait began when the stop resolved, during the release step, so 599 ms leaves it one
    // millisecond short.
    await vi.advanceTimersByTimeAsync(599);
    expect([h.sent, h.controller.status]).toEqual([[], 'stopping']);
    await vi.advanceTimersByTimeAsync(1);
    expect([h.sent, h.controller.status, h.refreshes]).toEqual([['hello'], 'idle', 1]);
  });

  it('renews the credential after every end, a cancelled one included', async () => {
    const h = harness();
    // The second press is accepted only because "sessionStopped" has already finished the first
    // end; while an end is running beginHold returns. The cancelled end gets no such event and
    // runs out its 600 ms below.
    for (const step of [...holding, release, ev('sessionStopped'), ...holding, slide(true), release])
      await step(h);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.refreshes).toBe(2);
  });

  it.each([
    ['the app leaving the foreground', (c: AiVoiceInputController) => c.cancelForLifecycle(), 'voice'],
    ['a switch to the keyboard', (c: AiVoiceInputController) => c.switchToTextMode(), 'text'],
  ])('%s throws the recording away', async (_case, cancel, mode) => {
    const h = harness();
    for (const step of [...holding, ev('recognized', 'unsent')]) await step(h);
    // Not awaited yet: both ways of cancelling wait for the session's end on the faked clock, so
    // the promise can settle only after the clock has moved.
    const done = cancel(h.controller);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The keyboard switch changes the mode only once the recording has ended, hence the check
    // after the promise is done.
    expect([h.sent, h.controller.status, h.controller.mode, h.failures]).toEqual([[], 'idle', mode, []]);
  });

  it('takes no press outside voice mode or while one is running', async () => {
    const h = harness();
    // Nothing is recording, so this only changes the mode. The press after it returns before it
    // reports the action or asks for permission.
    await h.controller.switchToTextMode();
    await press(h);
    expect([h.controller.status, h.analytics]).toEqual(['idle', []]);
    h.controller.switchToVoiceMode();
    for (const step of holding) await step(h);
    // The status is "listening", so this press is ignored and leaves one permission request and
    // one reported action, both from the first.
    await press(h);
    expect([h.permissions.length, h.analytics]).toEqual([1, ['OB_VOICE_INPUT']]);
  });

  it('close stops a running recording, lets the recognizer go and hears no more events', async () => {
    const h = harness();
    for (const step of holding) await step(h);
    // Unlike a release, close does not wait for "sessionStopped", so it can be awaited without
    // moving the clock.
    await h.controller.close();
    await ev('recognized', 'after close')(h);
    // The order matters: the running recognition is stopped before the recognizer is disposed of.
    expect(h.calls).toEqual(['start en-US', 'stop', 'dispose']);
    expect(h.controller.partialText).toBe('');
  });
});
