/*
 * Mounts the hold-to-talk bar in a DOM host over a real AiVoiceInputController whose gateway,
 * credentials and callbacks are stubs. Pointer events go in through the DOM and recognized text
 * through a Subject; the tests then look at what was submitted, what the panel shows and which
 * mode and status the controller has. Since a stop is answered asynchronously, a test waits
 * briefly after a release or cancel before checking the outcome. The wave's bar heights are
 * checked separately as a pure function.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import type { StreamEvent } from '../../../platform/event_channel';
import { AiVoiceInputController } from '../ai_voice_input_controller';
import type { AiSpeechEvent } from '../service/azure_ai_speech_recognition_gateway';
import { AiVoiceInputWidget, waveBarFactors } from './ai_voice_input_widget';

// React expects this flag when act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act lets the component's effect cleanups run before the host is removed.
  act(() => root.unmount());
  host.remove();
});

/** A bar over a controller whose recognizer starts at once and ends its session on a stop. */
async function bar() {
  const events = new Subject<StreamEvent<AiSpeechEvent>>();
  const sent: string[] = [];
  const controller = new AiVoiceInputController({
    gateway: {
      events,
      start: () => Promise.resolve(),
      stop: () => {
        // The microtask delivers the session's end after stop has returned, so the controller does
        // not receive it in the middle of its own call.
        queueMicrotask(() => events.next({ kind: 'data', value: { type: 'sessionStopped', text: null } }));
        return Promise.resolve();
      },
      dispose: () => Promise.resolve(),
    },
    credentials: { refreshIfExpiringSoon: () => undefined },
    // The comma expression records the text and then yields the resolved promise that the callback
    // has to return.
    submit: (text) => (sent.push(text), Promise.resolve()),
    onFailure: () => undefined,
    sendActionEvent: () => undefined,
  });
  // The controller is put in voice mode before the first render, so the talk button is there for
  // the tests to press.
  controller.switchToVoiceMode();
  let switched = 0;
  await act(async () =>
    root.render(
      <AiVoiceInputWidget
        controller={controller}
        requestPermission={() => Promise.resolve(true)}
        locale="en-US"
        onSwitchedToText={() => switched++}
      />,
    ),
  );
  const el = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  const pointer = async (target: HTMLElement, type: string, y: number, pointerId = 1) =>
    act(async () => {
      // The event must bubble, because React listens at the root container and not on the element
      // itself.
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, pointerId }));
      // A zero timeout inside act lets promises started by the handler, such as the permission
      // request, settle before the test goes on.
      await new Promise((done) => setTimeout(done, 0));
    });
  /** Pressed at y = 500 and heard saying `text`. */
  const hold = async (text: string) => {
    await pointer(el('ai-voice-talk'), 'pointerdown', 500);
    await act(async () => events.next({ kind: 'data', value: { type: 'recognized', text } }));
  };
  return { controller, sent, el, pointer, hold, switched: () => switched };
}

describe('the hold-to-talk bar', () => {
  // 80 design units are 26.7 px on a 360 px wide screen.
  it.each([
    ['a release in place', [], true],
    ['a slide up past the line', [470], false],
    ['a slide up to just below the line', [474], true],
    ['a slide up and back down', [460, 490], true],
  ])('%s: sent %s', async (_case, moves, sends) => {
    const b = await bar();
    await b.hold('hello');
    expect(b.el('ai-voice-panel')).not.toBeNull();
    for (const y of moves) await b.pointer(b.el('ai-voice-bar'), 'pointermove', y);
    // From the press at 500 the line lies at about 473.3. So 470, 30 px up, arms the cancel, while
    // 474, 26 px up, does not; moving to 460 and back to 490 disarms it again, as the last
    // position counts.
    expect(b.el('ai-voice-panel').dataset.armed).toBe(String(!sends));
    // The release happens at the last position, so it does not itself change whether the cancel is
    // armed.
    await b.pointer(b.el('ai-voice-bar'), 'pointerup', moves.at(-1) ?? 500);
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(b.sent).toEqual(sends ? ['hello'] : []);
    expect(b.el('ai-voice-talk')).not.toBeNull();
  });

  it('shows the cancel hint while armed, the finishing hint otherwise', async () => {
    const b = await bar();
    await b.hold('hello');
    expect(b.el('ai-voice-hint').textContent).toBe('Release to send, swipe up to cancel');
    await b.pointer(b.el('ai-voice-bar'), 'pointermove', 400);
    expect(b.el('ai-voice-hint').textContent).toBe('Release to cancel');
  });

  it('takes a pointer cancelled by the system as a cancel', async () => {
    const b = await bar();
    await b.hold('hello');
    // The position is still that of the press, where an ordinary release would send, so the empty
    // result comes from the event type alone.
    await b.pointer(b.el('ai-voice-bar'), 'pointercancel', 500);
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect([b.sent, b.controller.status]).toEqual([[], 'idle']);
  });

  it("follows only the press's pointer: a second finger on the keyboard icon cancels, then the keyboard", async () => {
    const b = await bar();
    await b.hold('hello');
    // Pointer 2 did not start the recording, so its press and release must leave the recording
    // running.
    await b.pointer(b.el('ai-voice-keyboard'), 'pointerdown', 600, 2);
    await b.pointer(b.el('ai-voice-keyboard'), 'pointerup', 600, 2);
    expect(b.controller.isRecording).toBe(true);
    // The click is what acts on the icon: it drops the recording without sending, then switches to
    // text and reports that once.
    await act(async () => b.el('ai-voice-keyboard').click());
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect([b.sent, b.controller.mode, b.switched()]).toEqual([[], 'text', 1]);
  });
});

describe('the wave', () => {
  it('has 35 bars held between 0.3 and 1.0 of the box', () => {
    // Several phases are sampled because the limits have to hold throughout the animation, not
    // just at its start.
    for (const phase of [0, 0.25, 0.35, 0.9]) {
      const bars = waveBarFactors(phase);
      expect(bars).toHaveLength(35);
      expect(Math.min(...bars)).toBeGreaterThanOrEqual(0.3);
      expect(Math.max(...bars)).toBeLessThanOrEqual(1);
    }
    // The tallest of the pattern reaches the top; the shortest is lifted to the floor.
    expect(waveBarFactors(0)[4]).toBe(1);
    expect(waveBarFactors(0.75)[0]).toBe(0.3);
  });
});
