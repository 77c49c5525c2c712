// The assistant service ("/rxc/…doric"), per signed-in person:
//   POST /rxc/v1/doric/conversations/create                         a conversation
//   POST /rxc/v1/doric/conversations/{cid}/get                      it, with the message still being answered
//   POST /rxc/v2/doric/conversations/{cid}/messages/create          the answer as "text/event-stream"
//   POST /rxc/v2/doric/conversations/{cid}/messages/{mid}/recover   the events after "Last-Event-ID", or a snapshot
//   POST /rxc/v1/doric/conversations/{cid}/messages/{mid}/cancel    ends the answer as cancelled
//   POST /rxc/v1/doric/conversations/{cid}/messages/{mid}/feedback  the rating
//   POST /rxc/v1/doric/prompt/list                                  suggested questions
//   POST /rxc/v1/doric/conversations/{cid}/messages/{mid}/citations/content/get   a cited source
//   POST /rxc/v1/doric/speech/credential/get                        a speech token and endpoint, with expiry
//   POST /rxc/v1/doric/speech/availability/get                      whether voice input is on (it is by default)
// An answer is generated on a clock of its own, whoever listens: a broken stream loses nothing, and a
// recover replays what came after the last event the app applied. Tests steer the next answers with
// POST /__devcloud/assistant (see AssistantScript), the speech lines with POST /__devcloud/speech (see
// SpeechSettings).
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import { encodePng } from '../fleet/png';
import { bodyOf, cloudPath, text } from '../routes';
import { citationContent, citationOf, registerCitationFiles } from './assistant_citations';
import { inLanguage } from '../languages';

/** How the next answers behave; every field is optional and stays until changed or reset. */
export interface AssistantScript {
  /** The i-th stream of an answer (the send, then each recover) breaks after this many of its events. */
  breaks?: number[];
  /** A "message.failed" after this many text deltas; retryable ones go on generating. */
  failAfter?: { deltas: number; retryable: boolean };
  /** A "message.completed" without content, and no text before it. */
  emptyCompleted?: boolean;
  /** The next sends are refused with code 10; `stuck` gives the conversation a message being answered. */
  conflict?: { times: number; stuck?: boolean };
  /** The next send is answered with a JSON error envelope or an HTML page, status 200. */
  sendAnswer?: 'json-error' | 'html';
  /** Recovers are answered with a finished-message snapshot of this status. */
  snapshot?: 'COMPLETED' | 'FAILED' | 'CANCELLED';
  /** A recover writes the last event it was given again first. */
  repeatLast?: boolean;
  /** The wait between the progress texts and the first text, with ":" comments every `heartbeatMs`. */
  pauseMs?: number;
  heartbeatMs?: number;
  /** Lines end in CR LF. */
  crlf?: boolean;
  /** The body is written in pieces of this many bytes (splitting characters). */
  chunkBytes?: number;
  /** The pace and number of the text deltas; the answer's markdown is repeated to fill them. */
  deltaMs?: number;
  deltaCount?: number;
  /** The markdown of the answers. */
  answer?: string;
  /**
   * The completed answers end in two choice groups (a model, then a topic with a "Load more" choice);
   * `expired` gives them a past expiry. An option answer is always answered by plain text naming its choices.
   */
  options?: 'groups' | 'expired';
  /** The answers cite these sources (ids of CITED_SOURCES), each first as a "message.citation.added". */
  citations?: string[];
  /** The completed answers end in picture parts of these addresses. */
  pictures?: string[];
}

/** How the two speech lines answer; every field is optional and stays until changed or reset. */
export interface SpeechSettings {
  /** Voice input offered; true unless set. */
  enabled?: boolean;
  /** A non-zero envelope code on the availability or the credential request. */
  availabilityCode?: number;
  credentialCode?: number;
  /** The credential's life in seconds (600 unless set); 0 answers an expiry of 0, null none at all. */
  expiresInSeconds?: number | null;
  /** Both requests answer this much later. */
  delayMs?: number;
}

/** The speech resource named in every credential: an https address that nothing here serves. */
export const SPEECH_ENDPOINT = 'https://speech.devcloud.invalid/';
const defaultSpeechLifeSeconds = 600;

/** The choice groups of an answer with options; the ids are what an option answer sends back. */
export function optionGroups(expiresAt: number | null): Record<string, unknown>[] {
  const choice = (optionId: string, label: string) => ({ optionId, type: 'CHOICE', label });
  const expiry = expiresAt === null ? {} : { expiresAt };
  return [
    {
      type: 'OPTION',
      text: 'Which model is it?',
      options: [choice('m-s1', 'Scrubber S1'), choice('m-v4', 'Vacuum V4')],
      ...expiry,
    },
    {
      type: 'OPTION',
      text: 'What is it about?',
      options: [
        choice('t-brush', 'The brush'),
        choice('t-water', 'The water tank'),
        choice('t-more', 'Load more'),
      ],
      ...expiry,
    },
  ];
}

type PromptText = readonly [title: string, content: string];

// The suggested questions by language; any other language gets the English ones. The service's order is
// not the order of "sortOrder": the app keeps the order it is given.
const promptTexts: Record<string, readonly PromptText[]> & { en: readonly PromptText[] } = {
  en: [
    ['Brush care', 'How do I clean the main brush?'],
    ['New features', 'What can the latest firmware do?'],
    ['Error codes', 'What does a wheel error mean?'],
    ['Getting started', 'How do I start the first cleaning task?'],
    ['Water tank', 'How often should I change the water in the tank?'],
  ],
  de: [
    ['Bürstenpflege', 'Wie reinige ich die Hauptbürste?'],
    ['Neue Funktionen', 'Was kann die neueste Firmware?'],
    ['Fehlercodes', 'Was bedeutet ein Radfehler?'],
    ['Erste Schritte', 'Wie starte ich die erste Reinigungsaufgabe?'],
    ['Wassertank', 'Wie oft sollte ich das Wasser im Tank wechseln?'],
  ],
  ja: [
    ['ブラシのお手入れ', 'メインブラシはどう掃除しますか？'],
    ['新機能', '最新のファームウェアで何ができますか？'],
    ['エラーコード', '車輪のエラーは何を意味しますか？'],
    ['はじめに', '最初の清掃タスクはどう始めますか？'],
    ['水タンク', 'タンクの水はどのくらいの頻度で替えるべきですか？'],
  ],
  zh: [
    ['滚刷保养', '如何清洁主滚刷？'],
    ['新功能', '最新固件有哪些功能？'],
    ['故障代码', '轮子故障是什么意思？'],
    ['快速上手', '如何开始第一个清洁任务？'],
    ['水箱', '水箱里的水多久换一次？'],
  ],
};

export function promptsFor(language: string): Record<string, unknown>[] {
  const texts = inLanguage(promptTexts, language);
  return texts.map(([title, content], i) => ({
    promptId: `prompt-${i + 1}`,
    title,
    content,
    sortOrder: texts.length - i,
  }));
}

export const ASSISTANT_PICTURE_PATH = '/devcloud-files/assistant/robot.png';

/** The answer to any question: every markdown element the chat draws, and text beyond ASCII. */
export function defaultAnswer(origin: string): string {
  return [
    '## Cleaning the brush',
    '',
    'Here is what to check 🧹:',
    '',
    '- Lift the robot and remove the `main brush`',
    '- Cut away hair wound around it',
    '',
    '| Part | Interval |',
    '| --- | --- |',
    '| Main brush | 2 weeks |',
    '| Filter | 1 month |',
    '',
    '```',
    'robot.clean("brush")',
    '```',
    '',
    '清洁完成后请重新安装。See the [care guide](http://127.0.0.1/care) for more.',
    '',
    `![robot](${origin}${ASSISTANT_PICTURE_PATH})`,
  ].join('\n');
}

interface Answer {
  readonly id: string;
  readonly conversationId: string;
  readonly turnId: string;
  /** Every event so far, by sequence (index + 1). */
  readonly events: Record<string, unknown>[];
  status: 'STREAMING' | 'COMPLETED' | 'FAILED' | 'CANCELLED';
  text: string;
  /** The sources it cites, as its completed message lists them. */
  citations: Record<string, unknown>[];
  /** Streams already opened for this answer (the send is the first). */
  streams: number;
  readonly listeners: Set<() => void>;
  timer: ReturnType<typeof setTimeout> | undefined;
}

interface Conversation {
  readonly id: string;
  readonly personId: string;
  readonly defaultLanguage: string;
  /** The last finished answer. */
  currentMessageId: string;
  /** A message the service still answers (a stuck one counts). */
  activeMessageId: string;
}

export class AssistantData {
  script: AssistantScript = {};
  speech: SpeechSettings = {};
  /** Credentials handed out, numbering the tokens. */
  speechTokens = 0;
  conflictsLeft = 0;
  readonly conversations = new Map<string, Conversation>();
  readonly answers = new Map<string, Answer>();
  /** The last rating of each answer ("LIKE" or "DISLIKE"); a rating is never withdrawn. */
  readonly feedback = new Map<string, string>();

  setScript(script: AssistantScript): void {
    this.script = { ...script };
    this.conflictsLeft = script.conflict?.times ?? 0;
  }

  reset(): void {
    for (const a of this.answers.values()) clearTimeout(a.timer);
    this.script = {};
    this.speech = {};
    this.speechTokens = 0;
    this.conflictsLeft = 0;
    this.conversations.clear();
    this.answers.clear();
    this.feedback.clear();
  }
}

const conversationJson = (c: Conversation) => ({
  conversationId: c.id,
  contextStatus: 'FULL',
  currentMessageId: c.activeMessageId || '',
  summary: '',
  defaultLanguage: c.defaultLanguage,
  conversationScope: [],
  activeTurnId: null,
});

/** Pieces of about four characters, never splitting one. */
function pieces(markdown: string, count: number | undefined): string[] {
  const chars = Array.from(markdown);
  const one: string[] = [];
  for (let i = 0; i < chars.length; i += 4) one.push(chars.slice(i, i + 4).join(''));
  if (count === undefined) return one;
  const out: string[] = [];
  while (out.length < count) out.push(...one);
  return out.slice(0, count);
}

function push(answer: Answer, type: string, data: Record<string, unknown>): void {
  answer.events.push({
    type,
    conversationId: answer.conversationId,
    messageId: answer.id,
    turnId: answer.turnId,
    sequence: answer.events.length + 1,
    timestamp: Date.now(),
    data,
  });
  for (const listener of answer.listeners) listener();
}

const textContent = (text: string) => [{ type: 'TEXT', text }];

function finish(answer: Answer, conversation: Conversation | undefined, status: Answer['status']): void {
  clearTimeout(answer.timer);
  answer.timer = undefined;
  answer.status = status;
  if (conversation && conversation.activeMessageId === answer.id) conversation.activeMessageId = '';
  if (conversation && status !== 'FAILED') conversation.currentMessageId = answer.id;
}

/** Runs the answer's schedule: created, progress, a pause, the deltas, and the end. */
function generate(
  data: AssistantData,
  answer: Answer,
  parentMessageId: string,
  origin: string,
  chosen: string[],
): void {
  const script = chosen.length > 0 ? { answer: `You chose ${chosen.join(' and ')}.` } : data.script;
  const conversation = data.conversations.get(answer.conversationId);
  const steps: (() => void)[] = [];
  const delays: number[] = [];
  const step = (delay: number, run: () => void) => (delays.push(delay), steps.push(run));
  step(0, () => push(answer, 'message.created', { parentMessageId }));
  step(20, () => push(answer, 'message.progress', { message: 'Searching the manuals' }));
  step(20, () => push(answer, 'message.progress', { message: 'Reading the care guide' }));
  const pause = script.pauseMs ?? 300;
  const texts = script.emptyCompleted
    ? []
    : pieces(script.answer ?? defaultAnswer(origin), script.deltaCount);
  const pace = script.deltaMs ?? 25;
  texts.forEach((delta, i) => {
    step(i === 0 ? pause : pace, () => {
      answer.text += delta;
      push(answer, 'message.output_text.delta', { delta });
    });
    const fail = script.failAfter;
    if (fail && i + 1 === fail.deltas) {
      step(pace, () => {
        if (!fail.retryable) finish(answer, conversation, 'FAILED');
        push(answer, 'message.failed', { message: 'the model stopped', retryable: fail.retryable });
      });
    }
  });
  const cited = (script.citations ?? []).map((id, i) => citationOf(id, origin, i));
  for (const citation of cited)
    step(pace, () => {
      answer.citations.push(citation);
      push(answer, 'message.citation.added', citation);
    });
  step(texts.length === 0 ? pause : pace, () => {
    const options = script.options
      ? optionGroups(script.options === 'expired' ? Date.now() - 60_000 : null)
      : [];
    const pictures = (script.pictures ?? []).map((url) => ({ type: 'IMAGE', url }));
    push(answer, 'message.completed', {
      content: script.emptyCompleted ? [] : [...textContent(answer.text), ...options, ...pictures],
      citations: cited,
    });
    finish(answer, conversation, 'COMPLETED');
  });
  let next = 0;
  const run = () => {
    if (answer.status !== 'STREAMING') return;
    steps[next++]!();
    if (next < steps.length && answer.status === 'STREAMING') answer.timer = setTimeout(run, delays[next]);
  };
  answer.timer = setTimeout(run, delays[0]);
}

/** Events after which a stream ends (a retryable failure too: the app recovers the rest). */
const terminal = new Set(['message.completed', 'message.cancelled', 'message.failed']);

/**
 * Streams the answer's events after `after` and then the live ones, until a terminal event, a scripted
 * break, or the app going away.
 */
function streamAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  data: AssistantData,
  answer: Answer,
  after: number,
): void {
  const script = data.script;
  const breakAt = script.breaks?.[answer.streams];
  answer.streams++;
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
  const end = script.crlf ? '\r\n' : '\n';
  let written = 0;
  let next = after;
  let closed = false;
  const close = (cut: boolean) => {
    if (closed) return;
    closed = true;
    answer.listeners.delete(flush);
    clearInterval(heartbeat);
    // A cut leaves the body unfinished once what was written has gone out.
    if (cut) res.socket?.end();
    else res.end();
  };
  const write = (textOut: string) => {
    const bytes = Buffer.from(textOut, 'utf8');
    const size = script.chunkBytes;
    if (!size) return void res.write(bytes);
    for (let i = 0; i < bytes.length; i += size) res.write(bytes.subarray(i, i + size));
  };
  function flush() {
    while (!closed && next < answer.events.length) {
      if (breakAt !== undefined && written >= breakAt) return close(true);
      const event = answer.events[next++]!;
      write(`data: ${JSON.stringify(event)}${end}${end}`);
      written++;
      if (terminal.has(event.type as string)) return close(false);
    }
    if (breakAt !== undefined && written >= breakAt) close(true);
  }
  const heartbeat = setInterval(() => write(`: ping${end}`), script.heartbeatMs ?? 15_000);
  request.raw.on('close', () => close(false));
  answer.listeners.add(flush);
  if (script.repeatLast && after > 0) {
    write(`data: ${JSON.stringify(answer.events[after - 1])}${end}${end}`);
  }
  flush();
}

function pictureOf(): Buffer {
  const width = 320;
  const height = 200;
  const pixels = new Uint8Array(width * height);
  for (let y = 40; y < 160; y++) pixels.fill(1, y * width + 80, y * width + 240);
  return encodePng({
    width,
    height,
    pixels,
    palette: [
      [236, 242, 250],
      [47, 110, 235],
    ],
  });
}

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;

export function registerAssistantService(app: FastifyInstance): void {
  const data = app.devcloud.assistant;
  const auth = { preHandler: requireAuth };
  const picture = pictureOf();

  /** The person's conversation of the path, or undefined after answering the failure. */
  const ownConversation = (request: FastifyRequest) => {
    const { cid } = request.params as { cid: string };
    const found = data.conversations.get(cid);
    return found && found.personId === principalOf(request).account.personId ? found : undefined;
  };
  const missing = { code: 20004, msg: 'conversation not found', data: null };

  app.get(ASSISTANT_PICTURE_PATH, async (_request, reply) =>
    reply.header('content-type', 'image/png').send(picture),
  );

  app.post(cloudPath('/rxc/v1/doric/conversations/create'), auth, async (request) => {
    const conversation: Conversation = {
      id: randomUUID(),
      personId: principalOf(request).account.personId,
      defaultLanguage: text(bodyOf(request).defaultLanguage) || 'en',
      currentMessageId: '',
      activeMessageId: '',
    };
    data.conversations.set(conversation.id, conversation);
    return v2Ok(conversationJson(conversation));
  });

  app.post(cloudPath('/rxc/v1/doric/conversations/{cid}/get'), auth, async (request) => {
    const conversation = ownConversation(request);
    return conversation ? v2Ok(conversationJson(conversation)) : missing;
  });

  app.post(cloudPath('/rxc/v2/doric/conversations/{cid}/messages/create'), auth, async (request, reply) => {
    const conversation = ownConversation(request);
    if (!conversation) return missing;
    const script = data.script;
    if (script.sendAnswer) {
      const kind = script.sendAnswer;
      data.script = { ...script, sendAnswer: undefined };
      if (kind === 'html')
        return reply.type('text/html; charset=utf-8').send('<html><body><h1>Maintenance</h1></body></html>');
      return reply.type('application/json').send({ code: 500123, msg: 'service busy', data: null });
    }
    if (data.conflictsLeft > 0) {
      data.conflictsLeft--;
      if (script.conflict?.stuck && !conversation.activeMessageId)
        conversation.activeMessageId = `stuck-${randomUUID()}`;
      return { code: 10, msg: 'the conversation has an unfinished message', data: null };
    }
    if (conversation.activeMessageId)
      return { code: 10, msg: 'the conversation has an unfinished message', data: null };
    const body = bodyOf(request);
    const answer: Answer = {
      id: randomUUID(),
      conversationId: conversation.id,
      turnId: randomUUID(),
      events: [],
      status: 'STREAMING',
      text: '',
      citations: [],
      streams: 0,
      listeners: new Set(),
      timer: undefined,
    };
    data.answers.set(answer.id, answer);
    conversation.activeMessageId = answer.id;
    const parts = Array.isArray(body.content) ? (body.content as Record<string, unknown>[]) : [];
    const chosen = parts.filter((p) => p?.type === 'OPTION').map((p) => text(p.optionId));
    generate(data, answer, text(body.messageId), originOf(request), chosen);
    streamAnswer(request, reply, data, answer, 0);
    return reply;
  });

  app.post(
    cloudPath('/rxc/v2/doric/conversations/{cid}/messages/{mid}/recover'),
    auth,
    async (request, reply) => {
      const conversation = ownConversation(request);
      const { mid } = request.params as { mid: string };
      const answer = data.answers.get(mid);
      if (!conversation || !answer || answer.conversationId !== conversation.id) return missing;
      const lastId = String(request.headers['last-event-id'] ?? '');
      const after = lastId.startsWith(`${mid}:`) ? Number(lastId.slice(mid.length + 1)) || 0 : 0;
      const forced = data.script.snapshot;
      if (forced || answer.status !== 'STREAMING') {
        const status = forced ?? answer.status;
        return v2Ok({
          status,
          turnId: answer.turnId,
          content: textContent(answer.text),
          citations: answer.citations,
          message: status === 'FAILED' ? 'the model stopped' : '',
          retryable: false,
        });
      }
      streamAnswer(request, reply, data, answer, after);
      return reply;
    },
  );

  app.post(cloudPath('/rxc/v1/doric/conversations/{cid}/messages/{mid}/cancel'), auth, async (request) => {
    const conversation = ownConversation(request);
    const { mid } = request.params as { mid: string };
    if (!conversation) return missing;
    const answer = data.answers.get(mid);
    if (answer?.status === 'STREAMING') {
      push(answer, 'message.cancelled', { content: textContent(answer.text) });
      finish(answer, conversation, 'CANCELLED');
    }
    if (conversation.activeMessageId === mid) conversation.activeMessageId = '';
    return v2Ok({ conversationId: conversation.id, messageId: mid, status: 'CANCELLED' });
  });

  app.post(cloudPath('/rxc/v1/doric/conversations/{cid}/messages/{mid}/feedback'), auth, async (request) => {
    const conversation = ownConversation(request);
    const { mid } = request.params as { mid: string };
    const answer = data.answers.get(mid);
    if (!conversation || answer?.conversationId !== conversation.id) return missing;
    const feedback = text(bodyOf(request).feedback);
    if (feedback !== 'LIKE' && feedback !== 'DISLIKE')
      return { code: 400, msg: 'feedback must be LIKE or DISLIKE', data: null };
    data.feedback.set(mid, feedback);
    return v2Ok({ conversationId: conversation.id, messageId: mid, feedback });
  });

  const speechAnswer = async (code: number | undefined, answer: () => Record<string, unknown>) => {
    const delay = data.speech.delayMs ?? 0;
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    return code ? { code, msg: 'speech refused', data: null } : v2Ok(answer());
  };

  app.post(cloudPath('/rxc/v1/doric/speech/availability/get'), auth, async () =>
    speechAnswer(data.speech.availabilityCode, () => ({ enabled: data.speech.enabled ?? true })),
  );

  app.post(cloudPath('/rxc/v1/doric/speech/credential/get'), auth, async (request) => {
    const personId = principalOf(request).account.personId;
    return speechAnswer(data.speech.credentialCode, () => {
      const life = data.speech.expiresInSeconds;
      const expiry =
        life === null
          ? {}
          : { expiresAt: life === 0 ? 0 : Date.now() + (life ?? defaultSpeechLifeSeconds) * 1000 };
      return {
        authorizationToken: `speech-${personId}-${++data.speechTokens}`,
        speechEndpoint: SPEECH_ENDPOINT,
        ...expiry,
      };
    });
  });

  app.post(
    cloudPath('/rxc/v1/doric/conversations/{cid}/messages/{mid}/citations/content/get'),
    auth,
    async (request) => {
      const conversation = ownConversation(request);
      if (!conversation) return missing;
      return citationContent(text(bodyOf(request).sourceId), originOf(request));
    },
  );
  registerCitationFiles(app);

  app.post(cloudPath('/rxc/v1/doric/prompt/list'), auth, async (request) =>
    v2Ok(promptsFor(text(bodyOf(request).language))),
  );
}
