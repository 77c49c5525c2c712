// The assistant's voice input against devcloud: Chromium's fake microphone plays a tone (a WAV written at
// start by scripts/tone_wav.ts), and the scripted recognizer on the speech bridge's channel hears it and
// plays each test's script as recognition events. Without the recognizer nothing answers the channel, as
// in this browser build for everybody.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeToneWav } from '../scripts/tone_wav';
import { launchOptions } from './chromium';
import { expect, test, type Page } from './fixtures';
import {
  cloudPort,
  controlCall,
  homeTab,
  openAssistant,
  requestsTo,
  signedInByTapsAtHome,
  signedInForAssistant,
  submitPasswordSignIn,
  visibility,
  watchFor,
} from './support';

/**
 * One event for the scripted recognizer to play; the single key of the object tells its kind. Both
 * fields of `canceled` are optional, and the cancellation test depends on that: a reason alone
 * ends the recording silently, while one with an error code brings the toast.
 */
type Step =
  | { segment: string }
  | { partial: string }
  | { canceled: { reason?: string; errorCode?: string } }
  | { error: string };
interface Script {
  steps: Step[];
  stepMs?: number;
  /**
   * Leaves out the event that closes a session, so the app has to finish on its own timer after
   * the stop.
   */
  withholdSessionStopped?: boolean;
}
/**
 * What the app asked of the recognizer. `configs` shows which credential and locale it was given,
 * and `calls` holds method names, so an empty list means that a hold never reached the engine.
 */
interface RecognizerLog {
  configs: { endpoint: string; authorizationToken: string; locale: string }[];
  calls: string[];
  microphoneOpen: boolean;
}
/**
 * `install` puts the recognizer in place, and `script` changes what the next recording will hear
 * without installing it again. `played` turns true once the current script has run to its end.
 */
declare const kestroTest: {
  speech: {
    install(script: Script): Promise<void>;
    script(script: Script): void;
    played(): boolean;
    log(): RecognizerLog | undefined;
  };
};

// Written before the browser starts: the fake microphone reads it at launch.
const tone = join(tmpdir(), `kestro-voice-${cloudPort}.wav`);
// Runs whenever the module is loaded, worker processes included. The port in the file name keeps
// runs against different devcloud ports from writing over each other's tone.
writeToneWav(tone);

// The first flag replaces the real microphone with a fake one, the second makes it play the tone,
// and the third lets audio start without a user gesture. The granted permission avoids a browser
// prompt that no test could answer; the group for a refused microphone replaces it with an empty
// list.
test.use({
  launchOptions: launchOptions([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${tone}`,
    '--autoplay-policy=no-user-gesture-required',
  ]),
  permissions: ['microphone'],
  // The wave moves.
  reducedMotion: 'no-preference',
});

test.beforeEach(async () => {
  await controlCall('reset', {});
});

const unavailable = 'Voice service is temporarily unavailable, please switch to text input';
const userBubbles = (page: Page) => page.getByTestId('chat-user-text');
const bar = (page: Page) => page.getByTestId('ai-voice-bar');
const credentialRequests = () => requestsTo('/rxc/v1/doric/speech/credential/get');

/**
 * Acts on the document loaded at that moment, so it is called once the app is up, and a reload
 * would lose the recognizer. Tests call it before the assistant is opened.
 */
const recognizer = (page: Page, script: Script) => page.evaluate((s) => kestroTest.speech.install(s), script);
/**
 * The log is undefined while no recognizer is installed; the assertion holds only in tests that
 * called `recognizer` first.
 */
const recognizerLog = (page: Page) => page.evaluate(() => kestroTest.speech.log()!);

/** The voice button, and the hold-to-talk bar it brings. */
async function toVoice(page: Page): Promise<void> {
  await page.getByTestId('ai-voice-button').click();
  await expect(page.getByTestId('ai-voice-talk')).toBeVisible();
}

/** Puts the finger down on the talk area and keeps it there. */
async function fingerDown(page: Page): Promise<{ x: number; y: number }> {
  // The box is null unless the talk area is on screen, so `toVoice` has to come first. The centre
  // is returned because the slide tests move relative to it.
  const box = (await page.getByTestId('ai-voice-talk').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  // The button stays down when the function returns. The caller must release it with
  // `page.mouse.up()`, or no recording is ever ended by the finger.
  await page.mouse.down();
  return at;
}

/**
 * A press held down: the recording panel opens. A script that ends the recording at once shows the
 * panel for a moment a poll can miss, so it is watched in the page from before the finger goes down.
 */
async function press(page: Page): Promise<{ x: number; y: number }> {
  const shown = await watchFor(page, '[data-testid="ai-voice-panel"]');
  const at = await fingerDown(page);
  await shown();
  return at;
}

/** Pressed until the recognizer has played the whole script, then released. */
async function say(page: Page, script: Script): Promise<void> {
  // The script is set before the press, since the recording it belongs to starts with the press.
  await page.evaluate((s) => kestroTest.speech.script(s), script);
  await press(page);
  // Releasing earlier would stop the recognizer partway and lose the steps not yet played, so the
  // release waits for the end of the script.
  await expect.poll(() => page.evaluate(() => kestroTest.speech.played())).toBe(true);
  await page.mouse.up();
}

test('by taps: the voice button, a hold with its panel and wave, the words sent and answered', async ({
  page,
}) => {
  await controlCall('assistant', { deltaMs: 40 });
  await signedInByTapsAtHome(page);
  // Installed with nothing to hear; the real words are set just before the hold.
  await recognizer(page, { steps: [] });
  await openAssistant(page);
  // The credential is fetched as soon as the cloud says voice is on, before any recording.
  await expect.poll(async () => (await credentialRequests()).length).toBe(1);
  await toVoice(page);
  const scope = page.getByTestId('ai-scope');
  await expect(scope).toBeVisible();

  await page.evaluate(() => kestroTest.speech.script({ steps: [{ segment: 'How do I clean the brush?' }] }));
  await press(page);
  await expect(page.getByTestId('ai-voice-hint')).toHaveText('Release to send, swipe up to cancel');
  // The scope controls give way to the recording.
  await expect(scope).toHaveCount(0);
  const wave = page.getByTestId('ai-voice-wave');
  await expect(wave).toBeVisible();
  // The first value is kept and the attribute polled until it differs, which shows that the wave
  // is animated and not merely drawn. This depends on the file-wide `reducedMotion` setting.
  const phase = await wave.getAttribute('data-phase');
  await expect.poll(() => wave.getAttribute('data-phase')).not.toBe(phase);
  await expect.poll(() => page.evaluate(() => kestroTest.speech.played())).toBe(true);
  await page.mouse.up();

  await expect(userBubbles(page)).toHaveText(['How do I clean the brush?']);
  const answer = page.getByTestId('chat-ai-bubble').first().getByTestId('chat-markdown').first();
  await expect(answer).toContainText('Cleaning');
  await expect(page.getByTestId('chat-disclaimer')).toBeVisible({ timeout: 20_000 });
  // The answer over, the hold-to-talk bar is back, and the scope with it.
  await expect(page.getByTestId('ai-voice-talk')).toBeVisible();
  await expect(scope).toBeVisible();
  const log = await recognizerLog(page);
  // Comparing the whole list also shows that one hold made exactly one configuration. The locale
  // pattern accepts "en" as well as a form with a region such as "en-US", so the test does not
  // depend on the browser's region.
  expect(log.configs).toEqual([
    {
      endpoint: 'https://speech.devcloud.invalid/',
      authorizationToken: 'speech-p-1001-1',
      locale: expect.stringMatching(/^en(-[A-Z]{2})?$/),
    },
  ]);
  // Still one after the recording: the hold used the credential fetched on opening and did not ask
  // for its own.
  expect(await credentialRequests()).toHaveLength(1);
});

test.describe('a recording', () => {
  // Runs after the file's own hook, so devcloud is already reset. Each test starts on the
  // hold-to-talk bar with an empty script and sets its own words.
  test.beforeEach(async ({ page }) => {
    await signedInForAssistant(page);
    await recognizer(page, { steps: [] });
    await openAssistant(page);
    await toVoice(page);
  });

  test('a slide up past the line and a release send nothing; up and back down sends', async ({ page }) => {
    await page.evaluate(() => kestroTest.speech.script({ steps: [{ segment: 'Never mind' }] }));
    const at = await press(page);
    // The words must have been heard before the slide; otherwise nothing being sent could simply
    // mean that there was nothing to send.
    await expect.poll(() => page.evaluate(() => kestroTest.speech.played())).toBe(true);
    // 80 design units are 26.7 px here.
    await page.mouse.move(at.x, at.y - 30);
    await expect(page.getByTestId('ai-voice-panel')).toHaveAttribute('data-armed', 'true');
    await expect(page.getByTestId('ai-voice-hint')).toHaveText('Release to cancel');
    await page.mouse.up();
    await expect(page.getByTestId('ai-voice-talk')).toBeVisible();

    await page.evaluate(() => kestroTest.speech.script({ steps: [{ segment: 'Keep this one' }] }));
    await press(page);
    // The second press lands on the same talk area, so the point from the first one still serves.
    // Moving 30 px up passes the 26.7 px line and arms the cancel.
    await page.mouse.move(at.x, at.y - 30);
    await expect(page.getByTestId('ai-voice-panel')).toHaveAttribute('data-armed', 'true');
    // 20 px is back under the 26.7 px line, so the cancel is disarmed and the release sends again.
    await page.mouse.move(at.x, at.y - 20);
    await expect(page.getByTestId('ai-voice-panel')).toHaveAttribute('data-armed', 'false');
    await expect.poll(() => page.evaluate(() => kestroTest.speech.played())).toBe(true);
    await page.mouse.up();
    // The exact list covers the first half too: had "Never mind" been sent, there would be two
    // bubbles.
    await expect(userBubbles(page)).toHaveText(['Keep this one']);
  });

  test('a quick tap sends nothing', async ({ page }) => {
    // Words are on offer, so an empty conversation is due to the short press and not to silence.
    await page.evaluate(() => kestroTest.speech.script({ steps: [{ segment: 'Too quick' }] }));
    // A click presses and releases without a pause, which makes the hold too short to count as a
    // recording.
    await page.getByTestId('ai-voice-talk').click();
    await expect(bar(page)).toHaveAttribute('data-status', 'idle');
    await expect(page.getByTestId('ai-voice-talk')).toBeVisible();
    await expect(userBubbles(page)).toHaveCount(0);
    // The welcome view is still there, so no conversation was started either.
    await expect(page.getByTestId('ai-welcome')).toBeVisible();
  });

  test('two segments and a repeated one are sent once each, joined by a blank', async ({ page }) => {
    // The second "Where is" repeats the one before it and is dropped. The remaining two give
    // "Where is" + blank + "the water tank?".
    await say(page, {
      steps: [{ segment: 'Where is' }, { segment: 'Where is' }, { segment: 'the water tank?' }],
    });
    await expect(userBubbles(page)).toHaveText(['Where is the water tank?']);
  });

  test('a partial text alone is sent trimmed', async ({ page }) => {
    // No segment follows, so the partial text is all the recording has to send.
    await say(page, { steps: [{ partial: ' empty the tank ' }] });
    await expect(userBubbles(page)).toHaveText(['empty the tank']);
  });

  test('without the end of the session the words go 600 ms after the stop', async ({ page }) => {
    await say(page, { steps: [{ segment: 'Still sent' }], withholdSessionStopped: true });
    // This hint stands between the release and the sending, while the app waits for the end of the
    // session that never comes.
    await expect(page.getByTestId('ai-voice-hint')).toHaveText('Analyzing content');
    await expect(userBubbles(page)).toHaveText(['Still sent']);
  });

  test('the app hidden during a recording throws it away', async ({ page }) => {
    await page.evaluate(() => kestroTest.speech.script({ steps: [{ segment: 'Not for sending' }] }));
    await press(page);
    await expect.poll(() => page.evaluate(() => kestroTest.speech.played())).toBe(true);
    // The finger is still down here, so the panel has to close because the app is hidden and not
    // because of a release.
    await visibility(page, 'hidden');
    await expect(page.getByTestId('ai-voice-panel')).toHaveCount(0);
    await visibility(page, 'visible');
    // The late release comes after the app is visible again and must not send the words of the
    // dropped recording.
    await page.mouse.up();
    await expect(bar(page)).toHaveAttribute('data-status', 'idle');
    await expect(userBubbles(page)).toHaveCount(0);
  });

  test('a switch to the keyboard during a recording throws it away and shows the text field', async ({
    page,
  }) => {
    await page.evaluate(() => kestroTest.speech.script({ steps: [{ segment: 'Not for sending' }] }));
    // The hold is a finger; the keyboard icon is tapped by another.
    const box = (await page.getByTestId('ai-voice-talk').boundingBox())!;
    // `page.mouse` is a single pointer and cannot hold one place while clicking another. The hold
    // is therefore sent as a raw touch through the Chromium DevTools protocol, which leaves the
    // mouse free for the keyboard icon.
    const touch = await page.context().newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    // A `touchStart` with no `touchEnd` keeps this finger down through the steps that follow.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(page.getByTestId('ai-voice-panel')).toBeVisible();
    await expect.poll(() => page.evaluate(() => kestroTest.speech.played())).toBe(true);
    await page.getByTestId('ai-voice-keyboard').click();
    await expect(page.getByTestId('ai-input')).toBeFocused();
    // An empty list of points means that no finger is left on the screen. The checks after it show
    // that lifting the finger does not bring the recording back or send its words.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('ai-voice-panel')).toHaveCount(0);
    await expect(userBubbles(page)).toHaveCount(0);
    // Throwing the words away is not enough; the recognizer must be stopped as well, or it would
    // go on listening.
    expect((await recognizerLog(page)).calls).toContain('stopContinuousRecognition');
  });

  test('a cancellation with an error code fails with its toast; a plain one ends silently', async ({
    page,
  }) => {
    // This cancellation has a reason but no error code, so the recording ends without a toast.
    await page.evaluate(() =>
      kestroTest.speech.script({ steps: [{ segment: 'Cut' }, { canceled: { reason: 'EndOfStream' } }] }),
    );
    await press(page);
    await expect(page.getByTestId('ai-voice-panel')).toHaveCount(0);
    await page.mouse.up();
    await expect(page.getByText(unavailable)).toHaveCount(0);

    await page.evaluate(() =>
      kestroTest.speech.script({
        steps: [
          { segment: 'Cut' },
          { canceled: { reason: 'CancellationReason.Error', errorCode: 'AuthenticationFailure' } },
        ],
      }),
    );
    // Uses `press` and not `say`: the cancellation ends the recording by itself, and the outcome
    // is checked while the button is still down.
    await press(page);
    await expect(page.getByText(unavailable)).toBeVisible();
    await expect(page.getByTestId('ai-voice-panel')).toHaveCount(0);
    await page.mouse.up();
    await expect(bar(page)).toHaveAttribute('data-status', 'idle');
    // Covers both halves: "Cut" was heard before each cancellation, and neither time was it sent.
    await expect(userBubbles(page)).toHaveCount(0);
  });
});

test.describe('the microphone refused', () => {
  // Replaces the file-wide grant for this group, so the request for the microphone is refused.
  test.use({ permissions: [] });

  test('says voice permission is not enabled and stays with the keyboard', async ({ page }) => {
    await signedInForAssistant(page);
    await openAssistant(page);
    // Clicked directly, since `toVoice` would wait for a talk area that never appears without the
    // permission.
    await page.getByTestId('ai-voice-button').click();
    await expect(
      page.getByText('Voice permission is not enabled, please go to the Settings to enable'),
    ).toBeVisible();
    await expect(page.getByTestId('ai-voice-bar')).toHaveCount(0);
    await expect(page.getByTestId('ai-input')).toBeVisible();
  });
});

test.describe('voice not offered', () => {
  // Each entry holds the end of the test's name, the control call with its body, and the toast
  // expected, or null where none is checked.
  const cases: [string, string, Record<string, unknown>, string | null][] = [
    ['the cloud has it off', 'speech', { enabled: false }, null],
    ['the check is refused with a code', 'speech', { availabilityCode: 500123 }, 'Server error'],
    ['the check fails', 'fail', { status: 500, pathPrefix: '/rxc/v1/doric/speech/availability/get' }, null],
  ];
  for (const [name, control, body, toast] of cases) {
    test(`when ${name}`, async ({ page }) => {
      await signedInForAssistant(page);
      // Set before the assistant is opened, because opening it is what triggers the availability
      // check.
      await controlCall(control, body);
      await openAssistant(page);
      await expect
        .poll(async () => (await requestsTo('/rxc/v1/doric/speech/availability/get')).length)
        .toBe(1);
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      // The field is filled and emptied again so that the buttons are judged after a change of
      // text too. Even with an empty field the send button stays and no voice button takes its
      // place.
      await page.getByTestId('ai-input').fill('x');
      await page.getByTestId('ai-input').fill('');
      await expect(page.getByTestId('ai-send')).toBeVisible();
      await expect(page.getByTestId('ai-voice-button')).toHaveCount(0);
      // The credential is asked for only when voice is on, so none of these three cases may
      // request one.
      expect(await credentialRequests()).toHaveLength(0);
    });
  }
});

test('a refused credential shows its code and the bar stays ready', async ({ page }) => {
  await signedInForAssistant(page);
  // Has to precede the opening of the assistant, which already fetches the credential before any
  // hold.
  await controlCall('speech', { credentialCode: 9904 });
  await recognizer(page, { steps: [{ segment: 'Never heard' }] });
  await openAssistant(page);
  await toVoice(page);
  await expect.poll(async () => (await credentialRequests()).length).toBe(1);
  // Uses `fingerDown` and not `press`, which would wait for a recording panel; here the hold is
  // answered with an error message.
  await fingerDown(page);
  await expect(
    page.getByText('The machine is not in the current data center', { exact: false }),
  ).toBeVisible();
  await page.mouse.up();
  await expect(bar(page)).toHaveAttribute('data-status', 'idle');
  // The recognizer was installed and had words ready, so the empty list shows that the hold
  // stopped at the missing credential.
  expect((await recognizerLog(page)).calls).toEqual([]);
});

test('without a speech engine a hold says voice is unavailable, and a typed question is answered', async ({
  page,
}) => {
  // `recognizer` is deliberately not called in this test, so the hold finds no engine to answer
  // it.
  await signedInForAssistant(page);
  await openAssistant(page);
  await toVoice(page);
  await fingerDown(page);
  await expect(page.getByText(unavailable)).toBeVisible();
  // The bar is idle again before the finger is lifted, so the failure itself resets it and not the
  // release.
  await expect(bar(page)).toHaveAttribute('data-status', 'idle');
  await page.mouse.up();
  await page.getByTestId('ai-voice-keyboard').click();
  await page.getByTestId('ai-input').fill('Typed instead');
  await page.getByTestId('ai-send').click();
  await expect(userBubbles(page)).toHaveText(['Typed instead']);
  await expect(page.getByTestId('chat-disclaimer')).toBeVisible({ timeout: 20_000 });
});

test('after signing out and in as another person, a new credential is asked for and used', async ({
  page,
}) => {
  await signedInByTapsAtHome(page);
  await recognizer(page, { steps: [] });
  await openAssistant(page);
  await expect.poll(async () => (await credentialRequests()).length).toBe(1);
  await page.getByRole('button', { name: 'back' }).click();

  await homeTab(page, 3).click();
  await page.getByTestId('user-center-row-log_out').click();
  // Limited to the dialog's route, so that a "Confirm" button elsewhere on the page cannot be
  // matched.
  await page.locator('[data-route^="dialog/"]').getByRole('button', { name: 'Confirm' }).click();
  // A new shell, signed out, on the training videos, whose catalogue loads under a dialog a tap closes.
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  // The model is awaited until idle and the dialog until gone, so that the tap on the first tab is
  // not taken by something lying over it.
  await page.locator('[data-testid="cloud-class-3d"][data-idle="true"]').waitFor();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await homeTab(page, 0).click();
  await submitPasswordSignIn(page, 'member');
  // The start-up notice comes once a process: the person before has seen it.
  await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: 15_000 });

  await openAssistant(page);
  // The second request shows that the first person's credential was not kept across the sign-out.
  await expect.poll(async () => (await credentialRequests()).length).toBe(2);
  await toVoice(page);
  // The recognizer installed before the sign-out still answers: changing the person did not load a
  // new document.
  await say(page, { steps: [{ segment: 'Whose token?' }] });
  await expect(userBubbles(page)).toHaveText(['Whose token?']);
  const tokens = (await recognizerLog(page)).configs.map((c) => c.authorizationToken);
  // The first person never recorded, so one configuration is expected. The lookahead refuses any
  // token that goes on with "1001-": "speech-p-1001-1" fails, while "speech-p-1002-1" would pass.
  expect(tokens).toEqual([expect.stringMatching(/^speech-p-(?!1001-)/)]);
});
