// @vitest-environment node
// The controller against a scripted service and the real chat store: each scenario checks the shown
// messages, the stored rows and whether an answer is still under way.
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ChatMessage, ContentPart, Conversation } from '../../models/assistant/chat_models';
import { RobotItemData } from '../../models/robot/robot_list_response';
import { CustoSseEvent } from '../../models/assistant/custo_sse_event';
import { TransportError } from '../../net/http/transport_error';
import { memoryFileStore, Sqlite } from '../../platform/sqlite';
import { NoAnswerError } from '../../platform/sqlite_owner';
import { AiAssistantLogic, zoneForOffset, type AssistantService } from './ai_assistant_logic';
import { quickPromptPlaces } from './quick_prompts';
import { CustoApiException, type AiReadyPrompt, type SendRequest } from './service/custo_service_impl';
import { AiChatDatabase, ConversationDAO, MessageDAO } from './storage/ai_chat_database';

type Stream = ReplaySubject<CustoSseEvent>;

/** What the controller logged, each call's texts as the logger would write them. */
const logged = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/debug_log', async (actual) => {
  const log = await actual<typeof import('../../platform/debug_log')>();
  return {
    ...log,
    debugLog: (...args: Parameters<typeof log.debugLog>) => logged.push(log.logLine(...args).join(' ')),
  };
});

class ScriptedService implements AssistantService {
  readonly sends: { request: SendRequest; stream: Stream }[] = [];
  readonly resumes: { lastEventId: string; stream: Stream }[] = [];
  readonly cancels: string[] = [];
  created = 0;
  failCreate = false;
  /** What getConversation answers, in turn; the last one stays. */
  conversations: Partial<Conversation>[] = [{}];

  createConversation(): Promise<Conversation> {
    if (this.failCreate) return Promise.reject(new TransportError('connectionError', 'down', undefined));
    this.created++;
    return Promise.resolve(new Conversation({ conversationId: `c${this.created}`, defaultLanguage: 'en' }));
  }
  getConversation(cid: string): Promise<Conversation> {
    const next = this.conversations.length > 1 ? this.conversations.shift()! : this.conversations[0]!;
    return Promise.resolve(new Conversation({ conversationId: cid, ...next }));
  }
  sendMessage(request: SendRequest): Stream {
    const stream = new ReplaySubject<CustoSseEvent>();
    this.sends.push({ request, stream });
    return stream;
  }
  resumeEvents(_mid: string, _cid: string, lastEventId: string): Stream {
    const stream = new ReplaySubject<CustoSseEvent>();
    this.resumes.push({ lastEventId, stream });
    return stream;
  }
  cancelMessage(_cid: string, mid: string): Promise<void> {
    this.cancels.push(mid);
    return Promise.resolve();
  }
  readonly ratings: string[] = [];
  failRating = false;
  submitFeedback(_cid: string, mid: string, feedback: string): Promise<void> {
    this.ratings.push(`${mid}:${feedback}`);
    return this.failRating ? Promise.reject(new Error('down')) : Promise.resolve();
  }
  prompts: AiReadyPrompt[] = [];
  promptLanguages: string[] = [];
  getPrompts(language: string): Promise<AiReadyPrompt[]> {
    this.promptLanguages.push(language);
    return this.prompts.length > 0 ? Promise.resolve(this.prompts) : Promise.reject(new Error('none'));
  }
  dispose(): void {}
}

const ev = (type: string, sequence: number, data: Record<string, unknown> = {}, messageId = 'a1') =>
  CustoSseEvent.fromJson({ type: `message.${type}`, conversationId: 'c1', messageId, sequence, data });
const created = (seq = 1, id = 'a1') => ev('created', seq, {}, id);
const delta = (seq: number, text: string, id = 'a1') => ev('output_text.delta', seq, { delta: text }, id);
const completed = (seq: number, id = 'a1') => ev('completed', seq, {}, id);

let service: ScriptedService;
let logic: AiAssistantLogic;

const events: string[] = [];

/** The robot search as devcloud answers it: every call's filter, then the fleet or a failure. */
const robotSearch = {
  filters: [] as string[],
  fail: false,
  fleet: [] as RobotItemData[],
};

const robotRow = (productId: string | null, robotFamilyCode: string | null, name = productId) =>
  new RobotItemData({ productId, robotFamilyCode, name, onlineType: 'BOTH_ONLINE' });

async function open(hasHistory = false, prompts: AiReadyPrompt[] = []): Promise<AiAssistantLogic> {
  service = new ScriptedService();
  service.prompts = prompts;
  events.length = 0;
  robotSearch.filters = [];
  logic = AiAssistantLogic.withHistory(hasHistory, {
    service,
    familyCodeMap: () =>
      new Map([
        ['S', 'Scrubber S'],
        ['M', 'All-in-one M'],
        ['', 'Unnamed family'],
      ]),
    searchRobots: (filter, pageSize) => {
      robotSearch.filters.push(`${filter} (${pageSize})`);
      return robotSearch.fail ? Promise.reject(new Error('down')) : Promise.resolve(robotSearch.fleet);
    },
    sendActionEvent: (name) => events.push(name),
    personId: () => 'p1',
    languageCode: () => 'en',
    localTimezone: () => Promise.resolve('Asia/Tokyo'),
  });
  logic.onInit();
  await logic.ready;
  return logic;
}

/** Lets the awaited store calls and promise chains run. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
};

async function ask(text: string): Promise<Stream> {
  const before = service.sends.length;
  await logic.sendMessage(text);
  await settle();
  return service.sends[before]!.stream;
}

/** The shown chat, newest first, as [role, status, text]. */
const shown = () => logic.messages.map((m) => [m.role, m.status, m.textContent]);

/** The stored chat, newest first; it must be what is counted as loaded. */
async function stored(): Promise<string[][]> {
  await settle();
  const cid = logic.conversation?.conversationId ?? '';
  const rows = (await new MessageDAO().getByConversationPaged(cid, 0)).reverse();
  expect(rows).toHaveLength(logic.loadedMessageCount);
  return rows.map((m) => [m.role, m.status, m.textContent]);
}

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Sqlite.useFileStore(memoryFileStore());
  await AiChatDatabase.resetForTest();
});

afterEach(async () => {
  logic.onClose();
  vi.useRealTimers();
  await AiChatDatabase.resetForTest();
});

describe('an answer', () => {
  it('streams into the list, ignores stale sequences and is stored when it completes', async () => {
    await open();
    const stream = await ask('  Hi  ');
    expect([logic.showWelcome, logic.isGenerating, service.sends[0]!.request.timezone]).toEqual([
      false,
      true,
      'Asia/Tokyo',
    ]);
    stream.next(ev('created', 0));
    expect(logic.messages).toHaveLength(1);
    stream.next(created());
    stream.next(ev('progress', 2, { message: 'reading' }));
    expect([logic.messages[0]!.status, logic.messages[0]!.progressMessages]).toEqual([
      'accepted',
      ['reading'],
    ]);
    stream.next(delta(3, 'Hel'));
    stream.next(delta(3, 'Hel'));
    stream.next(delta(4, 'lo'));
    expect([shown()[0], logic.isStreaming, logic.messages[0]!.progressMessages]).toEqual([
      ['assistant', 'streaming', 'Hello'],
      true,
      [],
    ]);
    expect(await stored()).toEqual([
      ['assistant', 'accepted', ''],
      ['user', 'completed', 'Hi'],
    ]);
    stream.next(completed(5));
    expect([logic.isGenerating, logic.isStreaming]).toEqual([false, false]);
    expect(await stored()).toEqual([
      ['assistant', 'completed', 'Hello'],
      ['user', 'completed', 'Hi'],
    ]);
    expect((await new ConversationDAO().getLatest())?.currentMessageId).toBe('a1');
  });

  it('completing without content fails with the request text', async () => {
    await open();
    const stream = await ask('Hi');
    stream.next(created());
    stream.next(completed(2));
    expect(shown()[0]).toEqual(['assistant', 'failed', 'Request failed, please try again later.']);
  });

  it.each([
    ['after some text keeps it', [delta(2, 'part')], 'part'],
    [
      'before any text shows the failure text',
      [],
      'Sorry, there was an error generating a response. Please try again.',
    ],
  ])('a failure that cannot be retried %s', async (_name, before, text) => {
    await open();
    const stream = await ask('Hi');
    [created(), ...before].forEach((e) => stream.next(e));
    stream.next(ev('failed', 9, { retryable: false, message: 'boom' }));
    expect([shown()[0], logic.isGenerating, service.resumes.length]).toEqual([
      ['assistant', 'failed', text],
      false,
      0,
    ]);
    expect((await stored())[0]).toEqual(['assistant', 'failed', text]);
  });
});

describe('an answer the store refuses to write', () => {
  /**
   * What becomes of the writes of answer a1's row, in turn: refused before it ran, run with its answer
   * lost (as when the tab holding the store goes), or run; any further write runs.
   */
  const writesOfTheAnswer = (fates: ('refused' | 'lost' | 'ok')[]) => {
    const db = AiChatDatabase.instance.database;
    const run = db.execute.bind(db);
    const tried: string[] = [];
    vi.spyOn(db, 'execute').mockImplementation(async (sql, args) => {
      if (!sql.includes(' ai_message ') || !args?.includes('a1')) return run(sql, args);
      const fate = fates[tried.length] ?? 'ok';
      tried.push(fate);
      if (fate === 'refused') throw new Error('the store went');
      const changes = await run(sql, args);
      if (fate === 'lost') throw new Error('the store went');
      return changes;
    });
    return tried;
  };
  const notStored = () => logged.filter((line) => line.includes('not stored'));

  // Each case's writes in full: the placeholder's tries, then the final write's.
  it.each([
    ['its placeholder refused once', ['refused', 'ok', 'ok'], 'completed', null],
    ['its placeholder run, the answer lost', ['lost', 'ok', 'ok'], 'completed', null],
    [
      'its placeholder refused at every try',
      ['refused', 'refused', 'refused', 'ok'],
      'completed',
      ['answer placeholder', 'STREAMING'],
    ],
    ['its final write refused twice', ['ok', 'refused', 'refused', 'ok'], 'completed', null],
    ['its final write run twice, the answers lost', ['ok', 'lost', 'lost', 'ok'], 'completed', null],
    [
      'its final write refused at every try',
      ['ok', 'refused', 'refused', 'refused'],
      'accepted',
      ['answer', 'COMPLETED'],
    ],
  ] as const)('is stored once with %s', async (_case, fates, status, lost) => {
    await open();
    const stream = await ask('Hi');
    logged.length = 0;
    const tried = writesOfTheAnswer([...fates]);
    [created(), delta(2, 'Hello')].forEach((e) => stream.next(e));
    await settle();
    stream.next(completed(3));
    const rows = await stored();
    expect(rows[0]).toEqual(['assistant', status, status === 'completed' ? 'Hello' : '']);
    expect(tried).toEqual(fates);
    // One that still fails is logged with the row it would have kept.
    const [what, rowStatus] = lost ?? [];
    expect(notStored()).toEqual(
      lost
        ? [
            expect.stringMatching(
              `^assistant: ${what} not stored \\{"message_id":"a1",.*"status":"${rowStatus}"`,
            ),
          ]
        : [],
    );
  });

  it('is not tried again once the chat was cleared, which would bring it back', async () => {
    await open();
    const stream = await ask('Hi');
    const tried = writesOfTheAnswer(['refused']);
    stream.next(created());
    await logic.clearChat();
    await settle();
    // The stopped answer's write ran before the delete; the refused placeholder is not tried after it.
    expect(tried).toEqual(['refused', 'ok']);
    expect(await new MessageDAO().getCountByConversation('c1')).toBe(0);
  });
});

describe('a broken stream', () => {
  it('resumes after 1 s and then 2 s from the last applied event, without repeating text', async () => {
    await open();
    const first = await ask('Hi');
    [created(), delta(2, 'A')].forEach((e) => first.next(e));
    first.complete();
    await vi.advanceTimersByTimeAsync(999);
    expect(service.resumes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.resumes.map((r) => r.lastEventId)).toEqual(['a1:2']);
    const second = service.resumes[0]!.stream;
    [delta(2, 'A'), delta(3, 'B')].forEach((e) => second.next(e));
    second.error(new TransportError('connectionError', 'reset', undefined));
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.resumes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const third = service.resumes[1]!.stream;
    expect(service.resumes[1]!.lastEventId).toBe('a1:3');
    [delta(3, 'B'), delta(4, 'C'), completed(5)].forEach((e) => third.next(e));
    expect([shown()[0], logic.isGenerating]).toEqual([['assistant', 'completed', 'ABC'], false]);
    // Events of an abandoned stream change nothing.
    first.next(delta(6, 'late'));
    expect(shown()[0]![2]).toBe('ABC');
  });

  it('gives up at the third break, keeping the text', async () => {
    await open();
    const stream = await ask('Hi');
    [created(), delta(2, 'kept')].forEach((e) => stream.next(e));
    stream.complete();
    await vi.advanceTimersByTimeAsync(1000);
    service.resumes[0]!.stream.next(ev('failed', 3, { retryable: true }));
    await vi.advanceTimersByTimeAsync(2000);
    service.resumes[1]!.stream.complete();
    await vi.advanceTimersByTimeAsync(5000);
    expect([service.resumes.length, shown()[0], logic.isGenerating]).toEqual([
      2,
      ['assistant', 'failed', 'kept'],
      false,
    ]);
    expect((await stored())[0]).toEqual(['assistant', 'failed', 'kept']);
  });

  it('before any created event gives a stored failure placeholder at once', async () => {
    await open();
    const stream = await ask('Hi');
    stream.complete();
    await vi.advanceTimersByTimeAsync(5000);
    expect([service.resumes.length, shown(), logic.isGenerating]).toEqual([
      0,
      [
        ['assistant', 'failed', 'Network error, please try again later.'],
        ['user', 'completed', 'Hi'],
      ],
      false,
    ]);
    expect(await stored()).toEqual(shown());
  });

  it('a snapshot answering the resume ends the answer', async () => {
    await open();
    const stream = await ask('Hi');
    stream.next(created());
    stream.error(new TransportError('receiveTimeout', 'quiet', undefined));
    await vi.advanceTimersByTimeAsync(1000);
    service.resumes[0]!.stream.next(
      ev('cancelled', 2 ** 30, { content: [{ type: 'TEXT', text: 'so far' }] }),
    );
    expect([shown()[0], logic.isGenerating]).toEqual([['assistant', 'cancelled', 'so far'], false]);
  });
});

describe('stop', () => {
  it.each([
    ['keeps the partial text', [created(), delta(2, 'half')], 'half'],
    ['marks an answer without text', [created()], '(Generation stopped)'],
  ])('during the answer %s', async (_name, events, text) => {
    await open();
    const stream = await ask('Hi');
    events.forEach((e) => stream.next(e));
    logic.stopGeneration();
    stream.next(delta(7, 'more'));
    expect([shown()[0], logic.isGenerating, service.cancels]).toEqual([
      ['assistant', 'cancelled', text],
      false,
      ['a1'],
    ]);
    expect((await stored())[0]).toEqual(['assistant', 'cancelled', text]);
  });

  it('while a resume waits: no resume starts', async () => {
    await open();
    const stream = await ask('Hi');
    [created(), delta(2, 'half')].forEach((e) => stream.next(e));
    stream.complete();
    await vi.advanceTimersByTimeAsync(500);
    logic.stopGeneration();
    await vi.advanceTimersByTimeAsync(3000);
    expect([service.resumes.length, shown()[0]]).toEqual([0, ['assistant', 'cancelled', 'half']]);
  });
});

describe('a conflict', () => {
  it.each([
    ['without a stuck message', [{}], []],
    [
      'with a stuck message, cancelled first',
      [{ currentMessageId: 'stuck' }, { currentMessageId: 'done' }],
      ['stuck'],
    ],
  ])('%s sends the question again once as a new message', async (_name, conversations, cancels) => {
    await open();
    service.conversations = conversations;
    const first = await ask('Hi');
    const firstId = service.sends[0]!.request.messageId;
    first.error(new CustoApiException(10, 'busy'));
    await settle();
    expect(service.sends).toHaveLength(2);
    expect(service.cancels).toEqual(cancels);
    expect(service.sends[1]!.request.messageId).not.toBe(firstId);
    expect(shown()).toEqual([['user', 'completed', 'Hi']]);
    expect(await stored()).toEqual(shown());
    service.sends[1]!.stream.error(new CustoApiException(10, 'busy'));
    await settle();
    expect([service.sends.length, shown()[0], logic.isGenerating]).toEqual([
      2,
      ['assistant', 'failed', 'Network error, please try again later.'],
      false,
    ]);
  });
});

describe('retry, clear and close', () => {
  it('retry removes the failed pair and asks the same text again, keeping the count exact', async () => {
    await open();
    const stream = await ask('Again?');
    stream.complete();
    await settle();
    const failed = logic.messages[0]!;
    await logic.retryMessage(failed);
    await settle();
    expect([service.sends.length, service.sends[1]!.request.content[0]!.text, shown()]).toEqual([
      2,
      'Again?',
      [['user', 'completed', 'Again?']],
    ]);
    expect(await stored()).toEqual(shown());
  });

  it('clearing while streaming returns to the welcome page and the next question makes a new conversation', async () => {
    await open();
    const stream = await ask('Hi');
    [created(), delta(2, 'x')].forEach((e) => stream.next(e));
    await logic.clearChat();
    expect([logic.showWelcome, logic.messages.length, logic.isGenerating, service.cancels]).toEqual([
      true,
      0,
      false,
      ['a1'],
    ]);
    expect(await new ConversationDAO().getLatest()).toBeUndefined();
    await ask('New');
    expect([service.created, service.sends[1]!.request.conversationId]).toEqual([2, 'c2']);
  });

  it('a conversation that cannot be created shows the question with a failed answer, stored nowhere', async () => {
    await open();
    service.failCreate = true;
    await logic.sendMessage('Hi');
    expect([shown()[0], logic.isGenerating, logic.loadedMessageCount]).toEqual([
      ['assistant', 'failed', 'Network error, please try again later.'],
      false,
      0,
    ]);
  });

  it('a store failure while sending ends the send at once', async () => {
    await open();
    await AiChatDatabase.instance.close();
    await logic.sendMessage('Hi');
    expect([shown(), logic.isGenerating, service.sends.length]).toEqual([
      [
        ['assistant', 'failed', 'Network error, please try again later.'],
        ['user', 'completed', 'Hi'],
      ],
      false,
      0,
    ]);
  });

  it('a store that another tab holds and does not answer: the send ends at once, saying so, tried once, the question kept', async () => {
    await open();
    const upsert = vi.spyOn(MessageDAO.prototype, 'upsert').mockRejectedValue(new NoAnswerError());
    try {
      await logic.sendMessage('Hi');
      expect([shown(), logic.isGenerating, service.sends.length, upsert.mock.calls.length]).toEqual([
        [
          ['assistant', 'failed', S.current.database_tab_no_answer],
          ['user', 'completed', 'Hi'],
        ],
        false,
        0,
        1,
      ]);
    } finally {
      upsert.mockRestore();
    }
  });

  it('closing while an answer streams stores it as cancelled and cancels it on the service', async () => {
    await open();
    const stream = await ask('Hi');
    [created(), delta(2, 'x')].forEach((e) => stream.next(e));
    logic.onClose();
    expect(service.cancels).toEqual(['a1']);
    expect((await stored())[0]).toEqual(['assistant', 'cancelled', 'x']);
  });
});

describe('history', () => {
  it('pages 65 stored messages at the old end without repeats', async () => {
    await AiChatDatabase.instance.getDatabase('p1');
    await new ConversationDAO().upsert(new Conversation({ conversationId: 'c1' }));
    for (let i = 0; i < 65; i++)
      void new MessageDAO().upsert(
        new ChatMessage({
          messageId: `m${i}`,
          conversationId: 'c1',
          sequence: i,
          role: 'user',
          status: 'completed',
          content: [ContentPart.text(`${i}`)],
        }),
      );
    await open(true);
    const counts = [logic.messages.length];
    for (let i = 0; i < 3; i++) {
      await logic.loadMoreMessages();
      counts.push(logic.messages.length);
    }
    expect(counts).toEqual([30, 60, 65, 65]);
    expect(logic.messages.map((m) => m.textContent)).toEqual(
      Array.from({ length: 65 }, (_, i) => `${64 - i}`),
    );
    const stream = await ask('next');
    stream.complete();
    expect(logic.messages[1]!.sequence).toBe(65);
  });

  it('opened with history but no stored message shows the welcome page', async () => {
    await AiChatDatabase.instance.getDatabase('p1');
    await new ConversationDAO().upsert(new Conversation({ conversationId: 'c1' }));
    await open(true);
    expect([logic.showWelcome, logic.isLocalLoaded]).toEqual([true, true]);
  });

  it.each([
    [201, 5000, true, false],
    [200, 5000, false, false],
    [100, 899, false, true],
  ])('at offset %i of %i: back-to-bottom %s, older page read %s', async (offset, max, pill, reads) => {
    await open(true);
    const more = vi.spyOn(logic, 'loadMoreMessages');
    logic.onScroll(offset, max);
    expect([logic.showBackToBottom, more.mock.calls.length > 0]).toEqual([pill, reads]);
  });
});

describe('the time-zone fallback', () => {
  it.each([
    [480, 'Asia/Shanghai'],
    [-210, 'America/Sao_Paulo'],
    [330, 'Asia/Kolkata'],
    [-570, 'UTC'],
  ])('offset %i minutes gives %s', (offset, zone) => {
    expect(zoneForOffset(offset)).toBe(zone);
  });
});

/** Two choice groups: a model, then a topic with a "load more" choice. */
const choiceContent = (expiresAt?: number) => [
  { type: 'TEXT', text: 'Some questions first.' },
  {
    type: 'OPTION',
    options: [
      { optionId: 'm-s1', type: 'CHOICE', label: 'Scrubber S1' },
      { optionId: 'm-v4', type: 'CHOICE', label: 'Vacuum V4' },
    ],
    expiresAt,
  },
  {
    type: 'OPTION',
    options: [
      { optionId: 't-brush', type: 'CHOICE', label: 'The brush' },
      { optionId: 't-more', type: 'CHOICE', label: 'Load more' },
      { optionId: 't-unnamed', type: 'CHOICE' },
    ],
    expiresAt,
  },
];

/** Asks a question whose answer (id `id`, turn "turn-1") ends with the two choice groups. */
async function answerWithChoices(id = 'a1', expiresAt?: number): Promise<ChatMessage> {
  const stream = await ask(`question for ${id}`);
  stream.next(
    CustoSseEvent.fromJson({ type: 'message.created', messageId: id, sequence: 1, turnId: 'turn-1' }),
  );
  stream.next(ev('completed', 2, { content: choiceContent(expiresAt) }, id));
  stream.complete();
  await settle();
  return byId(id)!;
}

const byId = (id: string) => logic.messages.find((m) => m.messageId === id);

const storedRow = async (id: string) =>
  (await new MessageDAO().getByConversationPaged(logic.conversation!.conversationId, 0)).find(
    (m) => m.messageId === id,
  );

describe('choice options', () => {
  it.each([
    ['one per group, in group order', ['t-brush', 'm-s1'], ['m-s1', 't-brush'], 'Scrubber S1\nThe brush'],
    [
      'a later choice replaces the earlier one of its group',
      ['m-s1', 'm-v4', 't-brush'],
      ['m-v4', 't-brush'],
      'Vacuum V4\nThe brush',
    ],
    [
      'a label-less choice shows its id',
      ['t-unnamed', 'm-v4'],
      ['m-v4', 't-unnamed'],
      'Vacuum V4\nt-unnamed',
    ],
    ['"load more" goes at once and alone', ['m-s1', 't-more'], ['t-more'], 'Load more'],
    ['"load more" as the first tap', ['t-more'], ['t-more'], 'Load more'],
  ])('%s', async (_, taps, sent, label) => {
    await open();
    const answer = await answerWithChoices();
    expect(logic.activeOptionMessageId).toBe('a1');
    for (const [i, id] of taps.entries()) {
      // Nothing goes out before the last tap, but every choice is stored at once.
      expect(service.sends).toHaveLength(1);
      await logic.sendOptionResponse(answer, id);
      await settle();
      if (i < taps.length - 1) expect((await storedRow('a1'))!.selectedOptionIds).toContain(id);
    }
    expect(service.sends).toHaveLength(2);
    const request = service.sends[1]!.request;
    expect(request.content.map((p) => [p.type, p.optionId])).toEqual(sent.map((id) => ['option', id]));
    expect([request.turnId, request.parentMessageId, request.promptId]).toEqual(['turn-1', 'a1', undefined]);
    expect([logic.activeOptionMessageId, logic.isGenerating, shown()[0]]).toEqual([
      null,
      true,
      ['user', 'completed', label],
    ]);
    expect(logic.messages[0]!.messageId).toBe(request.messageId);
    expect((await storedRow('a1'))!.selectedOptionIds).toEqual(sent);
    expect(await stored()).toEqual(shown());
  });

  it.each([
    [
      'an older answer',
      async () => (await answerWithChoices('a0'), await answerWithChoices('a1'), byId('a0')!),
    ],
    ['expired options', () => answerWithChoices('a1', Date.now() - 1000)],
    [
      'an answer under way',
      async () => {
        const answer = await answerWithChoices('a1');
        logic.activeOptionMessageId = 'a1';
        await ask('next');
        logic.activeOptionMessageId = 'a1';
        return answer;
      },
    ],
  ])('a tap on %s does nothing', async (_, prepare) => {
    await open();
    const answer = await prepare();
    const sends = service.sends.length;
    await logic.sendOptionResponse(answer, 'm-s1');
    await logic.sendOptionResponse(answer, 't-more');
    await settle();
    expect([
      service.sends.length,
      answer.selectedOptionId,
      (await storedRow(answer.messageId))!.selectedOptionId,
    ]).toEqual([sends, null, null]);
  });

  it('reopened, the newest answer still takes its choices', async () => {
    await open();
    const answer = await answerWithChoices();
    await logic.sendOptionResponse(answer, 'm-s1');
    await settle();
    logic.onClose();
    await open(true);
    const reopened = byId('a1')!;
    expect([logic.activeOptionMessageId, reopened.selectedOptionIds]).toEqual(['a1', ['m-s1']]);
    await logic.sendOptionResponse(reopened, 't-brush');
    await settle();
    expect(service.sends[0]!.request.content.map((p) => p.optionId)).toEqual(['m-s1', 't-brush']);
  });

  it('retrying a failed answer to choices sends the same choices again', async () => {
    await open();
    const answer = await answerWithChoices();
    await logic.sendOptionResponse(answer, 'm-v4');
    await logic.sendOptionResponse(answer, 't-brush');
    await settle();
    service.sends[1]!.stream.error(new CustoApiException(10, 'busy'));
    await settle();
    // No conflict re-send for an option answer: it failed.
    expect([service.sends.length, shown()[0]![1]]).toEqual([2, 'failed']);
    await logic.retryMessage(logic.messages[0]!);
    await settle();
    const again = service.sends[2]!.request;
    expect(again.content.map((p) => p.optionId)).toEqual(['m-v4', 't-brush']);
    expect([again.turnId, again.parentMessageId]).toEqual(['turn-1', 'a1']);
    expect(shown().slice(0, 2)).toEqual([
      ['user', 'completed', 'Vacuum V4\nThe brush'],
      ['assistant', 'completed', 'Some questions first.'],
    ]);
    expect(await stored()).toEqual(shown());
  });
});

describe('ratings', () => {
  it.each([
    ['like twice clears it and sends once', ['like', 'like'], null, ['a1:like']],
    ['dislike after like replaces it', ['like', 'dislike'], 'dislike', ['a1:like', 'a1:dislike']],
    ['a failed request keeps the rating', ['dislike'], 'dislike', ['a1:dislike']],
  ] as const)('%s', async (_, taps, kept, sent) => {
    await open();
    await answerWithChoices();
    service.failRating = taps.length === 1;
    for (const tap of taps) await logic.submitFeedback('a1', tap);
    expect([byId('a1')!.feedback, (await storedRow('a1'))!.feedback, service.ratings]).toEqual([
      kept,
      kept,
      sent,
    ]);
  });

  it('an unknown message is not rated', async () => {
    await open();
    await answerWithChoices();
    await logic.submitFeedback('nope', 'like');
    expect(service.ratings).toEqual([]);
  });
});

describe('suggested questions', () => {
  const prompt = (i: number, promptId = `p${i}`) => ({ promptId, title: `T${i}`, content: `Q${i}` });
  const [faq, features, trouble, started] = quickPromptPlaces.map((p) => p.iconAsset);

  it('keep the service order; the first four places have their icons and events, later ones the first icon and none', async () => {
    await open(
      false,
      [0, 1, 2, 3, 4, 5].map((i) => prompt(i)),
    );
    await settle();
    expect(service.promptLanguages).toEqual(['en']);
    expect(logic.quickPrompts.map((p) => [p.title, p.iconAsset, p.trackEvent])).toEqual([
      ['T0', faq, 'OB_FAQ'],
      ['T1', features, 'OB_FEATURE'],
      ['T2', trouble, 'OB_TROUBLE'],
      ['T3', started, 'OB_QUICK'],
      ['T4', faq, null],
      ['T5', faq, null],
    ]);
    expect(new Set([faq, features, trouble, started]).size).toBe(4);
  });

  it('a failed request leaves none', async () => {
    await open();
    await settle();
    expect(logic.quickPrompts).toEqual([]);
  });

  it.each([
    ['the second', 1, 'p1', ['OB_FEATURE'], 'p1'],
    ['the fifth', 4, 'p4', [], 'p4'],
    ['one without an id', 0, '', ['OB_FAQ'], undefined],
  ])('tapping %s sends its event, then its text with its prompt id', async (_, index, id, sent, promptId) => {
    await open(
      false,
      [0, 1, 2, 3, 4].map((i) => prompt(i, i === index ? id : `p${i}`)),
    );
    await settle();
    await logic.onQuickPromptTap(logic.quickPrompts[index]!);
    await settle();
    expect(events).toEqual(sent);
    const request = service.sends[0]!.request;
    expect([request.content[0]!.text, request.promptId ?? undefined, logic.showWelcome]).toEqual([
      `Q${index}`,
      promptId,
      false,
    ]);
    expect(shown()).toEqual([['user', 'completed', `Q${index}`]]);
  });
});

describe('the scope', () => {
  const fleet = [robotRow('S1', 'S'), robotRow(null, 'S'), robotRow('', 'M'), robotRow('S2', 'S')];

  beforeEach(() => {
    robotSearch.fail = false;
    robotSearch.fleet = fleet;
  });

  it('the models come in display order; the online robots in one request of 100, those without a serial number dropped', async () => {
    await open();
    await settle();
    expect([logic.robotModels, logic.familyCodeOf('All-in-one M'), logic.familyCodeOf('Other')]).toEqual([
      ['Scrubber S', 'All-in-one M', 'Unnamed family'],
      'M',
      null,
    ]);
    expect(robotSearch.filters).toEqual(['online=true (100)']);
    expect([logic.onlineRobotsLoaded, logic.onlineRobots.map((r) => r.productId)]).toEqual([
      true,
      ['S1', 'S2'],
    ]);
  });

  it('a failed refresh keeps what was read', async () => {
    await open();
    await settle();
    robotSearch.fail = true;
    await expect(logic.refreshOnlineRobots()).rejects.toThrow('down');
    expect(logic.onlineRobots.map((r) => r.productId)).toEqual(['S1', 'S2']);
  });

  it.each([
    ['no model, no robot', null, null, []],
    ['a model', 'Scrubber S', null, [['familyCode', 'S']]],
    ['a robot', null, 'S2', [['robotSn', 'S2']]],
    [
      'both',
      'All-in-one M',
      'S2',
      [
        ['familyCode', 'M'],
        ['robotSn', 'S2'],
      ],
    ],
    ['a robot with an empty serial number', null, '', []],
    ['a model without a family code', 'Unnamed family', null, []],
  ])('travels with a question and an option answer: %s', async (_, model, sn, scope) => {
    await open();
    await settle();
    if (sn !== null) logic.onRobotSelected({ sn, name: 'R', familyCode: null });
    if (model !== null) logic.selectModelByName(model);
    await answerWithChoices();
    const sent = (i: number) => service.sends[i]!.request.scope.map((s) => [s.key, s.value]);
    expect(sent(0)).toEqual(scope);
    await logic.sendOptionResponse(byId('a1')!, 't-more');
    await settle();
    expect(sent(1)).toEqual(scope);
  });

  it.each([
    ['before the robots are read every model', false, 'All-in-one M', true],
    ['no model', true, null, true],
    ['a model with online robots', true, 'Scrubber S', true],
    ['a model without online robots', true, 'All-in-one M', false],
    ['a model without a family code', true, 'Unnamed family', false],
  ])('the robot entry with %s: %s', async (_, loaded, model, enabled) => {
    robotSearch.fail = !loaded;
    await open();
    await settle();
    if (model !== null) logic.selectModelByName(model);
    expect([logic.robotEntryEnabled, logic.onlineRobotsLoaded]).toEqual([enabled, loaded]);
  });

  it.each([
    ['of another family clears the robot', 'All-in-one M', null],
    ['of the same family keeps it', 'Scrubber S', 'S1'],
  ])('choosing a model %s', async (_, model, kept) => {
    await open();
    await settle();
    logic.onRobotSelected({ sn: 'S1', name: 'One', familyCode: 'S' });
    logic.selectModelByName(model);
    expect([logic.selectedModel, logic.selectedRobotSn]).toEqual([model, kept]);
  });

  it('no model is chosen while an answer is under way; clearing one keeps the robot', async () => {
    await open();
    await settle();
    logic.onRobotSelected({ sn: 'S1', name: 'One', familyCode: 'S' });
    await ask('busy');
    logic.selectModelByName('All-in-one M');
    expect(logic.selectedModel).toBeNull();
    logic.stopGeneration();
    logic.selectModelByName('Scrubber S');
    logic.clearSelectedModel();
    expect([logic.selectedModel, logic.selectedRobotSn]).toEqual([null, 'S1']);
  });

  it.each([
    ['no model, a keyword', null, ' lobby ', 'online=true&query=lobby (100)'],
    ['a model', 'Scrubber S', 'lobby', 'online=true&family_code=S&query=lobby (100)'],
    ['a keyword that would add a term', null, 'a&online=false', 'online=true&query=a online false (100)'],
  ])('the search with %s', async (_, model, keyword, filter) => {
    await open();
    await settle();
    if (model !== null) logic.selectModelByName(model);
    robotSearch.filters = [];
    expect((await logic.searchOnlineRobots(keyword)).map((r) => r.productId)).toEqual(['S1', 'S2']);
    expect(robotSearch.filters).toEqual([filter]);
    expect(logic.onlineRobots).toHaveLength(2);
  });

  it.each([
    [null, ['S1', 'S2', 'M1']],
    ['Scrubber S', ['S1', 'S2']],
    ['All-in-one M', ['M1']],
  ])('an empty search and the picker give the online robots of the model %s', async (model, sns) => {
    robotSearch.fleet = [...fleet, robotRow('M1', 'M')];
    await open();
    await settle();
    if (model !== null) logic.selectModelByName(model);
    robotSearch.filters = [];
    expect((await logic.searchOnlineRobots('  ')).map((r) => r.productId)).toEqual(sns);
    expect(logic.robotsForPicker().map((r) => r.productId)).toEqual(sns);
    expect(robotSearch.filters).toEqual([]);
  });
});
