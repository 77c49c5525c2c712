// Assistant streaming benchmark, in headless chromium without throttle: the same answer of 2,000 text
// deltas from devcloud streamed into a chat with no history, then into one with 120 stored messages of
// markdown (tables, code) loaded by scrolling up through four history pages, one after the other in one
// run, each from the same start: the signed-in shell's own start-up over and its notices closed, the
// assistant open for a second. For each it prints the median and the longest time from a delta's arrival (the body chunk that
// carried it) to the first animation frame whose screen shows it, their ratio, and the longest interval
// between two frames while the answer streamed.
// Targets: the long chat within 1.3 times the empty one; no frame over 16 ms.
// Run: npx tsx bench/assistant_stream.ts (BENCH_PORT, default 5700)
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildAndServe, openSignedIn, phonePage, popToShell, settleShell } from './frames';

const deltas = 2000;
const word = 'stream ';

// Notes when each delta's chunk arrives and how long the answer's text is after it, and in every
// animation frame which of them the screen shows by then.
const probe = `(() => {
  const arrivals = [];
  let length = 0;
  const decoder = new TextDecoder();
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = async function () {
    const result = await read.call(this);
    if (!result.done && result.value instanceof Uint8Array) {
      const at = performance.now();
      const text = decoder.decode(result.value, { stream: true });
      for (const m of text.matchAll(/"type":"message\\.output_text\\.delta"[^\\n]*?"delta":"((?:[^"\\\\]|\\\\.)*)"/g)) {
        length += JSON.parse('"' + m[1] + '"').length;
        arrivals.push({ at, length });
      }
    }
    return result;
  };
  const state = { arrivals, latencies: [], frames: [], running: false, reset() {
    arrivals.length = 0; length = 0; this.latencies = []; this.frames = []; this.next = 0;
  }, next: 0 };
  window.__stream = state;
  let last = performance.now();
  const tick = (t) => {
    if (state.running) state.frames.push(t - last);
    last = t;
    // The frame's own time is when it began, which may be before a chunk that the frame shows arrived.
    const now = performance.now();
    const bubble = document.querySelector('[data-testid="chat-ai-bubble"] [data-testid="chat-markdown"]');
    const shown = bubble ? bubble.textContent.trim().length : 0;
    while (state.next < arrivals.length && arrivals[state.next].length - 1 <= shown) {
      state.latencies.push(now - arrivals[state.next].at);
      state.next++;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Outcome {
  median: number;
  longest: number;
  frame: number;
  count: number;
}

declare const kestroTest: {
  assistantStore(): Promise<typeof import('../src/modules/ai_assistant/storage/ai_chat_database')>;
  chatModels(): Promise<typeof import('../src/models/assistant/chat_models')>;
  pageStack: {
    routes: unknown[];
    pop(): boolean;
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  };
};

/** Opens the assistant over whatever the start-up shows (its notices stay below). */
const openAssistant = (page: Page, hasHistory: boolean) =>
  page.evaluate(
    (h) => void kestroTest.pageStack.pushNamed('/AiAssistantPage', { arguments: { hasHistory: h } }),
    hasHistory,
  );

async function streamAnswer(page: Page): Promise<Outcome> {
  await page.evaluate(() => {
    const s = (window as unknown as { __stream: { reset(): void; running: boolean } }).__stream;
    s.reset();
    s.running = true;
  });
  // By the keyboard, as a person sends.
  await page.getByTestId('ai-input').fill('Stream please');
  await page.getByTestId('ai-input').press('Enter');
  // Under way, then done: the stop button comes and goes.
  await page.getByTestId('ai-stop').waitFor();
  // (the bar then offers send or, with voice on, the voice button)
  await page.getByTestId('ai-stop').waitFor({ state: 'hidden', timeout: 120_000 });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const s = (window as unknown as { __stream: { latencies: number[]; frames: number[]; running: boolean } })
      .__stream;
    s.running = false;
    const sorted = [...s.latencies].sort((a, b) => a - b);
    return {
      median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
      longest: sorted.at(-1) ?? NaN,
      frame: Math.max(...s.frames.slice(1)),
      count: sorted.length,
    };
  });
}

/** 120 stored answers of markdown below the conversation's own messages. */
async function storeLongChat(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const store = await kestroTest.assistantStore();
    const models = await kestroTest.chatModels();
    await store.AiChatDatabase.instance.getDatabase('p-1001');
    const conversation = (await new store.ConversationDAO().getLatest())!;
    const dao = new store.MessageDAO();
    const markdown = (i: number) =>
      `### Answer ${i}\n\n| Part | Interval |\n| --- | --- |\n| Brush | ${i} weeks |\n| Filter | ${i + 1} weeks |\n\n\`\`\`\nrobot.clean(${i})\n\`\`\`\n\nSee \`step ${i}\` and the list:\n\n- one\n- two`;
    const now = Date.now();
    for (let i = 0; i < 120; i++)
      void dao.upsert(
        new models.ChatMessage({
          messageId: `long-${i}`,
          conversationId: conversation.conversationId,
          role: i % 2 === 0 ? 'user' : 'assistant',
          status: 'completed',
          sequence: -1000 + i,
          content: [models.ContentPart.text(i % 2 === 0 ? `Question ${i}` : markdown(i))],
          createdAt: now - (200 - i) * 60_000,
        }),
      );
    await dao.getCountByConversation(conversation.conversationId);
  });
}

const dc = await buildAndServe();
const origin = dc.regions.domestic;
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await phonePage(browser, probe);
  await openSignedIn(page, origin, 'demo', { personId: 'p-1001' });
  // The shell's own start after the sign-in (the person's context, permissions, dictionaries, then the
  // start-up notice, whose answer and dialog took 100 to 190 ms of one task at a load of 20 to 30) would
  // fall into the first answer: let it end and close its notices, as before the long chat.
  await settleShell(page);
  dc.controls.assistant({ answer: word.repeat(deltas), deltaCount: deltas, deltaMs: 4, pauseMs: 100 });
  // Every delta is one word: the answer is the word again and again.
  await openAssistant(page, false);
  await page.getByTestId('ai-input').waitFor();
  await page.waitForTimeout(1000);
  const empty = await streamAnswer(page);

  await storeLongChat(page);
  // Back to the shell alone, then the assistant with its history.
  await popToShell(page);
  await openAssistant(page, true);
  const list = page.getByTestId('ai-chat-list');
  await list.waitFor();
  for (let pages = 1; pages <= 4; pages++) {
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  const loaded = await page.getByTestId('ai-tile').count();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
  const long = await streamAnswer(page);

  const line = (name: string, o: Outcome) =>
    `${name.padEnd(24)} median ${o.median.toFixed(1)} ms, longest ${o.longest.toFixed(1)} ms, longest frame ${o.frame.toFixed(1)} ms (${o.count} deltas)`;
  console.log(line('no history', empty));
  console.log(line(`${loaded} messages loaded`, long));
  console.log(
    `ratio of the medians: ${(long.median / empty.median).toFixed(2)} (goal at most 1.3; no frame over 16 ms)`,
  );
} finally {
  await browser.close();
  await dc.close();
}
