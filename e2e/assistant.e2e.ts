// The assistant against devcloud: streamed answers, stop, resume, retry, conflicts, the stored chat.
import { expect, test, type Page } from './fixtures';
import {
  closeStartupNotice,
  cloudHost,
  controlCall,
  currentRoute,
  homeTab,
  openAssistant,
  requestsTo,
  signedInByTapsAtHome,
  signedInForAssistant,
  touches,
  watchFor,
} from './support';

/**
 * The callbacks given to `page.evaluate` run in the browser, where this global lives, so it is
 * only declared here. The two `typeof import` types are erased when the tests are built: they give
 * the callbacks the shapes of the app's own storage and model classes without loading those
 * modules into the test process.
 */
declare const kestroTest: {
  pageStack: { pop(): void };
  assistantStore(): Promise<typeof import('../src/modules/ai_assistant/storage/ai_chat_database')>;
  chatModels(): Promise<typeof import('../src/models/assistant/chat_models')>;
};

/**
 * 72 characters with no word used twice, so a comparison with the whole text shows a piece lost,
 * repeated or out of order. devcloud streams it four characters at a time: three deltas give "One
 * two thre", and the whole takes eighteen. Times such as `deltaMs: 250` follow from that: 18 × 250
 * ms keeps the answer streaming for about 4.5 s.
 */
const plain = 'One two three four five six seven eight nine ten eleven twelve thirteen.';
const netError = 'Network error, please try again later.';

// Hooks at file level run before those inside the `describe` blocks, so the sign-ins made there
// already meet the reset service. What a test scripts or makes fail has to be set in its own body
// or in an inner hook.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * Sets how the service treats the sends that come after it. A test calls it again between two
 * questions, or between a failure and its retry, to give the next answer another behaviour.
 */
const script = (body: Record<string, unknown>) => controlCall('assistant', body);
const answers = (page: Page) => page.getByTestId('chat-ai-bubble');
/**
 * The chat draws its newest message first in the DOM, so `first()` is the latest answer and not
 * the oldest. Right after a second question it can still match the previous answer, so wait for a
 * state which that answer did not have.
 */
const newest = (page: Page) => answers(page).first();
const newestText = (page: Page) => newest(page).getByTestId('chat-markdown').first();
/**
 * Reads the text once, without the retries of an `expect` on a locator. Call it only when the
 * answer has stopped changing, for example after its `data-status` was seen as cancelled or
 * failed.
 */
const shownText = async (page: Page) => (await newestText(page).textContent())!.trim();

/**
 * Counts what the service received, so sends refused with 401 or answered with a conflict are in
 * it too. The recover requests share the path prefix, and the ending keeps them out.
 */
const sends = async () =>
  (await requestsTo('/rxc/v2/doric/conversations')).filter((r) => r.path.endsWith('/messages/create'));
const ratings = async () =>
  (await requestsTo('/rxc/v1/doric/conversations')).filter((r) => r.path.endsWith('/feedback'));
/**
 * The filter of each robot search in the order received, such as
 * `online=true&family_code=S&query=Atrium`. `at(-1)` is therefore the latest search, and a slice
 * from an earlier length gives just the searches made since.
 */
const searches = async () =>
  (await requestsTo('/bot/v1alpha1/robots:searchAppRobots')).map((r) => String(r.query.filter));
/**
 * `hasText` matches part of the text anywhere on the page. When more than one answer offers
 * choices, look inside the bubble meant, as the test of the expired choices does.
 */
const choice = (page: Page, label: string) => page.getByTestId('chat-choice').filter({ hasText: label });
const modelChip = (page: Page) => page.getByTestId('ai-scope-model');
const robotChip = (page: Page) => page.getByTestId('ai-scope-robot');
const sheetRows = (page: Page) => page.getByTestId('robot-sheet-row');
/** The model row of a family (its name is the dictionary's, or the built-in one before it loaded). */
const modelRow = (page: Page, family: string) =>
  page.locator(`[data-testid="model-sheet-row"][data-family="${family}"]`);

/**
 * Returns once the button is clicked, before the request has reached the service or an answer is
 * drawn. Callers wait on the bubble or poll `sends` afterwards, and anything that must catch an
 * early moment of the answer has to be listening before this call.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('ai-input').fill(question);
  // Found by its name, as a screen reader reads it.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test('by taps: sign in, the button, the welcome page, a question whose answer grows, the chat kept', async ({
  page,
}) => {
  // No `answer` is given, so devcloud streams its own text, the one with the table and the Chinese
  // closing line checked below. 40 ms between deltas leaves time to read the text while it is
  // still growing.
  await script({ deltaMs: 40 });
  await signedInByTapsAtHome(page);
  await openAssistant(page);
  await expect(page.getByTestId('ai-welcome')).toContainText("Hi, I'm OrvaBot");
  await expect(page.getByTestId('ai-clear-history')).toHaveCount(0);

  // The thinking dots last until the first words.
  const thinking = await watchFor(page, '[data-testid="chat-ai-bubble"] [data-testid="chat-thinking"]');
  await ask(page, 'How do I clean the brush?');
  await expect(page.getByTestId('chat-user-bubble')).toContainText('How do I clean the brush?');
  await thinking();
  await expect(newestText(page)).toContainText('Cleaning');
  // A length taken in mid-stream. The poll below must find a longer text, which it could not if
  // the answer were drawn in one piece.
  const early = (await newestText(page).textContent())!.length;
  // The disclaimer belongs to a finished answer. Its absence here shows that the stream is still
  // open, and its later appearance is used as the sign that the answer is complete.
  await expect(page.getByTestId('chat-disclaimer')).toHaveCount(0);
  await expect.poll(async () => (await newestText(page).textContent())!.length).toBeGreaterThan(early);
  await expect(page.getByTestId('chat-disclaimer')).toBeVisible({ timeout: 20_000 });
  await expect(newestText(page)).toContainText('清洁完成后请重新安装');
  await expect(newestText(page).locator('table')).toBeVisible();

  await page.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => currentRoute(page)).not.toBe('/AiAssistantPage');
  await openAssistant(page);
  await expect(page.getByTestId('chat-user-bubble')).toContainText('How do I clean the brush?');
  await expect(page.getByTestId('chat-disclaimer')).toBeVisible();

  // Leaving the page and coming back kept the app running. A reload drops all that the page held
  // in memory, so the chat has to be read back from what was stored.
  await page.reload();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // A reload is a cold start: the start-up notice opens again.
  await closeStartupNotice(page);
  await openAssistant(page);
  await expect(page.getByTestId('chat-user-bubble')).toContainText('How do I clean the brush?');
  await expect(newestText(page)).toContainText('清洁完成后请重新安装');
});

test.describe('a reload while the answer streams', () => {
  // Brings the chat to the middle of an answer, while the reload itself is made by `reopen`. Both
  // checks are needed: "One" shows that some text has arrived, and the status shows that the
  // answer was not finished by then.
  const reloadDuringAnswer = async (page: Page) => {
    await signedInByTapsAtHome(page);
    await openAssistant(page);
    await ask(page, 'reload me');
    await expect(newestText(page)).toContainText('One');
    await expect(newest(page)).not.toHaveAttribute('data-status', 'completed');
  };
  const reopen = async (page: Page) => {
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await closeStartupNotice(page);
    await openAssistant(page);
  };

  test('the cloud finishes the answer the chat opens with, with none of its text lost', async ({ page }) => {
    // At 250 ms a delta the answer needs about 4.5 s, so it is still unfinished when the page
    // reloads after the first word.
    await script({ answer: plain, deltaMs: 250 });
    await reloadDuringAnswer(page);
    await reopen(page);
    await expect(newest(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
    await expect(newestText(page)).toHaveText(plain);
    const recovers = (await requestsTo('/rxc/v2/doric/conversations')).filter((r) =>
      r.path.endsWith('/recover'),
    );
    // Comparing the whole list also fixes the number of recovers at one. The event id ends in `:0`
    // although text was already on the screen, so the reopened chat does not carry on from the
    // last delta it had shown. The text must still come out without a repeat.
    expect(recovers.map((r) => r.headers['last-event-id'])).toEqual([expect.stringMatching(/:0$/)]);
    // Stored as finished: the next start shows it without asking again.
    await reopen(page);
    await expect(newestText(page)).toHaveText(plain);
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
  });

  test('an answer the cloud no longer knows ends failed, and its retry asks again', async ({ page }) => {
    await script({ answer: plain, deltaMs: 250 });
    await reloadDuringAnswer(page);
    // The failure comes as HTTP 200 with an error code in the body, so the app has to read the
    // body to notice it. It is set after the question was sent and before the reload, so that it
    // meets the recover. The retry's send falls under the same prefix and is expected to succeed,
    // so the failure has to be used up by then.
    await controlCall('fail', {
      status: 200,
      pathPrefix: '/rxc/v2/doric/conversations/',
      body: { code: 20004, msg: 'conversation not found', data: null },
    });
    await reopen(page);
    await expect(newest(page)).toHaveAttribute('data-status', 'failed', { timeout: 20_000 });
    await script({ answer: plain, deltaMs: 5 });
    await newest(page).getByTestId('chat-retry').click();
    await expect(newest(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
    await expect(newestText(page)).toHaveText(plain);
  });
});

test('by taps from the home shell: a suggested question, two choices, a like, a cited PDF turned by a swipe, the scope picked for the next question', async ({
  page,
}) => {
  // One script serves the whole walk: the first answer offers two groups of choices, and the
  // answer to those choices cites the PDF. The short `deltaMs` is enough because nothing here has
  // to happen in mid-stream.
  await script({ deltaMs: 5, answer: plain, options: 'groups', citations: ['src-pdf'] });
  await signedInByTapsAtHome(page);
  await openAssistant(page);
  await page.getByTestId('ai-quick-prompt').first().click();
  await expect(page.getByTestId('chat-user-bubble')).toContainText('How do I clean the main brush?');

  await choice(page, 'Scrubber S1').click();
  await expect(choice(page, 'Scrubber S1')).toHaveAttribute('data-chosen', 'true');
  await expect(choice(page, 'The brush')).toBeEnabled();
  // Still only the question itself. A choice in one group waits for a choice in the other, and the
  // second tap sends both as one message.
  expect(await sends()).toHaveLength(1);
  await choice(page, 'The brush').click();
  await expect(newestText(page)).toHaveText('You chose m-s1 and t-brush.');
  // `innerText` keeps the line break as it is drawn, which `textContent` need not do, and the two
  // choices must stand on two lines.
  expect(await page.getByTestId('chat-user-text').first().innerText()).toBe('Scrubber S1\nThe brush');
  expect(await sends()).toHaveLength(2);

  // Role names match by part and without regard to case, so without `exact` the name "Like" would
  // find the Dislike button as well.
  const like = newest(page).getByRole('button', { name: 'Like', exact: true });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await ratings()).map((r) => r.body)).toEqual([{ feedback: 'LIKE' }]);

  // The newest answer that cites a source.
  await page.getByTestId('chat-citations').first().click();
  await expect(page.getByTestId('bottom-panel-title')).toHaveText('Reference list');
  await page.getByTestId('chat-citation').first().click();
  const counter = page.getByTestId('doc-page-counter');
  await expect(counter).toHaveText(/^1 \/ \d+$/);
  // The number of pages is read from the counter and not written into the test, so another PDF
  // with at least two pages would serve as well.
  const pages = (await counter.innerText()).split(' / ')[1];
  await (await touches(page)).swipe(page.getByTestId('doc-pdf-pages'), 0.85, 0.15);
  await expect(counter).toHaveText(`2 / ${pages}`);
  await page.getByTestId('doc-app-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/AiAssistantPage');

  await modelChip(page).getByRole('button').first().click();
  await modelRow(page, 'S').click();
  await robotChip(page).getByRole('button').first().click();
  // The opening list must hold more than one robot before the search is typed, otherwise the
  // single row expected afterwards would prove nothing about the search.
  await expect.poll(() => sheetRows(page).count()).toBeGreaterThan(1);
  await page.getByTestId('robot-sheet-search').fill('Atrium');
  await expect(sheetRows(page)).toHaveCount(1);
  expect((await searches()).at(-1)).toBe('online=true&family_code=S&query=Atrium');
  await sheetRows(page).click();
  await expect(robotChip(page)).toContainText('Atrium Scrubber');

  await ask(page, 'And the squeegee?');
  // The third send follows the suggested question and the message with the two choices. It is
  // polled because `ask` returns before the service has the request, and the body is read only
  // once the count is right.
  await expect.poll(async () => (await sends()).length).toBe(3);
  expect(((await sends())[2]!.body as Record<string, unknown>).conversationScope).toEqual([
    { key: 'familyCode', value: 'S' },
    { key: 'robotSn', value: 'S70A23110207' },
  ]);
});

test.describe('answers against devcloud', () => {
  // The chat is already open when each test starts. A test therefore scripts the stream first and
  // asks afterwards, since the script has to be in place when the send arrives.
  test.beforeEach(async ({ page }) => {
    await signedInForAssistant(page);
    await openAssistant(page);
  });

  test('the welcome page lists the five suggested questions in the service order; a tap asks one', async ({
    page,
  }) => {
    await script({ deltaMs: 5, answer: plain });
    const cards = page.getByTestId('ai-quick-prompt');
    await expect(cards).toHaveCount(5);
    // A card holds its title and, below it, more text, so only the first line of each is compared.
    // `allInnerTexts` does not wait, which is why the count of five is awaited before it.
    expect((await cards.allInnerTexts()).map((t) => t.split('\n')[0])).toEqual([
      'Brush care',
      'New features',
      'Error codes',
      'Getting started',
      'Water tank',
    ]);
    // The second card. Its title is "New features", but what is asked is its question, and the
    // request below carries both that text and the id of the prompt, `prompt-2`.
    await cards.nth(1).click();
    await expect(page.getByTestId('chat-user-bubble')).toContainText('What can the latest firmware do?');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    const [send] = (await requestsTo('/rxc/v2/doric/conversations')).filter((r) =>
      r.path.endsWith('/messages/create'),
    );
    const body = send!.body as Record<string, unknown>;
    expect([body.promptId, body.content]).toEqual([
      'prompt-2',
      [{ type: 'TEXT', text: 'What can the latest firmware do?' }],
    ]);
    const [prompts] = await requestsTo('/rxc/v1/doric/prompt/list');
    expect(prompts!.body).toEqual({ language: 'en' });
  });

  test('stop during the text keeps it as cancelled; stop before any text shows the stopped mark', async ({
    page,
  }) => {
    // At 80 ms a delta the 72 characters take about 1.4 s, which leaves time to press stop after
    // the first word has been seen.
    await script({ deltaMs: 80, answer: plain });
    await ask(page, 'first');
    await expect(newestText(page)).toContainText('One');
    await page.getByTestId('ai-stop').click();
    await expect(newest(page)).toHaveAttribute('data-status', 'cancelled');
    const kept = await shownText(page);
    // The kept text must be a true beginning of the answer: nothing changed in it, and shorter
    // than the whole. If the full text were here, the stop would have come too late to test
    // anything.
    expect(plain.startsWith(kept) && kept.length < plain.length).toBe(true);
    await expect(page.getByTestId('chat-disclaimer')).toHaveCount(0);
    // Stopping is more than a change on the screen: the service must also have received a cancel
    // for the answer.
    expect((await requestsTo('/rxc/v1/doric/conversations')).some((r) => r.path.endsWith('/cancel'))).toBe(
      true,
    );

    // The long pause holds the answer back before its first words, so the stop surely meets an
    // answer without text. That case shows the stopped mark, where the one above kept its words.
    await script({ pauseMs: 10_000, answer: plain });
    await ask(page, 'second');
    await expect(newest(page).getByTestId('chat-thinking')).toBeVisible();
    await page.getByTestId('ai-stop').click();
    await expect(newest(page)).toContainText('(Generation stopped)');
    // The answer over and the field empty, the bar offers voice again.
    await expect(page.getByTestId('ai-voice-button')).toBeVisible();
  });

  // Each entry of `breaks` cuts the stream once more, so `[4]` needs one recover and `[4, 4]`
  // needs two. Both must end as completed, and the comparison with the full text shows a resume
  // that starts too early (text repeated) or too late (text missing).
  for (const breaks of [[4], [4, 4]]) {
    test(`${breaks.length} broken stream(s) resume with no text repeated or missing`, async ({ page }) => {
      // Slower than the resume waits, so each recover finds the answer still being written.
      await script({ answer: plain, deltaMs: 150, breaks });
      await ask(page, 'resume me');
      await expect(newest(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
      await expect(newestText(page)).toHaveText(plain);
      const recovers = (await requestsTo('/rxc/v2/doric/conversations')).filter((r) =>
        r.path.endsWith('/recover'),
      );
      expect(recovers).toHaveLength(breaks.length);
    });
  }

  test('three breaks end failed with the text kept; the retry asks again', async ({ page }) => {
    // One break more than the answers above survive. The first two are resumed and the third ends
    // the answer as failed, keeping the words that had arrived.
    await script({ answer: plain, deltaMs: 250, breaks: [5, 3, 3] });
    await ask(page, 'break thrice');
    await expect(newest(page)).toHaveAttribute('data-status', 'failed', { timeout: 20_000 });
    const kept = await shownText(page);
    expect(kept.length > 0 && plain.startsWith(kept)).toBe(true);
    await script({ answer: plain, deltaMs: 5 });
    await newest(page).getByTestId('chat-retry').click();
    await expect(newest(page)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
    // The retry takes the place of the failed answer. Had it been sent as a new question, there
    // would be two user bubbles and two answers.
    await expect(page.getByTestId('chat-user-bubble')).toHaveCount(1);
    await expect(answers(page)).toHaveCount(1);
  });

  test('a failure that cannot be retried keeps the text and offers the retry', async ({ page }) => {
    await script({ answer: plain, deltaMs: 20, failAfter: { deltas: 3, retryable: false } });
    await ask(page, 'fail me');
    await expect(newest(page)).toHaveAttribute('data-status', 'failed');
    // Three deltas of four characters are twelve: "One two thre". The text is kept exactly as
    // received, even when it ends inside a word.
    await expect(newestText(page)).toHaveText(plain.slice(0, 12));
    await expect(newest(page).getByTestId('chat-retry')).toContainText('Failed to send. Tap to resend.');
  });

  test('a conflict is sent again once; a second conflict fails', async ({ page }) => {
    await script({ answer: plain, deltaMs: 5, conflict: { times: 1, stuck: true } });
    await ask(page, 'busy?');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    // The refused send and its repeat. The person sees one question all the same, since the repeat
    // adds no second bubble.
    expect(await sends()).toHaveLength(2);
    await expect(page.getByTestId('chat-user-bubble')).toHaveCount(1);

    // Now the repeat is refused as well, and no third try is made. The service's record runs on
    // through the test, so the two sends of this question bring the count from two to four.
    await script({ answer: plain, deltaMs: 5, conflict: { times: 2 } });
    await ask(page, 'still busy?');
    await expect(newest(page)).toHaveAttribute('data-status', 'failed');
    await expect(newest(page)).toContainText(netError);
    expect(await sends()).toHaveLength(4);
  });

  // Neither kind of reply gives an answer to show. The bubble must still leave its waiting state
  // and end as failed, with a text meant for people.
  for (const sendAnswer of ['html', 'json-error']) {
    test(`a send answered with ${sendAnswer} fails with the network text`, async ({ page }) => {
      await script({ sendAnswer });
      await ask(page, 'hello');
      await expect(newest(page)).toHaveAttribute('data-status', 'failed');
      await expect(newest(page)).toContainText(netError);
    });
  }

  test('CRLF line ends, heartbeats and a body cut inside characters give the same answer', async ({
    page,
  }) => {
    // The broom takes four bytes in UTF-8 and each Chinese character three, so a cut every five
    // bytes can fall inside one. The reader has to hold the loose bytes until the next chunk;
    // decoding each chunk alone would put replacement characters into the text. The 400 ms pause
    // leaves room for several heartbeats, 50 ms apart, which must not show up as text either.
    const answer = 'Brush 🧹 清洁完成 done.';
    await script({ answer, crlf: true, chunkBytes: 5, heartbeatMs: 50, pauseMs: 400, deltaMs: 20 });
    await ask(page, 'odd wire');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    await expect(newestText(page)).toHaveText(answer);
  });

  test('a send refused with 401 is sent again once after the token refresh', async ({ page }) => {
    await script({ answer: plain, deltaMs: 5 });
    // `count: 1` refuses the first send alone, so the one made after the refresh gets through. It
    // is set after the chat has opened, so that requests made while opening cannot use it up.
    await controlCall('fail', { status: 401, pathPrefix: '/rxc/v2/doric', count: 1 });
    await ask(page, 'after refresh');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    await expect(newestText(page)).toHaveText(plain);
    // Inside this test `sends` is this list and hides the helper of the same name declared at the
    // top, so it must not be called here.
    const sends = (await requestsTo('/rxc/v2/doric/conversations')).filter((r) =>
      r.path.endsWith('/messages/create'),
    );
    expect(sends).toHaveLength(2);
    // The repeat must carry the new token. Two equal headers would mean that the refused request
    // was simply sent again as it was.
    expect(sends[1]!.headers.authorization).not.toBe(sends[0]!.headers.authorization);
    await expect(page.getByTestId('chat-user-bubble')).toHaveCount(1);
  });

  test('a break before the first event gives the failure placeholder', async ({ page }) => {
    // The stream is cut before it delivers anything, so there is no event to resume after. Unlike
    // the breaks in mid-text, this one fails at once and no recover is asked for.
    await script({ breaks: [0] });
    await ask(page, 'nothing comes');
    await expect(newest(page)).toHaveAttribute('data-status', 'failed');
    await expect(newest(page)).toContainText(netError);
    expect(
      (await requestsTo('/rxc/v2/doric/conversations')).filter((r) => r.path.endsWith('/recover')),
    ).toHaveLength(0);
  });

  test('clearing while an answer streams returns to the welcome page; the next question opens a new conversation', async ({
    page,
  }) => {
    // At 100 ms a delta the answer takes about 1.8 s, meant to be still running while the dialog
    // is opened and confirmed.
    await script({ answer: plain, deltaMs: 100 });
    await ask(page, 'long one');
    await expect(newestText(page)).toContainText('One');
    await page.getByTestId('ai-clear-history').click();
    await page.locator('[data-route="dialog/alert"]').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('ai-welcome')).toBeVisible();
    await script({ answer: plain, deltaMs: 5 });
    await ask(page, 'fresh start');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    // Only the new question is there: neither the cleared one nor the rest of its stream has come
    // back into the chat.
    await expect(page.getByTestId('chat-user-bubble')).toHaveCount(1);
    // One conversation for "long one" and one for "fresh start". A single create would mean that
    // the question after the clearing went into the old conversation.
    const creates = (await requestsTo('/rxc/v1/doric/conversations/create')).length;
    expect(creates).toBe(2);
  });

  test('markdown: a table, a code block and a link that opens the viewer; raw HTML stays text', async ({
    page,
  }) => {
    await script({
      deltaMs: 5,
      answer:
        '| a | b |\n| - | - |\n| 1 | 2 |\n\n```\ncode()\n```\n\n<b onclick="x()">raw</b> and [the guide](https://example.com/g)',
    });
    await ask(page, 'format');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    const text = newestText(page);
    await expect(text.locator('table td')).toHaveText(['1', '2']);
    await expect(text.locator('pre code')).toHaveText('code()\n');
    // This check and the next belong together. No `b` element alone would also hold if the tag had
    // been dropped, and the literal text shows that it was kept and drawn as plain characters.
    await expect(text.locator('b')).toHaveCount(0);
    await expect(text).toContainText('<b onclick="x()">raw</b>');
    await text.getByRole('link', { name: 'the guide' }).click();
    await expect(page.getByTestId('doc-web-frame')).toHaveAttribute('src', 'https://example.com/g');
  });
});

/** A stored chat of the person: `count` messages `spacingMs` apart, the newest one spacing ago. */
async function storeChat(page: Page, count: number, spacingMs: number): Promise<void> {
  // The callback is sent to the browser as source text, so it cannot see `count` or `spacingMs`;
  // they travel as the argument array. It writes through the app's own classes, so the rows have
  // the form the app reads. Call it after the sign-in, which loads the page, and before the chat
  // is opened.
  await page.evaluate(
    async ([n, spacing]) => {
      const store = await kestroTest.assistantStore();
      const models = await kestroTest.chatModels();
      // Opens the store of this person before the data objects below use it. The id has to be that
      // of the signed-in person, otherwise the messages would lie in a store that the chat does
      // not read.
      await store.AiChatDatabase.instance.getDatabase('p-1001');
      const now = Date.now();
      await new store.ConversationDAO().upsert(
        new models.Conversation({ conversationId: 'stored', lastActiveAt: now, createdAt: now }),
      );
      const dao = new store.MessageDAO();
      // Roles alternate from the user's, and `sequence` rises with the time. With four messages
      // twelve hours apart, `m0` lies 48 hours back, `m1` 36, `m2` 24 and `m3` 12.
      for (let i = 0; i < n!; i++)
        await dao.upsert(
          new models.ChatMessage({
            messageId: `m${i}`,
            conversationId: 'stored',
            role: i % 2 === 0 ? 'user' : 'assistant',
            status: 'completed',
            sequence: i,
            content: [models.ContentPart.text(`message ${i}`)],
            createdAt: now - (n! - i) * spacing!,
          }),
        );
    },
    [count, spacingMs],
  );
}

test('65 stored messages page in at the top without repeats', async ({ page }) => {
  await signedInForAssistant(page);
  await storeChat(page, 65, 60_000);
  await openAssistant(page);
  const tiles = page.getByTestId('ai-tile');
  await expect(tiles).toHaveCount(30);
  const list = page.getByTestId('ai-chat-list');
  // Pages of 30: the first is there on opening, the next scroll gives 60 and the last brings the
  // five that remain. Waiting for each count before scrolling again keeps two loads from running
  // into one.
  for (const expected of [60, 65]) {
    // The list counts its scroll from the newest message at the bottom, so older ones lie at
    // negative offsets. The browser stops at the real end, and the full negative height therefore
    // always reaches the top.
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await expect(tiles).toHaveCount(expected);
  }
  // The two kinds of message are drawn by different elements: of the 65 stored, 33 are the user's
  // and 32 the assistant's. Both have to be collected for every number to turn up.
  const texts = await page
    .getByTestId('chat-markdown')
    .or(page.getByTestId('chat-user-text'))
    .allTextContents();
  const numbers = texts.map((t) => Number(/^message (\d+)$/.exec(t.trim())?.[1]));
  expect(new Set(numbers).size).toBe(65);
});

test('date dividers stand above the oldest message and at each change of day', async ({ page }) => {
  await signedInForAssistant(page);
  // Four messages twelve hours apart: they fall on three calendar days at most, two at least.
  await storeChat(page, 4, 12 * 3_600_000);
  await openAssistant(page);
  const dividers = page.getByTestId('ai-date-divider');
  // `allTextContents` reads once without waiting, so the four messages must be on the screen
  // before the dividers are collected.
  await expect(page.getByTestId('ai-tile')).toHaveCount(4);
  const dates = await dividers.allTextContents();
  expect(dates.length).toBeGreaterThanOrEqual(2);
  // A date that came twice would mean a divider inside a day, or messages of one day drawn apart.
  expect(new Set(dates).size).toBe(dates.length);
  // The year is optional, so both `03-01` and `2024-03-01` pass. The test depends on the current
  // date, and four messages can lie on both sides of a new year.
  for (const d of dates) expect(d).toMatch(/^(\d{4}-)?\d{2}-\d{2}$/);
});

test('the button floats over both real-time screens', async ({ page }) => {
  await signedInForAssistant(page);
  for (const [sn, route] of [
    ['C40D21060644', '/RealTimeViewPage'],
    ['S70A23030101', '/SRealTimeViewPage'],
  ] as const) {
    await homeTab(page, 1).click();
    await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
    await expect.poll(() => currentRoute(page)).toBe(route);
    await openAssistant(page);
    await page.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => currentRoute(page)).toBe(route);
    // Leaves the real-time screen. Otherwise it would still cover the home shell, and the tab
    // could not be tapped for the second robot.
    await page.evaluate(() => kestroTest.pageStack.pop());
  }
});

test.describe('choice options against devcloud', () => {
  test.beforeEach(async ({ page }) => {
    await signedInForAssistant(page);
    await openAssistant(page);
  });

  test('one choice in each of two groups: nothing sent after the first, one two-line answer after the second', async ({
    page,
  }) => {
    await script({ options: 'groups', deltaMs: 5, answer: plain });
    await ask(page, 'Which brush?');
    await expect(choice(page, 'Scrubber S1')).toBeEnabled();
    await choice(page, 'Scrubber S1').click();
    await expect(choice(page, 'Scrubber S1')).toHaveAttribute('data-chosen', 'true');
    expect(await sends()).toHaveLength(1);
    await expect(choice(page, 'The brush')).toBeEnabled();

    await choice(page, 'The brush').click();
    await expect(newestText(page)).toHaveText('You chose m-s1 and t-brush.');
    const userTexts = page.getByTestId('chat-user-text');
    expect(await userTexts.first().innerText()).toBe('Scrubber S1\nThe brush');
    const all = await sends();
    expect(all).toHaveLength(2);
    const body = all[1]!.body as Record<string, unknown>;
    // What travels is the ids of the options, as two parts of one message in the order of their
    // groups. The labels are only what the person sees in the bubble.
    expect(body.content).toEqual([
      { type: 'OPTION', optionId: 'm-s1' },
      { type: 'OPTION', optionId: 't-brush' },
    ]);
    expect(typeof body.turnId).toBe('string');
    // The answered choices stay drawn, chosen ones marked, none of them tappable.
    for (const label of ['Scrubber S1', 'Vacuum V4', 'The brush'])
      await expect(choice(page, label)).toBeDisabled();
    // One chosen in each group. The count also shows that the marks outlast the sending.
    await expect(page.locator('[data-testid="chat-choice"][data-chosen="true"]')).toHaveCount(2);
  });

  test('a "load more" choice is sent at once; expired choices take no tap', async ({ page }) => {
    await script({ options: 'groups', deltaMs: 5, answer: plain });
    await ask(page, 'Topics?');
    // Unlike the other choices, this one does not wait for the second group: the send goes out
    // with its single option.
    await choice(page, 'Load more').click();
    await expect(newestText(page)).toHaveText('You chose t-more.');
    expect(((await sends())[1]!.body as Record<string, unknown>).content).toEqual([
      { type: 'OPTION', optionId: 't-more' },
    ]);

    await script({ options: 'expired', deltaMs: 5, answer: plain });
    await ask(page, 'Again?');
    await expect(page.getByTestId('chat-disclaimer').first()).toBeVisible();
    // `all()` takes the elements present at that moment, so the five are awaited first. On an
    // empty list the loop would pass without checking anything.
    await expect(page.getByTestId('chat-ai-bubble').first().getByTestId('chat-choice')).toHaveCount(5);
    for (const c of await page.getByTestId('chat-ai-bubble').first().getByTestId('chat-choice').all())
      await expect(c).toBeDisabled();
    // The two questions and the "Load more" choice. The expired choices have added nothing.
    expect(await sends()).toHaveLength(3);
  });
});

test.describe('cited sources against devcloud', () => {
  const entry = (page: Page) => newest(page).getByTestId('chat-citations');

  test.beforeEach(async ({ page }) => {
    await signedInForAssistant(page);
    await openAssistant(page);
  });

  test('a source the stream adds shows at once and stays on the stopped answer, also when the chat opens again', async ({
    page,
  }) => {
    // Two text deltas, then one source every 3 s: stopped after the first.
    await script({ deltaMs: 3000, deltaCount: 2, answer: plain, citations: ['src-page', 'src-pdf'] });
    // The first source follows two text deltas at steps of three seconds, hence the longer limit
    // below. The status check after it shows that the source is drawn while the answer still
    // streams, and not only at its end.
    await ask(page, 'cite slowly');
    await expect(entry(page)).toHaveText('References: 1 related documents', { timeout: 15_000 });
    await expect(newest(page)).toHaveAttribute('data-status', 'streaming');
    await page.getByTestId('ai-stop').click();
    await expect(newest(page)).toHaveAttribute('data-status', 'cancelled');
    await expect(entry(page)).toHaveText('References: 1 related documents');

    await page.getByRole('button', { name: 'back' }).click();
    await openAssistant(page);
    await expect(entry(page)).toHaveText('References: 1 related documents');
  });

  test('the sheet lists the sources in order with their update days; a card closes it and opens the viewer', async ({
    page,
  }) => {
    await script({ deltaMs: 5, answer: plain, citations: ['src-page', 'src-pdf', 'src-link'] });
    await ask(page, 'cite three');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    await expect(entry(page)).toHaveText('References: 3 related documents');
    await entry(page).click();
    await expect(page.getByTestId('bottom-panel-title')).toHaveText('Reference list');
    // The second source has no date.
    expect(await page.getByTestId('chat-citation').allTextContents()).toEqual([
      'Brush care (page)Update time：2024.03.01',
      'Care guide (PDF)',
      'Online guideUpdate time：2024.03.03',
    ]);
    await page.getByTestId('chat-citation').first().click();
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // This route's name has no leading slash, unlike `/AiAssistantPage` and the other pages
    // checked here.
    await expect.poll(() => currentRoute(page)).toBe('DocWebViewPage');
  });
});

test.describe('ratings against devcloud', () => {
  test.beforeEach(async ({ page }) => {
    await signedInForAssistant(page);
    await openAssistant(page);
  });

  test('like twice leaves no rating and sends one request; dislike then sets one', async ({ page }) => {
    await script({ deltaMs: 5, answer: plain });
    await ask(page, 'rate me');
    const like = newest(page).getByRole('button', { name: 'Like', exact: true });
    const dislike = newest(page).getByRole('button', { name: 'Dislike' });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // A second tap takes the rating off on the screen without a request: the list below still
    // holds the one LIKE. The next request is the one that the dislike makes.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await ratings()).map((r) => r.body)).toEqual([{ feedback: 'LIKE' }]);

    await dislike.click();
    await expect(dislike).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await ratings()).length).toBe(2);
    // This reads the ratings the service holds, where `ratings` lists the requests it got. Two
    // requests leave one entry, so the dislike has replaced the like.
    expect(Object.values((await controlCall('assistant/feedback')) as Record<string, string>)).toEqual([
      'DISLIKE',
    ]);
    // The rating is the stored answer's: it is there again when the screen opens.
    await page.getByRole('button', { name: 'back' }).click();
    await openAssistant(page);
    await expect(newest(page).getByRole('button', { name: 'Dislike' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(newest(page).getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

test('the robot sheet leaves out a robot without a serial number and names a nameless one by its serial number', async ({
  page,
}) => {
  // Signs in as another person, whose robots include one without a name and one without a serial
  // number. The id is passed along with the account and belongs to it.
  await signedInForAssistant(page, 'clinic.manager', 'p-4001');
  await openAssistant(page);
  await script({ deltaMs: 5, answer: plain });
  await robotChip(page).getByRole('button').first().click();
  // In the service's order by name, the nameless one first, the one without a serial number left out.
  await expect(sheetRows(page)).toHaveCount(4);
  expect(await sheetRows(page).evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.sn))).toEqual(
    ['S70A25060006', 'T30C25030004', 'C40D25040005', 'M50B25020003'],
  );
  await expect(sheetRows(page).first()).toContainText('S70A25060006');

  // The cloud finds it by its name; the sheet still does not offer it.
  await page.getByTestId('robot-sheet-search').fill('Isolation');
  await expect(page.getByTestId('robot-sheet-empty')).toBeVisible();
  // No model is chosen, so the filter has no `family_code`. That the search was sent shows that
  // the empty sheet comes from the robot being left out, and not from a search never made.
  expect((await searches()).at(-1)).toBe('online=true&query=Isolation');

  await page.getByTestId('robot-sheet-clear').click();
  await sheetRows(page).first().click();
  await expect(robotChip(page)).toContainText('S70A25060006');
  await ask(page, 'which one?');
  await expect(newest(page)).toHaveAttribute('data-status', 'completed');
  // With no model picked, the scope holds the robot alone; there is no entry with an empty family.
  expect(((await sends())[0]!.body as Record<string, unknown>).conversationScope).toEqual([
    { key: 'robotSn', value: 'S70A25060006' },
  ]);
});

test.describe('the scope against devcloud', () => {
  test.beforeEach(async ({ page }) => {
    await signedInForAssistant(page);
    await openAssistant(page);
  });

  test('a model and a robot picked from the sheets travel with the question; the model sheet marks its choice', async ({
    page,
  }) => {
    await script({ deltaMs: 5, answer: plain });
    await modelChip(page).getByRole('button').first().click();
    // The name is read from the row because it can come from the dictionary or be the built-in
    // one. The chip and the robot sheet must repeat whichever was shown.
    const sName = await modelRow(page, 'S').innerText();
    await modelRow(page, 'S').click();
    await expect(modelChip(page)).toHaveAttribute('data-chosen', 'true');
    await expect(modelChip(page)).toContainText(sName);
    await robotChip(page).getByRole('button').first().click();
    await expect(page.getByTestId('robot-sheet-model')).toHaveText(sName);
    // The opening list: the model's online robots only.
    const names = await sheetRows(page).allInnerTexts();
    // Without this the loop below would pass on an empty list.
    expect(names.length).toBeGreaterThan(1);
    for (const n of names) expect(n).toMatch(/Scrubber/);
    await sheetRows(page).filter({ hasText: 'Atrium Scrubber' }).click();
    await expect(robotChip(page)).toContainText('Atrium Scrubber');

    await ask(page, 'scoped');
    await expect(newest(page)).toHaveAttribute('data-status', 'completed');
    const [send] = (await requestsTo('/rxc/v2/doric/conversations')).filter((r) =>
      r.path.endsWith('/messages/create'),
    );
    expect((send!.body as Record<string, unknown>).conversationScope).toEqual([
      { key: 'familyCode', value: 'S' },
      { key: 'robotSn', value: 'S70A23110207' },
    ]);
    // A model of another family clears the robot; the clear marks take the rest.
    await modelChip(page).getByTestId('ai-scope-model-clear').click();
    await expect(modelChip(page)).toHaveAttribute('data-chosen', 'false');
    await modelChip(page).getByRole('button').first().click();
    await expect(modelRow(page, 'S')).toHaveAttribute('data-chosen', 'false');
    await modelRow(page, 'M').click();
    await expect(robotChip(page)).toHaveAttribute('data-chosen', 'false');
    await expect(robotChip(page)).toContainText('Robot');
  });

  test('the robot search waits for the typing to stop; an answer after the box was cleared is not shown', async ({
    page,
  }) => {
    await robotChip(page).getByRole('button').first().click();
    // The sheet's rows come with the online robots' answer.
    await expect.poll(() => sheetRows(page).count()).toBeGreaterThan(5);
    const opening = await sheetRows(page).count();
    const before = (await searches()).length;
    // One key every 100 ms, quicker than the search's wait, so "L" and "Lo" are never searched.
    // The slice leaves out the searches made before the typing and must hold "Lob" alone.
    await page.getByTestId('robot-sheet-search').pressSequentially('Lob', { delay: 100 });
    await expect(sheetRows(page)).toHaveCount(1);
    await expect(sheetRows(page)).toContainText('Lobby Scrubber');
    expect((await searches()).slice(before)).toEqual(['online=true&query=Lob']);

    await controlCall('late', { ms: 1500, pathPrefix: '/bot/v1alpha1/robots:searchAppRobots' });
    // Listening starts before the box is filled, so the response cannot slip by. The name in the
    // address tells this search from the others.
    const late = page.waitForResponse(
      (r) => r.url().includes('searchAppRobots') && r.url().includes('Atrium'),
    );
    await page.getByTestId('robot-sheet-search').fill('Atrium');
    // The request must be on its way before the box is cleared. Cleared any sooner, the search
    // might never be sent and there would be no late answer to ignore. The count is two up from
    // `before`: "Lob" and "Atrium".
    await expect.poll(async () => (await searches()).length).toBe(before + 2);
    await page.getByTestId('robot-sheet-clear').click();
    await expect(sheetRows(page)).toHaveCount(opening);
    // The late answer arrives and is handled: the opening list stays.
    await late;
    // A frame and then a timer give the page time to work through the response. A list wrongly
    // replaced would be seen by the check below, which could otherwise pass too early.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await expect(sheetRows(page)).toHaveCount(opening);
  });

  test('a model without online robots greys the robot control; a failed refresh shows the server error', async ({
    page,
  }) => {
    // The person's two T robots go offline.
    for (const sn of ['T30C22080533', 'T30C25030004'])
      await controlCall('fleet/robot', { sn, onlineType: 'OFFLINE' });
    await modelChip(page).getByRole('button').first().click();
    await modelRow(page, 'T').click();
    await expect(robotChip(page)).toHaveAttribute('data-active', 'false');
    await expect(robotChip(page).getByRole('button').first()).toBeDisabled();

    await modelChip(page).getByTestId('ai-scope-model-clear').click();
    await expect(robotChip(page)).toHaveAttribute('data-active', 'true');
    // Set only after the clear mark has made the robot control active again, so that the tap goes
    // through. Its refresh then fails, which gives the toast and no sheet.
    await controlCall('fail', { status: 500, pathPrefix: '/bot/v1alpha1/robots:searchAppRobots' });
    await robotChip(page).getByRole('button').first().click();
    await expect(page.getByTestId('toast')).toHaveText('Server error');
    await expect(page.getByTestId('robot-sheet')).toHaveCount(0);
  });
});

test('a picture part and the full-screen preview show the share of their bytes loaded, then the picture', async ({
  page,
}) => {
  const photo = `${cloudHost()}/devcloud-files/downloads/record_photo.png`;
  // The test fetches the picture itself to learn its size, so the expected share follows from the
  // real file and not from a fixed number.
  const size = (await (await fetch(photo)).arrayBuffer()).byteLength;
  const half = Math.floor(size / 2);
  // The address asks the service to stop sending after half of the bytes. The progress then stands
  // still at one value and can be read without a race.
  const stalled = `${photo}?stallAfter=${half}`;
  // Rounded from the whole bytes sent, so an odd size counts too: of 1001 bytes 500 arrive, which
  // is 49.95 and shows as 50.
  const share = String(Math.round((half / size) * 100));
  await script({ deltaMs: 5, answer: `Half a picture: ![half](${stalled})`, pictures: [stalled, photo] });
  await signedInForAssistant(page);
  await openAssistant(page);
  await ask(page, 'show me');
  await expect(newest(page)).toHaveAttribute('data-status', 'completed');
  const loading = newest(page).getByTestId('chat-image-loading');
  // Of the two picture parts only the stalled one still loads. The other is complete and is shown
  // from a `blob:` address, that is, from bytes the page already holds.
  await expect(loading).toHaveCount(1);
  await expect(loading.getByRole('progressbar')).toHaveAttribute('aria-valuenow', share);
  await expect(newest(page).getByTestId('chat-image')).toHaveAttribute('src', /^blob:/);

  // The picture in the text opens the preview, which loads it again with its own share.
  await newestText(page).locator('img').click();
  const preview = page.getByTestId('chat-image-preview');
  await expect(preview.getByTestId('chat-image-preview-progress')).toHaveAttribute('aria-valuenow', share);
  await expect(preview.getByTestId('chat-image-preview-picture')).toHaveCount(0);
  // A tap on the ring closes the preview as one on the picture would.
  await preview.click();
  await expect(preview).toHaveCount(0);
});

test('the full-screen preview zooms from half to five times by two fingers or the wheel, and a tap closes it', async ({
  page,
}) => {
  const photo = `${cloudHost()}/devcloud-files/downloads/record_photo.png`;
  await script({ deltaMs: 5, answer: `A picture: ![photo](${photo})` });
  await signedInForAssistant(page);
  await openAssistant(page);
  await ask(page, 'show me');
  await expect(newest(page)).toHaveAttribute('data-status', 'completed');
  await newestText(page).locator('img').click();
  const picture = page.getByTestId('chat-image-preview-picture');
  await expect(picture).toHaveAttribute('data-scale', '1.00');
  // Waits until the browser has decoded the picture, whose natural width is 48 pixels, so that the
  // gestures below act on a picture that is really there.
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(48);

  const fingers = await touches(page);
  // From 40 to 240 apart the fingers ask for six times the size, and the scale stops at 5. The way
  // back, from 240 to 20, asks for a twelfth, about 0.42, and stops at 0.5.
  await fingers.pinch(picture, 40, 240);
  await expect(picture).toHaveAttribute('data-scale', '5.00');
  await fingers.pinch(picture, 240, 20);
  await expect(picture).toHaveAttribute('data-scale', '0.50');
  const box = (await picture.boundingBox())!;
  // A wheel event goes to whatever lies under the mouse, so the pointer is first put on the middle
  // of the picture. One step up then takes the scale from 0.50 to 0.55.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -100);
  await expect(picture).toHaveAttribute('data-scale', '0.55');

  await fingers.tap(picture);
  await expect(page.getByTestId('chat-image-preview')).toHaveCount(0);
});

test.describe('the tab that holds the chat store crashes while another tab streams an answer', () => {
  /** Moments of the answer in the streaming tab, each waited for from before the question is asked. */
  const moments: [string, (page: Page) => Promise<unknown>][] = [
    ['its question is sent', (page) => page.waitForRequest((r) => r.url().endsWith('/messages/create'))],
    ['its stream opens', (page) => page.waitForResponse((r) => r.url().endsWith('/messages/create'))],
    // The thinking dots last until the first words, a moment a poll can miss: watched in the page.
    [
      'it is prepared',
      (page) =>
        page.evaluate(
          () =>
            new Promise<void>((done) => {
              // The observer reports only changes that come after it was set, so dots already on
              // the screen have to be looked for first. Without that, the promise could stay open
              // for good.
              const shown = () =>
                document.querySelector('[data-testid="chat-ai-bubble"] [data-testid="chat-thinking"]');
              if (shown()) return done();
              const watch = new MutationObserver(() => {
                if (!shown()) return;
                watch.disconnect();
                done();
              });
              watch.observe(document.body, { subtree: true, childList: true });
            }),
        ),
    ],
    ['its text grows', (page) => expect(newestText(page)).toContainText('One')],
    ['its text is nearly done', (page) => expect(newestText(page)).toContainText('twelve')],
  ];
  // There is no sign-in here: the tab is opened in the same browser context and shares the storage
  // of the one signed in before. Called again later, it loads the app anew and so serves as the
  // next start.
  const start = async (page: Page) => {
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await closeStartupNotice(page);
    await openAssistant(page);
  };
  /**
   * The chat as the tab's store holds it, oldest first. The read waits behind the tab's writes, so it
   * answers once the store was handed over and they landed (or failed).
   */
  const storedChat = (page: Page) =>
    page.evaluate(async () => {
      const store = await kestroTest.assistantStore();
      await store.AiChatDatabase.instance.getDatabase('p-1001');
      const conversation = (await new store.ConversationDAO().getLatest())!;
      const rows = await new store.MessageDAO().getByConversationPaged(conversation.conversationId, 0);
      return rows.map((m) => `${m.role} ${m.status}`);
    });

  for (let run = 1; run <= 10; run++) {
    // Ten runs over five moments, so each moment is met twice: run 1 and run 6 crash when the
    // question is sent, run 7 when the stream opens.
    const [moment, reached] = moments[(run - 1) % moments.length]!;
    test(`run ${run}: gone when ${moment}, the answer is there at the next start`, async ({
      context,
      page,
    }) => {
      // Eighteen deltas at 60 ms take about 1.1 s, so the crash falls inside the answer. At the
      // last moment, "twelve" is complete with the sixteenth delta and two are still to come.
      await script({ answer: plain, deltaMs: 60 });
      // The first tab to open the chat holds the store for the others.
      await signedInForAssistant(page);
      await openAssistant(page);
      const other = await context.newPage();
      await start(other);
      // Started before the question and awaited after it. The request or the thinking dots may be
      // over by the time `ask` returns, and a wait begun then would miss them.
      const at = reached(other);
      await ask(other, `crash ${run}`);
      await at;
      const crashed = page.waitForEvent('crash');
      // The command kills the page that would have to answer it, so a reply may never come. It is
      // not awaited, and its rejection is swallowed; the `crash` event, listened for beforehand,
      // tells when the tab is gone.
      void (await context.newCDPSession(page)).send('Page.crash').catch(() => undefined);
      await crashed;
      await expect(newest(other)).toHaveAttribute('data-status', 'completed', { timeout: 20_000 });
      await expect(newestText(other)).toHaveText(plain);
      // The screen could be right from memory alone. This reads the rows themselves, and both must
      // be there as completed although the tab that held the store died while they were being
      // written.
      expect(await storedChat(other)).toEqual(['user completed', 'assistant completed']);

      await start(other);
      await expect(other.getByTestId('chat-user-bubble')).toHaveCount(1);
      await expect(answers(other)).toHaveCount(1);
      await expect(newest(other)).toHaveAttribute('data-status', 'completed');
      await expect(newestText(other)).toHaveText(plain);
      // Read as stored: an answer kept unfinished would have been asked of the cloud again.
      const recovers = (await requestsTo('/rxc/v2/doric/conversations')).filter((r) =>
        r.path.endsWith('/recover'),
      );
      expect(recovers).toEqual([]);
    });
  }
});
